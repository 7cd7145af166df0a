// Renders the whole app over an in-memory platform whose fetch reaches real local servers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { tembelleriYukle } from '../src/ekranlar/tembel';
import { kapsamKur, PanelUygulamasi } from '../src/main';
import { PanelTema } from '../src/tema/panel_tema';
import { ServisSaglayici } from '../src/ortak/kapsam';
import { toastlariTemizle, ToastSunucusu } from '../src/bilesenler/toast';
import { bellekPlatformu, type BellekPlatformu } from '../src/platform/bellek';
import type { FetchIslevi } from '../src/platform/types';

import { nodejsFetch } from './nodejs_fetch';

/** Real HTTP to local servers (see nodejs_fetch for why not undici here). */
export const gercekFetch: FetchIslevi = nodejsFetch;

/**
 * A limit for the first render of a suite, not a measure: on a cold transform cache and a busy machine
 * loading and first drawing the UI kit, the shell and its screens takes tens of seconds of CPU.
 */
const ISINMA_SINIRI_MS = 240_000;

/**
 * Loads every lazily imported screen and draws the signed-in app once, then takes it away, so that no
 * test of the suite waits on module loading inside a time limit of its own. Run before a suite's first test.
 */
export async function arayuzuIsit(): Promise<void> {
  const platform = bellekPlatformu({
    varsayilanKopru: 'http://127.0.0.1:9',
    fetch: () => Promise.reject(new Error('ısınma')),
  });
  platform.depo.icerik.set('panel.jeton', 'j').set('panel.kimlik', '{"kullaniciAdi":"isinma"}');
  await tembelleriYukle();
  const { unmount } = render(<PanelUygulamasi platform={platform} bildirimAraligiMs={3_600_000} />);
  try {
    await screen.findByTestId('kabuk', {}, { timeout: ISINMA_SINIRI_MS });
  } finally {
    unmount();
    toastlariTemizle();
  }
}

export function uygulamayiAc(
  kopru: string,
  ayar: { platform?: BellekPlatformu; zamanAsimiMs?: number; bildirimAraligiMs?: number } = {},
) {
  const platform = ayar.platform ?? bellekPlatformu({ varsayilanKopru: kopru, fetch: gercekFetch });
  const sonuc = render(
    <PanelUygulamasi
      platform={platform}
      zamanAsimiMs={ayar.zamanAsimiMs}
      bildirimAraligiMs={ayar.bildirimAraligiMs ?? 60_000}
    />,
  );
  return { ...sonuc, platform };
}

/** One screen alone, inside the services and theme of the app. */
export function ekraniAc(eleman: ReactElement, kopru = 'http://127.0.0.1:9', platform?: BellekPlatformu) {
  const p = platform ?? bellekPlatformu({ varsayilanKopru: kopru, fetch: gercekFetch });
  const kapsam = kapsamKur({ platform: p });
  const sonuc = render(
    <ServisSaglayici kapsam={kapsam}>
      <PaperProvider theme={PanelTema.acik}>
        {eleman}
        <ToastSunucusu />
      </PaperProvider>
    </ServisSaglayici>,
  );
  return { ...sonuc, kapsam, platform: p };
}

/** The app with a stored session for `kimlik`: waits for the shell. */
export async function kabuguAc(
  kopru: string,
  kimlik: string,
  ayar: { bildirimAraligiMs?: number; jeton?: string } = {},
) {
  const platform = bellekPlatformu({ varsayilanKopru: kopru, fetch: gercekFetch });
  platform.depo.icerik.set('panel.jeton', ayar.jeton ?? 'j').set('panel.kimlik', kimlik);
  const sonuc = uygulamayiAc(kopru, { platform, bildirimAraligiMs: ayar.bildirimAraligiMs });
  await screen.findByTestId('kabuk');
  return sonuc;
}

/** Runs the rest of a test in a window of the given width (the caller sets a phone's back afterwards). */
export function pencereGenisligi(genislik: number, yukseklik = 900): void {
  const boyut = { width: genislik, height: yukseklik, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: boyut, screen: boyut }));
}

export function sekmeyeBas(anahtar: 'genel' | 'bolumler' | 'bildirim' | 'hesap'): void {
  fireEvent.press(screen.getByTestId(`sekme-${anahtar}`));
}
