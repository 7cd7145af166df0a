import type { Gozlenebilir } from '../gozlenebilir';
import type { IndirmeDurumu } from './guncelleme_servisi';
import type { MobilSurum } from './mobil_surum';

/** What the banner shows of the update service. */
export interface SeritKaynagi extends Gozlenebilir {
  readonly yeniSurum: MobilSurum | null;
  readonly durum: IndirmeDurumu | null;
  readonly ilerleme: number;
  readonly hataMesaji: string | null;
}

export interface SeyrekAyar {
  /** The shortest time between two draws for progress alone. */
  aralikMs?: number;
  saat?: () => number;
  zamanla?: (is: () => void, ms: number) => () => void;
}

/** At most about ten draws a second for progress. */
export const CIZIM_ARALIGI_MS = 100;

const zamanla = (is: () => void, ms: number) => {
  const z = setTimeout(is, ms);
  return () => clearTimeout(z);
};

/**
 * Calls `ciz` for the service's changes as the banner needs them. The service reports every received chunk
 * (a network chunk is about 8 KB, thousands a package); a change of the offered version, the state or the
 * error text is drawn at once, progress alone at most once per `aralikMs`, and the last progress is drawn
 * when the chunks stop for a moment. Returns the unsubscribe function.
 */
export function seyrekIzle(servis: SeritKaynagi, ciz: () => void, ayar: SeyrekAyar = {}): () => void {
  const aralik = ayar.aralikMs ?? CIZIM_ARALIGI_MS;
  const saat = ayar.saat ?? Date.now;
  const sonra = ayar.zamanla ?? zamanla;
  let surum = servis.yeniSurum;
  let durum = servis.durum;
  let hata = servis.hataMesaji;
  let ilerleme = servis.ilerleme;
  let sonCizim = -Infinity;
  let bekleyen: (() => void) | null = null;

  const simdiCiz = () => {
    bekleyen?.();
    bekleyen = null;
    surum = servis.yeniSurum;
    durum = servis.durum;
    hata = servis.hataMesaji;
    ilerleme = servis.ilerleme;
    sonCizim = saat();
    ciz();
  };

  const dinleyici = () => {
    if (servis.yeniSurum !== surum || servis.durum !== durum || servis.hataMesaji !== hata) {
      simdiCiz();
      return;
    }
    if (servis.ilerleme === ilerleme || bekleyen) return;
    const gecen = saat() - sonCizim;
    if (gecen >= aralik) simdiCiz();
    else bekleyen = sonra(simdiCiz, aralik - gecen);
  };

  servis.addListener(dinleyici);
  return () => {
    servis.removeListener(dinleyici);
    bekleyen?.();
    bekleyen = null;
  };
}
