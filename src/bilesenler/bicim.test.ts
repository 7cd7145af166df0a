/*
 * Tests the display rules for labels, dates and money, and the picks KayitOzeti makes from a
 * record. Tables fix the exact text for known inputs, while fast-check properties cover broad
 * ranges by comparing against an independently built expectation or by reading the shown text
 * back. Expected texts for zoned dates assume the process runs in Europe/Istanbul; the property
 * tests build theirs from local getters instead. Integers are written as bigint and reals as
 * number, as the JSON decoder delivers them.
 */
import * as fc from 'fast-check';

import { jsonCoz, jsonNesne, type JsonDeger, type JsonNesne } from '../ortak/json';
import { Bicim, KayitOzeti } from './bicim';

const iki = (n: number) => String(n).padStart(2, '0');
/**
 * Expected date text built from the Date's local getters, with the year padded to four digits as
 * Bicim.tarih does.
 */
const yerelMetin = (d: Date) =>
  `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')} ${iki(d.getHours())}:${iki(d.getMinutes())}`;

describe('Bicim.etiket', () => {
  // Only ASCII letters split a word, so "çokİyi" stays whole. Two blanks come back unchanged
  // because only an empty text becomes "-". The number 12 is a real and reads "12.0", while 12n
  // reads "12".
  it.each<[JsonDeger | undefined, string]>([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['URL', 'URL'],
    ['kullaniciID', 'kullanici ID'],
    ['vergiNo', 'vergi No'],
    ['adSoyad', 'ad Soyad'],
    ['kdv18Orani', 'kdv18 Orani'],
    ['ad_Soyad', 'ad_Soyad'],
    ['çokİyi', 'çokİyi'],
    ['ışıkÇok', 'ışıkÇok'],
    ['Onay Bekliyor', 'Onay Bekliyor'],
    ['  ', '  '],
    [12n, '12'],
    [12, '12.0'],
    [true, 'true'],
  ])('%p gives %p', (girdi, beklenen) => {
    expect(Bicim.etiket(girdi)).toBe(beklenen);
  });

  it('only inserts blanks, and leaves no lower/digit directly before an upper-case letter', () => {
    // The alphabet holds no blank, so any blank in the result was inserted. It mixes Turkish
    // letters, digits and signs to hit the borders of the ASCII rule.
    const harf = fc.constantFrom(...'aZ9_çÇıİ-xQ0'.split(''));
    fc.assert(
      fc.property(
        fc.array(harf, { minLength: 1, maxLength: 30 }).map((a) => a.join('')),
        (s) => {
          const e = Bicim.etiket(s);
          // Taking the blanks out must restore the input: nothing is dropped, changed or
          // reordered.
          expect(e.replaceAll(' ', '')).toBe(s);
          expect(e).not.toMatch(/[a-z0-9][A-Z]/);
          expect(e).not.toMatch(/ {2}|^ | $/);
        },
      ),
    );
  });
});

describe('Bicim.tarih', () => {
  // Covers the extended, basic and mixed ISO forms. A fraction belongs to the last field given:
  // "14,5" is half an hour, so 14:30, while "14:07.5" adds 30 seconds that are not shown. With
  // offset -0130, 14:07 is 15:37 UTC and so 18:37 local.
  it.each<[JsonDeger | undefined, string]>([
    ['2024-03-05T14:07:00', '05.03.2024 14:07'],
    ['2024-03-05', '05.03.2024 00:00'],
    ['20240305', '05.03.2024 00:00'],
    ['2024-0305', '05.03.2024 00:00'],
    ['2024-03-05 14:07', '05.03.2024 14:07'],
    ['2024-03-05T1407', '05.03.2024 14:07'],
    ['2024-03-05T14', '05.03.2024 14:00'],
    ['2024-03-05T14:07:59.999999', '05.03.2024 14:07'],
    ['2024-03-05T14:07:59,9', '05.03.2024 14:07'],
    ['2024-03-05T14,5', '05.03.2024 14:30'],
    ['2024-03-05T14:07.5', '05.03.2024 14:07'],
    ['2024-02-29T00:00', '29.02.2024 00:00'],
    ['0099-01-02T03:04', '02.01.0099 03:04'],
    ['+012024-01-02T03:04', '02.01.12024 03:04'],
    // Instants: Europe/Istanbul is UTC+3 all year.
    ['2024-03-05T14:07:00Z', '05.03.2024 17:07'],
    ['2024-03-05T14:07z', '05.03.2024 17:07'],
    ['2024-03-05T14:07 Z', '05.03.2024 17:07'],
    ['2024-12-31T22:30:00Z', '01.01.2025 01:30'],
    ['2024-03-05T14:07:00+03:00', '05.03.2024 14:07'],
    ['2024-03-05T14:07:00-0130', '05.03.2024 18:37'],
    ['2024-03-05T14:07+05', '05.03.2024 12:07'],
    ['2024-03-05 14:07 +00:00', '05.03.2024 17:07'],
    [20240305n, '05.03.2024 00:00'],
  ])('%p gives %p', (girdi, beklenen) => {
    expect(Bicim.tarih(girdi)).toBe(beklenen);
  });

  // Each fails at a different point: stray blanks, a zone without a time, too few digits or
  // non-ASCII digits do not match the pattern; month 13, 31 April or hour 24 match but are outside
  // the calendar or clock; year 999999 is valid in form but beyond what a Date can hold.
  it.each<JsonDeger | undefined>([
    undefined,
    null,
    '',
    'yarın',
    true,
    5n,
    12.5,
    ['2024-03-05'],
    jsonNesne({ tarih: '2024-03-05' }),
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05T',
    '2024-03-05Z',
    '2024-3-05',
    '202-03-05',
    '2024-03-05T14:07:',
    '2024-03-05T14:07:00.',
    '2024-03-05T14:07  Z',
    '2024-03-05T14:07+3',
    '2024-03-05T14:07:00+03:00:00',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '2024-03-00',
    '2024-03-05T24:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00:60',
    '2024-03-05T12:00+24:00',
    '2024-03-05T12:00+03:60',
    '٢٠٢٤-٠٣-٠٥',
    '+999999-01-01',
  ])('%p gives "-"', (girdi) => {
    expect(Bicim.tarih(girdi)).toBe('-');
  });

  it('gives a Date back unchanged and formats it in local time', () => {
    const d = new Date(2024, 2, 5, 9, 3, 59);
    // toBe checks identity: the same object comes back, not a copy.
    expect(Bicim._tarihCoz(d)).toBe(d);
    expect(Bicim.tarih(d)).toBe('05.03.2024 09:03');
    expect(Bicim.tarih(new Date(NaN))).toBe('-');
  });

  it('reads a zoned text as that instant, a fraction belonging to the last field and cut to milliseconds', () => {
    // 0.1239 s is 123.9 ms, cut to 123 rather than rounded to 124.
    expect(Bicim._tarihCoz('2024-03-05T14:07:08.1239Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 14, 7, 8, 123));
    // The fraction is of a minute: 0.123456 × 60000 = 7407.36, which gives 7 s and 407 ms.
    expect(Bicim._tarihCoz('2024-03-05T14:07,123456Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 14, 7, 7, 407));
    // The fraction is of an hour: 0.0001 × 3600000 = 360 ms.
    expect(Bicim._tarihCoz('2024-03-05T14.0001Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 14, 0, 0, 360));
    expect(Bicim._tarihCoz('-000001-06-15T00:00Z')?.toISOString()).toBe('-000001-06-15T00:00:00.000Z');
  });

  it('never throws, whatever the text', () => {
    // Random text rarely resembles a date, so this second generator uses only characters found in
    // ISO dates and gets further into the parser.
    const isoGibi = fc
      .array(fc.constantFrom(...'0123456789-+:.,TZz '.split('')), { maxLength: 40 })
      .map((a) => a.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), isoGibi), (s) => {
        const t = Bicim.tarih(s);
        // The year may have a minus sign and more than four digits, since expanded years are
        // accepted.
        expect(t === '-' || /^\d{2}\.\d{2}\.-?\d{4,} \d{2}:\d{2}$/.test(t)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // Ends a day before the last of 9999 so that the shift to local time cannot reach year 10000,
  // which would need a sign and six digits to be written in ISO form.
  const gecerliTarih = fc.date({
    min: new Date('0001-01-01T00:00:00Z'),
    max: new Date('9999-12-30T00:00:00Z'),
    noInvalidDate: true,
  });

  it('reads back a local date written without zone to the same fields', () => {
    fc.assert(
      fc.property(gecerliTarih, (d) => {
        const yil = String(d.getFullYear()).padStart(4, '0');
        const metin = `${yil}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}T${iki(d.getHours())}:${iki(d.getMinutes())}:${iki(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
        const geri = Bicim._tarihCoz(metin);
        expect(geri).not.toBeNull();
        // Fields are compared instead of instants: when clocks go back, one local time names two
        // instants, and a text without zone cannot tell which was meant.
        const alanlar = (t: Date) => [
          t.getFullYear(),
          t.getMonth(),
          t.getDate(),
          t.getHours(),
          t.getMinutes(),
          t.getSeconds(),
          t.getMilliseconds(),
        ];
        expect(alanlar(geri as Date)).toEqual(alanlar(d));
        expect(Bicim.tarih(metin)).toBe(yerelMetin(d));
      }),
    );
  });

  // No range limit here: toISOString writes years outside 0 to 9999 with a sign and six digits,
  // which the parser also has to read.
  it('reads back any instant written as UTC ISO text', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (d) => {
        expect(Bicim._tarihCoz(d.toISOString())?.getTime()).toBe(d.getTime());
      }),
    );
  });
});

describe('Bicim.tarihMi and Bicim.paraMi', () => {
  // "date" counts only at the end of the key, so "UPDATE" matches and "dateOfBirth" does not,
  // whereas "tarih" and "zaman" may stand anywhere. Folding makes the dotted capital İ match.
  it.each<[string, boolean]>([
    ['olusturmaTarihi', true],
    ['createdDate', true],
    ['sonGirisZamani', true],
    ['TARIH', true],
    ['UPDATE', true],
    ['dateOfBirth', false],
    ['tarİh', true],
    ['TARİH', true],
  ])('tarihMi(%p) is %p', (anahtar, beklenen) => {
    expect(Bicim.tarihMi(anahtar)).toBe(beklenen);
  });

  // Parts are matched anywhere in the folded key, so suffixes as in "borcu" do no harm and "borç"
  // is found as "borc".
  it.each<[string, boolean]>([
    ['toplamTutar', true],
    ['Fiyat', true],
    ['BAKIYE', true],
    ['borcu', true],
    ['alacakli', true],
    ['aylikCiro', true],
    ['adet', false],
    ['borç', true],
    ['BORÇ', true],
  ])('paraMi(%p) is %p', (anahtar, beklenen) => {
    expect(Bicim.paraMi(anahtar)).toBe(beklenen);
  });
});

describe('Bicim.para', () => {
  // Both forms round the original number, not one another: 0.4999 is ₺0,50 in full but ₺0 in
  // short. 1.005 gives ₺1,01 because rounding works on its decimal text, although the stored
  // double lies slightly below. The minus goes when the shown amount is zero, as for -0.004.
  it.each<[number | bigint, string, string]>([
    [1234.5, '₺1.234,50', '₺1.235'],
    [-20, '-₺20,00', '-₺20'],
    [0, '₺0,00', '₺0'],
    [-0, '₺0,00', '₺0'],
    [999.6, '₺999,60', '₺1.000'],
    [999.995, '₺1.000,00', '₺1.000'],
    [0.005, '₺0,01', '₺0'],
    [1.005, '₺1,01', '₺1'],
    [-1.005, '-₺1,01', '-₺1'],
    [2.5, '₺2,50', '₺3'],
    [-2.5, '-₺2,50', '-₺3'],
    [0.4999, '₺0,50', '₺0'],
    [-0.004, '₺0,00', '₺0'],
    [123456789.125, '₺123.456.789,13', '₺123.456.789'],
    [1e21, '₺1.000.000.000.000.000.000.000,00', '₺1.000.000.000.000.000.000.000'],
    [1.5e-7, '₺0,00', '₺0'],
    [100, '₺100,00', '₺100'],
    [1000n, '₺1.000,00', '₺1.000'],
    [-12345678901234567890n, '-₺12.345.678.901.234.567.890,00', '-₺12.345.678.901.234.567.890'],
    [NaN, '-', '-'],
    [Infinity, 'Infinity', 'Infinity'],
    [-Infinity, '-Infinity', '-Infinity'],
  ])('%p gives %p, short %p', (deger, uzun, kisa) => {
    expect(Bicim.para(deger)).toBe(uzun);
    expect(Bicim.para(deger, true)).toBe(kisa);
  });

  // "-₺1.234,50" back to the decimal text "-1234.50".
  const geriOku = (t: string) => {
    // Accepts only groups of exactly three digits after the first dot, so wrong grouping makes the
    // reader throw instead of passing as the same number.
    const m = /^(-?)₺(\d{1,3}(?:\.\d{3})*)(?:,(\d{2}))?$/.exec(t);
    if (!m) throw new Error(`beklenmeyen biçim: ${t}`);
    return `${m[1]}${m[2].replaceAll('.', '')}${m[3] === undefined ? '' : '.' + m[3]}`;
  };

  it('writes whole cents exactly, numbers and integers alike', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), (kurus) => {
        // The sign is taken off first because bigint division and remainder carry it: -5n % 100n
        // is -5n, which would spoil the padding. With -5n the expected text is "-0.05".
        const mutlak = kurus < 0n ? -kurus : kurus;
        const beklenen = `${kurus < 0n ? '-' : ''}${mutlak / 100n}.${(mutlak % 100n).toString().padStart(2, '0')}`;
        // The same integer is checked in two roles: -1234n divided by 100 is an amount of -12.34,
        // while passed as a bigint it is -1234 whole units. Up to 10^15 cents, the double's
        // shortest text still has the exact two decimals.
        expect(geriOku(Bicim.para(Number(kurus) / 100))).toBe(beklenen);
        expect(geriOku(Bicim.para(kurus))).toBe(`${kurus}.00`);
      }),
    );
  });

  it('stays within half a shown unit of any number', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e12, max: 1e12, noNaN: true }), (x) => {
        const uzun = Number(geriOku(Bicim.para(x)));
        const kisa = Number(geriOku(Bicim.para(x, true)));
        // The epsilon term allows for double error in reading back and subtracting, which grows
        // with x; at 1e12 it is about 0.0004.
        expect(Math.abs(uzun - x)).toBeLessThanOrEqual(0.005 + 2 * Number.EPSILON * Math.abs(x));
        expect(Math.abs(kisa - x)).toBeLessThanOrEqual(0.5 + 2 * Number.EPSILON * Math.abs(x));
      }),
    );
  });

  it('rounds a written half away from zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), fc.boolean(), (kurus, eksi) => {
        // Appends a 5 as third decimal, so the number is written exactly halfway: 199 gives
        // "1.995", which must become "2.00", and with the sign "-1.995" becomes "-2.00".
        const metin = `${eksi ? '-' : ''}${Math.floor(kurus / 100)}.${iki(kurus % 100)}5`;
        const yukari = kurus + 1;
        const beklenen = `${eksi ? '-' : ''}${Math.floor(yukari / 100)}.${iki(yukari % 100)}`;
        expect(geriOku(Bicim.para(Number(metin)))).toBe(beklenen);
      }),
    );
  });
});

/**
 * Decoded objects are Maps, which keep the record's key order; arrays and scalars are refused
 * here.
 */
const kayit = (metin: string): JsonNesne => {
  const d = jsonCoz(metin);
  if (!(d instanceof Map)) throw new Error('nesne bekleniyordu');
  return d;
};

describe('KayitOzeti', () => {
  // The order of the title keys decides, not the record's: "unvan" wins although "anahtarOneki"
  // comes first. Keys match exactly, so "UNVAN" is ignored and the id is used. Texts that are
  // blank and values that are not text are passed over.
  it.each<[string, string]>([
    ['{"unvan":"   ","ad":"Ali"}', 'Ali'],
    ['{"ad":" Ali "}', ' Ali '],
    ['{"ad":5,"konu":"X"}', 'X'],
    ['{"anahtarOneki":"K-1","unvan":"Firma"}', 'Firma'],
    ['{"kullaniciAdi":"ayse","id":3}', 'ayse'],
    ['{"UNVAN":"Büyük","id":7}', '7'],
    ['{"id":7}', '7'],
    ['{"id":"A-9","ad":null,"baslik":true}', 'A-9'],
    ['{"id":2.0}', '2.0'],
    ['{"id":null}', '-'],
    ['{"id":""}', '-'],
    ['{}', '-'],
  ])('baslik of %s is %p', (json, beklenen) => {
    expect(KayitOzeti.baslik(kayit(json))).toBe(beklenen);
  });

  // Parts follow the fixed key order and are not trimmed, which is why " Kadıköy " leaves doubled
  // blanks around it.
  it.each<[string, string | null]>([
    ['{"il":"Ankara","ilce":"Çankaya"}', 'Ankara · Çankaya'],
    ['{"bayiAdi":"   "}', null],
    ['{"kategoriAdi":"Donanım","ilce":" Kadıköy ","bayiAdi":"Ege","il":""}', 'Ege ·  Kadıköy  · Donanım'],
    ['{"il":34,"ad":"X"}', null],
    ['{}', null],
  ])('alt of %s is %p', (json, beklenen) => {
    expect(KayitOzeti.alt(kayit(json))).toBe(beklenen);
  });

  // A higher-ranked key holding text or null does not end the search: "tutar" as "12" is skipped
  // and "bakiye" is taken. The 21-digit amount keeps every digit because integers are bigint.
  it.each<[string, number | bigint | null]>([
    ['{"fiyat":5,"toplamTutar":10}', 10n],
    ['{"tutar":"12"}', null],
    ['{"tutar":"12","bakiye":-3.5}', -3.5],
    ['{"genelToplam":null,"fiyat":12.0}', 12],
    ['{"toplamTutar":123456789012345678901}', 123456789012345678901n],
    ['{"adet":4}', null],
  ])('tutar of %s is %p', (json, beklenen) => {
    expect(KayitOzeti.tutar(kayit(json))).toBe(beklenen);
  });

  it('tutar keeps a whole real apart from an integer', () => {
    expect(typeof KayitOzeti.tutar(kayit('{"fiyat":12.0}'))).toBe('number');
    expect(typeof KayitOzeti.tutar(kayit('{"fiyat":12}'))).toBe('bigint');
  });

  // Unlike the title, a text of only blanks counts here; only an empty one or a value that is not
  // text moves on to the next key.
  it.each<[string, string | null]>([
    ['{"durum":"","rol":"bayi"}', 'bayi'],
    ['{"durum":"  ","rol":"bayi"}', '  '],
    ['{"rol":"bayi","asamaAdi":"Kurulum"}', 'Kurulum'],
    ['{"durum":3,"turAdi":"Satış"}', 'Satış'],
    ['{"durum":null}', null],
    ['{}', null],
  ])('rozet of %s is %p', (json, beklenen) => {
    expect(KayitOzeti.rozet(kayit(json))).toBe(beklenen);
  });
});

describe('on any JSON value', () => {
  // The keys KayitOzeti looks up, plus "tarih" and "x", which it ignores, so random records often
  // hit the picks.
  const anahtar = fc.constantFrom(
    'id',
    'ad',
    'unvan',
    'konu',
    'il',
    'ilce',
    'bayiAdi',
    'durum',
    'rol',
    'asama',
    'tutar',
    'fiyat',
    'bakiye',
    'tarih',
    'x',
  );
  // Recursive generator for decoded JSON: arrays and Maps hold further values, and the small depth
  // size keeps the nesting shallow.
  const { deger } = fc.letrec<{ deger: JsonDeger }>((t) => ({
    deger: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      fc.bigInt(),
      // what JSON can carry: no NaN, no infinities
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.array(t('deger'), { maxLength: 3 }),
      fc.array(fc.tuple(anahtar, t('deger')), { maxLength: 5 }).map((g) => new Map(g)),
    ),
  }));
  // A key drawn twice keeps its last value, as Map construction does.
  const kayitlar = fc.array(fc.tuple(anahtar, deger), { maxLength: 8 }).map((g) => new Map(g) as JsonNesne);

  it('labels and dates never throw and keep their kinds of result', () => {
    fc.assert(
      fc.property(deger, (d) => {
        const etiket = Bicim.etiket(d);
        // Even an empty text must give a visible label, "-".
        expect(etiket.length).toBeGreaterThan(0);
        expect(Bicim.tarih(d)).toMatch(/^(-|\d{2}\.\d{2}\.-?\d{4,} \d{2}:\d{2})$/);
      }),
    );
  });

  it('the record picks never throw and give a title, a subtitle or none, a number or none, a text or none', () => {
    fc.assert(
      fc.property(kayitlar, (k) => {
        expect(KayitOzeti.baslik(k).length).toBeGreaterThan(0);
        const alt = KayitOzeti.alt(k);
        expect(alt === null || (typeof alt === 'string' && alt.trim() !== '')).toBe(true);
        const tutar = KayitOzeti.tutar(k);
        expect(tutar === null || typeof tutar === 'number' || typeof tutar === 'bigint').toBe(true);
        const rozet = KayitOzeti.rozet(k);
        // Checks the length without trimming, because a blank badge text is a valid result.
        expect(rozet === null || (typeof rozet === 'string' && rozet.length > 0)).toBe(true);
      }),
    );
  });
});
