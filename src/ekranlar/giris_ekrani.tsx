import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput as RNTextInput,
  View,
} from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAltBosluk } from '../bilesenler/klavye_alani';
import { KutuIsareti } from '../bilesenler/kutu_isareti';
import { PanelAlan } from '../bilesenler/panel_alan';
import { useGosteriliyor, useIzle } from '../ortak/kapsam';
import { useSoru } from '../ortak/soru';
import { renk } from '../ortak/tema/kelvaron_tema';
import { ApiHatasi } from '../servisler/api_istemcisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';
import { KIRMIZI, MARKA_MAVISI } from '../tema/renkler';

// The shield glyph of the Material icons at four times its size: one file, sharp on every screen
// density (the web build keeps only an image's first scale).
const KALKAN = require('../../assets/kalkan.png') as number;

type KopruPenceresiTuru = ComponentType<{ ilk: string; cevapla: (adres?: string) => void }>;

// The address dialog is the account screen's, in the signed-in code: it loads the first time the
// dialog is opened here (and the sign-in that usually follows needs that code anyway).
let _kopruPenceresi: KopruPenceresiTuru | null = null;
async function kopruPenceresiYukle(): Promise<KopruPenceresiTuru> {
  _kopruPenceresi ??= (await import('./acik_oturum')).KopruPenceresi;
  return _kopruPenceresi;
}

export function GirisEkrani() {
  // Watched for the server line only: an address change leaves the session closed, so this screen stays.
  const oturum = useIzle(OturumServisi);
  const tema = useTheme<PanelTemasi>();
  const gosteriliyor = useGosteriliyor();
  const [kullaniciAdi, setKullaniciAdi] = useState('');
  const [sifre, setSifre] = useState('');
  const [hatirla, setHatirla] = useState(false);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const sifreAlani = useRef<RNTextInput>(null);
  const kopruSorusu = useSoru<void, string>();
  const [KopruPenceresi, setKopruPenceresi] = useState<KopruPenceresiTuru | null>(() => _kopruPenceresi);
  const [pencereYukleniyor, setPencereYukleniyor] = useState(false);
  // Drawn edge to edge: the form keeps clear of the status bar and the navigation bar.
  const ust = useSafeAreaInsets().top;
  const alt = useAltBosluk();

  useEffect(() => {
    const _hatirlananiYukle = async () => {
      try {
        const ad = await oturum.hatirlananKullanici();
        const sifreDegeri = await oturum.hatirlananSifre();
        if (ad !== null && gosteriliyor.current) {
          setKullaniciAdi(ad);
          setSifre(sifreDegeri ?? '');
          setHatirla(true);
        }
      } catch {
        // nothing remembered can be read: the fields stay empty
      }
    };
    void _hatirlananiYukle();
  }, [oturum, gosteriliyor]);

  const _girisYap = async () => {
    if (yukleniyor) return;
    const ad = kullaniciAdi.trim();
    if (ad === '' || sifre === '') {
      setHata('Kullanıcı adı ve şifre zorunludur.');
      return;
    }
    setYukleniyor(true);
    setHata(null);
    try {
      await oturum.girisYap(ad, sifre, hatirla);
    } catch (e) {
      if (gosteriliyor.current) setHata(e instanceof ApiHatasi ? e.mesaj : 'Giriş yapılamadı.');
    }
    if (gosteriliyor.current) setYukleniyor(false);
  };

  // The address the sign-in will use can be changed here too: on a phone the built-in default may not
  // reach any server, and the account screen needs a session.
  const _kopruDialog = async () => {
    if (!KopruPenceresi) {
      setPencereYukleniyor(true);
      try {
        const yuklenen = await kopruPenceresiYukle();
        if (gosteriliyor.current) setKopruPenceresi(() => yuklenen);
      } catch {
        if (gosteriliyor.current) setHata('Sunucu adresi penceresi açılamadı.');
        return;
      } finally {
        if (gosteriliyor.current) setPencereYukleniyor(false);
      }
      if (!gosteriliyor.current) return;
    }
    const adres = await kopruSorusu.sor();
    if (!adres || !gosteriliyor.current) return;
    try {
      await oturum.kopruDegistir(adres);
    } catch {
      if (gosteriliyor.current) setHata('Sunucu adresi kaydedilemedi.');
    }
  };

  return (
    // The root keeps the app above the keyboard (KlavyeAlani); the form scrolls into the room left.
    <View style={{ flex: 1, backgroundColor: tema.panel.ekranArkaPlani }}>
      <ScrollView
        contentContainerStyle={[stiller.kaydirma, { paddingTop: 24 + ust, paddingBottom: 24 + alt }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={stiller.form} testID="giris-ekrani">
          {/* The shield in the brand blue as an image: the login screen loads no icon font. */}
          <Image source={KALKAN} style={stiller.amblem} testID="giris-amblem" />
          <Text variant="headlineMedium" style={stiller.baslik} accessibilityRole="header">
            KELVARON Panel
          </Text>
          <Text variant="bodyMedium" style={[stiller.alt, { color: tema.panel.gri }]}>
            Yönetim ve bayi girişi
          </Text>
          <PanelAlan
            label="Kullanıcı Adı"
            value={kullaniciAdi}
            onChangeText={setKullaniciAdi}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            importantForAutofill="yes"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => sifreAlani.current?.focus()}
            testID="giris-kullanici"
            style={stiller.alan}
          />
          <PanelAlan
            ref={sifreAlani}
            label="Şifre"
            value={sifre}
            onChangeText={setSifre}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            importantForAutofill="yes"
            returnKeyType="go"
            onSubmitEditing={() => void _girisYap()}
            testID="giris-sifre"
            style={stiller.alan}
          />
          <Pressable
            onPress={() => setHatirla(!hatirla)}
            style={stiller.kutu}
            role="checkbox"
            aria-checked={hatirla}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: hatirla }}
            accessibilityLabel="Beni hatırla"
            testID="giris-hatirla"
          >
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
              <KutuIsareti isaretli={hatirla} zemin={tema.panel.ekranArkaPlani} />
            </View>
            <Text style={stiller.kutuYazi}>Beni hatırla</Text>
          </Pressable>
          {hata !== null && (
            <Text
              style={[stiller.hata, { color: renk(KIRMIZI) }]}
              testID="giris-hata"
              accessibilityLiveRegion="polite"
            >
              {hata}
            </Text>
          )}
          <Button
            mode="contained"
            onPress={() => void _girisYap()}
            disabled={yukleniyor}
            buttonColor={renk(MARKA_MAVISI)}
            textColor="#FFFFFF"
            style={[stiller.buton, yukleniyor && { backgroundColor: renk(MARKA_MAVISI), opacity: 0.7 }]}
            contentStyle={stiller.butonIci}
            testID="giris-buton"
            accessibilityLabel="Giriş Yap"
            accessibilityState={{ disabled: yukleniyor, busy: yukleniyor }}
          >
            {yukleniyor ? <ActivityIndicator size={20} color="#FFFFFF" testID="giris-mesgul" /> : 'Giriş Yap'}
          </Button>
          <View style={stiller.sunucu}>
            <Text
              variant="bodySmall"
              style={[stiller.sunucuYazi, { color: tema.panel.gri }]}
              numberOfLines={1}
              testID="giris-sunucu"
            >
              Sunucu: {oturum.kopru}
            </Text>
            <Button
              compact
              onPress={() => void _kopruDialog()}
              disabled={yukleniyor || pencereYukleniyor}
              labelStyle={stiller.sunucuDugme}
              testID="giris-sunucu-degistir"
              accessibilityLabel="Sunucu adresini değiştir"
            >
              Değiştir
            </Button>
          </View>
        </View>
      </ScrollView>
      {kopruSorusu.acik && KopruPenceresi && (
        <KopruPenceresi ilk={oturum.kopru} cevapla={kopruSorusu.cevapla} />
      )}
    </View>
  );
}

const stiller = StyleSheet.create({
  kaydirma: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 400 },
  amblem: { alignSelf: 'center', width: 56, height: 56, marginBottom: 12 },
  baslik: { textAlign: 'center', fontWeight: '500' },
  alt: { textAlign: 'center', marginTop: 4, marginBottom: 24 },
  alan: { marginBottom: 12 },
  kutu: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: -8,
    paddingVertical: 2,
    alignSelf: 'flex-start',
    paddingRight: 12,
  },
  kutuYazi: { marginLeft: 2 },
  hata: { marginTop: 4, marginBottom: 4 },
  buton: { marginTop: 12, borderRadius: KOSE },
  butonIci: { minHeight: 44 },
  sunucu: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  sunucuYazi: { flexShrink: 1 },
  sunucuDugme: { fontSize: 12, marginHorizontal: 8, marginVertical: 4 },
});
