import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { GuvenliDepo } from './types';

// The system keystore. Keys may use only letters, digits, '.', '-' and '_'.
export const guvenliDepo: GuvenliDepo = {
  sifreSaklar: true,
  oku: (anahtar) => getItemAsync(anahtar),
  yaz: (anahtar, deger) => setItemAsync(anahtar, deger),
  sil: (anahtar) => deleteItemAsync(anahtar),
};
