/*
 * Checks the headers sent with web pages and API replies, the no-store rule on API replies, and
 * what happens to a dealer's sessions once the dealer is made passive. The first group talks to a
 * separate server process that serves a small temporary web folder; the other two use a test
 * server object, and the last also reads its database directly. Tests within a group share the
 * server started in beforeAll. The passive dealer test depends on its order of steps, because
 * later requests rely on state changed by earlier ones.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  DEMO_SIFRE,
  baslikliIstek,
  denemeSunucusu,
  girisYap,
  istek,
  sunucuSureci,
  type DenemeSunucusu,
  type SunucuSureci,
} from './deneme_yardimcisi';
import { MESAJ } from './mesajlar';

describe('web derlemesinin başlıkları', () => {
  let s: SunucuSureci;
  let dizin: string;
  beforeAll(async () => {
    dizin = await mkdtemp(join(tmpdir(), 'kelvaron-web-'));
    await writeFile(join(dizin, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(join(dizin, 'uygulama.js'), 'console.log(1)');
    // statik dosya eklentisi Jest'in Node dönüşümüyle yüklenmez: gerçek süreçte çalışır
    s = await sunucuSureci([
      '--veritabani',
      ':memory:',
      '--web',
      dizin,
      '--web-baglanti',
      'https://panel.ornek.com.tr/yol',
    ]);
  });
  afterAll(async () => {
    await s.kapat();
    // The folder goes only after the process has closed, since the server is serving from it.
    await rm(dizin, { recursive: true, force: true });
  });

  // The folder holds only index.html and uygulama.js, so '/bir/ekran' matches no file. It must
  // still answer 200 with the same headers.
  test.each(['/', '/uygulama.js', '/bir/ekran'])(
    '%s: CSP, çerçeve yasağı, nosniff, no-referrer',
    async (yol) => {
      const y = await fetch(`${s.adres}${yol}`);
      expect(y.status).toBe(200);
      // Keys each directive by its first word: "script-src 'self'" is stored whole under
      // 'script-src'. A missing header becomes an empty string, so the comparison below fails
      // instead of the split throwing.
      const csp = Object.fromEntries(
        (y.headers.get('content-security-policy') ?? '').split('; ').map((d) => [d.split(' ')[0], d]),
      );
      // The server was given an address ending in /yol, but only its origin may appear in
      // connect-src. Listed directives must match exactly; others, such as style-src, are ignored
      // here.
      expect(csp).toMatchObject({
        'default-src': "default-src 'self'",
        'script-src': "script-src 'self'",
        'connect-src': "connect-src 'self' https://panel.ornek.com.tr",
        'frame-ancestors': "frame-ancestors 'none'",
      });
      expect(y.headers.get('x-frame-options')).toBe('DENY');
      expect(y.headers.get('x-content-type-options')).toBe('nosniff');
      expect(y.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  test('API yanıtları nosniff ve no-referrer taşır, CSP taşımaz', async () => {
    // No token is sent, so this also shows that a refused request carries the headers.
    const y = await baslikliIstek(s, 'GET', '/api/oturum/ben');
    expect(y.durum).toBe(401);
    expect(y.basliklar['x-content-type-options']).toBe('nosniff');
    expect(y.basliklar['referrer-policy']).toBe('no-referrer');
    expect(y.basliklar['content-security-policy']).toBeUndefined();
  });
});

describe('oturum sahibine göre değişen yanıtlar hiçbir önbellekte saklanmaz', () => {
  let s: DenemeSunucusu;
  let jeton: string;
  beforeAll(async () => {
    s = await denemeSunucusu();
    jeton = await girisYap(s, 'bayi1');
  });
  afterAll(() => s.kapat());

  // Error replies are listed beside successful ones because 401, 403 and 404 must not be stored
  // either.
  test.each([
    ['POST', '/api/oturum/giris', { govde: { kullaniciAdi: 'bayi1', sifre: DEMO_SIFRE } }, 200],
    ['GET', '/api/oturum/ben', {}, 200],
    ['GET', '/api/bayi/kokpit', {}, 200],
    ['GET', '/api/bayi/bildirimler', {}, 200],
    ['GET', '/api/bayi/lisanslar', {}, 200],
    ['GET', '/api/bayi/bilinmeyen', {}, 404],
    ['GET', '/api/yonetim/kokpit', {}, 403],
    ['GET', '/api/oturum/ben', { jeton: 'yok' }, 401],
  ] as const)('%s %s → Cache-Control: no-store', async (yontem, yol, secenek, durum) => {
    // The row's options are spread last, so they can replace the shared token: { jeton: 'yok' }
    // gives 401, while {} keeps bayi1's valid token.
    const y = await baslikliIstek(s, yontem, yol, { jeton, ...secenek });
    expect(y.durum).toBe(durum);
    expect(y.basliklar['cache-control']).toBe('no-store');
  });
});

describe('pasif bayi', () => {
  let s: DenemeSunucusu;
  beforeAll(async () => {
    s = await denemeSunucusu();
  });
  afterAll(() => s.kapat());

  test('pasifleştirilen bayinin kullanıcılarının oturumu kapanır, girişi Türkçe mesajla reddedilir', async () => {
    const yonetici = await girisYap(s, 'yonetici');
    const bayi1 = await girisYap(s, 'bayi1');
    const bayi2 = await girisYap(s, 'bayi2');
    const destek = { konu: 'Yazıcı', mesaj: 'Fiş çıkmıyor.' };
    // A 201 here proves that the token and body are good, so the 401 for the same request later
    // comes from the deactivation.
    expect((await istek(s, 'POST', '/api/bayi/destek', { jeton: bayi1, govde: destek })).durum).toBe(201);

    const pasif = await istek(s, 'PUT', '/api/yonetim/bayiler/1', {
      jeton: yonetici,
      govde: { aktif: false },
    });
    expect(pasif.durum).toBe(200);
    // Counts tokens of every user of dealer 1, not only bayi1. Zero means the rows are gone,
    // rather than just refused when used.
    const jetonlar = s.app.veritabani
      .prepare(
        'SELECT COUNT(*) AS n FROM jetonlar j JOIN kullanicilar k ON k.id = j.kullaniciId WHERE k.bayiId = 1',
      )
      .get() as { n: number };
    expect(jetonlar.n).toBe(0);
    for (const [yontem, yol] of [
      ['GET', '/api/oturum/ben'],
      ['GET', '/api/bayi/lisanslar'],
      ['POST', '/api/bayi/destek'],
    ] as const) {
      const y = await istek(s, yontem, yol, { jeton: bayi1, govde: yontem === 'POST' ? destek : undefined });
      expect(y).toEqual({ durum: 401, govde: { mesaj: MESAJ.oturumDoldu } });
    }
    expect(
      await istek(s, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi: 'bayi1', sifre: DEMO_SIFRE } }),
    ).toEqual({
      durum: 403,
      govde: { mesaj: MESAJ.bayiPasif },
    });
    // yanlış şifre yine genel mesajı alır: bayinin durumu şifreyi bilmeyene söylenmez
    expect(
      await istek(s, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi: 'bayi1', sifre: 'yanlis' } }),
    ).toEqual({
      durum: 401,
      govde: { mesaj: MESAJ.girisHatali },
    });
    // başka bayi etkilenmez; bayi yeniden etkinleşince giriş açılır
    expect((await istek(s, 'GET', '/api/oturum/ben', { jeton: bayi2 })).durum).toBe(200);
    await istek(s, 'PUT', '/api/yonetim/bayiler/1', { jeton: yonetici, govde: { aktif: true } });
    // Logging in again also proves that the reactivation above worked, as its reply is not
    // checked. 64 is the token's length.
    expect((await girisYap(s, 'bayi1')).length).toBe(64);
  });
});
