/*
 * Checks the section lists: the shape of their records, fields that must stay hidden, what a
 * dealer may see, Turkish ordering, and whether SQLite can read the order from an index. The first
 * group seeds an in-memory database and compares lists with rows read straight from the tables.
 * The second opens its own database without calling tohumla, since a query plan can be inspected
 * without seeded records. There the section key and scope are turned into SQL text, which goes to
 * EXPLAIN QUERY PLAN. Tests in a group share one database, so rows added by one are visible to the
 * next unless deleted.
 */
import { KayitOzeti } from '../src/bilesenler/bicim';
import { jsonCoz, type JsonNesne } from '../src/ortak/json';
import {
  BOLUM_ANAHTARLARI,
  bolumSorgusu,
  jsonSorgusu,
  kaydiBul,
  kayitlariListele,
  type BolumAnahtari,
  type Kayit,
} from './kayitlar';
import { tohumla } from './tohum';
import type { Kapsam } from './tipler';
import { veritabaniAc, type Veritabani } from './veritabani';

/**
 * One fixed moment is used for both seeding and listing, so which licences count as expired does
 * not depend on the day the tests run.
 */
const SIMDI = Date.parse('2026-05-20T08:00:00Z');
const YONETICI: Kapsam = { yonetici: true };
const BAYI1: Kapsam = { yonetici: false, bayiId: 1 };
const BAYI2: Kapsam = { yonetici: false, bayiId: 2 };

/** Bayinin yalnızca kendi kayıtlarını gördüğü bölümler ve sahiplik tablosu. */
const SAHIPLI: Partial<Record<BolumAnahtari, string>> = {
  isletmeler: 'isletmeler',
  lisanslar: 'lisanslar',
  talepler: 'lisans_talepleri',
  duzenlemeler: 'duzenleme_talepleri',
  demo: 'demo_talepleri',
  teklifler: 'teklifler',
  cari: 'cari_hareketler',
  destek: 'destek_talepleri',
};

describe('bölüm kayıtları', () => {
  let db: Veritabani;

  beforeAll(async () => {
    db = veritabaniAc(':memory:');
    await tohumla(db, { tohum: 3, simdi: SIMDI, demoSifre: 'x' });
  });
  afterAll(() => db.close());

  test.each(BOLUM_ANAHTARLARI)('%s: id önde, başlık ve durum istemcinin okuduğu anahtarlarda', (anahtar) => {
    const kayitlar = kayitlariListele(db, anahtar, YONETICI, SIMDI);
    expect(kayitlar.length).toBeGreaterThan(0);
    for (const k of kayitlar) {
      // String keys keep their insertion order, so this checks which field the record was built
      // with first.
      expect(Object.keys(k)[0]).toBe('id');
      // The app's own rules find a real title (not the id) and a status in every record.
      const nesne = jsonCoz(JSON.stringify(k)) as JsonNesne;
      expect(KayitOzeti.baslik(nesne)).not.toBe(String(k.id));
      expect(KayitOzeti.rozet(nesne)).toEqual(expect.any(String));
      // Checked on the record itself because JSON.stringify drops undefined fields, which would
      // hide them from the parsed copy above.
      for (const v of Object.values(k)) expect(v).not.toBeUndefined();
    }
  });

  test('gizli alanlar hiçbir kayıtta yok', () => {
    const anahtarlar = (
      db.prepare('SELECT lisansAnahtari FROM lisanslar').all() as { lisansAnahtari: string }[]
    ).map((r) => r.lisansAnahtari);
    const metin = JSON.stringify(BOLUM_ANAHTARLARI.flatMap((a) => kayitlariListele(db, a, YONETICI, SIMDI)));
    expect(metin).not.toContain('sifreOzeti');
    expect(metin).not.toContain('scrypt$');
    // Searches for the real key values from the table, so a leak is found whatever field name
    // carries it.
    for (const a of anahtarlar) expect(metin).not.toContain(a);
  });

  test.each(Object.entries(SAHIPLI))('%s: bayi yalnızca kendi kayıtlarını görür', (anahtar, tablo) => {
    const bolum = anahtar as BolumAnahtari;
    // Ownership is read from the table rather than from the listed record, which keeps the check
    // independent of the code under test.
    const sahibi = (id: unknown) =>
      (db.prepare(`SELECT bayiId FROM ${tablo} WHERE id = ?`).get(id) as { bayiId: number | null }).bayiId;
    const bayi1 = kayitlariListele(db, bolum, BAYI1, SIMDI);
    expect(bayi1.length).toBeGreaterThan(0);
    expect(bayi1.every((k) => sahibi(k.id) === 1)).toBe(true);
    const toplam = (db.prepare(`SELECT COUNT(*) AS n FROM ${tablo}`).get() as { n: number }).n;
    // The administrator's list must be as long as the table, so a join that drops or repeats rows
    // fails here, including for rows whose bayiId is null.
    expect(kayitlariListele(db, bolum, YONETICI, SIMDI)).toHaveLength(toplam);

    const digeri = kayitlariListele(db, bolum, BAYI2, SIMDI)[0] as Kayit;
    const id = Number(digeri.id);
    // Another dealer's record gives undefined rather than a record, while its owner and the
    // administrator get the same record as in the list.
    expect(kaydiBul(db, bolum, BAYI1, id, SIMDI)).toBeUndefined();
    expect(kaydiBul(db, bolum, BAYI2, id, SIMDI)).toEqual(digeri);
    expect(kaydiBul(db, bolum, YONETICI, id, SIMDI)).toEqual(digeri);
  });

  test('alt bayiler bayinin kendi alt bayileridir', () => {
    expect(kayitlariListele(db, 'altBayiler', BAYI1, SIMDI).map((k) => k.ad)).toEqual([
      'Ege Bilişim Aydın',
      'Ege Bilişim Manisa',
    ]);
    expect(kayitlariListele(db, 'altBayiler', BAYI2, SIMDI).map((k) => k.ustBayiAdi)).toEqual([
      'Başkent POS Sistemleri',
    ]);
  });

  test('süresi geçen etkin lisans "Süresi Doldu" görünür; cari yürüyen bakiye son hareketle biter', () => {
    const lisanslar = kayitlariListele(db, 'lisanslar', YONETICI, SIMDI);
    for (const l of lisanslar) {
      if (Date.parse(String(l.bitisTarihi)) <= SIMDI) expect(l.durum).not.toBe('Aktif');
    }
    // The loop above checks only licences that have ended, the exact moment SIMDI included. This
    // line makes sure that at least one such status was really produced.
    expect(lisanslar.some((l) => l.durum === 'Süresi Doldu')).toBe(true);
    const cari = kayitlariListele(db, 'cari', BAYI1, SIMDI);
    // Adds up in whole hundredths to avoid fraction errors: 19.99 * 100 is slightly below 1999 and
    // is rounded to it. A credit of 150 and a debit of 19.99 give 15000 - 1999 = 13001.
    const toplam = cari.reduce(
      (t, h) => t + Math.round(Number(h.alacak) * 100) - Math.round(Number(h.borc) * 100),
      0,
    );
    // The first row must carry the balance after all movements, so the list has to start with the
    // latest one.
    expect(Math.round(Number(cari[0].bakiye) * 100)).toBe(toplam);
  });

  test('metin sıraları Türkçe alfabeyle: Ç, I, İ, Ş, Ü kendi yerlerinde', () => {
    const ekle = db.prepare('INSERT INTO bolgeler (ad, kod) VALUES (?, ?)');
    const beklenen = ['cadde', 'Çağla', 'Ilgaz', 'İbrahim', 'Şule', 'Üsküdar', 'Zeynep'].map(
      (a) => `${a} Bölgesi`,
    );
    // Inserted in reverse so that id order cannot produce the expected result. Plain code order
    // would fail too, putting 'cadde' and 'Çağla' after 'Zeynep'.
    [...beklenen].reverse().forEach((ad, i) => ekle.run(ad, `TR-SIRA-${i}`));
    const sira = kayitlariListele(db, 'bolgeler', YONETICI, SIMDI).map((k) => String(k.ad));
    expect(sira.filter((a) => beklenen.includes(a))).toEqual(beklenen);
    // The ordering tests below read the same table, so the added regions are removed.
    db.prepare("DELETE FROM bolgeler WHERE kod LIKE 'TR-SIRA-%'").run();
  });

  const tr = new Intl.Collator('tr');
  test.each<[BolumAnahtari, string, string | null]>([
    ['isletmeler', 'ad', null],
    ['bayiler', 'ad', null],
    ['bolgeler', 'ad', null],
    ['donanimlar', 'ad', 'tur'],
    ['kullanicilar', 'adSoyad', 'rol'],
  ])('%s: %s Türkçe sırada (grup: %s)', (bolum, alan, grup) => {
    const kayitlar = kayitlariListele(db, bolum, YONETICI, SIMDI);
    for (let i = 1; i < kayitlar.length; i++) {
      const [a, b] = [kayitlar[i - 1], kayitlar[i]];
      // Names are ordered only within a group, so a pair that crosses from one tur or rol to the
      // next is skipped.
      if (grup && a[grup] !== b[grup]) continue;
      expect(tr.compare(String(a[alan]), String(b[alan]))).toBeLessThanOrEqual(0);
    }
  });
});

describe('liste sıraları SQL dizinlerinde', () => {
  let db: Veritabani;
  beforeAll(() => {
    db = veritabaniAc(':memory:');
  });
  afterAll(() => db.close());

  // The running balance's window over a dealer's movements is the one list sorted after it is read.
  const DIZINLI = BOLUM_ANAHTARLARI.filter((a) => a !== 'cari');
  // Each section is tried with both scopes, because a dealer filter changes the query and may need
  // a different index.
  test.each(DIZINLI.flatMap((a) => [[a, YONETICI] as const, [a, BAYI1] as const]))(
    '%s (%j): sıra dizinden okunur, geçici sıralama yok',
    (anahtar, kapsam) => {
      const { sql, p } = bolumSorgusu(anahtar, kapsam, null);
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(p) as { detail: string }[]).map(
        (r) => r.detail,
      );
      // SQLite reports TEMP B-TREE when it has to sort rows itself. Comparing the filtered lines
      // with an empty list shows the offending step on failure.
      expect(plan.filter((d) => d.includes('TEMP B-TREE'))).toEqual([]);
    },
  );

  // kaydı SQLite'ta yazılan bölümlerin sorguları da: tek blok ve parçalar, parça içindeki sıra dizinden
  test.each(
    BOLUM_ANAHTARLARI.filter((a) => jsonSorgusu(a, YONETICI)).flatMap((a) => [
      [a, YONETICI] as const,
      [a, BAYI1] as const,
    ]),
  )('%s (%j): SQLite yazımının sırası dizinden, geçici sıralama yok', (anahtar, kapsam) => {
    // The filter above kept sections for which jsonSorgusu returns a query for the administrator;
    // the assertion relies on the dealer scope returning one too.
    const { tek, parcali, p } = jsonSorgusu(anahtar, kapsam)!;
    for (const sql of [tek, parcali]) {
      const plan = (
        db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all({ ...p, simdi: 0 }) as { detail: string }[]
      ).map((r) => r.detail);
      expect(plan.filter((d) => d.includes('TEMP B-TREE'))).toEqual([]);
      // Accepts lisanslar_liste or lisanslar_bayi_liste. Covering means SQLite answers from the
      // index without visiting the table's rows. A section not built on lisanslar would fail this
      // check.
      expect(plan.join(' | ')).toMatch(/COVERING INDEX lisanslar(_bayi)?_liste/);
    }
  });

  test('yeni ve değişen adlar dizinde Türkçe yerlerine girer; eşit adlar kimlik sırasıyla', () => {
    const ekle = db.prepare('INSERT INTO bolgeler (ad, kod) VALUES (?, ?)');
    const adlar = [
      'Zeynep',
      'ılgın',
      'Işık',
      'İnci',
      'inci',
      'çiçek',
      'Çağla',
      'cadde',
      'Ömer',
      'öykü',
      'Şule',
      'su',
      'Üzüm',
      'uçak',
      'ğ',
      'g',
    ];
    const idler = adlar.map((ad, i) => Number(ekle.run(ad, `SIRA-${i}`).lastInsertRowid));
    const ikiz = Number(ekle.run('Işık', 'SIRA-ikiz').lastInsertRowid);
    // Renames the 'Zeynep' row, moving it from the end of the order to near the start, so the
    // index has to follow updates as well as inserts.
    db.prepare('UPDATE bolgeler SET ad = ? WHERE id = ?').run('Ağaç', idler[0]);
    // slice(1) leaves out the renamed 'Zeynep'; with 'Ağaç' and the second 'Işık' added, 15 + 2 =
    // 17 names are expected.
    const beklenen = [...adlar.slice(1), 'Ağaç', 'Işık'].sort(new Intl.Collator('tr').compare);
    const liste = kayitlariListele(db, 'bolgeler', YONETICI, SIMDI).filter((k) =>
      String(k.kod).startsWith('SIRA-'),
    );
    expect(liste.map((k) => k.ad)).toEqual(beklenen);
    const isiklar = liste.filter((k) => k.ad === 'Işık').map((k) => k.id);
    // Equal names look alike in the comparison above, so ids settle the tie: idler[2] is the first
    // 'Işık' and ikiz was inserted later.
    expect(isiklar).toEqual([idler[2], ikiz]);
  });
});
