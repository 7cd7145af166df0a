// One line per figure: the measure, the figure, its budget and whether it is met (the lines of bench/hermes/olcum.ts).
import { Rapor } from '../hermes/olcum';

const rapor = new Rapor((s) => console.log(s));

export function olcu(ad: string, deger: string, butce: string, gecti: boolean): void {
  rapor.satir(ad, deger, butce, gecti);
}

export function bilgi(metin: string): void {
  rapor.bilgi(metin);
}

/** Sets the exit code: non-zero when any figure missed its budget. */
export function bitir(): void {
  process.exitCode = rapor.kaldi ? 1 : 0;
}

export const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

export { kat as oran, ortanca } from '../hermes/olcum';
