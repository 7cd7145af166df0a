/*
 * Checks the list search from JSON text to the records found. Records are decoded, aramaMetinleri
 * folds the values of each into one text, and suz, arayici or yerArayici looks for the needle in
 * it. The first groups fix what counts as a match; the later ones check that the searches which
 * remember their last outcome agree with a fresh one, reuse arrays and read the records no more
 * than needed. The last group checks that kayitMetni's output decodes to the same value.
 */
import * as fc from 'fast-check';

import { jsonCoz, type JsonNesne } from '../ortak/json';
import { kayitMetni } from '../ortak/kayit_metni';
import { listeyeCevir } from '../servisler/kaynaklar/bolum_listesi';
import { arayici, aramaMetinleri, suz, tembelMetinler, yerArayici } from './liste_arama';

const kayitlar = (metin: string) => listeyeCevir(jsonCoz(metin));
const bulunan = (liste: JsonNesne[], arama: string) =>
  suz(liste, liste.map(aramaMetinleri), arama).map((k) => k.get('id'));

describe('search', () => {
  const liste = kayitlar(
    '[{"id":15,"ad":"Ali Veli"},{"id":150,"ad":"bali"},{"id":51,"ad":"Ayşe","aktif":true},' +
      '{"id":2,"ad":"Zeki","il":"İstanbul","oran":12.0},{"id":3,"durum":null,"alt":{"ad":"ali"}}]',
  );
  const metinler = liste.map(aramaMetinleri);
  const bul = (arama: string) => suz(liste, metinler, arama).map((k) => k.get('id'));

  // "ali " finds only "Ali Veli": in "bali" and in the nested "ali" no blank follows. "15" finds
  // 15 and 150 but not 51, since the digits must stand in that order.
  it.each([
    ['blanks show every record', '   ', [15n, 150n, 51n, 2n, 3n]],
    ['case is ignored', 'ALI', [15n, 150n, 3n]],
    ['the needle is not trimmed', 'ali ', [15n]],
    ['numbers by their digits', '15', [15n, 150n]],
    ['booleans by their text', 'true', [51n]],
    ['reals by their own text form', '12.0', [2n]],
    ['keys are not searched', 'durum', []],
    ['none is no text at all', 'null', []],
  ])('%s', (_ad, arama, beklenen) => {
    expect(bul(arama)).toEqual(beklenen);
  });

  it('keeps the same list when the needle is empty', () => {
    // toBe asks for the very same array, not an equal copy, so clearing the field gives the screen
    // no new list.
    expect(suz(liste, metinler, '')).toBe(liste);
  });
});

describe('search over values, at every depth', () => {
  // A licence request whose history entries carry the word "durum" as a key, and a status in a value.
  const LISTE = kayitlar(
    JSON.stringify([
      {
        id: 1,
        durum: 'Onaylandı',
        gecmis: [{ durum: 'Beklemede', tarih: '2026-01-02' }],
        bayi: { ad: 'Ankara Bayi', il: 'Ankara' },
      },
      {
        id: 2,
        durum: 'Beklemede',
        gecmis: [],
        etiketler: ['acil', 'kasa'],
        adet: 15,
        aktif: true,
        oran: 12.5,
      },
      { id: 3, durum: 'Reddedildi', notlar: null, ek: { derin: { daha: ['Çankaya'] } } },
    ]),
  );

  // "acil" and "kasa" are neighbours in one array, but the separator stands between them in the
  // joined text, so "acilkasa" finds nothing.
  it.each<[string, bigint[]]>([
    // keys are never searched
    ['durum', []],
    ['gecmis', []],
    ['tarih', []],
    // values are, at every depth, by their text forms
    ['Beklemede', [1n, 2n]],
    ['ankara bayi', [1n]],
    ['kasa', [2n]],
    ['çankaya', [3n]],
    ['CANKAYA', [3n]],
    ['15', [2n]],
    ['12.5', [2n]],
    ['true', [2n]],
    ['null', []],
    // a match never runs from one value into the next
    ['beklemede2026', []],
    ['acilkasa', []],
    ['   ', [1n, 2n, 3n]],
  ])('%p finds %p', (arama, idler) => {
    expect(bulunan(LISTE, arama)).toEqual(idler);
  });

  it('a real past the double range is searched as "Infinity" and never throws, at any depth', () => {
    // 1e400 does not fit a double and is decoded as Infinity. Its text holds no minus sign, so
    // "-inf" finds only the record with -1e400.
    const liste = kayitlar('[{"id":1,"fiyat":1e400},{"id":2,"ek":{"x":[-1e400]}},{"id":3,"ad":"x"}]');
    expect(bulunan(liste, 'infinity')).toEqual([1n, 2n]);
    expect(bulunan(liste, '-inf')).toEqual([2n]);
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.json(), fc.string({ maxLength: 4 }), (metin, arama) => {
        // The generated JSON is placed as a value inside a fixed record, so scalars, arrays and
        // objects all reach the recursive walk over values.
        const liste = kayitlar(`[{"id":0,"v":${metin}}]`);
        expect(() => bulunan(liste, arama)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});

describe('search as typed', () => {
  // Few letters (Turkish ones among them), so that texts hold the needles and a keystroke moves the result.
  const harf = fc.constantFrom('a', 'b', 'ı', 'İ', 'ş', ' ', '1');
  const metin = fc.array(harf, { maxLength: 6 }).map((h) => h.join(''));
  // fc.option gives null at times, a value that adds no search text, and `no` often holds the
  // digit 1 that the needles can contain.
  const kayit = fc.record({ ad: metin, il: fc.option(metin), no: fc.integer({ min: 0, max: 120 }) });
  // A key press: a letter typed, the last one taken back, the field cleared, or a text pasted over it.
  const tus = fc.oneof(
    harf.map((h) => (a: string) => a + h),
    fc.constant((a: string) => a.slice(0, -1)),
    fc.constant(() => ''),
    metin.map((m) => () => m),
  );

  it('gives at every keystroke what a fresh search of the same text gives', () => {
    fc.assert(
      fc.property(fc.array(kayit, { maxLength: 25 }), fc.array(tus, { maxLength: 14 }), (ks, tuslar) => {
        const liste = kayitlar(JSON.stringify(ks));
        const metinler = liste.map(aramaMetinleri);
        // One searcher serves the whole run of key presses, so a wrong state left by one press
        // would show at a later one.
        const ara = arayici(liste, metinler);
        let arama = '';
        for (const t of tuslar) {
          arama = t(arama);
          // suz keeps no state between calls, which makes it the reference for the narrowed
          // result.
          expect(ara(arama)).toEqual(suz(liste, metinler, arama));
        }
      }),
      { numRuns: 400 },
    );
  });

  it('narrows from the last result when the needle grew, searches afresh when it did not, and keeps an unchanged result', () => {
    const liste = kayitlar(
      '[{"id":1,"ad":"Kafe Ada"},{"id":2,"ad":"Kafeterya"},{"id":3,"ad":"Ada Kafe"},{"id":4,"ad":"Büfe"}]',
    );
    const ara = arayici(liste, liste.map(aramaMetinleri));
    const idler = (arama: string) => ara(arama).map((k) => k.get('id'));
    expect(idler('kafe')).toEqual([1n, 2n, 3n]);
    // "kafe " contains "kafe", so only the three records found before are read, and just "Kafe
    // Ada" has a blank after the word. Going back to "kafe" is no growth and reads the whole list
    // again.
    expect(idler('kafe ')).toEqual([1n]);
    expect(idler('kafe')).toEqual([1n, 2n, 3n]);
    expect(idler('fe')).toEqual([1n, 2n, 3n, 4n]);
    expect(idler('  ')).toEqual([1n, 2n, 3n, 4n]);
    expect(idler('ada')).toEqual([1n, 3n]);
    // The same records give back the same array, so the list is not drawn again.
    const ada = ara('ada');
    // "ad" does not contain "ada", so all records are read, yet the places are again 0 and 2 and
    // the earlier array comes back. "a" also finds "Kafeterya", so it must give a new array.
    expect(ara('ad')).toBe(ada);
    expect(ara('a')).not.toBe(ada);
  });

  it('makes the search texts once, at the first search that is not blank', () => {
    const liste = kayitlar('[{"id":1,"ad":"Kafe Ada"},{"id":2,"ad":"Büfe"},{"id":3,"il":"Adana"}]');
    const okunan: JsonNesne[] = [];
    // Each record is noted in `okunan` as its text is made, so the order and number of readings
    // can be checked.
    const metinler = tembelMetinler(liste, (k) => (okunan.push(k), aramaMetinleri(k)));
    const ara = yerArayici(liste, metinler);
    // null means that every record passes, unlike an empty array, which would mean that none does.
    expect([ara(''), ara('  ')]).toEqual([null, null]);
    expect(okunan).toEqual([]);
    expect(ara('ada')).toEqual([0, 2]);
    expect(ara('adan')).toEqual([2]);
    // "fe" does not contain "adan", so the search leaves the single place 2 and starts again from
    // the whole list.
    expect(ara('fe')).toEqual([0, 1]);
    expect(ara(' ')).toBeNull();
    // After three searches that needed the texts, each record has been read once, in the list's
    // order.
    expect(okunan).toEqual(liste);
    expect(metinler()).toBe(metinler());
  });
});

describe('kayitMetni', () => {
  it('writes Infinity so that it reads back, and everything else as the codec does', () => {
    // 12.0 and 12 stand side by side because a real and an integer must stay apart when written.
    // An Infinity has no JSON form, so it goes out as 1e400, which overflows to Infinity again
    // when read.
    const metin = '{"b":1e400,"a":[-1e400,12.0,12,"x",null,true],"":{}}';
    const kayit = jsonCoz(metin);
    const yazilan = kayitMetni(kayit);
    expect(yazilan).toBe('{"b":1e400,"a":[-1e400,12.0,12,"x",null,true],"":{}}');
    expect(jsonCoz(yazilan)).toEqual(kayit);
  });
});
