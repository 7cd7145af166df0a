/*
 * Follows a `tembel` screen from its first showing to a loaded or failed end, with a loader whose
 * promise stays open until the test settles it. The call count shows when showings and `yukle()`
 * share one load and when a failure starts another. Each case wraps its own loader, because
 * `tembel` keeps the loaded component for as long as the wrapper lives.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { tembel } from './tembel';

function Selam({ ad }: { ad: string }) {
  return <Text>Merhaba {ad}</Text>;
}

/**
 * Catches errors thrown while drawing, which is how a failed load arrives: the screen stores the
 * rejection in state and throws it on its next render.
 */
class Sinir extends Component<{ children: ReactNode }, { hata: string | null }> {
  override state = { hata: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { hata: e instanceof Error ? e.message : String(e) };
  }
  override render() {
    return this.state.hata ? <Text>hata: {this.state.hata}</Text> : this.props.children;
  }
}

/** A loader whose promise the test settles by hand, counting its calls. */
function elleYukleyici() {
  const y = {
    cagri: 0,
    // Does nothing until `yukle` runs; each call then swaps in the new promise's own functions, so
    // `coz` and `reddet` settle the latest load only.
    coz: (_: typeof Selam) => {},
    reddet: (_: Error) => {},
    yukle: () => {
      y.cagri++;
      return new Promise<typeof Selam>((coz, reddet) => Object.assign(y, { coz, reddet }));
    },
  };
  return y;
}

describe('tembel', () => {
  test('shows the busy screen without suspending, then the screen; once loaded, later ones draw at once', async () => {
    const y = elleYukleyici();
    const Ekran = tembel(y.yukle);
    // No Suspense boundary around it: a screen that suspended here would fail the render.
    const ilk = render(<Ekran ad="Ayşe" />);
    expect(screen.getByTestId('kapi-mesgul')).toBeTruthy();
    y.coz(Selam);
    expect(await screen.findByText('Merhaba Ayşe')).toBeTruthy();
    ilk.unmount();

    render(<Ekran ad="Cem" />);
    // `getByText` does not wait, so this passes only if the first frame already holds the screen.
    expect(screen.getByText('Merhaba Cem')).toBeTruthy();
    expect(screen.queryByTestId('kapi-mesgul')).toBeNull();
    expect(y.cagri).toBe(1);
  });

  test('yukle() ahead of time shares one load with the screen', async () => {
    const y = elleYukleyici();
    const Ekran = tembel(y.yukle);
    const soz = Ekran.yukle();
    expect(Ekran.yukle()).toBe(soz);
    y.coz(Selam);
    await soz;
    render(<Ekran ad="Deniz" />);
    expect(screen.getByText('Merhaba Deniz')).toBeTruthy();
    expect(y.cagri).toBe(1);
  });

  test('a failed load reaches the error boundary, and the next showing loads again', async () => {
    const y = elleYukleyici();
    const Ekran = tembel(y.yukle);
    // React logs errors that a boundary catches; `finally` restores the console even if an
    // expectation fails.
    const hataYaz = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const ilk = render(
        <Sinir>
          <Ekran ad="Ece" />
        </Sinir>,
      );
      y.reddet(new Error('parça inmedi'));
      expect(await screen.findByText('hata: parça inmedi')).toBeTruthy();
      ilk.unmount();
    } finally {
      hataYaz.mockRestore();
    }

    render(<Ekran ad="Ece" />);
    expect(screen.getByTestId('kapi-mesgul')).toBeTruthy();
    expect(y.cagri).toBe(2);
    y.coz(Selam);
    expect(await screen.findByText('Merhaba Ece')).toBeTruthy();
  });
});
