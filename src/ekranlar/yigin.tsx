import {
  createNavigationContainerRef,
  StackActions,
  DarkTheme as NavKoyu,
  DefaultTheme as NavAcik,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { KayitOzeti } from '../bilesenler/bicim';
import { HataSiniri } from '../bilesenler/hata_siniri';
import { yoneticiMi } from '../model/kimlik';
import { gorunumParametreleri, parametrelerdenGorunum, type ListeGorunumu } from '../model/liste_gorunumu';
import { useIzle, useServis } from '../ortak/kapsam';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { BAGLANTI, sayfaBasligi } from './baglanti';

import { jsonCoz, nesneMi, type JsonNesne } from '../ortak/json';
import { sonucla } from '../ortak/gezinme';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { FormKatalogu } from '../servisler/form_katalogu';
import type { PanelTemasi } from '../tema/panel_tema';
import type { Kapat, KokYigin } from './gezinme';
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

function Bekle({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Yukleniyor />}>{children}</Suspense>;
}

export type { KokYigin } from './gezinme';

export const Yigin = createNativeStackNavigator<KokYigin>();

type Rota<E extends keyof KokYigin> = NativeStackScreenProps<KokYigin, E>;

/** Closing answers the opener; leaving any other way (back, removal) answers with no result. */
function useKapat(istekId: string, gezgin: { goBack(): void }): Kapat {
  useEffect(() => () => sonucla(istekId), [istekId]);
  return useCallback(
    (sonuc?: boolean) => {
      sonucla(istekId, sonuc);
      gezgin.goBack();
    },
    [istekId, gezgin],
  );
}

function useKayit(metin: string | undefined): JsonNesne | undefined {
  return useMemo(() => {
    if (metin === undefined) return undefined;
    const d = jsonCoz(metin);
    return nesneMi(d) ? d : new Map();
  }, [metin]);
}

function bolumBul(anahtar: string, yonetici: boolean) {
  return BolumKatalogu.getir(yonetici).find((b) => b.anahtar === anahtar);
}

/** The screen's part of the page title. */
function useBaslik(gezgin: { setOptions(o: { title: string }): void }, baslik: string | undefined) {
  useLayoutEffect(() => {
    if (baslik !== undefined) gezgin.setOptions({ title: baslik });
  }, [gezgin, baslik]);
}

function ListeRotasi({ route, navigation }: Rota<'Liste'>) {
  const oturum = useServis(OturumServisi);
  // Opened by its address, a list takes the role signed in when it opened and keeps it.
  const [yonetici] = useState(() => route.params.yonetici ?? yoneticiMi(oturum.kimlik));
  // The view and the record to open are read once: later the screen holds them and writes them back.
  const [ilk] = useState(() => ({
    gorunum: parametrelerdenGorunum(route.params),
    kayit: route.params.kayit ?? null,
  }));
  const bolum = bolumBul(route.params.anahtar, yonetici);
  useBaslik(navigation, bolum?.baslik);
  useEffect(() => {
    if (!bolum) navigation.goBack();
  }, [bolum, navigation]);
  const gorunumDegisti = useCallback(
    (g: ListeGorunumu) =>
      navigation.setParams({
        durum: undefined,
        sira: undefined,
        daralt: undefined,
        ...gorunumParametreleri(g),
      }),
    [navigation],
  );
  const kayitDegisti = useCallback(
    (id: string | null) => navigation.setParams({ kayit: id ?? undefined }),
    [navigation],
  );
  return bolum ? (
    <Bekle>
      <ListeEkrani
        bolum={bolum}
        yonetici={yonetici}
        geri={navigation.goBack}
        gorunum={ilk.gorunum}
        gorunumDegisti={gorunumDegisti}
        acilacak={ilk.kayit}
        kayitDegisti={kayitDegisti}
      />
    </Bekle>
  ) : null;
}

function KayitDetayRotasi({ route, navigation }: Rota<'KayitDetay'>) {
  const { istekId, anahtar, yonetici } = route.params;
  const kapat = useKapat(istekId, navigation);
  const kayit = useKayit(route.params.kayit);
  const bolum = bolumBul(anahtar, yonetici);
  useBaslik(navigation, kayit && KayitOzeti.baslik(kayit));
  if (!bolum || !kayit) return null;
  return (
    <Bekle>
      <KayitDetayEkrani bolum={bolum} kayit={kayit} kapat={kapat} />
    </Bekle>
  );
}

function FormRotasi({ route, navigation }: Rota<'Form'>) {
  const { istekId, anahtar, yonetici } = route.params;
  const kapat = useKapat(istekId, navigation);
  const kayit = useKayit(route.params.kayit);
  const tanim = FormKatalogu.getir(anahtar, yonetici);
  useBaslik(navigation, tanim?.baslik);
  if (!tanim) return null;
  return (
    <Bekle>
      <FormEkrani tanim={tanim} kayit={kayit} kapat={kapat} />
    </Bekle>
  );
}

function DemoDetayRotasi({ route, navigation }: Rota<'DemoDetay'>) {
  const kapat = useKapat(route.params.istekId, navigation);
  const kayit = useKayit(route.params.kayit);
  useBaslik(navigation, kayit && KayitOzeti.baslik(kayit));
  return kayit ? (
    <Bekle>
      <DemoDetayEkrani kayit={kayit} kapat={kapat} />
    </Bekle>
  ) : null;
}

function DestekSohbetRotasi({ route, navigation }: Rota<'DestekSohbet'>) {
  const kapat = useKapat(route.params.istekId, navigation);
  useBaslik(navigation, route.params.baslik);
  return (
    <Bekle>
      <DestekSohbetEkrani id={route.params.id} baslik={route.params.baslik} kapat={kapat} />
    </Bekle>
  );
}

/** The screens pushed above the gate; each draws its own app bar. */
export function yiginEkranlari() {
  const secenek = { headerShown: false } as const;
  return (
    <Yigin.Group screenLayout={ekranSiniri}>
      <Yigin.Screen name="Liste" component={ListeRotasi} options={secenek} />
      <Yigin.Screen name="KayitDetay" component={KayitDetayRotasi} options={secenek} />
      <Yigin.Screen name="Form" component={FormRotasi} options={secenek} />
      <Yigin.Screen name="DemoDetay" component={DemoDetayRotasi} options={secenek} />
      <Yigin.Screen name="DestekSohbet" component={DestekSohbetRotasi} options={secenek} />
    </Yigin.Group>
  );
}

/** Each pushed screen behind its own error boundary, with the way back. */
function ekranSiniri({
  children,
  navigation,
  route,
}: {
  children: ReactNode;
  navigation: { goBack(): void };
  route: { name: string };
}) {
  return (
    <HataSiniri ad={route.name} geri={() => navigation.goBack()}>
      {children}
    </HataSiniri>
  );
}

const WEB = Platform.OS === 'web';

/** The browser tab's title follows the front screen and leads with the pending count. */
function SayfaBasligi({
  gezgin,
  uygulama,
}: {
  gezgin: ReturnType<typeof createNavigationContainerRef<KokYigin>>;
  uygulama: string;
}) {
  const bildirim = useIzle(BildirimServisi);
  const oturum = useIzle(OturumServisi);
  const bekleyen = oturum.durum === 'acik' ? bildirim.ozet.toplam : 0n;
  useEffect(() => {
    const yaz = () => {
      const secenek = gezgin.isReady()
        ? (gezgin.getCurrentOptions() as { title?: string } | undefined)
        : undefined;
      document.title = sayfaBasligi(secenek?.title, uygulama, bekleyen);
    };
    yaz();
    const birak = [
      gezgin.addListener('state', yaz),
      gezgin.addListener('options', yaz),
      gezgin.addListener('ready', yaz),
    ];
    return () => birak.forEach((b) => b());
  }, [gezgin, uygulama, bekleyen]);
  return null;
}

type Gezgin = ReturnType<typeof createNavigationContainerRef<KokYigin>>;

/**
 * From 600 wide, the shell's destinations beside every screen: a pushed screen (a list, a record, a
 * form) no longer covers them, and choosing one closes the pushed screens and shows that tab.
 */
function KokRayi({ gezgin, tema }: { gezgin: Gezgin; tema: PanelTemasi }) {
  const bildirim = useIzle(BildirimServisi);
  const [sekme, setSekme] = useState(0);
  useEffect(() => {
    const oku = () => {
      const kapi = gezgin.isReady() ? gezgin.getRootState()?.routes[0] : undefined;
      const i = kapi?.state?.index;
      setSekme(typeof i === 'number' ? i : 0);
    };
    oku();
    const birak = [gezgin.addListener('state', oku), gezgin.addListener('ready', oku)];
    return () => birak.forEach((b) => b());
  }, [gezgin]);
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
    if (!gezgin.isReady()) return;
    if ((gezgin.getRootState()?.routes.length ?? 0) > 1) gezgin.dispatch(StackActions.popToTop());
    gezgin.navigate('Kapi', { screen: SEKMELER[i].key } as never);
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

const yerlesim = StyleSheet.create({ kok: { flex: 1, flexDirection: 'row' }, icerik: { flex: 1 } });

/**
 * The root stack with the gate as its first screen and every pushed screen above it. It is mounted
 * at the first sign-in and then kept, so a dropped session leaves the open screens in front of the
 * gate's login screen.
 */
export function KokYigini({
  tema,
  kapi,
  baslik,
}: {
  tema: PanelTemasi;
  kapi: ComponentType;
  baslik: string;
}) {
  const navTema = useMemo(() => {
    const taban = tema.dark ? NavKoyu : NavAcik;
    return {
      ...taban,
      colors: {
        ...taban.colors,
        background: tema.panel.ekranArkaPlani,
        card: tema.panel.ustCubuk,
        text: tema.panel.ustCubukYazi,
        primary: tema.colors.primary,
      },
    };
  }, [tema]);
  const [gezgin] = useState(() => createNavigationContainerRef<KokYigin>());
  return (
    <>
      <NavigationContainer
        ref={gezgin}
        theme={navTema}
        linking={WEB ? BAGLANTI : undefined}
        documentTitle={{ enabled: false }}
      >
        <RayliYerlesim gezgin={gezgin} tema={tema}>
          <Yigin.Navigator
            screenOptions={{
              headerStyle: { backgroundColor: tema.panel.ustCubuk },
              headerTintColor: tema.panel.ustCubukYazi,
              headerShadowVisible: false,
              contentStyle: { backgroundColor: tema.panel.ekranArkaPlani },
            }}
          >
            <Yigin.Screen name="Kapi" component={kapi} options={{ headerShown: false, title: baslik }} />
            {yiginEkranlari()}
          </Yigin.Navigator>
        </RayliYerlesim>
      </NavigationContainer>
      {WEB && <SayfaBasligi gezgin={gezgin} uygulama={baslik} />}
    </>
  );
}
