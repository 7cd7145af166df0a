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
//
// A record's text may also spell a real otherwise than JSON.stringify does ("903.10" for 903.1, "1.5E2"
// for 150.0 where the key holds reals): such a record is kept as well, as its value is the same
// (yaziyaOturur).
import { DuzNesne, duzSayi, KISA_KAYIT, type DuzDenetimi } from './duz_nesne';
import { duzYaz, kaydinDuzu, VAZGECTI as YAZAMADI } from './duz_yazici';
import { degerOku, degerOkuBitti, okunanSon, rakamliMi, VAZGECTI } from './hizli';
import { ISARET, ISARET_SONU, isaretleriCikar } from './isaret';
import { gercekYaz, kesinCoz, type OkunmusYazici } from './json';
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

// After this many records in a row written otherwise, the next records are read from the text without
// trying JSON.stringify first (a list whose records all hold a whole real, say): first 8 of them, then
// twice as many after each further record written otherwise, back to trying each once one is kept.
const YAZILISI_FARKLI_SINIRI = 3;
const ILK_ATLAMA = 8;

// Chars of a number's text.
function sayiHarfiMi(k: number): boolean {
  return (k >= 0x30 && k <= 0x39) || k === 0x2e || k === 0x2d || k === 0x2b || k === 0x65 || k === 0x45;
}

// Whether m[bas, son) spells a real: a fraction or an exponent.
function gercekYazilisiMi(metin: string, bas: number, son: number): boolean {
  for (let k = bas; k < son; k++) {
    const h = metin.charCodeAt(k);
    if (h === 0x2e || h === 0x65 || h === 0x45) return true;
  }
  return false;
}

// Where the text at i ends if it is `s` (JSON.stringify's text of JSON.parse's value there) but for reals
// spelled otherwise; -1 if it is not. Both texts are alike up to where they first differ; that is outside
// any string unless one of them has an escape there (a string's other chars are written as they stand, and
// keys stand in stringify's order only if they did in the text, so a key out of order differs at a key's
// first char, not after a ':'). A difference is taken only inside a number that both spell as a real:
// the number of s starts after ':', ',' or '[', and both spellings run to the next ',', '}' or ']' alike,
// as the rest must match. The value is then the same (JSON.parse read the text's number into what
// stringify wrote), and a real either way, so the record reads as it would from its text.
function yaziyaOturur(s: string): number {
  let k = 0; // place in s
  let t = i; // the same place in the text
  const n = s.length;
  for (;;) {
    const kalan = k === 0 ? s : s.slice(k);
    if (m.startsWith(kalan, t)) return t + kalan.length;
    // the first difference: halving while the pieces are long, then char by char
    let alt = k;
    let ust = n;
    while (ust - alt > 16) {
      const orta = (alt + ust) >> 1;
      if (m.startsWith(s.slice(alt, orta), t + alt - k)) alt = orta;
      else ust = orta;
    }
    let p = alt;
    while (p < n && s.charCodeAt(p) === m.charCodeAt(t + p - k)) p++;
    if (p >= n) return -1; // s is a prefix; the text goes on (the caller's check would refuse it anyway)
    const q = t + p - k;
    if (s.charCodeAt(p) === 0x5c || m.charCodeAt(q) === 0x5c) return -1;
    let b = p;
    while (b > k && sayiHarfiMi(s.charCodeAt(b - 1))) b--;
    const once = s.charCodeAt(b - 1);
    if (b === k || !(once === 0x3a || once === 0x2c || once === 0x5b)) return -1;
    const ilk = s.charCodeAt(b);
    if (!(ilk === 0x2d || (ilk >= 0x30 && ilk <= 0x39))) return -1;
    let sSon = p;
    while (sSon < n && sayiHarfiMi(s.charCodeAt(sSon))) sSon++;
    let mSon = q;
    while (sayiHarfiMi(m.charCodeAt(mSon))) mSon++;
    const mBas = t + b - k;
    if (!gercekYazilisiMi(s, b, sSon) || !gercekYazilisiMi(m, mBas, mSon)) return -1;
    k = sSon;
    t = mSon;
  }
}

// The text of plain record `e` as written with the whole numbers of the members named in `gercekler`, at
// any depth, written as reals ("12.0", as a server writes a real that happens to be whole), or null when
// nothing is so written. The marks go in and out of the record itself.
function gercekliYazi(e: Record<string, unknown>, gercekler: readonly string[]): string | null {
  const geri: unknown[] = [];
  isaretle(e, gercekler, geri);
  if (geri.length === 0) return null;
  const yazi = JSON.stringify(e);
  for (let k = geri.length - 3; k >= 0; k -= 3)
    (geri[k] as Record<string, unknown>)[geri[k + 1] as string] = geri[k + 2];
  return isaretleriCikar(yazi, geri.length / 3);
}

// Marks the whole numbers of `o`'s members named in `gercekler`, and of the objects it holds; each mark is
// noted in `geri` (the object, the key, the number) to be taken out again.
function isaretle(o: Record<string, unknown>, gercekler: readonly string[], geri: unknown[]): void {
  for (const a in o) {
    const x = o[a];
    if (typeof x === 'number') {
      if (x % 1 === 0 && gercekler.includes(a)) {
        geri.push(o, a, x);
        o[a] = ISARET + gercekYaz(x) + ISARET_SONU;
      }
    } else if (typeof x === 'object' && x !== null) icindekiler(x, gercekler, geri);
  }
}

// The same for the objects inside `d` (an array's numbers are no member's).
function icindekiler(d: object, gercekler: readonly string[], geri: unknown[]): void {
  if (!Array.isArray(d)) return isaretle(d as Record<string, unknown>, gercekler, geri);
  for (const e of d as unknown[]) if (typeof e === 'object' && e !== null) icindekiler(e, gercekler, geri);
}

// The keys of the members holding a real in an exactly read record, at any depth, added to `onceki` (in a
// new array: records made with the keys known before keep them).
function gercekAnahtarlari(v: JsonDeger, onceki: string[] | null): string[] | null {
  let sonuc = onceki;
  const bak = (d: JsonDeger): void => {
    if (Array.isArray(d)) d.forEach(bak);
    else if (d instanceof Map)
      d.forEach((x, a) => {
        if (typeof x === 'number') {
          if (sonuc === null || !sonuc.includes(a))
            (sonuc = sonuc === onceki ? [...(onceki ?? [])] : sonuc!).push(a);
        } else if (typeof x === 'object' && x !== null) bak(x);
      });
  };
  bak(v);
  return sonuc;
}

// Whether the last kayitSonu matched with the members named in `gercekler` written as reals.
let gercekliUydu = false;

// Where the text at i ends if it is record `o` as JSON.stringify writes it (but for the spelling of reals),
// or as written with the whole numbers of the members named in `gercekler` as reals (gercekliUydu); -1 when
// neither, or when the written record would be longer than `enUzun`.
function kayitSonu(o: Record<string, unknown>, gercekler: readonly string[] | null, enUzun: number): number {
  gercekliUydu = false;
  const s = JSON.stringify(o);
  if (s.length <= enUzun) {
    const e = m.startsWith(s, i) ? i + s.length : yaziyaOturur(s);
    if (e >= 0) return e;
  }
  const g = gercekler === null ? null : gercekliYazi(o, gercekler);
  if (g === null || g.length > enUzun) return -1;
  const e = m.startsWith(g, i) ? i + g.length : yaziyaOturur(g);
  gercekliUydu = e >= 0;
  return e;
}

// What the records of one list kept unchecked share: the depth of their array, and the keys of the
// records read from the text so far that held a real.
type DiziOrtak = { derinlik: number; gercekler: string[] | null };

// Where the last check of a record found its text to end.
let denetimSonu = 0;

// Checks record `o` (JSON.parse's value of the text from `bas`, which ends by `son`) against its text, as
// the lay-over does; the record is read from its text when they differ.
function kayitDenetle(
  o: Record<string, unknown>,
  metin: string,
  bas: number,
  son: number,
  ortak: DiziOrtak,
): DuzDenetimi {
  const oncekiMetin = m;
  const oncekiYer = i;
  m = metin;
  i = bas;
  try {
    const e = kayitSonu(o, ortak.gercekler, Infinity);
    if (e >= 0 && e <= son) {
      denetimSonu = e;
      return gercekliUydu ? ortak.gercekler! : true;
    }
  } finally {
    m = oncekiMetin;
    i = oncekiYer;
  }
  // written otherwise: read from the text (a piece of it, when called later in any order: the quick
  // reader keeps what it found of a text for the calls after, which go forward)
  const butun = son === metin.length;
  const parca = butun ? metin : metin.slice(bas, son);
  const v = degerOku(parca, butun ? bas : 0, ortak.derinlik);
  if (!butun) degerOkuBitti();
  // not expected (the text was read by JSON.parse, and its depth was looked at): the exact reader
  if (v === VAZGECTI && butun) vazgec();
  const kayit = v !== VAZGECTI ? v : kesinCoz(parca.trimEnd());
  if (!(kayit instanceof Map)) throw new TypeError('Kayıt bir JSON nesnesi değil');
  denetimSonu = butun ? okunanSon() : bas + okunanSon();
  ortak.gercekler = gercekAnahtarlari(kayit, ortak.gercekler);
  return kayit;
}
DuzNesne.kayitDenetcisi = (duz, metin, bas, son, ortak) =>
  kayitDenetle(duz, metin, bas, son, ortak as DiziOrtak);

// JSON.parse's value of the whole text, and whether a list of it has been tried with kayitYerleri.
let kok: unknown = null;
let yerlerDenendi = false;

// The walk over kok: its deepest nesting, and how many objects among an array's elements have `aranan`
// as their first key (false when one has an integer-like key first, or the nesting is too deep).
let aranan = '';
let arananSayisi = 0;
let enDerin = 0;
function yuru(x: object, derinlik: number): boolean {
  if (derinlik > enDerin) {
    if (derinlik > DIS_DERINLIK_SINIRI + DuzNesne.EN_DERIN) return false;
    enDerin = derinlik;
  }
  if (Array.isArray(x)) {
    for (let j = 0; j < x.length; j++) {
      const e: unknown = x[j];
      if (typeof e !== 'object' || e === null) continue;
      if (!Array.isArray(e)) {
        for (const a in e) {
          if (a === aranan) arananSayisi++;
          else if (rakamliMi(a)) return false;
          break;
        }
      }
      if (!yuru(e, derinlik + 1)) return false;
    }
    return true;
  }
  const o = x as Record<string, unknown>;
  for (const a in o) {
    const v = o[a];
    if (typeof v === 'object' && v !== null && !yuru(v, derinlik + 1)) return false;
  }
  return true;
}

function ilkAnahtar(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null || Array.isArray(e)) return undefined;
  for (const a in e) return a;
  return undefined;
}

// The records of array `d` (its text from i, after its '['), each made from its plain object and checked
// against its text when first asked, or null when where each record's text starts cannot be told so.
//
// Where: every record's first key is the same, K (JSON.parse puts integer-like keys first, so none has
// one), and the objects among the elements of any array of the whole value with K first are these
// records alone. Each place where the text has '{"K":' after '[' or ',' starts an object among an array's
// elements whose first key is K (the quotes there are outside any string: inside one they would be
// escaped), so one of these records: when there are as many such places as records, they are the records'
// starts, in order. A record written with whitespace or an escape before its first key would leave fewer.
function kayitYerleri(d: unknown[], derinlik: number): JsonDeger[] | null {
  const n = d.length;
  const anahtar = ilkAnahtar(d[0]);
  if (anahtar === undefined || rakamliMi(anahtar)) return null;
  const imza = '{' + JSON.stringify(anahtar) + ':';
  if (imza.includes('\\') || !m.startsWith(imza, i)) return null;
  for (let j = 1; j < n; j++) if (ilkAnahtar(d[j]) !== anahtar) return null;
  aranan = anahtar;
  arananSayisi = 0;
  enDerin = 0;
  if (!yuru(kok as object, 1) || arananSayisi !== n) return null;
  const baslar: number[] = new Array(n);
  let b = 0;
  for (let p = i; p >= 0; p = m.indexOf(imza, p + imza.length)) {
    const once = m.charCodeAt(p - 1);
    if (once !== 0x2c && once !== 0x5b) continue;
    if (b === n) return null;
    baslar[b++] = p;
  }
  if (b !== n) return null;
  const ortak: DiziOrtak = { derinlik, gercekler: null };
  const kayitDerinligi = enDerin - derinlik;
  const r: JsonDeger[] = new Array(n);
  for (let j = 0; j < n - 1; j++)
    r[j] = DuzNesne.denetlenecek(
      d[j] as Record<string, unknown>,
      m,
      baslar[j],
      baslar[j + 1] - 1,
      ortak,
      kayitDerinligi,
    );
  // the last one now: where its text ends, the rest of the text goes on
  const son = d[n - 1] as Record<string, unknown>;
  const denetim = kayitDenetle(son, m, baslar[n - 1], m.length, ortak);
  r[n - 1] =
    denetim instanceof Map
      ? denetim
      : new DuzNesne(
          son,
          null,
          true,
          undefined,
          false,
          denetim === true ? null : denetim,
          kayitDerinligi,
          denetim !== true,
        );
  i = denetimSonu;
  bekle(']');
  return r;
}

function dizi(d: unknown[], derinlik: number): JsonDeger[] {
  bekle('[');
  const n = d.length;
  if (n > 1 && !yerlerDenendi) {
    yerlerDenendi = true;
    const r = kayitYerleri(d, derinlik);
    if (r !== null) return r;
  }
  const r: JsonDeger[] = new Array(n);
  let farkli = 0;
  // records still to read from the text without trying, and how many the next such run will be
  let atla = 0;
  let atlama = ILK_ATLAMA;
  // the keys of this array's records seen holding a real
  let gercekler: string[] | null = null;
  for (let j = 0; j < n; j++) {
    if (j > 0) bekle(',');
    const e = d[j];
    if (typeof e === 'object' && e !== null && !Array.isArray(e)) {
      const dene = atla === 0;
      if (dene) {
        const o = e as Record<string, unknown>;
        const son = kayitSonu(o, gercekler, KISA_KAYIT);
        if (son >= 0) {
          r[j] = gercekliUydu
            ? new DuzNesne(o, null, true, undefined, false, gercekler, DuzNesne.EN_DERIN, true)
            : new DuzNesne(o);
          i = son;
          farkli = 0;
          atlama = ILK_ATLAMA;
          continue;
        }
        if (++farkli >= YAZILISI_FARKLI_SINIRI) {
          atla = atlama;
          atlama *= 2;
        }
      } else atla--;
      // written otherwise (or long): read from the text
      const v = degerOku(m, i, derinlik);
      if (v === VAZGECTI) vazgec();
      r[j] = v;
      i = okunanSon();
      if (dene) gercekler = gercekAnahtarlari(v, gercekler);
      continue;
    }
    r[j] = deger(e, derinlik);
  }
  bekle(']');
  return r;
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
// it (but for the spelling of reals); true when the text has no such start. Only a guess of whether
// reading with JSON.parse pays: a list whose first record is written otherwise is most likely written so
// throughout.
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
    m = kayit;
    i = 0;
    return (
      kayitSonu(JSON.parse(kayit) as Record<string, unknown>, gercekAnahtarlari(ilk, null), Infinity) ===
      kayit.length
    );
  } catch {
    return false;
  } finally {
    m = '';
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
  kok = d;
  yerlerDenendi = false;
  degerOkuBitti();
  try {
    const v = deger(d, 0);
    return i === m.length ? v : VAZGECTI;
  } catch (e) {
    if (e === VAZGEC) return VAZGECTI;
    throw e;
  } finally {
    m = '';
    kok = null;
    degerOkuBitti();
  }
}

/** How jsonYaz writes what the codec read: on an interpreter every value goes to the quick writer first
 * (the engine's JSON.stringify), and a record as read is written through its plain object. */
export const OKUNMUS_YAZICI: OkunmusYazici = {
  yaz(d) {
    const y = duzYaz(d);
    return y === YAZAMADI ? null : y;
  },
  duzu: kaydinDuzu,
};
