import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { alanGosterilir, alanMetni, rozetAlaniMi } from '../bilesenler/alan_degeri';
import { Bicim, KayitOzeti } from '../bilesenler/bicim';
import { PanelAlan } from '../bilesenler/panel_alan';
import { doluDugme } from '../bilesenler/dolu_dugme';
import { iletisimAdresi } from '../bilesenler/iletisim';
import { PanelDialog } from '../bilesenler/panel_dialog';
import { OKUMA_GENISLIGI } from '../bilesenler/pencere';
import { PanelKart } from '../bilesenler/panel_kart';
import { DurumRozeti } from '../bilesenler/rozet';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { CubukDugmesi, UstCubuk, useCubukYazisi } from '../bilesenler/ust_cubuk';
import { useIslem } from '../bilesenler/veri';
import type { Bolum, BolumAksiyonu } from '../model/bolum';
import { yoneticiMi } from '../model/kimlik';
import type { JsonDeger, JsonNesne } from '../ortak/json';
import { kayitMetni } from '../ortak/kayit_metni';
import { usePlatform, useServis } from '../ortak/kapsam';
import { useSoru } from '../ortak/soru';
import { toastGoster } from '../bilesenler/toast';
import { FormKatalogu } from '../servisler/form_katalogu';
import {
  aksiyonGonder,
  anahtarGetir,
  kayitId,
  nedenGovdesi,
  type GeciciSifre,
} from '../servisler/kaynaklar/kayit_aksiyonlari';
import { OturumServisi } from '../servisler/oturum_servisi';
import type { PanelTemasi } from '../tema/panel_tema';
import { useEkranAc, type Kapat } from './gezinme';

function AlanSatiri({ anahtar, deger, son }: { anahtar: string; deger: JsonDeger; son: boolean }) {
  const tema = useTheme<PanelTemasi>();
  // A phone number or an e-mail address opens the dialler or the mail app.
  const adres = iletisimAdresi(anahtar, deger);
  return (
    <View
      style={[
        stiller.satir,
        !son && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: tema.colors.outlineVariant + '66',
        },
      ]}
      testID={`alan-${anahtar}`}
    >
      <Text style={[stiller.etiket, { color: tema.panel.gri }]}>{Bicim.etiket(anahtar)}</Text>
      <View style={stiller.deger}>
        {rozetAlaniMi(anahtar, deger) ? (
          <DurumRozeti durum={deger} />
        ) : adres !== null ? (
          <Text
            style={[stiller.degerYazi, { color: tema.colors.primary, textDecorationLine: 'underline' }]}
            role="link"
            onPress={() => void Linking.openURL(adres).catch(() => toastGoster('İşlem başarısız.'))}
            testID={`baglanti-${anahtar}`}
          >
            {alanMetni(anahtar, deger)}
          </Text>
        ) : (
          <Text style={stiller.degerYazi} selectable>
            {alanMetni(anahtar, deger)}
          </Text>
        )}
      </View>
    </View>
  );
}

function NedenDialog({ baslik, cevapla }: { baslik: string; cevapla: (neden?: string) => void }) {
  const [neden, setNeden] = useState('');
  return (
    <PanelDialog visible onDismiss={() => cevapla()} testID="neden-dialog" etiket={baslik}>
      <Dialog.Title>{baslik}</Dialog.Title>
      <Dialog.Content>
        <PanelAlan
          label="Neden"
          value={neden}
          onChangeText={setNeden}
          autoFocus
          multiline
          numberOfLines={2}
          testID="neden-alan"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cevapla()} testID="neden-vazgec">
          Vazgeç
        </Button>
        <Button onPress={() => cevapla(neden.trim())} testID="neden-gonder">
          Gönder
        </Button>
      </Dialog.Actions>
    </PanelDialog>
  );
}

/** The "Kopyala" / "Kapat" row of a dialog that shows a text to copy. */
function KopyalaKapat({ onek, cevapla }: { onek: string; cevapla: (kopyala?: boolean) => void }) {
  // "Kopyala" answers true and "Kapat" answers undefined, as dismissing the dialogs does; callers
  // therefore compare with `=== true`.
  return (
    <Dialog.Actions>
      <Button onPress={() => cevapla(true)} testID={`${onek}-kopyala`}>
        Kopyala
      </Button>
      <Button onPress={() => cevapla()} testID={`${onek}-kapat`}>
        Kapat
      </Button>
    </Dialog.Actions>
  );
}

function AnahtarDialog({ anahtar, cevapla }: { anahtar: string; cevapla: (kopyala?: boolean) => void }) {
  // The dash is for display only. Copying uses the caller's own text, so an empty key is copied as
  // empty.
  return (
    <PanelDialog visible onDismiss={() => cevapla()} testID="anahtar-dialog" etiket="Lisans Anahtarı">
      <Dialog.Title>Lisans Anahtarı</Dialog.Title>
      <Dialog.Content>
        <Text selectable style={stiller.anahtar} testID="anahtar-metni">
          {anahtar === '' ? '-' : anahtar}
        </Text>
      </Dialog.Content>
      <KopyalaKapat onek="anahtar" cevapla={cevapla} />
    </PanelDialog>
  );
}

/**
 * When the answer named no user, the sentence speaks of the user in general instead of starting
 * with a gap.
 */
function GeciciSifreDialog({ sifre, cevapla }: { sifre: GeciciSifre; cevapla: (kopyala?: boolean) => void }) {
  return (
    <PanelDialog visible onDismiss={() => cevapla()} testID="sifre-dialog" etiket="Geçici Şifre">
      <Dialog.Title>Geçici Şifre</Dialog.Title>
      <Dialog.Content>
        <Text testID="sifre-aciklama">
          {sifre.kullaniciAdi === ''
            ? 'Kullanıcı ilk girişinde bu şifreyi değiştirecek.'
            : `${sifre.kullaniciAdi} kullanıcısı ilk girişinde bu şifreyi değiştirecek.`}
        </Text>
        <Text selectable style={[stiller.anahtar, stiller.sifre]} testID="sifre-metni">
          {sifre.sifre}
        </Text>
      </Dialog.Content>
      <KopyalaKapat onek="sifre" cevapla={cevapla} />
    </PanelDialog>
  );
}

/** One record as label/value rows, the section's actions, and the edit button when the form can update. */
export function KayitDetayEkrani({ bolum, kayit, kapat }: { bolum: Bolum; kayit: JsonNesne; kapat: Kapat }) {
  const altBosluk = useAltBosluk();
  const oturum = useServis(OturumServisi);
  const platform = usePlatform();
  const tema = useTheme<PanelTemasi>();
  const cubukYazisi = useCubukYazisi();
  const { ac: ekranAc } = useEkranAc();
  const { calisiyor, calistir, gosteriliyor } = useIslem();
  const nedenSorusu = useSoru<string, string>();
  const anahtarSorusu = useSoru<string, boolean>();
  const sifreSorusu = useSoru<GeciciSifre, boolean>();

  const yonetici = yoneticiMi(oturum.kimlik);
  const id = kayitId(kayit, bolum.idAlani);
  const satirlar = [...kayit].filter(([, d]) => alanGosterilir(d));
  const tanim = FormKatalogu.getir(bolum.anahtar, yonetici);

  /** Whether the clipboard took the text; a clipboard that refused must not be reported as copied. */
  const _panoyaYaz = async (metin: string): Promise<boolean> => {
    try {
      await platform.pano.yaz(metin);
      return true;
    } catch {
      return false;
    }
  };

  const _gonder = (aksiyon: BolumAksiyonu, govde: JsonNesne | null) =>
    calistir(() => aksiyonGonder(oturum, aksiyon, id, govde), {
      digerHata: 'İşlem başarısız.',
      basarida: async (gecici) => {
        let toast = `${aksiyon.etiket} tamamlandi.`;
        // A password reset answers with the temporary password: shown once, copied on request, never kept.
        if (gecici !== null) {
          const kopyala = await sifreSorusu.sor(gecici);
          if (!gosteriliyor.current) return;
          // One toast says what happened last, since a new toast replaces the one showing.
          if (kopyala === true)
            toast = (await _panoyaYaz(gecici.sifre)) ? 'Şifre kopyalandı.' : 'İşlem başarısız.';
          if (!gosteriliyor.current) return;
        }
        toastGoster(toast);
        kapat(true);
        return 'kapaniyor';
      },
    });

  const _nedenliGonder = async (aksiyon: BolumAksiyonu) => {
    const neden = await nedenSorusu.sor(aksiyon.etiket);
    if (!neden || !gosteriliyor.current) return;
    await _gonder(aksiyon, nedenGovdesi(neden));
  };

  // The key dialog is part of the request: the buttons stay disabled while it is open. A broken
  // answer shows nothing.
  const _anahtarGoster = () =>
    calistir(() => anahtarGetir(oturum, id), {
      digerHata: null,
      degistirir: false,
      basarida: async (anahtar) => {
        const kopyala = await anahtarSorusu.sor(anahtar);
        if (kopyala === true && gosteriliyor.current) {
          const kopyalandi = await _panoyaYaz(anahtar);
          if (gosteriliyor.current) toastGoster(kopyalandi ? 'Anahtar kopyalandı.' : 'İşlem başarısız.');
        }
      },
    });

  const _aksiyonCalistir = (aksiyon: BolumAksiyonu): Promise<void> => {
    if (aksiyon.tur === 'gonder') return _gonder(aksiyon, null);
    if (aksiyon.tur === 'nedenli') return _nedenliGonder(aksiyon);
    return _anahtarGoster();
  };

  const _duzenle = async () => {
    if (!tanim) return;
    const sonuc = await ekranAc('Form', { anahtar: bolum.anahtar, yonetici, kayit: kayitMetni(kayit) });
    if (sonuc === true && gosteriliyor.current) kapat(true);
  };

  return (
    <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="kayit-detay">
      <UstCubuk baslik={KayitOzeti.baslik(kayit)} geri={() => kapat()}>
        {tanim?.guncellemeYolu != null && (
          <CubukDugmesi
            icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
            color={cubukYazisi}
            onPress={() => void _duzenle()}
            accessibilityLabel="Düzenle"
            testID="detay-duzenle"
          />
        )}
      </UstCubuk>
      <ScrollView contentContainerStyle={[stiller.govde, { paddingBottom: 16 + altBosluk }]}>
        <PanelKart testID="detay-kart">
          {satirlar.map(([anahtar, deger], i) => (
            <AlanSatiri key={anahtar} anahtar={anahtar} deger={deger} son={i === satirlar.length - 1} />
          ))}
        </PanelKart>
        {bolum.aksiyonlar.length > 0 && (
          <View style={stiller.aksiyonlar}>
            {bolum.aksiyonlar.map((a, i) => (
              <Button
                key={i}
                mode="contained"
                icon={({ size, color }) => <MaterialIcons name={a.ikon} size={size} color={color} />}
                {...doluDugme(tema, a.renk)}
                disabled={calisiyor}
                onPress={() => void _aksiyonCalistir(a)}
                style={stiller.aksiyon}
                contentStyle={stiller.aksiyonIc}
                testID={`aksiyon-${a.etiket}`}
              >
                {a.etiket}
              </Button>
            ))}
          </View>
        )}
      </ScrollView>
      <Portal>
        {nedenSorusu.acik && <NedenDialog baslik={nedenSorusu.girdi ?? ''} cevapla={nedenSorusu.cevapla} />}
        {anahtarSorusu.acik && (
          <AnahtarDialog anahtar={anahtarSorusu.girdi ?? ''} cevapla={anahtarSorusu.cevapla} />
        )}
        {sifreSorusu.acik && sifreSorusu.girdi && (
          <GeciciSifreDialog sifre={sifreSorusu.girdi} cevapla={sifreSorusu.cevapla} />
        )}
      </Portal>
    </View>
  );
}

/**
 * `govde` fills a narrow window but stops at the reading width and is centred in a wide one.
 * `sifre` is applied after `anahtar` in the password dialog, so its size 18 wins over 15 while the
 * monospace font stays.
 */
const stiller = StyleSheet.create({
  kok: { flex: 1 },
  govde: { padding: 16, width: '100%', maxWidth: OKUMA_GENISLIGI, alignSelf: 'center' },
  satir: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingVertical: 12 },
  etiket: { width: 130, fontSize: 13 },
  deger: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  degerYazi: { fontWeight: '500' },
  aksiyonlar: { marginTop: 16, gap: 10 },
  aksiyon: { borderRadius: 5 },
  aksiyonIc: { paddingVertical: 4 },
  anahtar: { fontFamily: 'monospace', fontSize: 15 },
  sifre: { marginTop: 12, fontSize: 18 },
});
