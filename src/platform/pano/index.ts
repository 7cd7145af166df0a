/*
 * Copies text to the device clipboard; a false result becomes an error.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Pano } from './types';

export const pano: Pano = {
  async yaz(metin) {
    if (!(await setStringAsync(metin))) throw new Error('Panoya kopyalanamadı.');
  },
};
