// The dashboard: its path for the role, its answer, and the pending-work rows read from it. Small on
// purpose: the start asks for the dashboard as a session opens, before the signed-in screens load.
import { rolOneki } from '../../model/kimlik';
import { diziMi, metinBicimi, nesneMi, type JsonDeger, type JsonNesne } from '../../ortak/json';
import type { OturumServisi } from '../oturum_servisi';
import type { Sorgu } from './katman';

/** The dashboard answer: an object, or none for an answer of another kind (every figure then shows 0). */
export function kokpitSorgusu(oturum: OturumServisi): Sorgu<JsonNesne | null> {
  const yol = `/api/${rolOneki(oturum.kimlik)}/kokpit`;
  return {
    anahtar: `kokpit ${yol}`,
    getir: async () => {
      const yanit = await oturum.api.getir(yol);
      return nesneMi(yanit) ? yanit : null;
    },
  };
}

/** A figure of the answer; a missing one counts as 0. */
export function kokpitSayisi(veri: JsonNesne, anahtar: string): bigint | number {
  const d = veri.get(anahtar);
  return typeof d === 'bigint' || typeof d === 'number' ? d : 0n;
}

export interface BekleyenIs {
  baslik: string;
  /** The count as text, 0 when missing. */
  adet: string;
  /** "bilgi" when missing. */
  onem: JsonDeger;
}

/** The pending-work rows, in the answer's order; an entry that is not an object reads as an empty one. */
export function bekleyenIsler(veri: JsonNesne): BekleyenIs[] {
  const isler = veri.get('bekleyenIsler');
  if (!diziMi(isler)) return [];
  return isler.map((is) => {
    const n: JsonNesne = nesneMi(is) ? is : new Map();
    const b = n.get('baslik');
    return {
      baslik: typeof b === 'string' ? b : metinBicimi(b),
      adet: metinBicimi(kokpitSayisi(n, 'adet')),
      onem: n.get('onem') ?? 'bilgi',
    };
  });
}
