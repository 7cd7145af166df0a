/*
 * Pins the readable green for both brightnesses and the two text forms of a packed ARGB colour.
 */
import { KelvaronTema, renk } from './kelvaron_tema';

describe('KelvaronTema.okunur', () => {
  it('açık zeminde tam yeşil, koyu zeminde beyaza %45 yaklaşmış yeşil', () => {
    expect(KelvaronTema.okunur('acik')).toBe(0xff12693f);
    const koyu = KelvaronTema.okunur('koyu');
    const kanallar = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    // Channels are truncated, not rounded: red is 18 + (255 - 18) * 0.45 = 124.65, so 124.
    expect(kanallar(koyu)).toEqual([124, 172, 149]);
    expect(koyu >>> 24).toBe(0xff);
  });

  it('renk ARGB değerini CSS metnine çevirir', () => {
    expect(renk(0xff2563eb)).toBe('#2563EB');
    expect(renk(0x290f172a)).toBe('rgba(15, 23, 42, 0.161)');
  });
});
