import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { cihazDosyasi } from '../dosya/cihaz';
import { dosyaUri } from '../dosya/uri';
import type { PaketYukleyici } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_TURU = 'application/vnd.android.package-archive';
// A launch that fails does so at once; the installer's own result only comes when the user leaves it.
const ACILIS_SURESI_MS = 1500;

export const paketYukleyici: PaketYukleyici = {
  kullanilabilir: Platform.OS === 'android',

  async ac(yol) {
    if (Platform.OS !== 'android') return false;
    try {
      const dosya = cihazDosyasi(dosyaUri(yol));
      if (!dosya.exists) return false;
      const baslatma = startActivityAsync('android.intent.action.VIEW', {
        data: dosya.contentUri,
        type: APK_TURU,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      }).then(
        () => true,
        () => false,
      );
      let zamanlayici: ReturnType<typeof setTimeout> | undefined;
      const sure = new Promise<boolean>((coz) => {
        zamanlayici = setTimeout(() => coz(true), ACILIS_SURESI_MS);
      });
      try {
        return await Promise.race([baslatma, sure]);
      } finally {
        clearTimeout(zamanlayici);
      }
    } catch {
      return false;
    }
  },
};
