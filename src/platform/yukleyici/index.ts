// The native module itself: the package's entry also holds a table of some 200 intent names we never use.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Platform } from 'react-native';

import { kelvaronOzeti } from '../../../modules/kelvaron-ozet';
import { cihazDosyasi } from '../dosya/cihaz';
import { dosyaUri } from '../dosya/uri';
import { uygulamaYasami } from '../yasam';
import { onPlaniBekle } from '../yasam/types';
import { kurulumDevri } from './devir';
import type { PaketYukleyici } from './types';

/**
 * Lets the installer, which is another app, read the content URI.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_TURU = 'application/vnd.android.package-archive';

/**
 * One instance for the whole module: kurulumDevri remembers an unanswered start in its closure,
 * and an instance per call would forget that the route is busy.
 */
const devret = kurulumDevri({
  yasam: uygulamaYasami,
  sonucluBaslat: async (uri) =>
    ExpoIntentLauncher.startActivity('android.intent.action.VIEW', {
      data: uri,
      type: APK_TURU,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }),
  dogrudanBaslat: (uri) => kelvaronOzeti().paketiAc(uri),
});

export const paketYukleyici: PaketYukleyici = {
  kullanilabilir: Platform.OS === 'android',

  async kurulumIzniVarMi() {
    if (Platform.OS !== 'android') return false;
    try {
      return await kelvaronOzeti().kurulumIzniVarMi();
    } catch {
      // Not known: the installer itself then decides.
      return true;
    }
  },

  async kurulumAyariniAc() {
    if (Platform.OS !== 'android') return false;
    try {
      await onPlaniBekle(uygulamaYasami);
      return await kelvaronOzeti().kurulumAyariniAc();
    } catch {
      return false;
    }
  },

  async ac(yol) {
    if (Platform.OS !== 'android') return false;
    try {
      const dosya = cihazDosyasi(dosyaUri(yol));
      if (!dosya.exists) return false;
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape to the caller.
      return await devret(dosya.contentUri);
    } catch {
      return false;
    }
  },
};
