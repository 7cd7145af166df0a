/*
 * Opens the whole shell against a local HTTP server and checks the pending-work tab for both
 * roles: how zero, positive and negative counts are drawn, and which rows lead to a list. Each
 * test hands its identity and summary to ac, which sets the server's answers before the shell
 * starts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { kabuguAc, sekmeyeBas } from '../../deneme/uygulama';
import { renk } from '../ortak/tema/kelvaron_tema';
import { KIRMIZI } from '../tema/renkler';

/**
 * Read by the server at the time of each request, so a test changes the answers without starting a
 * new server.
 */
let kimlik = '';
let ozet = '';
let fikstur: Fikstur;
beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit) => {
    yanit.writeHead(200, { 'Content-Type': 'application/json' });
    yanit.end(istek.yol.endsWith('/bildirimler') ? ozet : istek.yol === '/api/oturum/ben' ? kimlik : '{}');
  });
});
afterAll(() => fikstur.kapat());

async function ac(k: string, o: string) {
  // Both answers must be in place before the shell opens, since it may ask for them as it starts.
  kimlik = k;
  ozet = o;
  await kabuguAc(fikstur.adres, k);
  sekmeyeBas('bildirim');
}

/**
 * Narrows the search to the card holding this label; a dash or a pill in another row would
 * otherwise match too.
 */
const satir = (etiket: string) =>
  within(screen.getAllByTestId('bildirim-satiri').find((s) => within(s).queryByText(etiket))!);

describe('BildirimEkrani', () => {
  it('yönetici: "Bayisiz demo"; sıfır gri "-", sayı renkli hap, eksi sayı da hap; toplam olduğu gibi', async () => {
    await ac(
      '{"yoneticiMi":true}',
      '{"talepler":0,"duzenlemeler":12,"demo":-1,"teklifler":0,"destek":0,"toplam":150}',
    );
    // Once the total has arrived the rows can be read without waiting, as they are drawn from the
    // same summary.
    await waitFor(() => expect(screen.getByTestId('bildirim-toplam')).toHaveTextContent('150'));
    expect(screen.getByText('Bayisiz demo')).toBeTruthy();
    expect(satir('Lisans talepleri').getByText('-')).toBeTruthy();
    expect(satir('Düzenleme talepleri').getByText('12')).toBeTruthy();
    const hap = satir('Bayisiz demo').getByTestId('bildirim-hap');
    expect(hap).toHaveTextContent('-1');
    expect(hap).toHaveStyle({ backgroundColor: renk(KIRMIZI) });
    expect(satir('Lisans talepleri').queryByTestId('bildirim-hap')).toBeNull();
  });

  it.each([
    ['yönetici', '{"yoneticiMi":true}', 'Lisans talepleri', 'Sonuçlanmamış teklif', '/api/yonetim/talepler'],
    ['bayi', '{"yoneticiMi":false}', 'Açık demo', 'Düzenleme talepleri', '/api/bayi/demo-talepleri'],
  ])(
    '%s: bir satır kendi listesini açar; rolde bölümü olmayan satır açmaz',
    async (_rol, k, acan, acmayan, yol) => {
      await ac(k, '{"toplam":0}');
      expect(screen.queryByTestId(`bildirim-ac-${acmayan}`)).toBeNull();
      fireEvent.press(screen.getByTestId(`bildirim-ac-${acan}`));
      expect(await screen.findByTestId('liste-ekrani')).toBeTruthy();
      // The requested path proves that the list was opened for the right role, which the list
      // screen's presence alone does not show.
      await waitFor(() => expect(fikstur.istekler.some((i) => i.yol === yol)).toBe(true));
    },
  );

  it('bayi: "Açık demo"; ilk özet gelene kadar her şey sıfır', async () => {
    await ac('{"yoneticiMi":false}', '');
    expect(screen.getByText('Açık demo')).toBeTruthy();
    expect(screen.getByTestId('bildirim-toplam')).toHaveTextContent('0');
    // One dash for each of the five rows.
    expect(screen.getAllByText('-')).toHaveLength(5);
  });
});
