// The list screen's answer unwrapping and search, kept free of React so benchmarks can run them.
import { diziMi, metinBicimi, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { katla } from '../ortak/turkce';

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

// Between the value texts of one record: no typed search text holds it, so a match never spans two values.
const _AYRAC = '\u0000';

/** Text forms of the values at every depth, never the keys; an integer by its digits, a real by its shortest text. */
function _degerMetinleri(d: JsonDeger, metinler: string[]): void {
  if (d === null) return;
  if (diziMi(d)) {
    for (const o of d) _degerMetinleri(o, metinler);
  } else if (nesneMi(d)) {
    for (const o of d.values()) _degerMetinleri(o, metinler);
  } else {
    metinler.push(metinBicimi(d));
  }
}

/**
 * The folded (katla) text of a record's values, made once per load so a keystroke only compares.
 * One text per record, the values joined by a separator that no search text contains.
 */
export function _aramaMetinleri(kayit: JsonNesne): string[] {
  const metinler: string[] = [];
  _degerMetinleri(kayit, metinler);
  return [katla(metinler.join(_AYRAC))];
}

/** The records passing the search text: untrimmed, folded needle, any value containing it. */
export function _suz<T>(kayitlar: readonly T[], metinler: readonly (readonly string[])[], arama: string): readonly T[] {
  if (arama.trim() === '') return kayitlar;
  const igne = katla(arama).replaceAll(_AYRAC, '');
  const sonuc: T[] = [];
  // Plain loops: a callback per record costs a call each on Hermes, which has no JIT to inline it.
  for (let i = 0; i < kayitlar.length; i++) {
    const t = metinler[i];
    for (let j = 0; j < t.length; j++) {
      if (t[j].indexOf(igne) !== -1) {
        sonuc.push(kayitlar[i]);
        break;
      }
    }
  }
  return sonuc;
}
