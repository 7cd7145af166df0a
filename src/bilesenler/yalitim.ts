// Record values are outside text: drawn as they come, they could reorder what stands around them or
// draw over their neighbours.

/** Explicit direction controls: embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069). */
const YON_DENETIMI = /[\u202A-\u202E\u2066-\u2069]/g;
/** Combining marks after the first `ISARET_SINIRI` of a run. */
const ISARET_SINIRI = 3;
const FAZLA_ISARET = new RegExp(`(\\p{M}{${ISARET_SINIRI}})\\p{M}+`, 'gu');
/** Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms). */
const SAGDAN_SOLA = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|[\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * A record's text as it is drawn: its own direction controls dropped (an override inside it would make
 * "fdp.exe" read "exe.pdf"), a run of combining marks cut to a few (so it stays on its own line), and a
 * value holding right-to-left letters set apart from its surroundings (first strong isolate ... pop),
 * so it never moves a label, a separator or a neighbouring value. Plain text comes back unchanged.
 */
export function gosterimMetni(metin: string): string {
  const temiz = metin.replace(YON_DENETIMI, '').replace(FAZLA_ISARET, '$1');
  return SAGDAN_SOLA.test(temiz) ? `\u2068${temiz}\u2069` : temiz;
}
