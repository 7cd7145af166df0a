import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { IsHedefi } from '../model/bekleyen_is';
import { gorunumParametreleri } from '../model/liste_gorunumu';
import { sonucBekle } from '../ortak/gezinme';

/**
 * The root stack. Records travel as JSON text written by our codec, so key order and
 * 12 vs 12.0 survive and params stay plain data; sections and forms travel as catalog keys.
 */
export type KokYigin = {
  Kapi: undefined;
  /**
   * `yonetici` is missing when the list was opened by its address: the signed-in role applies.
   * `durum`, `sira`, `daralt`: the list's view (address parameters, see model/liste_gorunumu);
   * `kayit`: the id of the record the list opens (an address of a record) or shows beside itself.
   */
  Liste: {
    anahtar: string;
    yonetici?: boolean;
    durum?: string;
    sira?: string;
    daralt?: string;
    kayit?: string;
  };
  /** `id`: the record's id as text, for its address. */
  KayitDetay: { istekId: string; anahtar: string; yonetici: boolean; kayit: string; id?: string };
  Form: { istekId: string; anahtar: string; yonetici: boolean; kayit?: string };
  DemoDetay: { istekId: string; kayit: string; id?: string };
  DestekSohbet: { istekId: string; id: string; baslik: string };
};

type SonucluEkran = 'KayitDetay' | 'Form' | 'DemoDetay' | 'DestekSohbet';

/** What a pushed screen calls to close itself; the opener's promise gets `sonuc`. */
export type Kapat = (sonuc?: boolean) => void;

/**
 * Opens a screen above the current one and resolves when it closes: true when the screen
 * says it changed something, undefined when the user went back.
 */
export function useEkranAc() {
  const gezgin = useNavigation<NativeStackNavigationProp<KokYigin>>();
  const ac = useCallback(
    <E extends SonucluEkran>(
      ekran: E,
      params: Omit<KokYigin[E], 'istekId'>,
    ): Promise<boolean | undefined> => {
      const { istekId, sonuc } = sonucBekle<boolean>();
      // The generic above ties the params to their screen; the navigator's overloads cannot follow it.
      (gezgin.push as (e: SonucluEkran, p: object) => void)(ekran, { ...params, istekId });
      return sonuc;
    },
    [gezgin],
  );
  const listeyiAc = useCallback((params: KokYigin['Liste']) => gezgin.push('Liste', params), [gezgin]);
  /** Opens the list that a pending-work count leads to, narrowed to what it counts. */
  const isiAc = useCallback(
    (hedef: IsHedefi, yonetici: boolean) =>
      gezgin.push('Liste', {
        anahtar: hedef.anahtar,
        yonetici,
        ...gorunumParametreleri({
          durumlar: [],
          siralama: hedef.siralama ?? 'sunucu',
          daraltma: hedef.daraltma,
        }),
      }),
    [gezgin],
  );
  return { ac, listeyiAc, isiAc };
}
