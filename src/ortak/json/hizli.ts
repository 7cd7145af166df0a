// The codec's quick reader: the same values as the exact reader in json.ts, built with fewer engine calls
// (an interpreter such as Hermes pays for each one). It never reports an error itself: on anything it does
// not take, even a valid text, it gives up and jsonCoz reads the text again with the exact reader, which
// finds and names the fault.
//
// - A string is found with indexOf, one with escapes from one backslash to the next.
// - Control characters: one scan of the whole text; only a text that has any reads its strings char by char.
// - Objects at one spot of a document (the records of a list) usually share their keys: the raw '"key":'
//   seen there before is tried first with startsWith, so a key is neither scanned nor copied.
// - Small integers come from a table of bigints made once.
import type { JsonDeger, JsonNesne } from './index';

const DERINLIK_SINIRI = 512;
const KISA_TAMSAYI = 15;

/** Given back when the quick reader does not take the text. */
export const VAZGECTI: unique symbol = Symbol('vazgecti');

class Vazgec {}
const VAZGEC = new Vazgec();

const KONTROL = /[\u0000-\u001f]/;

let KUCUK: bigint[] | undefined;
function kucukTamsayilar(): bigint[] {
  const t: bigint[] = [];
  for (let n = 0; n < 1024; n++) t.push(BigInt(n));
  return t;
}

let m = '';
let i = 0;
let derinlik = 0;
let tersBolu = 0; // index of the next backslash at or after i (Infinity when none)
let kontrolVar = false;
let kucuk: bigint[] = [];

function vazgec(): never {
  throw VAZGEC;
}

// Whitespace from i; returns the char code there (NaN at the end).
function bosluk(): number {
  let k = m.charCodeAt(i);
  while (k === 0x20 || k === 0x0a || k === 0x0d || k === 0x09) k = m.charCodeAt(++i);
  return k;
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
  if (tersBolu > son && !kontrolVar) {
    i = son + 1;
    kacissiz = true;
    return m.slice(bas, son);
  }
  kacissiz = false;
  return kontrolVar ? denetleyerekMetin(bas) : kacisliMetin(bas);
}

const KACIS: Record<number, string> = { 0x22: '"', 0x5c: '\\', 0x2f: '/', 0x62: '\b', 0x66: '\f', 0x6e: '\n', 0x72: '\r', 0x74: '\t' };

// j on the backslash: the escaped text, and j moved past the escape into `kacisSonu`.
let kacisSonu = 0;
function kacis(j: number): string {
  const e = m.charCodeAt(j + 1);
  if (e === 0x75) {
    const h = m.slice(j + 2, j + 6);
    if (!/^[0-9a-fA-F]{4}$/.test(h)) vazgec();
    kacisSonu = j + 6;
    return String.fromCharCode(parseInt(h, 16));
  }
  const c = KACIS[e];
  if (c === undefined) vazgec();
  kacisSonu = j + 2;
  return c;
}

// A string with escapes in a text with no control characters: from one backslash to the next.
function kacisliMetin(bas: number): string {
  let sonuc = '';
  let j = bas;
  for (;;) {
    const son = m.indexOf('"', j);
    if (son < 0) vazgec();
    if (tersBolu < j) sonrakiTersBolu(j);
    if (tersBolu > son) {
      i = son + 1;
      return sonuc + m.slice(j, son);
    }
    sonuc += m.slice(j, tersBolu) + kacis(tersBolu);
    j = kacisSonu;
  }
}

// A text that has control characters somewhere: every string char by char.
function denetleyerekMetin(bas: number): string {
  let j = bas;
  let parca = bas;
  let sonuc = '';
  for (;;) {
    const k = m.charCodeAt(j);
    if (k === 0x22) break;
    if (k === 0x5c) {
      sonuc += m.slice(parca, j) + kacis(j);
      j = parca = kacisSonu;
      continue;
    }
    if (k < 0x20 || k !== k) vazgec();
    j++;
  }
  i = j + 1;
  return sonuc + m.slice(parca, j);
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
  if (k === 0x2e || k === 0x65 || k === 0x45) {
    if (k === 0x2e) {
      k = t.charCodeAt(++j);
      if (!(k >= 0x30 && k <= 0x39)) vazgec();
      do k = t.charCodeAt(++j);
      while (k >= 0x30 && k <= 0x39);
    }
    if (k === 0x65 || k === 0x45) {
      k = t.charCodeAt(++j);
      if (k === 0x2b || k === 0x2d) k = t.charCodeAt(++j);
      if (!(k >= 0x30 && k <= 0x39)) vazgec();
      do k = t.charCodeAt(++j);
      while (k >= 0x30 && k <= 0x39);
    }
    i = j;
    return Number(t.slice(bas, j));
  }
  i = j;
  if (j - rakamBas > KISA_TAMSAYI) return BigInt(t.slice(bas, j));
  if (rakamBas !== bas) return n === 0 ? kucuk[0] : BigInt(-n);
  return n < 1024 ? kucuk[n] : BigInt(n);
}

function sozcuk(s: string, d: JsonDeger): JsonDeger {
  if (!m.startsWith(s, i)) vazgec();
  i += s.length;
  return d;
}

// Keys seen at each place of the objects read so far at one spot of the document (the elements of one
// array, the value of one key), tried first for the next object there. Only a cache: a guess is used only
// when the text holds exactly its raw form.
type Sablon = { ham: (string | null)[]; anahtar: string[]; alt: (Sablon | undefined)[] };
const yeniSablon = (): Sablon => ({ ham: [], anahtar: [], alt: [] });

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
  for (;;) {
    if (k === 0x7b) sonuc.push(nesne((sablon ??= yeniSablon())));
    else sonuc.push(deger(k, undefined));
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

function nesne(s: Sablon): JsonNesne {
  if (++derinlik > DERINLIK_SINIRI) vazgec();
  const t = m;
  const sonuc: JsonNesne = new Map();
  let k = t.charCodeAt(++i);
  if (k <= 0x20) k = bosluk();
  if (k === 0x7d) {
    i++;
    derinlik--;
    return sonuc;
  }
  const hamlar = s.ham;
  for (let sira = 0; ; sira++) {
    if (k !== 0x22) vazgec();
    let anahtar: string;
    const ham = hamlar[sira];
    if (ham != null && t.startsWith(ham, i)) {
      // '"key":' as it stood in an earlier object
      anahtar = s.anahtar[sira];
      i += ham.length;
    } else {
      const bas = i;
      anahtar = metin();
      const yalin = kacissiz && t.charCodeAt(i) === 0x3a;
      if (!yalin && bosluk() !== 0x3a) vazgec();
      i++;
      hamlar[sira] = yalin ? t.slice(bas, i) : null;
      s.anahtar[sira] = anahtar;
    }
    k = t.charCodeAt(i);
    if (k <= 0x20) k = bosluk();
    let d: JsonDeger;
    if (k === 0x22) d = metin();
    else if (k === 0x7b || k === 0x5b) {
      let alt = s.alt[sira];
      if (alt === undefined) s.alt[sira] = alt = yeniSablon();
      d = k === 0x7b ? nesne(alt) : dizi(alt);
    } else if (k === 0x2d || (k >= 0x30 && k <= 0x39)) d = sayi();
    else d = deger(k, undefined);
    sonuc.set(anahtar, d);
    k = t.charCodeAt(i);
    if (k <= 0x20) k = bosluk();
    if (k === 0x2c) {
      k = t.charCodeAt(++i);
      if (k <= 0x20) k = bosluk();
      continue;
    }
    if (k === 0x7d) {
      i++;
      derinlik--;
      return sonuc;
    }
    return vazgec();
  }
}

export function hizliCoz(metinGirdisi: string): JsonDeger | typeof VAZGECTI {
  m = metinGirdisi;
  i = 0;
  derinlik = 0;
  tersBolu = -1;
  kontrolVar = KONTROL.test(m);
  kucuk = KUCUK ??= kucukTamsayilar();
  try {
    const d = deger(bosluk(), undefined);
    bosluk();
    return i === m.length ? d : VAZGECTI;
  } catch (e) {
    if (e === VAZGEC) return VAZGECTI;
    throw e;
  } finally {
    m = '';
  }
}
