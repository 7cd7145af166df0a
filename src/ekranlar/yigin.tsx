import { DarkTheme as NavKoyu, DefaultTheme as NavAcik, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useCallback, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';

import { jsonCoz, nesneMi, type JsonNesne } from '../ortak/json';
import { sonucla } from '../ortak/gezinme';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { FormKatalogu } from '../servisler/form_katalogu';
import type { PanelTemasi } from '../tema/panel_tema';
import type { Kapat, KokYigin } from './gezinme';
import { Yukleniyor } from './tembel';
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

function ListeRotasi({ route, navigation }: Rota<'Liste'>) {
  const bolum = bolumBul(route.params.anahtar, route.params.yonetici);
  useEffect(() => {
    if (!bolum) navigation.goBack();
  }, [bolum, navigation]);
  return bolum ? (
    <Bekle>
      <ListeEkrani bolum={bolum} geri={navigation.goBack} />
    </Bekle>
  ) : null;
}

function KayitDetayRotasi({ route, navigation }: Rota<'KayitDetay'>) {
  const { istekId, anahtar, yonetici } = route.params;
  const kapat = useKapat(istekId, navigation);
  const kayit = useKayit(route.params.kayit);
  const bolum = bolumBul(anahtar, yonetici);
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
  return kayit ? (
    <Bekle>
      <DemoDetayEkrani kayit={kayit} kapat={kapat} />
    </Bekle>
  ) : null;
}

function DestekSohbetRotasi({ route, navigation }: Rota<'DestekSohbet'>) {
  const kapat = useKapat(route.params.istekId, navigation);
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
    <>
      <Yigin.Screen name="Liste" component={ListeRotasi} options={secenek} />
      <Yigin.Screen name="KayitDetay" component={KayitDetayRotasi} options={secenek} />
      <Yigin.Screen name="Form" component={FormRotasi} options={secenek} />
      <Yigin.Screen name="DemoDetay" component={DemoDetayRotasi} options={secenek} />
      <Yigin.Screen name="DestekSohbet" component={DestekSohbetRotasi} options={secenek} />
    </>
  );
}

/**
 * The root stack with the gate as its first screen and every pushed screen above it. It is mounted
 * at the first sign-in and then kept, so a dropped session leaves the open screens in front of the
 * gate's login screen.
 */
export function KokYigini({ tema, kapi, baslik }: { tema: PanelTemasi; kapi: ComponentType; baslik: string }) {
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
  return (
    <NavigationContainer theme={navTema} documentTitle={{ formatter: () => baslik }}>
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
    </NavigationContainer>
  );
}
