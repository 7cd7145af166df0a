/*
 * Drives the demo request and support conversation endpoints as administrator and as dealers,
 * against one server whose clock the tests move by hand. Writes go over HTTP, and their effect is
 * checked in the answers, in the database and in the pending-work counts. Server and data are
 * shared, so a status changed by one test stays changed for the next; records are therefore looked
 * up by their present status and not by fixed ids. For the same reason counts are compared with a
 * value taken just before the write.
 */
import {
  DenemeSaati,
  denemeSunucusu,
  istek,
  type DenemeSunucusu,
  hepsiGiris,
  rolOneki,
  type Kim,
} from './deneme_yardimcisi';
import { kaydiBul } from './kayitlar';
import { ACIK_DESTEK } from './rotalar/kokpit';
import { isoZaman } from './zaman';

/**
 * kullaniciAdi can be null: the reference query below joins the users with a LEFT JOIN, so a
 * message without a matching user is still listed.
 */
type Mesaj = { merkezMi: boolean; kullaniciAdi: string | null; metin: string; tarih: string };

describe('demo talepleri ve destek yazışması', () => {
  // The server gets its time from here, so a stamp it writes can be compared exactly with
  // isoZaman(saat.ms).
  const saat = new DenemeSaati();
  let s: DenemeSunucusu;
  let j: Record<Kim, string>;

  beforeAll(async () => {
    s = await denemeSunucusu({ simdi: saat.simdi });
    j = await hepsiGiris(s);
  });
  afterAll(() => s.kapat());

  const db = () => s.app.veritabani;
  const post = (kim: Kim, yol: string, govde?: unknown) =>
    istek(s, 'POST', rolOneki(kim) + yol, { jeton: j[kim], govde });
  const getir = (kim: Kim, yol: string) => istek(s, 'GET', rolOneki(kim) + yol, { jeton: j[kim] });
  // Gives the first row only. With no match the result is undefined, and reading .id from it fails
  // the test at the lookup.
  const bir = <T>(sql: string, ...p: unknown[]) =>
    db()
      .prepare(sql)
      .get(...p) as T;
  // Reads with the administrator's scope whoever made the request, so a check after a dealer's
  // call sees the record regardless of ownership.
  const demoKaydi = (id: number) => kaydiBul(db(), 'demo', { yonetici: true }, id, saat.ms)!;
  /** Bayi 1'in belirtilen durumdaki bir demo talebi. */
  const bayiDemosu = (durum: number) =>
    bir<{ id: number }>('SELECT id FROM demo_talepleri WHERE bayiId = 1 AND durum = ? ORDER BY id', durum).id;
  // The pending-work counts as that account sees them; one record can count for one role and not
  // for the other.
  const bildirim = async (kim: Kim) => (await getir(kim, '/bildirimler')).govde as Record<string, number>;

  describe('durum güncelleme', () => {
    // Two kinds of refusal: 0, 7 and 9 are whole numbers outside 1 to 6 and get the status
    // message, while text, a fraction, a missing status or a note that is not text fail as a
    // malformed request.
    test.each([
      [{ durum: 0 }, 'Geçersiz demo durumu: 1 ile 6 arasında bir durum kodu gönderin.'],
      [{ durum: 7 }, 'Geçersiz demo durumu: 1 ile 6 arasında bir durum kodu gönderin.'],
      [{ durum: 9, not: 'x' }, 'Geçersiz demo durumu: 1 ile 6 arasında bir durum kodu gönderin.'],
      [{ durum: '3' }, 'İstek geçersiz: gönderilen alanları kontrol edin.'],
      [{ durum: 3.5 }, 'İstek geçersiz: gönderilen alanları kontrol edin.'],
      [{ not: 'durum yok' }, 'İstek geçersiz: gönderilen alanları kontrol edin.'],
      [{ durum: 2, not: 5 }, 'İstek geçersiz: gönderilen alanları kontrol edin.'],
    ])('%j reddedilir, kayıt değişmez', async (govde, mesaj) => {
      const id = bayiDemosu(1);
      const once = demoKaydi(id);
      expect(await post('yonetici', `/demo-talepleri/${id}/durum`, govde)).toEqual({
        durum: 400,
        govde: { mesaj },
      });
      expect(demoKaydi(id)).toEqual(once);
    });

    test('yönetici durumu notla değiştirir; liste kaydı durumu, notu ve tarihi yansıtır', async () => {
      const id = bayiDemosu(1);
      const notSayisi = demoKaydi(id).notSayisi as number;
      // Moves the clock by a minute so that the new update time cannot equal one written earlier
      // by accident.
      saat.ilerlet(60_000);
      const r = await post('yonetici', `/demo-talepleri/${id}/durum`, {
        durum: 3,
        not: '  Pazartesi ziyaret edilecek.  ',
      });
      expect(r.durum).toBe(200);
      const kayit = demoKaydi(id);
      // The answer carries the whole record as the list would show it, so a client can replace its
      // row without loading the list again.
      expect(r.govde).toEqual(kayit);
      expect(kayit).toMatchObject({
        durum: 3,
        durumAdi: 'Görüşülüyor',
        notSayisi: notSayisi + 1,
        sonNot: 'Pazartesi ziyaret edilecek.',
        guncellemeTarihi: isoZaman(saat.ms),
      });
      // Newest first, and bir takes the first row, so this is the note just added.
      const not = bir<{ kullaniciId: number; tarih: string }>(
        'SELECT kullaniciId, tarih FROM demo_notlari WHERE demoTalepId = ? ORDER BY id DESC',
        id,
      );
      expect(not).toEqual({
        kullaniciId: bir<{ id: number }>("SELECT id FROM kullanicilar WHERE kullaniciAdi = 'yonetici'").id,
        tarih: isoZaman(saat.ms),
      });
    });

    test.each([[{ durum: 2 }], [{ durum: 2, not: '   ' }], [{ durum: 2, not: '' }]])(
      'notsuz ya da boş notlu %j not eklemez',
      async (govde) => {
        const id = bayiDemosu(1);
        const { notSayisi, sonNot } = demoKaydi(id);
        expect((await post('bayi1', `/demo-talepleri/${id}/durum`, govde)).durum).toBe(200);
        // notSayisi and sonNot are the values read before the call: the status moves, the notes do
        // not.
        expect(demoKaydi(id)).toMatchObject({ durum: 2, durumAdi: 'Atandı', notSayisi, sonNot });
        // Put back to 1 so that the next case finds an open request in that status.
        await post('bayi1', `/demo-talepleri/${id}/durum`, { durum: 1 });
      },
    );
  });

  describe('notlar', () => {
    test.each([[{ metin: '' }], [{ metin: ' \n\t ' }]])('%j: "Not boş olamaz."', async (govde) => {
      const id = bayiDemosu(4);
      expect(await post('bayi1', `/demo-talepleri/${id}/notlar`, govde)).toEqual({
        durum: 400,
        govde: { mesaj: 'Not boş olamaz.' },
      });
    });

    // A note alone also renews the update time, although the status stays as it was.
    test('not kırpılarak eklenir; durum değişmez', async () => {
      const id = bayiDemosu(4);
      const once = demoKaydi(id);
      saat.ilerlet(60_000);
      const r = await post('bayi1', `/demo-talepleri/${id}/notlar`, { metin: ' Fiyat teklifi iletildi. ' });
      expect(r.durum).toBe(201);
      expect(demoKaydi(id)).toMatchObject({
        durum: once.durum,
        notSayisi: (once.notSayisi as number) + 1,
        sonNot: 'Fiyat teklifi iletildi.',
        guncellemeTarihi: isoZaman(saat.ms),
      });
    });
  });

  describe('erişim', () => {
    const bayi1Destek = () =>
      bir<{ id: number }>(
        "SELECT id FROM destek_talepleri WHERE bayiId = 1 AND durum <> 'Kapandı' ORDER BY id",
      ).id;

    test('bayi başka bayinin demo ve destek talebine ulaşamaz (404), değişiklik olmaz', async () => {
      // In status 2, while the foreign call below asks for 5, so a change that got through would
      // show.
      const demo = bayiDemosu(2);
      const destek = bayi1Destek();
      const mesajSayisi = () =>
        bir<{ n: number }>('SELECT COUNT(*) AS n FROM destek_mesajlari WHERE destekTalepId = ?', destek).n;
      const once = mesajSayisi();
      // The awaits inside the array run one after another, so the four requests do not overlap.
      const yanitlar = [
        await post('bayi2', `/demo-talepleri/${demo}/durum`, { durum: 5 }),
        await post('bayi2', `/demo-talepleri/${demo}/notlar`, { metin: 'x' }),
        await getir('bayi2', `/destek/${destek}`),
        await post('bayi2', `/destek/${destek}/mesaj`, { metin: 'x' }),
      ];
      for (const r of yanitlar) expect(r).toEqual({ durum: 404, govde: { mesaj: 'Kayıt bulunamadı.' } });
      expect(demoKaydi(demo).durum).toBe(2);
      expect(mesajSayisi()).toBe(once);
      // The owner and the administrator can open the same id, so the 404 above came from the scope
      // and not from a missing record.
      expect((await getir('bayi1', `/destek/${destek}`)).durum).toBe(200);
      expect((await getir('yonetici', `/destek/${destek}`)).durum).toBe(200);
    });

    // Number() would turn 007 into 7, 1.0 into 1 and 1e1 into 10, all of which could be real ids,
    // so the text itself must be judged. The last value is beyond what a number can hold exactly.
    test.each(['abc', '0', '007', '-1', '1e1', '1.0', '%20', '99999999', '12345678901234567890'])(
      'kimlik %j: 404, hiçbir zaman 500',
      async (id) => {
        for (const [kim, yol] of [
          ['yonetici', `/demo-talepleri/${id}/durum`],
          ['bayi1', `/demo-talepleri/${id}/notlar`],
          ['yonetici', `/destek/${id}/mesaj`],
        ] as const) {
          // The body is valid for its path, so the 404 can only be due to the id.
          const govde = yol.endsWith('/durum') ? { durum: 2 } : { metin: 'x' };
          expect(await post(kim, yol, govde)).toEqual({ durum: 404, govde: { mesaj: 'Kayıt bulunamadı.' } });
        }
        expect((await getir('bayi1', `/destek/${id}`)).durum).toBe(404);
      },
    );

    test('bayi yönetim yollarını kullanamaz (403), jetonsuz istek 401', async () => {
      const id = bayiDemosu(2);
      expect(
        (
          await istek(s, 'POST', `/api/yonetim/demo-talepleri/${id}/durum`, {
            jeton: j.bayi1,
            govde: { durum: 3 },
          })
        ).durum,
      ).toBe(403);
      expect((await istek(s, 'GET', `/api/bayi/destek/${bayi1Destek()}`)).durum).toBe(401);
    });
  });

  describe('destek yazışması', () => {
    test('talep ve mesajlar eskiden yeniye; yazan taraf ve kullanıcı adı', async () => {
      const id = bir<{ id: number }>('SELECT id FROM destek_talepleri WHERE bayiId = 1 ORDER BY id').id;
      const r = await getir('bayi1', `/destek/${id}`);
      expect(r.durum).toBe(200);
      const { talep, mesajlar } = r.govde as { talep: Record<string, unknown>; mesajlar: Mesaj[] };
      // The JSON round trip gives the expected record the form it has after travelling, for
      // instance without undefined fields.
      expect(talep).toEqual(
        JSON.parse(JSON.stringify(kaydiBul(db(), 'destek', { yonetici: true }, id, saat.ms))),
      );
      expect(['Yanıt Bekliyor', 'Yanıtlandı', 'Kapandı']).toContain(talep.durum);
      // The expected conversation, taken from the tables. Messages with the same time are ordered
      // by id, and merkezMi is 0 or 1 here, turned into a boolean before the comparison.
      const satirlar = db()
        .prepare(
          `SELECT m.merkezMi, k.kullaniciAdi, m.metin, m.tarih FROM destek_mesajlari m
           LEFT JOIN kullanicilar k ON k.id = m.kullaniciId WHERE destekTalepId = ? ORDER BY m.tarih, m.id`,
        )
        .all(id) as (Omit<Mesaj, 'merkezMi'> & { merkezMi: number })[];
      expect(mesajlar.length).toBeGreaterThan(1);
      expect(
        mesajlar.map(({ merkezMi, kullaniciAdi, metin, tarih }) => ({
          merkezMi,
          kullaniciAdi,
          metin,
          tarih,
        })),
      ).toEqual(satirlar.map((m) => ({ ...m, merkezMi: m.merkezMi === 1 })));
      // The times are ISO texts of one form, so sorting them as text sorts them by time. The sort
      // works on a copy, as it would otherwise reorder both sides.
      expect([...mesajlar.map((m) => m.tarih)].sort()).toEqual(mesajlar.map((m) => m.tarih));
    });

    test('mesajlar yazanın tarafı ve saatiyle eklenir; talebin durumu ve bekleyen sayılar izler', async () => {
      // kapanmış bir talep: bayinin mesajı onu yeniden açar
      const id = bir<{ id: number }>(
        "SELECT id FROM destek_talepleri WHERE bayiId = 1 AND durum = 'Kapandı' ORDER BY id",
      ).id;
      // Takes the number out of the dashboard row's title: "yanıt bekleyen: 3" gives 3. A missing
      // row or a title without that part counts as 0.
      const yanitBekleyen = async () => {
        const k = (await getir('yonetici', '/kokpit')).govde as {
          bekleyenIsler: { baslik: string; adet: number }[];
        };
        // destek satırının sayısı açık talepler; başlığı yanıt bekleyenleri ayrıca söyler
        const satir = k.bekleyenIsler.find((i) => i.baslik.startsWith(ACIK_DESTEK));
        return Number(/yanıt bekleyen: (\d+)/.exec(satir?.baslik ?? '')?.[1] ?? 0);
      };
      // Read before the first message; the expectations below are steps of one from these numbers.
      const once = {
        yonetici: await bildirim('yonetici'),
        bayi1: await bildirim('bayi1'),
        yanit: await yanitBekleyen(),
      };

      saat.ilerlet(60_000);
      const bayiZamani = isoZaman(saat.ms);
      const r1 = await post('bayi1', `/destek/${id}/mesaj`, { metin: '  Sorun yeniden başladı.  ' });
      expect(r1.durum).toBe(201);
      expect(r1.govde).toMatchObject({
        merkezMi: false,
        kullaniciAdi: 'bayi1',
        metin: 'Sorun yeniden başladı.',
        tarih: bayiZamani,
      });
      // bayinin yazdığı talep merkezi bekler: bayiye iş değildir, yöneticiye açık bir talep daha
      expect((await bildirim('bayi1')).destek).toBe(once.bayi1.destek);
      expect((await bildirim('yonetici')).destek).toBe(once.yonetici.destek + 1);
      expect(await yanitBekleyen()).toBe(once.yanit + 1);

      saat.ilerlet(60_000);
      const r2 = await post('yonetici', `/destek/${id}/mesaj`, { metin: 'İnceliyoruz.' });
      expect(r2.govde).toMatchObject({
        merkezMi: true,
        kullaniciAdi: 'yonetici',
        metin: 'İnceliyoruz.',
        tarih: isoZaman(saat.ms),
      });
      // The centre has answered, so the count of requests waiting for a reply is back where it
      // began.
      expect(await yanitBekleyen()).toBe(once.yanit);
      // merkez yanıtladı: sıra bayide
      expect((await bildirim('bayi1')).destek).toBe(once.bayi1.destek + 1);
      // Still one more than at the start: for the administrator a request counts until it is
      // closed, answered or not.
      expect((await bildirim('yonetici')).destek).toBe(once.yonetici.destek + 1);

      const { talep, mesajlar } = (await getir('bayi1', `/destek/${id}`)).govde as {
        talep: Record<string, unknown>;
        mesajlar: Mesaj[];
      };
      expect(talep).toMatchObject({ durum: 'Yanıtlandı', sonMesajTarihi: isoZaman(saat.ms) });
      // Only the last two are compared, because the request had older messages before it was
      // reopened.
      expect(mesajlar.slice(-2).map((m) => [m.merkezMi, m.metin])).toEqual([
        [false, 'Sorun yeniden başladı.'],
        [true, 'İnceliyoruz.'],
      ]);
    });

    // An empty or blank text has its own message; a missing one or a number is a malformed
    // request.
    test.each([
      [{ metin: '' }, 'Mesaj boş olamaz.'],
      [{ metin: '   ' }, 'Mesaj boş olamaz.'],
      [{}, 'İstek geçersiz: gönderilen alanları kontrol edin.'],
      [{ metin: 7 }, 'İstek geçersiz: gönderilen alanları kontrol edin.'],
    ])('%j reddedilir', async (govde, mesaj) => {
      const id = bir<{ id: number }>('SELECT id FROM destek_talepleri WHERE bayiId = 2 ORDER BY id').id;
      expect(await post('bayi2', `/destek/${id}/mesaj`, govde)).toEqual({ durum: 400, govde: { mesaj } });
    });
  });

  test('bekleyen demo sayıları durumu izler', async () => {
    const bayiOnce = await bildirim('bayi1');
    const acik = bayiDemosu(3);
    // Pending covers statuses up to 4, so 5 takes the request out of the dealer's count and 3
    // below brings it back.
    await post('bayi1', `/demo-talepleri/${acik}/durum`, { durum: 5 });
    expect((await bildirim('bayi1')).demo).toBe(bayiOnce.demo - 1);
    await post('bayi1', `/demo-talepleri/${acik}/durum`, { durum: 3 });
    expect((await bildirim('bayi1')).demo).toBe(bayiOnce.demo);

    // yöneticide bekleyen: bayisi atanmamış, sonuçlanmamış
    const yonOnce = await bildirim('yonetici');
    const bayisiz = bir<{ id: number }>(
      'SELECT id FROM demo_talepleri WHERE bayiId IS NULL AND durum = 1 ORDER BY id',
    ).id;
    await post('yonetici', `/demo-talepleri/${bayisiz}/durum`, { durum: 6, not: 'Aranamadı.' });
    // The total falls by the same one, so the change is not made up for by another count.
    expect(await bildirim('yonetici')).toMatchObject({ demo: yonOnce.demo - 1, toplam: yonOnce.toplam - 1 });
  });
});
