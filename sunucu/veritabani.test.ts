/*
 * Tests the seeded sample data, the numbered schema steps and the access rights of the database
 * file. The first block seeds one in-memory database with a fixed seed and clock, and its tests
 * share it and leave its rows unchanged. The other tests start a server on a real file in a
 * temporary directory, because reopening, the -wal and -shm files and permission bits need one,
 * and they delete that directory in a finally step.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_SIFRE, denemeSunucusu, girisYap } from './deneme_yardimcisi';
import { tohumla } from './tohum';
import { gocleriUygula, SON_SURUM, veritabaniAc, type Veritabani } from './veritabani';

const SIMDI = Date.parse('2026-02-10T12:00:00Z');
/**
 * Each table here has an id column, which dokum sorts by; jetonlar, surum and bekleyen_sayilar
 * have other keys and would make that query fail.
 */
const TABLOLAR = [
  'bolgeler',
  'bayiler',
  'kullanicilar',
  'isletmeler',
  'paketler',
  'fiyatlar',
  'donanimlar',
  'lisanslar',
  'lisans_talepleri',
  'duzenleme_talepleri',
  'demo_talepleri',
  'demo_notlari',
  'teklifler',
  'duyurular',
  'kampanyalar',
  'cari_hareketler',
  'egitimler',
  'destek_talepleri',
  'destek_mesajlari',
];

async function tohumlu(tohum: number, simdi = SIMDI): Promise<Veritabani> {
  // Each ':memory:' connection is a separate empty database, and opening it creates the tables
  // that tohumla fills. The caller closes it.
  const db = veritabaniAc(':memory:');
  await tohumla(db, { tohum, simdi, demoSifre: DEMO_SIFRE });
  return db;
}

/** Tuzlu şifre özetleri dışında tablonun tamamı. */
function dokum(db: Veritabani, tablo: string): unknown[] {
  return (db.prepare(`SELECT * FROM ${tablo} ORDER BY id`).all() as Record<string, unknown>[]).map(
    ({ sifreOzeti: _s, ...r }) => r,
  );
}

describe('örnek veri', () => {
  let db: Veritabani;
  const hepsi = <T = Record<string, unknown>>(sql: string, ...p: unknown[]) =>
    db.prepare(sql).all(...p) as T[];

  beforeAll(async () => {
    db = await tohumlu(7);
  });
  afterAll(() => db.close());

  test('aynı tohum ve saat aynı veriyi, başka tohum başka veriyi verir', async () => {
    const ikinci = await tohumlu(7);
    const baska = await tohumlu(8);
    try {
      for (const t of TABLOLAR) expect(dokum(ikinci, t)).toEqual(dokum(db, t));
      // Compares the fourth to tenth businesses by id; a different seed has to change at least one
      // of those seven rows.
      expect(dokum(baska, 'isletmeler').slice(3, 10)).not.toEqual(dokum(db, 'isletmeler').slice(3, 10));
    } finally {
      ikinci.close();
      baska.close();
    }
  });

  test('boş olmayan veritabanına ikinci kez yazılmaz', async () => {
    expect(await tohumla(db, { tohum: 7, simdi: SIMDI, demoSifre: DEMO_SIFRE })).toBe(false);
    expect(hepsi('SELECT id FROM kullanicilar')).toHaveLength(23);
  });

  test('her tanıtım bayisinin her durumdan kaydı var', () => {
    // The table name is put into the text because SQL parameters can't stand for identifiers.
    // durum is an integer in demo_talepleri and text in the other tables queried.
    const durumlar = (tablo: string, bayiId: number) =>
      hepsi<{ durum: string | number }>(
        `SELECT DISTINCT durum FROM ${tablo} WHERE bayiId = ? ORDER BY durum`,
        bayiId,
      ).map((r) => r.durum);
    for (const bayiId of [1, 2]) {
      expect(durumlar('lisans_talepleri', bayiId)).toEqual(
        expect.arrayContaining(['Beklemede', 'Onaylandı', 'Reddedildi', 'İptal Edildi']),
      );
      expect(durumlar('duzenleme_talepleri', bayiId)).toEqual(
        expect.arrayContaining(['Beklemede', 'Onaylandı', 'Reddedildi']),
      );
      // An exact match, unlike the arrayContaining checks, which accept further states such as
      // 'Süresi Doldu': the CHECK allows 1 to 6 and each must occur.
      expect(durumlar('demo_talepleri', bayiId)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(durumlar('teklifler', bayiId)).toEqual(
        expect.arrayContaining(['Taslak', 'Gönderildi', 'Kabul Edildi', 'Reddedildi']),
      );
      expect(durumlar('destek_talepleri', bayiId)).toEqual(
        expect.arrayContaining(['Yanıt Bekliyor', 'Yanıtlandı']),
      );
      for (const tablo of ['isletmeler', 'lisanslar', 'cari_hareketler']) {
        expect(hepsi(`SELECT id FROM ${tablo} WHERE bayiId = ?`, bayiId).length).toBeGreaterThan(25);
      }
    }
    expect(hepsi('SELECT id FROM demo_talepleri WHERE bayiId IS NULL AND durum = 1').length).toBeGreaterThan(
      0,
    );
    expect(hepsi('SELECT id FROM bayiler WHERE ustBayiId = 1')).toHaveLength(2);
  });

  test('zamanlar tek biçimde, destek yazışmaları tutarlı', () => {
    // Seconds without a fraction: the output of toISOString, such as 2026-02-10T12:00:00.000Z,
    // wouldn't match. The fixed width is what lets text order stand for time order.
    const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;
    const zamanSutunlari: [string, string][] = [
      ['lisanslar', 'baslangicTarihi'],
      ['lisanslar', 'bitisTarihi'],
      ['lisans_talepleri', 'talepTarihi'],
      ['demo_talepleri', 'guncellemeTarihi'],
      ['teklifler', 'gecerlilikTarihi'],
      ['cari_hareketler', 'tarih'],
      ['destek_mesajlari', 'tarih'],
      ['egitimler', 'tarih'],
    ];
    for (const [tablo, sutun] of zamanSutunlari) {
      for (const r of hepsi<Record<string, string>>(`SELECT ${sutun} AS z FROM ${tablo}`)) {
        expect(r.z).toMatch(iso);
        // The lower bound is 2190 days before the clock, which is 2020-02-12T12:00:00Z. There is
        // no upper bound, since values such as bitisTarihi may lie after the clock.
        expect(Date.parse(r.z)).toBeGreaterThan(SIMDI - 6 * 365 * 86_400_000);
      }
    }
    for (const t of hepsi<{ id: number; durum: string; guncellemeTarihi: string }>(
      'SELECT id, durum, guncellemeTarihi FROM destek_talepleri',
    )) {
      const m = hepsi<{ merkezMi: number; tarih: string }>(
        'SELECT merkezMi, tarih FROM destek_mesajlari WHERE destekTalepId = ? ORDER BY id',
        t.id,
      );
      expect(m.length).toBeGreaterThanOrEqual(2);
      expect(m.length).toBeLessThanOrEqual(8);
      expect(m[0].merkezMi).toBe(0);
      // Text sorting gives time order here, and equal neighbours pass. Together with the next
      // check on the last message, no message may lie after the clock.
      expect(m.map((x) => x.tarih)).toEqual([...m.map((x) => x.tarih)].sort());
      expect(Date.parse(m[m.length - 1].tarih)).toBeLessThanOrEqual(SIMDI);
      expect(t.guncellemeTarihi).toBe(m[m.length - 1].tarih);
      const son = m[m.length - 1].merkezMi === 1;
      // Holds in both directions: a last message with merkezMi 0 requires 'Yanıt Bekliyor', one
      // from the centre requires 'Yanıtlandı' or 'Kapandı'.
      expect(t.durum === 'Yanıt Bekliyor').toBe(!son);
    }
  });
});

describe('göçler', () => {
  test('dosya veritabanı ikinci açılışta ne yeniden kurulur ne yeniden doldurulur', async () => {
    const klasor = mkdtempSync(join(tmpdir(), 'panel-db-'));
    const yol = join(klasor, 'alt', 'panel.sqlite');
    try {
      const ilk = await denemeSunucusu({ veritabani: yol });
      ilk.app.veritabani.prepare("UPDATE isletmeler SET ad = 'Değişti' WHERE id = 1").run();
      const sayi = (ilk.app.veritabani.prepare('SELECT COUNT(*) AS n FROM lisanslar').get() as { n: number })
        .n;
      await ilk.kapat();

      // The different password shows whether seeding ran again: in that case the later login with
      // DEMO_SIFRE would fail.
      const ikinci = await denemeSunucusu({ veritabani: yol, demoSifre: 'baska-sifre' });
      try {
        const db = ikinci.app.veritabani;
        // Opening already ran the steps; another run must skip versions up to MAX(surum), or
        // CREATE TABLE would fail on existing tables.
        gocleriUygula(db);
        expect(db.prepare('SELECT surum FROM surum').all()).toEqual(
          Array.from({ length: SON_SURUM }, (_, i) => ({ surum: i + 1 })),
        );
        expect(db.prepare('SELECT ad FROM isletmeler WHERE id = 1').get()).toEqual({ ad: 'Değişti' });
        expect(db.prepare('SELECT COUNT(*) AS n FROM lisanslar').get()).toEqual({ n: sayi });
        // şifreler ilk kurulumdakidir
        await girisYap(ikinci, 'bayi1', DEMO_SIFRE);
      } finally {
        await ikinci.kapat();
      }
    } finally {
      rmSync(klasor, { recursive: true, force: true });
    }
  });
});

test('veritabanı dosyası ve -wal/-shm yalnızca sahibine açık; önceden geniş izinle kalmışsa daraltılır', async () => {
  const klasor = mkdtempSync(join(tmpdir(), 'panel-db-izin-'));
  const yol = join(klasor, 'yeni', 'panel.sqlite');
  // The mask drops the file type bits: mode 0o100600 becomes '600'.
  const izin = (d: string) => (statSync(d).mode & 0o777).toString(8);
  try {
    const s = await denemeSunucusu({ veritabani: yol });
    s.app.veritabani.prepare("UPDATE isletmeler SET ad = 'x' WHERE id = 1").run();
    // Read while the server is still open, since SQLite normally removes -wal and -shm when the
    // last connection closes.
    expect([izin(yol), izin(`${yol}-wal`), izin(`${yol}-shm`), izin(join(klasor, 'yeni'))]).toEqual([
      '600',
      '600',
      '600',
      '700',
    ]);
    await s.kapat();
    const eski = join(klasor, 'eski.sqlite');
    writeFileSync(eski, '');
    chmodSync(eski, 0o644);
    const e = await denemeSunucusu({ veritabani: eski });
    expect(izin(eski)).toBe('600');
    await e.kapat();
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
});
