// The pending-work summary that the summary service polls.
import { BildirimOzeti } from '../../model/bildirim_ozeti';
import { rolOneki } from '../../model/kimlik';
import { nesneMi } from '../../ortak/json';
import type { OturumServisi } from '../oturum_servisi';
import type { Sorgu } from './katman';

/** The summary of the role; none for an answer that is not an object (an empty body, say), which changes nothing. */
export function ozetSorgusu(oturum: OturumServisi): Sorgu<BildirimOzeti | null> {
  const yol = `/api/${rolOneki(oturum.kimlik)}/bildirimler`;
  return {
    anahtar: `ozet ${yol}`,
    getir: async () => {
      const yanit = await oturum.api.getir(yol);
      return nesneMi(yanit) ? BildirimOzeti.json(yanit) : null;
    },
  };
}
