import type { Gunluk } from './types';

// Development builds only; a release build writes nothing.
export const konsolGunlugu: Gunluk = {
  yaz(satir) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(`[kelvaron] ${satir}`);
  },
};
