// Renders the whole app over an in-memory platform whose fetch reaches real local servers.
import { render } from '@testing-library/react-native';
import { fetch as dugumFetch } from 'undici';

import { PanelUygulamasi } from '../../main';
import { bellekPlatformu, type BellekPlatformu } from '../../platform/bellek';
import type { FetchIslevi } from '../../platform/types';

export const gercekFetch = dugumFetch as unknown as FetchIslevi;

export function uygulamayiAc(kopru: string, ayar: { platform?: BellekPlatformu; zamanAsimiMs?: number; bildirimAraligiMs?: number } = {}) {
  const platform = ayar.platform ?? bellekPlatformu({ varsayilanKopru: kopru, fetch: gercekFetch });
  const sonuc = render(
    <PanelUygulamasi platform={platform} zamanAsimiMs={ayar.zamanAsimiMs ?? 2000} bildirimAraligiMs={ayar.bildirimAraligiMs ?? 60_000} />,
  );
  return { ...sonuc, platform };
}
