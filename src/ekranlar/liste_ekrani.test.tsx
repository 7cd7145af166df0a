/*
 * Drives the list screen through the running app shell: each test opens the shell, goes to the
 * sections tab, presses one section and then reads what is on screen. The first block talks to a
 * local HTTP fixture whose answers are queued per path, so the answers and the identity must be
 * set before the shell opens. Its requests are recorded, and the tests count them to prove that a
 * list was loaded again. The second block logs in to the reference server and compares the screen
 * with what the same endpoint answers directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Linking, RefreshControl } from 'react-native';

import { denemeSunucusu, girisYap, istek, type DenemeSunucusu } from '../../sunucu/deneme_yardimcisi';
import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { kabuguAc, pencereGenisligi, sekmeyeBas } from '../../deneme/uygulama';
import { toastlar } from '../bilesenler/toast';
import { jsonCoz, type JsonNesne } from '../ortak/json';
import { listeyeCevir } from '../servisler/kaynaklar/bolum_listesi';

/**
 * Used both as the fixture's answer to the session request and as the identity handed to the
 * shell, so the two agree on the role.
 */
const YONETICI = '{"kullaniciAdi":"yonetici","adSoyad":"Selin Aydemir","yoneticiMi":true}';
const BAYI = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';

describe('ListeEkrani', () => {
  let fikstur: Fikstur;
  // The request handler reads this variable at each request, so a test that needs the dealer
  // assigns it before opening the list.
  let kimlik = YONETICI;
  // Path to its queue of answers, each a status and a raw body. Bodies are plain strings so that a
  // test can also send broken JSON.
  const yanitlar = new Map<string, [number, string][]>();

  beforeAll(async () => {
    fikstur = await fiksturBaslat((istek, yanit) => {
      // A path without a queue gets 200 and an empty object, which is enough for the shell's other
      // requests and for an action's request.
      let [durum, govde]: [number, string] = [200, '{}'];
      if (istek.yol === '/api/oturum/ben') govde = kimlik;
      const sira = yanitlar.get(istek.yol);
      // Answers are used up in order, but the last one stays and repeats. With a 500 followed by a
      // 200, the first request gets the 500 and every later one the 200. A queue needs at least
      // one entry, because destructuring from an empty one throws.
      if (sira) [durum, govde] = sira.length > 1 ? sira.shift()! : sira[0];
      yanit.writeHead(durum, { 'Content-Type': 'application/json' });
      yanit.end(govde);
    });
  });
  afterAll(() => fikstur.kapat());
  beforeEach(() => {
    kimlik = YONETICI;
    yanitlar.clear();
    // Emptied in place, so the request counts of each test start from zero on the same array.
    fikstur.istekler.length = 0;
  });

  // Counts by path alone, whatever the method.
  const gets = (yol: string) => fikstur.istekler.filter((i) => i.yol === yol).length;

  // Returns once the screen stands, which is also the case while it loads or after a failure.
  // Tests that need rows must wait for them on their own.
  async function listeyiAc(anahtar: string, yol: string, ...sira: [number, string][]) {
    yanitlar.set(yol, sira);
    const sonuc = await kabuguAc(fikstur.adres, kimlik);
    sekmeyeBas('bolumler');
    fireEvent.press(screen.getByTestId(`bolum-${anahtar}`));
    await screen.findByTestId('liste-ekrani');
    return sonuc;
  }

  it('shows the title, rows with subtitle, badge and amount, and filters on every keystroke', async () => {
    await listeyiAc('talepler', '/api/yonetim/talepler', [
      200,
      '{"kayitlar":[{"id":1,"isletmeAdi":"Kafe Ada","il":"İzmir","ilce":"Bornova","durum":"Onay Bekliyor","toplamTutar":1234.5},' +
        '{"id":2,"konu":"Şube ekleme","durum":"Reddedildi"}]}',
    ]);
    const liste = await screen.findByTestId('liste');
    expect(within(screen.getByTestId('liste-ekrani')).getByTestId('ust-baslik')).toHaveTextContent(
      'Lisans Talepleri',
    );
    // The second record has no business name, place or amount: its title falls back to konu, and
    // the missing parts draw nothing. In the first, 1234.5 is shown rounded to a whole amount,
    // ₺1.235.
    const satirlar = within(liste).getAllByTestId('kayit-satiri');
    expect(satirlar).toHaveLength(2);
    expect(within(satirlar[0]).getByText('Kafe Ada')).toBeTruthy();
    expect(within(satirlar[0]).getByText('İzmir · Bornova')).toBeTruthy();
    expect(within(satirlar[0]).getByText('Onay Bekliyor')).toBeTruthy();
    expect(within(satirlar[0]).getByText('₺1.235')).toBeTruthy();
    expect(within(satirlar[1]).getByText('Şube ekleme')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('liste-ara'), 'şube');
    expect(within(liste).getAllByTestId('kayit-satiri')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('liste-ara'), 'yok-boyle');
    expect(within(liste).getByText('Kayıt yok.')).toBeTruthy();
    // Back to every record: the rows drawn before come back whole, in the server's order.
    fireEvent.changeText(screen.getByTestId('liste-ara'), 'a');
    fireEvent.changeText(screen.getByTestId('liste-ara'), '');
    const geri = within(liste).getAllByTestId('kayit-satiri');
    // The pattern matches every non-empty text, so each inner array is the whole row in drawing
    // order: title, subtitle, badge, amount. An extra or lost part fails the comparison.
    expect(
      geri.map((s) =>
        within(s)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Kafe Ada', 'İzmir · Bornova', 'Onay Bekliyor', '₺1.235'],
      ['Şube ekleme', 'Reddedildi'],
    ]);
    // The button is drawn only when the form catalogue has a form for this section and role.
    expect(screen.queryByTestId('liste-yeni')).toBeNull();
  });

  it('status chips with counts, the order and the search combine; the line counts what is shown; the view outlives a record and a reload', async () => {
    const kayitlar =
      '[{"id":1,"isletmeAdi":"Zeynep Kafe","durum":"Beklemede","tutar":500,"talepTarihi":"2026-03-01T10:00:00Z"},' +
      '{"id":2,"isletmeAdi":"Çağla Pastanesi","durum":"Onaylandı","tutar":1500,"talepTarihi":"2026-03-05T10:00:00Z"},' +
      '{"id":3,"isletmeAdi":"Cem Büfe","durum":"Beklemede","tutar":20,"talepTarihi":"2026-03-03T10:00:00Z"},' +
      '{"id":4,"isletmeAdi":"İpek Lokanta","durum":"Reddedildi","talepTarihi":"2026-02-01T10:00:00Z"}]';
    await listeyiAc('talepler', '/api/yonetim/talepler', [200, kayitlar]);
    await screen.findByTestId('liste');
    // The title is the first text of a row, so this reads the titles in the order shown.
    const basliklar = () =>
      screen.getAllByTestId('kayit-satiri').map((r) => within(r).getAllByText(/./)[0].props.children);
    const cipler = () => screen.getAllByTestId(/^durum-cipi-/).map((c) => c.props.accessibilityLabel);
    expect(cipler()).toEqual(['Beklemede, 2 kayıt', 'Onaylandı, 1 kayıt', 'Reddedildi, 1 kayıt']);
    expect(screen.getByTestId('liste-sayisi')).toHaveTextContent('4 kayıt');

    // Chosen chips add up: records 1, 3 and 4 pass, still in the server's order, and only the
    // approved record 2 drops out.
    fireEvent.press(screen.getByTestId('durum-cipi-Beklemede'));
    fireEvent.press(screen.getByTestId('durum-cipi-Reddedildi'));
    expect(basliklar()).toEqual(['Zeynep Kafe', 'Cem Büfe', 'İpek Lokanta']);
    expect(screen.getByTestId('durum-cipi-Beklemede')).toBeChecked();
    expect(screen.getByTestId('durum-cipi-Onaylandı')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('liste-sirala'));
    fireEvent.press(await screen.findByTestId('sirala-baslik'));
    await waitFor(() => expect(screen.queryByTestId('sirala-dialog')).toBeNull());
    expect(basliklar()).toEqual(['Cem Büfe', 'İpek Lokanta', 'Zeynep Kafe']);
    // the search narrows further; the chips count what the search lets through
    fireEvent.changeText(screen.getByTestId('liste-ara'), 'e');
    // "ka" does not continue "e", so this covers a search text that is replaced, where narrowing
    // the previous search would not do. It matches "Kafe" and the middle of "Lokanta".
    fireEvent.changeText(screen.getByTestId('liste-ara'), 'ka');
    expect(basliklar()).toEqual(['İpek Lokanta', 'Zeynep Kafe']);
    // The approved status keeps its chip with a count of 0, because its only record, Çağla
    // Pastanesi, does not contain "ka".
    expect(cipler()).toEqual(['Beklemede, 1 kayıt', 'Onaylandı, 0 kayıt', 'Reddedildi, 1 kayıt']);
    expect(screen.getByTestId('liste-sayisi')).toHaveTextContent('2 kayıt');
    fireEvent.changeText(screen.getByTestId('liste-ara'), '');
    fireEvent.press(screen.getByTestId('liste-sirala'));
    fireEvent.press(await screen.findByTestId('sirala-yeni'));
    // Newest first by request date: 3 March, 1 March, 1 February. The record of 5 March stays out
    // because its status chip is still off.
    expect(basliklar()).toEqual(['Cem Büfe', 'Zeynep Kafe', 'İpek Lokanta']);

    // into a record and back (the list reloads): the same view
    fireEvent.press(screen.getAllByTestId('kayit-satiri')[0]);
    await screen.findByTestId('kayit-detay');
    fireEvent.press(within(screen.getByTestId('kayit-detay')).getByTestId('geri'));
    // The first request was the opening load; the second is the reload made when the record's
    // screen closes.
    await waitFor(() => expect(gets('/api/yonetim/talepler')).toBe(2));
    await waitFor(() => expect(basliklar()).toEqual(['Cem Büfe', 'Zeynep Kafe', 'İpek Lokanta']));
    expect(screen.getByTestId('liste-sirala').props.accessibilityLabel).toBe('Sıralama: En yeni');
  });

  it('renders a bounded number of rows of a long list', async () => {
    const cok = JSON.stringify(Array.from({ length: 5000 }, (_, i) => ({ id: i, ad: `Kayıt ${i}` })));
    await listeyiAc('isletmeler', '/api/yonetim/isletmeler', [200, cok]);
    const liste = await screen.findByTestId('liste');
    // The list's data holds all 5000 records, while only mounted rows can be found by test id. The
    // two checks together show that nothing is cut from the data and that few rows are drawn.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(5000);
    expect(within(liste).getAllByTestId('kayit-satiri').length).toBeLessThan(100);
  });

  // Each press of "Tekrar dene" takes the next answer: a 500 whose own message is shown, a 200
  // with unreadable JSON that falls back to the general text, then a good list.
  it('a first failure shows its message and "Tekrar dene"; an unclassified one "Veri alınamadı."', async () => {
    await listeyiAc(
      'bolgeler',
      '/api/yonetim/bolgeler',
      [500, '{"mesaj":"Sunucu hatası oluştu."}'],
      [200, '{bozuk'],
      [200, '[{"ad":"Ege"}]'],
    );
    expect(await screen.findByText('Sunucu hatası oluştu.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tekrar-dene'));
    expect(await screen.findByText('Veri alınamadı.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tekrar-dene'));
    expect(await screen.findByText('Ege')).toBeTruthy();
  });

  it('a failed reload keeps the rows and the search text and shows nothing', async () => {
    await listeyiAc(
      'bolgeler',
      '/api/yonetim/bolgeler',
      [200, '[{"ad":"Ege"},{"ad":"Marmara"}]'],
      [500, '{"mesaj":"Sunucu hatası oluştu."}'],
    );
    await screen.findByText('Ege');
    fireEvent.changeText(screen.getByTestId('liste-ara'), 'ege');
    // Screens under the list may have a refresh control too; the list, opened last, has the last
    // one in the tree. The async act lets the state updates of the reload settle.
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    await waitFor(() => expect(gets('/api/yonetim/bolgeler')).toBe(2));
    expect(screen.queryByText('Sunucu hatası oluştu.')).toBeNull();
    expect(screen.getByText('Ege')).toBeTruthy();
    // Marmara is absent because the kept search text still filters it out, not because its row was
    // lost.
    expect(screen.queryByText('Marmara')).toBeNull();
    expect(screen.getByTestId('liste-ara').props.value).toBe('ege');
  });

  it('a reload puts the rows of the new answer in place of the old ones, in its order', async () => {
    await listeyiAc(
      'bolgeler',
      '/api/yonetim/bolgeler',
      [200, '[{"ad":"Ege"},{"ad":"Marmara"}]'],
      [200, '[{"ad":"Akdeniz"},{"ad":"Ege"}]'],
    );
    await screen.findByText('Marmara');
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('Marmara')).toBeNull());
    // A row here must hold exactly one text, as getByText throws on more, so this also checks that
    // a record with just a name draws only its title.
    expect(screen.getAllByTestId('kayit-satiri').map((s) => within(s).getByText(/./).props.children)).toEqual(
      ['Akdeniz', 'Ege'],
    );
  });

  it('401 drops the session; the list stays in front of the login screen', async () => {
    const { platform } = await listeyiAc('bolgeler', '/api/yonetim/bolgeler', [
      401,
      '{"mesaj":"Oturum süresi doldu."}',
    ]);
    expect(await screen.findByText('Oturum süresi doldu.')).toBeTruthy();
    // The gate beneath the open list shows the login screen.
    expect(await screen.findByTestId('giris-ekrani', { includeHiddenElements: true })).toBeTruthy();
    // The 401 removes the stored token and changes the gate below, but the open list is not
    // closed, so its message can still be read.
    expect(screen.getByTestId('liste-ekrani')).toBeTruthy();
    expect(platform.depo.icerik.has('panel.jeton')).toBe(false);
  });

  // Columns: role for the test's name, section key, path the list loads from, test id of the
  // screen a row opens, identity. The same key loads from a different path for each role.
  it.each([
    ['manager', 'destek', '/api/yonetim/destek', 'destek-sohbet', YONETICI],
    ['dealer', 'destek', '/api/bayi/destek', 'destek-sohbet', BAYI],
    ['dealer', 'demo', '/api/bayi/demo-talepleri', 'demo-detay', BAYI],
    ['manager', 'bolgeler', '/api/yonetim/bolgeler', 'kayit-detay', YONETICI],
  ])('%s: a %s row opens %s, and going back reloads the list', async (_rol, anahtar, yol, ekran, k) => {
    kimlik = k;
    await listeyiAc(anahtar, yol, [200, '[{"id":7,"konu":"Yazıcı","ad":"Ege"}]']);
    fireEvent.press((await screen.findAllByTestId('kayit-satiri'))[0]);
    expect(await screen.findByTestId(ekran)).toBeTruthy();
    expect(gets(yol)).toBe(1);
    // The list has a back button with the same test id, so the search is kept inside the opened
    // screen.
    fireEvent.press(within(screen.getByTestId(ekran)).getByTestId('geri'));
    await waitFor(() => expect(gets(yol)).toBe(2));
    await waitFor(() => expect(screen.queryByTestId(ekran)).toBeNull());
  });

  it('a second tap before the opened screen covers the list opens nothing more', async () => {
    await listeyiAc('bolgeler', '/api/yonetim/bolgeler', [200, '[{"id":1,"ad":"Ege"}]']);
    const satir = await screen.findByTestId('kayit-satiri');
    fireEvent.press(satir);
    // Nothing is awaited between the presses, so the second comes while the first opening is still
    // pending and is dropped.
    fireEvent.press(satir);
    await screen.findByTestId('kayit-detay');
    // Hidden elements are included so that a second copy lying under the first would be counted.
    expect(screen.getAllByTestId('kayit-detay', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('kayit-detay')).getByTestId('geri'));
    await waitFor(() => expect(gets('/api/yonetim/bolgeler')).toBe(2));
    // The guard is released when the opened screen closes; without that, the list would ignore
    // every tap after the first return.
    fireEvent.press(await screen.findByTestId('kayit-satiri'));
    expect(await screen.findByTestId('kayit-detay')).toBeTruthy();
  });

  it.each([
    [YONETICI, 'bayiler', '/api/yonetim/bayiler', 'Yeni Bayi'],
    [BAYI, 'destek', '/api/bayi/destek', 'Yeni Destek Talebi'],
  ])('offers "Yeni" where the role has a form', async (k, anahtar, yol, etiket) => {
    kimlik = k;
    await listeyiAc(anahtar, yol, [200, '[]']);
    expect(await screen.findByTestId('liste-yeni')).toHaveProp('accessibilityLabel', etiket);
    fireEvent.press(screen.getByTestId('liste-yeni'));
    expect(await screen.findByTestId('form-kaydet')).toBeTruthy();
  });

  describe('on a wide window', () => {
    // The window size is shared between tests, so the phone size is put back for the ones that
    // follow.
    afterEach(() => pencereGenisligi(412, 880));

    it('shows the chosen record beside the list; its links and actions work as on a phone, and the list reloads', async () => {
      const acilan = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      pencereGenisligi(1440);
      await listeyiAc('talepler', '/api/yonetim/talepler', [
        200,
        '[{"id":7,"isletmeAdi":"Ege Kafe","telefon":"0 (532) 123 45 67","eposta":"info@egekafe.com.tr","durum":"Beklemede"},{"id":8,"isletmeAdi":"Ada Fırın"}]',
      ]);
      // A function, so that each use looks the pane up again after it has been redrawn.
      const bolme = () => within(screen.getByTestId('liste-detay-bolmesi'));
      expect(bolme().getByText('Ayrıntıları görmek için bir kayıt seçin.')).toBeTruthy();
      fireEvent.press((await screen.findAllByTestId('kayit-satiri'))[0]);
      await bolme().findByTestId('kayit-detay');
      // Beside, not above: the list stays, and the row shows it is the chosen one.
      expect(screen.getAllByTestId('kayit-satiri')).toHaveLength(2);
      expect(screen.getAllByTestId('kayit-satiri')[0]).toHaveProp('aria-current', true);

      fireEvent.press(bolme().getByTestId('baglanti-telefon'));
      fireEvent.press(bolme().getByTestId('baglanti-eposta'));
      // The number loses its spaces and brackets before dialling. Comparing the full call list
      // also proves that each press opened exactly one link.
      expect(acilan.mock.calls).toEqual([['tel:05321234567'], ['mailto:info@egekafe.com.tr']]);
      acilan.mockRestore();

      fireEvent.press(bolme().getByTestId('aksiyon-Onayla'));
      await waitFor(() => expect(toastlar()).toContain('Onayla tamamlandi.'));
      expect(fikstur.istekler.some((i) => i.yol === '/api/yonetim/talepler/7/onayla')).toBe(true);
      // A completed action closes the pane, and closing it reloads the list, hence the second
      // request below.
      await waitFor(() => expect(bolme().queryByTestId('kayit-detay')).toBeNull());
      await waitFor(() => expect(gets('/api/yonetim/talepler')).toBe(2));
    });

    it('a support conversation still opens on its own screen', async () => {
      pencereGenisligi(1440);
      await listeyiAc('destek', '/api/yonetim/destek', [200, '[{"id":3,"konu":"Yazıcı"}]']);
      fireEvent.press((await screen.findAllByTestId('kayit-satiri'))[0]);
      expect(await screen.findByTestId('destek-sohbet')).toBeTruthy();
      // The conversation covers the list, so hidden elements are searched too; otherwise a pane
      // left beneath it would go unnoticed.
      expect(screen.queryByTestId('liste-detay-bolmesi', { includeHiddenElements: true })).toBeNull();
    });
  });
});

describe('ListeEkrani against the reference server', () => {
  let s: DenemeSunucusu;
  beforeAll(async () => {
    s = await denemeSunucusu();
  });
  afterAll(() => s.kapat());

  // Sections whose answers come in different shapes: a bare array and four wrapping keys.
  it.each([
    ['yonetici', 'isletmeler', '/api/yonetim/isletmeler', YONETICI],
    ['yonetici', 'bayiler', '/api/yonetim/bayiler', YONETICI],
    ['yonetici', 'duzenlemeler', '/api/yonetim/duzenleme-talepleri', YONETICI],
    ['bayi1', 'demo', '/api/bayi/demo-talepleri', BAYI],
    ['bayi1', 'cari', '/api/bayi/cari/hareketler', BAYI],
    ['bayi1', 'lisanslar', '/api/bayi/lisanslar', BAYI],
  ])(
    '%s: every record of %s is listed, in the order of the answer',
    async (kullanici, anahtar, yol, kimlik) => {
      const jeton = await girisYap(s, kullanici);
      // The parsed answer is turned back into text and read with the app's own parser, since the
      // conversion to a list works on that parser's objects, whose fields are read with get.
      const beklenen = listeyeCevir(jsonCoz(JSON.stringify((await istek(s, 'GET', yol, { jeton })).govde)));
      // Without this, an empty answer would match an empty list and the test would prove nothing.
      expect(beklenen.length).toBeGreaterThan(0);
      await kabuguAc(s.adres, kimlik, { jeton });
      sekmeyeBas('bolumler');
      fireEvent.press(screen.getByTestId(`bolum-${anahtar}`));
      await screen.findByTestId('liste');
      // Read from the list's data rather than its rows, because rows outside the drawn window are
      // not mounted.
      const veri = screen.UNSAFE_getByType(FlatList).props.data as JsonNesne[];
      expect(veri.map((k) => k.get('id'))).toEqual(beklenen.map((k) => k.get('id')));
    },
  );

  it.each([
    ['yonetici', YONETICI],
    ['bayi1', BAYI],
  ])(
    '%s: every pending row that leads somewhere opens its list narrowed to exactly its number',
    async (kullanici, kimlik) => {
      const jeton = await girisYap(s, kullanici);
      const yol = kullanici === 'yonetici' ? '/api/yonetim/kokpit' : '/api/bayi/kokpit';
      const { bekleyenIsler } = (await istek(s, 'GET', yol, { jeton })).govde as {
        bekleyenIsler: { baslik: string; adet: number }[];
      };
      await kabuguAc(s.adres, kimlik, { jeton });
      const satirlar = await screen.findAllByTestId('bekleyen-is');
      expect(satirlar).toHaveLength(bekleyenIsler.length);
      let acilan = 0;
      for (const [i, is] of bekleyenIsler.entries()) {
        // Looked up anew on each pass, since the dashboard has been left and returned to; the
        // index pairs the row with its entry in the answer.
        const satir = within(screen.getAllByTestId('bekleyen-is')[i]);
        const dugme = satir.queryByRole('button');
        if (dugme === null) continue;
        fireEvent.press(dugme);
        const ekran = within(await screen.findByTestId('liste-ekrani'));
        await ekran.findByTestId('liste');
        // The title stands on both sides only so that a failed comparison names the row. An entry
        // with adet 3 must open a list whose line reads "3 kayıt".
        expect([is.baslik, ekran.getByTestId('liste-sayisi').props.children]).toEqual([
          is.baslik,
          `${is.adet} kayıt`,
        ]);
        expect(ekran.getByTestId('daraltma-cipi')).toBeTruthy();
        fireEvent.press(ekran.getByTestId('geri'));
        // The next pass searches for a list screen again, so this one must be gone first or its
        // count would be read instead.
        await waitFor(() => expect(screen.queryByTestId('liste-ekrani')).toBeNull());
        acilan++;
      }
      // a count of a section the role does not have leads nowhere: the manager's offers, the dealer's edit requests
      const hicbireYer = kullanici === 'yonetici' ? 'teklif' : 'düzenleme';
      expect(acilan).toBe(bekleyenIsler.filter((is) => !is.baslik.includes(hicbireYer)).length);
      // A lower bound, so that a dashboard with hardly any pending rows cannot pass by skipping
      // the loop's checks.
      expect(acilan).toBeGreaterThanOrEqual(4);
    },
  );
});
