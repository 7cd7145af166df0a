// Aynı veritabanı dosyasında iki gerçek sunucu süreci: ilk açılış, yarışan onaylar, eş zamanlı yazmalar.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  DEMO_SIFRE,
  girisYap,
  istek,
  sunucuSureci,
  type SunucuSureci,
  type Yanit,
} from './deneme_yardimcisi';
import { SON_SURUM } from './veritabani';

// Applies to the hooks as well as the tests, which start real processes and wait for them.
jest.setTimeout(120_000);

let dizin: string;
beforeAll(async () => {
  dizin = await mkdtemp(join(tmpdir(), 'kelvaron-iki-surec-'));
});
// This file-level hook runs after the afterAll inside the describe block, so both shared servers
// are closed before their folder is deleted.
afterAll(() => rm(dizin, { recursive: true, force: true }));

/**
 * Reads one number over its own read-only connection, so a check sees what is committed in the
 * file and not what a server reports. The query must name its column n and return a row; with no
 * row, reading n throws.
 */
function say(dosya: string, sql: string): number {
  const db = new Database(dosya, { readonly: true });
  try {
    return (db.prepare(sql).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

// The number only picks a new file name, such as bos-2.sqlite, so the opening race is run three
// times, each on an empty file.
test.each([1, 2, 3])(
  'boş dosyada aynı anda açılan iki sunucu da açılır, veri bir kez yazılır (%i)',
  async (n) => {
    const dosya = join(dizin, `bos-${n}.sqlite`);
    // Neither start waits for the other, so both processes can meet the file before its tables
    // exist.
    const [a, b] = await Promise.all([
      sunucuSureci(['--veritabani', dosya]),
      sunucuSureci(['--veritabani', dosya]),
    ]);
    try {
      expect(say(dosya, "SELECT COUNT(*) AS n FROM kullanicilar WHERE kullaniciAdi = 'yonetici'")).toBe(1);
      // Compares the number of rows with SON_SURUM, so a version recorded twice would show up as
      // an extra row.
      expect(say(dosya, 'SELECT COUNT(*) AS n FROM surum')).toBe(SON_SURUM);
      // birinin verdiği jeton ötekinde de geçerlidir
      const jeton = await girisYap(a, 'yonetici');
      expect((await istek(b, 'GET', '/api/oturum/ben', { jeton })).durum).toBe(200);
    } finally {
      await Promise.all([a.kapat(), b.kapat()]);
    }
  },
);

describe('iki süreç, bir dosya', () => {
  let a: SunucuSureci;
  let b: SunucuSureci;
  let dosya: string;
  beforeAll(async () => {
    dosya = join(dizin, 'ortak.sqlite');
    // Started one after the other on purpose: a has prepared the file by the time b opens it, and
    // the tests below race only on requests.
    a = await sunucuSureci(['--veritabani', dosya]);
    b = await sunucuSureci(['--veritabani', dosya]);
  });
  // If beforeAll fails before b is assigned, the optional calls still let a be closed.
  afterAll(() => Promise.all([a?.kapat(), b?.kapat()]));

  // Even requests go to a and odd ones to b. Callers pick jetonlar[i % 2] with the same parity, so
  // request 3 goes to b with the token b issued.
  const sureci = (i: number) => (i % 2 === 0 ? a : b);
  // Tallies replies by status: 200, 409, 409 becomes { 200: 1, 409: 2 }. Comparing the whole tally
  // also catches an unexpected status.
  const durumlar = (yanitlar: Yanit[]) =>
    yanitlar.reduce<Record<number, number>>((t, y) => ({ ...t, [y.durum]: (t[y.durum] ?? 0) + 1 }), {});

  test('aynı talebe aynı anda 30 onay: biri 200, gerisi 409; öteki sürecin listesi de değişir', async () => {
    const jetonlar = [await girisYap(a, 'yonetici'), await girisYap(b, 'yonetici')];
    const bekleyen = say(dosya, "SELECT MIN(id) AS n FROM lisans_talepleri WHERE durum = 'Beklemede'");
    const listeDurumu = async (s: SunucuSureci) => {
      const y = await istek(s, 'GET', '/api/yonetim/talepler', { jeton: jetonlar[s === a ? 0 : 1] });
      return (y.govde as { kayitlar: { id: number; durum: string }[] }).kayitlar.find(
        (k) => k.id === bekleyen,
      )?.durum;
    };
    // Reading b's list before the race matters: if b kept a copy of it, the check after the
    // approvals would expose the old status.
    expect(await listeDurumu(b)).toBe('Beklemede');
    const yanitlar = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        istek(sureci(i), 'POST', `/api/yonetim/talepler/${bekleyen}/onayla`, { jeton: jetonlar[i % 2] }),
      ),
    );
    expect(durumlar(yanitlar)).toEqual({ 200: 1, 409: 29 });
    for (const y of yanitlar.filter((x) => x.durum === 409))
      expect((y.govde as { mesaj: string }).mesaj).toMatch(/zaten sonuçlanmış/);
    // Follows the request's lisansId, so the result is 1 only if the approval stored the link and
    // that licence row exists.
    expect(
      say(
        dosya,
        `SELECT COUNT(*) AS n FROM lisanslar WHERE id = (SELECT lisansId FROM lisans_talepleri WHERE id = ${bekleyen})`,
      ),
    ).toBe(1);
    expect(await listeDurumu(b)).toBe('Onaylandı');
    expect(await listeDurumu(a)).toBe('Onaylandı');
  });

  test('iki süreçten aynı anda 60 destek talebi ve mesaj: hepsi 201, numaralar tekil', async () => {
    const jetonlar = [await girisYap(a, 'bayi1'), await girisYap(b, 'bayi1')];
    // Taken before the burst because the file may already hold support requests; only the increase
    // of 60 is checked.
    const once = say(dosya, 'SELECT COUNT(*) AS n FROM destek_talepleri');
    const yanitlar = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        istek(sureci(i), 'POST', '/api/bayi/destek', {
          jeton: jetonlar[i % 2],
          govde: { konu: `Eş zamanlı ${i}`, mesaj: 'Deneme' },
        }),
      ),
    );
    expect(durumlar(yanitlar)).toEqual({ 201: 60 });
    const numaralar = yanitlar.map((y) => (y.govde as { kayit: { talepNo: string } }).kayit.talepNo);
    // A set drops duplicates, so a size of 60 means no two requests got the same number, even
    // across processes.
    expect(new Set(numaralar).size).toBe(60);
    expect(say(dosya, 'SELECT COUNT(*) AS n FROM destek_talepleri')).toBe(once + 60);

    const id = (yanitlar[0].govde as { kayit: { id: number } }).kayit.id;
    // Twenty messages go to a single request, ten through each process, so the writers contend for
    // the same record.
    const mesajlar = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        istek(sureci(i), 'POST', `/api/bayi/destek/${id}/mesaj`, {
          jeton: jetonlar[i % 2],
          govde: { metin: `m${i}` },
        }),
      ),
    );
    expect(durumlar(mesajlar)).toEqual({ 201: 20 });
  });

  const giris = (s: SunucuSureci, kullaniciAdi: string, sifre: string) =>
    istek(s, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi, sifre } });

  /** bayi2'nin şifresini dosyada tanıtım şifresine döndürür (yöneticinin özeti aynı şifrenindir). */
  function bayi2Sifirla(): void {
    const db = new Database(dosya);
    try {
      // Also clears the forced change flag and the temporary password's expiry, so nothing from an
      // earlier round's reset carries into the next.
      db.prepare(
        "UPDATE kullanicilar SET sifreOzeti = (SELECT sifreOzeti FROM kullanicilar WHERE kullaniciAdi = 'yonetici'), sifreDegismeliMi = 0, geciciSifreBitis = NULL WHERE kullaniciAdi = 'bayi2'",
      ).run();
    } finally {
      db.close();
    }
  }

  test('iki süreçte aynı anda iki şifre değiştirme: biri kazanır, öteki bildirilir; kazanan şifre geçer', async () => {
    for (let tur = 0; tur < 4; tur++) {
      bayi2Sifirla();
      // Both sessions are opened before either change is sent, so both changes start from the same
      // valid current password.
      const jetonlar = [await girisYap(a, 'bayi2'), await girisYap(b, 'bayi2')];
      const yeniler = [`Yeni-A-${tur}-42`, `Yeni-B-${tur}-42`];
      const yanitlar = await Promise.all(
        [a, b].map((s, i) =>
          istek(s, 'POST', '/api/oturum/sifre', {
            jeton: jetonlar[i],
            govde: { mevcutSifre: DEMO_SIFRE, yeniSifre: yeniler[i] },
          }),
        ),
      );
      // With two replies the loser's index is 1 - kazanan: winner 0 gives loser 1. If nobody won,
      // findIndex gives -1 and the length check below fails first.
      const kazanan = yanitlar.findIndex((y) => y.durum === 200);
      expect(yanitlar.filter((y) => y.durum === 200)).toHaveLength(1);
      // kaybeden ya yarışı (409) ya da artık yanlış olan mevcut şifreyi (400) duyar; sessizce 200 almaz
      expect([400, 409]).toContain(yanitlar[1 - kazanan].durum);
      if (yanitlar[1 - kazanan].durum === 409)
        expect((yanitlar[1 - kazanan].govde as { mesaj: string }).mesaj).toMatch(/başka bir işlemle/);
      expect((await giris(a, 'bayi2', yeniler[kazanan])).durum).toBe(200);
      expect((await giris(b, 'bayi2', yeniler[1 - kazanan])).durum).toBe(401);
    }
  });

  test('şifre değiştirme ile yöneticinin sıfırlaması yarışır: 200 alan sıfırlamanın geçici şifresi geçer', async () => {
    const yonetici = await girisYap(a, 'yonetici');
    const bayi2Id = say(dosya, "SELECT id AS n FROM kullanicilar WHERE kullaniciAdi = 'bayi2'");
    for (let tur = 0; tur < 6; tur++) {
      bayi2Sifirla();
      const jeton = await girisYap(b, 'bayi2');
      const yeni = `Degisen-${tur}-42`;
      const [sifirlama, degistirme] = await Promise.all([
        istek(a, 'POST', `/api/yonetim/kullanicilar/${bayi2Id}/sifre-sifirla`, { jeton: yonetici }),
        istek(b, 'POST', '/api/oturum/sifre', { jeton, govde: { mevcutSifre: DEMO_SIFRE, yeniSifre: yeni } }),
      ]);
      expect([200, 409]).toContain(sifirlama.durum);
      // Both may answer 200 if the change lands before the reset. The branch below therefore looks
      // at the reset first: once it reports success, its temporary password must be the one in
      // force.
      expect([200, 400, 401, 409]).toContain(degistirme.durum);
      if (sifirlama.durum === 200) {
        // sıfırlama 200 dediyse geçici şifresi geçerlidir
        const gecici = (sifirlama.govde as { geciciSifre: string }).geciciSifre;
        expect((await giris(b, 'bayi2', gecici)).durum).toBe(200);
      } else {
        // A reset that got 409 must have lost to the change, so at least one of the two operations
        // succeeds in every round.
        expect(degistirme.durum).toBe(200);
        expect((await giris(a, 'bayi2', yeni)).durum).toBe(200);
      }
    }
  });
});
