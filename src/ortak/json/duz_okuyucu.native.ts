// The codec's reader for long texts on an interpreter: the engine's own JSON.parse does the reading and
// the checking, and the text tells what JSON.parse's plain values leave open (an integer or a real, the
// digits of a long integer, the order of the keys).
//
// The plain value is laid over the text from its start, each piece written back by JSON.stringify and
// compared with the text where it stands. A record of a list (an object among an array's elements) whose
// written form is exactly its text is kept as it is, in a DuzNesne: its numbers are what their text says
// (a number written without '.' or exponent is an integer, its digits those written, as JSON.stringify
// writes a double with the least digits that read back; a whole real would have been written "12.0" and
// differ), and its keys stand in the text's order (JSON.stringify writes an object's keys in its own
// order; a text with integer-like keys out of that order, or a key twice, differs). Anything else (a
// record written otherwise, the rest of the text) is read from the text by the quick reader. Whitespace
// between the pieces, or a piece that does not match, gives the whole text up to the quick reader.
import { DuzNesne, duzSayi, KISA_KAYIT } from './duz_nesne';
import { degerOku, degerOkuBitti, okunanSon, VAZGECTI } from './hizli';
import { ISARET, ISARET_SONU, isaretleriCikar } from './isaret';
import { gercekYaz } from './json';
import type { JsonDeger, JsonNesne } from './index';

export { DuzNesne, VAZGECTI };

class Vazgec {}
const VAZGEC = new Vazgec();
function vazgec(): never {
  throw VAZGEC;
}

// Arrays and objects outside the records, at most this deep: with a record's own nesting (KISA_KAYIT)
// within the depth the codec reads.
const DIS_DERINLIK_SINIRI = 24;

let m = '';
let i = 0;

function bekle(s: string): void {
  if (!m.startsWith(s, i)) vazgec();
  i += s.length;
}

// What may follow a number's text: a number matched only as the start of a longer one ("12" of "12.0")
// is not the same.
function sayiSonuMu(k: number): boolean {
  return k === 0x2c || k === 0x5d || k === 0x7d || k !== k;
}

// d: JSON.parse's value of the text at i; gives the codec's value and moves i past it.
function deger(d: unknown, derinlik: number): JsonDeger {
  switch (typeof d) {
    case 'string':
      bekle(JSON.stringify(d));
      return d;
    case 'boolean':
      bekle(d ? 'true' : 'false');
      return d;
    case 'number': {
      const s = JSON.stringify(d);
      bekle(s);
      if (!sayiSonuMu(m.charCodeAt(i))) vazgec();
      return duzSayi(d);
    }
    default:
      if (d === null) {
        bekle('null');
        return null;
      }
      if (derinlik >= DIS_DERINLIK_SINIRI) vazgec();
      return Array.isArray(d) ? dizi(d, derinlik + 1) : nesne(d as Record<string, unknown>, derinlik + 1);
  }
}

// After this many records in a row written otherwise, the rest of the array is read from the text
// without trying JSON.stringify first (a list whose records all hold a whole real, say).
const YAZILISI_FARKLI_SINIRI = 3;

const kendi = Object.prototype.hasOwnProperty;

// The text of plain record `e` as written with the members of `gercekler` that hold a whole number
// written as reals ("12.0", as a server writes a real that happens to be whole), or null when nothing is
// so written. The marks go in and out of the record itself.
function gercekliYazi(e: Record<string, unknown>, gercekler: readonly string[]): string | null {
  const eski: unknown[] = [];
  let isaretli = 0;
  for (const a of gercekler) {
    const x = e[a];
    if (typeof x === 'number' && x % 1 === 0 && kendi.call(e, a)) {
      e[a] = ISARET + gercekYaz(x) + ISARET_SONU;
      isaretli++;
    }
    eski.push(x);
  }
  if (isaretli === 0) return null;
  const yazi = JSON.stringify(e);
  for (let k = 0; k < gercekler.length; k++) if (kendi.call(e, gercekler[k])) e[gercekler[k]] = eski[k];
  return isaretleriCikar(yazi, isaretli);
}

// The keys of an exactly read record's own members that hold reals.
function gercekAnahtarlari(v: JsonDeger, onceki: string[] | null): string[] | null {
  if (!(v instanceof Map)) return onceki;
  let sonuc = onceki;
  v.forEach((d, a) => {
    if (typeof d === 'number' && (sonuc === null || !sonuc.includes(a))) (sonuc ??= []).push(a);
  });
  return sonuc;
}

function dizi(d: unknown[], derinlik: number): JsonDeger[] {
  bekle('[');
  const n = d.length;
  const r: JsonDeger[] = new Array(n);
  let farkli = 0;
  // the keys of this array's records seen holding a real
  let gercekler: string[] | null = null;
  for (let j = 0; j < n; j++) {
    if (j > 0) bekle(',');
    const e = d[j];
    if (typeof e === 'object' && e !== null && !Array.isArray(e)) {
      if (farkli < YAZILISI_FARKLI_SINIRI) {
        const o = e as Record<string, unknown>;
        const s = JSON.stringify(o);
        if (s.length <= KISA_KAYIT && m.startsWith(s, i)) {
          r[j] = new DuzNesne(o);
          i += s.length;
          farkli = 0;
          continue;
        }
        const g = gercekler === null ? null : gercekliYazi(o, gercekler);
        if (g !== null && g.length <= KISA_KAYIT && m.startsWith(g, i)) {
          r[j] = new DuzNesne(o, null, true, undefined, false, kendiGercekleri(o, gercekler!));
          i += g.length;
          farkli = 0;
          continue;
        }
        farkli++;
      }
      // written otherwise (or long): read from the text
      const v = degerOku(m, i, derinlik);
      if (v === VAZGECTI) vazgec();
      r[j] = v;
      i = okunanSon();
      if (farkli < YAZILISI_FARKLI_SINIRI) gercekler = gercekAnahtarlari(v, gercekler);
      continue;
    }
    r[j] = deger(e, derinlik);
  }
  bekle(']');
  return r;
}

// Which of `gercekler` the record holds a number in: those numbers are reals (the text matched with them
// so written, or as the engine writes a real with a fraction).
function kendiGercekleri(o: Record<string, unknown>, gercekler: readonly string[]): string[] | null {
  let sonuc: string[] | null = null;
  for (const a of gercekler) if (typeof o[a] === 'number' && kendi.call(o, a)) (sonuc ??= []).push(a);
  return sonuc;
}

function nesne(d: Record<string, unknown>, derinlik: number): JsonNesne {
  bekle('{');
  const r: JsonNesne = new Map();
  let ilk = true;
  for (const a of Object.keys(d)) {
    bekle(ilk ? JSON.stringify(a) + ':' : ',' + JSON.stringify(a) + ':');
    ilk = false;
    r.set(a, deger(d[a], derinlik));
  }
  bekle('}');
  return r;
}

// Whether the first record of a list answer ('[{…' or '{"key":[{…') is written as JSON.stringify writes
// it; true when the text has no such start. Only a guess of whether reading with JSON.parse pays: a list
// whose first record is written otherwise is most likely written so throughout.
function ilkKayitKendiYazisinda(metin: string): boolean {
  let bas = -1;
  if (metin.startsWith('[{')) bas = 1;
  else if (metin.charCodeAt(0) === 0x7b) {
    const k = metin.indexOf('":[{');
    if (k > 0 && k < 64) bas = k + 3;
  }
  if (bas < 0) return true;
  try {
    const ilk = degerOku(metin, bas, 2);
    if (ilk === VAZGECTI) return false;
    const kayit = metin.slice(bas, okunanSon());
    const duz = JSON.parse(kayit) as Record<string, unknown>;
    if (JSON.stringify(duz) === kayit) return true;
    const gercekler = gercekAnahtarlari(ilk, null);
    return gercekler !== null && gercekliYazi(duz, gercekler) === kayit;
  } catch {
    return false;
  } finally {
    degerOkuBitti();
  }
}

/** The value of `metin` read as above, or VAZGECTI when JSON.parse refuses it or it is not laid over. */
export function duzCoz(metin: string): JsonDeger | typeof VAZGECTI {
  if (!ilkKayitKendiYazisinda(metin)) return VAZGECTI;
  let d: unknown;
  try {
    d = JSON.parse(metin);
  } catch {
    return VAZGECTI;
  }
  m = metin;
  i = 0;
  degerOkuBitti();
  try {
    const v = deger(d, 0);
    return i === m.length ? v : VAZGECTI;
  } catch (e) {
    if (e === VAZGEC) return VAZGECTI;
    throw e;
  } finally {
    m = '';
    degerOkuBitti();
  }
}
