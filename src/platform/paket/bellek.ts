import type { PaketBilgisi, PaketBilgisiKaynagi } from './types';

/** Package information a test sets; null stands for a platform without an installed package. */
export class BellekPaketBilgisi implements PaketBilgisiKaynagi {
  constructor(public bilgi: PaketBilgisi | null = { surumAdi: '1.0.0', yapiNumarasi: '1' }) {}

  async getir(): Promise<PaketBilgisi | null> {
    return this.bilgi && { ...this.bilgi };
  }
}
