// Text of record values that never throws: a real past the double range decodes as Infinity, which
// the codec's writer refuses, yet such a record must still be shown, searched and opened.
import { diziMi, jsonYaz, metinBicimi, nesneMi, type JsonDeger } from './json';

/**
 * A value as JSON text. A real past the double range is written as 1e400 / -1e400, which reads back
 * as the same Infinity; everything else is the codec's own text.
 */
export function kayitMetni(d: JsonDeger): string {
  if (typeof d === 'number' && !Number.isFinite(d))
    return Number.isNaN(d) ? 'null' : d > 0 ? '1e400' : '-1e400';
  if (diziMi(d)) return '[' + d.map(kayitMetni).join(',') + ']';
  if (nesneMi(d)) {
    const parcalar: string[] = [];
    for (const [a, v] of d) parcalar.push(JSON.stringify(a) + ':' + kayitMetni(v));
    return '{' + parcalar.join(',') + '}';
  }
  return jsonYaz(d);
}

/** The text form of a value ("" for none, "Infinity" for Infinity); a list or object as its JSON text. */
export function degerMetni(d: JsonDeger | undefined): string {
  if (diziMi(d) || nesneMi(d)) return kayitMetni(d);
  return metinBicimi(d);
}
