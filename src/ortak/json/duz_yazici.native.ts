// The codec's quick writer: the tree is turned into plain objects and arrays that the engine's own
// JSON.stringify writes exactly as jsonYaz must, and stringify writes them. Strings, booleans and null go
// as they are; an integer within ±(2^53 - 1) as a number (stringify writes its digits); a real with a
// fraction as a number (stringify writes the shortest form that reads back, as gercekYaz does). What
// stringify cannot write so, a whole real ("12.0", "-0.0") or a longer integer, goes as a marked string,
// U+0000, its text and U+0001, which stringify writes "\u0000text\u0001" and which is put back as bare
// text after (isaret.ts).
//
// It never reports an error itself: on anything it does not take it gives up (VAZGECTI) and jsonYaz
// writes the value with its own writer, which names the fault. It does not take:
// - a key that starts with a digit or is "__proto__": an object would move an integer-like key first and
//   take "__proto__" as its prototype;
// - a text in which stringify's output holds '"\u0000' or '\u0001"' more often than the marks put in (a
//   string of the tree starting with U+0000 or ending with U+0001, or holding one of them next to '"');
// - an engine whose stringify writes a lone surrogate raw (jsonYaz escapes it).
//
// Every build's writer: an interpreter's (Android) takes this file whole for duz_yazici.ts, which is this
// file and what only a JIT writes with it (a list as read, in pieces).
import { DuzNesne } from './duz_nesne';
import { ISARET, ISARET_SONU, isaretleriCikar } from './isaret';
import { gercekYaz, JSON_DERINLIK_SINIRI } from './json';

export const VAZGECTI: unique symbol = Symbol('vazgecti');

class Vazgec {}
const VAZGEC = new Vazgec();

/** Whether this engine's stringify escapes a lone surrogate (the quick writer is used only then). */
export const KULLANILIR = JSON.stringify('\ud800') === '"\\ud800"';

const EN_BUYUK_GUVENLI = BigInt(Number.MAX_SAFE_INTEGER);
const EN_KUCUK_GUVENLI = -EN_BUYUK_GUVENLI;

// Keys seen at each member place of the objects written so far at one spot of the value (the elements of
// one array, the value of one key): a key is checked once per place, then only compared.
type Sablon = { anahtar: unknown[]; alt: (Sablon | undefined)[] };
const yeniSablon = (): Sablon => ({ anahtar: [], alt: [] });

// State of the object being filled: Map.forEach calls one function for every member of every object.
let hedef: Record<string, unknown> = {};
let sablon: Sablon = yeniSablon();
let sira = 0;
let derinlik = 0;
let isaretSayisi = 0;

function vazgec(): never {
  throw VAZGEC;
}

function icineGir(): void {
  if (++derinlik > JSON_DERINLIK_SINIRI) vazgec();
}

function anahtarDenetle(s: Sablon, n: number, a: unknown): void {
  if (typeof a !== 'string' || a === '__proto__') vazgec();
  const k = a.charCodeAt(0);
  if (k >= 0x30 && k <= 0x39) vazgec();
  s.anahtar[n] = a;
}

// Whether the value is to be written only if it needs no mark (duzYaz's `isaretsiz`).
let isaretsizYaz = false;

function isaretli(metin: string): string {
  if (isaretsizYaz) vazgec();
  isaretSayisi++;
  return ISARET + metin + ISARET_SONU;
}

function uye(v: unknown, a: unknown): void {
  const s = sablon;
  const n = sira++;
  if (a !== s.anahtar[n]) anahtarDenetle(s, n, a);
  if (typeof v === 'string') hedef[a as string] = v;
  else if (typeof v === 'object' && v !== null) {
    let alt = s.alt[n];
    if (alt === undefined) s.alt[n] = alt = yeniSablon();
    hedef[a as string] = bilesik(v, alt);
  } else hedef[a as string] = yalin(v);
}

function yalin(d: unknown): unknown {
  switch (typeof d) {
    case 'bigint':
      return d <= EN_BUYUK_GUVENLI && d >= EN_KUCUK_GUVENLI ? Number(d) : isaretli('' + d);
    case 'number':
      return d % 1 !== 0 && d - d === 0 ? d : isaretli(gercekYaz(d)); // whole, or not finite (gercekYaz throws)
    case 'boolean':
      return d;
    default:
      return d === null ? null : vazgec();
  }
}

function nesne(d: Map<unknown, unknown>, s: Sablon): Record<string, unknown> {
  icineGir();
  const o: Record<string, unknown> = {};
  const ustHedef = hedef;
  const ustSablon = sablon;
  const ustSira = sira;
  hedef = o;
  sablon = s;
  sira = 0;
  d.forEach(uye);
  hedef = ustHedef;
  sablon = ustSablon;
  sira = ustSira;
  derinlik--;
  return o;
}

// A copy of plain value `d` with the whole numbers of the members named in `gercekler` marked as reals, at
// any depth.
function isaretliKopya(d: unknown, gercekler: readonly string[]): unknown {
  if (typeof d === 'number' && d - d !== 0) vazgec(); // not finite: jsonYaz's own writer names it
  if (typeof d !== 'object' || d === null) return d;
  if (Array.isArray(d)) return d.map((e) => isaretliKopya(e, gercekler));
  const o = d as Record<string, unknown>;
  const k: Record<string, unknown> = {};
  for (const a in o) {
    if (a === '__proto__') vazgec();
    const x = o[a];
    k[a] =
      typeof x !== 'number'
        ? isaretliKopya(x, gercekler)
        : (x % 1 !== 0 || !gercekler.includes(a)) && x - x === 0
          ? x
          : yalin(x);
  }
  return k;
}

function bilesik(d: object, s: Sablon): unknown {
  if (d instanceof Map) {
    // a record as read: its plain object is written as its text was
    if (d instanceof DuzNesne) {
      const duz = d.yazilacakDuz(derinlik, JSON_DERINLIK_SINIRI);
      if (duz !== null) {
        const gercekler = d.gercekler;
        if (gercekler === null) return duz;
        // whole reals marked, in a copy (the plain object stays the record's); a "__proto__" key would be
        // the copy's prototype
        if (d.gercekDerin) return isaretliKopya(duz, gercekler);
        if (Object.prototype.hasOwnProperty.call(duz, '__proto__')) vazgec();
        const kopya = { ...duz };
        for (const a of gercekler) {
          const x = kopya[a];
          if (typeof x === 'number' && !(x % 1 !== 0 && x - x === 0)) kopya[a] = yalin(x);
        }
        return kopya;
      }
    }
    return nesne(d, s);
  }
  if (!Array.isArray(d)) return vazgec();
  icineGir();
  const n = d.length;
  const r: unknown[] = new Array(n);
  for (let j = 0; j < n; j++) {
    const e: unknown = d[j];
    r[j] = typeof e === 'string' ? e : typeof e === 'object' && e !== null ? bilesik(e, s) : yalin(e);
  }
  derinlik--;
  return r;
}

/** `isaretsiz`: VAZGECTI as well when something would have to be marked (a caller that can do better then). */
export function duzYaz(deger: unknown, ustDerinlik = 0, isaretsiz = false): string | typeof VAZGECTI {
  if (!KULLANILIR) return VAZGECTI;
  derinlik = ustDerinlik;
  isaretSayisi = 0;
  isaretsizYaz = isaretsiz;
  try {
    const duz =
      typeof deger === 'object' && deger !== null
        ? bilesik(deger, yeniSablon())
        : typeof deger === 'string'
          ? deger
          : yalin(deger);
    return isaretleriCikar(JSON.stringify(duz), isaretSayisi) ?? VAZGECTI;
  } catch {
    // jsonYaz's own writer names the fault (a real it cannot write among them)
    return VAZGECTI;
  } finally {
    hedef = {};
    sablon = yeniSablon();
    sira = 0;
    isaretsizYaz = false;
  }
}

/** For a record as read `derinlik` levels deep, the plain object whose JSON.stringify is its text (one
 * without whole reals to mark), or null. */
export function kaydinDuzu(d: Map<unknown, unknown>, derinlik: number): Record<string, unknown> | null {
  return KULLANILIR && d instanceof DuzNesne && d.gercekler === null
    ? d.yazilacakDuz(derinlik, JSON_DERINLIK_SINIRI)
    : null;
}
