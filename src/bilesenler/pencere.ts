import { useWindowDimensions } from 'react-native';

/** Window size classes by width: phone, tablet/foldable/narrow desktop, wide desktop. */
export type PencereSinifi = 'dar' | 'orta' | 'genis';

export const ORTA_ESIGI = 600;
export const GENIS_ESIGI = 840;

/** Widest comfortable content column of a tab or a pushed screen. */
export const ICERIK_GENISLIGI = 1040;
/** Readable line length of forms and the record card. */
export const OKUMA_GENISLIGI = 720;
export const DIALOG_GENISLIGI = 560;
/** The navigation rail of the shell on windows of the middle and wide classes. */
export const RAY_GENISLIGI = 80;

export function pencereSinifi(genislik: number): PencereSinifi {
  if (genislik < ORTA_ESIGI) return 'dar';
  return genislik < GENIS_ESIGI ? 'orta' : 'genis';
}

export function usePencere(): { sinif: PencereSinifi; genislik: number; yukseklik: number } {
  const { width, height } = useWindowDimensions();
  return { sinif: pencereSinifi(width), genislik: width, yukseklik: height };
}

/** How many columns of at least `enAz` fit in `genislik` with `aralik` between them. */
export function sutunSayisi(genislik: number, enAz: number, aralik: number, enFazla = 6): number {
  return Math.max(1, Math.min(enFazla, Math.floor((genislik + aralik) / (enAz + aralik))));
}
