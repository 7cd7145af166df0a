import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';

import { KayitOzeti } from '../bilesenler/bicim';
import { HataSiniri } from '../bilesenler/hata_siniri';
import { yoneticiMi } from '../model/kimlik';
import { gorunumParametreleri, parametrelerdenGorunum, type ListeGorunumu } from '../model/liste_gorunumu';
import { useGozle, useIzle, useServis } from '../ortak/kapsam';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { durumdanYol, sayfaBasligi, yoldanDurum } from './baglanti';

import { jsonCoz, nesneMi, type JsonNesne } from '../ortak/json';
import { sonucla } from '../ortak/gezinme';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { FormKatalogu } from '../servisler/form_katalogu';
import type { PanelTemasi } from '../tema/panel_tema';
import {
  Gezgin,
  GezginBaglami,
  type DegisimTuru,
  type GezinmeDurumu,
  type Kapat,
  type KokYigin,
  type Rota,
} from './gezinme';
import { Yukleniyor } from './tembel';
import { DisRaySaglayici, GezinmeRayi, SEKMELER, sekmeEtiketi } from './gezinme_rayi';
import { usePencere } from '../bilesenler/pencere';
import { renk } from '../ortak/tema/kelvaron_tema';
import { MARKA_MAVISI } from '../tema/renkler';
// The pushed screens come in the stack's own chunk: a chunk of their own would move all that they
// share with the shell into the web start.
import { DemoDetayEkrani } from './demo_detay_ekrani';
import { DestekSohbetEkrani } from './destek_sohbet_ekrani';
import { FormEkrani } from './form_ekrani';
import { KayitDetayEkrani } from './kayit_detay_ekrani';
import { ListeEkrani } from './liste_ekrani';

/**
 * Keeps a suspended child local: the loading view replaces only this screen's content, while the
 * navigator and the screens below stay drawn.
 */
function Bekle({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Yukleniyor />}>{children}</Suspense>;
}

export type { KokYigin } from './gezinme';

/** What a pushed screen gets: its route and its handle on the stack. */
type RotaOzellikleri<E extends keyof KokYigin> = {
  rota: Extract<Rota, { name: E }>;
  tutamak: RotaTutamagi;
};

/** One screen's hold on the stack: closing it, its params and its title. */
type RotaTutamagi = {
  geri(): void;
  parametreleriAyarla(p: object): void;
  basligiAyarla(b: string | undefined): void;
};

/** Closing answers the opener; leaving any other way (back, removal) answers with no result. */
function useKapat(istekId: string, tutamak: RotaTutamagi): Kapat {
  useEffect(() => () => sonucla(istekId), [istekId]);
  return useCallback(
    (sonuc?: boolean) => {
      sonucla(istekId, sonuc);
      tutamak.geri();
    },
    [istekId, tutamak],
  );
}

function useKayit(metin: string | undefined): JsonNesne | undefined {
  // Parsed once per text, so the screen gets the same Map on each render until the param changes.
  return useMemo(() => {
    // Absent text stays undefined, which the detail routes treat as nothing to draw. Text that
    // parses to something other than an object, such as 5, becomes an empty record, and that
    // passes their check.
    if (metin === undefined) return undefined;
    const d = jsonCoz(metin);
    return nesneMi(d) ? d : new Map();
  }, [metin]);
}

/**
 * Gives undefined when the role's catalog has no such key, so callers must handle a key that
 * belongs to the other role.
 */
function bolumBul(anahtar: string, yonetici: boolean) {
  return BolumKatalogu.getir(yonetici).find((b) => b.anahtar === anahtar);
}

/** The screen's part of the page title. */
function useBaslik(tutamak: RotaTutamagi, baslik: string | undefined) {
  useLayoutEffect(() => {
    if (baslik !== undefined) tutamak.basligiAyarla(baslik);
  }, [tutamak, baslik]);
}

function ListeRotasi({ rota, tutamak }: RotaOzellikleri<'Liste'>) {
  const oturum = useServis(OturumServisi);
  // Opened by its address, a list takes the role signed in when it opened and keeps it.
  const [yonetici] = useState(() => rota.params.yonetici ?? yoneticiMi(oturum.kimlik));
  // The view and the record to open are read once: later the screen holds them and writes them back.
  const [ilk] = useState(() => ({
    gorunum: parametrelerdenGorunum(rota.params),
    kayit: rota.params.kayit ?? null,
  }));
  const bolum = bolumBul(rota.params.anahtar, yonetici);
  useBaslik(tutamak, bolum?.baslik);
  useEffect(() => {
    if (!bolum) tutamak.geri();
  }, [bolum, tutamak]);
  const gorunumDegisti = useCallback(
    (g: ListeGorunumu) =>
      tutamak.parametreleriAyarla({
        durum: undefined,
        sira: undefined,
        daralt: undefined,
        ...gorunumParametreleri(g),
      }),
    [tutamak],
  );
  const kayitDegisti = useCallback(
    (id: string | null) => tutamak.parametreleriAyarla({ kayit: id ?? undefined }),
    [tutamak],
  );
  return bolum ? (
    <Bekle>
      <ListeEkrani
        bolum={bolum}
        yonetici={yonetici}
        geri={tutamak.geri}
        gorunum={ilk.gorunum}
        gorunumDegisti={gorunumDegisti}
        acilacak={ilk.kayit}
        kayitDegisti={kayitDegisti}
      />
    </Bekle>
  ) : null;
}

function KayitDetayRotasi({ rota, tutamak }: RotaOzellikleri<'KayitDetay'>) {
  const { istekId, anahtar, yonetici } = rota.params;
  const kapat = useKapat(istekId, tutamak);
  const kayit = useKayit(rota.params.kayit);
  const bolum = bolumBul(anahtar, yonetici);
  useBaslik(tutamak, kayit && KayitOzeti.baslik(kayit));
  if (!bolum || !kayit) return null;
  return (
    <Bekle>
      <KayitDetayEkrani bolum={bolum} kayit={kayit} kapat={kapat} />
    </Bekle>
  );
}

function FormRotasi({ rota, tutamak }: RotaOzellikleri<'Form'>) {
  const { istekId, anahtar, yonetici } = rota.params;
  const kapat = useKapat(istekId, tutamak);
  const kayit = useKayit(rota.params.kayit);
  const tanim = FormKatalogu.getir(anahtar, yonetici);
  useBaslik(tutamak, tanim?.baslik);
  if (!tanim) return null;
  return (
    <Bekle>
      <FormEkrani tanim={tanim} kayit={kayit} kapat={kapat} />
    </Bekle>
  );
}

function DemoDetayRotasi({ rota, tutamak }: RotaOzellikleri<'DemoDetay'>) {
  const kapat = useKapat(rota.params.istekId, tutamak);
  const kayit = useKayit(rota.params.kayit);
  useBaslik(tutamak, kayit && KayitOzeti.baslik(kayit));
  return kayit ? (
    <Bekle>
      <DemoDetayEkrani kayit={kayit} kapat={kapat} />
    </Bekle>
  ) : null;
}

function DestekSohbetRotasi({ rota, tutamak }: RotaOzellikleri<'DestekSohbet'>) {
  const kapat = useKapat(rota.params.istekId, tutamak);
  useBaslik(tutamak, rota.params.baslik);
  return (
    <Bekle>
      <DestekSohbetEkrani id={rota.params.id} baslik={rota.params.baslik} kapat={kapat} />
    </Bekle>
  );
}

const ROTA_EKRANLARI: { [E in Exclude<keyof KokYigin, 'Kapi'>]: ComponentType<RotaOzellikleri<E>> } = {
  Liste: ListeRotasi,
  KayitDetay: KayitDetayRotasi,
  Form: FormRotasi,
  DemoDetay: DemoDetayRotasi,
  DestekSohbet: DestekSohbetRotasi,
};

/** A pushed screen behind its own error boundary, with the way back; each draws its own app bar. */
function YiginEkrani({ rota, gezgin }: { rota: Exclude<Rota, { name: 'Kapi' }>; gezgin: Gezgin }) {
  const tutamak = useMemo<RotaTutamagi>(
    () => ({
      geri: () => gezgin.geri(rota.key),
      parametreleriAyarla: (p) => gezgin.parametreleriAyarla(rota.key, p),
      basligiAyarla: (b) => gezgin.basliklar.ayarla(rota.key, b),
    }),
    [gezgin, rota.key],
  );
  const Ekran = ROTA_EKRANLARI[rota.name] as ComponentType<RotaOzellikleri<typeof rota.name>>;
  return (
    <HataSiniri ad={rota.name} geri={tutamak.geri}>
      <Ekran rota={rota as never} tutamak={tutamak} />
    </HataSiniri>
  );
}

const WEB = Platform.OS === 'web';

/** The browser tab's title follows the front screen and leads with the pending count. */
function SayfaBasligi({ gezgin, uygulama }: { gezgin: Gezgin; uygulama: string }) {
  const bildirim = useIzle(BildirimServisi);
  const oturum = useIzle(OturumServisi);
  useGozle(gezgin);
  useGozle(gezgin.basliklar);
  const bekleyen = oturum.durum === 'acik' ? bildirim.ozet.toplam : 0n;
  const { kabuk } = gezgin.durum;
  const on = gezgin.ondeki;
  const ekran = on ? gezgin.basliklar.getir(on.key) : kabuk ? SEKMELER[kabuk.sekme].baslik : undefined;
  const metin = sayfaBasligi(ekran, uygulama, bekleyen);
  useEffect(() => {
    document.title = metin;
  }, [metin]);
  return null;
}

/** The key of what is in front: the front screen, or the gate with the shell's tab. */
function odakAnahtari(d: GezinmeDurumu): string {
  const r = d.rotalar;
  return r.length > 1 ? r[r.length - 1].key : `kapi:${d.kabuk?.sekme ?? '-'}`;
}

/** Which screens are open and which tab shows: two states alike in this are one place in the history. */
function imza(d: GezinmeDurumu): string {
  return `${d.rotalar.map((r) => r.key).join('/')}|${d.kabuk?.sekme ?? '-'}`;
}

type GecmisKaydi = { kelvaronKonum?: number } | null;

/**
 * The browser's address and history follow the stack: a new front screen or tab is a new entry, a
 * change in place (a list's view) rewrites the entry, a step back (a screen closed, also with a result)
 * walks the history back to the entry of the state it returns to, and Back and Forward bring the state
 * each entry was written with. An address opened directly has no entry before it: a screen closed
 * there rewrites the entry in place.
 */
function tarayiciGecmisiniBagla(gezgin: Gezgin): () => void {
  const kayitlar: (GezinmeDurumu | undefined)[] = [];
  const konumu = () => (window.history.state as GecmisKaydi)?.kelvaronKonum;
  let konum = konumu() ?? 0;
  /** The entry a walk through the history started here is going to, until the browser is there. */
  let beklenen: number | null = null;
  /** The kind of the changes made while the browser walks, written once it is there. */
  let ertelenen: DegisimTuru | null = null;
  let geriYukleniyor = false;
  const adres = () => window.location.pathname + window.location.search;
  const yaz = (tur: DegisimTuru) => {
    const d = gezgin.durum;
    const simdiki = kayitlar[konum];
    if (tur === 'geri' && (!simdiki || imza(simdiki) !== imza(d))) {
      for (let j = konum - 1; j >= 0; j--) {
        const k = kayitlar[j];
        if (k && imza(k) === imza(d)) {
          kayitlar[j] = d;
          beklenen = j;
          window.history.go(j - konum);
          konum = j;
          return;
        }
      }
    }
    const yol = durumdanYol(d);
    if (tur === 'ileri' && simdiki && odakAnahtari(simdiki) !== odakAnahtari(d)) {
      konum++;
      kayitlar.length = konum;
      window.history.pushState({ kelvaronKonum: konum }, '', yol);
    } else if (yol !== adres() || konumu() !== konum) {
      window.history.replaceState({ kelvaronKonum: konum }, '', yol);
    }
    kayitlar[konum] = d;
  };
  // The address opened keeps its entry; it is rewritten once the state has a screen to name.
  kayitlar[konum] = gezgin.durum;
  if (gezgin.durum.kabuk !== null || gezgin.durum.rotalar.length > 1) yaz('yerinde');
  const degisti = () => {
    if (geriYukleniyor) {
      kayitlar[konum] = gezgin.durum;
      return;
    }
    const tur = gezgin.sonDegisim;
    if (beklenen === null) {
      yaz(tur);
      return;
    }
    ertelenen = ertelenen === 'ileri' || tur === 'ileri' ? 'ileri' : ertelenen === 'geri' ? 'geri' : tur;
  };
  const gezindi = () => {
    const k = konumu();
    if (beklenen !== null && k === beklenen) {
      beklenen = null;
      const tur = ertelenen;
      ertelenen = null;
      if (tur) yaz(tur);
      return;
    }
    beklenen = null;
    ertelenen = null;
    const d = typeof k === 'number' ? kayitlar[k] : undefined;
    geriYukleniyor = true;
    try {
      if (typeof k === 'number') konum = k;
      if (d) gezgin.geriYukle(d);
      else gezgin.adresiAc(yoldanDurum(adres()));
    } finally {
      geriYukleniyor = false;
    }
  };
  gezgin.addListener(degisti);
  window.addEventListener('popstate', gezindi);
  return () => {
    gezgin.removeListener(degisti);
    window.removeEventListener('popstate', gezindi);
  };
}

/**
 * From 600 wide, the shell's destinations beside every screen: a pushed screen (a list, a record, a
 * form) no longer covers them, and choosing one closes the pushed screens and shows that tab.
 */
function KokRayi({ gezgin, tema }: { gezgin: Gezgin; tema: PanelTemasi }) {
  const bildirim = useIzle(BildirimServisi);
  useGozle(gezgin);
  const sekme = gezgin.durum.kabuk?.sekme ?? 0;
  const toplam = bildirim.ozet.toplam;
  const rotalar = SEKMELER.map((s, i) => ({
    key: s.key,
    title: s.title,
    focusedIcon: s.ikon,
    unfocusedIcon: `${s.ikon}-outline`,
    badge: i === 2 && toplam >= 1 ? String(toplam) : undefined,
    testID: `sekme-${s.key}`,
    accessibilityLabel: sekmeEtiketi(s.title, i === 2 ? toplam : 0n),
  }));
  const sec = (i: number) => {
    gezgin.enUsteDon();
    gezgin.sekmeyeGec(i);
  };
  return (
    <GezinmeRayi
      rotalar={rotalar}
      secili={sekme}
      sec={sec}
      seciliRenk={tema.dark ? '#FFFFFF' : renk(MARKA_MAVISI)}
      tema={tema}
    />
  );
}

/** The rail stands while a session is open on a window of the middle or wide class. */
function RayliYerlesim({
  gezgin,
  tema,
  children,
}: {
  gezgin: Gezgin;
  tema: PanelTemasi;
  children: ReactNode;
}) {
  const oturum = useIzle(OturumServisi);
  const { sinif } = usePencere();
  const rayli = oturum.durum === 'acik' && sinif !== 'dar';
  return (
    <DisRaySaglayici value={rayli}>
      <View style={[yerlesim.kok, { backgroundColor: tema.panel.ekranArkaPlani }]}>
        {rayli && <KokRayi gezgin={gezgin} tema={tema} />}
        <View style={yerlesim.icerik}>{children}</View>
      </View>
    </DisRaySaglayici>
  );
}

const yerlesim = StyleSheet.create({
  kok: { flex: 1, flexDirection: 'row' },
  icerik: { flex: 1 },
  gizli: { display: 'none' },
});

/** On a phone a pushed screen comes in from the end side, as the platform's own screens do. */
function GelenEkran({
  style,
  children,
}: {
  style: ComponentProps<typeof View>['style'];
  children: ReactNode;
}) {
  const [kayma] = useState(() => new Animated.Value(WEB ? 0 : 1));
  useEffect(() => {
    if (WEB) return;
    Animated.timing(kayma, {
      toValue: 0,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [kayma]);
  const translateX = kayma.interpolate({ inputRange: [0, 1], outputRange: [0, 56] });
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}

/**
 * The root stack with the gate as its first screen and every pushed screen above it. It is mounted
 * at the first sign-in and then kept, so a dropped session leaves the open screens in front of the
 * gate's login screen. The screens below the front one stay mounted, hidden, and keep their state.
 */
export function KokYigini({
  tema,
  kapi: Kapi,
  baslik,
}: {
  tema: PanelTemasi;
  kapi: ComponentType;
  baslik: string;
}) {
  // In a browser the page's address says where to start.
  const [gezgin] = useState(
    () => new Gezgin(WEB ? yoldanDurum(window.location.pathname + window.location.search) : undefined),
  );
  useGozle(gezgin);
  useEffect(() => (WEB ? tarayiciGecmisiniBagla(gezgin) : undefined), [gezgin]);
  useEffect(() => {
    const abone = BackHandler.addEventListener('hardwareBackPress', () => gezgin.geriTusu());
    return () => abone.remove();
  }, [gezgin]);
  useEffect(() => () => gezgin.dispose(), [gezgin]);
  const { rotalar } = gezgin.durum;
  const arkaPlan = { backgroundColor: tema.panel.ekranArkaPlani };
  return (
    <GezginBaglami.Provider value={gezgin}>
      <RayliYerlesim gezgin={gezgin} tema={tema}>
        {rotalar.map((r, i) => {
          const stil = [StyleSheet.absoluteFill, arkaPlan, i !== rotalar.length - 1 && yerlesim.gizli];
          return r.name === 'Kapi' ? (
            <View key={r.key} style={stil}>
              <Kapi />
            </View>
          ) : (
            <GelenEkran key={r.key} style={stil}>
              <YiginEkrani rota={r} gezgin={gezgin} />
            </GelenEkran>
          );
        })}
      </RayliYerlesim>
      {WEB && <SayfaBasligi gezgin={gezgin} uygulama={baslik} />}
    </GezginBaglami.Provider>
  );
}
