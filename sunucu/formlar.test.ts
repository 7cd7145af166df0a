/*
 * Tests the create and update endpoints of the admin panel, and the dealer's support form, through
 * HTTP against one shared server. Tables drive most of it: one creates a record, reads it back
 * from the list and updates it, the other sends bad input and expects an exact status and message.
 * Accepted records stay in the database for later tests, so the bad-input cases count rows anew
 * before their request and compare afterwards. Requests go out with the administrator's token
 * unless a test gives another.
 */
import { denemeSunucusu, girisYap, istek, type DenemeSunucusu } from './deneme_yardimcisi';

type Kayit = Record<string, unknown>;
type Yontem = 'POST' | 'PUT';

const ANAHTARLAR = ['icerik', 'kayitlar', 'veri', 'liste', 'items'] as const;
/**
 * Lists arrive either as a bare array or under one of the keys above, tried in order. { toplam: 2,
 * kayitlar: [...] } skips icerik, which is undefined, and returns kayitlar; an object with none of
 * them gives an empty list, so a lookup finds nothing rather than throwing. A null body would
 * throw here.
 */
function listeyeCevir(yanit: unknown): Kayit[] {
  if (Array.isArray(yanit)) return yanit as Kayit[];
  const n = yanit as Kayit;
  return (ANAHTARLAR.map((a) => n[a]).find(Array.isArray) ?? []) as Kayit[];
}

describe('formlar', () => {
  let s: DenemeSunucusu;
  let y: string;
  let b1: string;

  beforeAll(async () => {
    s = await denemeSunucusu();
    y = await girisYap(s, 'yonetici');
    b1 = await girisYap(s, 'bayi1');
  });
  afterAll(() => s.kapat());

  const db = () => s.app.veritabani;
  /** Gövde metin olarak verilirse olduğu gibi gider: "15.0" gibi ondalıklar uygulamanın yazdığı biçimdedir. */
  const gonder = (yontem: Yontem, yol: string, govde?: unknown, jeton = y) =>
    istek(s, yontem, yol, typeof govde === 'string' ? { jeton, ham: govde } : { jeton, govde });
  // Searches the returned list alone and compares ids strictly, so a numeric id does not match its
  // text form. A record that is not listed gives undefined, which toMatchObject refuses.
  const listedeki = async (yol: string, id: unknown, jeton = y) => {
    const r = await istek(s, 'GET', yol, { jeton });
    return listeyeCevir(r.govde).find((k) => k.id === id);
  };

  // [liste/ekleme yolu, ekleme gövdesi, eklenen kayıtta beklenen, güncelleme gövdesi, güncellenmiş kayıtta beklenen]
  test.each<[string, unknown, Kayit, unknown, Kayit]>([
    [
      '/api/yonetim/bayiler',
      '{"ad":"Trakya POS","unvan":"Trakya POS Ltd. Şti.","eposta":"info@trakyapos.com.tr","iskontoYuzdesi":12.5,"aktif":true,"bilinmeyen":1}',
      {
        ad: 'Trakya POS',
        unvan: 'Trakya POS Ltd. Şti.',
        iskontoYuzdesi: 12.5,
        durum: 'Aktif',
        telefon: null,
      },
      '{"telefon":"0 (532) 111 22 33","iskontoYuzdesi":15.0,"aktif":false}',
      {
        ad: 'Trakya POS',
        unvan: 'Trakya POS Ltd. Şti.',
        telefon: '0 (532) 111 22 33',
        iskontoYuzdesi: 15,
        aktif: false,
        durum: 'Pasif',
      },
    ],
    [
      '/api/yonetim/paketler',
      '{"ad":"  Kelvaron Kafe ","fiyat":15.0,"gecerlilikGun":180,"modulMaskesi":3,"sitedeYayinla":true,"aktif":true}',
      {
        ad: 'Kelvaron Kafe',
        fiyat: 15,
        gecerlilikGun: 180,
        modulAdi: 'Restoran + Hızlı Satış',
        sitedeYayinla: true,
        kod: null,
      },
      '{"fiyat":20.5,"cihazSayisi":3,"aktif":false}',
      { ad: 'Kelvaron Kafe', fiyat: 20.5, cihazSayisi: 3, gecerlilikGun: 180, modulMaskesi: 3, aktif: false },
    ],
    [
      '/api/yonetim/donanimlar',
      { ad: 'El terminali', markaModel: 'Zebra TC21', listeFiyati: 18999.9, aktif: true },
      { ad: 'El terminali', tur: 2, turAdi: 'Cihaz', listeFiyati: 18999.9, aktif: true },
      { tur: 3, kod: 'HZM-01' },
      {
        ad: 'El terminali',
        markaModel: 'Zebra TC21',
        tur: 3,
        turAdi: 'Hizmet',
        kod: 'HZM-01',
        listeFiyati: 18999.9,
      },
    ],
    [
      '/api/yonetim/duyurular',
      { baslik: 'Bakım', govde: 'Pazar 02:00-04:00 arası.', tur: 4, onemli: true, sabit: false },
      {
        baslik: 'Bakım',
        govde: 'Pazar 02:00-04:00 arası.',
        turAdi: 'Bakım',
        onemli: true,
        sabit: false,
        ozet: null,
      },
      { ozet: 'Kısa kesinti', sabit: true },
      {
        baslik: 'Bakım',
        ozet: 'Kısa kesinti',
        govde: 'Pazar 02:00-04:00 arası.',
        tur: 4,
        sabit: true,
        onemli: true,
      },
    ],
    [
      '/api/yonetim/kullanicilar',
      { kullaniciAdi: 'ege.satis', adSoyad: 'Deniz Ak', rol: 2, bayiId: 1, aktif: true },
      {
        kullaniciAdi: 'ege.satis',
        adSoyad: 'Deniz Ak',
        rol: 2,
        bayiAdi: 'Ege Bilişim',
        sifreDegismeliMi: true,
      },
      {
        adSoyad: 'Deniz Akın',
        eposta: 'deniz@egebilisim.com.tr',
        kullaniciAdi: 'baskasi',
        sifre: 'degisti-1',
      },
      {
        kullaniciAdi: 'ege.satis',
        adSoyad: 'Deniz Akın',
        eposta: 'deniz@egebilisim.com.tr',
        rol: 2,
        bayiAdi: 'Ege Bilişim',
      },
    ],
  ])(
    '%s: eklenen ve güncellenen kayıt listede; güncelleme yalnızca gönderilen alanları değiştirir',
    async (yol, ekle, eklenen, guncelle, guncellenen) => {
      // The rows also fix finer rules: the padded name "  Kelvaron Kafe " is stored trimmed, the
      // unknown field bilinmeyen does not cause a refusal, hardware sent without tur gets 2, and a
      // new kullaniciAdi in a user update is ignored.
      const r = await gonder('POST', yol, ekle);
      expect(r.durum).toBe(201);
      const id = (r.govde as { kayit: Kayit }).kayit.id;
      expect(await listedeki(yol, id)).toMatchObject(eklenen);
      // The update body names a few fields, and the expected record repeats some that were not
      // sent, so a handler that cleared absent fields would fail. For the package, gecerlilikGun
      // stays 180 when just price, device count and state are sent.
      const g = await gonder('PUT', `${yol}/${String(id)}`, guncelle);
      expect(g.durum).toBe(200);
      const kayit = await listedeki(yol, id);
      expect(kayit).toMatchObject(guncellenen);
      // The PUT answer must equal the list entry in full, so both have to give the record in the
      // same form.
      expect((g.govde as { kayit: Kayit }).kayit).toEqual(kayit);
    },
  );

  test('kullanıcı: şifre olduğu gibi saklanır, ilk girişte değiştirilmeli; düzenleme şifreye ve kullanıcı adına dokunmaz', async () => {
    // The spaces at both ends matter: logging in with the trimmed text must get 401, and the exact
    // text must succeed.
    const sifre = '  Gizli-Sifre1 ';
    const r = await gonder('POST', '/api/yonetim/kullanicilar', {
      kullaniciAdi: 'ayse.demir',
      adSoyad: 'Ayşe Demir',
      sifre,
      rol: 1,
    });
    expect(r.durum).toBe(201);
    const id = (r.govde as { kayit: Kayit }).kayit.id;
    // Both fields are ignored, not refused: x is shorter than the 3 characters a user name needs,
    // yet the answer is 200. The logins below then show that the old name and password still hold.
    expect(
      await gonder('PUT', `/api/yonetim/kullanicilar/${String(id)}`, {
        kullaniciAdi: 'x',
        sifre: 'baska-sifre',
      }),
    ).toMatchObject({ durum: 200 });
    const giris = (kullaniciAdi: string, s2: string) =>
      istek(s, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi, sifre: s2 } });
    expect((await giris('ayse.demir', 'baska-sifre')).durum).toBe(401);
    expect((await giris('ayse.demir', sifre.trim())).durum).toBe(401);
    const g = await giris('ayse.demir', sifre);
    expect(g.durum).toBe(200);
    expect((g.govde as { kimlik: Kayit }).kimlik).toMatchObject({ yoneticiMi: true, sifreDegismeliMi: true });
  });

  test('yüzde kodlanmış kimlikle güncelleme', async () => {
    // %31 is the encoded digit 1, so the id must be decoded before the lookup; record 1 then
    // carries the new code.
    expect(await gonder('PUT', '/api/yonetim/paketler/%31', { kod: 'KLV-1' })).toMatchObject({ durum: 200 });
    expect(await listedeki('/api/yonetim/paketler', 1)).toMatchObject({ kod: 'KLV-1' });
  });

  const z = (e: string) => `“${e}” alanı zorunludur.`;
  test.each<[Yontem, string, unknown, number, string]>([
    ['POST', '/api/yonetim/paketler', {}, 400, z('Ad')],
    ['POST', '/api/yonetim/paketler', { ad: '   ' }, 400, z('Ad')],
    ['POST', '/api/yonetim/paketler', '[]', 400, 'İstek gövdesi bir JSON nesnesi olmalıdır.'],
    ['POST', '/api/yonetim/paketler', undefined, 400, 'İstek gövdesi bir JSON nesnesi olmalıdır.'],
    ['POST', '/api/yonetim/paketler', '{"ad":"X",', 400, 'İstek gövdesi geçerli bir JSON değil.'],
    [
      'POST',
      '/api/yonetim/paketler',
      { ad: 'X', cihazSayisi: 1.5 },
      400,
      '“Cihaz Sayısı” tam sayı olmalıdır.',
    ],
    ['POST', '/api/yonetim/paketler', { ad: 'X', fiyat: '15' }, 400, '“Fiyat” sayı olmalıdır.'],
    ['POST', '/api/yonetim/paketler', { ad: 'X', aktif: 1 }, 400, '“Aktif” true ya da false olmalıdır.'],
    ['POST', '/api/yonetim/paketler', { ad: 'X', modulMaskesi: 4 }, 400, '“Moduller” için geçersiz seçim.'],
    [
      'POST',
      '/api/yonetim/paketler',
      { ad: 'X', gecerlilikGun: 0 },
      400,
      '“Geçerlilik (gün)” 1 ile 3650 arasında olmalıdır.',
    ],
    ['POST', '/api/yonetim/paketler', { ad: 'X'.repeat(201) }, 400, '“Ad” en çok 200 karakter olabilir.'],
    ['POST', '/api/yonetim/donanimlar', { ad: 'X', tur: 0 }, 400, '“Tür” için geçersiz seçim.'],
    ['POST', '/api/yonetim/duyurular', { baslik: 'X' }, 400, z('Gövde')],
    [
      'POST',
      '/api/yonetim/bayiler',
      { ad: 'X', iskontoYuzdesi: 150 },
      400,
      '“İskonto %” 0 ile 100 arasında olmalıdır.',
    ],
    [
      'POST',
      '/api/yonetim/bayiler',
      { ad: 'X', eposta: 'abc' },
      400,
      '“E-posta” geçerli bir e-posta adresi olmalıdır.',
    ],
    [
      'POST',
      '/api/yonetim/kullanicilar',
      { kullaniciAdi: 'BAYI1', adSoyad: 'X', rol: 1 },
      409,
      'Bu kullanıcı adı zaten kullanılıyor.',
    ],
    [
      'POST',
      '/api/yonetim/kullanicilar',
      { kullaniciAdi: 'yeni kisi', adSoyad: 'X', rol: 1 },
      400,
      'Kullanıcı adı 3-64 karakter olmalı; yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir.',
    ],
    [
      'POST',
      '/api/yonetim/kullanicilar',
      { kullaniciAdi: 'yeni', adSoyad: 'X', sifre: 'abc', rol: 1 },
      400,
      '“Şifre” en az 6 karakter olmalıdır.',
    ],
    [
      'POST',
      '/api/yonetim/kullanicilar',
      { kullaniciAdi: 'yeni', adSoyad: 'X' },
      400,
      'Bayi rolündeki kullanıcının bağlı olduğu bayi (bayiId) belirtilmelidir.',
    ],
    [
      'POST',
      '/api/yonetim/kullanicilar',
      { kullaniciAdi: 'yeni', adSoyad: 'X', rol: 2, bayiId: 9999 },
      400,
      'Belirtilen bayi bulunamadı.',
    ],
    ['PUT', '/api/yonetim/paketler/999999', { ad: 'X' }, 404, 'Kayıt bulunamadı.'],
    ['PUT', '/api/yonetim/paketler/abc', { ad: 'X' }, 404, 'Kayıt bulunamadı.'],
    ['PUT', '/api/yonetim/paketler/', { ad: 'X' }, 404, 'Kayıt bulunamadı.'],
    ['PUT', '/api/yonetim/paketler/1', { ad: '' }, 400, z('Ad')],
    ['PUT', '/api/yonetim/paketler/1', { fiyat: null }, 400, '“Fiyat” sayı olmalıdır.'],
    [
      'PUT',
      '/api/yonetim/kullanicilar/1',
      { rol: 2, bayiId: 1 },
      400,
      'Kendi hesabınızın rolünü değiştiremez, hesabınızı pasif yapamazsınız.',
    ],
    [
      'PUT',
      '/api/yonetim/kullanicilar/1',
      { aktif: false },
      400,
      'Kendi hesabınızın rolünü değiştiremez, hesabınızı pasif yapamazsınız.',
    ],
    ['POST', '/api/bayi/destek', { konu: 'X' }, 400, z('Mesaj')],
    [
      'POST',
      '/api/bayi/destek',
      { konu: 'X', mesaj: 'Y', kategori: 7 },
      400,
      '“Kategori” için geçersiz seçim.',
    ],
    [
      'POST',
      '/api/bayi/destek',
      { konu: 'X', mesaj: 'Y', oncelik: '2' },
      400,
      '“Öncelik” tam sayı olmalıdır.',
    ],
  ])('%s %s %j: %i', async (yontem, yol, govde, durum, mesaj) => {
    // The tables that the POST cases would write to. A new case for another form needs its table
    // here, or a wrongly added row would go unnoticed.
    const tablolar = ['paketler', 'donanimlar', 'duyurular', 'bayiler', 'kullanicilar', 'destek_talepleri'];
    const sayilar = () =>
      tablolar.map((t) => (db().prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n);
    // Counts cannot reveal a changed row, so package 1, the target of several PUT cases, is
    // compared column by column.
    const paket1 = () => db().prepare('SELECT * FROM paketler WHERE id = 1').get();
    const once = [sayilar(), paket1()];
    // The path decides the token: /api/bayi/destek is sent as dealer 1, the other cases as the
    // administrator. The cases on user 1 rely on this, since they expect the refusal for changing
    // one's own account.
    const jeton = yol.startsWith('/api/bayi/') ? b1 : y;
    // String bodies go out raw, so the cut-off {"ad":"X", reaches the server's JSON parser, while
    // undefined sends no body at all and gets the same message as []. Limits are tested just
    // outside their range: 201 characters against 200, 0 days against 1. BAYI1 gets 409 because it
    // clashes with bayi1 despite the different case.
    expect(await gonder(yontem, yol, govde, jeton)).toEqual({ durum, govde: { mesaj } });
    // A refused request must leave these tables as they were, so validation has to finish before
    // anything is written.
    expect([sayilar(), paket1()]).toEqual(once);
  });
});
