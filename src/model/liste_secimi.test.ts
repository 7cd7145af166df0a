/*
 * Checks how records become choices, how a record's id is matched to a choice and what a save then
 * sends. Ids are held and compared in text form but sent back in their original type.
 */
import { jsonCoz, type JsonNesne } from '../ortak/json';
import { kayittakiSecim, listeAlaniKarari, listeSecenekleri, type ListeSecenegi } from './liste_secimi';

const kayitlar = (metin: string) => jsonCoz(metin) as JsonNesne[];
const ad = (k: JsonNesne) => String(k.get('ad'));

describe('choices from a list', () => {
  it('takes integer and text ids as the server sent them, and passes over the rest', () => {
    // The text "7" is passed over because the integer 7 already took that key, and 1.5 because it
    // is not an integer. The last id is above 2^53, where a plain number would round it to
    // 9007199254740992, so it must stay a bigint.
    const s = listeSecenekleri(
      kayitlar(
        '[{"id":7,"ad":"Ege"},{"id":"B-12","ad":"Marmara"},{"id":"  ","ad":"x"},{"id":1.5,"ad":"y"},{"ad":"z"},{"id":"7","ad":"tekrar"},{"id":9007199254740993,"ad":"Büyük"}]',
      ),
      ad,
    );
    expect(s).toEqual([
      { deger: 7n, anahtar: '7', etiket: 'Ege' },
      { deger: 'B-12', anahtar: 'B-12', etiket: 'Marmara' },
      { deger: 9007199254740993n, anahtar: '9007199254740993', etiket: 'Büyük' },
    ]);
  });

  it.each([
    [7n, '7'],
    ['B-12', 'B-12'],
    [3, '3'],
    [null, null],
    ['', null],
    [undefined, null],
    [true, null],
  ] as const)('a record holding %p holds the choice %p', (v, beklenen) => {
    expect(kayittakiSecim(v)).toBe(beklenen);
  });
});

describe('what a save does with it', () => {
  const liste: ListeSecenegi[] = [
    { deger: 7n, anahtar: '7', etiket: 'Ege' },
    { deger: 'B-12', anahtar: 'B-12', etiket: 'Marmara' },
  ];
  // '99' matches no choice and is treated as nothing chosen, so the edit sends no key. With 'hata'
  // even a chosen '7' is not sent, as there is no list to take its id from.
  it.each<
    [string | null, Parameters<typeof listeAlaniKarari>[1], boolean, ReturnType<typeof listeAlaniKarari>]
  >([
    ['7', liste, false, { gonder: 7n }],
    ['B-12', liste, true, { gonder: 'B-12' }],
    // nothing chosen: a new record is held back with a clear message; an edited one leaves the key out
    [null, liste, false, { hata: 'Bayi seçin.' }],
    [null, liste, true, {}],
    ['99', liste, true, {}],
    // nothing to choose from never holds a save back
    [null, [], false, {}],
    [null, 'hata', false, {}],
    [null, 'yukleniyor', false, {}],
    ['7', 'hata', true, {}],
  ])('chosen %p from %s, editing %p', (secili, l, guncelleme, beklenen) => {
    expect(listeAlaniKarari(secili, l, guncelleme, 'Bayi')).toEqual(beklenen);
  });
});
