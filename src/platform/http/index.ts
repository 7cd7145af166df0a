import Constants from 'expo-constants';
import { fetch as expoFetch } from 'expo/fetch';

import { varsayilanKopruOku } from '../../servisler/kopru_adresi';

import type { FetchIslevi } from './types';

// Expo's fetch streams response bodies on the device; React Native's own does not.
export const fetchIslevi: FetchIslevi = (girdi, ayar) => expoFetch(girdi, ayar);

/** The build setting app.json expo.extra.varsayilanSunucu (the emulator's alias for the development machine). */
export function varsayilanKopru(): string {
  return varsayilanKopruOku(Constants.expoConfig?.extra);
}
