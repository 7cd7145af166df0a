/*
 * Exercises the record detail screen by walking to it as a user would: open the shell, go to the
 * sections tab, choose a section, press a row. The first suite runs against a fixture whose
 * identity, list and single answers are plain variables, so each test can stage refusals and odd
 * data and then inspect the requests recorded. The second suite runs the same screen against the
 * reference server and confirms the effects by reading them back over the API. There, changes made
 * by one test stay for the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { denemeSunucusu, girisYap, istek, type DenemeSunucusu } from '../../sunucu/deneme_yardimcisi';
import { fiksturBaslat, type AlinanIstek, type Fikstur } from '../../deneme/http_fikstur';
import { kabuguAc, sekmeyeBas } from '../../deneme/uygulama';
import { toastlar, toastlariTemizle } from '../bilesenler/toast';

const YONETICI = '{"kullaniciAdi":"yonetici","adSoyad":"Selin Aydemir","yoneticiMi":true}';
const BAYI = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';

const detay = () => within(screen.getByTestId('kayit-detay'));

describe('KayitDetayEkrani', () => {
  let fikstur: Fikstur;
  let kimlik = YONETICI;
  // Not reset between tests, because `detayiAc` overwrites it before the app opens.
  let liste = '[]';
  // Answers for single requests, keyed by method and path as received, such as "GET
  // /api/yonetim/talepler"; the value is status and body.
  const yanitlar = new Map<string, [number, string]>();

  beforeAll(async () => {
    fikstur = await fiksturBaslat((istek, yanit) => {
      let [durum, govde]: [number, string] = [200, '{}'];
      if (istek.yol === '/api/oturum/ben') govde = kimlik;
      else if (istek.yontem === 'GET' && /^\/api\/(yonetim|bayi)\/[a-z-]+$/.test(istek.yol)) govde = liste;
      // Looked up last, so a staged answer wins over the identity and the list as well.
      const ozel = yanitlar.get(`${istek.yontem} ${istek.yol}`);
      if (ozel) [durum, govde] = ozel;
      yanit.writeHead(durum, govde ? { 'Content-Type': 'application/json' } : {});
      yanit.end(govde);
    });
  });
  afterAll(() => fikstur.kapat());
  beforeEach(() => {
    kimlik = YONETICI;
    yanitlar.clear();
    // Tests count requests from zero. The array is emptied in place, so the fixture and the tests
    // keep sharing the same one.
    fikstur.istekler.length = 0;
    toastlariTemizle();
  });

  // Matches by prefix, so asking for a section's path also counts requests to anything below it.
  const istekler = (yontem: string, onek: string): AlinanIstek[] =>
    fikstur.istekler.filter((i) => i.yontem === yontem && i.yol.startsWith(onek));

  async function detayiAc(anahtar: string, kayit: string) {
    liste = `[${kayit}]`;
    const sonuc = await kabuguAc(fikstur.adres, kimlik);
    sekmeyeBas('bolumler');
    fireEvent.press(screen.getByTestId(`bolum-${anahtar}`));
    fireEvent.press(await screen.findByTestId('kayit-satiri'));
    await screen.findByTestId('kayit-detay');
    return sonuc;
  }

  it('shows the shown values in the record order, badges by key, and no edit button without an update path', async () => {
    await detayiAc(
      'bolgeler',
      '{"id":5,"ad":"X","notlar":"","adres":null,"etiketler":[],"bayi":{"ad":"Y"},"durum":"Aktif","adSoyad":"A B"}',
    );
    const kart = within(screen.getByTestId('detay-kart'));
    // The empty text, the null, the empty list and the nested object are left out; the other four
    // keep the order of the record's JSON.
    expect(kart.getAllByTestId(/^alan-/).map((s) => s.props.testID)).toEqual([
      'alan-id',
      'alan-ad',
      'alan-durum',
      'alan-adSoyad',
    ]);
    // The label is made from the key by splitting before the capital: adSoyad becomes "ad Soyad".
    expect(kart.getByText('ad Soyad')).toBeTruthy();
    expect(within(screen.getByTestId('alan-durum')).getByLabelText('Aktif')).toBeTruthy();
    expect(detay().getByTestId('ust-baslik')).toHaveTextContent('X');
    expect(detay().queryByTestId('detay-duzenle')).toBeNull();
    expect(detay().queryByTestId(/^aksiyon-/)).toBeNull();
  });

  it('"Onayla" posts without a body to the escaped id, toasts, closes and the list reloads', async () => {
    await detayiAc('talepler', '{"id":"7/../x","isletmeAdi":"Kafe","durum":"Onaylandi"}');
    fireEvent.press(detay().getByTestId('aksiyon-Onayla'));
    await waitFor(() => expect(toastlar()).toContain('Onayla tamamlandi.'));
    const [post] = istekler('POST', '/api/yonetim/talepler/');
    // The slashes are escaped so that the id stays one path segment. Sent raw, 7/../x would
    // resolve to x and address another record.
    expect(post.yol).toBe('/api/yonetim/talepler/7%2F..%2Fx/onayla');
    expect(post.govde.length).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('kayit-detay')).toBeNull());
    // One request from opening the section and one from the reload after the detail screen closed.
    await waitFor(() => expect(istekler('GET', '/api/yonetim/talepler')).toHaveLength(2));
  });

  // A refusal shows the server's own message, while a 200 whose body cannot be parsed counts as a
  // failure and shows the general one.
  it.each([
    [[409, '{"mesaj":"Bu talep zaten karara bağlanmış."}'], 'Bu talep zaten karara bağlanmış.'],
    [[401, '{"mesaj":"Oturum süresi doldu."}'], 'Oturum süresi doldu.'],
    [[200, '{bozuk'], 'İşlem başarısız.'],
  ] as [[number, string], string][])(
    'a failed action (%j) toasts "%s" and the screen stays usable',
    async (yanit, mesaj) => {
      const { platform } = await detayiAc('kullanicilar', '{"id":3,"kullaniciAdi":"ayse"}');
      yanitlar.set('POST /api/yonetim/kullanicilar/3/sifre-sifirla', yanit);
      fireEvent.press(detay().getByTestId('aksiyon-Şifre Sıfırla'));
      await waitFor(() => expect(toastlar()).toContain(mesaj));
      // The button must come back after a failure, or the user could not try again without
      // reopening the record.
      expect(detay().getByTestId('aksiyon-Şifre Sıfırla')).toBeEnabled();
      expect(screen.getByTestId('kayit-detay')).toBeTruthy();
      // A 401 on an action does not end the session: the stored entry is still there.
      expect(platform.depo.icerik.has('panel.jeton')).toBe(true);
    },
  );

  it.each([
    ['kullanicilar', { 'Şifre Sıfırla': '#2563EB' }],
    ['talepler', { Onayla: '#0B7A52', Reddet: '#B4232A' }],
  ])(
    '%s: a filled action button has its own colour, else the brand blue (never the generated primary)',
    async (anahtar, renkler) => {
      await detayiAc(anahtar, '{"id":3,"adSoyad":"A B"}');
      for (const [etiket, renk] of Object.entries(renkler)) {
        // The background sits on the button's outer container, which has its own test id, not on
        // the pressable that carries the plain one.
        expect(detay().getByTestId(`aksiyon-${etiket}-container`)).toHaveStyle({ backgroundColor: renk });
      }
    },
  );

  it('"Reddet" asks for a reason: trimmed under both keys; blanks or "Vazgeç" send nothing', async () => {
    await detayiAc('duzenlemeler', '{"id":9,"konu":"Adres"}');
    const reddet = () => fireEvent.press(detay().getByTestId('aksiyon-Reddet'));

    reddet();
    // Blanks trim down to nothing, so sending them closes the dialog just as cancelling does.
    fireEvent.changeText(await screen.findByTestId('neden-alan'), '   ');
    fireEvent.press(screen.getByTestId('neden-gonder'));
    await waitFor(() => expect(screen.queryByTestId('neden-dialog')).toBeNull());
    reddet();
    fireEvent.changeText(await screen.findByTestId('neden-alan'), 'bir şey');
    fireEvent.press(screen.getByTestId('neden-vazgec'));
    await waitFor(() => expect(screen.queryByTestId('neden-dialog')).toBeNull());
    // Checked after both attempts, so neither the blank reason nor the cancelled one may have
    // produced a request.
    expect(istekler('POST', '/api/')).toHaveLength(0);

    reddet();
    expect(within(await screen.findByTestId('neden-dialog')).getByText('Reddet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('neden-alan'), '  eksik evrak ');
    fireEvent.press(screen.getByTestId('neden-gonder'));
    await waitFor(() => expect(toastlar()).toContain('Reddet tamamlandi.'));
    const [post] = istekler('POST', '/api/');
    // The section key and the server path differ here: duzenlemeler posts under
    // duzenleme-talepleri.
    expect(post.yol).toBe('/api/yonetim/duzenleme-talepleri/9/reddet');
    // The same trimmed text goes out under two names, and the exact string also fixes their order.
    expect(post.govde.toString()).toBe('{"neden":"eksik evrak","not":"eksik evrak"}');
  });

  it.each([
    [
      'manager',
      YONETICI,
      '/api/yonetim/lisanslar/12/anahtar',
      '{"lisansAnahtari":"KLV-AB12-CD34"}',
      'KLV-AB12-CD34',
    ],
    ['dealer', BAYI, '/api/bayi/lisanslar/12/anahtar', '{"baska":1}', ''],
  ])(
    '%s: the key comes from the role path and "Kopyala" copies the key text itself',
    async (_rol, k, yol, yanit, anahtar) => {
      // Has to come before `detayiAc`: the role decides whether the key is requested under yonetim
      // or bayi.
      kimlik = k;
      const { platform } = await detayiAc('lisanslar', '{"id":12,"isletmeAdi":"Kafe"}');
      yanitlar.set(`GET ${yol}`, [200, yanit]);
      fireEvent.press(detay().getByTestId('aksiyon-Anahtarı Göster'));
      // The dealer's answer has no lisansAnahtari, so a dash is displayed, but copying must put
      // the key text on the clipboard and not that dash.
      expect(await screen.findByTestId('anahtar-metni')).toHaveTextContent(anahtar === '' ? '-' : anahtar);
      // The action stays busy for as long as the dialog is open, and copying closes the dialog and
      // frees the button.
      expect(detay().getByTestId('aksiyon-Anahtarı Göster')).toBeDisabled();
      fireEvent.press(screen.getByTestId('anahtar-kopyala'));
      await waitFor(() => expect(toastlar()).toContain('Anahtar kopyalandı.'));
      expect(platform.pano.son).toBe(anahtar);
      await waitFor(() => expect(detay().getByTestId('aksiyon-Anahtarı Göster')).toBeEnabled());
      expect(screen.getByTestId('kayit-detay')).toBeTruthy();
    },
  );

  it('a refused key request toasts its message and opens no dialog; "Kapat" copies nothing', async () => {
    const { platform } = await detayiAc('lisanslar', '{"id":4}');
    yanitlar.set('GET /api/yonetim/lisanslar/4/anahtar', [404, '{"mesaj":"Lisans bulunamadı."}']);
    fireEvent.press(detay().getByTestId('aksiyon-Anahtarı Göster'));
    await waitFor(() => expect(toastlar()).toContain('Lisans bulunamadı.'));
    // Meaningful only after the toast, which shows that the refusal has already been handled.
    expect(screen.queryByTestId('anahtar-dialog')).toBeNull();
    // Replaces the refusal on the same path. The body is a bare JSON string instead of an object,
    // and the dialog must open for it too.
    yanitlar.set('GET /api/yonetim/lisanslar/4/anahtar', [200, '"K"']);
    fireEvent.press(detay().getByTestId('aksiyon-Anahtarı Göster'));
    fireEvent.press(await screen.findByTestId('anahtar-kapat'));
    await waitFor(() => expect(detay().getByTestId('aksiyon-Anahtarı Göster')).toBeEnabled());
    // Null means that nothing was ever written to the clipboard, which is different from an empty
    // text having been copied.
    expect(platform.pano.son).toBeNull();
  });

  it('a record holding a real past the double range shows it as text and still opens', async () => {
    // A double ends near 1.8e308, so 1e400 is read as Infinity. JSON cannot express that value,
    // hence the check that the screen survives it both at the top level and nested in a list.
    await detayiAc('paketler', '{"id":2,"ad":"Büyük","fiyat":1e400,"ek":{"sinir":[-1e400]}}');
    expect(within(screen.getByTestId('alan-fiyat')).getByText('Infinity')).toBeTruthy();
    expect(screen.queryByTestId('hata-siniri')).toBeNull();
  });

  it('after a 401 on the reload the rows open under the role they were listed for', async () => {
    await detayiAc('talepler', '{"id":3,"isletmeAdi":"Kafe","durum":"Beklemede"}');
    expect(detay().getByTestId('aksiyon-Onayla')).toBeTruthy();
    // Staged only now: the first load had to succeed to give a row, and just the reload caused by
    // going back is refused.
    yanitlar.set('GET /api/yonetim/talepler', [401, '{"mesaj":"Oturum süresi doldu."}']);
    fireEvent.press(detay().getByTestId('geri'));
    await waitFor(() => expect(istekler('GET', '/api/yonetim/talepler')).toHaveLength(2));
    // The row is still there to press, so a refused reload keeps the records already listed.
    fireEvent.press(await screen.findByTestId('kayit-satiri'));
    await screen.findByTestId('kayit-detay');
    // The manager's actions, not the dealer's "İptal Et".
    expect(detay().getByTestId('aksiyon-Onayla')).toBeTruthy();
    expect(detay().queryByTestId('aksiyon-İptal Et')).toBeNull();
  });

  it('the pen opens the edit form where the form has an update path', async () => {
    // Unlike bolgeler above, this section's form has an update path, so the pen is offered.
    await detayiAc('paketler', '{"id":2,"ad":"Temel"}');
    fireEvent.press(detay().getByTestId('detay-duzenle'));
    expect(await screen.findByTestId('form-kaydet')).toBeTruthy();
  });
});

describe('KayitDetayEkrani against the reference server', () => {
  let s: DenemeSunucusu;
  beforeAll(async () => {
    s = await denemeSunucusu();
  });
  afterAll(() => s.kapat());
  // Only the toasts are reset. The server keeps its data, so a request decided in one test is no
  // longer pending in the next.
  beforeEach(() => toastlariTemizle());

  type Talep = { id: number; talepNo: string; durum: string };
  // Reads the requests straight from the server, past the app, to find a suitable record
  // beforehand and confirm the outcome afterwards. Here the rows come wrapped in `kayitlar`, where
  // the fixture sends a bare array.
  const talepler = async (jeton: string, onek: string) => {
    const g = (await istek(s, 'GET', `/api/${onek}/talepler`, { jeton })).govde as { kayitlar: Talep[] };
    return g.kayitlar;
  };

  // Signs in, opens the app with that token and narrows the section by search until one row is
  // left. The search text must therefore match exactly one record.
  async function ac(kullanici: string, kimlik: string, anahtar: string, arama: string) {
    const jeton = await girisYap(s, kullanici);
    const sonuc = await kabuguAc(s.adres, kimlik, { jeton });
    sekmeyeBas('bolumler');
    fireEvent.press(screen.getByTestId(`bolum-${anahtar}`));
    fireEvent.changeText(await screen.findByTestId('liste-ara'), arama);
    // Waiting for a single row makes sure the search has taken effect; pressing earlier could open
    // a different record.
    await waitFor(() => expect(screen.getAllByTestId('kayit-satiri')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('kayit-satiri'));
    await screen.findByTestId('kayit-detay');
    return { ...sonuc, jeton };
  }

  it('a manager approves a pending request; the list shows it and approving again is refused', async () => {
    const jeton = await girisYap(s, 'yonetici');
    const bekleyen = (await talepler(jeton, 'yonetim')).find((t) => t.durum === 'Beklemede')!;
    await ac('yonetici', YONETICI, 'talepler', bekleyen.talepNo);
    fireEvent.press(screen.getByTestId('aksiyon-Onayla'));
    await waitFor(() => expect(toastlar()).toContain('Onayla tamamlandi.'));
    await waitFor(() => expect(screen.queryByTestId('kayit-detay')).toBeNull());
    // Found again by id, because the status used for the first search has just changed.
    const sonra = (await talepler(jeton, 'yonetim')).find((t) => t.id === bekleyen.id)!;
    expect(sonra.durum).not.toBe('Beklemede');
    // The row must carry the status the server now holds, which shows that the list was reloaded
    // and not merely uncovered.
    expect(await within(screen.getByTestId('kayit-satiri')).findByLabelText(sonra.durum)).toBeTruthy();

    fireEvent.press(screen.getByTestId('kayit-satiri'));
    // The action is still offered on a decided request; it is the server that turns it down, and
    // its message reaches the toast.
    fireEvent.press(await detay().findByTestId('aksiyon-Onayla'));
    await waitFor(() => expect(toastlar().some((t) => /yeniden işlem yapılamaz/.test(t))).toBe(true));
    expect(screen.getByTestId('kayit-detay')).toBeTruthy();
  });

  it("a dealer sees its licence's key under the fallback name and copies it", async () => {
    const { jeton, platform } = await ac('bayi1', BAYI, 'lisanslar', 'Kardeşler Pizza');
    // Fetched separately with the same token to learn the expected key; id 16 must be the licence
    // the search above opens.
    const anahtar = (await istek(s, 'GET', '/api/bayi/lisanslar/16/anahtar', { jeton })).govde as {
      lisansAnahtari: string;
    };
    fireEvent.press(detay().getByTestId('aksiyon-Anahtarı Göster'));
    expect(await screen.findByTestId('anahtar-metni')).toHaveTextContent(anahtar.lisansAnahtari);
    fireEvent.press(screen.getByTestId('anahtar-kopyala'));
    await waitFor(() => expect(platform.pano.son).toBe(anahtar.lisansAnahtari));
  });

  it('a password reset shows the temporary password once, copies it, and it signs the user in', async () => {
    const jeton = await girisYap(s, 'yonetici');
    const kullanicilar = (await istek(s, 'GET', '/api/yonetim/kullanicilar', { jeton })).govde as {
      kayitlar: { id: number; kullaniciAdi: string }[];
    };
    const hedef = kullanicilar.kayitlar.find((k) => k.kullaniciAdi === 'bayi2')!;
    const { platform } = await ac('yonetici', YONETICI, 'kullanicilar', 'bayi2');
    fireEvent.press(detay().getByTestId('aksiyon-Şifre Sıfırla'));
    const metin = await screen.findByTestId('sifre-metni');
    // The password is made by the server, so the test can learn it only from the screen.
    const gecici = String(metin.props.children);
    expect(gecici.length).toBeGreaterThanOrEqual(8);
    expect(screen.getByTestId('sifre-aciklama')).toHaveTextContent(
      'bayi2 kullanıcısı ilk girişinde bu şifreyi değiştirecek.',
    );
    // Nothing is toasted or closed while the password is on screen.
    expect(toastlar()).toEqual([]);
    fireEvent.press(screen.getByTestId('sifre-kopyala'));
    await waitFor(() => expect(platform.pano.son).toBe(gecici));
    // The exact list shows that copying is the only thing reported, with no general completion
    // message beside it.
    await waitFor(() => expect(toastlar()).toEqual(['Şifre kopyalandı.']));
    await waitFor(() => expect(screen.queryByTestId('kayit-detay')).toBeNull());
    // Signing in with the text taken from the screen proves that it is the real new password,
    // complete and unaltered.
    const giris = await istek(s, 'POST', '/api/oturum/giris', {
      govde: { kullaniciAdi: 'bayi2', sifre: gecici },
    });
    expect(giris.durum).toBe(200);
    // The temporary password may be on the screen and the clipboard but must not appear in any log
    // line.
    expect(platform.gunluk.satirlar.some((l) => l.includes(gecici))).toBe(false);
    expect(hedef.id).toBeGreaterThan(0);
  });

  it('a dealer cancels its own pending request with the trimmed reason', async () => {
    // Read as the same dealer that the app is opened for, so the pending request found is one it
    // may cancel.
    const jeton = await girisYap(s, 'bayi1');
    const bekleyen = (await talepler(jeton, 'bayi')).find((t) => t.durum === 'Beklemede')!;
    await ac('bayi1', BAYI, 'talepler', bekleyen.talepNo);
    fireEvent.press(detay().getByTestId('aksiyon-İptal Et'));
    fireEvent.changeText(await screen.findByTestId('neden-alan'), ' Müşteri vazgeçti  ');
    fireEvent.press(screen.getByTestId('neden-gonder'));
    await waitFor(() => expect(toastlar()).toContain('İptal Et tamamlandi.'));
    const sonra = (await talepler(jeton, 'bayi')).find((t) => t.id === bekleyen.id) as Talep & {
      sonucNedeni: string;
    };
    // Only the outer blanks are removed, and the check reads the reason the server stored, not
    // what the app sent.
    expect(sonra.sonucNedeni).toBe('Müşteri vazgeçti');
  });
});
