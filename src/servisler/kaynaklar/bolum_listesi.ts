// A section's list: its path comes from the section catalog; the answer is read here, in any of the
// shapes the server may give.
import type { Bolum } from '../../model/bolum';
import { diziMi, nesneMi, type JsonDeger, type JsonNesne } from '../../ortak/json';
import type { OturumServisi } from '../oturum_servisi';
import type { Sorgu } from './katman';

const _SARMALAYICILAR = ['icerik', 'kayitlar', 'veri', 'liste', 'items'] as const;

/** The records of a list answer: an array, or one found one level down under a known key. */
export function listeyeCevir(yanit: JsonDeger | undefined): JsonNesne[] {
  let d = yanit;
  if (nesneMi(d)) {
    const nesne = d;
    const anahtar = _SARMALAYICILAR.find((a) => diziMi(nesne.get(a)));
    if (anahtar !== undefined) d = nesne.get(anahtar);
  }
  if (!diziMi(d)) return [];
  return d.filter(nesneMi);
}

/** The records of a section, in the server's order. */
export function listeSorgusu(oturum: OturumServisi, bolum: Bolum): Sorgu<JsonNesne[]> {
  return {
    anahtar: `liste ${bolum.yol}`,
    getir: async () => listeyeCevir(await oturum.api.getir(bolum.yol)),
  };
}
