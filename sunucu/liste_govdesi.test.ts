// Okundukça yazılan liste yanıtı, kayıtları nesne kipinde okuyup bütün olarak yazan yolla baytı baytına
// aynı olmalı: her bölüm, her kapsam, boş liste ve 64 K'lık parçalara bölünen büyük listeler.
import { HamJson, JsonParcaYazici, jsonYaz } from './json';
import { BOLUM_ANAHTARLARI, kayitlarJsonu, kayitlariListele, type BolumAnahtari } from './kayitlar';
import { SARMALAR, listeGovdesi, type SarmaAdi } from './liste_govdesi';
import { tohumla } from './tohum';
import type { Kapsam } from './tipler';
import { veritabaniAc, type Veritabani } from './veritabani';
import { isoZaman } from './zaman';

/**
 * Seeding and reading use the same fixed instant, so remaining days and expiry come out the same
 * on every run.
 */
const SIMDI = Date.parse('2026-05-20T08:00:00Z');
const KAPSAMLAR: [string, Kapsam][] = [
  ['yönetici', { yonetici: true }],
  ['bayi1', { yonetici: false, bayiId: 1 }],
  ['bayi2', { yonetici: false, bayiId: 2 }],
  // kaydı olmayan bayi: boş listeler
  ['kayıtsız bayi', { yonetici: false, bayiId: 999_999 }],
];
/**
 * Taken from the table itself, so a newly added wrapper is covered without editing this test.
 */
const SARMA_ADLARI = Object.keys(SARMALAR) as SarmaAdi[];

/**
 * The reference side of the comparison: all records are read as objects, wrapped and serialised in
 * one go. For an empty list k[0] is undefined, which the cari wrapper turns into a balance of 0.
 */
function butunYaz(db: Veritabani, bolum: BolumAnahtari, sarma: SarmaAdi, kapsam: Kapsam): Buffer {
  const k = kayitlariListele(db, bolum, kapsam, SIMDI);
  return Buffer.from(jsonYaz(SARMALAR[sarma](k, k.length, k[0])), 'utf8');
}

describe('liste yanıtının baytları', () => {
  let db: Veritabani;
  beforeAll(async () => {
    db = veritabaniAc(':memory:');
    // 3 kat: lisans ve işletme listeleri birçok 64 K'lık parçaya bölünür
    await tohumla(db, { tohum: 11, simdi: SIMDI, demoSifre: 'x', olcek: 3 });
  });
  afterAll(() => db.close());

  test.each(KAPSAMLAR)('%s: her bölüm ve her sarma, bütün olarak yazılanla aynı', (_ad, kapsam) => {
    for (const bolum of BOLUM_ANAHTARLARI) {
      for (const sarma of SARMA_ADLARI) {
        const beklenen = butunYaz(db, bolum, sarma, kapsam);
        const govde = listeGovdesi(db, bolum, sarma, kapsam, SIMDI);
        // Reports only the two lengths, because printing buffers of this size would bury the name
        // of the failing section.
        if (!govde.equals(beklenen))
          throw new Error(`${bolum}/${sarma}: ${govde.length} ≠ ${beklenen.length} bayt`);
      }
    }
  });

  test('büyük liste birden çok parçadan oluşur ve JSON olarak okunur', () => {
    const govde = listeGovdesi(db, 'lisanslar', 'icerik', { yonetici: true }, SIMDI);
    // That is 196,608 bytes, so the body cannot have fitted into a single 64 K block.
    expect(govde.length).toBeGreaterThan(3 * 64 * 1024);
    const { icerik, toplam } = JSON.parse(govde.toString('utf8')) as { icerik: unknown[]; toplam: number };
    expect(icerik).toHaveLength(toplam);
    // 400 licences at the normal seed size times scale 3.
    expect(toplam).toBe(1200);
  });
});

// Lisans kayıtları SQLite'ta yazılır: metin kaçışları, tutarların yazımı, anahtar öneki, süre ve kalan gün
// JS'teki biçimlendirmeyle aynı olmalı; SQLite'ın aynı yazamadığı satırda bütün liste JS'te yazılır.
describe("kaydı SQLite'ta yazılan liste", () => {
  let db: Veritabani;
  let ids: number[];
  beforeAll(async () => {
    db = veritabaniAc(':memory:');
    await tohumla(db, { tohum: 5, simdi: SIMDI, demoSifre: 'x' });
    // The first eight licences receive the edge values below. The twelfth, ids[11], keeps its
    // seeded licence columns and is the row the parameterised cases modify.
    ids = (db.prepare('SELECT id FROM lisanslar ORDER BY id LIMIT 12').all() as { id: number }[]).map(
      (r) => r.id,
    );
    const isletme = db.prepare(
      'UPDATE isletmeler SET ad = ?, il = ? WHERE id = (SELECT isletmeId FROM lisanslar WHERE id = ?)',
    );
    // Covers quotes, backslashes and control characters, which need care in JSON, as well as line
    // separators, an emoji outside the basic plane and Turkish letters. SQLite and JavaScript must
    // write all of them alike.
    const adlar = [
      '"Tırnak" \\ ters/eğik',
      'satır\nsonu\tsekme\u0001\u001f\u007f',
      '\u2028 \u2029 😀 ĞÜŞİÖÇ ğüşıöç',
    ];
    adlar.forEach((ad, i) => isletme.run(ad, i === 1 ? '' : 'İzmir', ids[i]));
    const lisans = db.prepare(
      'UPDATE lisanslar SET tutarKurus = ?, lisansAnahtari = ?, bitisTarihi = ?, durum = ? WHERE id = ?',
    );
    const sn = 1000;
    // Amounts vary in sign, size and trailing zeros, and the largest is one below the 10^15 that a
    // later case expects SQLite to decline. Keys include no hyphen, a leading, doubled or trailing
    // hyphen, and an empty key. End dates sit on and around now, and on both sides of exactly 30
    // days.
    const satirlar: [number, string, number, string][] = [
      [0, 'KLV', SIMDI, 'Aktif'], // tam şimdi: süresi dolmuş
      [5, 'A-B', SIMDI + sn, 'Aktif'],
      [-5, 'A-B-C-D', SIMDI - sn, 'Aktif'],
      [12340, '-X-Y', SIMDI + 30 * 86_400_000, 'Askıda'],
      [12345, 'A--B', SIMDI + 30 * 86_400_000 + sn, 'İptal Edildi'],
      [-100, '', SIMDI - 400 * 86_400_000, 'Aktif'],
      [999_999_999_999_999, 'ÇĞ-İŞ-ÖÜ', SIMDI + 1, 'Aktif'],
      [100, 'a-b-', SIMDI + 86_400_000, 'Aktif'],
    ];
    satirlar.forEach(([k, a, bitis, d], i) => lisans.run(k, a, isoZaman(bitis), d, ids[i]));
  });
  afterAll(() => db.close());

  const KAPSAM: Kapsam = { yonetici: true };
  const ayni = () => {
    // The cari wrapper needs the first record as an object, so listeParcalari sends it down the
    // JavaScript path. Including it here would say nothing about the SQLite output.
    for (const sarma of SARMA_ADLARI.filter((s) => s !== 'cari')) {
      const beklenen = butunYaz(db, 'lisanslar', sarma, KAPSAM);
      expect(listeGovdesi(db, 'lisanslar', sarma, KAPSAM, SIMDI).toString('utf8')).toBe(
        beklenen.toString('utf8'),
      );
    }
  };

  test('uç değerler JS yazımıyla baytı baytına aynı ve SQLite yolundan; aylık parçalar tek blokla aynı', () => {
    const tek = kayitlarJsonu(db, 'lisanslar', KAPSAM, SIMDI);
    // The last argument, 0, forces the list into several pieces where the default call yields one.
    const parcali = kayitlarJsonu(db, 'lisanslar', KAPSAM, SIMDI, 0);
    expect(tek?.parcalar).toHaveLength(1);
    expect(parcali?.parcalar.length).toBeGreaterThan(10);
    // Pieces carry neither brackets nor the commas between them, so whoever sends them has to add
    // both. Joined with commas they must equal the single block exactly.
    expect(Buffer.concat(parcali!.parcalar.flatMap((p, i) => (i ? [Buffer.from(','), p] : [p])))).toEqual(
      tek!.parcalar[0],
    );
    expect(parcali?.n).toBe(tek?.n);
    ayni();
    // bayi kapsamı ve hiç kaydı olmayan bayi de aynı yoldan
    expect(kayitlarJsonu(db, 'lisanslar', { yonetici: false, bayiId: 999_999 }, SIMDI)).toEqual({
      parcalar: [],
      n: 0,
    });
  });

  // [durum, değişiklik, SQLite yolu kalır mı]
  test.each([
    ['ondalık cihaz sayısı', 'cihazSayisi = 2.5', false],
    ['10^15 kuruşluk tutar', 'tutarKurus = 1000000000000000', false],
    ['metin tutar', "tutarKurus = 'çok'", false],
    ['milisaniyeli bitiş', "bitisTarihi = '2026-05-20T08:00:00.500Z'", false],
    ['boşluklu bitiş', "bitisTarihi = '2026-05-20 08:00:01'", false],
    // iki okumada da geçersiz: kalan gün null, durum olduğu gibi
    ['geçersiz ay', "bitisTarihi = '2026-19-20T08:00:01Z'", true],
  ])('%s: aynı baytlar', (_ad, degisiklik, sqlYolu) => {
    // Keeps the original values so that each case starts from a clean row; all cases share one
    // database and one licence.
    const geri = db
      .prepare('SELECT cihazSayisi, tutarKurus, bitisTarihi FROM lisanslar WHERE id = ?')
      .get(ids[11]) as Record<string, unknown>;
    // The change is put into the SQL as a literal so that the value reaches SQLite with the type
    // written in the case, such as text or a fraction.
    db.prepare(`UPDATE lisanslar SET ${degisiklik} WHERE id = ?`).run(ids[11]);
    try {
      // One unsuitable row is enough to make kayitlarJsonu return undefined for the whole list.
      // Whichever path is taken, the bytes compared on the next line must not differ.
      expect(kayitlarJsonu(db, 'lisanslar', KAPSAM, SIMDI) !== undefined).toBe(sqlYolu);
      ayni();
    } finally {
      db.prepare(
        'UPDATE lisanslar SET cihazSayisi = @cihazSayisi, tutarKurus = @tutarKurus, bitisTarihi = @bitisTarihi WHERE id = @id',
      ).run({ ...geri, id: ids[11] });
    }
  });

  test('saat tamsayı ms değilse JS yolu', () => {
    // Half a millisecond makes the clock a non-integer, which rules out the SQLite path for every
    // row at once, whatever the data holds.
    expect(kayitlarJsonu(db, 'lisanslar', KAPSAM, SIMDI + 0.5)).toBeUndefined();
    expect(listeGovdesi(db, 'lisanslar', 'icerik', KAPSAM, SIMDI + 0.5).toString('utf8')).toBe(
      jsonYaz(SARMALAR.icerik(kayitlariListele(db, 'lisanslar', KAPSAM, SIMDI + 0.5), 400)),
    );
  });
});

describe('JsonParcaYazici', () => {
  test('parçalar, baş ve son tek tamponda; çok baytlı karakterler parça sınırında bölünmez', () => {
    const y = new JsonParcaYazici();
    // One repeat is 18 bytes in UTF-8 before escaping, so 5000 repeats take 90,000 bytes. Each
    // value is thus larger than a 64 K block and characters of two and three bytes can fall on a
    // boundary.
    const parca = 'ğüşİıçÖ"\u2028'.repeat(5000);
    const metin: string[] = [];
    for (let i = 0; i < 7; i++) {
      // deger adds no separator, so the seven objects stand directly side by side and the expected
      // text joins them with an empty string. Commas are up to the caller, as in listeJsYolu.
      y.deger({ i, parca });
      metin.push(jsonYaz({ i, parca }));
    }
    const t = y.tampon('{"a":[', ']}');
    expect(t.toString('utf8')).toBe(`{"a":[${metin.join('')}]}`);
    // kendi belleği: iş parçacığına kopyasız aktarılabilir
    expect(t.byteOffset).toBe(0);
    // A small Buffer is often a slice of a shared pool. Offset 0 and equal lengths show that this
    // one owns its memory, so transferring it takes no other data along.
    expect(t.buffer.byteLength).toBe(t.length);
  });

  test('HamJson olduğu gibi yazılır', () => {
    // The text 2.0 must survive, although the number 2.0 would be written as 2. The list wrappers
    // depend on this verbatim output to find where the array belongs.
    expect(jsonYaz({ a: new HamJson('[1,2.0]'), b: 1 })).toBe('{"a":[1,2.0],"b":1}');
  });
});
