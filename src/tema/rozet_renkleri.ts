// Status badge text: the status colour, darkened (light theme) or lightened (dark theme) just enough to
// read at 11 points on its own 14 % tint over the card, at least 4.5:1. Mixing with black or white keeps
// the hue, so a green badge stays green.

const TINT = 0.14;
const HEDEF = 4.6;
const YUZEY = { acik: 0xffffff, koyu: 0x131c2e } as const;

function _kanallar(rgb: number): [number, number, number] {
  return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255];
}

function _karistir(a: number, b: number, t: number): number {
  const x = _kanallar(a);
  const y = _kanallar(b);
  const k = x.map((v, i) => Math.round(v + (y[i] - v) * t));
  return (k[0] << 16) | (k[1] << 8) | k[2];
}

function _parlaklik(rgb: number): number {
  const [r, g, b] = _kanallar(rgb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two RGB colours. */
export function kontrast(a: number, b: number): number {
  const x = _parlaklik(a & 0xffffff);
  const y = _parlaklik(b & 0xffffff);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The badge's background as drawn: its colour at 14 % over the card surface. */
export function rozetZemini(argb: number, koyu: boolean): number {
  return _karistir(koyu ? YUZEY.koyu : YUZEY.acik, argb & 0xffffff, TINT);
}

const _onbellek = new Map<string, number>();

/** ARGB text colour of a badge of colour `argb`. */
export function rozetYaziRengi(argb: number, koyu: boolean): number {
  const anahtar = `${argb}:${koyu}`;
  const hazir = _onbellek.get(anahtar);
  if (hazir !== undefined) return hazir;
  const zemin = rozetZemini(argb, koyu);
  const uc = koyu ? 0xffffff : 0x000000;
  let renk = argb & 0xffffff;
  for (let t = 0; t <= 1 && kontrast(renk, zemin) < HEDEF; t += 0.02)
    renk = _karistir(argb & 0xffffff, uc, t);
  const sonuc = (0xff000000 | renk) >>> 0;
  _onbellek.set(anahtar, sonuc);
  return sonuc;
}
