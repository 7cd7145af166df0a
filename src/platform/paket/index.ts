import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import { guncellemeAdresleriniOku } from './ayar';
import type { PaketBilgisi, PaketBilgisiKaynagi } from './types';

// The installed package's version name and build number (Android versionName / versionCode).
export const paketBilgisi: PaketBilgisiKaynagi = {
  async getir(): Promise<PaketBilgisi | null> {
    if (nativeApplicationVersion == null) return null;
    return { surumAdi: nativeApplicationVersion, yapiNumarasi: nativeBuildVersion ?? '' };
  },
  guncellemeAdresleri: () => guncellemeAdresleriniOku(),
};
