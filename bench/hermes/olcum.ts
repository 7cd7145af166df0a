// Timing and report lines shared by the benchmarks; runs in Node and inside the Hermes bundle alike
// (no Node modules, no console: the caller prints).
import type { JsonDeger } from '../../src/ortak/json';

declare const performance: { now(): number } | undefined;

// Hermes has no performance.now; Date.now is good enough when one sample lasts tens of milliseconds.
export const simdi: () => number =
  typeof performance !== 'undefined' && performance !== null ? () => performance!.now() : () => Date.now();

export function yuzdelik(d: readonly number[], p: number): number {
  const s = [...d].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
}

export const ortanca = (d: readonly number[]): number => yuzdelik(d, 50);

// Time of one call, in ms, over `tekrar` calls.
export function sure(is: () => unknown, tekrar: number): number {
  const bas = simdi();
  for (let j = 0; j < tekrar; j++) is();
  return (simdi() - bas) / tekrar;
}

// How many calls fill about `hedefMs`, so that a coarse clock still gives a fair sample.
export function tekrarSayisi(is: () => unknown, hedefMs: number): number {
  let n = 1;
  for (;;) {
    const bas = simdi();
    for (let j = 0; j < n; j++) is();
    const ms = simdi() - bas;
    if (ms >= hedefMs / 4 || n >= 1 << 20) return Math.max(1, Math.ceil((n * hedefMs) / Math.max(ms, 1)));
    n *= 2;
  }
}

export type Karsilastirma = { bizim: number; yerli: number; oran: number };

// Ours against the engine's peer in turns, in one run: medians of both and the median of the per-turn
// ratios.
export function karsilastir(
  bizim: () => unknown,
  yerli: () => unknown,
  tur: number,
  hedefMs: number,
): Karsilastirma {
  const tb = tekrarSayisi(bizim, hedefMs);
  const ty = tekrarSayisi(yerli, hedefMs);
  const b: number[] = [];
  const y: number[] = [];
  const o: number[] = [];
  for (let t = 0; t < tur; t++) {
    const sy = sure(yerli, ty);
    const sb = sure(bizim, tb);
    y.push(sy);
    b.push(sb);
    o.push(sb / sy);
  }
  return { bizim: ortanca(b), yerli: ortanca(y), oran: ortanca(o) };
}

// "  <measure>: <figure> — bütçe <budget> — GEÇTİ|KALDI"
export function butceSatiri(olcu: string, figur: string, butce: string, gecti: boolean): string {
  return `  ${olcu}: ${figur} — bütçe ${butce} — ${gecti ? 'GEÇTİ' : 'KALDI'}`;
}

export const kat = (x: number): string => `${x.toFixed(2)}×`;
export const ms = (x: number): string => `${x < 10 ? x.toFixed(2) : x.toFixed(1)} ms`;

// Budget lines of one benchmark; `kaldi` tells whether any was over.
export class Rapor {
  kaldi = false;
  private readonly _yaz: (s: string) => void;

  constructor(yaz: (s: string) => void) {
    this._yaz = yaz;
  }

  satir(olcu: string, figur: string, butce: string, gecti: boolean): void {
    if (!gecti) this.kaldi = true;
    this._yaz(butceSatiri(olcu, figur, butce, gecti));
  }

  bilgi(metin: string): void {
    this._yaz(`  (${metin})`);
  }
}

// Every member of every object and array, read once.
export function hepsiniOku(d: JsonDeger): number {
  let n = 0;
  if (Array.isArray(d)) for (let j = 0; j < d.length; j++) n += hepsiniOku(d[j]);
  else if (d instanceof Map) d.forEach((v) => (n += 1 + hepsiniOku(v)));
  return n;
}
