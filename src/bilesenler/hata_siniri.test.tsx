/*
 * Renders a screen that throws on demand inside the error boundary, and checks what the user sees
 * and what reaches the debug log. One test wraps the screen directly and gives it a way back, the
 * other goes through `sinirla`, which passes none. Both start with `bozuk` true, set again by
 * `beforeEach`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ekraniAc } from '../../deneme/uygulama';
import { EKRAN_HATASI, HataSiniri, sinirla } from './hata_siniri';

let bozuk = true;
function Ekran() {
  if (bozuk) throw new TypeError("JSON'da yazılamayan sayı: Infinity");
  return <Text testID="ekran">hazır</Text>;
}

describe('HataSiniri', () => {
  beforeEach(() => {
    bozuk = true;
    // React reports a caught render error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a pushed screen: message, the way back and "Tekrar dene"; the fault goes to the debug log', () => {
    const geri = jest.fn();
    const { platform } = ekraniAc(
      <>
        <Text testID="yan">yan</Text>
        <HataSiniri ad="KayitDetay" geri={geri}>
          <Ekran />
        </HataSiniri>
      </>,
    );
    expect(screen.getByTestId('hata-siniri')).toBeTruthy();
    expect(screen.getByText(EKRAN_HATASI)).toBeTruthy();
    // The rest of the app stays.
    expect(screen.getByTestId('yan')).toBeTruthy();
    // Exactly one log line is expected. The pattern has no end anchor because the boundary may
    // append the first line of the component stack.
    expect(platform.gunluk.satirlar).toEqual([
      expect.stringMatching(/^ekran hatası \(KayitDetay\): TypeError: JSON'da yazılamayan sayı: Infinity/),
    ]);
    fireEvent.press(screen.getByTestId('geri'));
    expect(geri).toHaveBeenCalledTimes(1);
    // Has to come before the press: the retry renders `Ekran` again, and with the flag still true
    // it would fall straight back to the error view.
    bozuk = false;
    fireEvent.press(screen.getByTestId('tekrar-dene'));
    expect(screen.getByTestId('ekran')).toHaveTextContent('hazır');
  });

  it('a tab: no way back, the message and "Tekrar dene"', () => {
    const Sekme = sinirla(Ekran, 'genel');
    ekraniAc(<Sekme />);
    expect(screen.getByText(EKRAN_HATASI)).toBeTruthy();
    expect(screen.queryByTestId('geri')).toBeNull();
    expect(screen.getByTestId('tekrar-dene')).toHaveTextContent('Tekrar dene');
  });
});
