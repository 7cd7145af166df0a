// Giriş seli, kaba kuvvet ve yavaş istemciler: gerçek dinleyiciye (127.0.0.1) karşı.
import { connect, type Socket } from 'node:net';

import {
  DEMO_SIFRE,
  DenemeSaati,
  baslikliIstek,
  denemeSunucusu,
  girisYap,
  type BaslikliYanit,
  type DenemeSunucusu,
} from './deneme_yardimcisi';
import { GirisSiniri, Semafor } from './giris_siniri';
import { adresAnahtari } from './istemci_adresi';
import { MESAJ, sinirMesaji } from './mesajlar';

// These two tests drive the class directly with a fake clock, so every wait is exact and no server
// is involved. The arguments after the clock are the number of attempts allowed, the window in
// milliseconds and, in the second test, the most keys kept at once.
describe('GirisSiniri', () => {
  test('kayan pencere: eşikte engeller, kalan süreyi verir, süre geçince açılır', () => {
    const saat = new DenemeSaati(0);
    const s = new GirisSiniri(saat.simdi, 3, 1000);
    // Records land at 0, 100 and 200 and the clock stops at 300. The remaining time is read before
    // each record, so it is still 0 with two attempts stored; the third one fills the limit.
    for (let i = 0; i < 3; i++) {
      expect(s.kalanSure('a')).toBe(0);
      s.kaydet('a');
      saat.ilerlet(100);
    }
    // ilk deneme 0'da, şimdi 300: ilk deneme pencereden 700 ms sonra düşer
    expect(s.kalanSure('a')).toBe(700);
    // Keys are counted apart: a blocked a must not delay b.
    expect(s.kalanSure('b')).toBe(0);
    saat.ilerlet(700);
    // At 1000 the record from 0 has left the window, so two remain and one more attempt fits.
    expect(s.kalanSure('a')).toBe(0);
    s.kaydet('a');
    // The window now holds 100, 200 and 1000. The oldest leaves at 1100, which is 100 ms away; a
    // fixed window restarted at 1000 would give another number.
    expect(s.kalanSure('a')).toBe(100);
  });

  test('boyutu sınırlı: en uzun süredir dokunulmayan anahtar atılır, süresi geçenler temizlenir', () => {
    const saat = new DenemeSaati(0);
    const s = new GirisSiniri(saat.simdi, 1, 1000, 3);
    // With a limit of 1, a single record is enough to block a key, so a positive remaining time
    // shows that the key is still stored.
    for (const k of ['a', 'b', 'c']) s.kaydet(k);
    s.kaydet('a'); // a en sona geçer
    s.kaydet('d');
    expect(s.boyut).toBe(3);
    // An evicted key is forgotten completely and reads as if it had never been tried.
    expect(s.kalanSure('b')).toBe(0);
    expect([s.kalanSure('a'), s.kalanSure('c'), s.kalanSure('d')].every((k) => k > 0)).toBe(true);
    // The clock moves well past the 1000 ms window, so a, c and d have expired and only e and f
    // may count towards the size.
    saat.ilerlet(5000);
    s.kaydet('e');
    s.kaydet('f');
    expect(s.boyut).toBeLessThanOrEqual(2);
    // The clock stands still here, so none of these new keys can expire; eviction alone has to
    // hold the size at 3.
    for (let i = 0; i < 10_000; i++) s.kaydet(`x${i}`);
    expect(s.boyut).toBe(3);
  });
});

describe('Semafor', () => {
  test('aynı anda en çok sınır kadar iş; sıra doluysa iş çalışmadan null', async () => {
    // Two jobs may run and one may wait, so the fourth concurrent call is the first one to be
    // refused.
    const sem = new Semafor(2, 1);
    let calisan = 0;
    let enCok = 0;
    const bitir: (() => void)[] = [];
    // The job ends only when the test calls the function it pushed to bitir. That lets the test
    // decide when a slot becomes free and count how many jobs run at once.
    const is = () =>
      new Promise<string>((coz) => {
        calisan++;
        enCok = Math.max(enCok, calisan);
        bitir.push(() => {
          calisan--;
          coz('bitti');
        });
      });
    const sozler = [sem.calistir(is), sem.calistir(is), sem.calistir(is)];
    expect(await sem.calistir(is)).toBeNull();
    // A job may start a few microtasks after calistir is called, so the loop yields until two jobs
    // have registered instead of assuming they already have.
    while (bitir.length < 2) await Promise.resolve();
    expect(calisan).toBe(2);
    bitir.shift()!();
    // Taking out the first finisher leaves one entry in bitir; the length returns to 2 only once
    // the waiting job has really started.
    while (bitir.length < 2) await new Promise((c) => setImmediate(c));
    expect(calisan).toBe(2);
    // splice(0) empties the list and hands back both remaining finishers, so each job is ended
    // exactly once.
    bitir.splice(0).forEach((b) => b());
    expect(await Promise.all(sozler)).toEqual(['bitti', 'bitti', 'bitti']);
    expect(enCok).toBe(2);
  });
});

// The tests in this block share one server and one clock, so counters and clock jumps carry over
// from one to the next. Each test therefore uses its own 127.0.x addresses; keep that separation
// when adding one, or its counts will mix with earlier ones.
describe('giriş ve şifre sınırları', () => {
  let s: DenemeSunucusu;
  const saat = new DenemeSaati();
  beforeAll(async () => {
    // The failure limits are tiny so that a few requests reach them, while the per-minute rates
    // are set to 1000 so that they cannot cause the 429 being tested.
    s = await denemeSunucusu({
      simdi: saat.simdi,
      girisSinirlari: {
        adres: 4,
        hesap: 3,
        sifreDegistirme: 2,
        adresDakikada: 1000,
        sifreAdresDakikada: 1000,
      },
    });
  });
  afterAll(() => s.kapat());

  const giris = (kullaniciAdi: string, sifre: string, adres: string, basliklar?: Record<string, string>) =>
    baslikliIstek(s, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi, sifre }, adres, basliklar });

  // Checks a refusal as a whole. Retry-After is in seconds, so it is turned into milliseconds
  // before the expected message is built from it.
  const cokFazla = (y: BaslikliYanit, mesajBasi: string = MESAJ.cokFazlaDeneme) => {
    expect(y.durum).toBe(429);
    const ms = Number(y.basliklar['retry-after']) * 1000;
    expect(ms).toBeGreaterThan(0);
    // mesaj bekleme süresini Retry-After ile aynı söyler
    expect(y.govde).toEqual({ mesaj: sinirMesaji(mesajBasi, ms) });
  };

  test('bir adresten farklı adlarla yapılan denemeler de sınırlanır; doğru şifre de beklemeli', async () => {
    // Four failures under four different names use up adres: 4, although no single name was tried
    // twice.
    for (let i = 0; i < 4; i++) expect((await giris(`yok${i}`, 'x', '127.0.2.1')).durum).toBe(401);
    cokFazla(await giris('yok99', 'x', '127.0.2.1'));
    cokFazla(await giris('yonetici', DEMO_SIFRE, '127.0.2.1'));
    // The same credentials work from a neighbouring address, which shows that the block belongs to
    // the address and not to the account.
    expect((await giris('yonetici', DEMO_SIFRE, '127.0.2.2')).durum).toBe(200);
  });

  test('bir hesaba farklı adreslerden yapılan denemeler hesabı kilitlemez, yavaşlatır; bilinen adres beklemez', async () => {
    // sahibinin daha önce girdiği adres
    expect((await giris('bayi2', DEMO_SIFRE, '127.0.3.8')).durum).toBe(200);
    // Three wrong passwords from three addresses reach hesap: 3 while each address stays far below
    // its own limit.
    for (let i = 0; i < 3; i++) expect((await giris('bayi2', 'yanlis', `127.0.3.${i + 1}`)).durum).toBe(401);
    // eşik aşıldı: yeni bir adrese bir sıra verilir, sonrakiler sırasını bekler
    expect((await giris('bayi2', 'yanlis', '127.0.3.4')).durum).toBe(401);
    // The upper-case name must hit the same counter as bayi2; otherwise changing the letter case
    // would give a fresh allowance.
    const y = await giris('BAYI2', DEMO_SIFRE, '127.0.3.9');
    cokFazla(y, MESAJ.hesapYavaslatildi);
    expect(y.basliklar['retry-after']).toBe('1');
    // sahibi bilinen adresinden hemen girer; başka hesaplar etkilenmez
    expect((await giris('bayi2', DEMO_SIFRE, '127.0.3.8')).durum).toBe(200);
    expect((await giris('bayi1', DEMO_SIFRE, '127.0.3.9')).durum).toBe(200);
    // her yeni deneme aralığı ikiye katlar; sırası gelen doğru şifre girer
    saat.ilerlet(1000);
    // After one second the next turn is free and this wrong password uses it up, so the wait that
    // follows is 2 seconds instead of 1.
    expect((await giris('bayi2', 'yanlis', '127.0.3.5')).durum).toBe(401);
    expect((await giris('bayi2', DEMO_SIFRE, '127.0.3.9')).basliklar['retry-after']).toBe('2');
    saat.ilerlet(2000);
    expect((await giris('bayi2', DEMO_SIFRE, '127.0.3.9')).durum).toBe(200);
    // sessiz geçen bir pencereden sonra yavaşlama biter
    saat.ilerlet(15 * 60_000);
    // Three failures in a row get a plain 401 again, so the earlier count and the doubled interval
    // are both gone.
    for (let i = 0; i < 3; i++) expect((await giris('bayi2', 'yanlis', `127.0.3.${i + 20}`)).durum).toBe(401);
  });

  // If the counters rose only after the password check, all 12 parallel requests could read the
  // old value and pass together.
  test('aynı anda gelen denemeler sınırları aşamaz: sayaçlar şifreye bakılmadan önce artar', async () => {
    // Counts the answers per status code, for example { 401: 4, 429: 8 }, because the order in
    // which parallel requests are let through does not matter.
    const durumlar = (ys: BaslikliYanit[]) =>
      ys.reduce<Record<number, number>>((t, y) => ({ ...t, [y.durum]: (t[y.durum] ?? 0) + 1 }), {});
    // adres başına 4: aynı adresten farklı adlarla 12 deneme
    const adresten = await Promise.all(
      Array.from({ length: 12 }, (_, i) => giris(`kosut${i}`, 'x', '127.0.4.1')),
    );
    expect(durumlar(adresten)).toEqual({ 401: 4, 429: 8 });
    // hesap başına 3 (+ yavaşlamada bir sıra): farklı adreslerden 12 deneme
    const hesaba = await Promise.all(
      Array.from({ length: 12 }, (_, i) => giris('kosutHesap', 'x', `127.0.5.${i + 1}`)),
    );
    expect(durumlar(hesaba)).toEqual({ 401: 4, 429: 8 });
  });

  test('şifre değiştirme: yanlış mevcut şifreler sınırlanır, doğrusu da kilit süresince beklemeli', async () => {
    // The session is opened once and reused, so only the password change counter is exercised by
    // the calls below.
    const jeton = await girisYap(s, 'bayi1');
    const degistir = (mevcutSifre: string) =>
      baslikliIstek(s, 'POST', '/api/oturum/sifre', {
        jeton,
        govde: { mevcutSifre, yeniSifre: 'Yepyeni-123' },
      });
    // Two wrong current passwords use up sifreDegistirme: 2 and are still answered with the
    // ordinary 400.
    for (let i = 0; i < 2; i++)
      expect(await degistir('yanlis')).toMatchObject({
        durum: 400,
        govde: { mesaj: MESAJ.mevcutSifreHatali },
      });
    cokFazla(await degistir('yanlis'), MESAJ.cokFazlaSifreDenemesi);
    cokFazla(await degistir(DEMO_SIFRE), MESAJ.cokFazlaSifreDenemesi);
    // The limit window is 15 minutes, so after this jump the correct password is accepted. The
    // change really happens: from here on bayi1 has a new password on this shared server.
    saat.ilerlet(15 * 60_000);
    expect((await degistir(DEMO_SIFRE)).durum).toBe(200);
  });

  test('özet sırası doluysa giriş şifreye bakılmadan 503 ve Retry-After alır', async () => {
    // One hash may run and none may wait, so a single occupied slot is enough to make the server
    // busy.
    const dolu = await denemeSunucusu({ girisSinirlari: { esZamanliOzet: 1, ozetSirasi: 0 } });
    try {
      let birak!: () => void;
      // Occupies the only slot through the app's own semaphore with a job that stays pending until
      // birak is called.
      const tutulan = dolu.app.panel.ozetSemaforu.calistir(() => new Promise<void>((c) => (birak = c)));
      const y = await baslikliIstek(dolu, 'POST', '/api/oturum/giris', {
        govde: { kullaniciAdi: 'yonetici', sifre: DEMO_SIFRE },
      });
      expect(y).toMatchObject({ durum: 503, govde: { mesaj: MESAJ.sunucuMesgul } });
      expect(y.basliklar['retry-after']).toBe('1');
      birak();
      // Waiting for the held job makes sure that the slot has been given back before the next
      // login needs it.
      await tutulan;
      expect((await girisYap(dolu, 'yonetici')).length).toBe(64);
    } finally {
      await dolu.kapat();
    }
  });
});

test('429 yanıtı bekletilir; aynı anda bekletilen yanıt sayısı sınırlıdır', async () => {
  const s = await denemeSunucusu({
    girisSinirlari: { adresDakikada: 1, retGecikmesi: 3000, bekletilenSinir: 1 },
  });
  try {
    // Measures real elapsed time, because the delay under test is not driven by a fake clock here.
    const dene = async () => {
      const bas = Date.now();
      const y = await baslikliIstek(s, 'POST', '/api/oturum/giris', {
        govde: { kullaniciAdi: 'yok', sifre: 'x' },
      });
      return { durum: y.durum, ms: Date.now() - bas };
    };
    expect((await dene()).durum).toBe(401);
    // Both requests exceed the rate of one per minute, but only one answer may be held, so the
    // other has to return at once.
    const [a, b] = await Promise.all([dene(), dene()]);
    expect([a.durum, b.durum]).toEqual([429, 429]);
    // Either request may be the one that is held, so they are ordered by duration before checking.
    const [hizli, yavas] = [a, b].sort((x, y) => x.ms - y.ms);
    expect(yavas.ms).toBeGreaterThanOrEqual(3000);
    expect(hizli.ms).toBeLessThan(3000);
  } finally {
    await s.kapat();
  }
});

describe('adres başına istek hızı ve güvenilir vekil', () => {
  test.each([
    ['vekil yok: X-Forwarded-For yok sayılır, aynı soket adresi sınıra takılır', undefined, 429],
    ['güvenilir vekil: her istemci adresi ayrı sayılır', '127.0.0.1', 401],
  ])('%s', async (_ad, guvenilirVekil, ucuncu) => {
    // The three requests come over the same socket address and differ only in the header. With a
    // limit of 2, the third is refused unless the header is believed.
    const s = await denemeSunucusu({ guvenilirVekil, girisSinirlari: { adresDakikada: 2 } });
    try {
      const durumlar: number[] = [];
      let son: BaslikliYanit | undefined;
      for (const istemci of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        son = await baslikliIstek(s, 'POST', '/api/oturum/giris', {
          govde: { kullaniciAdi: 'yok', sifre: 'x' },
          basliklar: { 'x-forwarded-for': istemci },
        });
        durumlar.push(son.durum);
      }
      expect(durumlar).toEqual([401, 401, ucuncu]);
      // Only the case without a proxy ends in a refusal, so only there is a wait time and message
      // to check.
      if (ucuncu === 429) {
        const ms = Number(son?.basliklar['retry-after']) * 1000;
        expect(ms).toBeGreaterThan(0);
        expect(son?.govde).toEqual({ mesaj: sinirMesaji(MESAJ.cokFazlaIstek, ms) });
      }
    } finally {
      await s.kapat();
    }
  });
});

test('IP adresi olmayan X-Forwarded-For istemci adresi sayılmaz: sayaç ve günlük vekilin adresini alır', async () => {
  const satirlar: string[] = [];
  const s = await denemeSunucusu({
    guvenilirVekil: '127.0.0.1',
    girisSinirlari: { adresDakikada: 2 },
    gunlukSeviyesi: 'info',
    gunlukHedefi: { write: (x) => void satirlar.push(x) },
  });
  try {
    const durumlar: number[] = [];
    // A word, an 8000 character value and a list whose last entry is no address. All three must
    // fall back to one shared counter, which is why the third request exceeds the limit of 2.
    for (const sahte of ['abc', 'x'.repeat(8000), '203.0.113.7, bozuk']) {
      const y = await baslikliIstek(s, 'POST', '/api/oturum/giris', {
        govde: { kullaniciAdi: 'yok', sifre: 'x' },
        basliklar: { 'x-forwarded-for': sahte },
      });
      durumlar.push(y.durum);
    }
    expect(durumlar).toEqual([401, 401, 429]);
    const adresler = satirlar.map(
      (x) => (JSON.parse(x) as { req?: { remoteAddress?: string } }).req?.remoteAddress,
    );
    // Some log lines carry no request, so those without an address are skipped before comparing.
    expect(adresler.filter((a) => a !== undefined).every((a) => a === '127.0.0.1')).toBe(true);
    expect(satirlar.join('')).not.toContain('abc');
  } finally {
    await s.kapat();
  }
});

// An IPv4 address is kept whole, also when written in IPv6-mapped form. An IPv6 address is cut to
// its first four groups, so 2001:db8:1:2:3:4:5:6 and 2001:db8:1:2:ffff::9 share one key; letter
// case, shortened zeros and the zone suffix make no difference.
test.each([
  ['198.51.100.7', '198.51.100.7'],
  ['::ffff:198.51.100.7', '198.51.100.7'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2:ffff::9', '2001:db8:1:2::/64'],
  ['2001:DB8:1:2::', '2001:db8:1:2::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
])('adres anahtarı: %s → %s (IPv6 /64 önekiyle)', (adres, anahtar) => {
  expect(adresAnahtari(adres)).toBe(anahtar);
});

describe('yavaş istemciler', () => {
  let s: DenemeSunucusu;
  beforeAll(async () => {
    // Both time limits are cut to 600 ms so that the slow clients are dropped quickly.
    s = await denemeSunucusu({ sureler: { istek: 600, baslik: 600 } });
  });
  afterAll(() => s.kapat());

  /** Soketi açar, `yaz` ile besler; sunucu kapatınca aldığı her şeyi verir. */
  function yavasIstemci(
    yaz: (soket: Socket, bitti: () => boolean) => void,
  ): Promise<{ metin: string; ms: number }> {
    const u = new URL(s.adres);
    return new Promise((coz, reddet) => {
      const bas = Date.now();
      let metin = '';
      let kapandi = false;
      const soket = connect(Number(u.port), u.hostname, () => yaz(soket, () => kapandi));
      soket.setEncoding('utf8');
      soket.on('data', (p: string) => (metin += p));
      // Writing to a connection that the server has just closed can raise an error, and a socket
      // error without a listener would end the test process. The close event still follows and
      // settles the promise.
      soket.on('error', () => undefined);
      // Fails the test if the server never hangs up. The close event caused by destroy comes after
      // the rejection and can no longer change the result.
      const sinir = setTimeout(() => {
        soket.destroy();
        reddet(new Error('sunucu bağlantıyı kesmedi'));
      }, 20_000);
      soket.on('close', () => {
        kapandi = true;
        clearTimeout(sinir);
        coz({ metin, ms: Date.now() - bas });
      });
    });
  }

  // The headers are complete but promise 1000 body bytes, so the server has to wait for a body
  // that never fully arrives.
  const BASLIK =
    'POST /api/oturum/giris HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n';

  test.each([
    ['başlıktan sonra susan', (k: Socket) => k.write(BASLIK)],
    [
      'gövdeyi bayt bayt gönderen',
      (k: Socket, bitti: () => boolean) => {
        k.write(BASLIK);
        // One byte every 50 ms is about 12 bytes in 600 ms, far from 1000. The connection is never
        // idle for long, so only a limit on the total request time can end it.
        const t = setInterval(() => (bitti() ? clearInterval(t) : k.write('{')), 50);
      },
    ],
    ['başlığı bitirmeyen', (k: Socket) => k.write('GET /api/oturum/ben HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
  ])('%s istemcinin bağlantısı kesilir', async (_ad, yaz) => {
    const { metin } = await yavasIstemci(yaz);
    expect(metin).toMatch(/^HTTP\/1\.1 408 /);
    expect(metin).toContain(JSON.stringify({ mesaj: MESAJ.istekZamanAsimi }));
  });

  test('sınırlar içinde gelen istekler etkilenmez', async () => {
    const y = await baslikliIstek(s, 'POST', '/api/oturum/giris', {
      govde: { kullaniciAdi: 'yonetici', sifre: DEMO_SIFRE },
    });
    expect(y.durum).toBe(200);
  });
});
