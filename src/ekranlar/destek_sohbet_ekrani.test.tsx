/*
 * Tests the support conversation screen through real HTTP, first against a fixture that replays
 * staged answers, then against the reference server. Each test seeds an in-memory platform with a
 * token and an identity, opens the screen behind a small session gate, waits for the load to end
 * and then reads bubbles, toasts and requests. The staged half fixes exact paths, odd answers and
 * the states in the middle of a send; the server half checks that a dealer and a manager see the
 * same conversation from opposite sides. Staged answers and holds have to be set before the
 * request they are meant for arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { denemeSunucusu, girisYap, type DenemeSunucusu } from '../../sunucu/deneme_yardimcisi';
import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { ekraniAc, gercekFetch } from '../../deneme/uygulama';
import { useIzle } from '../ortak/kapsam';
import { renk } from '../ortak/tema/kelvaron_tema';
import { toastlar, toastlariTemizle } from '../bilesenler/toast';
import { bellekPlatformu } from '../platform/bellek';
import { OturumServisi } from '../servisler/oturum_servisi';
import { KIRMIZI } from '../tema/renkler';
import { DestekSohbetEkrani } from './destek_sohbet_ekrani';

/**
 * Identities in the form they are stored on the device. The bubble test also compares against BAYI
 * to choose the path prefix, bayi or yonetim.
 */
const YONETICI = '{"kullaniciAdi":"yonetici","yoneticiMi":true}';
const BAYI = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';

/** The screen once the stored session is up, as the gate would show it. */
function Oturumlu({ children }: { children: ReactNode }) {
  // Watches the session rather than reading it once, so a session dropped during a test replaces
  // the screen with the giris-gerekli text.
  const oturum = useIzle(OturumServisi);
  if (oturum.durum === 'yukleniyor') return null;
  return oturum.durum === 'acik' ? children : <Text testID="giris-gerekli">giriş</Text>;
}

/**
 * The default token is enough for the fixture, which does not look at it; tests against the
 * reference server pass one from a real login.
 */
async function ac(adres: string, kimlik: string, id: string, jeton = 'j') {
  const platform = bellekPlatformu({ varsayilanKopru: adres, fetch: gercekFetch });
  // Written before the app is opened, since the session starts from this storage.
  platform.depo.icerik.set('panel.jeton', jeton).set('panel.kimlik', kimlik);
  const kapat = jest.fn();
  ekraniAc(
    <Oturumlu>
      <DestekSohbetEkrani id={id} baslik="Yazıcı çıktı vermiyor" kapat={kapat} />
    </Oturumlu>,
    adres,
    platform,
  );
  return { platform, kapat };
}

/**
 * Two waits are needed. The spinner is also absent while the session is still loading, so checking
 * for its absence alone could pass before the screen exists.
 */
const yuklendi = async () => {
  await screen.findByTestId('destek-sohbet');
  await waitFor(() => expect(screen.queryByTestId('destek-yukleniyor')).toBeNull());
};
/** Each bubble as [side, author, text, time]. */
const baloncuklar = () =>
  screen
    .queryAllByTestId(/^baloncuk-(kendi|karsi)$/)
    .map((b) => [
      b.props.testID === 'baloncuk-kendi' ? 'sag' : 'sol',
      ...['yazar', 'metin', 'tarih'].map(
        (p) => within(b).getByTestId(`baloncuk-${p}`).props.children as string,
      ),
    ]);
/**
 * Replaces the whole text of the field, so a second call does not append to the first.
 */
const yaz = (metin: string) => fireEvent.changeText(screen.getByTestId('destek-mesaj'), metin);
const gonder = () => fireEvent.press(screen.getByTestId('destek-gonder'));

// The toast list is shared by all tests here; without clearing, one test's message would show up
// in the next one's expectation.
beforeEach(() => toastlariTemizle());

describe('DestekSohbetEkrani against staged answers', () => {
  let fikstur: Fikstur;
  // Answers queued by method and path, such as "GET /api/bayi/destek/7". Each request takes the
  // first one until a single answer is left, which then repeats: with a 500 and a 200 queued, the
  // first load fails and all later ones succeed. A key with no queue gets 200 and an empty object.
  const yanitlar = new Map<string, [number, string][]>();
  // Promises that delay an answer, under the same keys as the queues.
  const bekletilen = new Map<string, Promise<void>>();

  beforeAll(async () => {
    fikstur = await fiksturBaslat((istek, y) => {
      const anahtar = `${istek.yontem} ${istek.yol}`;
      const sira = yanitlar.get(anahtar);
      // the identity check fails softly, so the stored identity stays
      const [durum, govde]: [number, string] =
        istek.yol === '/api/oturum/ben'
          ? [500, '{}']
          : sira
            ? sira.length > 1
              ? sira.shift()!
              : sira[0]
            : [200, '{}'];
      // The answer was already taken from its queue above; a hold delays just the writing. A held
      // request therefore keeps its turn, and the fixture has recorded it while the screen still
      // waits.
      void (bekletilen.get(anahtar) ?? Promise.resolve()).then(() => {
        y.writeHead(durum, { 'Content-Type': 'application/json' });
        y.end(govde);
      });
    });
  });
  afterAll(() => fikstur.kapat());
  beforeEach(() => {
    // Emptied in place, because the array belongs to the fixture, which keeps adding to it.
    fikstur.istekler.length = 0;
    yanitlar.clear();
    bekletilen.clear();
  });
  // Each request as "METHOD path body". The trim removes the space left behind by a GET without a
  // body.
  const istekler = () =>
    fikstur.istekler
      // The summary asked for after a message has its own test.
      .filter((i) => i.yol !== '/api/oturum/ben' && !i.yol.endsWith('/bildirimler'))
      .map((i) => `${i.yontem} ${i.yol} ${i.govde.toString()}`.trim());
  // Holds answers for one key and returns the function that lets them go. A promise runs its
  // executor at once, so birak is already the real resolver when this returns. The entry stays in
  // the map, but once released it no longer delays later requests. Releasing inside act lets React
  // handle the updates that follow.
  const tut = (anahtar: string) => {
    let birak = () => {};
    bekletilen.set(anahtar, new Promise<void>((r) => (birak = r)));
    return () => act(async () => birak());
  };

  // Seven entries of which five are objects, so five bubbles are expected. The flag counts as head
  // office when it is exactly true: the text "true" and the number 1 both land on the dealer's
  // side. A time without a zone is shown as written, while 11:07 with a Z becomes 14:07; a missing
  // or unreadable time becomes a dash.
  const MESAJLAR =
    '[' +
    [
      '"metin"',
      '5',
      '{"merkezMi":"true","metin":"a","kullaniciAdi":"bayi1","tarih":"2024-03-05T14:07:00"}',
      '{"merkezMi":1,"metin":"b"}',
      '{"merkezMi":true,"metin":"c","kullaniciAdi":"destek.ali","tarih":"2024-03-05T11:07:00Z"}',
      '{"merkezMi":true,"kullaniciAdi":null}',
      '{"metin":"e","tarih":"yarın"}',
    ].join(',') +
    ']';

  it('opens at the newest message and follows each new one', async () => {
    yanitlar.set('GET /api/bayi/destek/42', [[200, `{"talep":null,"mesajlar":${MESAJLAR}}`]]);
    await ac(fikstur.adres, BAYI, '42');
    await yuklendi();
    // The spy has to sit on the very instance the screen's ref points to, so it is taken from the
    // rendered tree.
    const kaydirma = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const sona = jest.spyOn(kaydirma, 'scrollToEnd');
    // The list measures its content when drawn, and again when a new message grows it.
    for (const yukseklik of [900, 1000]) {
      // The test renderer does no layout, so the size events a device would send are fired by
      // hand.
      fireEvent(screen.getByTestId('destek-mesajlar'), 'contentSizeChange', 400, yukseklik);
    }
    // One jump per size event, without animation.
    expect(sona).toHaveBeenCalledTimes(2);
    expect(sona).toHaveBeenLastCalledWith({ animated: false });
  });

  // The same records for both viewers: authors, texts and times match row by row, and just the
  // sides are mirrored. Without a user name the author falls back to Merkez or Bayi, depending on
  // the flag.
  it.each([
    [
      'a dealer',
      BAYI,
      [
        ['sag', 'bayi1', 'a', '05.03.2024 14:07'],
        ['sag', 'Bayi', 'b', '-'],
        ['sol', 'destek.ali', 'c', '05.03.2024 14:07'],
        ['sol', 'Merkez', '', '-'],
        ['sag', 'Bayi', 'e', '-'],
      ],
    ],
    [
      'a manager',
      YONETICI,
      [
        ['sol', 'bayi1', 'a', '05.03.2024 14:07'],
        ['sol', 'Bayi', 'b', '-'],
        ['sag', 'destek.ali', 'c', '05.03.2024 14:07'],
        ['sag', 'Merkez', '', '-'],
        ['sol', 'Bayi', 'e', '-'],
      ],
    ],
  ])('bubbles of %s: objects only, in order; sides, authors and times', async (_ad, kimlik, beklenen) => {
    yanitlar.set('GET /api/' + (kimlik === BAYI ? 'bayi' : 'yonetim') + '/destek/42', [
      [200, `{"talep":{"durum":"Yanıt Bekliyor"},"mesajlar":${MESAJLAR}}`],
    ]);
    await ac(fikstur.adres, kimlik, '42');
    await yuklendi();
    // Compares the whole list, so a bubble too many or a changed order fails as well.
    expect(baloncuklar()).toEqual(beklenen);
    expect(screen.getByTestId('destek-durum')).toHaveTextContent('Yanıt Bekliyor');
    expect(screen.getByTestId('ust-baslik')).toHaveTextContent('Yazıcı çıktı vermiyor');
    expect(screen.queryByTestId('destek-hata')).toBeNull();
  });

  // The columns are the answer's body, the expected error and the expected badge, where null means
  // the element must be absent. Missing or null parts count as an empty conversation; parts of the
  // wrong type are an error, even when the other half of the answer is fine.
  it.each([
    ['no "mesajlar"', '{"talep":{"durum":"Kapandı"}}', null, 'Kapandı'],
    ['empty "mesajlar", a "talep" without "durum"', '{"talep":{"konu":"x"},"mesajlar":[]}', null, null],
    ['"durum" none', '{"talep":{"durum":null},"mesajlar":null}', null, null],
    ['"talep" not an object', '{"talep":"x","mesajlar":[]}', 'Yüklenemedi.', null],
    ['"mesajlar" not an array', '{"mesajlar":{"0":{"metin":"a"}}}', 'Yüklenemedi.', null],
    ['an answer that is not an object', '[{"metin":"a"}]', 'Yüklenemedi.', null],
    ['an answer that is not JSON', '<html>', 'Yüklenemedi.', null],
  ])('%s: "Henüz mesaj yok." above the input bar', async (_ad, govde, hata, rozet) => {
    yanitlar.set('GET /api/bayi/destek/7', [[200, govde]]);
    await ac(fikstur.adres, BAYI, '7');
    expect(await screen.findByText('Henüz mesaj yok.')).toBeTruthy();
    expect(screen.getByTestId('destek-mesaj')).toBeTruthy();
    if (hata === null) expect(screen.queryByTestId('destek-hata')).toBeNull();
    else expect(screen.getByTestId('destek-hata')).toHaveTextContent(hata);
    if (rozet === null) expect(screen.queryByTestId('destek-durum')).toBeNull();
    else expect(screen.getByTestId('destek-durum')).toHaveTextContent(rozet);
  });

  it('a refused load shows its message in red; sending still works and a good reload clears it', async () => {
    // The first answer is for the opening load, the second for the reload after the send. The POST
    // has no queue of its own and gets the default empty object, which counts as success.
    yanitlar.set('GET /api/bayi/destek/7', [
      [500, '{"mesaj":"Sunucuda beklenmeyen bir hata oluştu."}'],
      [200, '{"mesajlar":[{"metin":"merhaba"}]}'],
    ]);
    await ac(fikstur.adres, BAYI, '7');
    const hata = await screen.findByTestId('destek-hata');
    expect(hata).toHaveTextContent('Sunucuda beklenmeyen bir hata oluştu.');
    expect(hata).toHaveStyle({ color: renk(KIRMIZI) });
    yaz('merhaba');
    gonder();
    await waitFor(() => expect(baloncuklar()).toEqual([['sag', 'Bayi', 'merhaba', '-']]));
    expect(screen.queryByTestId('destek-hata')).toBeNull();
  });

  it('401 on a load drops the session', async () => {
    yanitlar.set('GET /api/bayi/destek/7', [
      [401, '{"mesaj":"Oturum süresi doldu. Lütfen tekrar giriş yapın."}'],
    ]);
    const { platform } = await ac(fikstur.adres, BAYI, '7');
    expect(await screen.findByTestId('giris-gerekli')).toBeTruthy();
    // The gate alone would show a closed session; this checks that the stored token is gone too.
    expect(platform.depo.icerik.has('panel.jeton')).toBe(false);
  });

  // The id is encoded as a single path segment: in 4/../2?x the slashes become %2F and the
  // question mark %3F, while the dots stay. An empty id leaves the path ending in a slash.
  it.each([
    ['a dealer', BAYI, '42', 'bayi/destek/42'],
    ['a manager', YONETICI, '42', 'yonetim/destek/42'],
    ['an id that would leave its segment', BAYI, '4/../2?x', 'bayi/destek/4%2F..%2F2%3Fx'],
    ['no id', BAYI, '', 'bayi/destek/'],
  ])('paths of %s; the message trimmed; blank sends nothing', async (_ad, kimlik, id, yol) => {
    await ac(fikstur.adres, kimlik, id);
    await yuklendi();
    // The blank text goes first, so if it were sent, its POST would stand ahead of the real one
    // and break the exact list below.
    yaz('  \n ');
    gonder();
    yaz('  Yazıcı hâlâ çalışmıyor.  ');
    gonder();
    await waitFor(() => expect(istekler()).toHaveLength(3));
    expect(istekler()).toEqual([
      `GET /api/${yol}`,
      `POST /api/${yol}/mesaj {"metin":"Yazıcı hâlâ çalışmıyor."}`,
      `GET /api/${yol}`,
    ]);
    await waitFor(() => expect(screen.getByTestId('destek-mesaj').props.value).toBe(''));
  });

  // The server's own refusal is shown as a toast. An unreadable answer also counts as a failed
  // send, but without any message.
  it.each([
    ['a refusal', [400, '{"mesaj":"Mesaj boş olamaz."}'] as [number, string], ['Mesaj boş olamaz.']],
    ['an answer that is not JSON', [200, 'tamam'] as [number, string], []],
  ])('a failed send (%s) keeps the text and does not reload', async (_ad, y, beklenen) => {
    yanitlar.set('POST /api/bayi/destek/7/mesaj', [y]);
    await ac(fikstur.adres, BAYI, '7');
    await yuklendi();
    yaz('kalsın');
    gonder();
    await waitFor(() => expect(screen.getByTestId('destek-gonder')).toBeEnabled());
    await waitFor(() => expect(istekler()).toHaveLength(2));
    expect(toastlar()).toEqual(beklenen);
    expect(screen.getByTestId('destek-mesaj').props.value).toBe('kalsın');
    // The opening load and the failed POST make two; a reload would have been the third.
    expect(istekler()).toHaveLength(2);
    expect(screen.queryByTestId('giris-gerekli')).toBeNull();
  });

  // Unlike a 401 on a load, which closes the session, here the message is shown and the
  // conversation stays open.
  it('a 401 on a send is a toast; the session stays', async () => {
    yanitlar.set('POST /api/bayi/destek/7/mesaj', [
      [401, '{"mesaj":"Oturum süresi doldu. Lütfen tekrar giriş yapın."}'],
    ]);
    await ac(fikstur.adres, BAYI, '7');
    await yuklendi();
    yaz('x');
    gonder();
    await waitFor(() => expect(toastlar()).toEqual(['Oturum süresi doldu. Lütfen tekrar giriş yapın.']));
    expect(screen.queryByTestId('giris-gerekli')).toBeNull();
  });

  it('while sending: busy, disabled button, editable field; old messages stay through the reload', async () => {
    yanitlar.set('GET /api/bayi/destek/7', [
      [200, '{"mesajlar":[{"metin":"eski"}]}'],
      [200, '{"mesajlar":[{"metin":"eski"},{"metin":"yeni"}]}'],
    ]);
    await ac(fikstur.adres, BAYI, '7');
    await waitFor(() => expect(baloncuklar()).toHaveLength(1));
    // Both holds are set after the first load has finished, so the GET hold catches the reload and
    // not the opening request.
    const postuBirak = tut('POST /api/bayi/destek/7/mesaj');
    const yuklemeyiBirak = tut('GET /api/bayi/destek/7');
    yaz('yeni');
    gonder();
    expect(await screen.findByTestId('destek-gonderiliyor')).toBeTruthy();
    expect(screen.getByTestId('destek-gonder')).toBeDisabled();
    // The field still accepts text while the POST is held.
    yaz('yeni ve daha fazlası');
    expect(screen.getByTestId('destek-mesaj').props.value).toBe('yeni ve daha fazlası');
    await postuBirak();
    // The third request is the reload: it has arrived but is not answered, so the checks below see
    // the screen in the middle of it.
    await waitFor(() => expect(istekler()).toHaveLength(3));
    expect(screen.queryByTestId('destek-yukleniyor')).toBeNull();
    expect(baloncuklar().map((b) => b[2])).toEqual(['eski']);
    // Still disabled although the POST is done, because the send counts as running until the
    // reload ends.
    expect(screen.getByTestId('destek-gonder')).toBeDisabled();
    await yuklemeyiBirak();
    await waitFor(() => expect(baloncuklar().map((b) => b[2])).toEqual(['eski', 'yeni']));
    expect(screen.getByTestId('destek-gonder')).toBeEnabled();
    expect(screen.queryByTestId('destek-gonderiliyor')).toBeNull();
  });
});

// Both tests share one server and its database, so what the first one writes is still there for
// the second.
describe('DestekSohbetEkrani against the reference server', () => {
  let s: DenemeSunucusu;
  const jetonlar: Record<string, string> = {};
  beforeAll(async () => {
    s = await denemeSunucusu();
    for (const k of ['yonetici', 'bayi1', 'bayi2']) jetonlar[k] = await girisYap(s, k);
  });
  afterAll(() => s.kapat());

  // Looked up at call time: the lowest id among dealer 1's requests that still wait for an answer.
  // At least one such row has to exist, otherwise reading the id throws.
  const talep = () =>
    (
      s.app.veritabani
        .prepare("SELECT id FROM destek_talepleri WHERE bayiId = 1 AND durum = 'Yanıt Bekliyor' ORDER BY id")
        .get() as { id: number }
    ).id;

  it('a dealer writes, the manager sees it on the left and answers; each side sees its own on the right', async () => {
    const id = String(talep());
    await ac(s.adres, BAYI, id, jetonlar.bayi1);
    await yuklendi();
    const once = baloncuklar();
    // Keeps the next check from passing on an empty or one-sided list of a single message.
    expect(once.length).toBeGreaterThan(1);
    // Holds in both directions: a bubble is on the right exactly when bayi1 wrote it.
    expect(once.every(([taraf, yazar]) => (taraf === 'sag') === (yazar === 'bayi1'))).toBe(true);
    yaz('  Kağıt değiştirildi, yine olmadı.  ');
    gonder();
    await waitFor(() => expect(baloncuklar()).toHaveLength(once.length + 1));
    // The time is cut off, as it depends on when the test runs.
    expect(baloncuklar().at(-1)?.slice(0, 3)).toEqual(['sag', 'bayi1', 'Kağıt değiştirildi, yine olmadı.']);
    expect(screen.getByTestId('destek-mesaj').props.value).toBe('');
    expect(screen.getByTestId('destek-durum')).toHaveTextContent('Yanıt Bekliyor');
    // The dealer's screen has to go first, or the queries would find two conversations at once.
    screen.unmount();

    await ac(s.adres, YONETICI, id, jetonlar.yonetici);
    await yuklendi();
    expect(baloncuklar().at(-1)?.slice(0, 3)).toEqual(['sol', 'bayi1', 'Kağıt değiştirildi, yine olmadı.']);
    yaz('Sürücüyü yeniden kurun.');
    gonder();
    // The new status arrives with the reload, so waiting for the badge also ensures that the
    // bubbles below are the fresh ones.
    await waitFor(() => expect(screen.getByTestId('destek-durum')).toHaveTextContent('Yanıtlandı'));
    expect(baloncuklar().at(-1)?.slice(0, 3)).toEqual(['sag', 'yonetici', 'Sürücüyü yeniden kurun.']);
    expect(toastlar()).toEqual([]);
  });

  // The stored identity still names bayi1; it is the token that makes this bayi2 for the server.
  it("another dealer's request: the server's message in red, no messages", async () => {
    await ac(s.adres, BAYI, String(talep()), jetonlar.bayi2);
    expect(await screen.findByTestId('destek-hata')).toHaveTextContent('Kayıt bulunamadı.');
    expect(screen.getByText('Henüz mesaj yok.')).toBeTruthy();
  });
});
