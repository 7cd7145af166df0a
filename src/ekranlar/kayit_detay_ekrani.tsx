import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { Bicim, KayitOzeti } from '../bilesenler/bicim';
import { PanelAlan } from '../bilesenler/panel_alan';
import { doluDugme } from '../bilesenler/dolu_dugme';
import { iletisimAdresi } from '../bilesenler/iletisim';
import { PanelDialog } from '../bilesenler/panel_dialog';
import { OKUMA_GENISLIGI } from '../bilesenler/pencere';
import { PanelKart } from '../bilesenler/panel_kart';
import { DurumRozeti } from '../bilesenler/rozet';
import { useAltBosluk } from '../bilesenler/klavye_alani';
import { UstCubuk, useCubukYazisi } from '../bilesenler/ust_cubuk';
import type { Bolum, BolumAksiyonu } from '../model/bolum';
import { rolOneki, yoneticiMi } from '../model/kimlik';
import { diziMi, nesneMi, sayiMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { degerMetni, kayitMetni } from '../ortak/kayit_metni';
import { useGosteriliyor, usePlatform, useServis } from '../ortak/kapsam';
import { useSoru } from '../ortak/soru';
import { katla } from '../ortak/turkce';
import { toastGoster } from '../bilesenler/toast';
import { ApiHatasi } from '../servisler/api_istemcisi';
import { FormKatalogu } from '../servisler/form_katalogu';
import { OturumServisi } from '../servisler/oturum_servisi';
import type { PanelTemasi } from '../tema/panel_tema';
import { useDegisiklikBildir } from './degisiklik';
import { useEkranAc, type Kapat } from './gezinme';

/** Whether a value gets a row: not none, not a list or object, not a blank text. */
export function _gosterilir(deger: JsonDeger | undefined): boolean {
  if (deger === undefined || deger === null || diziMi(deger) || nesneMi(deger)) return false;
  return typeof deger !== 'string' || deger.trim() !== '';
}

const _ROZET_ANAHTARLARI = new Set(['durum', 'asama', 'rol', 'tur', 'turadi', 'durumadi', 'asamaadi', 'oncelik']);

export function _rozetMi(anahtar: string, deger: JsonDeger): deger is string {
  if (typeof deger !== 'string') return false;
  const k = katla(anahtar);
  return _ROZET_ANAHTARLARI.has(k) || k.endsWith('durum') || k.endsWith('asama');
}

/** Display text of a row's value: yes/no, money, date, else the value's own text form. */
export function _bicimli(anahtar: string, deger: JsonDeger): string {
  if (typeof deger === 'boolean') return deger ? 'Evet' : 'Hayir';
  if (sayiMi(deger) && Bicim.paraMi(anahtar)) return Bicim.para(deger);
  if (Bicim.tarihMi(anahtar)) return Bicim.tarih(deger);
  return degerMetni(deger);
}

/** The record's identifier as text: the section's id key, else "id", else empty. */
export function _kayitId(kayit: JsonNesne, idAlani: string): string {
  const d = kayit.get(idAlani);
  return degerMetni(d === undefined || d === null ? kayit.get('id') : d);
}

function AlanSatiri({ anahtar, deger, son }: { anahtar: string; deger: JsonDeger; son: boolean }) {
  const tema = useTheme<PanelTemasi>();
  // A phone number or an e-mail address opens the dialler or the mail app.
  const adres = iletisimAdresi(anahtar, deger);
  return (
    <View
      style={[stiller.satir, !son && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: tema.colors.outlineVariant + '66' }]}
      testID={`alan-${anahtar}`}
    >
      <Text style={[stiller.etiket, { color: tema.panel.gri }]}>{Bicim.etiket(anahtar)}</Text>
      <View style={stiller.deger}>
        {_rozetMi(anahtar, deger) ? (
          <DurumRozeti durum={deger} />
        ) : adres !== null ? (
          <Text
            style={[stiller.degerYazi, { color: tema.colors.primary, textDecorationLine: 'underline' }]}
            role="link"
            onPress={() => void Linking.openURL(adres).catch(() => toastGoster('İşlem başarısız.'))}
            testID={`baglanti-${anahtar}`}
          >
            {_bicimli(anahtar, deger)}
          </Text>
        ) : (
          <Text style={stiller.degerYazi} selectable>
            {_bicimli(anahtar, deger)}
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
        <PanelAlan label="Neden" value={neden} onChangeText={setNeden} autoFocus multiline numberOfLines={2} testID="neden-alan" />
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

type GeciciSifre = { sifre: string; kullaniciAdi: string };

/** The temporary password of a reset answer ("geciciSifre", with "kullaniciAdi"); none when it has none. */
function _geciciSifre(yanit: JsonDeger | undefined): GeciciSifre | null {
  if (!nesneMi(yanit)) return null;
  const sifre = yanit.get('geciciSifre');
  if (typeof sifre !== 'string' || sifre === '') return null;
  const ad = yanit.get('kullaniciAdi');
  return { sifre, kullaniciAdi: typeof ad === 'string' ? ad : '' };
}

/** The key text of a key answer: "anahtar", else "lisansAnahtari", else empty; a JSON text as it is. */
export function _anahtarMetni(yanit: JsonDeger | undefined): string {
  if (nesneMi(yanit)) {
    const a = yanit.get('anahtar');
    return degerMetni(a === undefined || a === null ? yanit.get('lisansAnahtari') : a);
  }
  return degerMetni(yanit);
}

/** One record as label/value rows, the section's actions, and the edit button when the form can update. */
export function KayitDetayEkrani({ bolum, kayit, kapat }: { bolum: Bolum; kayit: JsonNesne; kapat: Kapat }) {
  const altBosluk = useAltBosluk();
  const oturum = useServis(OturumServisi);
  // The summary and the dashboard follow every change made here.
  const degisti = useDegisiklikBildir();
  const cubukYazisi = useCubukYazisi();
  const platform = usePlatform();
  const tema = useTheme<PanelTemasi>();
  const gosteriliyor = useGosteriliyor();
  const { ac: ekranAc } = useEkranAc();
  const [calisiyor, setCalisiyor] = useState(false);
  const nedenSorusu = useSoru<string, string>();
  const anahtarSorusu = useSoru<string, boolean>();
  const sifreSorusu = useSoru<GeciciSifre, boolean>();

  const yonetici = yoneticiMi(oturum.kimlik);
  const id = _kayitId(kayit, bolum.idAlani);
  const satirlar = [...kayit].filter(([, d]) => _gosterilir(d));
  const tanim = FormKatalogu.getir(bolum.anahtar, yonetici);

  const _gonder = async (aksiyon: BolumAksiyonu, govde: JsonNesne | null) => {
    // Identifiers are escaped, so nothing in a record can point the request elsewhere.
    const yol = (aksiyon.yol ?? '').replaceAll('{id}', encodeURIComponent(id));
    setCalisiyor(true);
    try {
      const yanit = await oturum.api.gonder(yol, govde ?? undefined);
      degisti();
      if (!gosteriliyor.current) return;
      let toast = `${aksiyon.etiket} tamamlandi.`;
      // A password reset answers with the temporary password: shown once, copied on request, never kept.
      const gecici = _geciciSifre(yanit);
      if (gecici !== null) {
        const kopyala = await sifreSorusu.sor(gecici);
        if (!gosteriliyor.current) return;
        // One toast says what happened last, since a new toast replaces the one showing.
        if (kopyala === true) toast = (await _panoyaYaz(gecici.sifre)) ? 'Şifre kopyalandı.' : 'İşlem başarısız.';
        if (!gosteriliyor.current) return;
      }
      toastGoster(toast);
      // The buttons stay disabled while the screen closes, so a second press cannot send again.
      kapat(true);
      return;
    } catch (e) {
      if (gosteriliyor.current) toastGoster(e instanceof ApiHatasi ? e.mesaj : 'İşlem başarısız.');
    }
    if (gosteriliyor.current) setCalisiyor(false);
  };

  const _nedenliGonder = async (aksiyon: BolumAksiyonu) => {
    const neden = await nedenSorusu.sor(aksiyon.etiket);
    if (!neden || !gosteriliyor.current) return;
    await _gonder(
      aksiyon,
      new Map<string, JsonDeger>([
        ['neden', neden],
        ['not', neden],
      ]),
    );
  };

  /** Whether the clipboard took the text; a clipboard that refused must not be reported as copied. */
  const _panoyaYaz = async (metin: string): Promise<boolean> => {
    try {
      await platform.pano.yaz(metin);
      return true;
    } catch {
      return false;
    }
  };

  const _anahtarGoster = async () => {
    setCalisiyor(true);
    try {
      const yanit = await oturum.api.getir(`/api/${rolOneki(oturum.kimlik)}/lisanslar/${encodeURIComponent(id)}/anahtar`);
      if (!gosteriliyor.current) return;
      const anahtar = _anahtarMetni(yanit);
      const kopyala = await anahtarSorusu.sor(anahtar);
      if (kopyala === true && gosteriliyor.current) {
        const kopyalandi = await _panoyaYaz(anahtar);
        if (gosteriliyor.current) toastGoster(kopyalandi ? 'Anahtar kopyalandı.' : 'İşlem başarısız.');
      }
    } catch (e) {
      // A broken answer shows nothing here; the busy state clears below.
      if (e instanceof ApiHatasi && gosteriliyor.current) toastGoster(e.mesaj);
    } finally {
      if (gosteriliyor.current) setCalisiyor(false);
    }
  };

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
          <Appbar.Action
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
        {anahtarSorusu.acik && <AnahtarDialog anahtar={anahtarSorusu.girdi ?? ''} cevapla={anahtarSorusu.cevapla} />}
        {sifreSorusu.acik && sifreSorusu.girdi && <GeciciSifreDialog sifre={sifreSorusu.girdi} cevapla={sifreSorusu.cevapla} />}
      </Portal>
    </View>
  );
}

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
