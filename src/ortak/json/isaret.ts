// Marks around a text that JSON.stringify must write bare: a value is given to stringify as the string
// U+0000, its text, U+0001, which stringify writes "\u0000text\u0001", and the marks are cut out after,
// in one pass over the text and one join.
export const ISARET = '\u0000';
export const ISARET_SONU = '\u0001';
const ISARET_YAZILI = '"\\u0000';
const ISARET_SONU_YAZILI = '\\u0001"';

/** `yazi` with its `sayi` marks cut out, or null when it holds them another number of times (a string of
 * the value itself held a mark next to a quote). */
export function isaretleriCikar(yazi: string, sayi: number): string | null {
  if (sayi === 0) return yazi;
  // The marks are found in one pass and the pieces between them joined once. Only numbers' texts stand
  // inside the marks put in, and there are `sayi` starts in all: a start of a string of the value would
  // make one more, met before the end it is paired with or after the last mark.
  const parcalar: string[] = new Array(2 * sayi + 1);
  let son = 0;
  let bas = yazi.indexOf(ISARET_YAZILI);
  for (let k = 0; k < sayi; k++) {
    if (bas < 0) return null;
    const bitis = yazi.indexOf(ISARET_SONU_YAZILI, bas + ISARET_YAZILI.length);
    if (bitis < 0) return null;
    const sonraki = yazi.indexOf(ISARET_YAZILI, bas + ISARET_YAZILI.length);
    if (sonraki >= 0 && sonraki < bitis) return null;
    parcalar[2 * k] = yazi.slice(son, bas);
    parcalar[2 * k + 1] = yazi.slice(bas + ISARET_YAZILI.length, bitis);
    son = bitis + ISARET_SONU_YAZILI.length;
    bas = sonraki;
  }
  // one more start: the text is left to the exact writer (an end of a string of the value, outside the
  // marks, stays as it is written)
  if (bas >= 0) return null;
  parcalar[2 * sayi] = yazi.slice(son);
  return parcalar.join('');
}
