// Record values are outside text: drawn as they are, they could reorder what stands around them or
// draw over their neighbours.

/** Explicit direction controls: embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069). */
const YON_DENETIMI = /[\u202A-\u202E\u2066-\u2069]/g;
/** Combining marks after the first `ISARET_SINIRI` of a run. */
const ISARET_SINIRI = 3;
const FAZLA_ISARET = new RegExp(`(\\p{M}{${ISARET_SINIRI}})\\p{M}+`, 'gu');

/**
 * A value as it is drawn: its own direction controls dropped (an override inside it would make
 * "fdp.exe" read "exe.pdf"), a run of combining marks cut to a few (so it stays on its own line), and
 * the whole set apart from its surroundings (first strong isolate ... pop), so right-to-left text in
 * a value never moves the label or the neighbouring text.
 */
export function yalitilmis(metin: string): string {
  if (metin === '') return metin;
  return `\u2068${metin.replace(YON_DENETIMI, '').replace(FAZLA_ISARET, '$1')}\u2069`;
}
