import type { PaketBilgisi, PaketBilgisiKaynagi } from './types';

// A page is not an installed package.
export const paketBilgisi: PaketBilgisiKaynagi = {
  async getir(): Promise<PaketBilgisi | null> {
    return null;
  },
};
