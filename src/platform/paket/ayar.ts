import Constants from 'expo-constants';

import type { GuncellemeAdresleri } from './types';

// The update hosts are build settings: app.json expo.extra.guncelleme { sunucu, webSitesi }.
export const VARSAYILAN_GUNCELLEME_ADRESLERI: GuncellemeAdresleri = {
  guncellemeSunucusu: 'https://guncelleme.kelvaron.com.tr',
  webSitesi: 'https://www.kelvaron.com.tr',
};

function adres(deger: unknown, varsayilan: string): string {
  if (typeof deger !== 'string') return varsayilan;
  const temiz = deger.trim().replace(/\/+$/, '');
  return /^https?:\/\/[^/?#\s]+$/i.test(temiz) ? temiz : varsayilan;
}

/** The hosts named in the app config; a missing or malformed entry keeps its default. */
export function guncellemeAdresleriniOku(extra: unknown = Constants.expoConfig?.extra): GuncellemeAdresleri {
  const ayar =
    typeof extra === 'object' && extra !== null && 'guncelleme' in extra
      ? (extra.guncelleme as unknown)
      : null;
  const alan = (ad: string): unknown =>
    typeof ayar === 'object' && ayar !== null && ad in ayar
      ? (ayar as Record<string, unknown>)[ad]
      : undefined;
  return {
    guncellemeSunucusu: adres(alan('sunucu'), VARSAYILAN_GUNCELLEME_ADRESLERI.guncellemeSunucusu),
    webSitesi: adres(alan('webSitesi'), VARSAYILAN_GUNCELLEME_ADRESLERI.webSitesi),
  };
}
