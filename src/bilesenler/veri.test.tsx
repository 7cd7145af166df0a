/*
 * Runs `useVeri` and `useIslem` against a real local HTTP server and the app's own service scope,
 * with an in-memory platform. Each test queues answers, draws a small component that exposes the
 * hook's state, and waits for that state or for the server's request log. Holding an answer back
 * through `bekle` freezes a request midway, so that busy, locked and unmounted states can be
 * observed. `ac` must finish before a test reads the session, since it waits for the stored
 * session to open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { gercekFetch } from '../../deneme/uygulama';
import { kapsamKur } from '../main';
import { ServisSaglayici } from '../ortak/kapsam';
import { bellekPlatformu } from '../platform/bellek';
import { BildirimServisi } from '../servisler/bildirim_servisi';
import { OturumServisi } from '../servisler/oturum_servisi';
import type { Sorgu } from '../servisler/kaynaklar/katman';
import { toastlar, toastlariTemizle } from './toast';
import { useIslem, useVeri, type VeriKurallari } from './veri';

/** Answers of /api/bayi/deneme, one per request (the last one repeats); `bekle` holds an answer back. */
let yanitlar: [number, string][] = [];
let bekle: Promise<void> | null = null;
let fikstur: Fikstur;

beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit) => {
    // The answer is taken when the request arrives, before any hold, so held requests still get
    // answers in order of arrival. The length check keeps the last answer in the queue for
    // repeats. Other paths, the summary among them, get a zero total.
    const [durum, govde]: [number, string] =
      istek.yol === '/api/bayi/deneme'
        ? yanitlar.length > 1
          ? yanitlar.shift()!
          : yanitlar[0]
        : [200, '{"toplam":0}'];
    // `bekle` is read once per request: assigning it later does not hold a request that has
    // already arrived.
    void (istek.yol === '/api/bayi/deneme' && bekle ? bekle : Promise.resolve()).then(() => {
      yanit.writeHead(durum, { 'Content-Type': 'application/json' });
      yanit.end(govde);
    });
  });
});
afterAll(() => fikstur.kapat());
/** The scope of the test, disposed after it (the summary's timer with it). */
let acikKapsam: { dispose(): void } | null = null;
afterEach(() => {
  acikKapsam?.dispose();
  acikKapsam = null;
});
beforeEach(() => {
  // The server is shared by the whole file, so its log is emptied in place, or request counts
  // would carry over between tests.
  fikstur.istekler.length = 0;
  bekle = null;
  toastlariTemizle();
});

const sorgu = (oturum: OturumServisi): Sorgu<string> => ({
  anahtar: 'deneme',
  // The JSON body '"a"' becomes the text a, and '""' becomes the empty text that `bos` in LISTE
  // treats as nothing to show.
  getir: async () => String(await oturum.api.getir('/api/bayi/deneme')),
});

/** Draws the state of one load, with "yükle" to load again. */
function Yukleyen({ kurallar, oturum }: { kurallar: VeriKurallari<string>; oturum: OturumServisi }) {
  const { veri, yukleniyor, hata, yukle } = useVeri(() => sorgu(oturum), kurallar);
  return (
    <>
      <Text testID="durum">{`${yukleniyor ? 'meşgul' : 'hazır'}|${veri ?? '-'}|${hata ?? '-'}`}</Text>
      <Pressable testID="yukle" onPress={() => void yukle()} />
    </>
  );
}

async function ac(kurallar: VeriKurallari<string>, ...cevaplar: [number, string][]) {
  yanitlar = cevaplar;
  const platform = bellekPlatformu({ varsayilanKopru: fikstur.adres, fetch: gercekFetch });
  // Seeded before the scope is built, so that the session finds a stored token and can open
  // without a login.
  platform.depo.icerik.set('panel.jeton', 'j').set('panel.kimlik', '{"kullaniciAdi":"bayi1"}');
  // A poll interval no test reaches: the summary is asked for only at its start and by a change.
  const kapsam = kapsamKur({ platform, bildirimAraligiMs: 3_600_000 });
  acikKapsam = kapsam;
  const oturum = kapsam.getir(OturumServisi);
  // The session opens from the store before the screen is drawn, as under the gate.
  await waitFor(() => expect(oturum.durum).toBe('acik'));
  // A rerender has to be wrapped in the same scope again; a bare element would lose the provider
  // the hooks take their services from.
  const sar = (eleman: ReactElement) => <ServisSaglayici kapsam={kapsam}>{eleman}</ServisSaglayici>;
  const sonuc = render(sar(<Yukleyen kurallar={kurallar} oturum={oturum} />));
  return { ...sonuc, rerender: (eleman: ReactElement) => sonuc.rerender(sar(eleman)), kapsam, oturum };
}
/**
 * Reads busy state, data and error as one text. A dash means null, so 'hazır||-' is loaded but
 * empty data, while 'hazır|-|-' would be no data at all.
 */
const durum = () => screen.getByTestId('durum').props.children as string;
const denemeler = (yontem = 'GET') =>
  fikstur.istekler.filter((i) => i.yontem === yontem && i.yol === '/api/bayi/deneme').length;

const LISTE: VeriKurallari<string> = {
  digerHata: 'Veri alınamadı.',
  oturumuDusurur: true,
  yenidenMesgul: true,
  bos: (v) => v === '',
};
const SOHBET: VeriKurallari<string> = {
  digerHata: 'Yüklenemedi.',
  oturumuDusurur: true,
  yenidenMesgul: false,
};

describe('useVeri', () => {
  it('a reload with data keeps it on screen and leaves no error shown; with nothing to show it is busy again', async () => {
    let birak!: () => void;
    const yuklendi = jest.fn();
    await ac(
      { ...LISTE, yuklendi },
      [200, '"a"'],
      [500, '{"mesaj":"Sunucu hatası."}'],
      [200, '""'],
      [200, '"b"'],
    );
    await waitFor(() => expect(durum()).toBe('hazır|a|-'));
    fireEvent.press(screen.getByTestId('yukle'));
    // The failed reload sets the error and leaves the earlier data in place. The button never
    // turns busy here, because a is not empty by `bos`.
    await waitFor(() => expect(durum()).toBe('hazır|a|Sunucu hatası.'));
    fireEvent.press(screen.getByTestId('yukle'));
    await waitFor(() => expect(durum()).toBe('hazır||-'));
    // An empty outcome leaves nothing to show: the next load starts from the busy state.
    bekle = new Promise((r) => (birak = r));
    fireEvent.press(screen.getByTestId('yukle'));
    await waitFor(() => expect(durum()).toBe('meşgul||-'));
    await act(async () => birak());
    await waitFor(() => expect(durum()).toBe('hazır|b|-'));
    // Four requests but three calls: the 500 never reaches `yuklendi`, and the empty outcome does.
    expect(yuklendi.mock.calls).toEqual([['a'], [''], ['b']]);
  });

  it('never busy again after the first load; an error stays until a load succeeds', async () => {
    let birak!: () => void;
    await ac(SOHBET, [200, '{bozuk'], [200, '"a"']);
    await waitFor(() => expect(durum()).toBe('hazır|-|Yüklenemedi.'));
    bekle = new Promise((r) => (birak = r));
    fireEvent.press(screen.getByTestId('yukle'));
    // Waits until the second request has reached the server. Without this the next check could
    // pass before the reload had even begun.
    await waitFor(() => expect(denemeler()).toBe(2));
    // With `yenidenMesgul` false, `useVeri` skips both the busy flag and the clearing of the error
    // at the start of a load, so the old text stands until the answer is applied.
    expect(durum()).toBe('hazır|-|Yüklenemedi.');
    await act(async () => birak());
    await waitFor(() => expect(durum()).toBe('hazır|a|-'));
  });

  it.each([
    ['drops', true, 'girisGerekli'],
    ['keeps', false, 'acik'],
  ] as const)(
    'a 401 %s the session by its rule and shows the message',
    async (_ad, oturumuDusurur, beklenen) => {
      const { oturum } = await ac({ ...LISTE, oturumuDusurur }, [401, '{"mesaj":"Oturum süresi doldu."}']);
      await waitFor(() => expect(durum()).toBe('hazır|-|Oturum süresi doldu.'));
      expect(oturum.durum).toBe(beklenen);
    },
  );

  it('an answer that comes after the screen went away changes nothing and ends no session', async () => {
    let birak!: () => void;
    // Set before `ac`, because the first load starts as soon as the component is drawn.
    bekle = new Promise((r) => (birak = r));
    const { oturum, unmount } = await ac(LISTE, [401, '{"mesaj":"Oturum süresi doldu."}']);
    // The request must be under way before the unmount, or the test would not cover a late answer.
    await waitFor(() => expect(denemeler()).toBe(1));
    unmount();
    await act(async () => birak());
    // Nothing visible marks a result that was ignored, so a further round trip to the same server
    // gives the released 401 time to arrive before the session is checked.
    await act(() => fetch(`${fikstur.adres}/api/bos`));
    expect(oturum.durum).toBe('acik');
  });
});

/** One button that sends; `sonuc` shows what the success step saw. */
function Gonderen({
  oturum,
  digerHata,
  kapaniyor,
}: {
  oturum: OturumServisi;
  digerHata: string | null;
  kapaniyor: boolean;
}) {
  const { calisiyor, calistir } = useIslem();
  return (
    <Pressable
      testID="gonder"
      disabled={calisiyor}
      accessibilityState={{ disabled: calisiyor }}
      onPress={() =>
        void calistir(() => oturum.api.gonder('/api/bayi/deneme', new Map()), {
          digerHata,
          // Returning 'kapaniyor' makes `useIslem` keep its lock after success; undefined releases
          // it.
          basarida: () => (kapaniyor ? 'kapaniyor' : undefined),
        })
      }
    />
  );
}

describe('useIslem', () => {
  async function acGonderen(digerHata: string | null, kapaniyor: boolean, ...cevaplar: [number, string][]) {
    // The first draw uses up a load of its own. The answers for the button are queued after that
    // load has settled, so the POST takes the first of them.
    const a = await ac(LISTE, [200, '""']);
    const bildirim = a.kapsam.getir(BildirimServisi);
    bildirim.baslat();
    // Starting the service asks for the summary once. That request is the baseline: a count of 1
    // later means no change was reported, 2 means one was.
    await waitFor(() => expect(fikstur.istekler.some((i) => i.yol === '/api/bayi/bildirimler')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('durum')).toHaveTextContent('hazır||-'));
    yanitlar = cevaplar;
    // Swapping in a different component unmounts the loader, so no further GET takes an answer
    // meant for the POST.
    a.rerender(<Gonderen oturum={a.oturum} digerHata={digerHata} kapaniyor={kapaniyor} />);
    return { ...a, bildirim };
  }
  const ozetler = () => fikstur.istekler.filter((i) => i.yol === '/api/bayi/bildirimler').length;
  const kilitli = () => screen.getByTestId('gonder').props.accessibilityState.disabled as boolean;

  it('one request at a time; success asks for the summary at once; a closing screen stays locked', async () => {
    let birak!: () => void;
    await acGonderen(null, true, [200, '']);
    bekle = new Promise((r) => (birak = r));
    fireEvent.press(screen.getByTestId('gonder'));
    // Pressed while the first request is still held, so it meets the lock; the POST count is
    // checked again after the release.
    fireEvent.press(screen.getByTestId('gonder'));
    await waitFor(() => expect(denemeler('POST')).toBe(1));
    expect(kilitli()).toBe(true);
    await act(async () => birak());
    await waitFor(() => expect(ozetler()).toBe(2));
    expect(denemeler('POST')).toBe(1);
    // The request has ended, yet the button remains disabled because the success step returned
    // 'kapaniyor'.
    expect(kilitli()).toBe(true);
  });

  it.each([
    [
      'the server refuses: its message, the session stays',
      [401, '{"mesaj":"Oturum süresi doldu."}'],
      'İşlem başarısız.',
      ['Oturum süresi doldu.'],
    ],
    ['another failure: the screen text', [200, '{bozuk'], 'İşlem başarısız.', ['İşlem başarısız.']],
    ['another failure without a text: nothing', [200, '{bozuk'], null, []],
  ] as const)('%s; no summary asked; unlocked again', async (_ad, cevap, digerHata, beklenen) => {
    // The table is `as const`, so its answer is a readonly tuple; it is copied to fit the mutable
    // tuple type `acGonderen` takes.
    const { oturum } = await acGonderen(digerHata, false, [cevap[0], cevap[1]]);
    fireEvent.press(screen.getByTestId('gonder'));
    // The press locks the button at once, and the unlock comes after the failure has been handled,
    // so by now a toast would have been raised.
    await waitFor(() => expect(kilitli()).toBe(false));
    expect(toastlar()).toEqual(beklenen);
    // Even the 401 row keeps the session open: `useIslem` shows the refusal without applying the
    // session rule that `useVeri` has.
    expect(oturum.durum).toBe('acik');
    expect(ozetler()).toBe(1);
  });
});
