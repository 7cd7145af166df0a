// The codec's quick reader: the same values as the exact reader in json.ts, built with fewer engine calls
// (an interpreter such as Hermes pays for each one). It never reports an error itself: on anything it does
// not take, even a valid text, it gives up and jsonCoz reads the text again with the exact reader, which
// finds and names the fault.
//
// - A string is found with indexOf, one with escapes from one backslash to the next.
// - Objects at one spot of a document (the records of a list) usually share their keys: the raw text of
//   each member's start as seen there before ('{"key":' for the first, ',"key":' for the others) is tried
//   first with startsWith, so neither the separator nor the key is scanned or copied.
// - A number is read digit by digit; a real of up to 15 digits without exponent is their integer divided by
//   a power of ten (both exact, so the quotient is the correctly rounded value, as Number(text) gives).
// - Control characters inside strings: strings are not read char by char. Where the engine's regular
//   expressions are quick (a JIT), one test of the whole text before; elsewhere, or when that test finds
//   one (the whitespace of an indented text is one too), the length of JSON.stringify(text) after: it
//   exceeds the text's length plus two per string and one per quote, backslash and whitespace control the
//   reader met exactly when the text holds a control character anywhere else (or, on an engine that
//   escapes them, a lone surrogate). The text is measured in pieces of PARCA chars (a pair of surrogates
//   kept in one): what each adds is added, and an interpreter never builds a copy of the whole text.
import type { JsonDeger, JsonNesne } from './index';

const DERINLIK_SINIRI = 512;
const KISA_TAMSAYI = 15;

/** Given back when the quick reader does not take the text. */
export const VAZGECTI: unique symbol = Symbol('vazgecti');

class Vazgec {}
const VAZGEC = new Vazgec();

const KONTROL = /[\u0000-\u001f]/;

// An interpreter runs the regular expression above slower than JSON.stringify over the same text.
declare const HermesInternal: unknown;
export const YORUMLAYICI = typeof HermesInternal !== 'undefined';

// V8 (and other engines with string views) makes a slice of 13 chars or more a view into the whole text,
// so one string of a record kept from a 10 MB answer keeps all 10 MB. Strings that long are copied there:
// the sum with one char, cut again, is a flat string of its own. An interpreter's slice is a copy already.
const KOPYALA = !YORUMLAYICI;
export function kendiMetni(s: string): string {
  return s.length < 13 ? s : (' ' + s).slice(1);
}

// A key as the engine keeps property names (made once for each member place): an engine looks such a
// string up and hashes it without reading its chars again, in a Map as in the writer's objects.
function tekilAnahtar(a: string): string {
  return Object.keys({ [a]: 0 })[0];
}

let KUCUK: bigint[] | undefined;
function kucukTamsayilar(): bigint[] {
  const t: bigint[] = [];
  for (let n = 0; n < 1024; n++) t.push(BigInt(n));
  return t;
}

const ONUN_KUVVETI: number[] = [];
for (let n = 0, x = 1; n <= KISA_TAMSAYI; n++, x *= 10) ONUN_KUVVETI.push(x);

let m = '';
let i = 0;
let derinlik = 0;
let tersBolu = 0; // index of the next backslash at or after i (Infinity when none)
let kucuk: bigint[] = [];
// Strings read (two quotes each), and what JSON.stringify adds for the escapes and whitespace met.
let metinSayisi = 0;
let ek = 0;

function vazgec(): never {
  throw VAZGEC;
}

// Whitespace from i; returns the char code there (NaN at the end).
function bosluk(): number {
  let k = m.charCodeAt(i);
  for (;;) {
    if (k === 0x20) k = m.charCodeAt(++i);
    else if (k === 0x0a || k === 0x0d || k === 0x09) {
      ek++;
      k = m.charCodeAt(++i);
    } else return k;
  }
}

function sonrakiTersBolu(j: number): void {
  tersBolu = m.indexOf('\\', j);
  if (tersBolu < 0) tersBolu = Infinity;
}

// i on the opening quote; leaves i after the closing one. Sets `kacissiz` when the text is the raw slice.
let kacissiz = false;
function metin(): string {
  const bas = i + 1;
  const son = m.indexOf('"', bas);
  if (son < 0) vazgec();
  if (tersBolu < bas) sonrakiTersBolu(bas);
  if (tersBolu > son) {
    i = son + 1;
    kacissiz = true;
    metinSayisi++;
    return KOPYALA ? kendiMetni(m.slice(bas, son)) : m.slice(bas, son);
  }
  kacissiz = false;
  return kacisliMetin(bas);
}

const KACIS: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

// j on the backslash: the escaped text, and j moved past the escape into `kacisSonu`.
let kacisSonu = 0;
function kacis(j: number): string {
  const e = m.charCodeAt(j + 1);
  if (e === 0x75) {
    const h = m.slice(j + 2, j + 6);
    if (!/^[0-9a-fA-F]{4}$/.test(h)) vazgec();
    kacisSonu = j + 6;
    ek++;
    return String.fromCharCode(parseInt(h, 16));
  }
  const c = KACIS[e];
  if (c === undefined) vazgec();
  kacisSonu = j + 2;
  ek += e === 0x22 || e === 0x5c ? 2 : 1;
  return c;
}

// A string with escapes: from one backslash to the next. j just after the opening quote.
function kacisliMetin(j: number): string {
  let sonuc = '';
  for (;;) {
    const son = m.indexOf('"', j);
    if (son < 0) vazgec();
    if (tersBolu < j) sonrakiTersBolu(j);
    if (tersBolu > son) {
      i = son + 1;
      metinSayisi++;
      return KOPYALA ? kendiMetni(sonuc + m.slice(j, son)) : sonuc + m.slice(j, son);
    }
    sonuc += m.slice(j, tersBolu) + kacis(tersBolu);
    j = kacisSonu;
  }
}

/** Whether key `a` starts with a digit (an object moves such keys first when they are integer-like). */
export function rakamliMi(a: string): boolean {
  const k = a.charCodeAt(0);
  return k >= 0x30 && k <= 0x39;
}

// i on '-' or a digit.
function sayi(): bigint | number {
  const t = m;
  const bas = i;
  let j = bas;
  let k = t.charCodeAt(j);
  if (k === 0x2d) k = t.charCodeAt(++j);
  const rakamBas = j;
  let n = 0;
  if (k === 0x30) {
    k = t.charCodeAt(++j);
    if (k >= 0x30 && k <= 0x39) vazgec();
  } else if (k > 0x30 && k <= 0x39) {
    do {
      n = n * 10 + (k - 0x30);
      k = t.charCodeAt(++j);
    } while (k >= 0x30 && k <= 0x39);
  } else vazgec();
  let gercek = false;
  if (k === 0x2e) {
    gercek = true;
    const kesirBas = j + 1;
    k = t.charCodeAt(kesirBas);
    if (!(k >= 0x30 && k <= 0x39)) vazgec();
    j = kesirBas;
    do {
      n = n * 10 + (k - 0x30);
      k = t.charCodeAt(++j);
    } while (k >= 0x30 && k <= 0x39);
    if (k !== 0x65 && k !== 0x45 && j - rakamBas <= KISA_TAMSAYI + 1) {
      i = j;
      const x = n / ONUN_KUVVETI[j - kesirBas];
      return rakamBas === bas ? x : -x;
    }
  }
  if (k === 0x65 || k === 0x45) {
    gercek = true;
    k = t.charCodeAt(++j);
    if (k === 0x2b || k === 0x2d) k = t.charCodeAt(++j);
    if (!(k >= 0x30 && k <= 0x39)) vazgec();
    do k = t.charCodeAt(++j);
    while (k >= 0x30 && k <= 0x39);
  }
  i = j;
  if (gercek) return Number(t.slice(bas, j));
  if (j - rakamBas > KISA_TAMSAYI) return BigInt(t.slice(bas, j));
  if (rakamBas !== bas) return n === 0 ? kucuk[0] : BigInt(-n);
  return n < 1024 ? kucuk[n] : BigInt(n);
}

function sozcuk(s: string, d: JsonDeger): JsonDeger {
  if (!m.startsWith(s, i)) vazgec();
  i += s.length;
  return d;
}

// What was seen at each member place of the objects read so far at one spot of the document (the elements
// of one array, the value of one key), tried first for the next object there: the member's raw start
// ('{"key":' or ',"key":'), the same with the opening quote when the value was a string, the key, and the
// same for the objects in the value. Only a cache: a guess is used only when the text holds exactly its
// raw form.
export type Sablon = {
  ham: (string | undefined)[];
  tirnakli: (string | undefined)[];
  anahtar: string[];
  alt: (Sablon | undefined)[];
  ortak: (Map<string, string> | null | undefined)[];
};
const yeniSablon = (): Sablon => ({ ham: [], tirnakli: [], anahtar: [], alt: [], ortak: [] });

// Where strings are copied (KOPYALA), the string values of one member place that repeat (a status, a
// city, a dealer) are made once and shared, as long as the place has at most this many distinct ones.
const ORTAK_SINIRI = 256;

function ortakMetin(s: Sablon, n: number, v: string): string {
  const o = s.ortak[n];
  if (o === null) return kendiMetni(v);
  if (o === undefined) {
    const k = kendiMetni(v);
    s.ortak[n] = new Map([[k, k]]);
    return k;
  }
  const bilinen = o.get(v);
  if (bilinen !== undefined) return bilinen;
  const k = kendiMetni(v);
  if (o.size < ORTAK_SINIRI) o.set(k, k);
  else s.ortak[n] = null;
  return k;
}

// i on the first char of a value (whitespace skipped), k its code.
function deger(k: number, sablon: Sablon | undefined): JsonDeger {
  if (k === 0x22) return metin();
  if (k === 0x7b) return nesne(sablon ?? yeniSablon());
  if (k === 0x5b) return dizi(sablon);
  if (k === 0x2d || (k >= 0x30 && k <= 0x39)) return sayi();
  if (k === 0x74) return sozcuk('true', true);
  if (k === 0x66) return sozcuk('false', false);
  if (k === 0x6e) return sozcuk('null', null);
  return vazgec();
}

// `sablon` serves the objects among the elements.
function dizi(sablon: Sablon | undefined): JsonDeger[] {
  if (++derinlik > DERINLIK_SINIRI) vazgec();
  const t = m;
  const sonuc: JsonDeger[] = [];
  let k = t.charCodeAt(++i);
  if (k <= 0x20) k = bosluk();
  if (k === 0x5d) {
    i++;
    derinlik--;
    return sonuc;
  }
  for (let n = 0; ; n++) {
    if (k !== 0x7b) sonuc[n] = deger(k, undefined);
    else if (!ertele) sonuc[n] = nesne((sablon ??= yeniSablon()));
    else if ((i = atlayici!.kayit(sonuc, n, i, DERINLIK_SINIRI - derinlik, (sablon ??= yeniSablon()))) < 0)
      vazgec();
    k = t.charCodeAt(i);
    if (k <= 0x20) k = bosluk();
    if (k === 0x2c) {
      k = t.charCodeAt(++i);
      if (k <= 0x20) k = bosluk();
      continue;
    }
    if (k === 0x5d) {
      i++;
      derinlik--;
      return sonuc;
    }
    return vazgec();
  }
}

// i on '{'. The position is kept in j here and handed over through i around calls.
function nesne(s: Sablon, hedef?: JsonNesne): JsonNesne {
  if (++derinlik > DERINLIK_SINIRI) vazgec();
  const t = m;
  const sonuc: JsonNesne = hedef ?? new Map();
  const hamlar = s.ham;
  const tirnaklilar = s.tirnakli;
  const anahtarlar = s.anahtar;
  let j = i;
  let sira = 0;
  for (; ; sira++) {
    // j on '{' or on what follows the last value
    let anahtar: string;
    let k: number;
    let d: JsonDeger;
    const tirnakli = tirnaklilar[sira];
    if (tirnakli !== undefined && t.startsWith(tirnakli, j)) {
      anahtar = anahtarlar[sira];
      j += tirnakli.length;
    } else {
      const ham = hamlar[sira];
      if (ham !== undefined && t.startsWith(ham, j)) {
        anahtar = anahtarlar[sira];
        j += ham.length;
        k = t.charCodeAt(j);
      } else {
        const bas = j;
        i = j;
        k = t.charCodeAt(i);
        if (k <= 0x20) k = bosluk();
        if (sira === 0) {
          // the '{' itself
          k = t.charCodeAt(++i);
          if (k <= 0x20) k = bosluk();
          if (k === 0x7d) break;
        } else if (k === 0x2c) {
          k = t.charCodeAt(++i);
          if (k <= 0x20) k = bosluk();
        } else if (k === 0x7d) break;
        else vazgec();
        if (k !== 0x22) vazgec();
        const anahtarBas = i;
        anahtar = metin();
        metinSayisi--; // counted with the members below
        // a key of digits is never remembered, so that a record checked later always meets it (above)
        const yalin = kacissiz && !rakamliMi(anahtar) && t.charCodeAt(i) === 0x3a && anahtarBas === bas + 1;
        if (!yalin && bosluk() !== 0x3a) vazgec();
        j = ++i;
        hamlar[sira] = yalin ? t.slice(bas, j) : undefined;
        tirnaklilar[sira] = undefined;
        anahtar = anahtarlar[sira] = tekilAnahtar(anahtar);
        k = t.charCodeAt(j);
      }
      if (k <= 0x20) {
        i = j;
        k = bosluk();
        j = i;
      }
      if (k !== 0x22) {
        if (k > 0x30 && k <= 0x39) {
          // a number without sign or leading zero, the common case, read here
          const bas = j;
          let n = k - 0x30;
          k = t.charCodeAt(++j);
          while (k >= 0x30 && k <= 0x39) {
            n = n * 10 + (k - 0x30);
            k = t.charCodeAt(++j);
          }
          if (k === 0x2e) {
            const kesirBas = j + 1;
            k = t.charCodeAt(kesirBas);
            if (!(k >= 0x30 && k <= 0x39)) vazgec();
            j = kesirBas;
            do {
              n = n * 10 + (k - 0x30);
              k = t.charCodeAt(++j);
            } while (k >= 0x30 && k <= 0x39);
            if (k !== 0x65 && k !== 0x45 && j - bas <= KISA_TAMSAYI + 1) d = n / ONUN_KUVVETI[j - kesirBas];
            else {
              i = bas;
              d = sayi();
              j = i;
            }
          } else if (k !== 0x65 && k !== 0x45 && j - bas <= KISA_TAMSAYI) d = n < 1024 ? kucuk[n] : BigInt(n);
          else {
            i = bas;
            d = sayi();
            j = i;
          }
        } else if (k === 0x2d || k === 0x30) {
          i = j;
          d = sayi();
          j = i;
        } else if (k === 0x7b || k === 0x5b) {
          let alt = s.alt[sira];
          if (alt === undefined) s.alt[sira] = alt = yeniSablon();
          i = j;
          d = k === 0x7b ? nesne(alt) : dizi(alt);
          j = i;
        } else if (k === 0x6e && t.startsWith('null', j)) {
          j += 4;
          d = null;
        } else if (k === 0x74 && t.startsWith('true', j)) {
          j += 4;
          d = true;
        } else if (k === 0x66 && t.startsWith('false', j)) {
          j += 5;
          d = false;
        } else return vazgec();
        sonuc.set(anahtar, d);
        continue;
      }
      const h = hamlar[sira];
      if (h !== undefined && t.charCodeAt(j - 1) === 0x3a) tirnaklilar[sira] = h + '"';
      j++;
    }
    // j just after the opening quote of a string value
    const son = t.indexOf('"', j);
    if (son < 0) vazgec();
    if (tersBolu < j) sonrakiTersBolu(j);
    if (tersBolu > son) {
      d = KOPYALA ? ortakMetin(s, sira, t.slice(j, son)) : t.slice(j, son);
      metinSayisi++;
      j = son + 1;
    } else {
      d = kacisliMetin(j);
      j = i;
    }
    sonuc.set(anahtar, d);
  }
  // i on '}'
  metinSayisi += sira;
  i++;
  derinlik--;
  return sonuc;
}

// ---- Records read later -------------------------------------------------------------------------------
//
// With a JIT, the records of a long list are checked on this pass and read when first asked for. The pass
// that checks them is hizli_atla.ts's, which only a JIT's build holds (the web's duz_okuyucu.ts sets it):
// an interpreter's never keeps any.

/** Texts at least this long have their records read later. */
export const ERTELEME_ESIGI = 1 << 16;

/** The first pass over the records kept for later (see hizli_atla.ts). */
export type KayitAtlayici = {
  basla(metin: string): void;
  /** The record at `bas` (on its '{') kept in `kayitlar[n]`; where it ends, or -1 when not taken. */
  kayit(kayitlar: JsonDeger[], n: number, bas: number, kalanDerinlik: number, s: Sablon): number;
  /** What JSON.stringify adds to the text for what the pass met. */
  bitti(): number;
};

let atlayici: KayitAtlayici | null = null;
export function kayitAtlayiciKur(a: KayitAtlayici): void {
  atlayici = a;
}

let ertele = false;

/**
 * Reads a record kept for later (its own text) into `hedef`; false when the quick reader does not take it.
 * No control character count: the first pass made it for the whole text. Records are read only after the
 * pass that made them has ended, so the reader's state is free.
 */
export function kayitOku(hedef: JsonNesne, metin: string, sablon: unknown, kacisli: boolean): boolean {
  m = metin;
  i = 0;
  derinlik = 0;
  tersBolu = kacisli ? -1 : Infinity;
  kucuk = KUCUK ??= kucukTamsayilar();
  try {
    nesne(sablon as Sablon, hedef);
    return i === metin.length;
  } catch (e) {
    if (e === VAZGEC) return false;
    throw e;
  } finally {
    m = '';
  }
}

/** Chars measured by one JSON.stringify call (exported for the tests). */
export const PARCA = 1 << 16;

// What JSON.stringify adds to the text beyond its two quotes, piece by piece.
function kacisUzunlugu(t: string): number {
  let fark = 0;
  for (let a = 0; a < t.length;) {
    let b = a + PARCA;
    if (b >= t.length) b = t.length;
    else {
      const k = t.charCodeAt(b);
      if (k >= 0xdc00 && k <= 0xdfff) b++;
    }
    const p = t.slice(a, b);
    fark += JSON.stringify(p).length - p.length - 2;
    a = b;
  }
  return fark;
}

export function hizliCoz(
  metinGirdisi: string,
  kontrolTesti = !YORUMLAYICI,
  erteleme = !YORUMLAYICI && metinGirdisi.length >= ERTELEME_ESIGI,
): JsonDeger | typeof VAZGECTI {
  m = metinGirdisi;
  ertele = erteleme && atlayici !== null;
  if (ertele) atlayici!.basla(m);
  i = 0;
  derinlik = 0;
  tersBolu = -1;
  metinSayisi = 0;
  ek = 0;
  kucuk = KUCUK ??= kucukTamsayilar();
  try {
    // a text the test finds none in needs no count
    const say = !kontrolTesti || KONTROL.test(m);
    const d = deger(bosluk(), undefined);
    bosluk();
    if (i !== m.length) return VAZGECTI;
    // what the records kept for later counted, added
    const atlanan = ertele ? atlayici!.bitti() : 0;
    if (say && kacisUzunlugu(m) !== 2 * metinSayisi + ek + atlanan) return VAZGECTI;
    return d;
  } catch (e) {
    if (e === VAZGEC) return VAZGECTI;
    throw e;
  } finally {
    m = '';
    if (ertele) atlayici!.bitti();
    ertele = false;
  }
}

let degerSonu = 0;
let oncekiMetin = '';
let oncekiTersBolu = -1;

/**
 * The one value that starts at `bas` of `metin`, read as if it stood `ustDerinlik` levels deep; where it
 * ends is given by `okunanSon()`. For a text the engine's JSON.parse has taken: no control character can
 * be in its strings, so none is counted.
 */
export function degerOku(metin: string, bas: number, ustDerinlik: number): JsonDeger | typeof VAZGECTI {
  m = metin;
  i = bas;
  derinlik = ustDerinlik;
  // Calls on one text go forward: the backslash found last time is still the next one, or behind.
  tersBolu = metin === oncekiMetin ? oncekiTersBolu : -1;
  kucuk = KUCUK ??= kucukTamsayilar();
  try {
    const d = deger(m.charCodeAt(i), undefined);
    degerSonu = i;
    oncekiMetin = metin;
    oncekiTersBolu = tersBolu;
    return d;
  } catch (e) {
    if (e === VAZGEC) return VAZGECTI;
    throw e;
  } finally {
    m = '';
  }
}

/** Drops what degerOku keeps of the last text. */
export function degerOkuBitti(): void {
  oncekiMetin = '';
  oncekiTersBolu = -1;
}

export function okunanSon(): number {
  return degerSonu;
}
