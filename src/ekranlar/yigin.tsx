import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';

import { jsonCoz, nesneMi, type JsonNesne } from '../ortak/json';
import { sonucla } from '../ortak/gezinme';
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { FormKatalogu } from '../servisler/form_katalogu';
import { DemoDetayEkrani } from './demo_detay_ekrani';
import { DestekSohbetEkrani } from './destek_sohbet_ekrani';
import { FormEkrani } from './form_ekrani';
import type { Kapat, KokYigin } from './gezinme';
import { KayitDetayEkrani } from './kayit_detay_ekrani';
import { ListeEkrani } from './liste_ekrani';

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
  return bolum ? <ListeEkrani bolum={bolum} geri={navigation.goBack} /> : null;
}

function KayitDetayRotasi({ route, navigation }: Rota<'KayitDetay'>) {
  const { istekId, anahtar, yonetici } = route.params;
  const kapat = useKapat(istekId, navigation);
  const kayit = useKayit(route.params.kayit);
  const bolum = bolumBul(anahtar, yonetici);
  if (!bolum || !kayit) return null;
  return <KayitDetayEkrani bolum={bolum} kayit={kayit} kapat={kapat} />;
}

function FormRotasi({ route, navigation }: Rota<'Form'>) {
  const { istekId, anahtar, yonetici } = route.params;
  const kapat = useKapat(istekId, navigation);
  const kayit = useKayit(route.params.kayit);
  const tanim = FormKatalogu.getir(anahtar, yonetici);
  if (!tanim) return null;
  return <FormEkrani tanim={tanim} kayit={kayit} kapat={kapat} />;
}

function DemoDetayRotasi({ route, navigation }: Rota<'DemoDetay'>) {
  const kapat = useKapat(route.params.istekId, navigation);
  const kayit = useKayit(route.params.kayit);
  return kayit ? <DemoDetayEkrani kayit={kayit} kapat={kapat} /> : null;
}

function DestekSohbetRotasi({ route, navigation }: Rota<'DestekSohbet'>) {
  const kapat = useKapat(route.params.istekId, navigation);
  return <DestekSohbetEkrani id={route.params.id} baslik={route.params.baslik} kapat={kapat} />;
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
