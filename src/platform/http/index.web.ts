import type { FetchIslevi } from './types';

// Looked up at each call and called unbound from window, which browsers require.
export const fetchIslevi: FetchIslevi = (girdi, ayar) => globalThis.fetch(girdi, ayar);

/** The page's own server: the reference server serves the app and the API together. */
export function varsayilanKopru(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:44404';
}
