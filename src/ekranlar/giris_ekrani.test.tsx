import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { fiksturBaslat, kapaliPort, type Fikstur } from '../../deneme/http_fikstur';
import { gercekFetch, uygulamayiAc } from '../../deneme/uygulama';
import { bellekPlatformu } from '../platform/bellek';
import { GECERSIZ_KOPRU } from '../servisler/kopru_adresi';

const GIRIS_OK =
  '{"jeton":"t1","kimlik":{"kullaniciAdi":"bayi1","adSoyad":"Mert Kaya","yoneticiMi":false,"bayiAdi":"Ege Bilişim"},"gecerlilikDakika":480}';
/**
 * The handler reads this at each request, so assigning it inside a test is enough to change the
 * next answer.
 */
let girisYaniti: [number, string] = [200, GIRIS_OK];
let fikstur: Fikstur;

beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit) => {
    // Any other path gets 200 with an empty object, so requests beyond the sign-in neither fail
    // nor receive the answer meant for it.
    const [durum, govde] = istek.yol === '/api/oturum/giris' ? girisYaniti : [200, '{}'];
    yanit.writeHead(durum, { 'Content-Type': 'application/json' });
    yanit.end(govde);
  });
});
afterAll(() => fikstur.kapat());
beforeEach(() => {
  // Emptied in place, so the fixture and the tests go on looking at the same array and counts
  // start from zero.
  fikstur.istekler.length = 0;
  girisYaniti = [200, GIRIS_OK];
});

/**
 * Filtering by path keeps the counts exact even if the opened shell sends requests of its own.
 */
const girisIstekleri = () => fikstur.istekler.filter((i) => i.yol === '/api/oturum/giris');

async function doldur(ad: string, sifre: string) {
  // Waiting for the first field is enough: both fields come in the same render, so the password
  // can be fetched at once.
  fireEvent.changeText(await screen.findByTestId('giris-kullanici'), ad);
  fireEvent.changeText(screen.getByTestId('giris-sifre'), sifre);
}

describe('GirisEkrani', () => {
  // The first row trims to an empty name, the second has no password; either one alone stops the
  // sign-in.
  it.each([
    ['   ', 'x'],
    ['ali', ''],
  ])('kullanıcı %j, şifre %j: doğrulama metni, istek yok', async (ad, sifre) => {
    uygulamayiAc(fikstur.adres);
    await doldur(ad, sifre);
    fireEvent.press(screen.getByTestId('giris-buton'));
    expect(await screen.findByText('Kullanıcı adı ve şifre zorunludur.')).toBeTruthy();
    // Checked after the message has appeared, when the press has been handled; an earlier zero
    // would prove nothing.
    expect(girisIstekleri()).toHaveLength(0);
  });

  it('kullanıcı adı kırpılır, şifre olduğu gibi gider ve hatırlanır; kabuk açılır', async () => {
    const { platform } = uygulamayiAc(fikstur.adres);
    await doldur('  bayi1 ', '   ');
    fireEvent.press(screen.getByTestId('giris-hatirla'));
    // Submits from the keyboard instead of the button, which covers the other way into the same
    // handler.
    fireEvent(screen.getByTestId('giris-sifre'), 'submitEditing');
    expect(await screen.findByTestId('kabuk')).toBeTruthy();
    // Compared as raw text: the name has lost its spaces while the password keeps its three, and
    // an extra or reordered key would fail too.
    expect(girisIstekleri()[0].govde.toString()).toBe('{"kullaniciAdi":"bayi1","sifre":"   "}');
    expect(platform.depo.icerik.get('panel.hatirlanan')).toBe('bayi1');
    expect(platform.depo.icerik.get('panel.hatirlanan.sifre')).toBe('   ');
    expect(screen.getByTestId('kabuk-rol').props.children).toBe('Bayi · Ege Bilişim');
  });

  it.each([
    ['acik', 'dark-content'],
    ['koyu', 'light-content'],
  ])(
    'durum çubuğu altındakine uyar (tema %s): giriş ekranında %s, kabuğun lacivert çubuğunda açık',
    async (tema, giriste) => {
      const platform = bellekPlatformu({ varsayilanKopru: fikstur.adres, fetch: gercekFetch });
      platform.depo.icerik.set('panel.tema', tema);
      uygulamayiAc(fikstur.adres, { platform });
      await doldur('bayi1', 'x');
      // what the stacked status bar components add up to, as handed to the system
      const simdiki = () =>
        (StatusBar as unknown as { _currentValues?: { barStyle?: { value: string } } })._currentValues
          ?.barStyle?.value;
      await waitFor(() => expect(simdiki()).toBe(giriste));
      fireEvent.press(screen.getByTestId('giris-buton'));
      await screen.findByTestId('kabuk');
      await waitFor(() => expect(simdiki()).toBe('light-content'));
    },
  );

  it('hatırlananlar alanları doldurur; kutu kaldırılıp girilince unutulur', async () => {
    const platform = bellekPlatformu({ varsayilanKopru: fikstur.adres, fetch: gercekFetch });
    platform.depo.icerik.set('panel.hatirlanan', 'bayi1').set('panel.hatirlanan.sifre', ' eski ');
    uygulamayiAc(fikstur.adres, { platform });
    // The fields fill once the storage reads resolve; name and password are set together, so the
    // next line need not wait.
    await waitFor(() => expect(screen.getByTestId('giris-kullanici').props.value).toBe('bayi1'));
    expect(screen.getByTestId('giris-sifre').props.value).toBe(' eski ');
    // Loading the remembered values has checked the box, so this press clears it.
    fireEvent.press(screen.getByTestId('giris-hatirla'));
    fireEvent.press(screen.getByTestId('giris-buton'));
    await screen.findByTestId('kabuk');
    expect(platform.depo.icerik.has('panel.hatirlanan')).toBe(false);
    expect(platform.depo.icerik.has('panel.hatirlanan.sifre')).toBe(false);
  });

  it.each<[string, [number, string], string]>([
    [
      'sunucunun mesajı',
      [401, '{"mesaj":"Kullanıcı adı veya şifre hatalı."}'],
      'Kullanıcı adı veya şifre hatalı.',
    ],
    ['mesajsız hata', [500, ''], 'İşlem başarısız (HTTP 500).'],
    ['jetonsuz yanıt', [200, '{"kimlik":{}}'], 'Sunucu oturum jetonu döndürmedi.'],
    ['biçimsiz yanıt', [200, '[1]'], 'Giriş yapılamadı.'],
  ])('%s gösterilir; yazılanlar kalır, buton yeniden etkin', async (_a, yanit, metin) => {
    girisYaniti = yanit;
    uygulamayiAc(fikstur.adres);
    await doldur('ali', 'yanlis');
    fireEvent.press(screen.getByTestId('giris-buton'));
    expect(await screen.findByText(metin)).toBeTruthy();
    expect(screen.getByTestId('giris-kullanici').props.value).toBe('ali');
    await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeTruthy());
  });

  it('sunucu kapalı: "Sunucuya ulaşılamadı."', async () => {
    uygulamayiAc(await kapaliPort());
    await doldur('ali', 'x');
    fireEvent.press(screen.getByTestId('giris-buton'));
    expect(await screen.findByText('Sunucuya ulaşılamadı.')).toBeTruthy();
  });

  it('sunucu satırı: ulaşılamayan varsayılan adres girişten değiştirilir; kullanılamaz adres reddedilir', async () => {
    const kapali = await kapaliPort();
    const { platform } = uygulamayiAc(kapali);
    await doldur('bayi1', 'x');
    expect(screen.getByTestId('giris-sunucu')).toHaveTextContent(`Sunucu: ${kapali}`);
    fireEvent.press(screen.getByTestId('giris-buton'));
    expect(await screen.findByText('Sunucuya ulaşılamadı.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('giris-sunucu-degistir'));
    expect(await screen.findByTestId('kopru-adres')).toHaveProp('value', kapali);
    fireEvent.changeText(screen.getByTestId('kopru-adres'), '127.0.0.1');
    fireEvent.press(screen.getByTestId('kopru-kaydet'));
    expect(await screen.findByTestId('kopru-hata')).toHaveTextContent(GECERSIZ_KOPRU);
    expect(platform.depo.icerik.has('panel.kopru')).toBe(false);

    fireEvent.changeText(screen.getByTestId('kopru-adres'), ` ${fikstur.adres} `);
    fireEvent.press(screen.getByTestId('kopru-kaydet'));
    await waitFor(() =>
      expect(screen.getByTestId('giris-sunucu')).toHaveTextContent(`Sunucu: ${fikstur.adres}`),
    );
    expect(screen.queryByTestId('kopru-dialog')).toBeNull();
    expect(platform.depo.icerik.get('panel.kopru')).toBe(fikstur.adres);
    // the typed values stay; signing in now reaches the new server
    expect(screen.getByTestId('giris-kullanici')).toHaveProp('value', 'bayi1');
    fireEvent.press(screen.getByTestId('giris-buton'));
    expect(await screen.findByTestId('kabuk')).toBeTruthy();
    expect(girisIstekleri()).toHaveLength(1);
  });

  it('adres saklanamazsa giriş ekranı söyler; adres değişmez', async () => {
    const { platform } = uygulamayiAc(fikstur.adres);
    fireEvent.press(await screen.findByTestId('giris-sunucu-degistir'));
    fireEvent.changeText(await screen.findByTestId('kopru-adres'), 'http://10.0.0.7:44404');
    // Switched on only now, so that opening the app and the dialog run with working storage.
    platform.depo.yazmaHatasi = true;
    fireEvent.press(screen.getByTestId('kopru-kaydet'));
    expect(await screen.findByText('Sunucu adresi kaydedilemedi.')).toBeTruthy();
    expect(screen.getByTestId('giris-sunucu')).toHaveTextContent(`Sunucu: ${fikstur.adres}`);
  });

  it('istek sürerken buton meşgul ve devre dışı; ikinci basış yeni istek açmaz', async () => {
    let bitir: (() => void) | null = null;
    const yavas = await fiksturBaslat((_i, y) => {
      // The reply is stored instead of sent, which holds the request open until the test calls it.
      bitir = () => {
        y.writeHead(401, { 'Content-Type': 'application/json' });
        y.end('{"mesaj":"hayır"}');
      };
    });
    try {
      uygulamayiAc(yavas.adres);
      await doldur('ali', 'x');
      fireEvent.press(screen.getByTestId('giris-buton'));
      expect(await screen.findByTestId('giris-mesgul')).toBeTruthy();
      // Keyboard submit does not pass through the disabled button, so this exercises the handler's
      // own guard.
      fireEvent(screen.getByTestId('giris-sifre'), 'submitEditing');
      // The spinner can show before the request arrives; until then there is no reply to release.
      await waitFor(() => expect(bitir).not.toBeNull());
      bitir!();
      expect(await screen.findByText('hayır')).toBeTruthy();
      expect(yavas.istekler).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; `afterAll` closes only the shared server.
      await yavas.kapat();
    }
  });
});
