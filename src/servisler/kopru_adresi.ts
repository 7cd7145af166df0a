// What can be a panel server address, and which one a fresh install uses.

/** The Android emulator's alias for the development machine, where the reference server listens. */
export const EMULATOR_KOPRUSU = 'http://10.0.2.2:44404';

export const GECERSIZ_KOPRU =
  'Adres http:// ya da https:// ile başlamalı ve bir sunucu adı içermeli (örnek: http://sunucu:9923).';

// scheme, host (a name, an IPv4 address or a bracketed IPv6 one), optional port, optional path
const _ADRES =
  /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?(?:\/[^\s?#]*)?$/i;

/** Why `adres` (trimmed) cannot be a server address, or null when it can. */
export function kopruAdresiHatasi(adres: string): string | null {
  const eslesme = _ADRES.exec(adres.trim());
  if (!eslesme) return GECERSIZ_KOPRU;
  const port = eslesme[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return GECERSIZ_KOPRU;
  return null;
}

/** The address a fresh install starts with: the platform's default when usable, else the emulator's alias. */
export function varsayilanKopruSec(ham: string | undefined): string {
  return ham !== undefined && kopruAdresiHatasi(ham) === null ? ham.trim() : EMULATOR_KOPRUSU;
}
