// The one create/edit screen for every form of the catalogs. It is long because it draws all seven
// kinds of field (a drop-down that turns into a scrolling dialog for long lists, switches, number and
// multi-line text fields) and wires them; what a field holds, what a save checks and sends, and the
// requests themselves are plain functions in model/form_govdesi and servisler/kaynaklar/formlar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, useTheme } from 'react-native-paper';

import { AcilirMenu, MenuOgesi } from '../bilesenler/acilir_menu';
import { acilirGosterim } from '../bilesenler/acilir_gosterim';
import { HelperText, ListItem, Switch } from '../bilesenler/kit';
import { PanelAlan, SATIR_YUKSEKLIGI } from '../bilesenler/panel_alan';
import { PanelDialog } from '../bilesenler/panel_dialog';
import { OKUMA_GENISLIGI } from '../bilesenler/pencere';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { UstCubuk } from '../bilesenler/ust_cubuk';
import { KayitOzeti } from '../bilesenler/bicim';
import { useIslem } from '../bilesenler/veri';
import { AlanTuru, type FormAlani, type FormTanimi } from '../model/form_alani';
import {
  alanGorunur,
  formAlanlari,
  formuDenetle,
  formuDoldur,
  sayiSuz,
  type Mantiklar,
  type Metinler,
  type Secimler,
} from '../model/form_govdesi';
import { useServis } from '../ortak/kapsam';
import type { JsonNesne } from '../ortak/json';
import { renk } from '../ortak/tema/kelvaron_tema';
import { toastGoster } from '../bilesenler/toast';
import { formuKaydet, secenekleriGetir } from '../servisler/kaynaklar/formlar';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { MARKA_MAVISI } from '../tema/renkler';
import { kayittakiSecim, secinMetni, type ListeDurumu } from '../model/liste_secimi';
import type { Kapat } from './gezinme';

const LISTE_ALINAMADI = 'Seçenekler alınamadı.';

function ikon(ad: keyof typeof MaterialIcons.glyphMap) {
  return function Ikon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={ad} size={size} color={color} />;
  };
}

/** A choice of a drop-down by its text key: a code's digits, or a list record's id. */
type SecimSecenegi = { readonly anahtar: string; readonly etiket: string };

function SecimAlani({
  alan,
  secim,
  sec,
  secenekler,
  bos,
  yukleniyor = false,
}: {
  alan: FormAlani;
  secim: string | undefined;
  sec: (anahtar: string) => void;
  secenekler: readonly SecimSecenegi[];
  /** Shown while nothing is chosen. */
  bos?: string;
  /** The choices are still on their way. */
  yukleniyor?: boolean;
}) {
  const tema = useTheme<PanelTemasi>();
  const [acik, setAcik] = useState(false);
  const [genislik, setGenislik] = useState<number | undefined>(undefined);
  // A code that is not among the choices shows as no choice at all, and is kept.
  const secili = secenekler.find((s) => s.anahtar === secim);
  const yuz = (
    <Pressable
      onPress={() => setAcik(true)}
      onLayout={(e) => setGenislik(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      // A browser names it by its face (the label and the chosen value), which a separate name
      // would have to repeat word for word.
      accessibilityLabel={Platform.OS === 'web' ? undefined : alan.etiket}
      accessibilityValue={{ text: secili?.etiket ?? '' }}
      aria-expanded={acik}
      aria-busy={yukleniyor}
      testID={`form-alan-${alan.anahtar}`}
    >
      <View pointerEvents="none">
        <PanelAlan
          label={alan.etiket}
          value={secili?.etiket ?? ''}
          placeholder={secili === undefined ? bos : undefined}
          editable={false}
          render={acilirGosterim(acik)}
        />
      </View>
    </Pressable>
  );
  // A long list (the dealers) is chosen in a dialog that scrolls: a menu taller than the window
  // does not open in a browser.
  if (secenekler.length > UZUN_LISTE) {
    return (
      <>
        {yuz}
        <Portal>
          <PanelDialog
            visible={acik}
            onDismiss={() => setAcik(false)}
            testID={`form-secim-${alan.anahtar}`}
            etiket={alan.etiket}
          >
            <Dialog.Title>{alan.etiket}</Dialog.Title>
            <Dialog.ScrollArea style={stiller.secimAlani}>
              <ScrollView>
                {secenekler.map((s) => (
                  <ListItem
                    key={s.anahtar}
                    title={s.etiket}
                    titleNumberOfLines={2}
                    onPress={() => {
                      sec(s.anahtar);
                      setAcik(false);
                    }}
                    style={s === secili && { backgroundColor: tema.colors.secondaryContainer }}
                    accessibilityRole="button"
                    accessibilityState={{ selected: s === secili }}
                    testID={`form-secim-${alan.anahtar}-${s.anahtar}`}
                  />
                ))}
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <Button onPress={() => setAcik(false)}>Vazgeç</Button>
            </Dialog.Actions>
          </PanelDialog>
        </Portal>
      </>
    );
  }
  return (
    <AcilirMenu
      visible={acik}
      onDismiss={() => setAcik(false)}
      contentStyle={{ backgroundColor: tema.colors.elevation.level2, width: genislik }}
      anchor={yuz}
    >
      {secenekler.map((s) => (
        <MenuOgesi
          key={s.anahtar}
          title={s.etiket}
          onPress={() => {
            sec(s.anahtar);
            setAcik(false);
          }}
          style={[
            { maxWidth: genislik },
            s === secili && { backgroundColor: tema.colors.secondaryContainer },
          ]}
          accessibilityState={{ selected: s === secili }}
          testID={`form-secim-${alan.anahtar}-${s.anahtar}`}
        />
      ))}
    </AcilirMenu>
  );
}

/** Creates a record (without `kayit`) or edits one, then closes with true. */
export function FormEkrani({ tanim, kayit, kapat }: { tanim: FormTanimi; kayit?: JsonNesne; kapat: Kapat }) {
  const altBosluk = useAltBosluk();
  const oturum = useServis(OturumServisi);
  const tema = useTheme<PanelTemasi>();
  const _guncelleme = kayit !== undefined;
  const [_alanlar] = useState(() => formAlanlari(tanim, _guncelleme));
  const [ilk] = useState(() => formuDoldur(_alanlar, kayit));
  const [_metinler, setMetinler] = useState<Metinler>(ilk.metinler);
  const [_mantiklar, setMantiklar] = useState<Mantiklar>(ilk.mantiklar);
  const [_secimler, setSecimler] = useState<Secimler>(ilk.secimler);
  /** Errors of the last press of the save button; typing does not clear them. */
  const [_hatalar, setHatalar] = useState<ReadonlyMap<string, string>>(new Map());
  const { calisiyor: _kaydediliyor, calistir, gosteriliyor } = useIslem();
  /** Content heights of the multi-line fields, which grow from 3 to 5 lines. */
  const [yukseklikler, setYukseklikler] = useState<ReadonlyMap<string, number>>(new Map());
  /** Choices of the drop-downs filled from a list: none while loading, 'hata' when the load failed. */
  const [_listeler, setListeler] = useState<ReadonlyMap<string, ListeDurumu>>(new Map());
  /** The id chosen in each of them, by its text form: what the record holds, else none (never the first). */
  const [_listeSecimleri, setListeSecimleri] = useState<ReadonlyMap<string, string | null>>(
    () =>
      new Map(
        _alanlar
          .filter((a) => a.secenekYolu !== null)
          .map((a) => [a.anahtar, kayittakiSecim(kayit?.get(a.anahtar))]),
      ),
  );

  useEffect(() => {
    for (const alan of _alanlar) {
      const yol = alan.secenekYolu;
      if (yol === null) continue;
      const k = alan.anahtar;
      void (async () => {
        let secenekler: ListeDurumu;
        try {
          secenekler = await secenekleriGetir(oturum, yol, KayitOzeti.baslik);
        } catch {
          secenekler = 'hata';
        }
        if (!gosteriliyor.current) return;
        setListeler((m) => new Map(m).set(k, secenekler));
      })();
    }
  }, [_alanlar, oturum, gosteriliyor]);

  const degistir = <T,>(
    ayarla: (f: (m: ReadonlyMap<string, T>) => ReadonlyMap<string, T>) => void,
    k: string,
    v: T,
  ) => ayarla((m) => new Map(m).set(k, v));

  const _kaydet = async () => {
    if (_kaydediliyor) return;
    const { govde, hatalar } = formuDenetle(_alanlar, _metinler, _mantiklar, _secimler, _guncelleme, {
      secimler: _listeSecimleri,
      durumlar: _listeler,
    });
    setHatalar(hatalar);
    if (hatalar.size > 0) return;
    await calistir(() => formuKaydet(oturum, tanim, kayit, govde), {
      digerHata: 'Kaydedilemedi.',
      // After a save the screen is on its way out: the button stays disabled so it cannot send twice.
      basarida: () => {
        toastGoster(`${tanim.baslik} kaydedildi.`);
        kapat(true);
        return 'kapaniyor';
      },
    });
  };

  const _alan = (alan: FormAlani) => {
    const k = alan.anahtar;
    const testID = `form-alan-${k}`;
    if (alan.tur === AlanTuru.enumSecim) {
      if (!alanGorunur(alan, _secimler)) return null;
      const liste = alan.secenekYolu === null ? null : _listeler.get(k);
      const hata = _hatalar.get(k);
      return (
        <>
          {liste === null ? (
            <SecimAlani
              alan={alan}
              secim={_secimler.get(k)?.toString()}
              sec={(a) => degistir(setSecimler, k, BigInt(a))}
              secenekler={(alan.secenekler ?? []).map((c) => ({ anahtar: String(c.kod), etiket: c.etiket }))}
            />
          ) : (
            <SecimAlani
              alan={alan}
              secim={_listeSecimleri.get(k) ?? undefined}
              sec={(a) => degistir(setListeSecimleri, k, a)}
              secenekler={liste === 'hata' || liste === undefined || liste === 'yukleniyor' ? [] : liste}
              bos={secinMetni(alan.etiket)}
              yukleniyor={liste === undefined || liste === 'yukleniyor'}
            />
          )}
          {liste === 'hata' && <HelperText testID={`form-liste-hata-${k}`}>{LISTE_ALINAMADI}</HelperText>}
          {hata !== undefined && liste !== 'hata' && (
            <HelperText testID={`form-hata-${k}`}>{hata}</HelperText>
          )}
        </>
      );
    }
    if (alan.tur === AlanTuru.mantik) {
      const deger = _mantiklar.get(k) ?? false;
      return (
        <ListItem
          title={alan.etiket}
          onPress={() => degistir(setMantiklar, k, !deger)}
          right={() => (
            <Switch
              value={deger}
              onValueChange={(v) => degistir(setMantiklar, k, v)}
              accessibilityLabel={alan.etiket}
              testID={testID}
            />
          )}
          style={[
            stiller.anahtarSatiri,
            { backgroundColor: tema.panel.alanDolgu, borderColor: tema.panel.alanKenari },
          ]}
          // The switch inside is the control screen readers and the keyboard reach.
          focusable={false}
        />
      );
    }
    const sayisal = alan.tur === AlanTuru.sayi || alan.tur === AlanTuru.ondalik;
    const cokSatir = alan.tur === AlanTuru.cokSatir;
    const hata = _hatalar.get(k);
    const hatali = hata !== undefined;
    const metin = _metinler.get(k) ?? '';
    return (
      <>
        <PanelAlan
          label={alan.zorunlu ? `${alan.etiket} *` : alan.etiket}
          value={metin}
          onChangeText={(yeni) => degistir(setMetinler, k, sayisal ? sayiSuz(metin, yeni) : yeni)}
          keyboardType={sayisal ? 'decimal-pad' : 'default'}
          secureTextEntry={alan.tur === AlanTuru.sifre}
          autoCapitalize={alan.tur === AlanTuru.sifre ? 'none' : undefined}
          autoCorrect={alan.tur === AlanTuru.sifre ? false : undefined}
          autoComplete={alan.tur === AlanTuru.sifre ? 'new-password' : undefined}
          // Several lines drawn, but the ordinary keyboard: its key ends the input rather than adding a line.
          multiline={cokSatir}
          submitBehavior={cokSatir ? 'blurAndSubmit' : undefined}
          returnKeyType={cokSatir ? 'done' : undefined}
          style={cokSatir ? { lineHeight: SATIR } : undefined}
          contentStyle={cokSatir ? { height: _cokSatirYuksekligi(yukseklikler.get(k)) } : undefined}
          onContentSizeChange={
            cokSatir ? (e) => degistir(setYukseklikler, k, e.nativeEvent.contentSize.height) : undefined
          }
          error={hatali}
          testID={testID}
        />
        {hatali && <HelperText testID={`form-hata-${k}`}>{hata}</HelperText>}
      </>
    );
  };

  return (
    <View style={[stiller.ekran, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="form-ekrani">
      <UstCubuk baslik={_guncelleme ? tanim.baslik : `Yeni ${tanim.baslik}`} geri={() => kapat()} />
      <ScrollView
        contentContainerStyle={[stiller.kaydirma, { paddingBottom: 32 + altBosluk }]}
        keyboardShouldPersistTaps="handled"
      >
        {_alanlar.map((alan) => (
          <View key={alan.anahtar} style={stiller.aralik}>
            {_alan(alan)}
          </View>
        ))}
        <Button
          mode="contained"
          icon={
            _kaydediliyor
              ? () => <ActivityIndicator size={18} color="#FFFFFF" testID="form-mesgul" />
              : ikon('save')
          }
          onPress={() => void _kaydet()}
          disabled={_kaydediliyor}
          buttonColor={renk(MARKA_MAVISI)}
          textColor="#FFFFFF"
          labelStyle={_kaydediliyor ? { color: '#FFFFFF' } : undefined}
          style={[stiller.buton, _kaydediliyor && { backgroundColor: renk(MARKA_MAVISI), opacity: 0.7 }]}
          contentStyle={stiller.butonIci}
          accessibilityState={{ disabled: _kaydediliyor, busy: _kaydediliyor }}
          testID="form-kaydet"
        >
          Kaydet
        </Button>
      </ScrollView>
    </View>
  );
}

const SATIR = SATIR_YUKSEKLIGI;
/** More choices than this are offered in a dialog rather than a menu. */
const UZUN_LISTE = 8;
const CERCEVE_ICI = 16;

/** 3 lines at least, 5 at most; longer text scrolls inside the field. */
function _cokSatirYuksekligi(icerik: number | undefined): number {
  return Math.min(5 * SATIR + CERCEVE_ICI, Math.max(3 * SATIR + CERCEVE_ICI, icerik ?? 0));
}

const stiller = StyleSheet.create({
  ekran: { flex: 1 },
  kaydirma: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: OKUMA_GENISLIGI, alignSelf: 'center' },
  aralik: { marginBottom: 14 },
  secimAlani: { maxHeight: 400, paddingHorizontal: 0 },
  anahtarSatiri: { borderWidth: 1, borderRadius: KOSE, paddingVertical: 2 },
  buton: { borderRadius: KOSE },
  butonIci: { minHeight: 44 },
});
