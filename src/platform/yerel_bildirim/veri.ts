// A notification's payload as text entries; anything that is not an object gives no entries.
export function metinVerisi(veri: unknown): Record<string, string> {
  if (typeof veri !== 'object' || veri === null || Array.isArray(veri)) return {};
  return Object.fromEntries(
    Object.entries(veri).map(([anahtar, deger]: [string, unknown]) => [
      anahtar,
      deger === null || deger === undefined
        ? ''
        : typeof deger === 'object'
          ? JSON.stringify(deger)
          : String(deger),
    ]),
  );
}
