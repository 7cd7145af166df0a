import { fetch as expoFetch } from 'expo/fetch';

import type { FetchIslevi } from './types';

// Expo's fetch streams response bodies on the device; React Native's own does not.
export const fetchIslevi: FetchIslevi = (girdi, ayar) => expoFetch(girdi, ayar);

/** The development machine as the Android emulator sees it. */
export function varsayilanKopru(): string {
  return 'http://10.0.2.2:44404';
}
