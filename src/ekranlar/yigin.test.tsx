/*
 * Runs the app against an HTTP fixture and checks which screen is in front after back presses.
 * Both tests open the businesses list through the sections tab. Default queries skip hidden
 * elements, so a screen that is mounted but covered is found only with includeHiddenElements. The
 * fixture reads the expiry flag on each request, so a test can end the session midway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { kabuguAc, sekmeyeBas } from '../../deneme/uygulama';
import { toastlariTemizle } from '../bilesenler/toast';

const BAYI = '{"kullaniciAdi":"bayi1","adSoyad":"Mert Kaya","yoneticiMi":false,"bayiAdi":"Ege Bilişim"}';
/** The businesses list answers 401 while this is set: the session has expired on the server. */
let suresiDoldu = false;
let fikstur: Fikstur;

beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit) => {
    if (istek.yol === '/api/bayi/isletmeler' && suresiDoldu) {
      yanit.writeHead(401, { 'Content-Type': 'application/json' });
      yanit.end('{"mesaj":"Oturum süresi doldu."}');
      return;
    }
    const govde =
      istek.yol === '/api/oturum/ben'
        ? BAYI
        : istek.yol === '/api/bayi/isletmeler'
          ? '[{"id":1,"ad":"Tadım Kafe"}]'
          : '{}';
    yanit.writeHead(200, { 'Content-Type': 'application/json' });
    yanit.end(govde);
  });
});
afterAll(() => fikstur?.kapat());
// The flag outlives a test: the second one leaves it set, and a later sign-in would then meet 401
// on the list.
beforeEach(() => {
  suresiDoldu = false;
  toastlariTemizle();
});

/**
 * act applies the resulting state updates before returning, so callers can query at once without
 * waiting.
 */
const geri = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const baslik = () => screen.getByTestId('kabuk-baslik').props.children as string;

async function isletmeleriAc() {
  await kabuguAc(fikstur.adres, BAYI);
  sekmeyeBas('bolumler');
  fireEvent.press(await screen.findByTestId('bolum-isletmeler'));
}

describe('the root stack', () => {
  it('a pushed list covers the shell, which keeps its tab; the back action closes the list first', async () => {
    await isletmeleriAc();
    expect(await screen.findByText('Tadım Kafe')).toBeTruthy();
    // The shell below is hidden, not gone.
    expect(screen.queryByTestId('kabuk')).toBeNull();
    expect(screen.getByTestId('kabuk', { includeHiddenElements: true })).toBeTruthy();
    geri();
    expect(screen.queryByText('Tadım Kafe')).toBeNull();
    expect(baslik()).toBe('Bölümler');
    // With only the gate left on the stack, back changes the shell's tab instead of closing a
    // screen.
    geri();
    expect(baslik()).toBe('Genel Bakış');
  });

  it('a session dropped under an open list leaves the list in front of the login screen', async () => {
    await isletmeleriAc();
    await screen.findByText('Tadım Kafe');
    geri();
    suresiDoldu = true;
    // The first opening was answered 200; this one mounts a new list, whose request meets the 401.
    fireEvent.press(screen.getByTestId('bolum-isletmeler'));
    await waitFor(() =>
      expect(screen.getByTestId('giris-ekrani', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(screen.queryByTestId('giris-ekrani')).toBeNull();
    expect(screen.getByTestId('geri')).toBeTruthy();
    geri();
    expect(screen.getByTestId('giris-ekrani')).toBeTruthy();
  });
});
