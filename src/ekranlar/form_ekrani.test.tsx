/*
 * Mounts FormEkrani over a stored session and checks what its fields show, which request a save
 * sends and what follows the answer. One HTTP fixture serves the first three groups; tests steer
 * its answers through shared module variables, which are reset before each test and have to be set
 * before the request they concern. formuAc opens a form, small helpers type, choose and press by
 * testID, and gonderilen saves and returns the request for comparison as exact text. The last
 * group points the same screen at a separate test server and reads the saved packages back through
 * its own ApiIstemcisi.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { StyleSheet } from 'react-native';

import { denemeSunucusu, girisYap, type DenemeSunucusu } from '../../sunucu/deneme_yardimcisi';
import { fiksturBaslat, type AlinanIstek, type Fikstur } from '../../deneme/http_fikstur';
import { ekraniAc, gercekFetch } from '../../deneme/uygulama';
import { diziMi, jsonCoz, jsonYaz, nesneMi, type JsonDeger } from '../ortak/json';
import { toastlar, toastlariTemizle } from '../bilesenler/toast';
import { bellekPlatformu } from '../platform/bellek';
import { ApiIstemcisi } from '../servisler/api_istemcisi';
import { FormKatalogu } from '../servisler/form_katalogu';
import { OturumServisi } from '../servisler/oturum_servisi';
import { FormEkrani } from './form_ekrani';

/**
 * Stored as text under 'panel.kimlik'. formuAc picks the identity and the form definition from the
 * same flag, so the role in the session and the role of the form stay in step.
 */
const YONETICI = '{"kullaniciAdi":"yonetici","yoneticiMi":true}';
const BAYI = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';

/** What the form paths answer; `bekle` holds the answer until the test lets it go. */
let yanitlar: [number, string][] = [];
/**
 * The fixture reads this when a save arrives, so a test has to assign it before pressing save.
 * Session and dealer list answers do not wait for it.
 */
let bekle: Promise<void> | null = null;
/**
 * Assigned in beforeAll. formuAc can still use fikstur.adres as a default parameter, because
 * defaults are evaluated at each call and not when the function is declared.
 */
let fikstur: Fikstur;
/** The manager's dealer list, which the new-user form offers for a dealer user. */
const BAYILER: [number, string] = [
  200,
  '{"icerik":[{"id":7,"ad":"Ankara Bayi"},{"id":9,"ad":"İzmir Bayi"},{"id":"x","ad":"Kimliksiz"}]}',
];
let bayiListesi: [number, string] = BAYILER;
/** Every request the screen starts, as "METHOD /path", recorded the moment it calls fetch. */
let cagrilar: string[] = [];

beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit: ServerResponse) => {
    // These two paths are answered apart from the queue below. Otherwise a session check or a
    // dealer list load would use up an answer meant for the save.
    if (istek.yol === '/api/oturum/ben' || (istek.yontem === 'GET' && istek.yol === '/api/yonetim/bayiler')) {
      // The status of bayiListesi also goes to /api/oturum/ben, so a test that sets the list to
      // 500 gives that status to a session check too; formuAc still requires the session to reach
      // 'acik' then.
      yanit.writeHead(bayiListesi[0], { 'Content-Type': 'application/json' });
      yanit.end(istek.yol === '/api/oturum/ben' ? '{}' : bayiListesi[1]);
      return;
    }
    // Answers are taken in order and the last one stays and repeats: with a 500 and a 204 queued,
    // the first save gets 500, the second and later ones 204. An empty queue answers 200 with no
    // body, which the form takes as a successful save.
    const [durum, govde] = yanitlar.length > 1 ? yanitlar.shift()! : (yanitlar[0] ?? [200, '']);
    void (bekle ?? Promise.resolve()).then(() => {
      yanit.writeHead(durum, govde ? { 'Content-Type': 'application/json' } : {});
      yanit.end(govde);
    });
  });
});
afterAll(() => fikstur.kapat());
beforeEach(() => {
  toastlariTemizle();
  // Emptied in place because the array belongs to the fixture. Requests left over from an earlier
  // test would break gonderilen, which expects exactly one.
  fikstur.istekler.length = 0;
  yanitlar = [];
  bekle = null;
  bayiListesi = BAYILER;
  cagrilar = [];
});

/**
 * Parses with the app's own jsonCoz instead of JSON.parse, so 12.0 stays distinct from 12 and
 * large integers keep their digits, as they would in a record the app has read. Throws on anything
 * but an object, so a mistyped record fails here and not inside the screen.
 */
function kayit(metin: string) {
  const d = jsonCoz(metin);
  if (!nesneMi(d)) throw new Error('nesne değil');
  return d;
}

/** The form of `anahtar` for the role, over a stored session, once the session is open. */
async function formuAc(
  anahtar: string,
  yonetici: boolean,
  kayitMetni?: string,
  adres = fikstur.adres,
  jeton = 'j',
) {
  // The `!` means the key has to exist for the given role; a wrong pair would hand the screen an
  // undefined definition.
  const tanim = FormKatalogu.getir(anahtar, yonetici)!;
  const kapat = jest.fn();
  const platform = bellekPlatformu({
    varsayilanKopru: adres,
    fetch: (girdi, ayar) => {
      // Recorded before the real fetch runs, so a started request is visible synchronously, even
      // one that never reaches a server. Only the path is kept, without host or query, and a
      // missing method counts as GET.
      cagrilar.push(`${ayar?.method ?? 'GET'} ${new URL(String(girdi)).pathname}`);
      return gercekFetch(girdi, ayar);
    },
  });
  // The token and identity have to be in the store before the screen is mounted, since the session
  // opens from them and the wait below depends on it.
  platform.depo.icerik.set('panel.jeton', jeton).set('panel.kimlik', yonetici ? YONETICI : BAYI);
  // The presence of a record decides the mode: without kayitMetni the form is titled "Yeni Paket"
  // and sends POST, with one it is titled "Paket" and sends PUT.
  const sonuc = ekraniAc(
    <FormEkrani
      tanim={tanim}
      kayit={kayitMetni === undefined ? undefined : kayit(kayitMetni)}
      kapat={kapat}
    />,
    adres,
    platform,
  );
  const oturum = sonuc.kapsam.getir(OturumServisi);
  await waitFor(() => expect(oturum.durum).toBe('acik'));
  return { ...sonuc, kapat, oturum };
}

/**
 * The save requests the screen has started. A save starts its request within the press, so a press that
 * sends nothing is seen at once, without waiting for a request that never comes.
 */
const formCagrilari = () =>
  cagrilar.filter(
    (c) => !c.includes(' /api/oturum/') && c !== 'GET /api/yonetim/bayiler' && !c.endsWith('/bildirimler'),
  );
/**
 * Requests that have arrived at the fixture, with their bodies. They lag behind the press, so
 * tests wait for them with waitFor; to show that nothing was sent, formCagrilari gives the answer
 * without waiting. Saves sent to another address never appear here.
 */
const formIstekleri = (): AlinanIstek[] =>
  fikstur.istekler.filter(
    (i) =>
      !i.yol.startsWith('/api/oturum/') &&
      !(i.yontem === 'GET' && (i.yol === '/api/yonetim/bayiler' || i.yol.endsWith('/bildirimler'))),
  );
const yaz = (anahtar: string, metin: string) =>
  fireEvent.changeText(screen.getByTestId(`form-alan-${anahtar}`), metin);
/** A text field's text, or a switch's state. */
const deger = (anahtar: string): unknown => {
  // Tests for the presence of `on`, not its truth: a switch that is off has `on` false and would
  // otherwise fall through to `value`.
  const p = screen.getByTestId(`form-alan-${anahtar}`).props;
  return 'on' in p ? p.on : p.value;
};
/** The label a drop-down shows ("" for no choice). */
const secimYazisi = (anahtar: string): unknown =>
  within(screen.getByTestId(`form-alan-${anahtar}`)).UNSAFE_getByProps({ editable: false }).props.value;
/**
 * Only presses. Field errors can be read right after it, while anything that depends on the answer
 * needs waitFor.
 */
const kaydet = () => fireEvent.press(screen.getByTestId('form-kaydet'));
/** Waits until the dealer list's answer has been applied. */
const bayilerGeldi = () => waitFor(() => expect(screen.getByTestId('form-alan-bayiId')).not.toBeBusy());

/** Saves and gives the one request the form sent. */
async function gonderilen(): Promise<{
  yontem: string;
  yol: string;
  govde: string;
  baslik: (ad: string) => string | undefined;
}> {
  // Usable once per test, and only while no save has reached the fixture: a second save makes the
  // count 2 and the wait fails. Tests that save again call kaydet and read formIstekleri()[1].
  kaydet();
  await waitFor(() => expect(formIstekleri()).toHaveLength(1));
  const i = formIstekleri()[0];
  return {
    yontem: i.yontem,
    yol: i.yol,
    govde: i.govde.toString('utf8'),
    // Header names are compared without regard to case, and the first match wins; an absent header
    // gives undefined.
    baslik: (ad) => i.basliklar.find(([a]) => a.toLowerCase() === ad.toLowerCase())?.[1],
  };
}

describe('FormEkrani: doldurma', () => {
  it('yeni paket: başlık, varsayılanlar ve boş metinler', async () => {
    await formuAc('paketler', true);
    expect(screen.getByTestId('ust-baslik')).toHaveTextContent('Yeni Paket');
    expect(deger('gecerlilikGun')).toBe('365');
    expect(deger('ad')).toBe('');
    expect(deger('fiyat')).toBe('');
    expect(secimYazisi('modulMaskesi')).toBe('Restoran');
    expect(deger('aktif')).toBe(true);
    expect(deger('sitedeYayinla')).toBe(false);
    // Required fields carry the marker; drop-downs never do.
    expect(screen.getAllByText('Ad *').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Moduller').length).toBeGreaterThan(0);
    expect(screen.queryByText('Moduller *')).toBeNull();
    expect(screen.getByTestId('form-alan-cihazSayisi').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByTestId('form-alan-aciklama').props.multiline).toBe(true);
    expect(screen.getByTestId('form-alan-ad').props.multiline).toBeFalsy();
    // Multi-line fields grow with their text from 3 lines to 5, then scroll.
    const yukseklik = () => StyleSheet.flatten(screen.getByTestId('form-alan-aciklama').props.style).height;
    // The starting height is measured, not written as a number, so the expectations below hold
    // whatever padding the style adds. A content height of 10 stays at this minimum, and 1000
    // stops 48 above it, which is two more lines of 24.
    const ilk = yukseklik();
    // 3 lines of 24 to 5 lines of 24.
    for (const [icerik, beklenen] of [
      [10, ilk],
      [ilk + 20, ilk + 20],
      [1000, ilk + 48],
    ] as const) {
      // No native layout runs in the test, so the size event has to be fired by hand for the field
      // to grow.
      fireEvent(screen.getByTestId('form-alan-aciklama'), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: icerik } },
      });
      expect(yukseklik()).toBe(beklenen);
    }
  });

  it('düzenleme: kayıttan doldurur; nesne ve dizi yok sayılır; gerçek sayı 12.0 kalır; mantık yalnız JSON boolean', async () => {
    // Each value has the wrong type or an unusual spelling. The object and array under ad and kod
    // give empty text, but the object under gecerlilikGun falls back to the default 365. "yedi" is
    // shown although it is no number. The 1 and the "false" are not booleans, so the switches keep
    // their defaults, off and on. The module text matches its choice although the spaces around
    // the plus are missing.
    await formuAc(
      'paketler',
      true,
      '{"id":3,"ad":{"x":1},"kod":["A"],"aciklama":"Çok\\nsatır","gecerlilikGun":{"g":1},"cihazSayisi":5,"fiyat":12.0,' +
        '"subeSayisi":"yedi","sitedeYayinla":1,"aktif":"false","modulMaskesi":"Restoran+Hızlı Satış"}',
    );
    expect(screen.getByTestId('ust-baslik')).toHaveTextContent(/^Paket$/);
    expect(deger('ad')).toBe('');
    expect(deger('kod')).toBe('');
    expect(deger('aciklama')).toBe('Çok\nsatır');
    expect(deger('gecerlilikGun')).toBe('365');
    expect(deger('cihazSayisi')).toBe('5');
    expect(deger('fiyat')).toBe('12.0');
    expect(deger('subeSayisi')).toBe('yedi');
    expect(deger('sitedeYayinla')).toBe(false);
    expect(deger('aktif')).toBe(true);
    expect(secimYazisi('modulMaskesi')).toBe('Restoran + Hızlı Satış');
  });
});

describe('FormEkrani: gövde', () => {
  it('yeni paket: anahtar sırası, kırpma, sayı ve ondalık çözümü, boşlar gönderilmez', async () => {
    const { kapat } = await formuAc('paketler', true);
    // Inputs chosen for their edges: kod is blank once trimmed and is left out, while '007', '2.0'
    // and '3,00' are whole numbers in an integer field and go as 7, 2 and 3. The gecerlilikGun
    // value is the largest signed 64-bit integer, which a JavaScript number would round.
    yaz('ad', '  Ali ');
    yaz('kod', '   ');
    yaz('cihazSayisi', '007');
    yaz('subeSayisi', '2.0');
    yaz('garsonSayisi', '3,00');
    yaz('gecerlilikGun', '9223372036854775807');
    yaz('fiyat', '15');
    const i = await gonderilen();
    expect([i.yontem, i.yol]).toEqual(['POST', '/api/yonetim/paketler']);
    expect(i.baslik('Content-Type')).toBe('application/json');
    expect(i.baslik('X-Panel-Jeton')).toBe('j');
    // Compared as raw text, because parsing would hide the key order, the digits of the large
    // integer and the difference between 15 and 15.0 in the decimal field.
    expect(i.govde).toBe(
      '{"ad":"Ali","modulMaskesi":1,"cihazSayisi":7,"subeSayisi":2,"garsonSayisi":3,' +
        '"gecerlilikGun":9223372036854775807,"fiyat":15.0,"sitedeYayinla":false,"aktif":true}',
    );
    await waitFor(() => expect(kapat).toHaveBeenCalledWith(true));
    expect(kapat).toHaveBeenCalledTimes(1);
    expect(toastlar()).toEqual(['Paket kaydedildi.']);
  });

  it('sayı alanları yazılan başka karakterleri düşürür; kayıttan gelen metin kalır', async () => {
    await formuAc('paketler', true, '{"id":1,"ad":"P","fiyat":-3.0,"kod":"K-1"}');
    // The integer field drops letters, spaces and the minus, so '1a2-,0 ' becomes '12,0' and is
    // sent as 12. The decimal field below keeps its minus and loses just the x, and the plain text
    // field filters nothing.
    yaz('cihazSayisi', '1a2-,0 ');
    expect(deger('cihazSayisi')).toBe('12,0');
    yaz('fiyat', '-3.05x');
    expect(deger('fiyat')).toBe('-3.05');
    yaz('kod', 'K-1x');
    expect(deger('kod')).toBe('K-1x');
    const { govde } = await gonderilen();
    expect(govde).toContain('"cihazSayisi":12,');
    expect(govde).toContain('"fiyat":-3.05,');
  });

  it('yeni kullanıcı: şifre kırpılmadan, ad kırpılarak gider', async () => {
    await formuAc('kullanicilar', true);
    expect(screen.getByTestId('form-alan-sifre').props.secureTextEntry).toBe(true);
    yaz('kullaniciAdi', '  ali ');
    yaz('adSoyad', ' Ali Veli ');
    yaz('sifre', '  gizli  ');
    // The choices come from the dealer list's answer, so the wait has to come before the drop-down
    // is opened.
    await bayilerGeldi();
    fireEvent.press(screen.getByTestId('form-alan-bayiId'));
    fireEvent.press(await screen.findByTestId('form-secim-bayiId-7'));
    const i = await gonderilen();
    expect(i.govde).toBe(
      '{"kullaniciAdi":"ali","adSoyad":"Ali Veli","sifre":"  gizli  ","rol":2,"aktif":true,"bayiId":7}',
    );
  });

  it('a new dealer user starts with no dealer and "Bayi seçin"; saving without one says so and sends nothing', async () => {
    await formuAc('kullanicilar', true);
    yaz('kullaniciAdi', 'ayse');
    yaz('adSoyad', 'Ayşe');
    await bayilerGeldi();
    expect(secimYazisi('bayiId')).toBe('');
    expect(
      within(screen.getByTestId('form-alan-bayiId')).UNSAFE_getByProps({ editable: false }).props.placeholder,
    ).toBe('Bayi seçin');
    // A new dealer user needs a dealer as long as the list offers some. When the list fails or has
    // no usable record, the same save goes through without one, as a later test shows.
    kaydet();
    expect(await screen.findByTestId('form-hata-bayiId')).toHaveTextContent('Bayi seçin.');
    expect(formIstekleri()).toEqual([]);
  });

  it('bayi kullanıcısı listeden seçilen bayiyle gider; yönetici rolünde bayi sorulmaz ve gönderilmez', async () => {
    await formuAc('kullanicilar', true);
    yaz('kullaniciAdi', 'ayse');
    yaz('adSoyad', 'Ayşe');
    await bayilerGeldi();
    fireEvent.press(screen.getByTestId('form-alan-bayiId'));
    fireEvent.press(await screen.findByTestId('form-secim-bayiId-9'));
    expect(secimYazisi('bayiId')).toBe('İzmir Bayi');
    fireEvent.press(screen.getByTestId('form-alan-rol'));
    fireEvent.press(await screen.findByTestId('form-secim-rol-1'));
    expect(screen.queryByTestId('form-alan-bayiId')).toBeNull();
    fireEvent.press(screen.getByTestId('form-alan-rol'));
    fireEvent.press(await screen.findByTestId('form-secim-rol-2'));
    // the field comes back with the choice kept, once its list is there again
    await waitFor(() => expect(secimYazisi('bayiId')).toBe('İzmir Bayi'));
    const i = await gonderilen();
    expect(i.govde).toBe('{"kullaniciAdi":"ayse","adSoyad":"Ayşe","rol":2,"aktif":true,"bayiId":9}');
  });

  // Columns: the record, the dealer label shown, the dealer id to pick and the expected body. For
  // the label, null means the field is absent and '' means it is there with no choice; for the
  // pick, null means the drop-down is left alone.
  it.each([
    // The dealer of the record shows and goes back; a new choice goes instead.
    [
      '{"id":4,"adSoyad":"Ayşe","rol":2,"bayiId":9,"aktif":true}',
      'İzmir Bayi',
      null,
      '{"adSoyad":"Ayşe","rol":2,"aktif":true,"bayiId":9}',
    ],
    [
      '{"id":4,"adSoyad":"Ayşe","rol":2,"bayiId":9,"aktif":true}',
      'İzmir Bayi',
      7,
      '{"adSoyad":"Ayşe","rol":2,"aktif":true,"bayiId":7}',
    ],
    // Without one, no dealer is picked for it and none is sent: the server keeps its own.
    ['{"id":4,"adSoyad":"Ayşe","rol":2,"aktif":true}', '', null, '{"adSoyad":"Ayşe","rol":2,"aktif":true}'],
    [
      '{"id":4,"adSoyad":"Ayşe","rol":1,"bayiId":null,"aktif":true}',
      null,
      null,
      '{"adSoyad":"Ayşe","rol":1,"aktif":true}',
    ],
  ])('düzenleme %s: bayi %j, seçilen %j, gövde %s', async (kayitMetni, gosterilen, secilen, govde) => {
    await formuAc('kullanicilar', true, kayitMetni);
    // The list is requested even for the record with rol 1, whose dealer field is not shown, so
    // this wait holds for all rows.
    await waitFor(() => expect(fikstur.istekler.some((i) => i.yol === '/api/yonetim/bayiler')).toBe(true));
    if (gosterilen === null) expect(screen.queryByTestId('form-alan-bayiId')).toBeNull();
    else await waitFor(() => expect(secimYazisi('bayiId')).toBe(gosterilen));
    if (secilen !== null) {
      fireEvent.press(screen.getByTestId('form-alan-bayiId'));
      fireEvent.press(await screen.findByTestId(`form-secim-bayiId-${secilen}`));
    }
    const i = await gonderilen();
    expect([i.yontem, i.govde]).toEqual(['PUT', govde]);
  });

  it('uzun bayi listesi kayan bir iletişim kutusunda seçilir', async () => {
    const bayiler = Array.from({ length: 12 }, (_, i) => `{"id":${i + 1},"ad":"Bayi ${i + 1}"}`);
    // A bare array here, while BAYILER wraps its records in "icerik"; the form reads both shapes.
    bayiListesi = [200, `[${bayiler.join(',')}]`];
    await formuAc('kullanicilar', true);
    yaz('kullaniciAdi', 'ayse');
    yaz('adSoyad', 'Ayşe');
    await bayilerGeldi();
    fireEvent.press(screen.getByTestId('form-alan-bayiId'));
    const kutu = await screen.findByTestId('form-secim-bayiId');
    // Looked up inside the dialog, so the test also proves that the choice is offered there. The
    // dialog has to be gone before the field's label is read.
    fireEvent.press(within(kutu).getByTestId('form-secim-bayiId-11'));
    await waitFor(() => expect(screen.queryByTestId('form-secim-bayiId')).toBeNull());
    expect(secimYazisi('bayiId')).toBe('Bayi 11');
    const i = await gonderilen();
    expect(i.govde).toBe('{"kullaniciAdi":"ayse","adSoyad":"Ayşe","rol":2,"aktif":true,"bayiId":11}');
  });

  it('dealer ids sent as text are choices and go back as text', async () => {
    // The id keeps its JSON type on the way back: "x" is sent in quotes, while the numeric 7 of
    // other tests goes without them.
    bayiListesi = [200, '{"icerik":[{"id":"B-7","ad":"Ankara Bayi"},{"id":"x","ad":"Kimliksiz"}]}'];
    await formuAc('kullanicilar', true);
    yaz('kullaniciAdi', 'ayse');
    yaz('adSoyad', 'Ayşe');
    await bayilerGeldi();
    fireEvent.press(screen.getByTestId('form-alan-bayiId'));
    fireEvent.press(await screen.findByTestId('form-secim-bayiId-x'));
    expect(secimYazisi('bayiId')).toBe('Kimliksiz');
    const i = await gonderilen();
    expect(i.govde).toBe('{"kullaniciAdi":"ayse","adSoyad":"Ayşe","rol":2,"aktif":true,"bayiId":"x"}');
  });

  it.each([
    ['a failed dealer list', [500, '{"mesaj":"x"}'] as [number, string], true],
    [
      'a dealer list with no usable record',
      [200, '[{"ad":"kimliksiz"},{"id":1.5}]'] as [number, string],
      false,
    ],
  ])('%s never holds the save back: the dealer is left out of the body', async (_ad, liste, hataVar) => {
    // Both lists leave the form with no choices, for different reasons. The 500 shows an error
    // under the field; the other is a successful answer whose records are dropped, one for having
    // no id and one because 1.5 is neither text nor a whole number.
    bayiListesi = liste;
    await formuAc('kullanicilar', true);
    yaz('kullaniciAdi', 'ayse');
    yaz('adSoyad', 'Ayşe');
    await bayilerGeldi();
    if (hataVar)
      expect(await screen.findByTestId('form-liste-hata-bayiId')).toHaveTextContent('Seçenekler alınamadı.');
    const i = await gonderilen();
    expect(i.govde).toBe('{"kullaniciAdi":"ayse","adSoyad":"Ayşe","rol":2,"aktif":true}');
  });

  it('kullanıcı düzenleme: dört alan; kullaniciAdi ve sifre hiç gitmez; kimlik yola kodlanır', async () => {
    // The id holds characters that would split or end the path, so it has to arrive encoded as a
    // single segment: "u/1?x=#" becomes "u%2F1%3Fx%3D%23". The role given as the text "bayi" is
    // matched to code 2, and the null eposta is left out of the body.
    await formuAc(
      'kullanicilar',
      true,
      '{"id":"u/1?x=#","kullaniciAdi":"ali","sifre":"eski","adSoyad":"Ali","eposta":null,"rol":"bayi","aktif":1}',
    );
    expect(screen.getByTestId('ust-baslik')).toHaveTextContent(/^Kullanıcı$/);
    for (const yok of ['kullaniciAdi', 'sifre']) expect(screen.queryByTestId(`form-alan-${yok}`)).toBeNull();
    for (const var_ of ['adSoyad', 'eposta', 'rol', 'aktif'])
      expect(screen.getByTestId(`form-alan-${var_}`)).toBeTruthy();
    const i = await gonderilen();
    expect([i.yontem, i.yol]).toEqual(['PUT', '/api/yonetim/kullanicilar/u%2F1%3Fx%3D%23']);
    expect(i.govde).toBe('{"adSoyad":"Ali","rol":2,"aktif":true}');
  });

  it('kimliksiz kayıt boş kimlikle yollanır; seçeneklerde olmayan kod geri gider, seçim onu değiştirir', async () => {
    yanitlar = [
      [500, '{"mesaj":"Sunucu hatası"}'],
      [204, ''],
    ];
    const { kapat } = await formuAc('kullanicilar', true, '{"adSoyad":"X","rol":5,"aktif":"true"}');
    // Code 5 matches no choice, so the label is empty, yet the form holds on to the code and sends
    // it back unchanged. Saving an untouched record therefore does not alter its role.
    expect(secimYazisi('rol')).toBe('');
    expect(deger('aktif')).toBe(true);
    const ilk = await gonderilen();
    expect([ilk.yontem, ilk.yol, ilk.govde]).toEqual([
      'PUT',
      '/api/yonetim/kullanicilar/',
      '{"adSoyad":"X","rol":5,"aktif":true}',
    ]);
    await waitFor(() => expect(toastlar()).toEqual(['Sunucu hatası']));
    expect(kapat).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('form-alan-rol'));
    fireEvent.press(await screen.findByTestId('form-secim-rol-1'));
    expect(secimYazisi('rol')).toBe('Yönetici');
    fireEvent(screen.getByTestId('form-alan-aktif'), 'valueChange', false);
    // The button is locked while a save runs, and a press on a disabled button does nothing, so
    // the second save has to wait until the failed one has released it.
    await waitFor(() => expect(screen.getByTestId('form-kaydet')).not.toBeDisabled());
    kaydet();
    await waitFor(() => expect(kapat).toHaveBeenCalledWith(true));
    expect(formIstekleri()[1].govde.toString()).toBe('{"adSoyad":"X","rol":1,"aktif":false}');
    expect(toastlar()).toEqual(['Sunucu hatası', 'Kullanıcı kaydedildi.']);
  });
});

describe('FormEkrani: denetim, hatalar ve meşgul durum', () => {
  it('çözülemeyen sayı "Geçerli bir sayı girin." altında kalır, hiçbir şey gönderilmez', async () => {
    await formuAc('paketler', true);
    yaz('ad', 'Paket');
    // The comma passes the character filter, but 1,5 has a fraction and cannot become an integer,
    // unlike '3,00' in the body test. The error therefore comes from the check at save time.
    yaz('cihazSayisi', '1,5');
    kaydet();
    expect(screen.getByTestId('form-hata-cihazSayisi')).toHaveTextContent('Geçerli bir sayı girin.');
    expect(formCagrilari()).toEqual([]);
    expect(toastlar()).toEqual([]);
  });

  it('kayıttan gelen tam gerçek sayı tam sayı alanında sayı olarak geri gider; çözülemeyen değer durdurur', async () => {
    // 1e400 is beyond the range of a double and parses to Infinity, which the field shows but the
    // save refuses. 12.0 is whole, so it shows as '12.0' and is sent as 12. Clearing the refused
    // field unblocks the save, since an empty optional field is left out.
    await formuAc('paketler', true, '{"id":4,"ad":"P","cihazSayisi":12.0,"kullaniciSayisi":1e400}');
    expect(deger('cihazSayisi')).toBe('12.0');
    expect(deger('kullaniciSayisi')).toBe('Infinity');
    kaydet();
    expect(screen.getByTestId('form-hata-kullaniciSayisi')).toHaveTextContent('Geçerli bir sayı girin.');
    expect(screen.queryByTestId('form-hata-cihazSayisi')).toBeNull();
    yaz('kullaniciSayisi', '');
    const { govde } = await gonderilen();
    expect(govde).toContain('"cihazSayisi":12,');
    expect(govde).not.toContain('kullaniciSayisi');
  });

  it('"Zorunlu" yalnız basınca çıkar, yazınca kalkmaz; destek formu varsayılan kodlarla gider', async () => {
    await formuAc('destek', false);
    expect(screen.getByTestId('ust-baslik')).toHaveTextContent('Yeni Destek Talebi');
    // Spaces alone count as empty for a required field, because the check looks at the trimmed
    // text.
    yaz('konu', '   ');
    expect(screen.queryByTestId('form-hata-konu')).toBeNull();
    kaydet();
    expect(screen.getByTestId('form-hata-konu')).toHaveTextContent('Zorunlu');
    expect(screen.getByTestId('form-hata-mesaj')).toHaveTextContent('Zorunlu');
    // Errors are worked out at the press, not while typing: the message under konu outlives the
    // correction and goes at the next press, while the one under mesaj stays because that field is
    // still empty.
    yaz('konu', 'Yazıcı');
    expect(screen.getByTestId('form-hata-konu')).toBeTruthy();
    kaydet();
    expect(screen.queryByTestId('form-hata-konu')).toBeNull();
    expect(screen.getByTestId('form-hata-mesaj')).toBeTruthy();
    expect(formCagrilari()).toEqual([]);
    yaz('mesaj', ' Fiş basmıyor. ');
    const i = await gonderilen();
    expect([i.yontem, i.yol]).toEqual(['POST', '/api/bayi/destek']);
    expect(i.govde).toBe('{"konu":"Yazıcı","kategori":2,"oncelik":2,"mesaj":"Fiş basmıyor."}');
    await waitFor(() => expect(toastlar()).toEqual(['Destek Talebi kaydedildi.']));
  });

  it.each([
    ['sunucunun mesajı', [400, '{"mesaj":"Bu kod kullanılıyor."}'], 'Bu kod kullanılıyor.'],
    ['401 de oturumu düşürmez', [401, '{"mesaj":"Oturum süresi doldu."}'], 'Oturum süresi doldu.'],
    ['mesajsız ret', [503, ''], 'İşlem başarısız (HTTP 503).'],
    ['çözülemeyen başarı yanıtı', [200, '<html>'], 'Kaydedilemedi.'],
  ] as const)('hata: %s', async (_ad, yanit, toast) => {
    // Copied into a new pair because `as const` makes the rows readonly. The rows show how the
    // toast is chosen: the server's mesaj if there is one, else a text with the HTTP status, and
    // for a 200 whose body cannot be parsed a general failure text.
    yanitlar = [[yanit[0], yanit[1]]];
    const { kapat, oturum } = await formuAc('donanimlar', true);
    yaz('ad', 'Terazi');
    await gonderilen();
    await waitFor(() => expect(toastlar()).toEqual([toast]));
    expect(kapat).not.toHaveBeenCalled();
    // Matters most for the 401 row: a refused save is reported like other errors and leaves the
    // user signed in, with the typed text still in the form.
    expect(oturum.durum).toBe('acik');
    expect(deger('ad')).toBe('Terazi');
    await waitFor(() => expect(screen.getByTestId('form-kaydet')).not.toBeDisabled());
  });

  it('ulaşılamayan sunucu', async () => {
    // Nothing is expected to listen on this port, so the connection fails. The session still has
    // to open from the stored identity alone, or formuAc would not return. kaydet is used because
    // no request reaches the fixture for gonderilen to find.
    const { kapat } = await formuAc('donanimlar', true, undefined, 'http://127.0.0.1:9');
    yaz('ad', 'Terazi');
    kaydet();
    await waitFor(() => expect(toastlar()).toEqual(['Sunucuya ulaşılamadı.']));
    expect(kapat).not.toHaveBeenCalled();
  });

  it('kaydederken düğme kilitli ve meşgul; ikinci basış göndermez; başarıdan sonra kilitli kalır', async () => {
    let birak!: () => void;
    // A Promise runs its executor at once, so birak is set before anything can call it. Until it
    // is called the fixture holds the save's answer, which keeps the screen busy long enough to
    // inspect.
    bekle = new Promise((r) => (birak = r));
    const { kapat } = await formuAc('duyurular', true);
    yaz('baslik', 'Bakım');
    yaz('govde', 'Pazar gecesi.');
    expect(screen.queryByTestId('form-mesgul')).toBeNull();
    kaydet();
    await waitFor(() => expect(formIstekleri()).toHaveLength(1));
    expect(screen.getByTestId('form-mesgul')).toBeTruthy();
    expect(screen.getByTestId('form-kaydet')).toBeDisabled();
    kaydet();
    // Counts started calls, so a second request would show up here at once, without having to
    // reach the fixture.
    expect(formCagrilari()).toHaveLength(1);
    await act(async () => birak());
    await waitFor(() => expect(kapat).toHaveBeenCalledWith(true));
    expect(formIstekleri()[0].govde.toString()).toBe(
      '{"baslik":"Bakım","govde":"Pazar gecesi.","tur":1,"onemli":false,"sabit":false}',
    );
    // kapat is a mock and does not remove the screen, so the button is still there to be checked;
    // it stays locked so that a saved form cannot be sent twice before it closes.
    expect(screen.getByTestId('form-kaydet')).toBeDisabled();
  });

  it('yanıttan önce kapanan ekran toast vermez, sonuç bildirmez', async () => {
    let birak!: () => void;
    bekle = new Promise((r) => (birak = r));
    const { kapat, unmount, oturum } = await formuAc('duyurular', true);
    // The spy calls through, so the real request is still sent; it serves to get hold of the
    // promise the screen awaits. It has to be in place before the press.
    const gonder = jest.spyOn(oturum.api, 'gonder');
    yaz('baslik', 'B');
    yaz('govde', 'G');
    kaydet();
    await waitFor(() => expect(formIstekleri()).toHaveLength(1));
    unmount();
    await act(async () => birak());
    // The screen's own wait ends with the answer; what it would do then has run once this settles.
    await act(() => gonder.mock.results[0].value);
    expect(kapat).not.toHaveBeenCalled();
    expect(toastlar()).toEqual([]);
  });

  it('geri sonuçsuz kapatır', async () => {
    const { kapat } = await formuAc('duyurular', true);
    fireEvent.press(screen.getByTestId('geri'));
    // Called with no argument, unlike kapat(true) after a save, which is how the caller can tell
    // that nothing changed.
    expect(kapat).toHaveBeenCalledWith();
  });
});

describe('FormEkrani: başvuru sunucusu', () => {
  // Shared by the tests of this group, so packages saved in one are still there in the next. These
  // saves bypass the fixture, so the tests wait for kapat or a toast and not for formIstekleri.
  let sunucu: DenemeSunucusu;
  let jeton: string;
  beforeAll(async () => {
    sunucu = await denemeSunucusu();
    jeton = await girisYap(sunucu, 'yonetici');
  });
  afterAll(() => sunucu.kapat());

  /** The manager's packages as the app reads them (integers and reals kept apart). */
  async function paketler(): Promise<Map<string, JsonDeger>[]> {
    const api = new ApiIstemcisi(sunucu.adres, { fetch: gercekFetch });
    api.jeton = jeton;
    const d = await api.getir('/api/yonetim/paketler');
    // Accepts a bare array or an object that holds one: the first array among its values is taken,
    // and anything else gives an empty list. Entries that are not objects are dropped.
    const liste = diziMi(d) ? d : nesneMi(d) ? ([...d.values()].find(diziMi) ?? []) : [];
    return liste.filter(nesneMi);
  }

  it('yeni paket oluşturur, sonra onu düzenler; liste değişikliği gösterir', async () => {
    const ilk = await formuAc('paketler', true, undefined, sunucu.adres, jeton);
    yaz('ad', 'Form Deneme Paketi');
    yaz('kod', 'FDP-1');
    yaz('cihazSayisi', '4');
    yaz('fiyat', '1250,5');
    fireEvent.press(screen.getByTestId('form-alan-modulMaskesi'));
    fireEvent.press(await screen.findByTestId('form-secim-modulMaskesi-3'));
    kaydet();
    await waitFor(() => expect(ilk.kapat).toHaveBeenCalledWith(true));
    expect(toastlar()).toEqual(['Paket kaydedildi.']);
    ilk.unmount();

    const yeni = (await paketler()).find((p) => p.get('ad') === 'Form Deneme Paketi');
    expect(yeni).toBeDefined();
    // Whole numbers come back as bigint, hence 3n and 4n, while the price below is an ordinary
    // number. gecerlilikGun was never typed, so 365n shows that the form's default was sent and
    // stored.
    expect([
      yeni!.get('kod'),
      yeni!.get('modulMaskesi'),
      yeni!.get('cihazSayisi'),
      yeni!.get('gecerlilikGun'),
      yeni!.get('aktif'),
    ]).toEqual(['FDP-1', 3n, 4n, 365n, true]);
    expect(yeni!.get('fiyat')).toBe(1250.5);

    toastlariTemizle();
    // The record goes back to text because formuAc takes JSON text; jsonYaz and jsonCoz carry it
    // over, so the edit form opens on what the server stored.
    const ikinci = await formuAc('paketler', true, jsonYaz(yeni!), sunucu.adres, jeton);
    expect(screen.getByTestId('ust-baslik')).toHaveTextContent(/^Paket$/);
    expect(deger('ad')).toBe('Form Deneme Paketi');
    expect(secimYazisi('modulMaskesi')).toBe('Restoran + Hızlı Satış');
    yaz('ad', 'Form Deneme Paketi 2');
    yaz('kod', '');
    fireEvent(screen.getByTestId('form-alan-aktif'), 'valueChange', false);
    kaydet();
    await waitFor(() => expect(ikinci.kapat).toHaveBeenCalledWith(true));
    expect(toastlar()).toEqual(['Paket kaydedildi.']);

    // Looked up by id, because the name has just been changed.
    const duzenli = (await paketler()).find((p) => p.get('id') === yeni!.get('id'))!;
    // An emptied text field is left out, so the server keeps its value.
    expect([duzenli.get('ad'), duzenli.get('kod'), duzenli.get('aktif'), duzenli.get('cihazSayisi')]).toEqual(
      ['Form Deneme Paketi 2', 'FDP-1', false, 4n],
    );
  });

  it('sunucunun reddi toast olur, ekran açık kalır', async () => {
    const { kapat } = await formuAc('paketler', true, undefined, sunucu.adres, jeton);
    yaz('ad', 'Geçersiz Süre');
    // 0 is a valid integer, so the form sends it and the refusal comes from the server.
    yaz('gecerlilikGun', '0');
    kaydet();
    await waitFor(() => expect(toastlar()).toHaveLength(1));
    // the server's own message, naming the field
    expect(toastlar()[0]).toMatch(/Geçerlilik/);
    expect(kapat).not.toHaveBeenCalled();
  });
});
