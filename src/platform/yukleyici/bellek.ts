import type { PaketYukleyici } from './types';

/** Records every package it is asked to open and gives the answer the test set. */
export class BellekPaketYukleyici implements PaketYukleyici {
  readonly acilanlar: string[] = [];

  constructor(
    public kullanilabilir = true,
    public cevap = true,
  ) {}

  async ac(yol: string): Promise<boolean> {
    this.acilanlar.push(yol);
    return this.kullanilabilir && this.cevap;
  }
}
