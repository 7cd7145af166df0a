// The list screen's search, kept free of React so benchmarks can run it.
import { diziMi, metinBicimi, nesneMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { katla } from '../ortak/turkce';

// Between the value texts of one record: no typed search text holds it, so a match never spans two values.
const _AYRAC = '\u0000';

/** Text forms of the values at every depth, never the keys; an integer by its digits, a real by its shortest text. */
function _degerMetinleri(d: JsonDeger, metinler: string[]): void {
  if (d === null) return;
  if (diziMi(d)) {
    for (const o of d) _degerMetinleri(o, metinler);
  } else if (nesneMi(d)) {
    d.forEach((o) => _degerMetinleri(o, metinler));
  } else {
    metinler.push(metinBicimi(d));
  }
}

/**
 * The folded (katla) text of a record's values, made once per load so a keystroke only compares.
 * One text per record, the values joined by a separator that no search text contains.
 */
export function aramaMetinleri(kayit: JsonNesne): string[] {
  const metinler: string[] = [];
  _degerMetinleri(kayit, metinler);
  return [katla(metinler.join(_AYRAC))];
}

/** One search's outcome, kept so that the next keystroke can start from it. */
export type AramaSonucu<T> = {
  /** The folded needle; null when the search text is blank and every record passes. */
  readonly igne: string | null;
  readonly kayitlar: readonly T[];
  /** Where each of `kayitlar` stands in the list (empty when `igne` is null). */
  readonly siralar: readonly number[];
};

/**
 * The records passing the search text: untrimmed, folded needle, any value containing it, in the list's
 * order. With `onceki`, an earlier search of the same list whose needle the new one contains, only the
 * records that passed it are read again: a text holding the new needle holds every part of it.
 */
export function ara<T>(
  kayitlar: readonly T[],
  metinler: readonly (readonly string[])[],
  arama: string,
  onceki: AramaSonucu<T> | null = null,
): AramaSonucu<T> {
  if (arama.trim() === '') return { igne: null, kayitlar, siralar: [] };
  const igne = katla(arama).replaceAll(_AYRAC, '');
  const sonuc: T[] = [];
  const siralar: number[] = [];
  // Plain loops: a callback per record costs a call each on Hermes, which has no JIT to inline it.
  const adaylar =
    onceki !== null && onceki.igne !== null && igne.includes(onceki.igne) ? onceki.siralar : null;
  const n = adaylar === null ? kayitlar.length : adaylar.length;
  for (let k = 0; k < n; k++) {
    const i = adaylar === null ? k : adaylar[k];
    const t = metinler[i];
    for (let j = 0; j < t.length; j++) {
      if (t[j].indexOf(igne) !== -1) {
        sonuc.push(kayitlar[i]);
        siralar.push(i);
        break;
      }
    }
  }
  return { igne, kayitlar: sonuc, siralar };
}

/** The records passing the search text, searched afresh. */
export function suz<T>(
  kayitlar: readonly T[],
  metinler: readonly (readonly string[])[],
  arama: string,
): readonly T[] {
  return ara(kayitlar, metinler, arama).kayitlar;
}

/**
 * The search of one list as typed: each call starts from the last one's outcome, so a needle that only
 * grew reads just the records that passed before. Whichever call came last, the outcome is the same;
 * when it holds the same records as the last one, it is the same array.
 */
export function arayici<T>(
  kayitlar: readonly T[],
  metinler: readonly (readonly string[])[],
): (arama: string) => readonly T[] {
  let son: AramaSonucu<T> | null = null;
  return (arama) => {
    const yeni = ara(kayitlar, metinler, arama, son);
    // The same records as the last time give the same list back, so that the list is not drawn again.
    son = son !== null && _ayniSiralar(son, yeni) ? { ...yeni, kayitlar: son.kayitlar } : yeni;
    return son.kayitlar;
  };
}

function _ayniSiralar<T>(a: AramaSonucu<T>, b: AramaSonucu<T>): boolean {
  if (a.igne === null || b.igne === null) return a.igne === b.igne;
  if (a.siralar.length !== b.siralar.length) return false;
  for (let i = 0; i < a.siralar.length; i++) if (a.siralar[i] !== b.siralar[i]) return false;
  return true;
}

/**
 * `arayici` by places: each call gives the places of the records passing the search text, in the list's
 * order, or null when the text is blank and every record passes. A needle that only grew reads just the
 * places that passed before.
 */
export function yerArayici<T>(
  kayitlar: readonly T[],
  metinler: readonly (readonly string[])[] | (() => readonly (readonly string[])[]),
): (arama: string) => readonly number[] | null {
  let son: AramaSonucu<T> | null = null;
  return (arama) => {
    // a blank text reads no record, so texts given by a function are not asked for then
    if (arama.trim() === '') son = { igne: null, kayitlar, siralar: [] };
    else son = ara(kayitlar, typeof metinler === 'function' ? metinler() : metinler, arama, son);
    return son.igne === null ? null : son.siralar;
  };
}

/**
 * The search texts of a list made at most once, the first time they are asked for: by the first search,
 * or earlier while the screen is idle. A list that is only looked at never makes them.
 */
export function tembelMetinler<T>(
  kayitlar: readonly T[],
  metinleri: (kayit: T) => string[],
): () => readonly (readonly string[])[] {
  let hazir: string[][] | null = null;
  return () => (hazir ??= kayitlar.map((k) => metinleri(k)));
}

/** Gives back the array it gave last time when the new one holds the same elements, so a list is not redrawn. */
export function ayniyiKoru<T>(): (yeni: readonly T[]) => readonly T[] {
  let son: readonly T[] = [];
  return (yeni) => {
    if (son.length === yeni.length && yeni.every((k, i) => k === son[i])) return son;
    son = yeni;
    return yeni;
  };
}
