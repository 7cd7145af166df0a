// Where a count of pending work leads: the section that holds the work, narrowed to what the count counts.
import { katla } from '../ortak/turkce';
import type { Daraltma, Siralama } from './liste_gorunumu';

export interface IsHedefi {
  /** The section key. */
  readonly anahtar: string;
  readonly daraltma: Daraltma | null;
  /** The order the narrowed list opens in; the server's when none. */
  readonly siralama?: Siralama;
}

/** Days of an expiring count when its title does not say them ("… (30 gün)"). */
const VARSAYILAN_GUN = 30;

/**
 * The target of a dashboard pending-work row, by the words of its title; none when the role has no such
 * section (the row then leads nowhere).
 */
export function isinHedefi(baslik: string, bolumAnahtarlari: readonly string[]): IsHedefi | null {
  const k = katla(baslik);
  let h: IsHedefi | null = null;
  if (k.includes('lisans talep')) h = { anahtar: 'talepler', daraltma: { tur: 'bekleyen' } };
  else if (k.includes('duzenleme')) h = { anahtar: 'duzenlemeler', daraltma: { tur: 'bekleyen' } };
  else if (k.includes('destek'))
    h = { anahtar: 'destek', daraltma: { tur: k.startsWith('yanitlan') ? 'yanitlanan' : 'acik' } };
  else if (k.includes('demo'))
    h = {
      anahtar: 'demo',
      daraltma: { tur: k.includes('bayisi atanmamis') || k.includes('bayisiz') ? 'bayisiz' : 'acik' },
    };
  else if (k.includes('teklif')) h = { anahtar: 'teklifler', daraltma: { tur: 'sonuclanmamis' } };
  else if (k.includes('lisans')) {
    const gun = /(\d{1,4}) gun/.exec(k);
    h = k.includes('bitis')
      ? {
          anahtar: 'lisanslar',
          daraltma: { tur: 'bitiyor', gun: gun ? Number(gun[1]) : VARSAYILAN_GUN },
          siralama: 'bitis',
        }
      : { anahtar: 'lisanslar', daraltma: null };
  }
  return h !== null && bolumAnahtarlari.includes(h.anahtar) ? h : null;
}

/** The summary's counts, in the order of the notification rows. */
export type OzetAnahtari = 'talepler' | 'duzenlemeler' | 'demo' | 'teklifler' | 'destek';

/**
 * The target of a notification row: a manager's demo count is the unassigned requests and its support
 * count the open ones; a dealer's are its open demos and the support requests the centre answered.
 */
export function bildirimHedefi(
  anahtar: OzetAnahtari,
  yonetici: boolean,
  bolumAnahtarlari: readonly string[],
): IsHedefi | null {
  const daraltma: Daraltma =
    anahtar === 'demo'
      ? { tur: yonetici ? 'bayisiz' : 'acik' }
      : anahtar === 'destek'
        ? { tur: yonetici ? 'acik' : 'yanitlanan' }
        : anahtar === 'teklifler'
          ? { tur: 'sonuclanmamis' }
          : { tur: 'bekleyen' };
  return bolumAnahtarlari.includes(anahtar) ? { anahtar, daraltma } : null;
}
