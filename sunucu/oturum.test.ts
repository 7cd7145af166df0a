/*
 * Exercises the session endpoints end to end: login, token lifetime, logout, the failed-login
 * limit, password change, log contents and cross-origin headers. Each describe block works against
 * its own server, started before its requests and closed at the end. Inside a block the tests
 * share that server and its database, so tokens, counters and row changes carry over from one test
 * to the next. The first two blocks also share a hand-driven clock that only moves forward, which
 * is why tests log in afresh and pick separate addresses for failing logins.
 */
import {
  DEMO_SIFRE,
  DenemeSaati,
  denemeSunucusu,
  girisYap,
  istek,
  type DenemeSunucusu,
} from './deneme_yardimcisi';

/**
 * These bodies are compared with toEqual, so the wording is part of what is tested. GIRIS_HATALI
 * serves several causes, so the reply does not tell a caller which one applied.
 */
const OTURUM_DOLDU = { mesaj: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.' };
const GIRIS_HATALI = { mesaj: 'Kullanıcı adı veya şifre hatalı.' };
const COK_DENEME = { mesaj: 'Çok fazla başarısız giriş denemesi. Lütfen 15 dakika sonra tekrar deneyin.' };

describe('oturum', () => {
  const saat = new DenemeSaati();
  let app: DenemeSunucusu;

  beforeAll(async () => {
    // The 30 minutes set here come back as gecerlilikDakika at login and fix the boundary walked
    // in the expiry test below.
    app = await denemeSunucusu({ simdi: saat.simdi, jetonDakika: 30 });
  });
  afterAll(() => app.kapat());

  // The yonetici row has no bayiId or bayiAdi; since the whole entry list is compared, an extra
  // key on that identity would fail the test.
  test.each([
    [
      'yonetici',
      {
        kullaniciId: '1',
        kullaniciAdi: 'yonetici',
        adSoyad: 'Selin Aydemir',
        rol: 'yonetici',
        yoneticiMi: true,
        sifreDegismeliMi: false,
      },
    ],
    [
      'bayi1',
      {
        kullaniciId: '6',
        kullaniciAdi: 'bayi1',
        adSoyad: 'Mert Kaya',
        rol: 'bayi',
        yoneticiMi: false,
        bayiId: '1',
        bayiAdi: 'Ege Bilişim',
        sifreDegismeliMi: false,
      },
    ],
    [
      'bayi2',
      {
        kullaniciId: '7',
        kullaniciAdi: 'bayi2',
        adSoyad: 'Zeynep Arslan',
        rol: 'bayi',
        yoneticiMi: false,
        bayiId: '2',
        bayiAdi: 'Başkent POS Sistemleri',
        sifreDegismeliMi: false,
      },
    ],
  ])('%s giriş yapar; kimlik hem girişte hem /ben yanıtında aynı', async (kullaniciAdi, kimlik) => {
    const r = await istek(app, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi, sifre: DEMO_SIFRE } });
    expect(r.durum).toBe(200);
    const govde = r.govde as { jeton: string; kimlik: Record<string, unknown>; gecerlilikDakika: number };
    // 64 lowercase hex digits, the length of 32 bytes written in hex.
    expect(govde.jeton).toMatch(/^[0-9a-f]{64}$/);
    expect(govde.gecerlilikDakika).toBe(30);
    // anahtar sırası da istemcinin gördüğü sıradır
    expect(Object.entries(govde.kimlik)).toEqual(Object.entries(kimlik));
    // toEqual ignores key order, so order is checked on the login reply alone; here the values and
    // the absence of other fields count.
    const ben = await istek(app, 'GET', '/api/oturum/ben', { jeton: govde.jeton });
    expect(ben).toEqual({ durum: 200, govde: kimlik });
  });

  test('her girişte yeni jeton; jeton veritabanında yalnızca özetiyle durur', async () => {
    const a = await girisYap(app, 'bayi1');
    const b = await girisYap(app, 'bayi1');
    expect(a).not.toBe(b);
    // Reads every stored row, including tokens left by earlier tests in this block, so the
    // uniqueness check covers more than the two logins above.
    const ozetler = app.app.veritabani.prepare('SELECT ozet FROM jetonlar').all() as { ozet: string }[];
    expect(ozetler.some((o) => o.ozet === a)).toBe(false);
    expect(ozetler).toHaveLength(new Set(ozetler.map((o) => o.ozet)).size);
  });

  // Each row breaks one thing: the unknown, empty and disabled names come with the valid demo
  // password, so the password cannot be what rejects them.
  test.each([
    ['yanlış şifre', 'bayi1', 'yanlis-sifre'],
    ['olmayan kullanıcı', 'kimse', DEMO_SIFRE],
    ['boş kullanıcı adı', '', DEMO_SIFRE],
    ['şifresi belirlenmemiş kullanıcı', 'bogazici', ''],
    ['pasif kullanıcı', 'satis.cem', DEMO_SIFRE],
  ])('%s: 401 ve aynı metin', async (_ad, kullaniciAdi, sifre) => {
    // The separate address keeps these failures off the counters of other tests. Five failures in
    // a row from it still give no 429, because each uses a different name.
    const r = await istek(app, 'POST', '/api/oturum/giris', {
      govde: { kullaniciAdi, sifre },
      adres: '127.0.9.9',
    });
    expect(r).toEqual({ durum: 401, govde: GIRIS_HATALI });
  });

  test('kullanıcı adı büyük/küçük harf ve boşluktan bağımsız', async () => {
    const r = await istek(app, 'POST', '/api/oturum/giris', {
      govde: { kullaniciAdi: '  Bayi1 ', sifre: DEMO_SIFRE },
    });
    expect(r.durum).toBe(200);
  });

  // The last token has the shape of a real one, so it can be refused only because it was never
  // issued.
  test.each([
    ['jeton yok', undefined],
    ['biçimsiz jeton', 'abc'],
    ['bilinmeyen jeton', 'a'.repeat(64)],
  ])('/ben: %s → 401', async (_ad, jeton) => {
    expect(await istek(app, 'GET', '/api/oturum/ben', { jeton })).toEqual({
      durum: 401,
      govde: OTURUM_DOLDU,
    });
  });

  test('jeton süresi dolunca 401', async () => {
    const jeton = await girisYap(app, 'bayi2');
    // With a 30 minute lifetime, minute 29 still gives 200 and minute 30 exactly gives 401. The
    // end is therefore exclusive, and the request at minute 29 did not extend the session.
    saat.ilerlet(29 * 60_000);
    expect((await istek(app, 'GET', '/api/oturum/ben', { jeton })).durum).toBe(200);
    saat.ilerlet(60_000);
    expect(await istek(app, 'GET', '/api/oturum/ben', { jeton })).toEqual({
      durum: 401,
      govde: OTURUM_DOLDU,
    });
  });

  test('çıkış jetonu iptal eder, diğer oturumlara dokunmaz; jetonsuz çıkış da başarılı', async () => {
    // Two tokens of the same user are needed to tell revoking one token from closing all of the
    // user's sessions.
    const jeton = await girisYap(app, 'yonetici');
    const diger = await girisYap(app, 'yonetici');
    expect((await istek(app, 'POST', '/api/oturum/cikis', { jeton })).durum).toBe(204);
    expect((await istek(app, 'GET', '/api/oturum/ben', { jeton })).durum).toBe(401);
    // A second, data-serving route is tried as well, so revocation is not proved on /ben alone.
    expect((await istek(app, 'GET', '/api/yonetim/kokpit', { jeton })).durum).toBe(401);
    expect((await istek(app, 'GET', '/api/oturum/ben', { jeton: diger })).durum).toBe(200);
    // Logging out again with the revoked token still gives 204, so a client can repeat the call
    // without handling an error.
    expect((await istek(app, 'POST', '/api/oturum/cikis', { jeton })).durum).toBe(204);
    expect((await istek(app, 'POST', '/api/oturum/cikis')).durum).toBe(204);
  });

  test('pasifleştirilen kullanıcının açık jetonu reddedilir', async () => {
    const jeton = await girisYap(app, 'bayi2');
    // The flag is written after the token was issued, so the 401 shows that aktif is checked on
    // requests and not just at login.
    app.app.veritabani.prepare("UPDATE kullanicilar SET aktif = 0 WHERE kullaniciAdi = 'bayi2'").run();
    try {
      expect((await istek(app, 'GET', '/api/oturum/ben', { jeton })).durum).toBe(401);
    } finally {
      // Runs even when the expectation fails, otherwise bayi2 would stay disabled in the database
      // the block shares.
      app.app.veritabani.prepare("UPDATE kullanicilar SET aktif = 1 WHERE kullaniciAdi = 'bayi2'").run();
    }
  });

  // The first row sends raw text, since a serialised object could not be broken JSON. In the last
  // one 70,000 characters exceed 64 KB (65,536 bytes), so size is refused with 413 rather than
  // 400.
  test.each([
    ['bozuk JSON', { ham: '{"kullaniciAdi": "bayi1", ' }, 400, 'İstek gövdesi geçerli bir JSON değil.'],
    [
      'eksik alan',
      { govde: { kullaniciAdi: 'bayi1' } },
      400,
      'İstek geçersiz: gönderilen alanları kontrol edin.',
    ],
    [
      'metin olmayan alan',
      { govde: { kullaniciAdi: ['bayi1'], sifre: 'x' } },
      400,
      'İstek geçersiz: gönderilen alanları kontrol edin.',
    ],
    [
      '64 KB üstü gövde',
      { govde: { kullaniciAdi: 'bayi1', sifre: 'x'.repeat(70_000) } },
      413,
      'İstek gövdesi çok büyük.',
    ],
  ])('giriş gövdesi: %s → JSON mesaj', async (_ad, secenek, durum, mesaj) => {
    expect(await istek(app, 'POST', '/api/oturum/giris', { ...secenek, adres: '127.0.8.8' })).toEqual({
      durum,
      govde: { mesaj },
    });
  });

  // No token is sent, so the unknown path under /api/yonetim must answer 404 and not 401. The as
  // const keeps the methods as literal types instead of plain string.
  test.each([
    ['GET', '/api/boyle-bir-yol-yok'],
    ['POST', '/api/yonetim/boyle-bir-yol-yok'],
    ['GET', '/api'],
    ['GET', '/hic-yok'],
  ] as const)('bilinmeyen yol %s %s → 404 JSON', async (yontem, yol) => {
    expect(await istek(app, yontem, yol)).toEqual({
      durum: 404,
      govde: { mesaj: 'İstenen adres bulunamadı.' },
    });
  });

  // The first path has a percent sign without hex digits, the second a UTF-8 sequence cut off in
  // its third byte. One lies under /api and one outside, and both must get the JSON reply.
  test.each(['/api/%zz', '/%E0%A4%A'])('bozuk yol kodlaması %s → 400 JSON', async (yol) => {
    expect(await istek(app, 'GET', yol)).toEqual({
      durum: 400,
      govde: { mesaj: 'İstek geçersiz: gönderilen alanları kontrol edin.' },
    });
  });
});

describe('giriş denemesi sınırı', () => {
  const saat = new DenemeSaati();
  let app: DenemeSunucusu;

  beforeAll(async () => {
    app = await denemeSunucusu({ simdi: saat.simdi });
  });
  afterAll(() => app.kapat());

  // Each test below passes its own address for its failures, so their counts do not mix.
  const dene = (kullaniciAdi: string, sifre: string, adres: string) =>
    istek(app, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi, sifre }, adres });

  test('altıncı başarısız deneme 429; başka ad ya da adres etkilenmez; süre geçince açılır', async () => {
    // Awaited one by one: attempts one to five get 401, and the sixth, just below, is the first to
    // get 429.
    for (let i = 0; i < 5; i++)
      expect(await dene('bayi1', 'yanlis', '127.0.1.1')).toEqual({ durum: 401, govde: GIRIS_HATALI });
    expect(await dene('bayi1', 'yanlis', '127.0.1.1')).toEqual({ durum: 429, govde: COK_DENEME });
    // doğru şifre de kilit süresince reddedilir
    expect((await dene('BAYI1', DEMO_SIFRE, '127.0.1.1')).durum).toBe(429);
    // The same address with another name and the same name from another address both pass, so the
    // limit applies to the pair. Letter case does not make a new name: BAYI1 was locked along with
    // bayi1.
    expect((await dene('bayi2', DEMO_SIFRE, '127.0.1.1')).durum).toBe(200);
    expect((await dene('bayi1', DEMO_SIFRE, '127.0.1.2')).durum).toBe(200);
    // Exactly 15 minutes are enough to reopen the pair.
    saat.ilerlet(15 * 60_000);
    expect((await dene('bayi1', DEMO_SIFRE, '127.0.1.1')).durum).toBe(200);
  });

  test('başarılı giriş sayacı sıfırlar', async () => {
    // Four failures stay one short of the limit. Without the reset by the successful login, the
    // second wrong attempt in the next loop would be the sixth failure and get 429 instead of 401.
    for (let i = 0; i < 4; i++) expect((await dene('bayi2', 'yanlis', '127.0.1.3')).durum).toBe(401);
    expect((await dene('bayi2', DEMO_SIFRE, '127.0.1.3')).durum).toBe(200);
    for (let i = 0; i < 5; i++) expect((await dene('bayi2', 'yanlis', '127.0.1.3')).durum).toBe(401);
    expect((await dene('bayi2', 'yanlis', '127.0.1.3')).durum).toBe(429);
  });

  test('eş zamanlı denemeler sınırı aşamaz', async () => {
    // All eight start before any has answered. A limit that counted a failure only after its
    // password check finished could let them all through; 5 refusals and 3 lockouts show that it
    // holds. Which request gets which answer is left open.
    const sonuclar = await Promise.all(
      Array.from({ length: 8 }, () => dene('yonetici', 'yanlis', '127.0.1.4')),
    );
    expect(sonuclar.filter((r) => r.durum === 401)).toHaveLength(5);
    expect(sonuclar.filter((r) => r.durum === 429)).toHaveLength(3);
  });
});

describe('şifre değiştirme', () => {
  let app: DenemeSunucusu;

  beforeAll(async () => {
    app = await denemeSunucusu();
  });
  afterAll(() => app.kapat());

  test('hatalı mevcut şifre, kısa yeni şifre, başarı; eski şifre artık geçmez', async () => {
    const jeton = await girisYap(app, 'bayi1');
    // A second session of the same user, used at the end to see what a password change does to
    // other devices.
    const digerCihaz = await girisYap(app, 'bayi1');
    const degistir = (mevcutSifre: string, yeniSifre: string) =>
      istek(app, 'POST', '/api/oturum/sifre', { jeton, govde: { mevcutSifre, yeniSifre } });

    // The new password is acceptable here, so only the wrong current one can cause the 400.
    expect(await degistir('yanlis', 'YeniSifre1')).toEqual({
      durum: 400,
      govde: { mesaj: 'Mevcut şifre hatalı.' },
    });
    // The last value has 4 characters but 8 bytes in UTF-8, so a length check on bytes would
    // wrongly accept it.
    for (const kisa of ['', '12345', 'çğış']) {
      expect(await degistir(DEMO_SIFRE, kisa)).toEqual({
        durum: 400,
        govde: { mesaj: 'Yeni şifre en az 6 karakter olmalıdır.' },
      });
    }
    // Six characters, exactly the minimum, and not ASCII, so it also tests that such a password
    // survives hashing and the login at the end.
    expect(await degistir(DEMO_SIFRE, 'çğışöü')).toEqual({
      durum: 200,
      govde: { mesaj: 'Şifre değiştirildi.' },
    });

    const ozet = app.app.veritabani
      .prepare("SELECT sifreOzeti FROM kullanicilar WHERE kullaniciAdi = 'bayi1'")
      .get() as {
      sifreOzeti: string;
    };
    expect(ozet.sifreOzeti).toMatch(/^scrypt\$/);
    expect(ozet.sifreOzeti).not.toContain('çğışöü');

    // The session that made the change goes on, while the user's other one is closed.
    expect((await istek(app, 'GET', '/api/oturum/ben', { jeton })).durum).toBe(200);
    expect((await istek(app, 'GET', '/api/oturum/ben', { jeton: digerCihaz })).durum).toBe(401);
    const eski = await istek(app, 'POST', '/api/oturum/giris', {
      govde: { kullaniciAdi: 'bayi1', sifre: DEMO_SIFRE },
    });
    expect(eski.durum).toBe(401);
    await girisYap(app, 'bayi1', 'çğışöü');
  });

  test('oturumsuz şifre değiştirme 401', async () => {
    // Both passwords would be acceptable, which leaves the missing token as the only reason for
    // the 401.
    const r = await istek(app, 'POST', '/api/oturum/sifre', {
      govde: { mevcutSifre: DEMO_SIFRE, yeniSifre: 'abcdefgh' },
    });
    expect(r).toEqual({ durum: 401, govde: OTURUM_DOLDU });
  });
});

describe('günlük', () => {
  test('şifre ve jeton hiçbir günlük satırına yazılmaz', async () => {
    const satirlar: string[] = [];
    // At trace, the most detailed level, lines that a higher threshold would drop are captured
    // too.
    const app = await denemeSunucusu({
      gunlukSeviyesi: 'trace',
      gunlukHedefi: { write: (s) => satirlar.push(s) },
    });
    try {
      const jeton = await girisYap(app, 'yonetici');
      await istek(app, 'GET', '/api/oturum/ben', { jeton });
      // The token is also put in the query string, because request logs usually contain the URL
      // and a header filter would not cover it there.
      await istek(app, 'GET', '/api/yonetim/kokpit?jeton=' + jeton, { jeton });
      await istek(app, 'POST', '/api/oturum/sifre', {
        jeton,
        govde: { mevcutSifre: DEMO_SIFRE, yeniSifre: 'Gizli-Yeni-99' },
      });
      // A wrong password is often close to the real one, so it must stay out of the log as well.
      await istek(app, 'POST', '/api/oturum/giris', {
        govde: { kullaniciAdi: 'yonetici', sifre: 'Yanlis-Gizli-77' },
      });
      await istek(app, 'POST', '/api/oturum/cikis', { jeton });
      // Guards against an empty capture, with which the checks below would pass without proving
      // anything.
      expect(satirlar.length).toBeGreaterThan(5);
      const hepsi = satirlar.join('\n');
      for (const gizli of [DEMO_SIFRE, 'Gizli-Yeni-99', 'Yanlis-Gizli-77', jeton])
        expect(hepsi).not.toContain(gizli);
    } finally {
      await app.kapat();
    }
  });
});

describe('başka kaynaktan erişim', () => {
  let app: DenemeSunucusu;
  beforeAll(async () => {
    app = await denemeSunucusu();
  });
  afterAll(() => app.kapat());

  it('ön kontrol uygulamanın başlıklarına izin verir; yanıtlar her kaynağa açıktır', async () => {
    // Uses fetch directly because the checks need response headers, while the results of istek are
    // compared as status and body.
    const on = await fetch(`${app.adres}/api/oturum/giris`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:1',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-panel-jeton',
      },
    });
    expect(on.status).toBe(204);
    expect(on.headers.get('access-control-allow-origin')).toBe('*');
    expect(on.headers.get('access-control-allow-headers')).toContain('X-Panel-Jeton');
    // The error reply needs the header too: without it a browser would hide the 401 from the
    // calling page.
    const ben = await fetch(`${app.adres}/api/oturum/ben`, { headers: { origin: 'http://localhost:1' } });
    expect(ben.status).toBe(401);
    expect(ben.headers.get('access-control-allow-origin')).toBe('*');
  });
});
