import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Appbar, Badge, BottomNavigation, Text, useTheme } from 'react-native-paper';

import { CikisDialog } from '../bilesenler/cikis_dialog';
import { Kimlik } from '../model/kimlik';
import { GuncellemeSeridi } from '../ortak/guncelleme/guncelleme_serit';
import { GuncellemeServisi } from '../ortak/guncelleme/guncelleme_servisi';
import { useGosteriliyor, useIzle, useKapsam } from '../ortak/kapsam';
import { useSoru } from '../ortak/soru';
import { renk } from '../ortak/tema/kelvaron_tema';
import { toastGoster } from '../ortak/toast';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import type { PanelTemasi } from '../tema/panel_tema';
import { MARKA_MAVISI, ROL_SATIRI } from '../tema/renkler';
import { BildirimEkrani } from './bildirim_ekrani';
import { BolumlerEkrani } from './bolumler_ekrani';
import { HesapEkrani } from './hesap_ekrani';
import { KokpitEkrani } from './kokpit_ekrani';

const SEKMELER = [
  { key: 'genel', title: 'Genel', baslik: 'Genel Bakış', ikon: 'view-dashboard' },
  { key: 'bolumler', title: 'Bölümler', baslik: 'Bölümler', ikon: 'view-grid' },
  { key: 'bildirim', title: 'Bildirim', baslik: 'Bildirimler', ikon: 'bell' },
  { key: 'hesap', title: 'Hesap', baslik: 'Hesap', ikon: 'account' },
] as const;

/** App bar badge: the number, or "99+" from 100. */
export function ustRozetMetni(toplam: number): string | null {
  if (toplam < 1) return null;
  return toplam >= 100 ? '99+' : String(toplam);
}

/** Navigation bar badge: always the full number. */
export function altRozetMetni(toplam: number): string | null {
  return toplam >= 1 ? String(toplam) : null;
}

/** The role line under the title; none without an identity. */
export function rolSatiri(kimlik: Kimlik | null): string | null {
  if (!kimlik) return null;
  return kimlik.yoneticiMi ? `Yönetici · ${kimlik.gorunenAd}` : `Bayi · ${kimlik.bayiAdi ?? kimlik.gorunenAd}`;
}

/** The signed-in frame: app bar, the four kept-alive tabs, the navigation bar. */
export function Kabuk() {
  const oturum = useIzle(OturumServisi);
  const bildirim = useIzle(BildirimServisi);
  const kapsam = useKapsam();
  const tema = useTheme<PanelTemasi>();
  const gosteriliyor = useGosteriliyor();
  const odakta = useIsFocused();
  const [{ sekme, gecmis }, setDurum] = useState<{ sekme: number; gecmis: number[] }>({ sekme: 0, gecmis: [] });
  const kayitli = useRef<BildirimServisi | null>(null);
  const cikisSorusu = useSoru<void, boolean>();

  const _sekmeyeGec = useCallback((indeks: number) => {
    setDurum((d) => (indeks === d.sekme ? d : { sekme: indeks, gecmis: [...d.gecmis, d.sekme] }));
  }, []);

  const _oncekiSekmeyeDon = useCallback(() => {
    setDurum((d) => (d.gecmis.length === 0 ? d : { sekme: d.gecmis[d.gecmis.length - 1], gecmis: d.gecmis.slice(0, -1) }));
  }, []);

  // Announcements of new work; the callback stays registered after the shell goes and then does nothing.
  useEffect(() => {
    const servis = kapsam.getir(BildirimServisi);
    if (kayitli.current === servis) return;
    kayitli.current = servis;
    servis.yeniIsGeldi = (adet: number) => {
      if (!gosteriliyor.current) return;
      toastGoster(`${adet} yeni bekleyen iş geldi.`);
    };
  });

  // The back action walks the tab history while there is one.
  useEffect(() => {
    if (!odakta || gecmis.length === 0) return;
    const abonelik = BackHandler.addEventListener('hardwareBackPress', () => {
      _oncekiSekmeyeDon();
      return true;
    });
    return () => abonelik.remove();
  }, [odakta, gecmis.length, _oncekiSekmeyeDon]);

  const _cikis = async () => {
    const evet = await cikisSorusu.sor();
    if (evet !== true || !gosteriliyor.current) return;
    bildirim.durdur();
    await oturum.cikisYap();
  };

  const toplam = bildirim.ozet.toplam;
  const ustRozet = ustRozetMetni(toplam);
  const rol = rolSatiri(oturum.kimlik);
  const rotalar = SEKMELER.map((s, i) => ({
    key: s.key,
    title: s.title,
    focusedIcon: s.ikon,
    unfocusedIcon: `${s.ikon}-outline`,
    badge: i === 2 ? (altRozetMetni(toplam) ?? undefined) : undefined,
    testID: `sekme-${s.key}`,
    accessibilityLabel: s.title,
  }));

  return (
    <View style={[stiller.kok, { backgroundColor: tema.panel.ekranArkaPlani }]} testID="kabuk">
      <Appbar.Header style={{ backgroundColor: tema.panel.ustCubuk }} statusBarHeight={undefined} elevated={false}>
        <View style={stiller.baslik}>
          <Text style={[stiller.baslikYazi, { color: tema.panel.ustCubukYazi }]} numberOfLines={1} testID="kabuk-baslik" accessibilityRole="header">
            {SEKMELER[sekme].baslik}
          </Text>
          {rol !== null && (
            <Text style={[stiller.rolYazi, { color: renk(ROL_SATIRI) }]} numberOfLines={1} testID="kabuk-rol">
              {rol}
            </Text>
          )}
        </View>
        <View>
          <Appbar.Action
            icon="bell-outline"
            color={tema.panel.ustCubukYazi}
            onPress={() => _sekmeyeGec(2)}
            accessibilityLabel={ustRozet ? `Bildirimler, ${toplam} bekleyen iş` : 'Bildirimler'}
            testID="kabuk-zil"
          />
          {ustRozet !== null && (
            <Badge style={stiller.zilRozeti} size={18} testID="kabuk-zil-rozet">
              {ustRozet}
            </Badge>
          )}
        </View>
        <Appbar.Action
          icon="logout"
          color={tema.panel.ustCubukYazi}
          onPress={() => void _cikis()}
          accessibilityLabel="Oturumu kapat"
          testID="kabuk-cikis"
        />
      </Appbar.Header>
      <GuncellemeSeridi servis={kapsam.getir(GuncellemeServisi)} />
      <View style={stiller.govde}>
        {[KokpitEkrani, BolumlerEkrani, BildirimEkrani, HesapEkrani].map((Ekran, i) => (
          <View key={i} style={[stiller.sekme, i !== sekme && stiller.gizli]} testID={i === sekme ? 'kabuk-sekme-gorunen' : undefined}>
            <Ekran />
          </View>
        ))}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: sekme, routes: rotalar }}
        onTabPress={({ route }) => _sekmeyeGec(SEKMELER.findIndex((s) => s.key === route.key))}
        renderIcon={({ route, focused, color }) => (
          <MaterialCommunityIcons
            name={(focused ? route.focusedIcon : route.unfocusedIcon) as keyof typeof MaterialCommunityIcons.glyphMap}
            size={24}
            color={color}
          />
        )}
        style={{ backgroundColor: tema.colors.surface, borderTopWidth: 1, borderTopColor: tema.panel.kartKenari }}
        activeIndicatorStyle={{ backgroundColor: tema.panel.gezinmeSecili }}
        activeColor={tema.dark ? '#FFFFFF' : renk(MARKA_MAVISI)}
        labelMaxFontSizeMultiplier={1.5}
        theme={{ fonts: { labelMedium: { ...tema.fonts.labelMedium, fontSize: 11, fontWeight: '500' } } }}
      />
      <CikisDialog gorunur={cikisSorusu.acik} cevapla={cikisSorusu.cevapla} />
    </View>
  );
}

const stiller = StyleSheet.create({
  kok: { flex: 1 },
  baslik: { flex: 1, paddingLeft: 8 },
  baslikYazi: { fontSize: 16, fontWeight: '500' },
  rolYazi: { fontSize: 11, marginTop: 1 },
  zilRozeti: { position: 'absolute', top: 4, right: 2 },
  govde: { flex: 1 },
  sekme: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  gizli: { display: 'none' },
});
