import { guncellemeAdresleriniOku } from './ayar';
import type { PaketBilgisi, PaketBilgisiKaynagi } from './types';

// A page is not an installed package: without a version to compare, no update is ever offered here.
export const paketBilgisi: PaketBilgisiKaynagi = {
  async getir(): Promise<PaketBilgisi | null> {
    return null;
  },
  guncellemeAdresleri: () => guncellemeAdresleriniOku(),
};
