import * as fc from 'fast-check';

import { yalitilmis } from './yalitim';

const FSI = '\u2068';
const PDI = '\u2069';

describe('yalitilmis', () => {
  test.each([
    ['plain text is only isolated', 'Ege Bilişim', `${FSI}Ege Bilişim${PDI}`],
    ['an override inside the value is dropped', 'fdp\u202Eexe.pdf', `${FSI}fdpexe.pdf${PDI}`],
    ['embeddings, isolates and their pops are dropped', '\u202Aa\u202Cb\u2067c\u2069', `${FSI}abc${PDI}`],
    ['right-to-left letters stay, set apart', 'שלום 12', `${FSI}שלום 12${PDI}`],
    ['a few combining marks stay (Vietnamese)', 'Nguyễn', `${FSI}Nguyễn${PDI}`],
    ['a long run of combining marks is cut to three', `a${'\u0301'.repeat(180)}b`, `${FSI}a\u0301\u0301\u0301b${PDI}`],
    ['the empty text stays empty', '', ''],
  ])('%s', (_ad, girdi, beklenen) => {
    expect(yalitilmis(girdi)).toBe(beklenen);
  });

  test('never leaves a direction control of its own inside, nor a run longer than three marks', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.oneof(fc.constantFrom('\u202E', '\u2066', '\u0301', 'a', 'ש', '\u0300'), fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })) }), (s) => {
        const y = yalitilmis(s);
        if (s === '') return y === '';
        const ic = y.slice(1, -1);
        return y.startsWith(FSI) && y.endsWith(PDI) && !/[\u202A-\u202E\u2066-\u2069]/.test(ic) && !/\p{M}{4}/u.test(ic);
      }),
    );
  });
});
