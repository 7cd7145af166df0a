import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { AvatarIcon, Divider, ListItem } from '../bilesenler/kit';

import { CikisDialog } from '../bilesenler/cikis_dialog';
import { KopruDialog } from '../bilesenler/kopru_dialog';
import { PanelDialog } from '../bilesenler/panel_dialog';
import { SecimGrubu, SecimSatiri } from '../bilesenler/secim_satiri';
import { PanelAlan } from '../bilesenler/panel_alan';
import { PanelKart } from '../bilesenler/panel_kart';
import { useGosteriliyor, useIzle } from '../ortak/kapsam';
import { useSoru } from '../ortak/soru';
import { toastGoster } from '../bilesenler/toast';
import { ApiHatasi } from '../servisler/api_istemcisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { TemaServisi, type TemaModu } from '../servisler/tema_servisi';
import { KOSE, type PanelTemasi } from '../tema/panel_tema';

type IkonAdi = keyof typeof MaterialIcons.glyphMap;
/**
 * Turns an icon name into a render function, the form that the left, right and icon props of Paper
 * accept. The colour comes from Paper and so follows the theme; the size is fixed at 24.
 */
function ikon(ad: IkonAdi) {
  return function Ikon({ color }: { color: string }) {
    return <MaterialIcons name={ad} size={24} color={color} style={{ alignSelf: 'center' }} />;
  };
}

/**
 * Called as a plain function, not mounted as a component, so the theme comes in as an argument.
 * The header role lets screen readers move from section to section.
 */
function _baslik(metin: string, tema: PanelTemasi) {
  return (
    <Text variant="titleSmall" style={[stiller.baslik, { color: tema.panel.gri }]} accessibilityRole="header">
      {metin}
    </Text>
  );
}

const _bilgi = (mesaj: string) => toastGoster(mesaj);

/**
 * Both values go on exactly as typed, and empty strings are allowed.
 */
type Sifreler = { mevcut: string; yeni: string };

// The dialogs are mounted only while open, so each opening starts from fresh fields.
function SifreDialog({ cevapla }: { cevapla: (s?: Sifreler) => void }) {
  const [mevcut, setMevcut] = useState('');
  const [yeni, setYeni] = useState('');
  return (
    <PanelDialog visible onDismiss={() => cevapla()} testID="sifre-dialog" etiket="Şifre Değiştir">
      <Dialog.Title>Şifre Değiştir</Dialog.Title>
      <Dialog.Content>
        <PanelAlan
          label="Mevcut şifre"
          value={mevcut}
          onChangeText={setMevcut}
          secureTextEntry
          autoComplete="current-password"
          testID="sifre-mevcut"
          style={stiller.alan}
        />
        <PanelAlan
          label="Yeni şifre"
          value={yeni}
          onChangeText={setYeni}
          secureTextEntry
          autoComplete="new-password"
          testID="sifre-yeni"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cevapla()} testID="sifre-vazgec">
          Vazgeç
        </Button>
        <Button onPress={() => cevapla({ mevcut, yeni })} testID="sifre-kaydet">
          Kaydet
        </Button>
      </Dialog.Actions>
    </PanelDialog>
  );
}

/** Who is signed in; password, theme, server address and sign-out. */
export function HesapEkrani() {
  const oturum = useIzle(OturumServisi);
  const temaServisi = useIzle(TemaServisi);
  const tema = useTheme<PanelTemasi>();
  const gosteriliyor = useGosteriliyor();
  const sifreSorusu = useSoru<void, Sifreler>();
  const kopruSorusu = useSoru<void, string>();
  const cikisSorusu = useSoru<void, boolean>();
  const kimlik = oturum.kimlik;

  const _sifreDialog = async () => {
    const s = await sifreSorusu.sor();
    if (!s || !gosteriliyor.current) return;
    try {
      await oturum.sifreDegistir(s.mevcut, s.yeni);
      if (gosteriliyor.current) _bilgi('Şifre değiştirildi.');
    } catch (e) {
      if (!(e instanceof ApiHatasi)) throw e;
      if (gosteriliyor.current) _bilgi(e.mesaj);
    }
  };

  const _kopruDialog = async () => {
    const adres = await kopruSorusu.sor();
    if (!adres || !gosteriliyor.current) return;
    // A new address closes the session, and the login screen replaces this one as soon as the service
    // notifies, before the call returns. The toast belongs to that hand-over, so "still shown" is taken
    // at the moment of the notification.
    let bildirimdeGosteriliyordu = false;
    const dinleyici = () => {
      bildirimdeGosteriliyordu = gosteriliyor.current;
    };
    oturum.addListener(dinleyici);
    try {
      await oturum.kopruDegistir(adres);
    } finally {
      oturum.removeListener(dinleyici);
    }
    if (gosteriliyor.current || bildirimdeGosteriliyordu) _bilgi('Adres güncellendi, tekrar giriş yapın.');
  };

  const _cikis = async () => {
    const evet = await cikisSorusu.sor();
    if (evet === true && gosteriliyor.current) await oturum.cikisYap();
  };

  const altYazi = !kimlik ? '' : kimlik.yoneticiMi ? 'Yönetici' : `Bayi · ${kimlik.bayiAdi ?? ''}`;
  return (
    <ScrollView contentContainerStyle={stiller.kaydirma} testID="hesap-ekrani">
      <PanelKart>
        <ListItem
          title={kimlik?.gorunenAd ?? '-'}
          description={altYazi}
          titleStyle={{ fontWeight: '500' }}
          left={() => (
            <AvatarIcon size={40} icon={ikon('person')} style={{ alignSelf: 'center', marginLeft: 12 }} />
          )}
          testID="hesap-kimlik"
        />
        <Divider />
        <ListItem
          title="Kullanıcı adı"
          right={() => (
            <Text style={stiller.sagYazi} testID="hesap-kullanici-adi">
              {kimlik?.kullaniciAdi ?? '-'}
            </Text>
          )}
        />
      </PanelKart>

      {_baslik('Güvenlik', tema)}
      <PanelKart>
        <ListItem
          title="Şifre Değiştir"
          left={ikon('password')}
          right={ikon('chevron-right')}
          onPress={() => void _sifreDialog()}
          testID="hesap-sifre"
          accessibilityRole="button"
          style={stiller.satir}
        />
      </PanelKart>

      {_baslik('Görünüm', tema)}
      <PanelKart>
        <SecimGrubu etiket="Tema">
          {(
            [
              ['sistem', 'Sistem'],
              ['acik', 'Açık'],
              ['koyu', 'Koyu'],
            ] as const
          ).map(([mod, etiket]) => (
            <SecimSatiri
              key={mod}
              etiket={etiket}
              secili={temaServisi.mod === mod}
              sec={() => void temaServisi.ayarla(mod as TemaModu)}
              testID={`tema-${mod}`}
            />
          ))}
        </SecimGrubu>
      </PanelKart>

      {_baslik('Bağlantı', tema)}
      <PanelKart>
        <ListItem
          title="Sunucu adresi"
          description={oturum.kopru}
          left={ikon('dns')}
          right={ikon('edit')}
          onPress={() => void _kopruDialog()}
          testID="hesap-kopru"
          accessibilityRole="button"
          style={stiller.satir}
        />
      </PanelKart>

      <Button
        mode="contained-tonal"
        icon={ikon('logout')}
        textColor={tema.colors.error}
        onPress={() => void _cikis()}
        style={stiller.cikis}
        testID="hesap-cikis"
      >
        Oturumu Kapat
      </Button>

      <Portal>
        {sifreSorusu.acik && <SifreDialog cevapla={sifreSorusu.cevapla} />}
        {kopruSorusu.acik && <KopruDialog ilk={oturum.kopru} cevapla={kopruSorusu.cevapla} />}
      </Portal>
      <CikisDialog gorunur={cikisSorusu.acik} cevapla={cikisSorusu.cevapla} />
    </ScrollView>
  );
}

/**
 * The larger bottom padding, 32 against 16 at the sides, keeps the sign-out button clear of the
 * lower edge when the page is scrolled to its end.
 */
const stiller = StyleSheet.create({
  kaydirma: { padding: 16, paddingBottom: 32 },
  baslik: { marginTop: 20, marginBottom: 8, marginLeft: 4 },
  sagYazi: { alignSelf: 'center' },
  satir: { paddingLeft: 12 },
  alan: { marginBottom: 12 },
  cikis: { marginTop: 24, borderRadius: KOSE },
});
