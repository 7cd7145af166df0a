// A record of a list answer held as the engine's JSON.parse gives it (see DuzNesne).
import type { JsonDeger } from './index';

/** A record made from its plain object is at most this long in the text, so that its nesting (at most
 * half its length) stays within the depth the codec reads. */
export const KISA_KAYIT = 960;

const kendi = Object.prototype.hasOwnProperty;
const EN_BUYUK_GUVENLI = Number.MAX_SAFE_INTEGER;

let KUCUK: bigint[] | undefined;
function kucukTamsayilar(): bigint[] {
  const t: bigint[] = [];
  for (let n = 0; n < 1024; n++) t.push(BigInt(n));
  return t;
}

// A number of a record whose text is JSON.stringify's: an integer unless written with an exponent or a
// fraction (a whole double below 1e21 is written without either).
export function duzSayi(x: number): bigint | number {
  if (x % 1 !== 0 || x >= 1e21 || x <= -1e21) return x;
  if (x >= 0 && x < 1024) return (KUCUK ??= kucukTamsayilar())[x];
  return x <= EN_BUYUK_GUVENLI && x >= -EN_BUYUK_GUVENLI ? BigInt(x) : BigInt(JSON.stringify(x));
}

// A value of such a record as the codec gives it; `gercekler`: keys whose numbers are reals at any depth.
function cevir(d: unknown, gercekler: readonly string[] | null): JsonDeger {
  switch (typeof d) {
    case 'string':
    case 'boolean':
      return d;
    case 'number':
      return duzSayi(d);
    default: {
      if (d === null) return null;
      if (Array.isArray(d)) {
        const r: JsonDeger[] = new Array(d.length);
        for (let j = 0; j < d.length; j++) r[j] = cevir(d[j], gercekler);
        return r;
      }
      // An object inside a record is made at once, members and all, when the record is asked for it:
      // such objects are small, and an ordinary Map is read quicker than one made member by member.
      const o = d as Record<string, unknown>;
      const r = new Map<string, JsonDeger>();
      for (const a of Object.keys(o)) {
        const v = o[a];
        r.set(
          a,
          typeof v === 'number'
            ? gercekler !== null && gercekler.includes(a)
              ? v
              : duzSayi(v)
            : cevir(v, gercekler),
        );
      }
      return r;
    }
  }
}

const MAP_SET = Map.prototype.set;

/**
 * What a check of a record's plain object against its text gives (duz_okuyucu.native.ts sets the
 * checker): true when the plain object is the value, the keys whose whole numbers are reals when it is
 * the value with those, or the record read from its text when it is not.
 */
export type DuzDenetimi = true | readonly string[] | Map<string, JsonDeger>;
export type KayitDenetcisi = (
  duz: Record<string, unknown>,
  metin: string,
  bas: number,
  son: number,
  ortak: unknown,
) => DuzDenetimi;

/** Reads a record whose text JSON.parse would not give exactly into `hedef` (json.ts sets it). */
export type KayitOkuyucu = (
  hedef: Map<string, JsonDeger>,
  metin: string,
  sablon: unknown,
  kacisli: boolean,
) => void;

/**
 * A record of a long list kept as the engine's JSON.parse gives it: a Map whose values are made from the
 * plain object when asked for (an object or array among them once, then kept), and which becomes an
 * ordinary Map when it is written to. Either made from the plain object (duz_okuyucu.native.ts), or from the
 * record's own text, read the first time anything is asked of it (hizli.ts): by JSON.parse when the text
 * holds nothing JSON.parse would give otherwise than the codec, else by the quick reader.
 */
export class DuzNesne extends Map<string, JsonDeger> {
  /** The deepest nesting of a record made from a plain object (itself included). */
  static readonly EN_DERIN = KISA_KAYIT / 2;
  static kayitOkuyucu: KayitOkuyucu | undefined;
  static kayitDenetcisi: KayitDenetcisi | undefined;

  private _duz: Record<string, unknown> | null;
  private _anahtarlar: string[] | null = null;
  private _bilesikler: Record<string, JsonDeger> | null = null;
  private _metin: string | null;
  private readonly _temiz: boolean;
  // what the quick reader knows of the record's place (it may hold slices of the answer's text: dropped
  // once the record is read)
  private _sablon: unknown;
  private readonly _kacisli: boolean;
  // the deepest nesting it may hold (itself included)
  private readonly _enDerin: number;
  // keys whose numbers are reals even when whole ("12.0" in the text, 12 in the plain object): of its own
  // members, or (_derin) of the members of every object it holds as well
  private _gercekler: readonly string[] | null;
  private _derin: boolean;
  // a plain object still to be checked against its text: where the text stands in _metin
  private _bas = 0;
  private _son = 0;

  constructor(
    duz: Record<string, unknown> | null,
    metin: string | null = null,
    temiz = true,
    sablon: unknown = undefined,
    kacisli = false,
    gercekler: readonly string[] | null = null,
    enDerin = metin === null ? DuzNesne.EN_DERIN : Math.ceil(metin.length / 2),
    derin = false,
  ) {
    super();
    this._gercekler = gercekler;
    this._derin = derin;
    this._duz = duz;
    this._metin = metin;
    this._temiz = temiz;
    this._sablon = sablon;
    this._kacisli = kacisli;
    this._enDerin = enDerin;
  }

  /**
   * A record held by `duz`, JSON.parse's value of metin[bas, son), which is checked against that text the
   * first time anything is asked of it (DuzNesne.kayitDenetcisi, given `ortak`); `enDerin` bounds its
   * nesting (itself included).
   */
  static denetlenecek(
    duz: Record<string, unknown>,
    metin: string,
    bas: number,
    son: number,
    ortak: unknown,
    enDerin: number,
  ): DuzNesne {
    const k = new DuzNesne(duz, metin, true, ortak, false, null, enDerin);
    k._bas = bas;
    k._son = son;
    return k;
  }

  private _oku(): void {
    const metin = this._metin!;
    const sablon = this._sablon;
    this._metin = null;
    this._sablon = undefined;
    const duz = this._duz;
    if (duz !== null) {
      const d = DuzNesne.kayitDenetcisi!(duz, metin, this._bas, this._son, sablon);
      if (d === true) return;
      if (!(d instanceof Map)) {
        this._gercekler = d;
        this._derin = true;
        return;
      }
      this._duz = null;
      d.forEach((v, a) => MAP_SET.call(this, a, v));
    } else if (this._temiz) this._duz = JSON.parse(metin) as Record<string, unknown>;
    else DuzNesne.kayitOkuyucu!(this, metin, sablon, this._kacisli);
  }

  /** Whether the record is held (or, unread, will be held) by a plain object. */
  get duzMu(): boolean {
    if (this._metin !== null && this._duz !== null) this._oku();
    return this._metin !== null ? this._temiz : this._duz !== null;
  }

  /** Whether the record's own text is still unread. */
  get okunmadi(): boolean {
    return this._metin !== null;
  }

  /** The keys whose numbers are reals even when whole, or null when there are none. */
  get gercekler(): readonly string[] | null {
    if (this._metin !== null && this._duz !== null) this._oku();
    return this._gercekler;
  }

  /** Whether `gercekler` holds for the members of the objects inside it as well. */
  get gercekDerin(): boolean {
    if (this._metin !== null && this._duz !== null) this._oku();
    return this._derin;
  }

  /**
   * For a writer `derinlik` levels deep: the plain object, whose JSON.stringify is the codec's text of the
   * record but for the whole reals of `gercekler` (read first if it is still unread), or null when the
   * record is an ordinary Map by now, has given out one of its objects or arrays (which may have been
   * changed) or its nesting could take the value past `sinir` levels.
   */
  yazilacakDuz(derinlik: number, sinir: number): Record<string, unknown> | null {
    if (derinlik + this._enDerin > sinir) return null;
    if (this._metin !== null) this._oku();
    // an object or array given out may have been changed since: the plain object no longer tells
    return this._bilesikler === null ? this._duz : null;
  }

  private _anahtar(): string[] {
    return (this._anahtarlar ??= Object.keys(this._duz!));
  }

  private _deger(a: string): JsonDeger {
    const d = this._duz![a];
    if (typeof d === 'string') return d;
    if (typeof d === 'number')
      return this._gercekler !== null && this._gercekler.includes(a) ? d : duzSayi(d);
    if (typeof d !== 'object' || d === null) return d as boolean | null;
    let b = this._bilesikler;
    if (b === null) b = this._bilesikler = Object.create(null) as Record<string, JsonDeger>;
    let v = b[a];
    if (v === undefined) b[a] = v = cevir(d, this._derin ? this._gercekler : null);
    return v;
  }

  // From here on an ordinary Map, with the values already given out kept.
  private _ac(): void {
    const anahtarlar = this._anahtar();
    for (const a of anahtarlar) MAP_SET.call(this, a, this._deger(a));
    this._duz = null;
    this._anahtarlar = null;
    this._bilesikler = null;
  }

  private _girdiler(): [string, JsonDeger][] {
    return this._anahtar().map((a): [string, JsonDeger] => [a, this._deger(a)]);
  }

  // A record still to be checked against its text gives its keys, and its strings, booleans, nulls and
  // reals with a fraction, without the check: JSON.parse gives those as its text says (the record has no
  // integer-like key to move first). Only a whole number or an object or array needs the text.
  override get(anahtar: string): JsonDeger | undefined {
    if (this._metin !== null) {
      const duz = this._duz;
      if (duz !== null) {
        const d = duz[anahtar];
        if (
          typeof d === 'string' ||
          typeof d === 'boolean' ||
          d === null ||
          (typeof d === 'number' && d % 1 !== 0 && d - d === 0)
        )
          return kendi.call(duz, anahtar) ? (d as JsonDeger) : undefined;
        if (d === undefined) return undefined;
      }
      this._oku();
    }
    if (this._duz === null) return super.get(anahtar);
    return kendi.call(this._duz, anahtar) ? this._deger(anahtar) : undefined;
  }
  override has(anahtar: string): boolean {
    if (this._metin !== null && this._duz === null) this._oku();
    return this._duz === null ? super.has(anahtar) : kendi.call(this._duz, anahtar);
  }
  override set(anahtar: string, deger: JsonDeger): this {
    if (this._metin !== null) this._oku();
    if (this._duz !== null) this._ac();
    return super.set(anahtar, deger);
  }
  override delete(anahtar: string): boolean {
    if (this._metin !== null) this._oku();
    if (this._duz !== null) this._ac();
    return super.delete(anahtar);
  }
  override clear(): void {
    this._metin = null;
    this._duz = null;
    this._anahtarlar = null;
    this._bilesikler = null;
    super.clear();
  }
  override forEach(
    f: (deger: JsonDeger, anahtar: string, harita: Map<string, JsonDeger>) => void,
    bu?: unknown,
  ): void {
    if (this._metin !== null) this._oku();
    if (this._duz === null) return super.forEach(f, bu);
    const anahtarlar = this._anahtar();
    const kucuk = (KUCUK ??= kucukTamsayilar());
    let j = 0;
    // Strings, small integers and null made here, the rest by _deger: an interpreter pays for each call
    // (and a call through .call costs more than a direct one).
    for (; j < anahtarlar.length; j++) {
      const o = this._duz;
      if (o === null) break;
      const a = anahtarlar[j];
      const d = o[a];
      const v =
        typeof d === 'string' || d === null
          ? d
          : typeof d === 'number' && d >= 0 && d < 1024 && d % 1 === 0 && this._gercekler === null
            ? kucuk[d]
            : this._deger(a);
      if (bu === undefined) f(v, a, this);
      else f.call(bu, v, a, this);
    }
    if (this._duz !== null) return;
    // f wrote to the record, which is an ordinary Map now: the entries after the last one visited, as
    // Map.prototype.forEach goes on after a write
    const son = anahtarlar[j - 1];
    let sonrasi = false;
    super.forEach((v, a) => {
      if (sonrasi) f.call(bu, v, a, this);
      else if (a === son) sonrasi = true;
    });
  }
  // The iterators of a record as read go over what it holds when they are made.
  override entries(): MapIterator<[string, JsonDeger]> {
    if (this._metin !== null) this._oku();
    if (this._duz === null) return super.entries();
    return this._girdiler()[Symbol.iterator]() as unknown as MapIterator<[string, JsonDeger]>;
  }
  override keys(): MapIterator<string> {
    if (this._metin !== null && this._duz === null) this._oku();
    if (this._duz === null) return super.keys();
    return this._anahtar().slice()[Symbol.iterator]() as unknown as MapIterator<string>;
  }
  override values(): MapIterator<JsonDeger> {
    if (this._metin !== null) this._oku();
    if (this._duz === null) return super.values();
    return this._girdiler()
      .map((g) => g[1])
      [Symbol.iterator]() as unknown as MapIterator<JsonDeger>;
  }
  override [Symbol.iterator](): MapIterator<[string, JsonDeger]> {
    return this.entries();
  }

  /** @internal the size (the `size` accessor, given Map's own) */
  boyut(haritaBoyu: () => unknown): number {
    if (this._metin !== null && this._duz === null) this._oku();
    return this._duz === null ? (haritaBoyu.call(this) as number) : this._anahtar().length;
  }
}
const haritaBoyu = Object.getOwnPropertyDescriptor(Map.prototype, 'size')!.get!;
Object.defineProperty(DuzNesne.prototype, 'size', {
  configurable: true,
  get(this: DuzNesne): number {
    return this.boyut(haritaBoyu);
  },
});
