import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { ekraniAc, kabuguAc, sekmeyeBas } from '../../deneme/uygulama';
import { toastlar, toastlariTemizle } from '../bilesenler/toast';
import { GECERSIZ_KOPRU } from '../servisler/kopru_adresi';
import { OturumServisi } from '../servisler/oturum_servisi';
import { TemaServisi } from '../servisler/tema_servisi';
import { HesapEkrani } from './hesap_ekrani';

let kimlik = '';
let sifreYaniti: [number, string] = [200, '{}'];
let fikstur: Fikstur;
beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit) => {
    const [durum, govde] =
      istek.yol === '/api/oturum/sifre'
        ? sifreYaniti
        : [200, istek.yol === '/api/oturum/ben' ? kimlik : '{}'];
    yanit.writeHead(durum, { 'Content-Type': 'application/json' });
    yanit.end(govde);
  });
});
afterAll(() => fikstur.kapat());
beforeEach(() => {
  toastlariTemizle();
  fikstur.istekler.length = 0;
  sifreYaniti = [200, '{}'];
});

/**
 * kimlik must be set before the shell opens, because the handler reads it on request. The platform
 * is returned so that a test can look into the store.
 */
async function hesapSekmesi(k: string) {
  kimlik = k;
  const { platform } = await kabuguAc(fikstur.adres, k);
  sekmeyeBas('hesap');
  return platform;
}

describe('HesapEkrani', () => {
  it('kimlik yoksa "-", boş alt yazı ve "-" kullanıcı adı', async () => {
    ekraniAc(<HesapEkrani />);
    const kart = await screen.findByTestId('hesap-kimlik');
    expect(within(kart).getByText('-')).toBeTruthy();
    expect(within(kart).queryByText(/Bayi|Yönetici/)).toBeNull();
    expect(screen.getByTestId('hesap-kullanici-adi')).toHaveTextContent('-');
  });

  // The first identity has no bayiAdi, so its subtitle ends right after the separator.
  it.each([
    ['{"kullaniciAdi":"bayi9","adSoyad":"Ayşe Demir","yoneticiMi":false}', 'Bayi · '],
    ['{"kullaniciAdi":"yonetici","adSoyad":"Selin Aydemir","yoneticiMi":true}', 'Yönetici'],
  ])('%s alt yazısı %j', async (k, alt) => {
    await hesapSekmesi(k);
    expect(screen.getByTestId('hesap-kimlik')).toHaveTextContent(alt, { exact: false });
    // The exact match shows that nothing follows the expected text, which the substring check
    // above would let pass.
    expect(screen.getByText(alt, { exact: true })).toBeTruthy();
  });

  it('şifre dialogu alanları olduğu gibi yollar; başarı ve ret toast olur', async () => {
    await hesapSekmesi('{"kullaniciAdi":"bayi1"}');
    fireEvent.press(screen.getByTestId('hesap-sifre'));
    fireEvent.changeText(await screen.findByTestId('sifre-mevcut'), ' eski ');
    fireEvent.press(screen.getByTestId('sifre-kaydet'));
    await waitFor(() => expect(toastlar()).toEqual(['Şifre değiştirildi.']));
    expect(fikstur.istekler.find((i) => i.yol === '/api/oturum/sifre')?.govde.toString()).toBe(
      '{"mevcutSifre":" eski ","yeniSifre":""}',
    );
    sifreYaniti = [400, '{"mesaj":"Mevcut şifre hatalı."}'];
    fireEvent.press(screen.getByTestId('hesap-sifre'));
    expect(screen.getByTestId('sifre-mevcut').props.value).toBe('');
    fireEvent.press(await screen.findByTestId('sifre-kaydet'));
    await waitFor(() => expect(toastlar()).toContain('Mevcut şifre hatalı.'));
    expect(screen.getByTestId('kabuk')).toBeTruthy();
  });

  it('adres: yalnız boşluk bir şey yapmaz; aynı adres toast verir ama oturum sürer; yeni adres oturumu kapatır', async () => {
    const platform = await hesapSekmesi('{"kullaniciAdi":"bayi1"}');
    // Waits 20 ms inside act after saving, so that a case expected to do nothing has had time to
    // do something.
    const adresle = async (metin: string) => {
      fireEvent.press(screen.getByTestId('hesap-kopru'));
      fireEvent.changeText(await screen.findByTestId('kopru-adres'), metin);
      fireEvent.press(screen.getByTestId('kopru-kaydet'));
      await act(() => new Promise((r) => setTimeout(r, 20)));
    };
    await adresle('   ');
    expect(toastlar()).toEqual([]);
    // With spaces around it, this still counts as the current address, so the session goes on.
    await adresle(` ${fikstur.adres} `);
    expect(toastlar()).toEqual(['Adres güncellendi, tekrar giriş yapın.']);
    expect(screen.getByTestId('kabuk')).toBeTruthy();
    await adresle('http://10.0.0.5:44404');
    expect(await screen.findByTestId('giris-ekrani')).toBeTruthy();
    // The account screen is already gone when the second toast is due, and it must appear all the
    // same.
    expect(toastlar()).toHaveLength(2);
    expect(platform.depo.icerik.get('panel.kopru')).toBe('http://10.0.0.5:44404');
  });

  it('"127.0.0.1" dialogda reddedilir: neden alanın altında, dialog açık, hiçbir şey saklanmaz', async () => {
    const platform = await hesapSekmesi('{"kullaniciAdi":"bayi1"}');
    fireEvent.press(screen.getByTestId('hesap-kopru'));
    // No scheme and no port here; the same host with both is accepted further down.
    fireEvent.changeText(await screen.findByTestId('kopru-adres'), ' 127.0.0.1 ');
    fireEvent.press(screen.getByTestId('kopru-kaydet'));
    expect(await screen.findByTestId('kopru-hata')).toHaveTextContent(GECERSIZ_KOPRU);
    expect(screen.getByTestId('kopru-dialog')).toBeTruthy();
    // typing clears the reason; a usable address then goes through
    fireEvent.changeText(screen.getByTestId('kopru-adres'), 'http://127.0.0.1:1');
    expect(screen.queryByTestId('kopru-hata')).toBeNull();
    fireEvent.press(screen.getByTestId('kopru-kaydet'));
    expect(await screen.findByTestId('giris-ekrani')).toBeTruthy();
    expect(platform.depo.icerik.get('panel.kopru')).toBe('http://127.0.0.1:1');
    expect(toastlar()).toEqual(['Adres güncellendi, tekrar giriş yapın.']);
  });

  it('Vazgeç ve dışarı dokunma hiçbir şeyi değiştirmez', async () => {
    await hesapSekmesi('{"kullaniciAdi":"bayi1"}');
    fireEvent.press(screen.getByTestId('hesap-kopru'));
    fireEvent.changeText(await screen.findByTestId('kopru-adres'), 'http://baska:1');
    fireEvent.press(screen.getByTestId('kopru-dialog-backdrop'));
    fireEvent.press(screen.getByTestId('hesap-cikis'));
    fireEvent.press(await screen.findByTestId('cikis-vazgec'));
    fireEvent.press(screen.getByTestId('hesap-sifre'));
    fireEvent.press(await screen.findByTestId('sifre-vazgec'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(toastlar()).toEqual([]);
    expect(screen.getByTestId('kabuk')).toBeTruthy();
    expect(
      fikstur.istekler.filter(
        (i) => i.yol !== '/api/oturum/ben' && !i.yol.endsWith('/kokpit') && !i.yol.endsWith('/bildirimler'),
      ),
    ).toEqual([]);
  });

  it('"Koyu" bütün uygulamayı koyu temaya geçirir ve saklanır', async () => {
    const platform = await hesapSekmesi('{"kullaniciAdi":"bayi1"}');
    fireEvent.press(screen.getByTestId('tema-koyu'));
    // Checked on the shell, which lies outside the account screen, to show that the theme reaches
    // beyond it.
    await waitFor(() => expect(screen.getByTestId('kabuk')).toHaveStyle({ backgroundColor: '#0B1220' }));
    expect(platform.depo.icerik.get('panel.tema')).toBe('koyu');
  });

  it('oturumu kapat onayı oturumu kapatır', async () => {
    const { kapsam } = ekraniAc(<HesapEkrani />, fikstur.adres);
    // Taken before signing out, so that the state of the same instance can be read afterwards.
    const oturum = kapsam.getir(OturumServisi);
    kapsam.getir(TemaServisi);
    fireEvent.press(await screen.findByTestId('hesap-cikis'));
    fireEvent.press(await screen.findByTestId('cikis-onay'));
    await waitFor(() => expect(fikstur.istekler.some((i) => i.yol === '/api/oturum/cikis')).toBe(true));
    expect(oturum.durum).toBe('girisGerekli');
  });
});
