// Lossless JSON codec (RFC 8259). Objects are Maps in text order; an integer literal becomes a bigint,
// a literal with a fraction or an exponent becomes a number.
//
// Choices:
// - Duplicate keys: the last value wins and the key keeps the position of its first occurrence
//   (what Map.set does on an existing key).
// - Strings are accepted exactly as JSON.parse accepts them: lone surrogates, raw or as \uD800, are kept;
//   U+0000..U+001F unescaped are refused.
// - A real beyond the double range reads as ±Infinity (as JSON.parse does); jsonYaz refuses to write it.
// - "-0" is the integer 0n; "-0.0" is the real -0 and is written back as "-0.0".
// - Nesting deeper than JSON_DERINLIK_SINIRI arrays/objects is refused with a JsonHatasi; jsonYaz refuses
//   it with a TypeError too, which is also how it stops on a value that holds itself.
// - jsonYaz writes a lone surrogate as \uXXXX (as JSON.stringify does in current engines), on every engine.
// - jsonCoz tries the quick reader of hizli.ts first (on an interpreter, for a long text, the reader of
//   duz_okuyucu.native.ts before it; with a JIT, the records of a long list checked and read when first asked
//   for); this file's reader reads whatever they leave, and is the one that names faults.
// - utf8Coz drops one leading byte order mark (RFC 8259 §8.1 lets a parser ignore it); jsonCoz on a text
//   that starts with U+FEFF refuses it, like JSON.parse.
import { duzCoz, OKUNMUS_YAZICI } from './duz_okuyucu';
import { hizliCoz, kendiMetni, VAZGECTI, YORUMLAYICI } from './hizli';
import type { JsonDeger, JsonNesne } from './index';

export const JSON_DERINLIK_SINIRI = 512;

export class JsonHatasi extends Error {
  readonly konum: number;

  constructor(mesaj: string, konum: number) {
    super(`${mesaj} (konum ${konum})`);
    this.name = 'JsonHatasi';
    this.konum = konum;
  }
}

// Char codes.
const BOSLUK = 0x20;
const SEKME = 0x09;
const SATIR = 0x0a;
const DONUS = 0x0d;
const TIRNAK = 0x22;
const TERS_BOLU = 0x5c;
const VIRGUL = 0x2c;
const IKI_NOKTA = 0x3a;
const KOSELI_AC = 0x5b;
const KOSELI_KAPA = 0x5d;
const SUSLU_AC = 0x7b;
const SUSLU_KAPA = 0x7d;
const EKSI = 0x2d;
const ARTI = 0x2b;
const NOKTA = 0x2e;
const SIFIR = 0x30;
const DOKUZ = 0x39;

// Integers up to this many digits are built from a double (exact below 2^53), longer ones through BigInt(text).
const KISA_TAMSAYI = 15;

function karakterAdi(metin: string, i: number): string {
  if (i >= metin.length) return 'metnin sonu';
  const k = metin.charCodeAt(i);
  if (k < 0x20 || k === 0x7f || (k >= 0xd800 && k <= 0xdfff) || k === 0xfeff) {
    return `U+${k.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return `'${metin[i]}'`;
}

class Cozumleyici {
  private readonly m: string;
  private i = 0;
  private derinlik = 0;

  constructor(metin: string) {
    this.m = metin;
  }

  private hata(beklenen: string, konum: number = this.i): never {
    throw new JsonHatasi(`${beklenen} bekleniyordu, ${karakterAdi(this.m, konum)} bulundu`, konum);
  }

  private boslukAtla(): number {
    const m = this.m;
    let i = this.i;
    let k = m.charCodeAt(i);
    while (k === BOSLUK || k === SATIR || k === DONUS || k === SEKME) k = m.charCodeAt(++i);
    this.i = i;
    return k; // NaN at the end of the text
  }

  tumu(): JsonDeger {
    this.boslukAtla();
    if (this.i >= this.m.length) this.hata('JSON değeri');
    const deger = this.deger();
    this.boslukAtla();
    if (this.i < this.m.length) this.hata('metnin sonu');
    return deger;
  }

  // this.i is on the first char of the value (whitespace already skipped).
  private deger(): JsonDeger {
    const k = this.m.charCodeAt(this.i);
    if (k === TIRNAK) return this.metin();
    if (k === SUSLU_AC) return this.nesne();
    if (k === KOSELI_AC) return this.dizi();
    if (k === EKSI || (k >= SIFIR && k <= DOKUZ)) return this.sayi();
    if (k === 0x74) return this.sozcuk('true', true);
    if (k === 0x66) return this.sozcuk('false', false);
    if (k === 0x6e) return this.sozcuk('null', null);
    return this.hata('JSON değeri');
  }

  private sozcuk<T extends JsonDeger>(sozcuk: string, deger: T): T {
    const m = this.m;
    const bas = this.i;
    for (let j = 1; j < sozcuk.length; j++) {
      if (m.charCodeAt(bas + j) !== sozcuk.charCodeAt(j)) this.hata(`'${sozcuk}'`, bas + j);
    }
    this.i = bas + sozcuk.length;
    return deger;
  }

  private icineGir(): void {
    if (++this.derinlik > JSON_DERINLIK_SINIRI) {
      throw new JsonHatasi(`İç içe geçme ${JSON_DERINLIK_SINIRI} düzeyini aşıyor`, this.i);
    }
  }

  private dizi(): JsonDeger[] {
    this.icineGir();
    this.i++;
    const sonuc: JsonDeger[] = [];
    let k = this.boslukAtla();
    if (k === KOSELI_KAPA) {
      this.i++;
      this.derinlik--;
      return sonuc;
    }
    for (;;) {
      sonuc.push(this.deger());
      k = this.boslukAtla();
      if (k === VIRGUL) {
        this.i++;
        this.boslukAtla();
        continue;
      }
      if (k === KOSELI_KAPA) {
        this.i++;
        this.derinlik--;
        return sonuc;
      }
      this.hata("',' ya da ']'");
    }
  }

  private nesne(): JsonNesne {
    this.icineGir();
    this.i++;
    const sonuc: JsonNesne = new Map();
    let k = this.boslukAtla();
    if (k === SUSLU_KAPA) {
      this.i++;
      this.derinlik--;
      return sonuc;
    }
    for (;;) {
      if (k !== TIRNAK) this.hata('Anahtar (tırnaklı metin)');
      const anahtar = this.metin();
      if (this.boslukAtla() !== IKI_NOKTA) this.hata("':'");
      this.i++;
      this.boslukAtla();
      sonuc.set(anahtar, this.deger());
      k = this.boslukAtla();
      if (k === VIRGUL) {
        this.i++;
        k = this.boslukAtla();
        continue;
      }
      if (k === SUSLU_KAPA) {
        this.i++;
        this.derinlik--;
        return sonuc;
      }
      this.hata("',' ya da '}'");
    }
  }

  // this.i is on the opening quote.
  private metin(): string {
    const m = this.m;
    let i = this.i + 1;
    let bas = i;
    let sonuc = '';
    for (;;) {
      const k = m.charCodeAt(i);
      if (k === TIRNAK) {
        this.i = i + 1;
        const s = bas === i ? sonuc : sonuc + m.slice(bas, i);
        // a long slice would be a view keeping the whole text (see hizli.ts)
        return YORUMLAYICI ? s : kendiMetni(s);
      }
      if (k === TERS_BOLU) {
        if (bas < i) sonuc += m.slice(bas, i);
        i = this.kacis(i);
        sonuc += this.kacisSonucu;
        bas = i;
        continue;
      }
      if (k < 0x20) {
        throw new JsonHatasi(`Metinde ${karakterAdi(m, i)} denetim karakteri kaçışla yazılmalı`, i);
      }
      if (k !== k) this.hata("Kapanış '\"'", i); // NaN: end of the text
      i++;
    }
  }

  private kacisSonucu = '';

  // i is on the backslash; returns the index after the escape and leaves its text in kacisSonucu.
  private kacis(i: number): number {
    const k = this.m.charCodeAt(i + 1);
    switch (k) {
      case TIRNAK:
        this.kacisSonucu = '"';
        return i + 2;
      case TERS_BOLU:
        this.kacisSonucu = '\\';
        return i + 2;
      case 0x2f:
        this.kacisSonucu = '/';
        return i + 2;
      case 0x62:
        this.kacisSonucu = '\b';
        return i + 2;
      case 0x66:
        this.kacisSonucu = '\f';
        return i + 2;
      case 0x6e:
        this.kacisSonucu = '\n';
        return i + 2;
      case 0x72:
        this.kacisSonucu = '\r';
        return i + 2;
      case 0x74:
        this.kacisSonucu = '\t';
        return i + 2;
      case 0x75: {
        let kod = 0;
        for (let j = i + 2; j < i + 6; j++) {
          const h = this.m.charCodeAt(j);
          let d: number;
          if (h >= SIFIR && h <= DOKUZ) d = h - SIFIR;
          else if (h >= 0x61 && h <= 0x66) d = h - 0x57;
          else if (h >= 0x41 && h <= 0x46) d = h - 0x37;
          else return this.hata('Onaltılık rakam', j);
          kod = (kod << 4) | d;
        }
        this.kacisSonucu = String.fromCharCode(kod);
        return i + 6;
      }
      default:
        return this.hata('Kaçış karakteri (\\" \\\\ \\/ \\b \\f \\n \\r \\t \\u)', i + 1);
    }
  }

  // this.i is on '-' or a digit.
  private sayi(): bigint | number {
    const m = this.m;
    const bas = this.i;
    let i = bas;
    let k = m.charCodeAt(i);
    if (k === EKSI) k = m.charCodeAt(++i);
    const rakamBas = i;
    if (k === SIFIR) {
      k = m.charCodeAt(++i);
      if (k >= SIFIR && k <= DOKUZ) this.hata("'.', 'e' ya da sayının sonu (başta sıfır olamaz)", i);
    } else if (k > SIFIR && k <= DOKUZ) {
      do k = m.charCodeAt(++i);
      while (k >= SIFIR && k <= DOKUZ);
    } else {
      this.hata('Rakam', i);
    }
    let gercek = false;
    if (k === NOKTA) {
      gercek = true;
      k = m.charCodeAt(++i);
      if (!(k >= SIFIR && k <= DOKUZ)) this.hata("'.' ardından rakam", i);
      do k = m.charCodeAt(++i);
      while (k >= SIFIR && k <= DOKUZ);
    }
    if (k === 0x65 || k === 0x45) {
      gercek = true;
      k = m.charCodeAt(++i);
      if (k === ARTI || k === EKSI) k = m.charCodeAt(++i);
      if (!(k >= SIFIR && k <= DOKUZ)) this.hata('Üs rakamı', i);
      do k = m.charCodeAt(++i);
      while (k >= SIFIR && k <= DOKUZ);
    }
    this.i = i;
    if (gercek) return Number(m.slice(bas, i));
    if (i - rakamBas <= KISA_TAMSAYI) {
      let n = 0;
      for (let j = rakamBas; j < i; j++) n = n * 10 + (m.charCodeAt(j) - SIFIR);
      return BigInt(rakamBas === bas ? n : -n);
    }
    return BigInt(m.slice(bas, i));
  }
}

// From this length on an interpreter first lets the engine's JSON.parse read the text (duz_okuyucu.native.ts).
const DUZ_ESIGI = 1 << 14;

export function jsonCoz(metin: string): JsonDeger {
  if (YORUMLAYICI && metin.length >= DUZ_ESIGI) {
    const d = duzCoz(metin);
    if (d !== VAZGECTI) return d;
  }
  const d = hizliCoz(metin);
  return d !== VAZGECTI ? d : new Cozumleyici(metin).tumu();
}

/** The exact reader alone (tests hold the quick one against it). */
export function kesinCoz(metin: string): JsonDeger {
  return new Cozumleyici(metin).tumu();
}

let cozucu: TextDecoder | undefined;

// Offset of the first byte that breaks UTF-8 (only looked for after the decoder has refused the bytes).
function bozukBaytKonumu(b: Uint8Array): number {
  let i = 0;
  while (i < b.length) {
    const x = b[i];
    let uzunluk: number;
    let alt = 0x80;
    let ust = 0xbf;
    if (x < 0x80) {
      i++;
      continue;
    } else if (x >= 0xc2 && x <= 0xdf) uzunluk = 2;
    else if (x >= 0xe0 && x <= 0xef) {
      uzunluk = 3;
      if (x === 0xe0) alt = 0xa0;
      if (x === 0xed) ust = 0x9f;
    } else if (x >= 0xf0 && x <= 0xf4) {
      uzunluk = 4;
      if (x === 0xf0) alt = 0x90;
      if (x === 0xf4) ust = 0x8f;
    } else return i;
    for (let j = 1; j < uzunluk; j++) {
      const y = b[i + j];
      if (y === undefined || y < alt || y > ust) return i;
      alt = 0x80;
      ust = 0xbf;
    }
    i += uzunluk;
  }
  return b.length;
}

export function utf8Coz(bayt: Uint8Array): string {
  cozucu ??= new TextDecoder('utf-8', { fatal: true });
  try {
    return cozucu.decode(bayt);
  } catch {
    throw new JsonHatasi('Geçerli UTF-8 bekleniyordu', bozukBaytKonumu(bayt));
  }
}

export function jsonBaytCoz(bayt: Uint8Array): JsonDeger {
  return jsonCoz(utf8Coz(bayt));
}

// Text of a real: the shortest form that reads back, kept real by ".0" when it is whole. Written without
// calls (the writer uses it for every real): number + string is String(number).
export function gercekYaz(x: number): string {
  if (x % 1 === 0) {
    // whole (NaN and ±Infinity give NaN); below 1e21 written without an exponent
    if (x === 0) return 1 / x < 0 ? '-0.0' : '0.0';
    return x < 1e21 && x > -1e21 ? x + '.0' : '' + x;
  }
  return x - x === 0 ? '' + x : sayiHatasi(x);
}

// Chars a string cannot carry as they are: the quote, the backslash, controls, and surrogates (a pair is
// kept, a lone one escaped, as JSON.stringify does in current engines; an older Hermes writes it raw).
const KACIS_GEREKIR = /["\\\u0000-\u001f\ud800-\udfff]/;
const KISA_KACIS: Record<number, string> = {
  0x22: '\\"',
  0x5c: '\\\\',
  0x08: '\\b',
  0x0c: '\\f',
  0x0a: '\\n',
  0x0d: '\\r',
  0x09: '\\t',
};

function onaltili(k: number): string {
  return '\\u' + k.toString(16).padStart(4, '0');
}

// The text of a string between its quotes, escapes written.
function kacisliGovde(s: string): string {
  let sonuc = '';
  let parca = 0;
  for (let j = 0; j < s.length; j++) {
    const k = s.charCodeAt(j);
    let yerine: string;
    if (k >= 0xd800 && k <= 0xdfff) {
      const sonraki = s.charCodeAt(j + 1);
      if (k <= 0xdbff && sonraki >= 0xdc00 && sonraki <= 0xdfff) {
        j++;
        continue;
      }
      yerine = onaltili(k);
    } else if (k === 0x22 || k === 0x5c || k < 0x20) {
      yerine = KISA_KACIS[k] ?? onaltili(k);
    } else continue;
    sonuc += s.slice(parca, j) + yerine;
    parca = j + 1;
  }
  return sonuc + s.slice(parca);
}

function metinYaz(s: string): string {
  return '"' + (KACIS_GEREKIR.test(s) ? kacisliGovde(s) : s) + '"';
}

function sayiHatasi(x: number): never {
  throw new TypeError(`JSON'da yazılamayan sayı: ${x}`);
}

// ".0", ".01" … ".99" without trailing zeros: the fraction of a real of at most two decimals.
const KESIR: string[] = [];
for (let f = 0; f < 100; f++) KESIR.push(f % 10 === 0 ? '.' + f / 10 : f < 10 ? '.0' + f : '.' + f);

// Members seen at each place of the objects written so far at one spot of the value (the elements of one
// array, the value of one key): the key, its written start ('{"key":' for the first member, ',"key":' for
// the others) after a value that is closed and after a string whose closing quote is still to be written,
// both also with the opening quote of a string value, the same for the objects in the member's value, and
// (on an interpreter) the strings met there with their member's whole written text, for either state of
// the quote before it. A key is compared, not looked up.
type YaziSablonu = {
  anahtar: unknown[];
  ham: string[];
  hamAcik: string[];
  tirnakli: string[];
  tirnakliAcik: string[];
  alt: (YaziSablonu | undefined)[];
  yazilan: (Map<string, string> | null | undefined)[];
  yazilanAcik: (Map<string, string> | null | undefined)[];
};
const yeniYaziSablonu = (): YaziSablonu => ({
  anahtar: [],
  ham: [],
  hamAcik: [],
  tirnakli: [],
  tirnakliAcik: [],
  alt: [],
  yazilan: [],
  yazilanAcik: [],
});

// Strings of one member remembered with their written form, at most this many (a member whose strings
// seldom repeat stops being remembered).
const YAZILAN_SINIRI = 256;

// State of the text being written: everything is added to `govde`; Map.forEach calls one function for
// every member of every object. `acik`: the last string written still wants its closing quote, which
// goes out with what follows it.
let govde = '';
let sablon: YaziSablonu = yeniYaziSablonu();
let sira = 0;
let acik = false;
let derinlik = 0;
// On an interpreter a regular expression test costs several times a Map lookup: the strings of each
// member are remembered during one call (repeated values such as a status or a city are tested once).
let hatirla = false;

function icineGir(): void {
  if (++derinlik > JSON_DERINLIK_SINIRI) {
    throw new TypeError(
      `Kendini içeren ya da ${JSON_DERINLIK_SINIRI} düzeyden derin yapı JSON olarak yazılamaz`,
    );
  }
}

function yeniAnahtar(s: YaziSablonu, n: number, a: unknown): void {
  if (typeof a !== 'string') throw new TypeError('JSON nesnesinin anahtarı metin olmalı');
  const ham = (n === 0 ? '{' : ',') + metinYaz(a) + ':';
  s.anahtar[n] = a;
  s.ham[n] = ham;
  s.hamAcik[n] = '"' + ham;
  s.tirnakli[n] = ham + '"';
  s.tirnakliAcik[n] = '"' + ham + '"';
  // the strings remembered here were written with the former key
  s.yazilan[n] = undefined;
  s.yazilanAcik[n] = undefined;
}

// A real after `on`. One of at most two decimals below 2e7 is built from integers: k/100 is the double
// nearest to the decimal when it equals x, and no other decimal of up to 15 digits reads back as that
// double, so the decimal is the shortest form that reads back (what the engine's conversion gives).
function gercekEkle(on: string, x: number): void {
  if (x < 2e7 && x > -2e7) {
    const y = x < 0 ? -x : x;
    const k = (y * 100 + 0.5) | 0;
    if (k / 100 === y && k !== 0) {
      const f = k % 100;
      govde += (x < 0 ? on + '-' : on) + (((k - f) / 100) | 0) + KESIR[f];
      return;
    }
  }
  govde += on + gercekYaz(x);
}

// An integer after `on`; one within 32 bits through a number (cheaper to write than a bigint). The range
// is tested on the bigint itself: an older Hermes converts bigints from 2^63 up to the wrong number.
const EN_BUYUK_32 = BigInt(2147483647);
const EN_KUCUK_32 = BigInt(-2147483648);
function tamsayiEkle(on: string, v: bigint): void {
  govde += v <= EN_BUYUK_32 && v >= EN_KUCUK_32 ? on + (Number(v) | 0) : on + v;
}

// Remembers the written member `t` of string `v` (for the state of the quote before it); not called once
// the member has stopped being remembered (null).
function hatirlaEkle(s: YaziSablonu, n: number, v: string, t: string): void {
  const hepsi = acik ? s.yazilanAcik : s.yazilan;
  const o = hepsi[n];
  if (o === undefined || o === null) hepsi[n] = new Map([[v, t]]);
  else if (o.size < YAZILAN_SINIRI) o.set(v, t);
  else hepsi[n] = null;
}

function uye(v: unknown, a: unknown): void {
  const s = sablon;
  const n = sira++;
  if (a !== s.anahtar[n]) yeniAnahtar(s, n, a);
  if (typeof v === 'string') {
    let t: string | undefined;
    if (hatirla) {
      const o = acik ? s.yazilanAcik[n] : s.yazilan[n];
      if (o != null) t = o.get(v);
      if (t === undefined) {
        t = (acik ? s.tirnakliAcik[n] : s.tirnakli[n]) + (KACIS_GEREKIR.test(v) ? kacisliGovde(v) : v);
        if (o !== null) hatirlaEkle(s, n, v, t);
      }
    } else t = (acik ? s.tirnakliAcik[n] : s.tirnakli[n]) + (KACIS_GEREKIR.test(v) ? kacisliGovde(v) : v);
    govde += t;
    acik = true;
    return;
  }
  const ham = acik ? s.hamAcik[n] : s.ham[n];
  acik = false;
  switch (typeof v) {
    case 'bigint':
      tamsayiEkle(ham, v);
      return;
    case 'number':
      gercekEkle(ham, v);
      return;
    case 'boolean':
      govde += v ? ham + 'true' : ham + 'false';
      return;
    default: {
      if (v === null) {
        govde += ham + 'null';
        return;
      }
      let alt = s.alt[n];
      if (alt === undefined) s.alt[n] = alt = yeniYaziSablonu();
      govde += ham;
      bilesikEkle(v, alt);
    }
  }
}

// V8 keeps a sum of strings as a tree of its parts; reading a char turns it into one flat string while
// the parts are still young, so they are collected cheaply instead of surviving to the end.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- only written, so that the read stays
let duzSayaci = 0;

// Adds a Map's text to govde (no quote is pending here); `s` serves the objects of this spot.
function nesneEkle(d: Map<unknown, unknown>, s: YaziSablonu): void {
  // a record as read: its plain object is written by the engine as the codec would write it
  const duz = OKUNMUS_YAZICI.duzu(d, derinlik);
  if (duz !== null) {
    govde += JSON.stringify(duz);
    return;
  }
  icineGir();
  const ustSablon = sablon;
  const ustSira = sira;
  sablon = s;
  sira = 0;
  d.forEach(uye);
  govde += sira === 0 ? '{}' : acik ? '"}' : '}';
  acik = false;
  sablon = ustSablon;
  sira = ustSira;
  derinlik--;
}

function bilesikEkle(d: unknown, s: YaziSablonu): void {
  if (d instanceof Map) nesneEkle(d, s);
  else if (Array.isArray(d)) diziEkle(d, s);
  else
    throw new TypeError(
      typeof d === 'object' ? 'JSON nesnesi Map olarak verilmeli' : `JSON'da yazılamayan değer: ${typeof d}`,
    );
}

// Adds an array's text to govde; an object among the elements (a record of a list) is written on its own
// and made flat.
function diziEkle(d: unknown[], s: YaziSablonu): void {
  icineGir();
  const n = d.length;
  if (n === 0) govde += '[]';
  else {
    govde += '[';
    for (let j = 0; j < n; j++) {
      const e = d[j];
      if (e instanceof Map) {
        const ust = govde;
        govde = j === 0 ? '' : ',';
        nesneEkle(e, s);
        const kayit = govde;
        if (kayit.length > 64) duzSayaci += kayit.charCodeAt(0);
        govde = ust + kayit;
      } else {
        if (j > 0) govde += ',';
        degerEkle(e, s);
      }
    }
    govde += ']';
  }
  derinlik--;
}

function degerEkle(d: unknown, s: YaziSablonu): void {
  switch (typeof d) {
    case 'string':
      govde += metinYaz(d);
      return;
    case 'bigint':
      tamsayiEkle('', d);
      return;
    case 'number':
      gercekEkle('', d);
      return;
    case 'boolean':
      govde += d ? 'true' : 'false';
      return;
    case 'object':
      if (d === null) govde += 'null';
      else bilesikEkle(d, s);
      return;
    default:
      throw new TypeError(`JSON'da yazılamayan değer: ${typeof d}`);
  }
}

function yaz(deger: JsonDeger, stringleriHatirla: boolean): string {
  derinlik = 0;
  govde = '';
  acik = false;
  hatirla = stringleriHatirla;
  try {
    degerEkle(deger, yeniYaziSablonu());
    return govde;
  } finally {
    govde = '';
    acik = false;
    sira = 0;
    sablon = yeniYaziSablonu();
  }
}

// Compact JSON text: no spaces, keys in Map order, bigint as integer, a whole real with ".0".
// A cycle is found by the depth it reaches; a value deeper than jsonCoz reads is refused as well.
// On an interpreter the quick writer of duz_yazici.ts (the engine's JSON.stringify) first, as it needs
// fewer calls; with a JIT this file's writer is as quick and needs no second pass for whole reals, except
// for a list as read (written through its records' plain objects, see OKUNMUS_YAZICI). This file's writer
// writes whatever the quick one leaves, and is the one that names faults.
export function jsonYaz(deger: JsonDeger): string {
  return OKUNMUS_YAZICI.yaz(deger) ?? yaz(deger, YORUMLAYICI);
}

/** The writers of what the codec read (duz_okuyucu.native.ts; with a JIT uzun_liste.ts sets them). */
export type OkunmusYazici = {
  /** The value's text by the quick writer, or null when that one leaves it to jsonYaz's own. */
  yaz(d: JsonDeger): string | null;
  /** For a record as read `derinlik` levels deep, the plain object whose JSON.stringify is its text. */
  duzu(d: Map<unknown, unknown>, derinlik: number): Record<string, unknown> | null;
};

/** This file's writer alone, with the strings of each member remembered or not, whatever the engine
 * (tests hold the quick writer and both of these against each other). */
export function kipliJsonYaz(deger: JsonDeger, stringleriHatirla: boolean): string {
  return yaz(deger, stringleriHatirla);
}
