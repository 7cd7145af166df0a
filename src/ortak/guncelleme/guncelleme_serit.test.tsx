/*
 * Drives the update strip in three settings: alone with a service whose fields the tests write
 * directly, around the pass-through lock component, and inside the running app against a local
 * HTTP server. In the first two, a test changes the service inside act and then reads the tree by
 * testID, so no network is needed until GÜNCELLE is pressed. In the app tests the strip appears
 * because the service fetched the manifest the local server returns. That manifest is a shared
 * variable, so a test has to set it before opening the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fiksturBaslat, kapaliPort, type Fikstur } from '../../../deneme/http_fikstur';
import { gercekFetch, sekmeyeBas, uygulamayiAc } from '../../../deneme/uygulama';
import { bellekPlatformu } from '../../platform/bellek';
import { PanelTema } from '../../tema/panel_tema';
import { KelvaronTema, renk } from '../tema/kelvaron_tema';
import { GuncellemeKilidi } from './guncelleme_kilidi';
import { GuncellemeSeridi } from './guncelleme_serit';
import { GuncellemeServisi, type IndirmeDurumu } from './guncelleme_servisi';
import { MobilSurum } from './mobil_surum';

/** A service whose state the test sets, as the download would. */
class DenemeServisi extends GuncellemeServisi {
  /**
   * Writes the fields straight onto the service and then notifies. Without the notification the
   * strip would keep its old drawing, because it reads the service again only when told of a
   * change.
   */
  ayarla(d: Partial<Pick<GuncellemeServisi, 'yeniSurum' | 'durum' | 'ilerleme' | 'hataMesaji'>>): void {
    Object.assign(this, d);
    this.notifyListeners();
  }
}

/**
 * Repeated here because the strip does not export its own copy; the two have to match character
 * for character.
 */
const IPUCU =
  'Kurulum ekranı açıldı. "Yükle" deyip bekleyin. "Uygulama yüklenmedi" uyarısı çıkarsa eski sürümü bir kez kaldırıp tekrar deneyin.';

/**
 * The given fields are spread last, so a test can override the version, address or notes. With
 * adresler null the service has no update hosts, and the offer comes solely from the assignment
 * below.
 */
function seritAc(surum: Partial<MobilSurum> = {}, koyu = false) {
  const servis = new DenemeServisi(bellekPlatformu({ fetch: gercekFetch }), { adresler: null });
  servis.yeniSurum = MobilSurum.yeni({
    surum: '1.5.0',
    indirmeAdresi: 'http://127.0.0.1:9/p.apk',
    notlar: 'Hızlı giriş ekranı',
    ...surum,
  });
  // The theme has to come from the provider: the strip takes its brightness and the dark button's
  // text colour from there.
  const sonuc = render(
    <PaperProvider theme={koyu ? PanelTema.koyu : PanelTema.acik}>
      <GuncellemeSeridi servis={servis} />
    </PaperProvider>,
  );
  return { servis, ...sonuc };
}

/**
 * Uses the query form because getByTestId throws on absence, while these tests need a plain false.
 */
const var_ = (testID: string) => screen.queryByTestId(testID) !== null;

describe('GuncellemeSeridi', () => {
  // Columns: state, progress, error text, then what must be visible. The 0.125 row fixes the
  // rounding: 12.5 becomes 13. The 'hata' row keeps its progress of 0.3, yet no bar may show,
  // because the state decides that and not the amount.
  test.each<
    [
      IndirmeDurumu | null,
      number,
      string | null,
      { dugme: boolean; ilerleme: string | null; ek: string | null },
    ]
  >([
    [null, 0, null, { dugme: true, ilerleme: null, ek: null }],
    ['basladi', 0, null, { dugme: false, ilerleme: 'İndiriliyor · %0', ek: null }],
    ['iniyor', 0.42, null, { dugme: false, ilerleme: 'İndiriliyor · %42', ek: null }],
    ['iniyor', 0.125, null, { dugme: false, ilerleme: 'İndiriliyor · %13', ek: null }],
    ['kuruluyor', 1, null, { dugme: true, ilerleme: null, ek: IPUCU }],
    [
      'hata',
      0.3,
      'Güncelleme dosyası bozuk indi. Tekrar deneyin.',
      { dugme: true, ilerleme: null, ek: 'Güncelleme dosyası bozuk indi. Tekrar deneyin.' },
    ],
  ])('state %s at %d', (durum, ilerleme, hataMesaji, beklenen) => {
    // Each row runs for an optional and a mandatory version; the expectations differ in the close
    // button alone.
    for (const zorunluMu of [false, true]) {
      const { servis, unmount } = seritAc({ zorunluMu });
      act(() => servis.ayarla({ durum, ilerleme, hataMesaji }));
      expect(screen.getByTestId('guncelleme-baslik')).toHaveTextContent('Yeni sürüm hazır: 1.5.0');
      expect(screen.getByTestId('guncelleme-notlar')).toHaveTextContent('Hızlı giriş ekranı');
      expect(var_('guncelleme-guncelle')).toBe(beklenen.dugme);
      expect(var_('guncelleme-kapat')).toBe(beklenen.dugme && !zorunluMu);
      if (beklenen.ilerleme === null) expect(var_('guncelleme-ilerleme')).toBe(false);
      else expect(screen.getByTestId('guncelleme-yuzde')).toHaveTextContent(beklenen.ilerleme);
      // At most one of the two extra lines is expected in a row. Reading the children compares the
      // exact string, and a strip with neither line gives null.
      const ek = screen.queryByTestId('guncelleme-ipucu') ?? screen.queryByTestId('guncelleme-hata');
      expect(ek?.props.children ?? null).toBe(beklenen.ek);
      // The next pass renders another strip with the same testIDs, and getByTestId throws when it
      // finds two matches.
      unmount();
    }
  });

  test('progress 0 is an indeterminate bar; otherwise the bar shows the amount', () => {
    const { servis } = seritAc();
    act(() => servis.ayarla({ durum: 'basladi', ilerleme: 0 }));
    // An empty value tells a screen reader that the task is running without claiming an amount
    // such as 0 percent.
    expect(screen.getByTestId('guncelleme-ilerleme')).toHaveProp('accessibilityValue', {});
    act(() => servis.ayarla({ durum: 'iniyor', ilerleme: 0.125 }));
    expect(screen.getByTestId('guncelleme-ilerleme')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 13,
    });
  });

  test('a burst of progress: the first is drawn at once, the rest once the burst has passed', () => {
    // The fake clock has to be in place before the strip subscribes, so that the pause between
    // redraws runs on it.
    jest.useFakeTimers();
    try {
      const { servis } = seritAc();
      act(() => servis.ayarla({ durum: 'iniyor', ilerleme: 0.1 }));
      expect(screen.getByTestId('guncelleme-yuzde')).toHaveTextContent('İndiriliyor · %10');
      // Forty changes, 0.11 to 0.50, arrive without the clock moving, so all of them fall into the
      // pause opened by the 0.1 drawn above.
      act(() => {
        for (let i = 11; i <= 50; i++) servis.ayarla({ ilerleme: i / 100 });
      });
      expect(screen.getByTestId('guncelleme-yuzde')).toHaveTextContent('İndiriliyor · %10');
      // One late redraw reads the service's current value, so the text jumps from 10 to 50 and the
      // values between are not drawn.
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('guncelleme-yuzde')).toHaveTextContent('İndiriliyor · %50');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('the close button is named "Kapat" by a tooltip after a long press, which goes a moment after the finger lifts', () => {
    jest.useFakeTimers();
    try {
      seritAc();
      const dugme = screen.getByTestId('guncelleme-kapat');
      // The button's accessibility label is also "Kapat", but queryByText looks at text nodes
      // alone, so this sees just the tooltip.
      expect(screen.queryByText('Kapat')).toBeNull();
      fireEvent(dugme, 'longPress');
      expect(screen.getByText('Kapat')).toBeTruthy();
      fireEvent(dugme, 'pressOut');
      // Still there 1000 ms after the finger lifts and gone at 1600 ms, so the hiding delay may
      // lie anywhere between the two.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Kapat')).toBeTruthy();
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByText('Kapat')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('nothing at all while no version is offered', () => {
    const { servis } = seritAc();
    // The error text is left set on purpose: without an offered version the strip returns before
    // it reaches the error line.
    act(() => servis.ayarla({ yeniSurum: null, hataMesaji: 'eski hata' }));
    expect(screen.queryByTestId('guncelleme-seridi')).toBeNull();
    expect(screen.queryByText('eski hata')).toBeNull();
  });

  test('empty notes give the fixed line, cut at two lines', () => {
    seritAc({ notlar: '' });
    const notlar = screen.getByTestId('guncelleme-notlar');
    expect(notlar).toHaveTextContent('Kayıtlarınız korunur, güncelleme birkaç saniye sürer.');
    // Checked as props because the test renderer does no text layout and cuts nothing itself.
    expect(notlar).toHaveProp('numberOfLines', 2);
    expect(notlar).toHaveProp('ellipsizeMode', 'tail');
  });

  test.each([
    [false, 'acik', 0.1],
    [true, 'koyu', 0.18],
  ] as const)('accent by brightness (dark: %s)', (koyu, parlaklik, oran) => {
    seritAc({}, koyu);
    const vurgu = KelvaronTema.okunur(parlaklik);
    expect(screen.getByTestId('guncelleme-baslik')).toHaveStyle({ color: renk(vurgu), fontWeight: '500' });
    // The opacity passes through one byte in the strip, so the expected value must too: 0.1 * 255
    // = 25.5 rounds to 26, and 26 / 255 gives 0.102. For 0.18 it is 46 / 255, which toFixed writes
    // as 0.180 and the unary plus shortens to 0.18.
    const alfa = Math.round(oran * 255) / 255;
    expect(screen.getByTestId('guncelleme-seridi')).toHaveStyle({
      backgroundColor: `rgba(${(vurgu >>> 16) & 0xff}, ${(vurgu >>> 8) & 0xff}, ${vurgu & 0xff}, ${+alfa.toFixed(3)})`,
    });
  });

  test('the error line is red; GÜNCELLE starts a new attempt and close dismisses', async () => {
    // The address has to make the download fail, so that the new attempt ends with an error text
    // of its own.
    const { servis } = seritAc({ indirmeAdresi: `${await kapaliPort()}/p.apk` });
    act(() => servis.ayarla({ durum: 'hata', hataMesaji: 'Güncelleme dosyası indirilemedi (404).' }));
    expect(screen.getByTestId('guncelleme-hata')).toHaveStyle({ color: '#B3261E', fontWeight: '500' });

    // The press first asks the install switch, so the attempt starts a turn later.
    const anlar: string[] = [];
    // Records the state at each notification, since the passing 'basladi' state could be over
    // before a later look at the service.
    servis.addListener(() => anlar.push(`${servis.durum}|${servis.hataMesaji}`));
    fireEvent.press(screen.getByTestId('guncelleme-guncelle'));
    await waitFor(() =>
      expect(screen.getByTestId('guncelleme-hata')).toHaveTextContent('Güncelleme tamamlanamadı.'),
    );
    // The old error must already be cleared in the first notification; "null" is how the template
    // string writes the null message.
    expect(anlar[0]).toBe('basladi|null');

    expect(screen.getByLabelText('Kapat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guncelleme-kapat'));
    // Looked at right after the press without waiting, so kapat has to withdraw the offer before
    // it first waits for anything.
    expect(screen.queryByTestId('guncelleme-seridi')).toBeNull();
    expect(servis.kapatilan).toBe('1.5.0');
  });
});

describe('GuncellemeKilidi', () => {
  test('shows its content unchanged in every state, or an empty box without content', () => {
    const servis = new DenemeServisi(bellekPlatformu(), { adresler: null });
    const { rerender } = render(
      <GuncellemeKilidi servis={servis}>
        <Text testID="icerik">ekran</Text>
      </GuncellemeKilidi>,
    );
    // The version is mandatory in each state, the case where blocking the content would be most
    // tempting.
    for (const durum of [null, 'basladi', 'iniyor', 'kuruluyor', 'hata'] as const) {
      act(() =>
        servis.ayarla({
          yeniSurum: MobilSurum.yeni({ surum: '2.0.0', indirmeAdresi: 'x', zorunluMu: true }),
          durum,
        }),
      );
      expect(screen.getByTestId('icerik')).toHaveTextContent('ekran');
    }
    rerender(<GuncellemeKilidi servis={servis} />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});

describe('in the app', () => {
  // Serves both as the stored identity and as the server's answer about the session, so the two
  // agree.
  const KIMLIK = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';
  let fikstur: Fikstur;
  let manifest = '{}';
  beforeAll(async () => {
    // The manifest variable is read when a request arrives, so a test can change it without
    // restarting the server. Paths without an answer of their own get an empty object with status
    // 200.
    fikstur = await fiksturBaslat((istek, yanit) => {
      const govde =
        istek.yol === '/api/guncelleme/panel/son'
          ? manifest
          : istek.yol === '/api/oturum/ben'
            ? KIMLIK
            : '{}';
      yanit.writeHead(200, { 'Content-Type': 'application/json' });
      yanit.end(govde);
    });
  });
  afterAll(() => fikstur.kapat());

  // Opens the app with one local server as bridge, update server and web site. The entries of depo
  // go into storage first, because the app decides between shell and login screen from what it
  // finds there.
  function ac(depo: Record<string, string>) {
    const platform = bellekPlatformu({
      varsayilanKopru: fikstur.adres,
      fetch: gercekFetch,
      guncellemeAdresleri: { guncellemeSunucusu: fikstur.adres, webSitesi: fikstur.adres },
    });
    for (const [a, d] of Object.entries(depo)) platform.depo.icerik.set(a, d);
    return uygulamayiAc(fikstur.adres, { platform });
  }

  // Collects testIDs depth first, a parent before its children, so positions in the list follow
  // the order in the tree. Text nodes are strings and are passed over.
  const testIdleri = (d: unknown, sonuc: string[] = []): string[] => {
    if (Array.isArray(d)) d.forEach((x) => testIdleri(x, sonuc));
    else if (d && typeof d === 'object' && 'props' in d) {
      const { props, children } = d as { props: { testID?: string }; children: unknown };
      if (props.testID) sonuc.push(props.testID);
      testIdleri(children, sonuc);
    }
    return sonuc;
  };

  test('a mandatory version: banner above the tab content on every tab, one notification, the app usable', async () => {
    manifest = JSON.stringify({
      surum: '1.5.0',
      yapi: 2,
      indirmeAdresi: `${fikstur.adres}/p.apk`,
      notlar: '',
      zorunluMu: true,
    });
    const { platform } = ac({ 'panel.jeton': 'j', 'panel.kimlik': KIMLIK });
    await screen.findByTestId('guncelleme-seridi');
    const sira = testIdleri(screen.toJSON());
    // indexOf gives -1 for an absent id, so a strip that is not there fails this comparison, and
    // absent tab content fails the next.
    expect(sira.indexOf('guncelleme-seridi')).toBeGreaterThan(sira.indexOf('kabuk-baslik'));
    expect(sira.indexOf('guncelleme-seridi')).toBeLessThan(sira.indexOf('kabuk-sekme-gorunen'));
    expect(var_('guncelleme-kapat')).toBe(false);

    sekmeyeBas('hesap');
    expect(screen.getByTestId('kabuk-baslik')).toHaveTextContent('Hesap');
    expect(screen.getByTestId('guncelleme-seridi')).toBeTruthy();
    // Waited for separately, because the notification may be posted after the strip is already
    // drawn.
    await waitFor(() =>
      expect(platform.bildirim.gorunurler().map((b) => [b.kimlik, b.baslik])).toEqual([
        ['7301', 'Yeni sürüm hazır'],
      ]),
    );
  });

  test('no version offered: the shell body starts with the tab content; the login screen has no banner', async () => {
    manifest = JSON.stringify({ surum: '1.0.0', yapi: 1, indirmeAdresi: `${fikstur.adres}/p.apk` });
    ac({ 'panel.jeton': 'j', 'panel.kimlik': KIMLIK });
    await screen.findByTestId('kabuk');
    // The absence of the strip says something only once the manifest has been asked for.
    await waitFor(() =>
      expect(fikstur.istekler.some((i) => i.yol === '/api/guncelleme/panel/son')).toBe(true),
    );
    expect(var_('guncelleme-seridi')).toBe(false);
    screen.unmount();

    manifest = JSON.stringify({ surum: '1.5.0', yapi: 2, indirmeAdresi: `${fikstur.adres}/p.apk` });
    // Emptied so that the wait below cannot be satisfied by the first app's request.
    fikstur.istekler.length = 0;
    ac({});
    await screen.findByTestId('giris-ekrani');
    await waitFor(() =>
      expect(fikstur.istekler.some((i) => i.yol === '/api/guncelleme/panel/son')).toBe(true),
    );
    // This manifest does offer a newer version; the strip stays away because the login screen does
    // not hold one.
    expect(var_('guncelleme-seridi')).toBe(false);
  });
});
