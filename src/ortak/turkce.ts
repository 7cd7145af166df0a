// Turkish text for comparing words: one folding used on both sides of every match.

const _KATLAMA: Readonly<Record<string, string>> = {
  ı: 'i',
  ş: 's',
  ğ: 'g',
  ü: 'u',
  ö: 'o',
  ç: 'c',
  '\u0307': '',
};
const _KATLANAN = /[ışğüöç\u0307]/g;
// Without the g flag, so a test keeps no position between calls.
const _KATLANAN_VAR = /[ışğüöç\u0307]/;

/**
 * Lower-cases, then folds the Turkish letters to plain ones: İ/I/ı → i, ş → s, ğ → g, ü → u, ö → o,
 * ç → c, and drops the combining dot that "İ".toLowerCase() leaves. "İSTANBUL", "Istanbul" and
 * "ıstanbul" all give "istanbul"; "Kapandı" gives "kapandi".
 */
export function katla(metin: string): string {
  const kucuk = metin.toLowerCase();
  return _KATLANAN_VAR.test(kucuk) ? kucuk.replace(_KATLANAN, (h) => _KATLAMA[h]) : kucuk;
}
