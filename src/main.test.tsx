/*
 * Renders the application root over an in-memory platform and a local HTTP fixture, and checks how
 * services are created, how the gate moves between login and shell, when polling starts and which
 * theme is drawn. One fixture server answers for the whole suite. Its address becomes each
 * platform's default bridge, so it has to be running before a test builds a platform. A test
 * chooses its starting state through the entries it puts in the store before rendering: a token
 * with an identity opens a session, and an empty store leads to the login screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { kapsamKur, PanelUygulamasi } from './main';
import { gezinmeCubugu } from '../deneme/gezinme_cubugu';
import { fiksturBaslat, type Fikstur } from '../deneme/http_fikstur';
import { gercekFetch, sekmeyeBas } from '../deneme/uygulama';
import { UygulamaKapsami } from './ortak/uygulama_kapsami';
import { bellekPlatformu } from './platform/bellek';
import { BildirimServisi } from './servisler/bildirim_servisi';
import { OturumServisi } from './servisler/oturum_servisi';
import { TemaServisi } from './servisler/tema_servisi';

// The system's dark mode, set per test.
let mockSistemTemasi: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, not when the mock is set up, so a test can change the system
  // theme just before it renders.
  default: () => mockSistemTemasi,
}));

/**
 * Kept as JSON text because it is used in two forms: spliced into the fixture's answers, and
 * stored as the saved identity.
 */
const KIMLIK = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';
let fikstur: Fikstur;
beforeAll(async () => {
  // Any credentials sign in. Paths other than the two session ones get an empty object, in which
  // BildirimOzeti.json would count every missing field as zero.
  fikstur = await fiksturBaslat((istek, yanit) => {
    yanit.writeHead(200, { 'Content-Type': 'application/json' });
    yanit.end(
      istek.yol === '/api/oturum/giris'
        ? `{"jeton":"t2","kimlik":${KIMLIK}}`
        : istek.yol === '/api/oturum/ben'
          ? KIMLIK
          : '{}',
    );
  });
});
afterAll(() => fikstur.kapat());

/**
 * Call it only inside a test: the fixture's address exists once beforeAll has finished.
 */
function platform(depo: Record<string, string> = {}) {
  const p = bellekPlatformu({ varsayilanKopru: fikstur.adres, fetch: gercekFetch });
  for (const [a, d] of Object.entries(depo)) p.depo.icerik.set(a, d);
  return p;
}

describe('PanelUygulamasi ve kapı', () => {
  it('servisler ilk bakılışta, belgelenen sırayla kurulur; kök gidince hepsi kapanır', async () => {
    const kapsam = kapsamKur({ platform: platform() });
    kapsam.getir(TemaServisi);
    kapsam.getir(OturumServisi);
    // A class that was never registered is refused, and the failed request leaves no trace in the
    // creation list checked below.
    expect(() => kapsam.getir(Map as never)).toThrow();
    const bildirim = kapsam.getir(BildirimServisi);
    // GuncellemeServisi is registered but was not asked for, so it is absent. The session appears
    // once, although the BildirimServisi factory asks for it again.
    expect(kapsam.olusturulanlar).toEqual(['TemaServisi', 'OturumServisi', 'BildirimServisi']);
    kapsam.dispose();
    expect(bildirim.kapandi).toBe(true);

    const { unmount } = render(<PanelUygulamasi platform={platform()} />);
    await screen.findByTestId('giris-ekrani');
    unmount();
  });

  it('kök servislerini tema, güncelleme, oturum, özet sırasıyla kurar', async () => {
    // The spy still calls the real method. It must be in place before rendering, because the root
    // asks for its services while its state is first set up; the recorded `this` then gives access
    // to the root's own scope.
    const getir = jest.spyOn(UygulamaKapsami.prototype, 'getir');
    const { unmount } = render(<PanelUygulamasi platform={platform()} />);
    await screen.findByTestId('giris-ekrani');
    const kapsam = getir.mock.contexts[0] as UygulamaKapsami;
    expect(kapsam.olusturulanlar).toEqual([
      'TemaServisi',
      'GuncellemeServisi',
      'OturumServisi',
      'BildirimServisi',
    ]);
    unmount();
    getir.mockRestore();
  });

  it('saklı oturumda özet yoklaması kabuk çizildikten sonra bir kez başlar', async () => {
    const kabukVar: boolean[] = [];
    // Taken before the spy replaces it, so the replacement can still start the real polling, whose
    // request is awaited below.
    const asil = BildirimServisi.prototype.baslat;
    const baslat = jest.spyOn(BildirimServisi.prototype, 'baslat').mockImplementation(function (
      this: BildirimServisi,
    ) {
      // Recorded before polling starts: true means the shell was already in the tree at that
      // moment.
      kabukVar.push(screen.queryByTestId('kabuk') !== null);
      asil.call(this);
    });
    const { unmount } = render(
      <PanelUygulamasi platform={platform({ 'panel.jeton': 'j', 'panel.kimlik': KIMLIK })} />,
    );
    await screen.findByTestId('kabuk');
    await waitFor(() => expect(fikstur.istekler.some((i) => i.yol === '/api/bayi/bildirimler')).toBe(true));
    // A few more frames, in which a second start would have come.
    for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    // Checks two things at once: a single entry means one start, and its value means the shell
    // came first.
    expect(kabukVar).toEqual([true]);
    unmount();
    baslat.mockRestore();
  });

  it('saklı "koyu" tema ile açılır; saklı oturum meşgul ekrandan sonra kabuğu açar', async () => {
    render(
      <PanelUygulamasi
        platform={platform({ 'panel.tema': 'koyu', 'panel.jeton': 'j', 'panel.kimlik': KIMLIK })}
      />,
    );
    // Checked without waiting, while the session is still being read from the store.
    expect(screen.getByTestId('kapi-mesgul')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('kabuk')).toHaveStyle({ backgroundColor: '#0B1220' }));
  });

  it('çıkıp yeniden girince kabuk ilk sekmesiyle baştan açılır', async () => {
    render(<PanelUygulamasi platform={platform({ 'panel.jeton': 'j', 'panel.kimlik': KIMLIK })} />);
    await screen.findByTestId('kabuk');
    // Leaves the first tab, so the title check at the end can tell a newly opened shell from one
    // that kept its old tab.
    sekmeyeBas('hesap');
    expect(screen.getByTestId('kabuk-baslik')).toHaveTextContent('Hesap');
    fireEvent.press(screen.getByTestId('kabuk-cikis'));
    fireEvent.press(await screen.findByTestId('cikis-onay'));
    fireEvent.changeText(await screen.findByTestId('giris-kullanici'), 'bayi1');
    fireEvent.changeText(screen.getByTestId('giris-sifre'), 'x');
    fireEvent.press(screen.getByTestId('giris-buton'));
    await screen.findByTestId('kabuk');
    expect(screen.getByTestId('kabuk-baslik')).toHaveTextContent('Genel Bakış');
  });

  // The bar's buttons: 'dark' ones over the light theme's screens, 'light' ones over the dark theme's.
  // Each case asks for another style than the one before, since the library sends only a change.
  it.each([
    ['dark', 'acik', 'dark'],
    ['light', 'koyu', 'light'],
    ['light', 'sistem', 'dark'],
    ['dark', 'sistem', 'light'],
  ] as const)(
    'sistem %s, uygulama teması %s: gezinme çubuğunun düğmeleri %s',
    async (sistem, tema, dugmeler) => {
      // Set before rendering, since the root reads it as it draws. With system 'dark' and stored
      // 'sistem', `koyu` is true and the buttons are 'light'; with stored 'acik' the system value
      // is ignored and they are 'dark'.
      mockSistemTemasi = sistem;
      render(<PanelUygulamasi platform={platform({ 'panel.tema': tema })} />);
      await screen.findByTestId('giris-buton');
      await waitFor(() => expect(gezinmeCubugu.stil).toBe(dugmeler));
    },
  );
});
