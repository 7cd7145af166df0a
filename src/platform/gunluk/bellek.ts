import type { Gunluk } from './types';

/** Keeps every line, for tests that check what was (or was not) logged. */
export class BellekGunluk implements Gunluk {
  readonly satirlar: string[] = [];

  yaz(satir: string): void {
    this.satirlar.push(satir);
  }
}
