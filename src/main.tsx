import { DarkTheme as NavKoyu, DefaultTheme as NavAcik, NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GirisEkrani } from './ekranlar/giris_ekrani';
import { Kabuk } from './ekranlar/kabuk';
import { Yigin, yiginEkranlari } from './ekranlar/yigin';
import { PushServisi } from './ortak/bildirim/push_servisi';
import { GuncellemeKilidi } from './ortak/guncelleme/guncelleme_kilidi';
import { GuncellemeServisi } from './ortak/guncelleme/guncelleme_servisi';
import { ServisSaglayici, useGosteriliyor, useIzle, useKapsam, useServis } from './ortak/kapsam';
import { ToastSunucusu } from './ortak/toast';
import { UygulamaKapsami } from './ortak/uygulama_kapsami';
import type { Platform } from './platform/types';
import { BildirimServisi } from './servisler/bildirim_servisi';
import { OturumServisi, type OturumDurumu } from './servisler/oturum_servisi';
import { TemaServisi } from './servisler/tema_servisi';
import { PanelTema } from './tema/panel_tema';

export const UYGULAMA_BASLIGI = 'KELVARON Panel';

export interface UygulamaAyarlari {
  platform?: Platform;
  /** Short limits for tests. */
  zamanAsimiMs?: number;
  bildirimAraligiMs?: number;
}

/** The running platform, set by start-up; tests hand their own to the root instead. */
let _etkinPlatform: Platform | null = null;

export function kapsamKur(ayar: UygulamaAyarlari = {}): UygulamaKapsami {
  const p = ayar.platform ?? _etkinPlatform;
  if (!p) throw new Error('Platform kaydedilmedi.');
  return new UygulamaKapsami(p)
    .kaydet(TemaServisi, () => {
      const s = new TemaServisi(p.depo);
      void s.baslat();
      return s;
    })
    .kaydet(GuncellemeServisi, () => {
      PushServisi.kur(p.bildirim, p.gunluk);
      const s = new GuncellemeServisi(p);
      void s.kontrolEt();
      s.izlemeyeBasla();
      return s;
    })
    .kaydet(OturumServisi, () => {
      const s = new OturumServisi(p.depo, {
        varsayilanKopru: p.varsayilanKopru(),
        fetch: p.fetch,
        zamanAsimiMs: ayar.zamanAsimiMs,
        gunluk: p.gunluk,
      });
      void s.baslat();
      return s;
    })
    .kaydet(BildirimServisi, (k) => new BildirimServisi(k.getir(OturumServisi), { aralikMs: ayar.bildirimAraligiMs, gunluk: p.gunluk }));
}

export type { KokYigin } from './ekranlar/gezinme';

function Mesgul() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="kapi-mesgul">
      <ActivityIndicator />
    </View>
  );
}

/** The gate (`_Kapi`): busy, login or shell by the session state. */
function Kapi() {
  const oturum = useIzle(OturumServisi);
  const kapsam = useKapsam();
  const gosteriliyor = useGosteriliyor();
  const [sonDurum, setSonDurum] = useState<OturumDurumu | null>(null);
  const durum = oturum.durum;
  if (durum !== sonDurum) setSonDurum(durum);

  useEffect(() => {
    if (sonDurum === null) return;
    // After the frame in which the new state was drawn.
    const id = requestAnimationFrame(() => {
      if (!gosteriliyor.current) return;
      const servis = kapsam.getir(BildirimServisi);
      if (oturum.durum === 'acik') servis.baslat();
      else servis.durdur();
    });
    return () => cancelAnimationFrame(id);
  }, [sonDurum, kapsam, oturum, gosteriliyor]);

  if (durum === 'yukleniyor') return <Mesgul />;
  if (durum === 'girisGerekli') return <GirisEkrani key="giris" />;
  return <Kabuk key="kabuk" />;
}

export { Kapi as _Kapi };

function Kok() {
  const tema = useIzle(TemaServisi);
  const guncelleme = useServis(GuncellemeServisi);
  const sistem = useColorScheme();
  const koyu = tema.mod === 'koyu' || (tema.mod === 'sistem' && sistem === 'dark');
  const panelTema = useMemo(() => (koyu ? PanelTema.koyu : PanelTema.acik), [koyu]);
  const navTema = useMemo(
    () => ({
      ...(koyu ? NavKoyu : NavAcik),
      colors: {
        ...(koyu ? NavKoyu : NavAcik).colors,
        background: panelTema.panel.ekranArkaPlani,
        card: panelTema.panel.ustCubuk,
        text: panelTema.panel.ustCubukYazi,
        primary: panelTema.colors.primary,
      },
    }),
    [koyu, panelTema],
  );
  return (
    <GuncellemeKilidi servis={guncelleme}>
      <PaperProvider theme={panelTema}>
        <StatusBar style="light" />
        <NavigationContainer theme={navTema} documentTitle={{ formatter: () => UYGULAMA_BASLIGI }}>
          <Yigin.Navigator
            screenOptions={{
              headerStyle: { backgroundColor: panelTema.panel.ustCubuk },
              headerTintColor: panelTema.panel.ustCubukYazi,
              headerShadowVisible: false,
              contentStyle: { backgroundColor: panelTema.panel.ekranArkaPlani },
            }}
          >
            <Yigin.Screen name="Kapi" component={Kapi} options={{ headerShown: false, title: UYGULAMA_BASLIGI }} />
            {yiginEkranlari()}
          </Yigin.Navigator>
        </NavigationContainer>
        <ToastSunucusu />
      </PaperProvider>
    </GuncellemeKilidi>
  );
}

/** The application root: owns the services for its whole life. */
export function PanelUygulamasi(ayar: UygulamaAyarlari) {
  const [kapsam] = useState(() => kapsamKur(ayar));
  useEffect(() => () => kapsam.dispose(), [kapsam]);
  return (
    <SafeAreaProvider>
      <ServisSaglayici kapsam={kapsam}>
        <Kok />
      </ServisSaglayici>
    </SafeAreaProvider>
  );
}

function KokBilesen() {
  return <PanelUygulamasi />;
}

/** Start-up: facilities first, then the root. */
export function baslangic(p: Platform): void {
  _etkinPlatform = p;
  const kayitlar: [string, () => Promise<unknown>][] = [
    ['yerel bildirim', () => p.bildirim.hazirla()],
    ['dosya yolları', () => p.dosya.destekDizini()],
  ];
  for (const [ad, kaydet] of kayitlar) {
    kaydet().catch((e: unknown) => p.gunluk.yaz(`${ad} kaydedilemedi: ${e instanceof Error ? e.message : String(e)}`));
  }
  registerRootComponent(KokBilesen);
}
