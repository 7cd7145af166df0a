/*
 * Drives the demo request screen through its visible controls and checks what reaches the server,
 * which messages appear and whether the screen closes. The first group answers from a scripted
 * local server, where status, body and timing are chosen per test. The second runs against the
 * reference server with real sign-ins and reads its database afterwards to see what was stored.
 * Both groups mount the screen through ac, behind a small gate that waits for the stored session.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { denemeSunucusu, girisYap, type DenemeSunucusu } from '../../sunucu/deneme_yardimcisi';
import { jsonYaz as sunucuJsonYaz } from '../../sunucu/json';
import { kaydiBul } from '../../sunucu/kayitlar';
import { fiksturBaslat, kapaliPort, type Fikstur } from '../../deneme/http_fikstur';
import { ekraniAc, gercekFetch } from '../../deneme/uygulama';
import { useIzle } from '../ortak/kapsam';
import { jsonCoz, nesneMi, type JsonNesne } from '../ortak/json';
import { toastlar, toastlariTemizle } from '../bilesenler/toast';
import { bellekPlatformu } from '../platform/bellek';
import { OturumServisi } from '../servisler/oturum_servisi';
import { DemoDetayEkrani } from './demo_detay_ekrani';

/**
 * Stored identities; the role in them decides whether requests go under /api/yonetim or /api/bayi.
 */
const YONETICI = '{"kullaniciAdi":"yonetici","yoneticiMi":true}';
const BAYI = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';

/**
 * Parses with the app's own reader, so a record has the same value types as on the list. Anything
 * but an object throws with its text, which points to the faulty test data.
 */
const kayit = (json: string): JsonNesne => {
  const d = jsonCoz(json);
  if (!nesneMi(d)) throw new Error(json);
  return d;
};

/** The screen once the stored session is up, as the gate would show it. */
function Oturumlu({ children }: { children: ReactNode }) {
  // Nothing is drawn while the session loads. The marker text for a closed session is what a later
  // test looks for to prove that nobody was signed out.
  const oturum = useIzle(OturumServisi);
  if (oturum.durum === 'yukleniyor') return null;
  return oturum.durum === 'acik' ? children : <Text testID="giris-gerekli">giriş</Text>;
}

/**
 * Mounts the screen with a stored session and returns the close callback as a mock. The default
 * token suits the scripted server, which does not look at it; the reference server needs one from
 * a real sign-in.
 */
async function ac(adres: string, kimlik: string, k: JsonNesne, jeton = 'j') {
  const platform = bellekPlatformu({ varsayilanKopru: adres, fetch: gercekFetch });
  // Filled before mounting, because the session is restored from this store at start.
  platform.depo.icerik.set('panel.jeton', jeton).set('panel.kimlik', kimlik);
  const kapat = jest.fn();
  ekraniAc(
    <Oturumlu>
      <DemoDetayEkrani kayit={k} kapat={kapat} />
    </Oturumlu>,
    adres,
    platform,
  );
  // The session comes up asynchronously, so no control can be used before this.
  await screen.findByTestId('demo-detay');
  return kapat;
}

const secili = () => screen.getByTestId('demo-durum-secili');
/**
 * Picks a status as a user would: the first press opens the drop-down, and its entries are awaited
 * because they appear only afterwards.
 */
const durumSec = async (kod: number) => {
  fireEvent.press(screen.getByTestId('demo-durum'));
  fireEvent.press(await screen.findByTestId(`demo-durum-${kod}`));
};
const guncelle = () => fireEvent.press(screen.getByTestId('demo-durum-guncelle'));
const notEkle = () => fireEvent.press(screen.getByTestId('demo-not-ekle'));
const notYaz = (metin: string) => fireEvent.changeText(screen.getByTestId('demo-not'), metin);
/**
 * Lets real time pass inside act, for tests that must show that nothing happens.
 */
const bekle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

// Toasts live outside the component tree, so those of an earlier test would still be listed.
beforeEach(() => toastlariTemizle());

describe('DemoDetayEkrani against staged answers', () => {
  let fikstur: Fikstur;
  let yanit: [number, string] = [200, '{}'];
  // Answers to everything but the identity check wait for this promise; a test that replaces it
  // can hold a request open.
  let serbest: Promise<void> = Promise.resolve();

  beforeAll(async () => {
    fikstur = await fiksturBaslat((istek, y) => {
      // the identity check fails softly, so the stored identity stays
      const ben = istek.yol === '/api/oturum/ben';
      const [durum, govde] = ben ? [500, '{}'] : yanit;
      const yaz = () => {
        y.writeHead(durum, { 'Content-Type': 'application/json' });
        y.end(govde);
      };
      // The identity check is answered at once even while other answers are held, so that a test
      // can hold requests without delaying the start.
      if (ben) yaz();
      else void serbest.then(yaz);
    });
  });
  afterAll(() => fikstur.kapat());
  beforeEach(() => {
    // Emptied in place, as the server keeps adding to this same array.
    fikstur.istekler.length = 0;
    yanit = [200, '{}'];
    serbest = Promise.resolve();
  });
  // Only POST requests count, which leaves out the identity check made at start.
  const gonderilen = () =>
    fikstur.istekler.filter((i) => i.yontem === 'POST').map((i) => [i.yol, i.govde.toString()]);

  it('the card, the app bar title and the back arrow', async () => {
    // The blank value is there to show that it gets no row: four fields go in and three come out.
    // The key isletmeAdi is split into words, and false is drawn as "Hayir".
    const kapat = await ac(
      fikstur.adres,
      BAYI,
      kayit('{"id":17,"isletmeAdi":"Lezzet Durağı","aktif":false,"bos":" "}'),
    );
    expect(screen.getByTestId('ust-baslik')).toHaveTextContent('Lezzet Durağı');
    const alanlar = screen.getAllByTestId('demo-alan');
    expect(
      alanlar.map((a) =>
        within(a)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['id', '17'],
      ['isletme Adi', 'Lezzet Durağı'],
      ['aktif', 'Hayir'],
    ]);
    fireEvent.press(screen.getByTestId('geri'));
    // One call without arguments. A successful update closes with true, so the two ways of leaving
    // can be told apart.
    expect(kapat.mock.calls).toEqual([[]]);
  });

  // Each row gives the role, the record, the typed note, then the expected path and body. A status
  // may be a name ("Görüşülüyor" is sent as 3) or a fraction (4.9 is sent as 4). A note of blanks
  // leaves the field out of the body, and an id holding slashes is encoded so that it stays one
  // path segment.
  it.each([
    [
      'a manager, no note',
      YONETICI,
      '{"id":17,"durum":3}',
      '',
      '/api/yonetim/demo-talepleri/17/durum',
      '{"durum":3}',
    ],
    [
      'a dealer, a note of blanks',
      BAYI,
      '{"id":17,"durum":"Görüşülüyor"}',
      '   ',
      '/api/bayi/demo-talepleri/17/durum',
      '{"durum":3}',
    ],
    [
      'a trimmed note',
      BAYI,
      '{"id":17,"durum":4.9}',
      '  Ara  ',
      '/api/bayi/demo-talepleri/17/durum',
      '{"durum":4,"not":"Ara"}',
    ],
    ['no id', BAYI, '{"durum":2}', '', '/api/bayi/demo-talepleri//durum', '{"durum":2}'],
    [
      'an id that would leave its segment',
      BAYI,
      '{"id":"1/../x?y","durum":1}',
      '',
      '/api/bayi/demo-talepleri/1%2F..%2Fx%3Fy/durum',
      '{"durum":1}',
    ],
    [
      'an out-of-range status is sent unchanged',
      YONETICI,
      '{"id":5,"durum":9}',
      '',
      '/api/yonetim/demo-talepleri/5/durum',
      '{"durum":9}',
    ],
  ])('status update: %s', async (_ad, kimlik, json, not, yol, govde) => {
    const kapat = await ac(fikstur.adres, kimlik, kayit(json));
    notYaz(not);
    guncelle();
    await waitFor(() => expect(kapat).toHaveBeenCalledWith(true));
    // The whole list is compared, so a second request would fail the test as well.
    expect(gonderilen()).toEqual([[yol, govde]]);
    expect(toastlar()).toEqual(['Durum güncellendi.']);
  });

  it('an out-of-range status shows no choice until one is picked', async () => {
    await ac(fikstur.adres, YONETICI, kayit('{"id":5,"durum":9}'));
    // Code 9 has no entry to show, yet the previous test proves that it is sent as it stands if
    // nothing is picked.
    expect(secili()).toHaveTextContent('');
    await durumSec(5);
    expect(secili()).toHaveTextContent('Kazanıldı');
    guncelle();
    await waitFor(() =>
      expect(gonderilen()).toEqual([['/api/yonetim/demo-talepleri/5/durum', '{"durum":5}']]),
    );
  });

  it('"Not Ekle" with a blank note: toast, nothing sent', async () => {
    await ac(fikstur.adres, BAYI, kayit('{"id":1}'));
    notYaz('  \n ');
    notEkle();
    expect(toastlar()).toEqual(['Not boş olamaz.']);
    expect(screen.getByTestId('demo-not-ekle')).toBeEnabled();
    // Gives a request time to arrive; without the wait the empty list below would prove nothing.
    await bekle();
    expect(gonderilen()).toEqual([]);
  });

  // The last column holds the toasts of one attempt. An answer that is not JSON raises none, but
  // it still counts as a failure: the note stays and the screen remains open.
  it.each([
    ['a refusal', [409, '{"mesaj":"Kayıt kilitli."}'] as [number, string], ['Kayıt kilitli.']],
    ['a server error without a message', [500, ''] as [number, string], ['İşlem başarısız (HTTP 500).']],
    ['an answer that is not JSON', [200, '<html>'] as [number, string], []],
  ])('failures: %s', async (_ad, y, beklenen) => {
    yanit = y;
    const kapat = await ac(fikstur.adres, BAYI, kayit('{"id":1,"durum":1}'));
    notYaz(' kalsın ');
    guncelle();
    // Both buttons are disabled while a request runs, so the second press would be lost without
    // this wait.
    await waitFor(() => expect(screen.getByTestId('demo-durum-guncelle')).toBeEnabled());
    notEkle();
    await waitFor(() => expect(gonderilen()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('demo-not-ekle')).toBeEnabled());
    expect(gonderilen()[1]).toEqual(['/api/bayi/demo-talepleri/1/notlar', '{"metin":"kalsın"}']);
    // Two attempts were made, hence each expected message twice.
    expect(toastlar()).toEqual([...beklenen, ...beklenen]);
    // The field keeps the text exactly as typed, outer blanks included, although the request
    // carried it trimmed.
    expect(screen.getByTestId('demo-not').props.value).toBe(' kalsın ');
    expect(kapat).not.toHaveBeenCalled();
  });

  it('an unreachable server is reported with the client message', async () => {
    await ac(await kapaliPort(), BAYI, kayit('{"id":1}'));
    guncelle();
    await waitFor(() => expect(toastlar()).toEqual(['Sunucuya ulaşılamadı.']));
  });

  it('while a request runs both buttons are disabled; the drop-down and the note stay usable', async () => {
    // Set to the promise's resolver on the next line, so the test decides when the answer is let
    // go.
    let birak = () => {};
    serbest = new Promise((r) => (birak = r));
    await ac(fikstur.adres, BAYI, kayit('{"id":1,"durum":1}'));
    notYaz('ilk');
    notEkle();
    await waitFor(() => expect(screen.getByTestId('demo-durum-guncelle')).toBeDisabled());
    expect(screen.getByTestId('demo-not-ekle')).toBeDisabled();
    await durumSec(3);
    expect(secili()).toHaveTextContent('Görüşülüyor');
    notYaz('ikinci');
    expect(screen.getByTestId('demo-not').props.value).toBe('ikinci');
    // Releasing the answer inside act lets the state updates it causes settle.
    await act(async () => birak());
    await waitFor(() => expect(screen.getByTestId('demo-not-ekle')).toBeEnabled());
    expect(screen.getByTestId('demo-durum-guncelle')).toBeEnabled();
    // a successful note empties the field, whatever was typed meanwhile
    expect(screen.getByTestId('demo-not').props.value).toBe('');
  });
});

describe('DemoDetayEkrani against the reference server', () => {
  let s: DenemeSunucusu;
  const jetonlar: Record<string, string> = {};
  beforeAll(async () => {
    s = await denemeSunucusu();
    // One real sign-in per role serves all tests of this group.
    jetonlar.yonetici = await girisYap(s, 'yonetici');
    jetonlar.bayi1 = await girisYap(s, 'bayi1');
  });
  afterAll(() => s.kapat());

  const db = () => s.app.veritabani;
  /** The record as the list screen holds it. */
  const listeKaydi = (id: number) =>
    kayit(sunucuJsonYaz(kaydiBul(db(), 'demo', { yonetici: true }, id, Date.now())));
  // Rows are found by condition and not by a fixed id, so the tests rely only on the seed data
  // holding such a row. Ordering by id makes the choice repeatable.
  const ilk = (sql: string) => (db().prepare(sql).get() as { id: number }).id;

  it('a manager moves a new request to "Görüşülüyor" with a note; the record follows', async () => {
    const id = ilk('SELECT id FROM demo_talepleri WHERE durum = 1 ORDER BY id');
    const k = listeKaydi(id);
    const kapat = await ac(s.adres, YONETICI, k, jetonlar.yonetici);
    expect(secili()).toHaveTextContent('Yeni');
    await durumSec(3);
    notYaz('  Pazartesi ziyaret.  ');
    guncelle();
    await waitFor(() => expect(kapat).toHaveBeenCalledWith(true));
    expect(toastlar()).toEqual(['Durum güncellendi.']);
    // Read again from the database after the update. Whole numbers are bigints here, and the
    // record is a Map, so it is turned into a plain object for the comparison.
    expect(Object.fromEntries(listeKaydi(id))).toMatchObject({
      durum: 3n,
      durumAdi: 'Görüşülüyor',
      sonNot: 'Pazartesi ziyaret.',
    });
  });

  it('a dealer adds a note: the field empties, the screen and the choice stay', async () => {
    const id = ilk('SELECT id FROM demo_talepleri WHERE bayiId = 1 AND durum = 2 ORDER BY id');
    // Taken before the note is sent, so that the check at the end can ask for exactly one more.
    const notSayisi = listeKaydi(id).get('notSayisi') as bigint;
    const kapat = await ac(s.adres, BAYI, listeKaydi(id), jetonlar.bayi1);
    expect(secili()).toHaveTextContent('Atandı');
    await durumSec(4);
    notYaz('Teklif hazırlanıyor.');
    notEkle();
    await waitFor(() => expect(toastlar()).toEqual(['Not eklendi.']));
    expect(screen.getByTestId('demo-not').props.value).toBe('');
    expect(secili()).toHaveTextContent('Teklif Verildi');
    expect(kapat).not.toHaveBeenCalled();
    // The stored status is still 2 although the drop-down shows 4: adding a note does not send the
    // choice.
    expect(Object.fromEntries(listeKaydi(id))).toMatchObject({
      durum: 2n,
      notSayisi: notSayisi + 1n,
      sonNot: 'Teklif hazırlanıyor.',
    });
  });

  it('the server refuses an out-of-range status: its message, the screen stays', async () => {
    const id = ilk('SELECT id FROM demo_talepleri WHERE bayiId = 1 ORDER BY id');
    const k = listeKaydi(id);
    // Changes only the copy handed to the screen. The stored row keeps its valid status, and the
    // screen sends the 9 on.
    k.set('durum', 9n);
    const kapat = await ac(s.adres, BAYI, k, jetonlar.bayi1);
    guncelle();
    await waitFor(() =>
      expect(toastlar()).toEqual(['Geçersiz demo durumu: 1 ile 6 arasında bir durum kodu gönderin.']),
    );
    // The toast may show before the request has fully ended, so the button is awaited before
    // checking that nothing closed.
    await waitFor(() => expect(screen.getByTestId('demo-durum-guncelle')).toBeEnabled());
    expect(kapat).not.toHaveBeenCalled();
  });

  it("a dealer cannot touch another dealer's request; the session is kept", async () => {
    // The seed row belongs to dealer 2 while the session is dealer 1's. The record is read
    // straight from the database, because dealer 1's own list would not hold it.
    const id = ilk('SELECT id FROM demo_talepleri WHERE bayiId = 2 ORDER BY id');
    await ac(s.adres, BAYI, listeKaydi(id), jetonlar.bayi1);
    notYaz('x');
    notEkle();
    await waitFor(() => expect(toastlar()).toEqual(['Kayıt bulunamadı.']));
    // A refused record must not be taken for an expired session, which would bring up the login
    // marker.
    expect(screen.queryByTestId('giris-gerekli')).toBeNull();
  });
});
