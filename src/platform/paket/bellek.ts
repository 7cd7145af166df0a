import type { GuncellemeAdresleri, PaketBilgisi, PaketBilgisiKaynagi } from './types';

/**
 * Package information a test sets; null stands for a platform without an installed package. Without
 * update addresses (the default) the build looks for no updates, so app tests never reach out for one.
 */
export class BellekPaketBilgisi implements PaketBilgisiKaynagi {
  constructor(
    public bilgi: PaketBilgisi | null = { surumAdi: '1.0.0', yapiNumarasi: '1' },
    public adresler: GuncellemeAdresleri | null = null,
  ) {}

  async getir(): Promise<PaketBilgisi | null> {
    return this.bilgi && { ...this.bilgi };
  }

  guncellemeAdresleri(): GuncellemeAdresleri | null {
    return this.adresler && { ...this.adresler };
  }
}
