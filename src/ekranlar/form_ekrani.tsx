import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  HelperText,
  List,
  Menu,
  Portal,
  Switch,
  useTheme,
} from 'react-native-paper';

import { acilirGosterim } from '../bilesenler/acilir_gosterim';
import { PanelAlan, SATIR_YUKSEKLIGI } from '../bilesenler/panel_alan';
import { PanelDialog } from '../bilesenler/panel_dialog';
import { OKUMA_GENISLIGI } from '../bilesenler/pencere';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { UstCubuk } from '../bilesenler/ust_cubuk';
import { KayitOzeti } from '../bilesenler/bicim';
import { AlanTuru, metinTuruMu, type FormAlani, type FormTanimi } from '../model/form_alani';
import { useGosteriliyor, useServis } from '../ortak/kapsam';
import { diziMi, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { degerMetni } from '../ortak/kayit_metni';
import { renk } from '../ortak/tema/kelvaron_tema';
import { katla } from '../ortak/turkce';
import { toastGoster } from '../bilesenler/toast';
import { ApiHatasi } from '../servisler/api_istemcisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { MARKA_MAVISI } from '../tema/renkler';
import { useDegisiklikBildir } from './degisiklik';
import type { Kapat } from './gezinme';
import { _listeyeCevir } from './liste_suzgec';
import { kayittakiSecim, listeAlaniKarari, listeSecenekleri, secinMetni, type ListeDurumu } from '../model/liste_secimi';

type Metinler = ReadonlyMap<string, string>;
type Mantiklar = ReadonlyMap<string, boolean>;
/** Codes are kept as integers of any size, so a record's unknown code goes back exactly as it came. */
type Secimler = ReadonlyMap<string, bigint>;

const ZORUNLU = 'Zorunlu';
const GECERSIZ_SAYI = 'Geçerli bir sayı girin.';
const LISTE_ALINAMADI = 'Seçenekler alınamadı.';
const INT64_EN_KUCUK = -(2n ** 63n);
const INT64_EN_BUYUK = 2n ** 63n - 1n;

/** A record's value as a choice code: a number by its integer part, a text by its label. */
export function _enumCoz(v: JsonDeger | undefined, alan: FormAlani): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.trunc(v)) : null;
  if (typeof v !== 'string' || v === '') return null;
  // Only U+0020 is removed; both sides are folded, so "EĞİTİM" picks "Eğitim".
  const sade = (s: string) => katla(s.replaceAll(' ', ''));
  const aranan = sade(v);
  const secenek = alan.secenekler?.find((s) => sade(s.etiket) === aranan);
  return secenek ? BigInt(secenek.kod) : null;
}

function _varsayilanMetni(alan: FormAlani): string {
  const d = alan.varsayilan;
  if (d === null) return '';
  if (typeof d === 'boolean') return d ? 'true' : 'false';
  return Number.isInteger(d) ? String(d) : degerMetni(d);
}

function _doldur(alanlar: readonly FormAlani[], kayit: JsonNesne | undefined) {
  const metinler = new Map<string, string>();
  const mantiklar = new Map<string, boolean>();
  const secimler = new Map<string, bigint>();
  for (const alan of alanlar) {
    const v = kayit?.get(alan.anahtar);
    switch (alan.tur) {
      case AlanTuru.mantik:
        mantiklar.set(alan.anahtar, typeof v === 'boolean' ? v : alan.varsayilan === true);
        break;
      case AlanTuru.enumSecim: {
        // A drop-down of a list holds a text id of its own (see _listeSecimleri).
        if (alan.secenekYolu !== null) break;
        const kod =
          _enumCoz(v, alan) ??
          (typeof alan.varsayilan === 'number' ? BigInt(Math.trunc(alan.varsayilan)) : null) ??
          BigInt(alan.secenekler?.[0]?.kod ?? 0);
        secimler.set(alan.anahtar, kod);
        break;
      }
      default:
        metinler.set(
          alan.anahtar,
          v === undefined || v === null || nesneMi(v) || diziMi(v) ? _varsayilanMetni(alan) : degerMetni(v),
        );
    }
  }
  return { metinler, mantiklar, secimler };
}

/** Number fields take only digits, "." and ","; other typed characters are dropped. Text that was already there stays. */
function _sayiSuz(eski: string, yeni: string): string {
  let bas = 0;
  while (bas < eski.length && bas < yeni.length && eski[bas] === yeni[bas]) bas++;
  let son = 0;
  while (
    son < eski.length - bas &&
    son < yeni.length - bas &&
    eski[eski.length - 1 - son] === yeni[yeni.length - 1 - son]
  )
    son++;
  const eklenen = yeni.slice(bas, yeni.length - son);
  return yeni.slice(0, bas) + eklenen.replace(/[^0-9.,]/g, '') + yeni.slice(yeni.length - son);
}

/**
 * A typed integer: decimal digits within signed 64 bits; a whole real such as "12.0" (how a record's
 * real fills the field) reads as 12. Anything else gives null: it is refused, never sent as 0.
 */
function _tamSayi(metin: string): bigint | null {
  const m = /^([+-]?[0-9]+)(?:[.,]0+)?$/.exec(metin);
  if (!m) return null;
  const n = BigInt(m[1]);
  return n < INT64_EN_KUCUK || n > INT64_EN_BUYUK ? null : n;
}

/**
 * A typed real. With both "." and ",", the dots before the one final comma group thousands
 * ("1.234,50" is 1234.5) and must stand every three digits; with only one of them, either is the
 * decimal point. Anything that still does not read, or is past the double range, gives null.
 */
export function _ondalik(metin: string): number | null {
  let t = metin;
  if (t.includes('.') && t.includes(',')) {
    if (!/^[+-]?[0-9]{1,3}(?:\.[0-9]{3})+,[0-9]*$/.test(t)) return null;
    t = t.replaceAll('.', '');
  }
  t = t.replaceAll(',', '.');
  if (!/^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/.test(t)) return null;
  const x = Number(t);
  return Number.isFinite(x) ? x : null;
}

/** The body, and the keys of number fields whose text does not read (nothing is sent then). */
export function _govde(
  alanlar: readonly FormAlani[],
  metinler: Metinler,
  mantiklar: Mantiklar,
  secimler: Secimler,
): { govde: JsonNesne; gecersiz: ReadonlySet<string> } {
  const govde: JsonNesne = new Map();
  const gecersiz = new Set<string>();
  const sayiKoy = (k: string, d: bigint | number | null) => (d === null ? gecersiz.add(k) : govde.set(k, d));
  for (const alan of alanlar) {
    const k = alan.anahtar;
    if (!_gorunur(alan, secimler)) continue;
    const ham = metinler.get(k) ?? '';
    const kirpik = ham.trim();
    switch (alan.tur) {
      case AlanTuru.metin:
      case AlanTuru.cokSatir:
        if (kirpik !== '') govde.set(k, kirpik);
        break;
      case AlanTuru.sifre:
        if (ham !== '') govde.set(k, ham);
        break;
      case AlanTuru.sayi:
        if (kirpik !== '') sayiKoy(k, _tamSayi(kirpik));
        break;
      case AlanTuru.ondalik:
        // Always a real, so 15 goes out as 15.0.
        if (kirpik !== '') sayiKoy(k, _ondalik(kirpik));
        break;
      case AlanTuru.mantik:
        govde.set(k, mantiklar.get(k) ?? false);
        break;
      case AlanTuru.enumSecim: {
        const kod = secimler.get(k);
        if (kod !== undefined) govde.set(k, kod);
        else if (alan.secenekYolu === null) govde.set(k, 0n);
        break;
      }
    }
  }
  return { govde, gecersiz };
}

/** A field with a condition is shown (and sent) only while its drop-down holds the code. */
function _gorunur(alan: FormAlani, secimler: Secimler): boolean {
  return alan.kosul === null || secimler.get(alan.kosul.anahtar) === BigInt(alan.kosul.kod);
}

/** The edit path: every "{id}" becomes the record's encoded identifier, so no record value can change the endpoint. */
function _guncellemeYolu(yol: string, kayit: JsonNesne): string {
  const id = kayit.get('id');
  return yol.replaceAll('{id}', encodeURIComponent(id === undefined ? '' : degerMetni(id)));
}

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
          <PanelDialog visible={acik} onDismiss={() => setAcik(false)} testID={`form-secim-${alan.anahtar}`} etiket={alan.etiket}>
            <Dialog.Title>{alan.etiket}</Dialog.Title>
            <Dialog.ScrollArea style={stiller.secimAlani}>
              <ScrollView>
                {secenekler.map((s) => (
                  <List.Item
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
    <Menu
      visible={acik}
      onDismiss={() => setAcik(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: tema.colors.elevation.level2, width: genislik }}
      anchor={yuz}
    >
      {secenekler.map((s) => (
        <Menu.Item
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
    </Menu>
  );
}

/** Creates a record (without `kayit`) or edits one, then closes with true. */
export function FormEkrani({ tanim, kayit, kapat }: { tanim: FormTanimi; kayit?: JsonNesne; kapat: Kapat }) {
  const altBosluk = useAltBosluk();
  const oturum = useServis(OturumServisi);
  // The summary and the dashboard follow every change made here.
  const degisti = useDegisiklikBildir();
  const tema = useTheme<PanelTemasi>();
  const gosteriliyor = useGosteriliyor();
  const _guncelleme = kayit !== undefined;
  const [_alanlar] = useState(() => (_guncelleme && tanim.guncellemeAlanlari) || tanim.alanlar);
  const [ilk] = useState(() => _doldur(_alanlar, kayit));
  const [_metinler, setMetinler] = useState<Metinler>(ilk.metinler);
  const [_mantiklar, setMantiklar] = useState<Mantiklar>(ilk.mantiklar);
  const [_secimler, setSecimler] = useState<Secimler>(ilk.secimler);
  /** Errors of the last press of the save button; typing does not clear them. */
  const [_hatalar, setHatalar] = useState<ReadonlyMap<string, string>>(new Map());
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  /** Content heights of the multi-line fields, which grow from 3 to 5 lines. */
  const [yukseklikler, setYukseklikler] = useState<ReadonlyMap<string, number>>(new Map());
  const mesgulRef = useRef(false);
  /** Choices of the drop-downs filled from a list: none while loading, 'hata' when the load failed. */
  const [_listeler, setListeler] = useState<ReadonlyMap<string, ListeDurumu>>(new Map());
  /** The id chosen in each of them, by its text form: what the record holds, else none (never the first). */
  const [_listeSecimleri, setListeSecimleri] = useState<ReadonlyMap<string, string | null>>(() =>
    new Map(_alanlar.filter((a) => a.secenekYolu !== null).map((a) => [a.anahtar, kayittakiSecim(kayit?.get(a.anahtar))])),
  );

  useEffect(() => {
    for (const alan of _alanlar) {
      const yol = alan.secenekYolu;
      if (yol === null) continue;
      const k = alan.anahtar;
      void (async () => {
        let secenekler: ListeDurumu;
        try {
          secenekler = listeSecenekleri(_listeyeCevir(await oturum.api.getir(yol)), KayitOzeti.baslik);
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
    if (mesgulRef.current) return;
    const zorunlular = _alanlar
      .filter(
        (a) =>
          _gorunur(a, _secimler) &&
          a.zorunlu &&
          metinTuruMu(a.tur) &&
          (_metinler.get(a.anahtar) ?? '').trim() === '',
      )
      .map((a) => [a.anahtar, ZORUNLU] as const);
    const { govde, gecersiz } = _govde(_alanlar, _metinler, _mantiklar, _secimler);
    // A drop-down of a list sends the chosen id as the server gave it; with nothing to choose from it is
    // left out and never holds the save back (see listeAlaniKarari).
    const listeHatalari: (readonly [string, string])[] = [];
    for (const a of _alanlar) {
      if (a.secenekYolu === null || !_gorunur(a, _secimler)) continue;
      const karar = listeAlaniKarari(_listeSecimleri.get(a.anahtar) ?? null, _listeler.get(a.anahtar), _guncelleme, a.etiket);
      if (karar.gonder !== undefined) govde.set(a.anahtar, karar.gonder);
      if (karar.hata !== undefined) listeHatalari.push([a.anahtar, karar.hata]);
    }
    const hatalar = new Map<string, string>([
      ...[...gecersiz].map((k) => [k, GECERSIZ_SAYI] as const),
      ...zorunlular,
      ...listeHatalari,
    ]);
    setHatalar(hatalar);
    if (hatalar.size > 0) return;
    mesgulRef.current = true;
    setKaydediliyor(true);
    let kaydedildi = false;
    try {
      const api = oturum.api;
      if (kayit === undefined) {
        await api.gonder(tanim.ekleYolu, govde);
      } else {
        if (tanim.guncellemeYolu === null) throw new Error('Bu kayıt düzenlenemez.');
        await api.guncelle(_guncellemeYolu(tanim.guncellemeYolu, kayit), govde);
      }
      if (!gosteriliyor.current) return;
      kaydedildi = true;
      degisti();
      toastGoster(`${tanim.baslik} kaydedildi.`);
      kapat(true);
    } catch (e) {
      if (gosteriliyor.current) toastGoster(e instanceof ApiHatasi ? e.mesaj : 'Kaydedilemedi.');
    } finally {
      // After a save the screen is on its way out: the button stays disabled so it cannot send twice.
      if (gosteriliyor.current && !kaydedildi) {
        mesgulRef.current = false;
        setKaydediliyor(false);
      }
    }
  };

  const _alan = (alan: FormAlani) => {
    const k = alan.anahtar;
    const testID = `form-alan-${k}`;
    if (alan.tur === AlanTuru.enumSecim) {
      if (!_gorunur(alan, _secimler)) return null;
      const liste = alan.secenekYolu === null ? null : _listeler.get(k);
      const hata = _hatalar.get(k);
      return (
        <>
          {liste === null ? (
            <SecimAlani
              alan={alan}
              secim={_secimler.get(k)?.toString()}
              sec={(a) => degistir(setSecimler, k, BigInt(a))}
              secenekler={(alan.secenekler ?? []).map((s) => ({ anahtar: String(s.kod), etiket: s.etiket }))}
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
          {liste === 'hata' && (
            <HelperText type="error" visible testID={`form-liste-hata-${k}`}>
              {LISTE_ALINAMADI}
            </HelperText>
          )}
          {hata !== undefined && liste !== 'hata' && (
            <HelperText type="error" visible testID={`form-hata-${k}`}>
              {hata}
            </HelperText>
          )}
        </>
      );
    }
    if (alan.tur === AlanTuru.mantik) {
      const deger = _mantiklar.get(k) ?? false;
      return (
        <List.Item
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
          onChangeText={(yeni) => degistir(setMetinler, k, sayisal ? _sayiSuz(metin, yeni) : yeni)}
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
        {hatali && (
          <HelperText type="error" visible testID={`form-hata-${k}`}>
            {hata}
          </HelperText>
        )}
      </>
    );
  };

  return (
    <View style={[stiller.ekran, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="form-ekrani">
      <UstCubuk baslik={_guncelleme ? tanim.baslik : `Yeni ${tanim.baslik}`} geri={() => kapat()} />
      <ScrollView contentContainerStyle={[stiller.kaydirma, { paddingBottom: 32 + altBosluk }]} keyboardShouldPersistTaps="handled">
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
