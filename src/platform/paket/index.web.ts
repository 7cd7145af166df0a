import type { PaketBilgisi, PaketBilgisiKaynagi } from './types';

// A page is not an installed package: without a version to compare, no update is ever offered here, and
// the page looks for none (the update hosts of the app config are the installed app's).
export const paketBilgisi: PaketBilgisiKaynagi = {
  async getir(): Promise<PaketBilgisi | null> {
    return null;
  },
  guncellemeAdresleri: () => null,
};
