/*
 * Checks the sort key against the platform's Turkish collator, which serves as the reference.
 * Random string pairs go through both, and the sign of the byte comparison must equal the
 * collator's sign; a fixed list then checks whole sort order.
 */
import * as fc from 'fast-check';

import { trSiraAnahtari } from './tr_sira';

const tr = new Intl.Collator('tr');
/**
 * Collator results are specified by sign rather than magnitude, so both sides are reduced to -1, 0
 * or 1 before toBe.
 */
const isaret = (n: number) => Math.sign(n);

// Turkish and other Latin letters in both cases, with and without accents, digits, spaces and the
// punctuation of business names.
const HARFLER = [...'aAbBcCçÇdDeEfFgGğĞhHıIiİjJkKlLmMnNoOöÖpPrRsSşŞtTuUüÜvVyYzZqQwWxXâÂîÎûÛéÉèêëàáäåãñøØ'];
const DIGER = [...'0123456789 .,-&\'()/_+"!?:;@#%*–—’‘“”€₺°'];
const metin = fc
  .array(
    fc.oneof(
      { arbitrary: fc.constantFrom(...HARFLER), weight: 4 },
      { arbitrary: fc.constantFrom(...DIGER), weight: 1 },
    ),
    {
      maxLength: 8,
    },
  )
  .map((a) => a.join(''));

describe('Türkçe sıra anahtarı', () => {
  test('anahtarların bayt sırası, Türkçe karşılaştırıcının sırasıdır', () => {
    fc.assert(
      fc.property(metin, metin, (a, b) => {
        expect(isaret(Buffer.compare(trSiraAnahtari(a), trSiraAnahtari(b)))).toBe(isaret(tr.compare(a, b)));
      }),
      { numRuns: 20_000 },
    );
  });

  test('ortak başlangıçlı, yalnızca aksanı ya da harf büyüklüğü ayrılan metinler', () => {
    fc.assert(
      fc.property(metin, metin, metin, (bas, a, b) => {
        // The shared prefix pushes the first difference deeper into the key, where unrelated
        // random strings seldom reach.
        expect(isaret(Buffer.compare(trSiraAnahtari(bas + a), trSiraAnahtari(bas + b)))).toBe(
          isaret(tr.compare(bas + a, bas + b)),
        );
      }),
      { numRuns: 5_000 },
    );
    const sirali = ['i', 'I', 'ı', 'İ', 'Iş', 'İş', 'ış', 'iş', 'ç', 'c', 'C', 'Ç', 'e', 'é', 'É', 'E'].sort(
      tr.compare,
    );
    // Reversing first matters because sort is stable: keys that wrongly tied would stay reversed
    // and fail the comparison.
    const anahtarla = [...sirali]
      .reverse()
      .sort((a, b) => Buffer.compare(trSiraAnahtari(a), trSiraAnahtari(b)));
    expect(anahtarla).toEqual(sirali);
  });
});
