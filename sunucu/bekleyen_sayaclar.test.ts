// Özetin ve kokpitin bekleyen iş sayıları tetikleyicilerin tuttuğu sayaçlardan okunur: her türlü yazmadan
// sonra (ekleme, silme, durum ve bayi değişikliği, bayisiz demo talebi) kayıtların kendisinden sayılanla
// aynı olmalı; göçten önce dolmuş bir veritabanında sayaçlar var olan kayıtlardan kurulmalı.
import { jsonYaz } from './json';
import {
  bekleyenSayilari,
  bildirimOzetiHesapla,
  ozetGovdesi,
  type BekleyenSayilar,
} from './rotalar/bildirimler';
import { tohumla } from './tohum';
import type { Kapsam } from './tipler';
import { gocleriUygula, veritabaniAc, type Veritabani } from './veritabani';

/**
 * A fixed moment for the seed, so its dates do not depend on the day the tests run.
 */
const SIMDI = Date.parse('2026-05-20T08:00:00Z');

/** Sayıların tanımı: kayıtlardan doğrudan. */
function sayarak(db: Veritabani, k: Kapsam): BekleyenSayilar {
  // Appended to the end of each query below, so each one must already have a WHERE clause. For
  // dealer 3 it adds " AND bayiId = 3"; the administrator gets no filter.
  const bayi = k.yonetici ? '' : ` AND bayiId = ${k.bayiId}`;
  const say = (sql: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get() as { n: number }).n;
  return {
    talepler: say(`lisans_talepleri WHERE durum = 'Beklemede'${bayi}`),
    duzenlemeler: say(`duzenleme_talepleri WHERE durum = 'Beklemede'${bayi}`),
    demo: say(`demo_talepleri WHERE ${k.yonetici ? 'bayiId IS NULL AND ' : ''}durum <= 4${bayi}`),
    teklifler: say(`teklifler WHERE durum IN ('Taslak', 'Gönderildi')${bayi}`),
    destek: say(
      `destek_talepleri WHERE ${k.yonetici ? "durum <> 'Kapandı'" : "durum = 'Yanıtlandı'"}${bayi}`,
    ),
  };
}

/**
 * Compares the counters with the direct count for the administrator, for each dealer in the table
 * and for the extra id 999999, which stands for a scope without records of its own. The summary's
 * bytes are checked against the serialised object as well, so both ways of building it must agree.
 */
function karsilastir(db: Veritabani): void {
  const bayiler = (db.prepare('SELECT id FROM bayiler').all() as { id: number }[]).map((r) => r.id);
  const kapsamlar: Kapsam[] = [
    { yonetici: true },
    ...[...bayiler, 999_999].map((bayiId) => ({ yonetici: false as const, bayiId })),
  ];
  for (const k of kapsamlar) {
    // The scope is put on both sides so that a failure shows which one differs.
    expect([k, bekleyenSayilari(db, k)]).toEqual([k, sayarak(db, k)]);
    // SQLite'ta yazılan özet baytları
    expect([k, ozetGovdesi(db, k).toString('utf8')]).toEqual([k, jsonYaz(bildirimOzetiHesapla(db, k))]);
  }
}

describe('bekleyen iş sayaçları', () => {
  let db: Veritabani;
  // A new in-memory database for each test, because the tests change rows and one of them drops
  // the counter table.
  beforeEach(async () => {
    db = veritabaniAc(':memory:');
    await tohumla(db, { tohum: 3, simdi: SIMDI, demoSifre: 'x' });
  });
  afterEach(() => db.close());

  test('doldurulan veritabanında sayılanla aynı; yöneticinin her sayısı sıfırdan büyük', () => {
    karsilastir(db);
    const y = bekleyenSayilari(db, { yonetici: true });
    // With a count of zero on both sides the comparison would prove little, so the seed must give
    // each kind of pending work at least one record.
    expect(Object.values(y).every((n) => n > 0)).toBe(true);
  });

  // her adım bir yazma; her adımdan sonra bütün kapsamlar karşılaştırılır
  const ADIMLAR: [string, string][] = [
    [
      'talep onaylanır',
      "UPDATE lisans_talepleri SET durum = 'Onaylandı' WHERE id = (SELECT MIN(id) FROM lisans_talepleri WHERE durum = 'Beklemede')",
    ],
    [
      'sonuçlanmış talep beklemeye döner',
      "UPDATE lisans_talepleri SET durum = 'Beklemede' WHERE id = (SELECT MIN(id) FROM lisans_talepleri WHERE durum = 'Reddedildi')",
    ],
    [
      'bekleyen talep başka bayiye geçer',
      "UPDATE lisans_talepleri SET bayiId = (SELECT MAX(id) FROM bayiler) WHERE id = (SELECT MAX(id) FROM lisans_talepleri WHERE durum = 'Beklemede')",
    ],
    [
      'bekleyen talep eklenir',
      "INSERT INTO lisans_talepleri (talepNo, isletmeId, bayiId, paketId, talepTuru, cihazSayisi, tutarKurus, durum, talepTarihi) SELECT 'T-YENI', isletmeId, bayiId, paketId, talepTuru, 1, 100, 'Beklemede', talepTarihi FROM lisans_talepleri LIMIT 1",
    ],
    ['bekleyen talep silinir', "DELETE FROM lisans_talepleri WHERE talepNo = 'T-YENI'"],
    [
      'düzenleme reddedilir',
      "UPDATE duzenleme_talepleri SET durum = 'Reddedildi' WHERE durum = 'Beklemede' AND id % 2 = 0",
    ],
    [
      'bayisiz demo bir bayiye atanır',
      'UPDATE demo_talepleri SET bayiId = 1, durum = 2 WHERE id = (SELECT MIN(id) FROM demo_talepleri WHERE bayiId IS NULL AND durum <= 4)',
    ],
    [
      'bayinin demosu bayisiz kalır',
      'UPDATE demo_talepleri SET bayiId = NULL WHERE id = (SELECT MIN(id) FROM demo_talepleri WHERE bayiId IS NOT NULL AND durum <= 4)',
    ],
    ['demo kazanılır', 'UPDATE demo_talepleri SET durum = 5 WHERE durum <= 4 AND id % 3 = 0'],
    [
      'demo silinir (notları da)',
      'DELETE FROM demo_talepleri WHERE id = (SELECT MAX(id) FROM demo_talepleri WHERE durum <= 4)',
    ],
    [
      'teklif kabul edilir',
      "UPDATE teklifler SET durum = 'Kabul Edildi' WHERE durum = 'Gönderildi' AND id % 2 = 1",
    ],
    ['taslak gönderilir (sayı değişmez)', "UPDATE teklifler SET durum = 'Gönderildi' WHERE durum = 'Taslak'"],
    [
      'destek yanıtlanır',
      "UPDATE destek_talepleri SET durum = 'Yanıtlandı' WHERE durum = 'Yanıt Bekliyor' AND id % 2 = 0",
    ],
    [
      'yanıtlanan destek kapanır',
      "UPDATE destek_talepleri SET durum = 'Kapandı' WHERE id = (SELECT MIN(id) FROM destek_talepleri WHERE durum = 'Yanıtlandı')",
    ],
    [
      'kapanan destek yeniden açılır',
      "UPDATE destek_talepleri SET durum = 'Yanıt Bekliyor' WHERE durum = 'Kapandı' AND id % 2 = 1",
    ],
    ['destek silinir', 'DELETE FROM destek_talepleri WHERE id = (SELECT MAX(id) FROM destek_talepleri)'],
  ];

  // The steps run in order on one database and build on each other: the request T-YENI is inserted
  // by one step and deleted by the next. Comparing after each write shows which one made the
  // counters drift, which a single comparison at the end would hide.
  test('her yazmadan sonra sayılanla aynı', () => {
    for (const [ad, sql] of ADIMLAR) {
      const n = db.prepare(sql).run().changes;
      // A step that matches no row would pass without testing a trigger, so it stops the test and
      // names itself.
      if (n === 0) throw new Error(`${ad}: hiçbir satır değişmedi`);
      karsilastir(db);
    }
  });

  test('sayaçlardan önce dolmuş veritabanı: göç sayaçları kayıtlardan kurar', () => {
    // göç 5'ten önceki hâl: sayaç yok, kayıtlar sonra değişmiş
    for (const { name } of db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE '%_sayac_%'")
      .all() as { name: string }[])
      db.exec(`DROP TRIGGER ${name}`);
    // The triggers had to go first: one left in place would still fire on the updates below and
    // look for a table that is gone. Removing the version rows from 5 upwards makes gocleriUygula
    // treat those migrations as not yet applied.
    db.exec('DROP TABLE bekleyen_sayilar; DELETE FROM surum WHERE surum >= 5');
    // Changed while no trigger is watching, so the right numbers can come only from counting the
    // records during the migration.
    db.exec(
      "UPDATE lisans_talepleri SET durum = 'Beklemede'; UPDATE destek_talepleri SET durum = 'Yanıtlandı'",
    );
    gocleriUygula(db);
    karsilastir(db);
    // Each licence request was set to pending above, so the administrator's count must equal the
    // size of the whole table. This is checked apart from karsilastir, with a plain count that has
    // no status filter.
    expect(bekleyenSayilari(db, { yonetici: true }).talepler).toBe(
      (db.prepare('SELECT COUNT(*) AS n FROM lisans_talepleri').get() as { n: number }).n,
    );
  });
});
