// The journeys' build of the app polls the summary every ten seconds, so a journey that changes data
// behind the app's back sees the app catch up without waiting the real interval.
export const OZET_ARALIGI_MS = 10_000;
