// How often the pending-work summary is asked for while a session is open. The browser journeys' build
// puts e2e/ozet_araligi.ts in this file's place (araclar/metro_ayari.js); every other build uses this one.
export const OZET_ARALIGI_MS = 20_000;
