import Constants from 'expo-constants';
import { fetch as expoFetch } from 'expo/fetch';

import type { FetchIslevi } from './types';

// Expo's fetch streams response bodies on the device; React Native's own does not.
export const fetchIslevi: FetchIslevi = (girdi, ayar) => expoFetch(girdi, ayar);

/** The build setting app.json expo.extra.varsayilanSunucu as written; the session's side checks it. */
export function varsayilanKopru(): string | undefined {
  const extra: unknown = Constants.expoConfig?.extra;
  const deger =
    typeof extra === 'object' && extra !== null
      ? (extra as Record<string, unknown>).varsayilanSunucu
      : undefined;
  return typeof deger === 'string' ? deger : undefined;
}
