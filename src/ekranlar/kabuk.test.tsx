/*
 * Opens the signed-in shell in the test app against a local HTTP fixture and drives it by
 * pressing, emitting back events and waiting. The fixture answers with a fixed dealer identity, a
 * notification summary built from `toplam`, and an empty object for other paths. Tests set
 * `toplam` and the window width before opening the shell, since its first render and first poll
 * depend on them. The badges, the announcement and the rail are then checked through what reaches
 * the screen, and the role line is tested as a plain function.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { Kimlik } from '../model/kimlik';
import { jsonCoz, type JsonNesne } from '../ortak/json';
import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { kabuguAc as kabuk, pencereGenisligi, sekmeyeBas } from '../../deneme/uygulama';
import { toastlar, toastlariTemizle } from '../bilesenler/toast';
import { rolSatiri } from './kabuk';

const BAYI = '{"kullaniciAdi":"bayi1","adSoyad":"Mert Kaya","yoneticiMi":false,"bayiAdi":"Ege Bilişim"}';
/**
 * Read at each request, not when the fixture starts, so changing it in the middle of a test
 * changes the answer to the next poll.
 */
let toplam = 0;
let fikstur: Fikstur;

beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit) => {
    const govde =
      istek.yol === '/api/oturum/ben'
        ? BAYI
        : istek.yol === '/api/bayi/bildirimler'
          ? `{"talepler":1,"toplam":${toplam}}`
          : '{}';
    yanit.writeHead(200, { 'Content-Type': 'application/json' });
    yanit.end(govde);
  });
});
// The optional call keeps teardown from throwing a second error when the fixture failed to start.
afterAll(() => fikstur?.kapat());
beforeEach(() => {
  toplam = 0;
  // Some tests compare the whole toast list, so a message left by an earlier test would fail them.
  toastlariTemizle();
});

/**
 * The default interval of a minute leaves polling out of most tests; those about polling pass 150
 * or 60 ms.
 */
const kabuguAc = (adres = fikstur.adres, bildirimAraligiMs = 60_000) =>
  kabuk(adres, BAYI, { bildirimAraligiMs });

const baslik = () => screen.getByTestId('kabuk-baslik').props.children as string;
const sekme = sekmeyeBas;
/**
 * Wrapped in act so that the tab change is rendered before the next line reads the title.
 */
const geri = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('Kabuk', () => {
  it('dört sekme de kabukla kurulur: görünmeyenler ilk kareden hemen sonra', async () => {
    await kabuguAc();
    await waitFor(() =>
      expect(screen.getByTestId('kabuk-sekme-gorunen')).toContainElement(screen.getByTestId('kokpit')),
    );
    // Tabs out of view are styled with display none, which queries can skip, so the hidden ones
    // are asked for explicitly.
    await waitFor(() =>
      expect(screen.getByTestId('hesap-ekrani', { includeHiddenElements: true })).toBeTruthy(),
    );
    sekme('hesap');
    expect(screen.getByTestId('kabuk-sekme-gorunen')).toContainElement(screen.getByTestId('hesap-ekrani'));
  });

  it('sekme geçmişi: 0 → 1 → 0 → 3, geri tuşu 0, 1, 0 gösterir, dördüncüsü uygulamadan çıkar', async () => {
    // The exit is replaced by a counter: the fourth back must reach it, the first three must not.
    const cikis = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await kabuguAc();
    expect(baslik()).toBe('Genel Bakış');
    sekme('bolumler');
    // The repeated press must add no history entry; otherwise the walk back would show "Bölümler"
    // twice.
    sekme('bolumler');
    sekme('genel');
    sekme('hesap');
    expect(baslik()).toBe('Hesap');
    const gorulen: string[] = [];
    for (let i = 0; i < 3; i++) {
      geri();
      gorulen.push(baslik());
    }
    expect(gorulen).toEqual(['Genel Bakış', 'Bölümler', 'Genel Bakış']);
    expect(cikis).not.toHaveBeenCalled();
    geri();
    expect(cikis).toHaveBeenCalledTimes(1);
    cikis.mockRestore();
  });

  it('zil: sekme 2 dışında oraya geçer ve geleni kaydeder; sekme 2 de bir şey yapmaz', async () => {
    await kabuguAc();
    sekme('hesap');
    fireEvent.press(screen.getByTestId('kabuk-zil'));
    expect(baslik()).toBe('Bildirimler');
    fireEvent.press(screen.getByTestId('kabuk-zil'));
    // One back is enough to return to "Hesap". Had the second bell press recorded tab 2 again, the
    // title would still be "Bildirimler".
    geri();
    expect(baslik()).toBe('Hesap');
  });

  it.each<[number, string | null, string | null]>([
    [0, null, null],
    [7, '7', '7'],
    [120, '99+', '120'],
  ])('toplam %i: üst rozet %j, alt rozet %j', async (t, ust, alt) => {
    toplam = t;
    await kabuguAc();
    sekme('bildirim');
    // For 7 and 120 this proves that the summary has arrived before the badges are read.
    await waitFor(() => expect(screen.getByTestId('bildirim-toplam')).toHaveTextContent(String(t)));
    if (ust === null) expect(screen.queryByTestId('kabuk-zil-rozet')).toBeNull();
    else expect(screen.getByTestId('kabuk-zil-rozet')).toHaveTextContent(ust);
    // Scoped to the tab's own item, because a total of 7 also appears as "7" in the app bar badge.
    const altRozet = within(screen.getByTestId('sekme-bildirim')).queryByText(alt ?? '__yok__');
    expect(altRozet === null).toBe(alt === null);
  });

  it('toplam 3 → 5 olunca "2 yeni bekleyen iş geldi." gösterilir', async () => {
    toplam = 3;
    await kabuguAc(fikstur.adres, 150);
    sekme('bildirim');
    await waitFor(() => expect(screen.getByTestId('bildirim-toplam')).toHaveTextContent('3'));
    // The first total is a starting point, not news: going from nothing to 3 announces nothing,
    // while 3 to 5 announces the difference, 2.
    expect(toastlar()).toEqual([]);
    toplam = 5;
    await waitFor(() => expect(toastlar()).toEqual(['2 yeni bekleyen iş geldi.']));
  });

  it.each([
    [
      'Vazgeç',
      (d: ReturnType<typeof screen.getByTestId>) => fireEvent.press(within(d).getByTestId('cikis-vazgec')),
    ],
    ['dışına dokunma', () => fireEvent.press(screen.getByTestId('cikis-dialog-backdrop'))],
  ])('çıkış sorusunda %s oturumu korur', async (_a, kapat) => {
    await kabuguAc();
    fireEvent.press(screen.getByTestId('kabuk-cikis'));
    const dialog = await screen.findByTestId('cikis-dialog');
    // Neither way of closing answers true, so the shell returns before it stops the polling or
    // signs out.
    kapat(dialog);
    await waitFor(() => expect(screen.queryByText('Çıkış yapmak istiyor musunuz?')).toBeNull());
    expect(screen.getByTestId('kabuk')).toBeTruthy();
  });

  it('Çıkış, sunucu ulaşılamazken de oturumu kapatır ve giriş ekranını gösterir', async () => {
    // This test shuts its server down midway, so it needs one of its own; the shared fixture has
    // to serve the later tests.
    const gecici = await fiksturBaslat((_i, y) => {
      y.writeHead(200, { 'Content-Type': 'application/json' });
      y.end(BAYI);
    });
    const { platform } = await kabuguAc(gecici.adres);
    await gecici.kapat();
    fireEvent.press(screen.getByTestId('kabuk-cikis'));
    fireEvent.press(await screen.findByTestId('cikis-onay'));
    expect(await screen.findByTestId('giris-ekrani')).toBeTruthy();
    // Both stored entries must be gone, not just the shell, even though the server could not be
    // reached.
    expect(platform.depo.icerik.has('panel.jeton')).toBe(false);
    expect(platform.depo.icerik.has('panel.kimlik')).toBe(false);
  });
});

describe('geniş pencere', () => {
  // The width outlives a test, so it goes back to 412, below the 600 limit, where the bottom bar
  // is used.
  afterEach(() => pencereGenisligi(412, 880));

  it.each([
    [599, false],
    [600, true],
    [1440, true],
  ])('%i genişlikte ray %s; aynı hedefler, geçmiş ve tam sayılı rozet', async (genislik, rayli) => {
    toplam = 120;
    pencereGenisligi(genislik);
    await kabuguAc();
    expect(screen.queryByTestId('gezinme-rayi') !== null).toBe(rayli);
    // Compared with null the other way round from the rail: exactly one of the two may be present
    // at any width.
    expect(screen.queryByTestId('bottom-navigation-bar') === null).toBe(rayli);
    if (!rayli) return;
    const ray = within(screen.getByTestId('gezinme-rayi'));
    expect(['Genel', 'Bölümler', 'Bildirim', 'Hesap'].map((e) => ray.queryByText(e) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The rail shows the full 120 while the app bar caps the same total at "99+".
    await waitFor(() => expect(ray.getByText('120')).toBeTruthy());
    sekme('bolumler');
    expect(baslik()).toBe('Bölümler');
    expect(screen.getByTestId('sekme-bolumler')).toBeSelected();
    geri();
    expect(baslik()).toBe('Genel Bakış');
    // The bell and sign-out stay in the app bar.
    expect(screen.getByTestId('kabuk-zil-rozet')).toHaveTextContent('99+');
    expect(screen.getByTestId('kabuk-cikis')).toBeTruthy();
  });
});

describe('kapı ve yoklama', () => {
  it('oturum açılınca yoklama başlar, çıkışla durur', async () => {
    await kabuguAc(fikstur.adres, 60);
    const yoklama = () => fikstur.istekler.filter((i) => i.yol === '/api/bayi/bildirimler').length;
    await waitFor(() => expect(yoklama()).toBeGreaterThanOrEqual(3));
    fireEvent.press(screen.getByTestId('kabuk-cikis'));
    fireEvent.press(await screen.findByTestId('cikis-onay'));
    await screen.findByTestId('giris-ekrani');
    const cikista = yoklama();
    // At 60 ms about five polls would fit into this wait, so a running timer would exceed the
    // allowance of one, which covers a request already on its way.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(yoklama()).toBeLessThanOrEqual(cikista + 1);
  });
});

describe('rolSatiri', () => {
  const k = (m: string) => Kimlik.json(jsonCoz(m) as JsonNesne);
  // The rows cover the fallbacks: a manager with an empty full name is shown by user name, and a
  // dealer by its dealer name first, then by its own.
  it.each([
    ['{"yoneticiMi":true,"adSoyad":"","kullaniciAdi":"yonetici"}', 'Yönetici · yonetici'],
    ['{"yoneticiMi":false,"adSoyad":"Mert Kaya","kullaniciAdi":"bayi1"}', 'Bayi · Mert Kaya'],
    ['{"yoneticiMi":false,"adSoyad":"Mert Kaya","bayiAdi":"Ege Bilişim"}', 'Bayi · Ege Bilişim'],
  ])('%s → %s', (m, satir) => expect(rolSatiri(k(m))).toBe(satir));
  it('kimlik yoksa satır yok', () => expect(rolSatiri(null)).toBeNull());
});
