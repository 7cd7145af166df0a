// One line per figure: the measure, the figure, its budget and whether it is met.
const kalanlar: string[] = [];

export function olcu(ad: string, deger: string, butce: string, gecti: boolean): void {
  console.log(`  ${ad}: ${deger} — bütçe ${butce} — ${gecti ? 'GEÇTİ' : 'KALDI'}`);
  if (!gecti) kalanlar.push(ad);
}

export function bilgi(metin: string): void {
  console.log(`  (${metin})`);
}

/** Sets the exit code: non-zero when any figure missed its budget. */
export function bitir(): void {
  process.exitCode = kalanlar.length === 0 ? 0 : 1;
}

export const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
export const oran = (n: number): string => `${n.toFixed(2)}×`;

export { ortanca } from '../hermes/olcum';
