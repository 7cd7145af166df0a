/*
 * Checks the API client over HTTP in both directions: what a request carries (method, path,
 * headers, body) and whether an answer becomes a value, an ApiHatasi or some other error. A test
 * hands istemci a handler, gets back a client bound to a fresh fixture, makes its call and then
 * reads the recorded requests from the shared fikstur variable. hatasi turns an expected rejection
 * into a value, so message, status and sign-in flag can be compared together. Tests without a
 * server use a closed port or an unparsable address instead.
 */
import { jsonNesne, jsonYaz, type JsonDeger } from '../ortak/json';
import { fiksturBaslat, kapaliPort, sabitYanit, type Fikstur } from '../../deneme/http_fikstur';
import { ApiHatasi, ApiIstemcisi } from './api_istemcisi';

/**
 * Holds one fixture at a time: a second start within a test would overwrite the reference, and the
 * first fixture would stay open.
 */
let fikstur: Fikstur | null = null;
afterEach(async () => {
  // Some tests start no fixture, hence the optional call. Resetting to null keeps the next such
  // test from closing an old fixture again.
  await fikstur?.kapat();
  fikstur = null;
});

/**
 * An omitted zamanAsimiMs arrives as undefined, and the client then falls back to its own 20,000
 * ms.
 */
async function istemci(isleyici: Parameters<typeof fiksturBaslat>[0], zamanAsimiMs?: number) {
  fikstur = await fiksturBaslat(isleyici);
  return new ApiIstemcisi(fikstur.adres, { zamanAsimiMs });
}

/**
 * Fails the test when the promise resolves. An error of another class is rethrown unchanged, so
 * the report shows the real cause instead of a failed comparison.
 */
async function hatasi(p: Promise<unknown>): Promise<ApiHatasi> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiHatasi) return e;
    throw e;
  }
  throw new Error('hata bekleniyordu');
}

describe('istek zarfı', () => {
  it('başlıkları sırayla gönderir, gövdeyi JSON olarak yollar, yolu olduğu gibi ekler', async () => {
    // The answer must come back with b before a and with 2.0 not shortened to 2, so parsing and
    // writing keep key order and the real-number form.
    const api = await istemci(sabitYanit(200, '{"b":1,"a":2.0}'));
    api.jeton = 'j1';
    const yanit = await api.gonder('/api/x?q=1', jsonNesne({ ad: 'Çağrı', fiyat: 15 }));
    expect(jsonYaz(yanit)).toBe('{"b":1,"a":2.0}');
    const istek = fikstur!.istekler[0];
    expect(istek.yontem).toBe('POST');
    expect(istek.yol).toBe('/api/x?q=1');
    const adlar = istek.basliklar.map(([a]) => a.toLowerCase());
    const sira = ['accept', 'content-type', 'x-panel-jeton'].map((a) => adlar.indexOf(a));
    // indexOf gives -1 for a missing header. Without this check three missing headers would give
    // [-1, -1, -1], which counts as sorted and would pass the order check below.
    expect(sira.every((i) => i >= 0)).toBe(true);
    // sort works in place, so a copy is sorted. The comparator is needed because the default order
    // compares as text and puts 10 before 9.
    expect([...sira].sort((a, b) => a - b)).toEqual(sira);
    const basliklar = new Map(istek.basliklar.map(([a, d]) => [a.toLowerCase(), d]));
    expect(basliklar.get('accept')).toBe('application/json');
    expect(basliklar.get('content-type')).toBe('application/json');
    expect(basliklar.get('x-panel-jeton')).toBe('j1');
    // A JavaScript number is written as a real, so 15 goes out as 15.0.
    expect(istek.govde.toString('utf8')).toBe('{"ad":"Çağrı","fiyat":15.0}');
  });

  it('GET gövdesiz ve Content-Type olmadan gider; jeton yoksa jeton başlığı yok', async () => {
    const api = await istemci(sabitYanit(200, '[]'));
    await api.getir('/api/liste');
    const adlar = fikstur!.istekler[0].basliklar.map(([a]) => a.toLowerCase());
    expect(adlar).not.toContain('content-type');
    expect(adlar).not.toContain('x-panel-jeton');
    expect(fikstur!.istekler[0].govde.length).toBe(0);
  });

  it('sonunda "/" olan taban adresi "//api" yolunu onarmadan kullanır', async () => {
    fikstur = await fiksturBaslat(sabitYanit(200, '{}'));
    await new ApiIstemcisi(fikstur.adres + '/').getir('/api/a');
    expect(fikstur.istekler[0].yol).toBe('//api/a');
  });

  // 200 and 299 are the two ends of the success range and 204 lies inside it. The empty body
  // decides the null, not the status.
  it.each([
    [204, ''],
    [200, ''],
    [299, ''],
  ])('%i ve boş gövde yok (null) döner', async (durum, govde) => {
    const api = await istemci(sabitYanit(durum, govde));
    await expect(api.getir('/api/a')).resolves.toBeNull();
  });

  it('ayrıştırılamayan URL ve bozuk başarı gövdesi ApiHatasi değildir', async () => {
    // The address is parsed before the try block around fetch, so its error is not turned into the
    // "unreachable" ApiHatasi.
    await expect(new ApiIstemcisi('bozuk adres').getir('/api/a')).rejects.not.toBeInstanceOf(ApiHatasi);
    const api = await istemci(sabitYanit(200, '{bozuk'));
    const e = await api.getir('/api/a').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiHatasi);
  });

  it('geçersiz UTF-8 gövde sınıflanmamış hata olarak geçer', async () => {
    const api = await istemci((_i, y) => {
      y.writeHead(200);
      // In UTF-8, 0xc3 must be followed by a continuation byte and 0x28 is none, so decoding
      // fails. It runs after the fetch block, and the error passes through as it is.
      y.end(Buffer.from([0x22, 0xc3, 0x28, 0x22]));
    });
    const e = await api.getir('/api/a').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiHatasi);
  });
});

describe('hata tablosu', () => {
  const FIXED = (d: number) => `İşlem başarısız (HTTP ${d}).`;
  // Columns are title, status, body, expected message and expected sign-in flag. The fields are
  // tried in the order mesaj, message, detail, title, whatever their order in the body; the first
  // non-empty string wins, and FIXED applies when there is none.
  it.each<[string, number, string, string, boolean]>([
    ['mesaj alanı', 400, '{"mesaj":"Geçersiz istek."}', 'Geçersiz istek.', false],
    ['boş mesaj geçilir, message alınır', 422, '{"mesaj":"","message":"m2"}', 'm2', false],
    ['sayı mesaj geçilir, detail alınır', 500, '{"mesaj":5,"detail":"ayrıntı"}', 'ayrıntı', false],
    ['mesaj title önünde', 409, '{"title":"t","mesaj":"önce"}', 'önce', false],
    ['boşluklardan oluşan mesaj boş sayılmaz', 400, '{"mesaj":"  "}', '  ', false],
    ['dizi gövde', 500, '["x"]', FIXED(500), false],
    ['düz metin', 502, 'Bad gateway', FIXED(502), false],
    ['boş gövde', 503, '', FIXED(503), false],
    ['nesne ama uygun alan yok', 404, '{"hata":"x","title":null}', FIXED(404), false],
    ['401 kimlik ister', 401, '{"mesaj":"Oturum süresi doldu."}', 'Oturum süresi doldu.', true],
    ['403 kimlik istemez', 403, '', FIXED(403), false],
  ])('%s', async (_ad, durum, govde, mesaj, kimlikGerekli) => {
    const api = await istemci(sabitYanit(durum, govde));
    const e = await hatasi(api.getir('/api/a'));
    expect([e.mesaj, e.durumKodu, e.kimlikGerekli]).toEqual([mesaj, durum, kimlikGerekli]);
  });

  it('ulaşılamayan sunucu: "Sunucuya ulaşılamadı.", durum 0', async () => {
    // Status 0 marks an error with no HTTP answer behind it.
    const e = await hatasi(new ApiIstemcisi(await kapaliPort()).getir('/api/a'));
    expect([e.mesaj, e.durumKodu, e.kimlikGerekli]).toEqual(['Sunucuya ulaşılamadı.', 0, false]);
  });

  it('bağlantıyı açık tutup yanıt vermeyen sunucu zaman aşımına düşer', async () => {
    // The handler never answers, so the client's own timer aborts the request after 150 ms. That
    // abort is what separates this message from the "unreachable" one.
    const api = await istemci(() => undefined, 150);
    const e = await hatasi(api.getir('/api/a'));
    expect([e.mesaj, e.durumKodu, e.kimlikGerekli]).toEqual(['Sunucu zamanında yanıt vermedi.', 0, false]);
  });

  it('zaman sınırı yalnız yanıt başlığı içindir: yavaş gövde tamamlanır', async () => {
    // The head leaves at once but the body ends after 300 ms, twice the limit. It still completes
    // because the timer is cleared as soon as the head has arrived.
    const api = await istemci((_i, y) => {
      y.writeHead(200, { 'Content-Type': 'application/json' });
      y.write('{"a":');
      setTimeout(() => y.end('1}'), 300);
    }, 150);
    expect(jsonYaz(await api.getir('/api/a'))).toBe('{"a":1}');
  });
});

describe('girisYap', () => {
  // The pending promise is wrapped in an object because an async function would otherwise wait for
  // it. This lets a test change the client while the sign-in is still running.
  const giris = async (govde: string, durum = 200) => {
    const api = await istemci(sabitYanit(durum, govde));
    return { api, sonuc: api.girisYap(' ali ', ' s ') };
  };

  it('gövde iki anahtarla, X-Istemci ile gider; jeton saklanır ve kimlik alınır', async () => {
    const { api, sonuc } = await giris(
      '{"jeton":"abc","kimlik":{"kullaniciAdi":"ali","yoneticiMi":true},"gecerlilikDakika":90.7}',
    );
    const s = await sonuc;
    // The fraction is cut, not rounded: 90.7 gives 90.
    expect(s.dakika).toBe(90);
    expect(s.jeton).toBe('abc');
    expect(jsonYaz(s.kimlik)).toBe('{"kullaniciAdi":"ali","yoneticiMi":true}');
    expect(api.jeton).toBe('abc');
    const istek = fikstur!.istekler[0];
    expect(istek.yol).toBe('/api/oturum/giris');
    // The spaces around both values must survive, since the client trims neither the user name nor
    // the password.
    expect(istek.govde.toString()).toBe('{"kullaniciAdi":" ali ","sifre":" s "}');
    expect(istek.basliklar.find(([a]) => a.toLowerCase() === 'x-istemci')?.[1]).toBe('mobil');
  });

  // Empty, missing and null tokens all become the empty text and are rejected before the client's
  // token is assigned.
  it.each([['{"jeton":""}'], ['{"kimlik":{}}'], ['{"jeton":null}']])(
    'jetonsuz yanıt %s hata verir, jeton değişmez',
    async (govde) => {
      const { api, sonuc } = await giris(govde);
      // Set after the request was built but before its answer can arrive, so it stands for a token
      // from an earlier session.
      api.jeton = 'eski';
      const e = await hatasi(sonuc);
      expect([e.mesaj, e.durumKodu, e.kimlikGerekli]).toEqual(['Sunucu oturum jetonu döndürmedi.', 0, false]);
      expect(api.jeton).toBe('eski');
    },
  );

  it('sayı jeton metne çevrilir; kimlik ve süre yoksa boş nesne ve 0', async () => {
    const s = await (await giris('{"jeton":12345}')).sonuc;
    expect([s.jeton, s.dakika, s.kimlik.size]).toEqual(['12345', 0, 0]);
  });

  // The first two rows fail at the object check, before any token is read. The last two fail on
  // the duration or the identity, which are checked after the token has been stored.
  it.each<[string, boolean]>([
    ['[]', false],
    ['', false],
    ['{"jeton":"t","gecerlilikDakika":"90"}', true],
    ['{"jeton":"t","kimlik":[1]}', true],
  ])('biçimsiz yanıt %j tür hatası verir (jeton saklandı mı: %s)', async (govde, saklandi) => {
    const { api, sonuc } = await giris(govde);
    const e = await sonuc.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TypeError);
    expect(api.jeton).toBe(saklandi ? 't' : null);
  });

  it('401 giriş yanıtı kimlik istemez, mesajı gövdeden alır', async () => {
    // Sign-in passes false for kimlikGerekli, so a 401 here reports wrong credentials and not an
    // ended session.
    const { sonuc } = await giris('{"mesaj":"Kullanıcı adı veya şifre hatalı."}', 401);
    const e = await hatasi(sonuc);
    expect([e.mesaj, e.durumKodu, e.kimlikGerekli]).toEqual(['Kullanıcı adı veya şifre hatalı.', 401, false]);
  });
});

describe('cikisYap', () => {
  it('jetonu gönderir ve temizler; sunucu hatası yutulur', async () => {
    const api = await istemci(sabitYanit(500, '{"mesaj":"x"}'));
    api.jeton = 'j';
    await expect(api.cikisYap()).resolves.toBeUndefined();
    expect(api.jeton).toBeNull();
    const istek = fikstur!.istekler[0];
    expect([istek.yontem, istek.yol]).toEqual(['POST', '/api/oturum/cikis']);
    // The header still carries the token although it is null by now, which shows that it is
    // cleared only after the request.
    expect(istek.basliklar.find(([a]) => a.toLowerCase() === 'x-panel-jeton')?.[1]).toBe('j');
  });

  it('ulaşılamayan sunucuda da normal biter', async () => {
    const api = new ApiIstemcisi(await kapaliPort());
    api.jeton = 'j';
    await api.cikisYap();
    expect(api.jeton).toBeNull();
  });
});

describe('ek başlıklar', () => {
  it('aynı adı büyük/küçük harf gözetmeden değiştirir', async () => {
    const api = await istemci(sabitYanit(200, '{}'));
    api.jeton = 'j';
    // Extra headers can be passed only to the private method, so the cast opens it to the test.
    // Calling it on the object keeps this bound to the client.
    const ozel = api as unknown as {
      _gonder(
        y: string,
        p: string,
        g?: JsonDeger,
        k?: boolean,
        e?: Record<string, string>,
      ): Promise<JsonDeger>;
    };
    await ozel._gonder('GET', '/api/a', undefined, true, { accept: 'text/plain', 'X-PANEL-JETON': 'k' });
    const b = fikstur!.istekler[0].basliklar.filter(([a]) =>
      ['accept', 'x-panel-jeton'].includes(a.toLowerCase()),
    );
    // Exactly two values remain. Had the names been compared with their case, the default Accept
    // and the old token would have been sent as well.
    expect(b.map(([, d]) => d)).toEqual(['text/plain', 'k']);
  });
});
