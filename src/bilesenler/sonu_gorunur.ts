import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** What a vertical scroll view last reported: its offset, its visible height and its content's height. */
export type KaydirmaOlcusu = { ofset: number; yukseklik: number; icerik: number };

/** The content's end counts as in view while no more than this is hidden below the visible bottom. */
export const SON_ESIGI = 48;

/**
 * The offset to scroll to when the visible height becomes `yeniYukseklik`, or null to leave it. When the
 * view gets shorter (the keyboard, a composer that grows, a rotation, a split window) while its end was
 * in view, the bottom edge stays where it was, so what stood at the bottom stays in view. Otherwise
 * the offset from the top stays, as a scroll view keeps it by itself: a reader further up keeps his place.
 */
export function sonuKoruyanOfset(
  olcu: KaydirmaOlcusu,
  yeniYukseklik: number,
  esik = SON_ESIGI,
): number | null {
  const kisalma = olcu.yukseklik - yeniYukseklik;
  if (olcu.yukseklik <= 0 || kisalma <= 0) return null;
  const altta = olcu.icerik - (olcu.ofset + olcu.yukseklik);
  if (altta > esik) return null;
  const hedef = Math.min(Math.max(0, olcu.icerik - yeniYukseklik), Math.max(0, olcu.ofset + kisalma));
  return hedef === olcu.ofset ? null : hedef;
}

/**
 * The props of a vertical `ScrollView` that opens at its end, follows its content as it grows, and keeps
 * its end in view while it was in view when the view gets shorter (see `sonuKoruyanOfset`). Spread them
 * on the scroll view: `<ScrollView {...useSonuGorunur()}>`.
 */
export function useSonuGorunur(esik = SON_ESIGI) {
  const ref = useRef<ScrollView>(null);
  const olcu = useRef<KaydirmaOlcusu>({ ofset: 0, yukseklik: 0, icerik: 0 });
  return useMemo(() => {
    return {
      // A new scroll view (one shown again after an empty state) starts from nothing measured.
      ref: (gorunum: ScrollView | null) => {
        if (gorunum !== ref.current) olcu.current = { ofset: 0, yukseklik: 0, icerik: 0 };
        ref.current = gorunum;
      },
      // Every offset the view reaches, so a change of height is judged by where the reader is.
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        olcu.current.ofset = e.nativeEvent.contentOffset.y;
      },
      onLayout: (e: LayoutChangeEvent) => {
        const yeni = e.nativeEvent.layout.height;
        const o = olcu.current;
        // A browser's scroll view reports the offset of a scroll that just ended only 100 ms later; its
        // node has the offset now.
        const dugum: unknown = ref.current?.getScrollableNode?.();
        if (
          dugum !== null &&
          typeof dugum === 'object' &&
          'scrollTop' in dugum &&
          typeof dugum.scrollTop === 'number'
        )
          o.ofset = dugum.scrollTop;
        const hedef = sonuKoruyanOfset(o, yeni, esik);
        o.yukseklik = yeni;
        if (hedef !== null) {
          o.ofset = hedef;
          ref.current?.scrollTo({ y: hedef, animated: false });
        } else {
          // A taller view shows more of the end; the view itself moves back to the last full page.
          o.ofset = Math.min(o.ofset, Math.max(0, o.icerik - yeni));
        }
      },
      onContentSizeChange: (_genislik: number, yukseklik: number) => {
        const o = olcu.current;
        const buyudu = yukseklik > o.icerik;
        o.icerik = yukseklik;
        if (!buyudu) return;
        o.ofset = Math.max(0, yukseklik - o.yukseklik);
        ref.current?.scrollToEnd({ animated: false });
      },
    };
  }, [esik]);
}
