import { onPlaniBekle, type UygulamaYasami } from '../yasam/types';

export interface KurulumYollari {
  yasam: UygulamaYasami;
  /**
   * Starts the installer as an activity for a result. The promise settles when the user leaves the installer,
   * rejects at once when it cannot start, and never settles when the system blocked the start silently.
   */
  sonucluBaslat(uri: string): Promise<unknown>;
  /** Starts the installer without a result; true when it was started. */
  dogrudanBaslat(uri: string): Promise<boolean>;
  /** How long a start may stay unanswered before it is judged by the app having left the foreground. */
  acilisSuresiMs?: number;
}

const ACILIS_SURESI_MS = 2500;

/**
 * The installer hand-off. Android 10+ blocks activity starts from the background, so it waits until the app is
 * in the foreground. A start for a result that stays unanswered while the app is still in front was lost; its
 * route stays busy (a second start is refused until the first answers), so that attempt and every later one
 * go by the route that waits for nothing.
 */
export function kurulumDevri(y: KurulumYollari): (uri: string) => Promise<boolean> {
  const sure = y.acilisSuresiMs ?? ACILIS_SURESI_MS;
  let bekleyen: Promise<unknown> | null = null;

  const dogrudan = (uri: string) => y.dogrudanBaslat(uri).catch(() => false);

  return async (uri) => {
    await onPlaniBekle(y.yasam);
    if (bekleyen) return dogrudan(uri);

    const baslatma = y.sonucluBaslat(uri);
    bekleyen = baslatma;
    const cevap = baslatma.then(
      () => true,
      () => false,
    );
    void cevap.then(() => {
      if (bekleyen === baslatma) bekleyen = null;
    });

    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    const zamanAsimi = new Promise<'sure'>((coz) => {
      zamanlayici = setTimeout(() => coz('sure'), sure);
    });
    try {
      const sonuc = await Promise.race([cevap, zamanAsimi]);
      if (sonuc !== 'sure') return sonuc;
    } finally {
      clearTimeout(zamanlayici);
    }
    // The installer covers the app once it opens; an app still in front never saw it.
    if (!y.yasam.onPlanda()) return true;
    return dogrudan(uri);
  };
}
