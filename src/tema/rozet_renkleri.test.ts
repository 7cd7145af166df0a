/*
 * Checks badge text against its tinted background in both themes: contrast must reach 4.5:1 and
 * the hue must stay within 4 degrees of the status colour.
 */
import { KEHRIBAR, KIRMIZI, MARKA_MAVISI, YESIL } from './renkler';
import { kontrast, rozetYaziRengi, rozetZemini } from './rozet_renkleri';

/**
 * Hue in degrees, 0 to 360. A grey input has d = 0 and gives NaN, so pass only real hues.
 */
function ton(argb: number): number {
  const r = ((argb >> 16) & 255) / 255;
  const g = ((argb >> 8) & 255) / 255;
  const b = (argb & 255) / 255;
  const en = Math.max(r, g, b);
  const d = en - Math.min(r, g, b);
  // For YESIL green is the largest channel: 71 / 111 + 2 = 2.64, about 158 degrees. Red can go
  // negative, hence the + 360 below.
  const h = en === r ? ((g - b) / d) % 6 : en === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('rozetYaziRengi', () => {
  it.each([
    ['yeşil', YESIL],
    ['kırmızı', KIRMIZI],
    ['kehribar', KEHRIBAR],
    ['mavi', MARKA_MAVISI],
  ])('%s: iki temada da zeminine en az 4.5:1, tonu aynı', (_ad, argb) => {
    for (const koyu of [false, true]) {
      const yazi = rozetYaziRengi(argb, koyu);
      expect(kontrast(yazi, rozetZemini(argb, koyu))).toBeGreaterThanOrEqual(4.5);
      expect(Math.abs(ton(yazi) - ton(argb))).toBeLessThan(4);
    }
  });

  it('koyu temada açılır, açık temada koyulaşır; yeterli olan renk değişmez', () => {
    // Less contrast with white means a lighter colour.
    expect(kontrast(rozetYaziRengi(YESIL, true), 0xffffff)).toBeLessThan(kontrast(YESIL, 0xffffff));
    expect(kontrast(rozetYaziRengi(YESIL, false), 0xffffff)).toBeGreaterThan(kontrast(YESIL, 0xffffff));
    // Red on its light tint already reads at 5.2:1.
    expect(rozetYaziRengi(KIRMIZI, false)).toBe(KIRMIZI >>> 0);
  });
});
