// Marks around a text that JSON.stringify must write bare: a value is given to stringify as the string
// U+0000, its text, U+0001, which stringify writes "\u0000text\u0001", and the marks are cut out after,
// with two splits and joins (calls that each cross the text once).
export const ISARET = '\u0000';
export const ISARET_SONU = '\u0001';
const ISARET_YAZILI = '"\\u0000';
const ISARET_SONU_YAZILI = '\\u0001"';

/** `yazi` with its `sayi` marks cut out, or null when it holds them another number of times (a string of
 * the value itself held a mark next to a quote). */
export function isaretleriCikar(yazi: string, sayi: number): string | null {
  if (sayi === 0) return yazi;
  const bas = yazi.split(ISARET_YAZILI);
  if (bas.length - 1 !== sayi) return null;
  const son = bas.join('').split(ISARET_SONU_YAZILI);
  return son.length - 1 === sayi ? son.join('') : null;
}
