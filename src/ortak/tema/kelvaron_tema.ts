export type Parlaklik = 'acik' | 'koyu';

/** 32-bit ARGB to a CSS colour text. */
export function renk(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff
    ? `#${rgb}`
    : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

function karistir(a: number, b: number, t: number): number {
  const kanal = (k: number) => {
    const x = (a >>> k) & 0xff;
    const y = (b >>> k) & 0xff;
    return Math.trunc(x + (y - x) * t) & 0xff;
  };
  return ((kanal(24) << 24) | (kanal(16) << 16) | (kanal(8) << 8) | kanal(0)) >>> 0;
}

const OKUNUR_YESIL = 0xff12693f;

export const KelvaronTema = {
  /** A green that reads well on a background of the given brightness. */
  okunur(parlaklik: Parlaklik): number {
    return parlaklik === 'acik' ? OKUNUR_YESIL : karistir(OKUNUR_YESIL, 0xffffffff, 0.45);
  },
};
