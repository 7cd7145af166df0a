import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

import { trSiraAnahtari } from './tr_sira';

/**
 * Connections from veritabaniAc keep this library type although their prepare method has been
 * replaced by a caching one.
 */
export type Veritabani = Database.Database;

/**
 * One schema step. Steps run in array order, and surum must rise along the array, because the
 * number decides whether a step is skipped and a repeated number would violate the primary key of
 * the surum table. Once a database has recorded a version, its sql is not run there again: editing
 * the text of version 1 changes only databases created afterwards, so a schema change for existing
 * files needs a new entry with a higher number. aciklama is stored with the version.
 */
type Goc = { surum: number; aciklama: string; sql: string };

/**
 * Bekleyen iş sayaçları (göç 5): `bekleyen_sayilar` tablosunun her satırı bir kapsamın beş sayısıdır,
 * tetikleyicilerle her yazmayla aynı işlemde güncellenir. `bayiId` bir bayinin kendi sayıları, -1
 * yöneticininkiler: bütün bayilerin talepleri, düzenlemeleri, teklifleri ve kapanmamış destek talepleri ile
 * bayisi atanmamış demo talepleri. Bayide destek, merkezin yanıtladığı taleplerdir. Koşullarda `$` satırın
 * yerine yazılır. Özet ve kokpit bunları okur (rotalar/bildirimler.ts). Göçün parçasıdır: değişen bir
 * koşul yeni bir göç ister.
 */
const BEKLEYEN_SAYACLARI: readonly { tablo: string; sutun: string; kosul: string; bayiler: string[] }[] = [
  {
    tablo: 'lisans_talepleri',
    sutun: 'talepler',
    kosul: "$.durum = 'Beklemede'",
    bayiler: ['$.bayiId', '-1'],
  },
  {
    tablo: 'duzenleme_talepleri',
    sutun: 'duzenlemeler',
    kosul: "$.durum = 'Beklemede'",
    bayiler: ['$.bayiId', '-1'],
  },
  { tablo: 'demo_talepleri', sutun: 'demo', kosul: '$.durum <= 4', bayiler: ['COALESCE($.bayiId, -1)'] },
  {
    tablo: 'teklifler',
    sutun: 'teklifler',
    kosul: "$.durum IN ('Taslak', 'Gönderildi')",
    bayiler: ['$.bayiId', '-1'],
  },
  { tablo: 'destek_talepleri', sutun: 'destek', kosul: "$.durum <> 'Kapandı'", bayiler: ['-1'] },
  { tablo: 'destek_talepleri', sutun: 'destek', kosul: "$.durum = 'Yanıtlandı'", bayiler: ['$.bayiId'] },
];

/** Göç 5'in metni: sayaç tablosu, var olan kayıtlardan dolgusu ve her tablonun üç tetikleyicisi. */
function bekleyenSayaclariSql(): string {
  const ekle = (sutun: string, bayi: string, deger: string, sonu: string): string =>
    `INSERT INTO bekleyen_sayilar (bayiId, ${sutun}) SELECT ${bayi}, ${deger} ${sonu}` +
    ` ON CONFLICT (bayiId) DO UPDATE SET ${sutun} = ${sutun} + excluded.${sutun};`;
  const guncelle = (tablo: string, satir: string, fark: number): string =>
    BEKLEYEN_SAYACLARI.filter((s) => s.tablo === tablo)
      .flatMap((s) =>
        s.bayiler.map((b) =>
          ekle(s.sutun, b.replaceAll('$', satir), String(fark), `WHERE ${s.kosul.replaceAll('$', satir)}`),
        ),
      )
      .join('\n');
  const dolgu = BEKLEYEN_SAYACLARI.flatMap((s) =>
    s.bayiler.map((b) =>
      ekle(
        s.sutun,
        b.replaceAll('$', 't'),
        'COUNT(*)',
        `FROM ${s.tablo} t WHERE ${s.kosul.replaceAll('$', 't')} GROUP BY 1`,
      ),
    ),
  );
  const tablolar = [...new Set(BEKLEYEN_SAYACLARI.map((s) => s.tablo))];
  const sutunlar = [...new Set(BEKLEYEN_SAYACLARI.map((s) => s.sutun))];
  return [
    `CREATE TABLE bekleyen_sayilar (bayiId INTEGER PRIMARY KEY, ${sutunlar.map((c) => `${c} INTEGER NOT NULL DEFAULT 0`).join(', ')});`,
    ...dolgu,
    ...tablolar.flatMap((t) => [
      `CREATE TRIGGER ${t}_sayac_ekle AFTER INSERT ON ${t} BEGIN\n${guncelle(t, 'NEW', 1)}\nEND;`,
      `CREATE TRIGGER ${t}_sayac_sil AFTER DELETE ON ${t} BEGIN\n${guncelle(t, 'OLD', -1)}\nEND;`,
      `CREATE TRIGGER ${t}_sayac_degis AFTER UPDATE OF durum, bayiId ON ${t} BEGIN
${guncelle(t, 'OLD', -1)}\n${guncelle(t, 'NEW', 1)}\nEND;`,
    ]),
  ].join('\n');
}
// Para değerleri kuruş olarak tamsayı, zamanlar ISO 8601 UTC metin olarak ("2025-03-05T11:07:00Z") tutulur;
// aynı biçim sayesinde zaman karşılaştırmaları metin karşılaştırmasıyla yapılabilir.
const GOCLER: readonly Goc[] = [
  {
    surum: 1,
    aciklama: 'temel şema',
    sql: `
CREATE TABLE bolgeler (
  id INTEGER PRIMARY KEY,
  ad TEXT NOT NULL,
  kod TEXT NOT NULL UNIQUE,
  sorumlu TEXT,
  aciklama TEXT,
  aktif INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE bayiler (
  id INTEGER PRIMARY KEY,
  ad TEXT NOT NULL,
  unvan TEXT,
  vergiDairesi TEXT,
  vergiNo TEXT,
  yetkili TEXT,
  telefon TEXT,
  eposta TEXT,
  il TEXT,
  ilce TEXT,
  adres TEXT,
  bolgeId INTEGER REFERENCES bolgeler(id),
  ustBayiId INTEGER REFERENCES bayiler(id),
  iskontoYuzdesi REAL NOT NULL DEFAULT 0,
  notlar TEXT,
  aktif INTEGER NOT NULL DEFAULT 1,
  kayitTarihi TEXT NOT NULL
);
CREATE INDEX bayiler_ust ON bayiler(ustBayiId);

CREATE TABLE kullanicilar (
  id INTEGER PRIMARY KEY,
  kullaniciAdi TEXT NOT NULL UNIQUE COLLATE NOCASE,
  adSoyad TEXT NOT NULL,
  eposta TEXT,
  rol TEXT NOT NULL CHECK (rol IN ('yonetici', 'bayi')),
  bayiId INTEGER REFERENCES bayiler(id),
  sifreOzeti TEXT,
  sifreDegismeliMi INTEGER NOT NULL DEFAULT 0,
  aktif INTEGER NOT NULL DEFAULT 1,
  kayitTarihi TEXT NOT NULL,
  sonGirisTarihi TEXT,
  CHECK ((rol = 'bayi') = (bayiId IS NOT NULL))
);

CREATE TABLE jetonlar (
  ozet TEXT PRIMARY KEY,
  kullaniciId INTEGER NOT NULL REFERENCES kullanicilar(id) ON DELETE CASCADE,
  olusturma INTEGER NOT NULL,
  sonGecerlilik INTEGER NOT NULL
);
CREATE INDEX jetonlar_kullanici ON jetonlar(kullaniciId);

CREATE TABLE isletmeler (
  id INTEGER PRIMARY KEY,
  ad TEXT NOT NULL,
  ticariUnvan TEXT,
  kategori TEXT NOT NULL,
  yetkili TEXT,
  telefon TEXT,
  eposta TEXT,
  il TEXT NOT NULL,
  ilce TEXT,
  adres TEXT,
  vergiDairesi TEXT,
  vergiNo TEXT,
  bayiId INTEGER NOT NULL REFERENCES bayiler(id),
  aktif INTEGER NOT NULL DEFAULT 1,
  kayitTarihi TEXT NOT NULL
);
CREATE INDEX isletmeler_bayi ON isletmeler(bayiId);

CREATE TABLE paketler (
  id INTEGER PRIMARY KEY,
  ad TEXT NOT NULL,
  kod TEXT,
  aciklama TEXT,
  modulMaskesi INTEGER NOT NULL DEFAULT 1 CHECK (modulMaskesi BETWEEN 1 AND 3),
  cihazSayisi INTEGER,
  kullaniciSayisi INTEGER,
  subeSayisi INTEGER,
  garsonSayisi INTEGER,
  gecerlilikGun INTEGER NOT NULL DEFAULT 365,
  fiyatKurus INTEGER NOT NULL DEFAULT 0,
  sitedeYayinla INTEGER NOT NULL DEFAULT 0,
  aktif INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE fiyatlar (
  id INTEGER PRIMARY KEY,
  paketId INTEGER NOT NULL REFERENCES paketler(id),
  donem TEXT NOT NULL,
  fiyatKurus INTEGER NOT NULL,
  kdvOrani REAL NOT NULL,
  gecerlilikBaslangic TEXT NOT NULL,
  gecerlilikBitis TEXT
);

CREATE TABLE donanimlar (
  id INTEGER PRIMARY KEY,
  ad TEXT NOT NULL,
  kod TEXT,
  tur INTEGER NOT NULL CHECK (tur BETWEEN 1 AND 3),
  markaModel TEXT,
  aciklama TEXT,
  listeFiyatiKurus INTEGER NOT NULL DEFAULT 0,
  aktif INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE lisanslar (
  id INTEGER PRIMARY KEY,
  isletmeId INTEGER NOT NULL REFERENCES isletmeler(id),
  paketId INTEGER NOT NULL REFERENCES paketler(id),
  bayiId INTEGER NOT NULL REFERENCES bayiler(id),
  lisansAnahtari TEXT NOT NULL UNIQUE,
  cihazSayisi INTEGER NOT NULL,
  tutarKurus INTEGER NOT NULL,
  baslangicTarihi TEXT NOT NULL,
  bitisTarihi TEXT NOT NULL,
  durum TEXT NOT NULL CHECK (durum IN ('Aktif', 'Askıda', 'İptal Edildi'))
);
CREATE INDEX lisanslar_bayi ON lisanslar(bayiId);
CREATE INDEX lisanslar_isletme ON lisanslar(isletmeId);

CREATE TABLE lisans_talepleri (
  id INTEGER PRIMARY KEY,
  talepNo TEXT NOT NULL UNIQUE,
  isletmeId INTEGER NOT NULL REFERENCES isletmeler(id),
  bayiId INTEGER NOT NULL REFERENCES bayiler(id),
  paketId INTEGER NOT NULL REFERENCES paketler(id),
  talepTuru TEXT NOT NULL,
  cihazSayisi INTEGER NOT NULL,
  tutarKurus INTEGER NOT NULL,
  aciklama TEXT,
  durum TEXT NOT NULL CHECK (durum IN ('Beklemede', 'Onaylandı', 'Reddedildi', 'İptal Edildi')),
  talepTarihi TEXT NOT NULL,
  sonucTarihi TEXT,
  sonucNedeni TEXT,
  lisansId INTEGER REFERENCES lisanslar(id)
);
CREATE INDEX lisans_talepleri_bayi ON lisans_talepleri(bayiId, durum);

CREATE TABLE duzenleme_talepleri (
  id INTEGER PRIMARY KEY,
  talepNo TEXT NOT NULL UNIQUE,
  isletmeId INTEGER NOT NULL REFERENCES isletmeler(id),
  bayiId INTEGER NOT NULL REFERENCES bayiler(id),
  alan TEXT NOT NULL,
  eskiDeger TEXT,
  yeniDeger TEXT NOT NULL,
  aciklama TEXT,
  durum TEXT NOT NULL CHECK (durum IN ('Beklemede', 'Onaylandı', 'Reddedildi')),
  talepTarihi TEXT NOT NULL,
  sonucTarihi TEXT,
  sonucNedeni TEXT
);
CREATE INDEX duzenleme_talepleri_bayi ON duzenleme_talepleri(bayiId, durum);

CREATE TABLE demo_talepleri (
  id INTEGER PRIMARY KEY,
  isletmeAdi TEXT NOT NULL,
  yetkili TEXT,
  telefon TEXT,
  eposta TEXT,
  il TEXT,
  ilce TEXT,
  kategori TEXT,
  kaynak TEXT,
  paketId INTEGER REFERENCES paketler(id),
  bayiId INTEGER REFERENCES bayiler(id),
  durum INTEGER NOT NULL CHECK (durum BETWEEN 1 AND 6),
  talepTarihi TEXT NOT NULL,
  guncellemeTarihi TEXT NOT NULL
);
CREATE INDEX demo_talepleri_bayi ON demo_talepleri(bayiId, durum);

CREATE TABLE demo_notlari (
  id INTEGER PRIMARY KEY,
  demoTalepId INTEGER NOT NULL REFERENCES demo_talepleri(id) ON DELETE CASCADE,
  kullaniciId INTEGER REFERENCES kullanicilar(id),
  metin TEXT NOT NULL,
  tarih TEXT NOT NULL
);
CREATE INDEX demo_notlari_talep ON demo_notlari(demoTalepId);

CREATE TABLE teklifler (
  id INTEGER PRIMARY KEY,
  teklifNo TEXT NOT NULL UNIQUE,
  bayiId INTEGER NOT NULL REFERENCES bayiler(id),
  isletmeAdi TEXT NOT NULL,
  isletmeId INTEGER REFERENCES isletmeler(id),
  il TEXT,
  paketId INTEGER REFERENCES paketler(id),
  icerik TEXT,
  araToplamKurus INTEGER NOT NULL,
  iskontoKurus INTEGER NOT NULL DEFAULT 0,
  kdvOrani REAL NOT NULL,
  kdvKurus INTEGER NOT NULL,
  genelToplamKurus INTEGER NOT NULL,
  durum TEXT NOT NULL CHECK (durum IN ('Taslak', 'Gönderildi', 'Kabul Edildi', 'Reddedildi', 'Süresi Doldu')),
  olusturmaTarihi TEXT NOT NULL,
  gecerlilikTarihi TEXT NOT NULL
);
CREATE INDEX teklifler_bayi ON teklifler(bayiId, durum);

CREATE TABLE duyurular (
  id INTEGER PRIMARY KEY,
  baslik TEXT NOT NULL,
  ozet TEXT,
  govde TEXT NOT NULL,
  tur INTEGER NOT NULL CHECK (tur BETWEEN 1 AND 5),
  onemli INTEGER NOT NULL DEFAULT 0,
  sabit INTEGER NOT NULL DEFAULT 0,
  yayinTarihi TEXT NOT NULL
);

CREATE TABLE kampanyalar (
  id INTEGER PRIMARY KEY,
  baslik TEXT NOT NULL,
  aciklama TEXT,
  paketId INTEGER REFERENCES paketler(id),
  indirimOrani REAL NOT NULL,
  baslangicTarihi TEXT NOT NULL,
  bitisTarihi TEXT NOT NULL
);

CREATE TABLE cari_hareketler (
  id INTEGER PRIMARY KEY,
  bayiId INTEGER NOT NULL REFERENCES bayiler(id),
  belgeNo TEXT NOT NULL,
  aciklama TEXT NOT NULL,
  tur TEXT NOT NULL CHECK (tur IN ('borc', 'alacak')),
  tutarKurus INTEGER NOT NULL CHECK (tutarKurus > 0),
  tarih TEXT NOT NULL
);
CREATE INDEX cari_hareketler_bayi ON cari_hareketler(bayiId, tarih);

CREATE TABLE egitimler (
  id INTEGER PRIMARY KEY,
  baslik TEXT NOT NULL,
  aciklama TEXT,
  egitmen TEXT,
  tur TEXT NOT NULL,
  il TEXT,
  tarih TEXT NOT NULL,
  sureDakika INTEGER NOT NULL,
  kontenjan INTEGER NOT NULL,
  katilimciSayisi INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE destek_talepleri (
  id INTEGER PRIMARY KEY,
  talepNo TEXT NOT NULL UNIQUE,
  bayiId INTEGER NOT NULL REFERENCES bayiler(id),
  konu TEXT NOT NULL,
  kategori INTEGER NOT NULL CHECK (kategori BETWEEN 1 AND 6),
  oncelik INTEGER NOT NULL CHECK (oncelik BETWEEN 1 AND 4),
  durum TEXT NOT NULL CHECK (durum IN ('Yanıt Bekliyor', 'Yanıtlandı', 'Kapandı')),
  acilisTarihi TEXT NOT NULL,
  guncellemeTarihi TEXT NOT NULL
);
CREATE INDEX destek_talepleri_bayi ON destek_talepleri(bayiId, durum);

CREATE TABLE destek_mesajlari (
  id INTEGER PRIMARY KEY,
  destekTalepId INTEGER NOT NULL REFERENCES destek_talepleri(id) ON DELETE CASCADE,
  kullaniciId INTEGER REFERENCES kullanicilar(id),
  merkezMi INTEGER NOT NULL,
  metin TEXT NOT NULL,
  tarih TEXT NOT NULL
);
CREATE INDEX destek_mesajlari_talep ON destek_mesajlari(destekTalepId, tarih);
`,
  },
  {
    surum: 2,
    aciklama: 'geçici şifrenin son geçerlilik zamanı',
    sql: `ALTER TABLE kullanicilar ADD COLUMN geciciSifreBitis TEXT;`,
  },
  {
    surum: 3,
    aciklama: 'liste sıraları için dizinler',
    // Her listenin ORDER BY'ı (kayitlar.ts) bir dizinle karşılanır: tam tarama ve geçici sıralama ağacı
    // yok, yönetici bütün kayıtları, bayi kendi kayıtlarını (bayiId önde) dizin sırasıyla okur. Ad
    // sıraları Türkçe anahtarla (tr_sira, tr_sira.ts). Eşit anahtarlar kimlik sırasıyla gelir: dizin
    // satırın kimliğini (rowid) son sütun olarak taşır. Durum dizinleri yöneticinin bekleyen iş sayılarını
    // (bildirim özeti) tablo taramadan sayar.
    sql: `
CREATE INDEX isletmeler_ad ON isletmeler(tr_sira(ad), id);
CREATE INDEX isletmeler_bayi_ad ON isletmeler(bayiId, tr_sira(ad), id);
CREATE INDEX lisanslar_baslangic ON lisanslar(baslangicTarihi DESC);
CREATE INDEX lisanslar_bayi_baslangic ON lisanslar(bayiId, baslangicTarihi DESC);
CREATE INDEX lisans_talepleri_tarih ON lisans_talepleri(talepTarihi DESC);
CREATE INDEX lisans_talepleri_bayi_tarih ON lisans_talepleri(bayiId, talepTarihi DESC);
CREATE INDEX duzenleme_talepleri_tarih ON duzenleme_talepleri(talepTarihi DESC);
CREATE INDEX duzenleme_talepleri_bayi_tarih ON duzenleme_talepleri(bayiId, talepTarihi DESC);
CREATE INDEX demo_talepleri_guncelleme ON demo_talepleri(guncellemeTarihi DESC);
CREATE INDEX demo_talepleri_bayi_guncelleme ON demo_talepleri(bayiId, guncellemeTarihi DESC);
CREATE INDEX teklifler_olusturma ON teklifler(olusturmaTarihi DESC);
CREATE INDEX teklifler_bayi_olusturma ON teklifler(bayiId, olusturmaTarihi DESC);
CREATE INDEX bayiler_ad ON bayiler(tr_sira(ad), id);
CREATE INDEX bayiler_ust_ad ON bayiler(ustBayiId, tr_sira(ad), id);
CREATE INDEX bolgeler_ad ON bolgeler(tr_sira(ad), id);
CREATE INDEX paketler_sira ON paketler(aktif DESC, fiyatKurus);
CREATE INDEX fiyatlar_sira ON fiyatlar(paketId, gecerlilikBaslangic DESC, donem DESC);
CREATE INDEX donanimlar_sira ON donanimlar(tur DESC, tr_sira(ad), id);
CREATE INDEX kullanicilar_sira ON kullanicilar(rol = 'bayi', tr_sira(adSoyad), id);
CREATE INDEX duyurular_sira ON duyurular(sabit DESC, yayinTarihi DESC);
CREATE INDEX kampanyalar_bitis ON kampanyalar(bitisTarihi DESC);
CREATE INDEX cari_hareketler_tarih ON cari_hareketler(tarih DESC, id DESC);
CREATE INDEX destek_talepleri_sira ON destek_talepleri(durum = 'Kapandı', guncellemeTarihi DESC);
CREATE INDEX destek_talepleri_bayi_sira ON destek_talepleri(bayiId, durum = 'Kapandı', guncellemeTarihi DESC);
CREATE INDEX egitimler_tarih ON egitimler(tarih DESC);
CREATE INDEX demo_notlari_talep_tarih ON demo_notlari(demoTalepId, tarih);
CREATE INDEX bayiler_bolge ON bayiler(bolgeId);
CREATE INDEX lisans_talepleri_durum ON lisans_talepleri(durum);
CREATE INDEX duzenleme_talepleri_durum ON duzenleme_talepleri(durum);
CREATE INDEX teklifler_durum ON teklifler(durum);
CREATE INDEX destek_talepleri_durum ON destek_talepleri(durum);
`,
  },
  {
    surum: 4,
    aciklama: 'lisans listesi için örten dizinler',
    // Lisans listesi bütün sütunlarını örten bir dizinden okur (tablonun satırlarına rastgele erişim yok;
    // 100 000 lisansta satır başına süre ikiye katlanıyordu), işletmenin adı ve ili de dar bir dizinden.
    // Dizin başlangıcın ayıyla başlar: liste aylık parçalar hâlinde, sıra dizinden okunur (kayitlar.ts,
    // `json.parca`); ayın içinde sıra başlangıç (azalan), sonra kimlik. Eski tarih dizinleri öteki
    // sorgular (tek kayıt, JS yolu, kokpit) için kalır.
    sql: `
CREATE INDEX lisanslar_liste ON lisanslar(substr(baslangicTarihi, 1, 7) DESC, baslangicTarihi DESC, id,
  isletmeId, paketId, bayiId, durum, tutarKurus, cihazSayisi, bitisTarihi, lisansAnahtari);
CREATE INDEX lisanslar_bayi_liste ON lisanslar(bayiId, substr(baslangicTarihi, 1, 7) DESC, baslangicTarihi DESC,
  id, isletmeId, paketId, durum, tutarKurus, cihazSayisi, bitisTarihi, lisansAnahtari);
CREATE INDEX isletmeler_ad_il ON isletmeler(id, ad, il);
`,
  },
  {
    surum: 5,
    aciklama: 'bekleyen iş sayaçları',
    // Özetin sayıları bekleyen kayıtları her istekte saymaz (sayım kayıt sayısıyla uzar): tetikleyiciler
    // her yazmayla aynı işlemde sayaçları günceller, okuma beş birincil anahtar aramasıdır. Var olan
    // veritabanında sayaçlar göç sırasında kayıtlardan doldurulur.
    sql: bekleyenSayaclariSql(),
  },
];

/**
 * Takes the last entry, so it is the highest version only while GOCLER stays in ascending order;
 * with the single entry above it is 1.
 */
export const SON_SURUM = GOCLER[GOCLER.length - 1].surum;

/** Aynı SQL metni için hazırlanmış ifadeyi yeniden kullanan en çok bu kadar ifade tutulur. */
const IFADE_SINIRI = 512;

/**
 * Veritabanını açar, eksik göçleri uygular. `prepare` aynı metin için hazırlanmış ifadeyi yeniden
 * verir: istek başına derleme yükü olmaz (ifadeler `pluck`/`raw` ile değiştirilmemeli).
 * İki süreç aynı dosyayı kullanabilir: yazan işlemler `BEGIN IMMEDIATE` ile başlar, kilit beklenir.
 */
export function veritabaniAc(yol: string, secenek: { mesgulBekleme?: number } = {}): Veritabani {
  if (yol !== ':memory:') yalnizSahibine(yol);
  const db = new Database(yol, { timeout: secenek.mesgulBekleme ?? MESGUL_BEKLEME });
  // kilit beklemesi WAL'a geçişten önce: aynı anda açılan iki süreç birbirini beklesin
  db.pragma(`busy_timeout = ${secenek.mesgulBekleme ?? MESGUL_BEKLEME}`);
  if (yol !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (yol !== ':memory:') db.pragma(`mmap_size = ${BELLEGE_ESLEME}`);
  // dizinlerin Türkçe sıra anahtarı: her bağlantıda, dizinlere dokunan ilk sorgudan önce
  db.function('tr_sira', { deterministic: true }, (m: unknown) =>
    typeof m === 'string' ? trSiraAnahtari(m) : m,
  );
  ifadeleriSakla(db);
  gocleriUygula(db);
  return db;
}

/**
 * Veritabanı lisans anahtarları ve şifre özetleri tutar: dosya yalnızca sahibine açık (0600) oluşturulur,
 * daha önce geniş izinle oluşmuşsa daraltılır. SQLite -wal ve -shm dosyalarını ana dosyanın izniyle açar;
 * önceden kalmışlarsa onlar da daraltılır. Yeni klasör 0700 oluşturulur.
 */
function yalnizSahibine(yol: string): void {
  mkdirSync(dirname(yol), { recursive: true, mode: 0o700 });
  closeSync(openSync(yol, 'a', 0o600));
  for (const dosya of [yol, `${yol}-wal`, `${yol}-shm`, `${yol}-journal`]) {
    if (existsSync(dosya)) chmodSync(dosya, 0o600);
  }
}

/**
 * Veritabanı dosyası belleğe eşlenerek okunur (en çok bu kadar bayt): büyük listelerde dizinden sırayla
 * okunan her satırın işletmesi, bayisi, paketi rastgele bir sayfadadır; eşlenmiş sayfa her seferinde
 * SQLite'ın 2 MB'lık sayfa önbelleğine kopyalanmaz, sistem çağrısı olmaz.
 */
export const BELLEGE_ESLEME = 1 << 30;

/** Başka bir süreç yazarken beklenecek en uzun süre (ms). */
export const MESGUL_BEKLEME = 5000;

/**
 * Puts a caching function over prepare on this one connection, so existing callers profit without
 * changing their calls. The cache lives in the closure and is not shared between connections,
 * which matters because a statement belongs to the connection that compiled it.
 */
function ifadeleriSakla(db: Veritabani): void {
  // Keeps the library's own method, bound to its connection, before the property is overwritten;
  // calling db.prepare from the replacement would recurse endlessly.
  const hazirla = db.prepare.bind(db);
  // The key is the exact SQL text, so even a difference in spacing makes a second entry. Pass
  // values as parameters: values written into the text would fill the cache with statements used
  // once.
  const ifadeler = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let ifade = ifadeler.get(sql);
    // A hit does not move the entry, so age counts from insertion and not from last use. With 512
    // entries stored, a new text removes the first one and the size returns to 512. A removed
    // statement still works for code that holds it and is compiled afresh at the next prepare.
    if (!ifade) {
      // sınıra gelince en eski ifade bırakılır (Map ekleme sırasını korur)
      if (ifadeler.size >= IFADE_SINIRI) ifadeler.delete(ifadeler.keys().next().value as string);
      // Invalid SQL throws here, before anything is stored, so a failed text is compiled again on
      // the next attempt.
      ifade = hazirla(sql);
      ifadeler.set(sql, ifade);
    }
    // Callers with the same text receive the same object, so state set on it, such as parameters
    // fixed with bind(), would reach the others too.
    return ifade;
  }) as Veritabani['prepare'];
}

/**
 * Can be called repeatedly on the same database: versions already recorded are skipped. The steps
 * and their records share one transaction, and since SQLite also rolls back CREATE TABLE, a
 * failing step undoes the whole run and leaves the earlier version in place.
 */
export function gocleriUygula(db: Veritabani): void {
  // Must exist before the transaction body prepares its statements, since compiling a query on a
  // missing table fails.
  db.exec(
    'CREATE TABLE IF NOT EXISTS surum (surum INTEGER PRIMARY KEY, aciklama TEXT NOT NULL, uygulanma TEXT NOT NULL)',
  );
  // sürüm işlemin içinde okunur: aynı boş dosyayı açan ikinci süreç göçleri ikinci kez uygulamaz
  db.transaction(() => {
    // On an empty table MAX gives NULL, which COALESCE turns into 0, so version 1 runs. Once 1 is
    // recorded, the comparison 1 <= 1 skips it. The value is read once, before the loop.
    const mevcut = db.prepare('SELECT COALESCE(MAX(surum), 0) AS s FROM surum').get() as { s: number };
    const ekle = db.prepare('INSERT INTO surum (surum, aciklama, uygulanma) VALUES (?, ?, ?)');
    for (const goc of GOCLER) {
      if (goc.surum <= mevcut.s) continue;
      // exec accepts the many statements of one step, whereas prepare takes only a single one.
      db.exec(goc.sql);
      // Written after the step's SQL has succeeded, so a version is recorded only together with
      // its tables.
      ekle.run(goc.surum, goc.aciklama, new Date().toISOString());
    }
  }).immediate();
}
