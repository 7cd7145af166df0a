/*
 * Pins how gosterimMetni prepares outside text for drawing: first with fixed pairs of input and
 * expected output, then with random strings held to two rules that must survive any input.
 */
import * as fc from 'fast-check';

import { gosterimMetni } from './yalitim';

const FSI = '\u2068';
const PDI = '\u2069';

describe('gosterimMetni', () => {
  test.each([
    ['plain Turkish text is unchanged', 'Ege Bilişim · İzmir', 'Ege Bilişim · İzmir'],
    ['an override inside the value is dropped', 'fdp\u202Eexe.pdf', 'fdpexe.pdf'],
    ['embeddings, isolates and their pops are dropped', '\u202Aa\u202Cb\u2067c\u2069', 'abc'],
    ['right-to-left letters are set apart', 'שלום 12', `${FSI}שלום 12${PDI}`],
    ['an Arabic name with its own override, cleaned and set apart', '\u202Eمحمد', `${FSI}محمد${PDI}`],
    ['a few combining marks stay (Vietnamese)', 'Nguyễn', 'Nguyễn'],
    ['a long run of combining marks is cut to three', `a${'\u0301'.repeat(180)}b`, 'a\u0301\u0301\u0301b'],
    ['the empty text stays empty', '', ''],
  ])('%s', (_ad, girdi, beklenen) => {
    expect(gosterimMetni(girdi)).toBe(beklenen);
  });

  test('never leaves a direction control of its own, nor a run longer than three marks', () => {
    // Half of the draws come from the short list, so controls and runs of marks turn up often;
    // purely random characters would seldom put four marks in a row.
    const birim = fc.oneof(
      fc.constantFrom('\u202E', '\u2066', '\u2069', '\u0301', '\u0300', 'a', 'ש'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    fc.assert(
      fc.property(fc.string({ unit: birim }), (s) => {
        const y = gosterimMetni(s);
        // The wrapper the function adds is taken off first, since its own two characters fall in
        // the forbidden range.
        const ic = y.startsWith(FSI) ? y.slice(1, -1) : y;
        return !/[\u202A-\u202E\u2066-\u2069]/.test(ic) && !/\p{M}{4}/u.test(ic);
      }),
    );
  });
});
