// ---- Records read later ---------------------------------------------------------------------------------
//
// Where the engine has a JIT, the objects among an array's elements in a long text (the records of a list)
// are not built on the quick reader's first pass (hizli.ts): each is checked exactly as nesne() reads it
// (the same grammar, depth and counts, so a fault still sends the whole text to the exact reader) and kept
// with its text in a DuzNesne, read the first time anything is asked of it. A record whose text holds no
// integer of more than KISA_TAMSAYI digits or written "-0", no real below its own members (its own members'
// reals are told by key), and no key of digits (which a plain object would move first), is then read by the
// engine's JSON.parse, whose plain object gives it exactly; any other by the quick reader.
//
// An interpreter never keeps records for later, so this file is in a JIT's build only (the web's
// duz_okuyucu.ts hands KAYIT_ATLAYICI to hizli.ts). The pass keeps its own state (the text, the position,
// the next backslash, the counts) and its own copies of the few small helpers it shares with hizli.ts:
// each file's functions then read and write only their own file's variables, which is what the engine
// does quickest, and the two cross over once for each record (kayitAtla's arguments and result). What a
// pass knows of the text is kept here from atlamaBasla to atlamaBitti.
import { DuzNesne } from './duz_nesne';
import type { KayitAtlayici, Sablon } from './hizli';
import type { JsonDeger } from './index';

// Integers of up to this many digits are read exactly by JSON.parse, and a real of up to this many digits
// is nearer to what is written than to any other such real.
const KISA_TAMSAYI = 15;

class Vazgec {}
const VAZGEC = new Vazgec();

function vazgec(): never {
  throw VAZGEC;
}

let m = '';
let i = 0;
let derinlik = 0;
let derinlikSiniri = 0;
let tersBolu = 0; // index of the next backslash at or after i (Infinity when none)
// Strings read (two quotes each), and what JSON.stringify adds for the escapes and whitespace met.
let metinSayisi = 0;
let ek = 0;
let kacisli = false;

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
  kacisli = true;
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

// A key, i on its opening quote; leaves i after the closing one. Sets `kacissiz` when it is the raw slice.
let kacissiz = false;
function anahtarMetni(): string {
  let j = i + 1;
  let sonuc = '';
  kacissiz = true;
  for (;;) {
    const son = m.indexOf('"', j);
    if (son < 0) vazgec();
    if (tersBolu < j) sonrakiTersBolu(j);
    if (tersBolu > son) {
      i = son + 1;
      return sonuc + m.slice(j, son);
    }
    kacissiz = false;
    sonuc += m.slice(j, tersBolu) + kacis(tersBolu);
    j = kacisSonu;
  }
}

// i on the opening quote; leaves i after the closing one.
function metinAtla(): void {
  const bas = i + 1;
  const son = m.indexOf('"', bas);
  if (son < 0) vazgec();
  if (tersBolu < bas) sonrakiTersBolu(bas);
  if (tersBolu > son) {
    i = son + 1;
    metinSayisi++;
    return;
  }
  kacisliAtla(bas);
}

// A string with escapes, j just after the opening quote; leaves i after the closing quote.
function kacisliAtla(j: number): void {
  for (;;) {
    const son = m.indexOf('"', j);
    if (son < 0) vazgec();
    if (tersBolu < j) sonrakiTersBolu(j);
    if (tersBolu > son) {
      i = son + 1;
      metinSayisi++;
      return;
    }
    kacis(tersBolu);
    j = kacisSonu;
  }
}

function sozcukAtla(s: string): void {
  if (!m.startsWith(s, i)) vazgec();
  i += s.length;
}

// The same as hizli.ts's (one shape for every member place, whichever module made it).
const yeniSablon = (): Sablon => ({ ham: [], tirnakli: [], anahtar: [], alt: [], ortak: [] });

function tekilAnahtar(a: string): string {
  return Object.keys({ [a]: 0 })[0];
}

// Whether the record being checked holds something JSON.parse would give otherwise than the codec; the
// keys of its own members whose value is written as a real (JSON.parse gives 12 for "12.0": the record
// tells its reals by key), and the depth of its own members.
let duzeBenzemez = false;
let kayitGercekleri: string[] = [];
// the keys of the record's members, at any depth, that hold an integer
let kayitTamsayilari: string[] = [];
// whether one of them stood inside an object of the record (the record's reals are then told by key at
// any depth; else only among its own members, which a writer marks in a shallow copy)
let gercekIcte = false;
// Whether the number sayiAtla passed was written as a real, and whether that real is surely not whole
// (JSON.parse gives what the codec gives for it, whatever its key).
let gercekti = false;
let kesirli = false;

// i on '-' or a digit: the grammar of hizli.ts's sayi(), nothing built.
function sayiAtla(): void {
  const t = m;
  let j = i;
  let k = t.charCodeAt(j);
  if (k === 0x2d) {
    k = t.charCodeAt(++j);
    if (k === 0x30) duzeBenzemez = true; // "-0" is the integer 0, JSON.parse's -0
  }
  const rakamBas = j;
  if (k === 0x30) {
    k = t.charCodeAt(++j);
    if (k >= 0x30 && k <= 0x39) vazgec();
  } else if (k > 0x30 && k <= 0x39) {
    do k = t.charCodeAt(++j);
    while (k >= 0x30 && k <= 0x39);
  } else vazgec();
  const tamBasamak = j - rakamBas;
  if (tamBasamak > KISA_TAMSAYI) duzeBenzemez = true;
  gercekti = k === 0x2e || k === 0x65 || k === 0x45;
  kesirli = false;
  if (k === 0x2e) {
    const kesirBas = j + 1;
    k = t.charCodeAt(++j);
    if (!(k >= 0x30 && k <= 0x39)) vazgec();
    let sifirDisi = k !== 0x30;
    do {
      k = t.charCodeAt(++j);
      if (k > 0x30 && k <= 0x39) sifirDisi = true;
    } while (k >= 0x30 && k <= 0x39);
    // A fraction with a digit other than 0, in at most 15 digits with the integer part: the double is
    // nearer to the written value than to any integer (its error is below 10^15 * 2^-53 of a unit of the
    // last digit), so it is not whole.
    kesirli = sifirDisi && tamBasamak + (j - kesirBas) <= KISA_TAMSAYI && k !== 0x65 && k !== 0x45;
  }
  if (k === 0x65 || k === 0x45) {
    k = t.charCodeAt(++j);
    if (k === 0x2b || k === 0x2d) k = t.charCodeAt(++j);
    if (!(k >= 0x30 && k <= 0x39)) vazgec();
    do k = t.charCodeAt(++j);
    while (k >= 0x30 && k <= 0x39);
  }
  i = j;
}

// i on the first char of a value (whitespace skipped), k its code.
function degerAtla(k: number, sablon: Sablon | undefined): void {
  if (k === 0x22) metinAtla();
  else if (k === 0x7b) nesneAtla(sablon ?? yeniSablon());
  else if (k === 0x5b) diziAtla(sablon);
  else if (k === 0x2d || (k >= 0x30 && k <= 0x39)) {
    sayiAtla();
    // a real below the record's own members that may be whole: not told by key
    if (gercekti && !kesirli) duzeBenzemez = true;
  } else if (k === 0x74) sozcukAtla('true');
  else if (k === 0x66) sozcukAtla('false');
  else if (k === 0x6e) sozcukAtla('null');
  else vazgec();
}

function diziAtla(sablon: Sablon | undefined): void {
  if (++derinlik > derinlikSiniri) vazgec();
  const t = m;
  let k = t.charCodeAt(++i);
  if (k <= 0x20) k = bosluk();
  if (k === 0x5d) {
    i++;
    derinlik--;
    return;
  }
  for (;;) {
    if (k === 0x7b) nesneAtla((sablon ??= yeniSablon()));
    else degerAtla(k, undefined);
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
      return;
    }
    vazgec();
  }
}

// i on '{': the object as hizli.ts's nesne() reads it, with the same member starts remembered in `s` (so
// that reading it later finds them), nothing built. Written apart from nesne(): a test per member of
// whether to build would slow the reader that builds, which an interpreter runs on every text.
function nesneAtla(s: Sablon): void {
  if (++derinlik > derinlikSiniri) vazgec();
  const t = m;
  const hamlar = s.ham;
  const tirnaklilar = s.tirnakli;
  let j = i;
  let sira = 0;
  for (; ; sira++) {
    let k: number;
    const tirnakli = tirnaklilar[sira];
    if (tirnakli !== undefined && t.startsWith(tirnakli, j)) {
      j += tirnakli.length;
    } else {
      const ham = hamlar[sira];
      if (ham !== undefined && t.startsWith(ham, j)) {
        j += ham.length;
        k = t.charCodeAt(j);
      } else {
        const bas = j;
        i = j;
        k = t.charCodeAt(i);
        if (k <= 0x20) k = bosluk();
        if (sira === 0) {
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
        const anahtar = anahtarMetni();
        // a key of digits is never remembered, so that a record read later always meets it (above)
        const ilk = anahtar.charCodeAt(0);
        const rakamli = ilk >= 0x30 && ilk <= 0x39;
        if (rakamli) duzeBenzemez = true;
        const yalin = kacissiz && !rakamli && t.charCodeAt(i) === 0x3a && anahtarBas === bas + 1;
        if (!yalin && bosluk() !== 0x3a) vazgec();
        j = ++i;
        hamlar[sira] = yalin ? t.slice(bas, j) : undefined;
        tirnaklilar[sira] = undefined;
        s.anahtar[sira] = tekilAnahtar(anahtar);
        k = t.charCodeAt(j);
      }
      if (k <= 0x20) {
        i = j;
        k = bosluk();
        j = i;
      }
      if (k !== 0x22) {
        if (k === 0x2d || (k >= 0x30 && k <= 0x39)) {
          i = j;
          sayiAtla();
          j = i;
          // A real that is surely not whole reads alike anywhere; one that may be whole is told by its
          // key, at any depth of the record, unless the same key holds an integer somewhere in it too.
          if (!gercekti) {
            const a = s.anahtar[sira] as string;
            if (kayitGercekleri.length > 0 && kayitGercekleri.includes(a)) duzeBenzemez = true;
            else if (!kayitTamsayilari.includes(a)) kayitTamsayilari.push(a);
          } else if (!kesirli) {
            const a = s.anahtar[sira] as string;
            if (kayitTamsayilari.length > 0 && kayitTamsayilari.includes(a)) duzeBenzemez = true;
            else if (!kayitGercekleri.includes(a)) kayitGercekleri.push(a);
            if (derinlik !== 1) gercekIcte = true;
          }
        } else if (k === 0x7b || k === 0x5b) {
          let alt = s.alt[sira];
          if (alt === undefined) s.alt[sira] = alt = yeniSablon();
          i = j;
          if (k === 0x7b) nesneAtla(alt);
          else diziAtla(alt);
          j = i;
        } else if (k === 0x6e && t.startsWith('null', j)) j += 4;
        else if (k === 0x74 && t.startsWith('true', j)) j += 4;
        else if (k === 0x66 && t.startsWith('false', j)) j += 5;
        else vazgec();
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
      metinSayisi++;
      j = son + 1;
    } else {
      kacisliAtla(j);
      j = i;
    }
  }
  // i on '}'
  metinSayisi += sira;
  i++;
  derinlik--;
}

// Starts a pass over `metin`.
function atlamaBasla(metin: string): void {
  m = metin;
  tersBolu = -1;
  metinSayisi = 0;
  ek = 0;
}

// Ends the pass: what JSON.stringify adds to the text for the strings, escapes and whitespace met.
function atlamaBitti(): number {
  m = '';
  return 2 * metinSayisi + ek;
}

// The record at `bas` of the text (on its '{'), checked and counted now and kept for later in
// `kayitlar[n]`; `kalanDerinlik` is the levels still allowed. Gives where it ends, or -1 when the quick
// reader does not take it.
function kayitAtla(kayitlar: JsonDeger[], n: number, bas: number, kalanDerinlik: number, s: Sablon): number {
  i = bas;
  derinlik = 0;
  derinlikSiniri = kalanDerinlik;
  kacisli = false;
  duzeBenzemez = false;
  if (kayitGercekleri.length > 0) kayitGercekleri = [];
  if (kayitTamsayilari.length > 0) kayitTamsayilari = [];
  gercekIcte = false;
  try {
    nesneAtla(s);
  } catch (e) {
    if (e === VAZGEC) return -1;
    throw e;
  }
  // Until it is read the record keeps its place in the text (V8's slice is a view into the whole text:
  // a copy for each record costs more than the reading saves); once read it keeps only its own values.
  const kendi = m.slice(bas, i);
  const gercekler = kayitGercekleri.length > 0 ? kayitGercekleri : null;
  if (gercekler !== null) kayitGercekleri = [];
  kayitlar[n] = new DuzNesne(null, kendi, !duzeBenzemez, s, kacisli, gercekler, undefined, gercekIcte);
  return i;
}

export const KAYIT_ATLAYICI: KayitAtlayici = { basla: atlamaBasla, kayit: kayitAtla, bitti: atlamaBitti };
