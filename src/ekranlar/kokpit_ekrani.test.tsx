import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { gercekFetch, kabuguAc, sekmeyeBas, uygulamayiAc } from '../../deneme/uygulama';
import { toastlar } from '../bilesenler/toast';
import { bellekPlatformu } from '../platform/bellek';
import { renk } from '../ortak/tema/kelvaron_tema';
import { KEHRIBAR, MARKA_MAVISI } from '../tema/renkler';

const YONETICI = '{"kullaniciAdi":"yonetici","adSoyad":"Selin Aydemir","yoneticiMi":true}';
const BAYI = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';
let kimlik = BAYI;
/**
 * Replies for the dashboard path, in order; the last one stays and repeats. With a 500 and then a
 * 200 queued, the first request shifts the 500 out and later ones read the 200 left at index 0. It
 * must hold an entry before the dashboard asks, or the handler has nothing to destructure.
 */
let kokpit: [number, string][] = [];
let fikstur: Fikstur;

beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit) => {
    let [durum, govde]: [number, string] = [200, '{}'];
    if (istek.yol === '/api/oturum/ben') govde = kimlik;
    else if (istek.yol.endsWith('/kokpit')) [durum, govde] = kokpit.length > 1 ? kokpit.shift()! : kokpit[0];
    else if (istek.yol === '/api/yonetim/talepler')
      govde = '[{"id":1,"isletmeAdi":"Kafe","durum":"Beklemede"}]';
    yanit.writeHead(durum, { 'Content-Type': 'application/json' });
    yanit.end(govde);
  });
});
afterAll(() => fikstur.kapat());
beforeEach(() => {
  kimlik = BAYI;
  fikstur.istekler.length = 0;
});

/**
 * `kimlik` has to be chosen before this call, since it is passed to the shell here as well as
 * served by the session path.
 */
async function ac(...yanitlar: [number, string][]) {
  kokpit = yanitlar;
  return (await kabuguAc(fikstur.adres, kimlik)).platform;
}

/**
 * The value's testID is the same on all four cards, so queries are narrowed to one card. The card
 * is looked up again on each call and is therefore the one now on screen.
 */
const kpi = (ad: string) => within(screen.getByTestId(`kpi-${ad}`));
/**
 * Calls the handler directly instead of imitating a pull gesture. The async `act` flushes the
 * state changes it starts.
 */
const yenile = () => act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());

describe('KokpitEkrani', () => {
  it('boş yanıt: sıfır rakamlar ve "Bekleyen is yok."', async () => {
    await ac([200, '{}']);
    await screen.findByText('Bekleyen is yok.');
    expect(kpi('Bu Ay Ciro').getByTestId('kpi-deger')).toHaveTextContent('₺0');
    expect(kpi('Bakiye').getByTestId('kpi-deger')).toHaveTextContent('₺0');
    expect(kpi('Aktif Lisans').getByTestId('kpi-alt')).toHaveTextContent('0 isletme');
    expect(kpi('Bayi').getByTestId('kpi-alt')).toHaveTextContent('0 demo');
    // The request sent as the session opened is the screen's first load: one request, not two.
    expect(fikstur.istekler.filter((i) => i.yol === '/api/bayi/kokpit')).toHaveLength(1);
  });

  it('rakamlar, yuvarlama, gerçek sayı ve önem renkleri', async () => {
    kimlik = YONETICI;
    await ac([
      200,
      '{"buAyCiro":999.6,"aktifLisansSayisi":12.0,"isletmeSayisi":3,"bayiSayisi":12,"bakiye":-20,' +
        '"bekleyenIsler":[{"baslik":"Onay bekleyen","adet":4,"onem":"uyari"},{"baslik":"Büyük harf","onem":"Tehlike"},{"baslik":"Önemsiz"}]}',
    ]);
    await screen.findByText('Onay bekleyen');
    const ciro = kpi('Bu Ay Ciro').getByTestId('kpi-deger');
    expect(ciro).toHaveTextContent('₺1.000');
    expect(ciro).toHaveStyle({ color: renk(MARKA_MAVISI) });
    expect(kpi('Aktif Lisans').getByTestId('kpi-deger')).toHaveTextContent('12.0');
    expect(kpi('Bayi').getByTestId('kpi-deger')).toHaveTextContent('12');
    expect(kpi('Bakiye').getByTestId('kpi-deger')).toHaveTextContent('-₺20');
    const noktalar = screen.getAllByTestId('onem-noktasi');
    expect(noktalar.map((n) => n.props.style[1].backgroundColor)).toEqual([
      renk(KEHRIBAR),
      renk(MARKA_MAVISI),
      renk(MARKA_MAVISI),
    ]);
    expect(within(screen.getAllByTestId('bekleyen-is')[1]).getByText('0')).toBeTruthy();
    expect(fikstur.istekler.some((i) => i.yol === '/api/yonetim/kokpit')).toBe(true);
  });

  it('ilk yükleme hatası mesajla ve "Tekrar dene" ile gelir; yeniden deneme veriyi getirir', async () => {
    await ac([500, '{"mesaj":"Sunucu hatası oluştu."}'], [200, '{"bayiSayisi":5}']);
    expect(await screen.findByText('Sunucu hatası oluştu.')).toBeTruthy();
    expect(fikstur.istekler.filter((i) => i.yol === '/api/bayi/kokpit')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tekrar-dene'));
    await waitFor(() => expect(kpi('Bayi').getByTestId('kpi-deger')).toHaveTextContent('5'));
    expect(fikstur.istekler.filter((i) => i.yol === '/api/bayi/kokpit')).toHaveLength(2);
  });

  it('sınıflanmamış hata "Veri alınamadı." gösterir; nesne olmayan yanıt sıfır rakam', async () => {
    // The first body cannot be parsed, so the load fails. The second is valid JSON but an array,
    // which counts as an answer without figures.
    await ac([200, '{bozuk'], [200, '[1,2]']);
    expect(await screen.findByText('Veri alınamadı.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tekrar-dene'));
    expect(await screen.findByText('Bekleyen is yok.')).toBeTruthy();
  });

  it('veri varken başarısız yenileme eski rakamları bırakır, hata göstermez', async () => {
    await ac([200, '{"bayiSayisi":9}'], [500, '{"mesaj":"Sunucu hatası oluştu."}']);
    await waitFor(() => expect(kpi('Bayi').getByTestId('kpi-deger')).toHaveTextContent('9'));
    await yenile();
    await waitFor(() => expect(fikstur.istekler.filter((i) => i.yol === '/api/bayi/kokpit')).toHaveLength(2));
    // The log shows only that the request arrived. The pause lets its 500 be handled too;
    // otherwise the check for a missing message could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('Sunucu hatası oluştu.')).toBeNull();
    expect(kpi('Bayi').getByTestId('kpi-deger')).toHaveTextContent('9');
  });

  it('401 oturumu düşürür: giriş ekranı gelir', async () => {
    // The shell may be gone before a wait for it sees it: the answer can be there when it is drawn.
    kokpit = [[401, '{"mesaj":"Oturum süresi doldu."}']];
    const platform = bellekPlatformu({ varsayilanKopru: fikstur.adres, fetch: gercekFetch });
    // The token and the identity are stored before the app starts, so it opens with a session that
    // the 401 can then end.
    platform.depo.icerik.set('panel.jeton', 'j').set('panel.kimlik', kimlik);
    uygulamayiAc(fikstur.adres, { platform });
    await waitFor(() => expect(fikstur.istekler.some((i) => i.yol === '/api/bayi/kokpit')).toBe(true));
    expect(await screen.findByTestId('giris-ekrani')).toBeTruthy();
    expect(platform.depo.icerik.has('panel.jeton')).toBe(false);
  });
});

describe('oturum açılırken istenen rakamlar', () => {
  const BAYI2 = '{"kullaniciAdi":"bayi2","yoneticiMi":false}';
  const jetonu = (i: { basliklar: [string, string][] }) =>
    i.basliklar.find(([a]) => a.toLowerCase() === 'x-panel-jeton')?.[1];

  it('düşen oturumun geç gelen rakamları yeni oturumda gösterilmez', async () => {
    // The stored session is refused; its dashboard answer comes only after another dealer signed in.
    let birak: () => void = () => undefined;
    const eskiGitti = new Promise<void>((coz) => (birak = coz));
    let gonderildi: () => void = () => undefined;
    const eskiGonderildi = new Promise<void>((coz) => (gonderildi = coz));
    const f = await fiksturBaslat((istek, yanit) => {
      const cevap = (durum: number, govde: string) => {
        yanit.writeHead(durum, { 'Content-Type': 'application/json' });
        yanit.end(govde);
      };
      const jeton = jetonu(istek);
      if (istek.yol === '/api/oturum/ben')
        cevap(jeton === 'eski' ? 401 : 200, jeton === 'eski' ? '{"mesaj":"Oturum süresi doldu."}' : BAYI2);
      else if (istek.yol === '/api/oturum/giris')
        cevap(200, `{"jeton":"yeni","kimlik":${BAYI2},"gecerlilikDakika":480}`);
      else if (istek.yol === '/api/bayi/kokpit' && jeton === 'eski')
        void eskiGitti.then(() => {
          cevap(200, '{"bayiSayisi":111}');
          gonderildi();
        });
      else if (istek.yol === '/api/bayi/kokpit') cevap(200, '{"bayiSayisi":222}');
      else cevap(200, '{}');
    });
    try {
      const platform = bellekPlatformu({ varsayilanKopru: f.adres, fetch: gercekFetch });
      platform.depo.icerik.set('panel.jeton', 'eski').set('panel.kimlik', BAYI);
      uygulamayiAc(f.adres, { platform });
      fireEvent.changeText(await screen.findByTestId('giris-kullanici'), 'bayi2');
      fireEvent.changeText(screen.getByTestId('giris-sifre'), 'sifre');
      fireEvent.press(screen.getByTestId('giris-buton'));
      await waitFor(() => expect(kpi('Bayi').getByTestId('kpi-deger')).toHaveTextContent('222'));
      birak();
      await eskiGonderildi;
      await act(() => fetch(`${f.adres}/api/bos`));
      expect(kpi('Bayi').getByTestId('kpi-deger')).toHaveTextContent('222');
      const kokpitler = f.istekler.filter((i) => i.yol.endsWith('/kokpit'));
      expect(kokpitler.map((i) => [i.yol, jetonu(i)])).toEqual([
        ['/api/bayi/kokpit', 'eski'],
        ['/api/bayi/kokpit', 'yeni'],
      ]);
    } finally {
      await f.kapat();
    }
  });
});

describe('bekleyen işten listeye', () => {
  it('bir satır kendi listesini açar; bölümü olmayan satır düğme değildir', async () => {
    await ac([
      200,
      '{"bekleyenIsler":[{"baslik":"Onay bekleyen lisans talepleri","adet":4},{"baslik":"Onay bekleyen düzenleme talepleri","adet":2}]}',
    ]);
    await screen.findByText('Onay bekleyen lisans talepleri');
    expect(screen.queryByTestId('bekleyen-is-duzenlemeler')).toBeNull();
    fireEvent.press(screen.getByTestId('bekleyen-is-talepler'));
    expect(await screen.findByTestId('liste-ekrani')).toBeTruthy();
    await waitFor(() => expect(fikstur.istekler.some((i) => i.yol === '/api/bayi/talepler')).toBe(true));
  });
});

describe('after a change elsewhere', () => {
  it('an approval asks for the summary at once; the dashboard loads again when it is shown next, not before', async () => {
    kimlik = YONETICI;
    const satir = (adet: number) =>
      `{"bekleyenIsler":[{"baslik":"Onay bekleyen lisans talepleri","adet":${adet}}]}`;
    await ac([200, satir(4)], [200, satir(3)]);
    const adet = () =>
      within(screen.getByTestId('bekleyen-is-talepler')).getAllByText(/^\d+$/)[0].props.children;
    await waitFor(() => expect(adet()).toBe('4'));
    const kokpitIstekleri = () => fikstur.istekler.filter((i) => i.yol === '/api/yonetim/kokpit').length;
    sekmeyeBas('bolumler');
    fireEvent.press(screen.getByTestId('bolum-talepler'));
    fireEvent.press(await screen.findByTestId('kayit-satiri'));
    fireEvent.press(await screen.findByTestId('aksiyon-Onayla'));
    await waitFor(() => expect(toastlar()).toContain('Onayla tamamlandi.'));
    const onay = fikstur.istekler.findIndex(
      (i) => i.yontem === 'POST' && i.yol === '/api/yonetim/talepler/1/onayla',
    );
    await waitFor(() =>
      expect(
        fikstur.istekler
          .slice(onay + 1)
          .some((i) => i.yontem === 'GET' && i.yol === '/api/yonetim/bildirimler'),
      ).toBe(true),
    );
    fireEvent.press(within(await screen.findByTestId('liste-ekrani')).getByTestId('geri'));
    await waitFor(() => expect(screen.queryByTestId('liste-ekrani')).toBeNull());
    expect(kokpitIstekleri()).toBe(1);
    sekmeyeBas('genel');
    await waitFor(() => expect(adet()).toBe('3'));
    expect(kokpitIstekleri()).toBe(2);
  });
});
