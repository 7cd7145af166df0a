// The list screen's answer unwrapping and search, kept free of React so benchmarks can run them.
import { diziMi, metinBicimi, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';

const _SARMALAYICILAR = ['icerik', 'kayitlar', 'veri', 'liste', 'items'] as const;

/** The records of a list answer: an array, or one found one level down under a known key. */
export function _listeyeCevir(yanit: JsonDeger | undefined): JsonNesne[] {
  let d = yanit;
  if (nesneMi(d)) {
    const nesne = d;
    const anahtar = _SARMALAYICILAR.find((a) => diziMi(nesne.get(a)));
    if (anahtar !== undefined) d = nesne.get(anahtar);
  }
  if (!diziMi(d)) return [];
  return d.filter(nesneMi);
}

/** Lower-cased text forms of a record's values, made once per load so a keystroke only compares. */
export function _aramaMetinleri(kayit: JsonNesne): string[] {
  const metinler: string[] = [];
  for (const d of kayit.values()) if (d !== null) metinler.push(metinBicimi(d).toLowerCase());
  return metinler;
}

/** The records passing the search text: untrimmed needle, any value containing it. */
export function _suz<T>(kayitlar: readonly T[], metinler: readonly (readonly string[])[], arama: string): readonly T[] {
  if (arama.trim() === '') return kayitlar;
  const igne = arama.toLowerCase();
  const sonuc: T[] = [];
  for (let i = 0; i < kayitlar.length; i++) if (metinler[i].some((m) => m.includes(igne))) sonuc.push(kayitlar[i]);
  return sonuc;
}
