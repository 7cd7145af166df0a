// Uniform display of schema-less records: labels, dates, money, and the title/subtitle/amount/status picks.
import { sayiMi, type JsonDeger, type JsonNesne } from '../ortak/json';
import { degerMetni } from '../ortak/kayit_metni';
import { katla } from '../ortak/turkce';
import { gosterimMetni } from './yalitim';

type Bicimleyici<T> = (deger: T) => string;

/** A formatter made on its first call and reused afterwards. */
function _tembel<T>(kur: () => Bicimleyici<T>): Bicimleyici<T> {
  let bicimleyici: Bicimleyici<T> | undefined;
  return (deger) => (bicimleyici ??= kur())(deger);
}

// ---------------------------------------------------------------- dates

// [sign, year, month, day, hour, minute, second, fraction, Z, offset sign, offset hour, offset minute]
const _ISO_TARIH =
  /^([+-]?)(\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}))?)?(?:[.,](\d+))?(?: ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

const _SAAT_MS = 3_600_000;
const _DAKIKA_MS = 60_000;
const _SANIYE_MS = 1000;
// Digits of a fraction beyond this many cannot move a millisecond any more.
const _KESIR_BASAMAK = 30;

function _artikYil(yil: number): boolean {
  return (yil % 4 === 0 && yil % 100 !== 0) || yil % 400 === 0;
}

function _ayinGunu(yil: number, ay: number): number {
  if (ay === 2) return _artikYil(yil) ? 29 : 28;
  return ay === 4 || ay === 6 || ay === 9 || ay === 11 ? 30 : 31;
}

/** Milliseconds in `rakamlar` read as a decimal fraction of `birim`, cut (not rounded) to whole ms. */
function _kesirMs(rakamlar: string, birim: number): number {
  const r = rakamlar.slice(0, _KESIR_BASAMAK);
  return Number((BigInt(r) * BigInt(birim)) / 10n ** BigInt(r.length));
}

/**
 * ISO 8601 calendar date with optional time and zone. Fields outside the calendar (month 13,
 * 31 April, hour 24, minute 60, offset hour 24) give null rather than being carried over, and so
 * does a year outside what a Date can hold. A fraction belongs to the last time field given.
 */
function _isoCoz(metin: string): Date | null {
  const m = _ISO_TARIH.exec(metin);
  if (!m) return null;
  const yil = (m[1] === '-' ? -1 : 1) * Number(m[2]);
  const ay = Number(m[3]);
  const gun = Number(m[4]);
  if (ay < 1 || ay > 12 || gun < 1 || gun > _ayinGunu(yil, ay)) return null;

  const saat = m[5] === undefined ? 0 : Number(m[5]);
  const dakika = m[6] === undefined ? 0 : Number(m[6]);
  const saniye = m[7] === undefined ? 0 : Number(m[7]);
  if (saat > 23 || dakika > 59 || saniye > 59) return null;
  let ms = 0;
  if (m[8] !== undefined) {
    const birim = m[7] !== undefined ? _SANIYE_MS : m[6] !== undefined ? _DAKIKA_MS : _SAAT_MS;
    ms = _kesirMs(m[8], birim);
  }

  const d = new Date(0);
  if (m[9] === undefined && m[10] === undefined) {
    // No zone: a wall-clock time of this device.
    d.setFullYear(yil, ay - 1, gun);
    d.setHours(saat, dakika, saniye, ms);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  let fark = 0;
  if (m[10] !== undefined) {
    const farkSaat = Number(m[11]);
    const farkDakika = m[12] === undefined ? 0 : Number(m[12]);
    if (farkSaat > 23 || farkDakika > 59) return null;
    fark = (m[10] === '-' ? -1 : 1) * (farkSaat * _SAAT_MS + farkDakika * _DAKIKA_MS);
  }
  d.setUTCFullYear(yil, ay - 1, gun);
  d.setUTCHours(saat, dakika, saniye, ms);
  const an = new Date(d.getTime() - fark);
  return Number.isNaN(an.getTime()) ? null : an;
}

function _iki(n: number): string {
  return String(n).padStart(2, '0');
}

function _tarihSaatKur(): Bicimleyici<Date> {
  return (d) => {
    const yil = d.getFullYear();
    const yilMetni = (yil < 0 ? '-' : '') + String(Math.abs(yil)).padStart(4, '0');
    return `${_iki(d.getDate())}.${_iki(d.getMonth() + 1)}.${yilMetni} ${_iki(d.getHours())}:${_iki(d.getMinutes())}`;
  };
}

/** "dd.MM.yyyy HH:mm" in the device's local time. */
const _tarihSaat = _tembel(_tarihSaatKur);

// ---------------------------------------------------------------- money

/** Magnitude of a finite number as decimal digits with the point after `nokta` of them (may be <= 0 or past the end). */
function _ondalik(x: number): { rakamlar: string; nokta: number } {
  // String(x) is the shortest text that reads back to x, so 1.005 is taken as the decimal 1.005.
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(x)));
  if (!m) throw new TypeError(`Sayı çözülemedi: ${x}`);
  const tam = m[1];
  const kesir = m[2] ?? '';
  return { rakamlar: tam + kesir, nokta: tam.length + (m[3] === undefined ? 0 : Number(m[3])) };
}

/** |x| rounded to `basamak` decimals, halves away from zero, as an integer count of 10^-basamak. */
function _yuvarla(x: number, basamak: number): bigint {
  const { rakamlar, nokta } = _ondalik(x);
  const son = nokta + basamak;
  if (son < 0) return 0n;
  const dolu = rakamlar.padEnd(son + 1, '0');
  const tutulan = BigInt('0' + dolu.slice(0, son));
  return dolu[son] >= '5' ? tutulan + 1n : tutulan;
}

function _grupla(rakamlar: string): string {
  const bas = rakamlar.length % 3 || 3;
  let s = rakamlar.slice(0, bas);
  for (let i = bas; i < rakamlar.length; i += 3) s += '.' + rakamlar.slice(i, i + 3);
  return s;
}

function _paraKur(basamak: number): Bicimleyici<number | bigint> {
  const olcek = 10n ** BigInt(basamak);
  return (deger) => {
    let birim: bigint;
    let eksi: boolean;
    if (typeof deger === 'bigint') {
      eksi = deger < 0n;
      birim = (eksi ? -deger : deger) * olcek;
    } else {
      // A real past the double range (read as Infinity) shows as its text form; NaN is no amount.
      if (!Number.isFinite(deger)) return Number.isNaN(deger) ? '-' : String(deger);
      eksi = deger < 0;
      birim = _yuvarla(deger, basamak);
    }
    const tam = _grupla((birim / olcek).toString());
    const kesir = basamak > 0 ? ',' + (birim % olcek).toString().padStart(basamak, '0') : '';
    // The sign follows the amount as shown: -0.001 is written like zero.
    return (eksi && birim !== 0n ? '-' : '') + '₺' + tam + kesir;
  };
}

const _para = _tembel(() => _paraKur(2));
const _paraKisa = _tembel(() => _paraKur(0));

// ---------------------------------------------------------------- Bicim

function _tarihCoz(deger: JsonDeger | Date | undefined): Date | null {
  if (deger === undefined || deger === null) return null;
  if (deger instanceof Date) return Number.isNaN(deger.getTime()) ? null : deger;
  const metin = degerMetni(deger);
  return metin === '' ? null : _isoCoz(metin);
}

function _icerirHerhangi(metin: string, parcalar: readonly string[]): boolean {
  return parcalar.some((p) => metin.includes(p));
}

const _PARA_PARCALARI = ['tutar', 'fiyat', 'bakiye', 'borc', 'alacak', 'ciro'] as const;

export const Bicim = {
  /** Key or status text as a label: a blank between a lower-case ASCII letter or digit and an upper-case ASCII letter. */
  etiket(deger: JsonDeger | undefined): string {
    const metin = degerMetni(deger);
    if (metin === '') return '-';
    return metin.replace(/([a-z0-9])(?=[A-Z])/g, '$1 ');
  },

  /** "dd.MM.yyyy HH:mm" in local time, or "-" when the value is not a date. */
  tarih(deger: JsonDeger | Date | undefined): string {
    const d = _tarihCoz(deger);
    return d === null ? '-' : _tarihSaat(d);
  },

  /** Folded key (katla), so "TARİH" and "İşlemTarihi" count as dates. */
  tarihMi(anahtar: string): boolean {
    const k = katla(anahtar);
    return k.includes('tarih') || k.endsWith('date') || k.includes('zaman');
  },

  /** "₺1.234,50"; with `kisa` "₺1.235". Rounded halves away from zero on the number's shortest decimal text. */
  para(deger: number | bigint, kisa = false): string {
    return (kisa ? _paraKisa : _para)(deger);
  },

  paraMi(anahtar: string): boolean {
    return _icerirHerhangi(katla(anahtar), _PARA_PARCALARI);
  },

  _tarihCoz,
};

// ---------------------------------------------------------------- KayitOzeti

const _BASLIK_ANAHTARLARI = [
  'unvan',
  'ad',
  'baslik',
  'isletmeAdi',
  'konu',
  'teklifNo',
  'talepNo',
  'slug',
  'paketAdi',
  'firmaAdi',
  'adSoyad',
  'kullaniciAdi',
  'anahtarOneki',
] as const;
const _ALT_ANAHTARLARI = ['bayiAdi', 'il', 'ilce', 'kategoriAdi'] as const;
const _TUTAR_ANAHTARLARI = ['toplamTutar', 'genelToplam', 'tutar', 'bakiye', 'fiyat'] as const;
const _ROZET_ANAHTARLARI = ['asamaAdi', 'durumAdi', 'asama', 'durum', 'turAdi', 'rol'] as const;

function _doluMetin(d: JsonDeger | undefined): d is string {
  return typeof d === 'string' && d.trim() !== '';
}

export const KayitOzeti = {
  /** The first non-blank text among the title keys, untrimmed; else the text form of "id"; else "-". */
  baslik(kayit: JsonNesne): string {
    for (const a of _BASLIK_ANAHTARLARI) {
      const d = kayit.get(a);
      if (_doluMetin(d)) return gosterimMetni(d);
    }
    const id = gosterimMetni(degerMetni(kayit.get('id')));
    return id === '' ? '-' : id;
  },

  /** The non-blank ones of dealer, province, district and category, joined by " · ". */
  alt(kayit: JsonNesne): string | null {
    const parcalar: string[] = [];
    for (const a of _ALT_ANAHTARLARI) {
      const d = kayit.get(a);
      if (_doluMetin(d)) parcalar.push(gosterimMetni(d));
    }
    return parcalar.length === 0 ? null : parcalar.join(' · ');
  },

  /** The first amount key holding a JSON number, as decoded; a number sent as text does not count. */
  tutar(kayit: JsonNesne): number | bigint | null {
    for (const a of _TUTAR_ANAHTARLARI) {
      const d = kayit.get(a);
      if (sayiMi(d)) return d;
    }
    return null;
  },

  /** The first status key holding a non-empty text (blanks count). */
  rozet(kayit: JsonNesne): string | null {
    for (const a of _ROZET_ANAHTARLARI) {
      const d = kayit.get(a);
      if (typeof d === 'string' && d.length > 0) return d;
    }
    return null;
  },
};
