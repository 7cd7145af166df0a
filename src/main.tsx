import { registerRootComponent } from 'expo';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KlavyeAlani } from './bilesenler/klavye_alani';
import { GirisEkrani } from './ekranlar/giris_ekrani';
import { tembel, Yukleniyor } from './ekranlar/tembel';
import { GuncellemeKilidi } from './ortak/guncelleme/guncelleme_kilidi';
import { GuncellemeServisi } from './ortak/guncelleme/guncelleme_servisi';
import { ServisSaglayici, useGosteriliyor, useIzle, useKapsam, useSecim, useServis } from './ortak/kapsam';
import { UygulamaKapsami } from './ortak/uygulama_kapsami';
import type { Platform } from './platform/types';
import { BildirimServisi } from './servisler/bildirim_servisi';
import { varsayilanKopruSec } from './servisler/kopru_adresi';
import { OturumServisi, type OturumDurumu } from './servisler/oturum_servisi';
import { TemaServisi } from './servisler/tema_servisi';
import { oncedenGetir } from './servisler/kaynaklar/katman';
import { kokpitSorgusu } from './servisler/kaynaklar/kokpit';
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
      // The notification service is set up on p.bildirim by the update's own work, before its first
      // announcement (the only notification this app posts).
      const s = new GuncellemeServisi(p);
      void s.kontrolEt();
      s.izlemeyeBasla();
      return s;
    })
    .kaydet(OturumServisi, () => {
      const s = new OturumServisi(p.depo, {
        varsayilanKopru: varsayilanKopruSec(p.varsayilanKopru()),
        fetch: p.fetch,
        zamanAsimiMs: ayar.zamanAsimiMs,
        gunluk: p.gunluk,
      });
      // The signed-in screens' code loads the moment a session opens, beside the session's check
      // with the server, not after the first frames that show it.
      const izle = () => {
        if (s.durum !== 'acik') return;
        s.removeListener(izle);
        acikOturumuYukle();
      };
      s.addListener(izle);
      void s.baslat();
      return s;
    })
    .kaydet(
      BildirimServisi,
      (k) =>
        new BildirimServisi(k.getir(OturumServisi), { aralikMs: ayar.bildirimAraligiMs, gunluk: p.gunluk }),
    );
}

export type { KokYigin } from './ekranlar/gezinme';

// The shell with its tabs, and the navigator with the pushed screens, are one chunk that the login
// screen never needs; it starts loading as soon as a session opens (see kapsamKur).
const acikOturum = () => import('./ekranlar/acik_oturum');
const Kabuk = tembel(async () => {
  const { Kabuk: Kabugu } = await acikOturum();
  return function KabukVeIzleme() {
    return (
      <>
        <Kabugu />
        <KabukCizildi />
      </>
    );
  };
});
const KokYigini = tembel(async () => (await acikOturum()).KokYigini);

/**
 * The toast host, from the signed-in code: mounted once a session has opened, for the rest of the
 * app's life. A failed load is tried again when a session opens again.
 */
function Toastlar() {
  const durum = useSecim(OturumServisi, (o) => o.durum);
  const [Sunucu, setSunucu] = useState<ComponentType | null>(null);
  const yuklendi = Sunucu !== null;
  useEffect(() => {
    if (yuklendi || durum !== 'acik') return;
    let gecerli = true;
    acikOturum().then(
      (m) => gecerli && setSunucu(() => m.ToastSunucusu),
      () => undefined,
    );
    return () => {
      gecerli = false;
    };
  }, [yuklendi, durum]);
  return Sunucu ? <Sunucu /> : null;
}

function acikOturumuYukle(): void {
  // A failed load is tried again when the screen is shown.
  Kabuk.yukle().catch(() => undefined);
  KokYigini.yukle().catch(() => undefined);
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
    // After the frame in which the new state was drawn. An open session starts polling from the
    // shell's own first frame (KabukCizildi), so it starts once, when there is a shell to show it.
    const id = requestAnimationFrame(() => {
      if (!gosteriliyor.current) return;
      const servis = kapsam.getir(BildirimServisi);
      if (oturum.durum !== 'acik') servis.durdur();
    });
    return () => cancelAnimationFrame(id);
  }, [sonDurum, kapsam, oturum, gosteriliyor]);

  if (durum === 'yukleniyor') return <Yukleniyor />;
  if (durum === 'girisGerekli') return <GirisEkrani key="giris" />;
  return <Kabuk key="kabuk" />;
}

/**
 * Drawn with the shell, in the same commit: its effect runs only once the shell is on screen. After
 * that frame the summary polling starts, unless it already runs for this session (a gate drawn
 * again over the same session does not start it twice).
 */
function KabukCizildi() {
  const kapsam = useKapsam();
  const gosteriliyor = useGosteriliyor();
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (!gosteriliyor.current) return;
      const servis = kapsam.getir(BildirimServisi);
      if (kapsam.getir(OturumServisi).durum === 'acik' && !servis.calisiyor) servis.baslat();
    });
    return () => cancelAnimationFrame(id);
  }, [kapsam, gosteriliyor]);
  return null;
}

function Kok() {
  // Only what the root draws from: the services' other changes redraw the screens that show them.
  const mod = useSecim(TemaServisi, (t) => t.mod);
  const acik = useSecim(OturumServisi, (o) => o.durum === 'acik');
  const guncelleme = useServis(GuncellemeServisi);
  const sistem = useColorScheme();
  const koyu = mod === 'koyu' || (mod === 'sistem' && sistem === 'dark');
  const panelTema = useMemo(() => (koyu ? PanelTema.koyu : PanelTema.acik), [koyu]);
  // Until the first sign-in the gate stands alone; from then on it is the stack's first screen.
  const [yigin, setYigin] = useState(false);
  if (!yigin && acik) setYigin(true);
  return (
    <GuncellemeKilidi servis={guncelleme}>
      <PaperProvider theme={panelTema}>
        {/* Under the status bar: the screen background (busy, login); the app bars set their own. */}
        <StatusBar style={koyu ? 'light' : 'dark'} />
        {/* Over the screens' bottom, which follows the app's theme, not the system's dark mode. */}
        <NavigationBar style={koyu ? 'light' : 'dark'} />
        <View style={{ flex: 1, backgroundColor: panelTema.panel.ekranArkaPlani }}>
          {yigin ? <KokYigini tema={panelTema} kapi={Kapi} baslik={UYGULAMA_BASLIGI} /> : <Kapi />}
        </View>
        {yigin && <Toastlar />}
      </PaperProvider>
    </GuncellemeKilidi>
  );
}

/** The application root: owns the services for its whole life. */
export function PanelUygulamasi(ayar: UygulamaAyarlari) {
  const [kapsam] = useState(() => {
    const k = kapsamKur(ayar);
    // Created once each, in this order, before anything reads them: theme, update, session, summary.
    k.getir(TemaServisi);
    k.getir(GuncellemeServisi);
    const oturum = k.getir(OturumServisi);
    k.getir(BildirimServisi);
    // Each time a session opens, the shell's first screen, the dashboard, is asked for its figures at
    // once, beside the shell's code and the session check. The session notifies only after reading
    // the store, so this listener hears the first opening too.
    oturum.addListener(() => {
      if (oturum.durum === 'acik') oncedenGetir(oturum, kokpitSorgusu(oturum));
    });
    return k;
  });
  useEffect(() => () => kapsam.dispose(), [kapsam]);
  return (
    <SafeAreaProvider>
      <KlavyeAlani>
        <ServisSaglayici kapsam={kapsam}>
          <Kok />
        </ServisSaglayici>
      </KlavyeAlani>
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
    kaydet().catch((e: unknown) =>
      p.gunluk.yaz(`${ad} kaydedilemedi: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
  registerRootComponent(KokBilesen);
}
