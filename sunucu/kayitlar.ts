// Bölüm kayıtlarının sorguları ve yanıt biçimleri. Yanıt nesneleri elle kurulur: anahtar sırası
// istemcinin alanları gösterdiği sıradır (önce id, sonra başlık, alt başlık, durum, tutar, tarihler).
import { Ondalik } from './json';
import type { Kapsam } from './tipler';
import type { Veritabani } from './veritabani';
import { GUN, takvimGunu } from './zaman';

type Satir = Record<string, unknown>;
export type Kayit = Record<string, unknown>;

type BolumSorgusu = {
  /** WHERE'den önceki SELECT ... FROM ... JOIN kısmı. */
  secim: string;
  /** Bayi kapsamında kaydın sahibini süzen sütun; null: herkesin gördüğü katalog. */
  bayiSutunu: string | null;
  /** Kimlik sütunu (tek kayıt aramak için). */
  idSutunu: string;
  /**
   * Liste sırası, her biri bir dizinle karşılanır (veritabani.ts). Ad sıraları Türkçedir: SQLite'ın kendi
   * sıralaması Türkçe bilmez ("Çağla" "Zeynep"ten sonra gelir), `tr_sira(ad)` Türkçe sıra anahtarıdır.
   */
  sira: string;
  bicimle: (r: Satir, simdi: number) => Kayit;
  /**
   * İsteğe bağlı: kaydı SQLite'ta yazan ifade (kayitlarJsonu). Baytları `jsonYaz(bicimle(r))` ile aynı
   * olmalıdır (liste_govdesi.test.ts her bölümü karşılaştırır); büyük listelerde JS satır başına hiç iş yapmaz.
   */
  json?: {
    /** Kaydın JSON metni; `kosul` tutan satırda, `secim` ile aynı takma adlarla; `@simdi` saattir (ms, tamsayı). */
    satir: string;
    /** SQLite'ın bu satırı JS'inkiyle aynı yazabildiği koşul (bkz. `sqlYazilabilir`). */
    kosul: string;
    /** `FROM ... JOIN ...` kısmı (secim'inkiyle aynı satırlar). */
    kaynak: string;
    /** Kayıtların kendi tablosu, takma adıyla (`lisanslar l`): kayıt sayısı buradan. */
    tablo: string;
    /**
     * Parçaların anahtarı: `sira`'nın ilk sütununun önü (azalan). Büyük liste (PARCA_SINIRI'ndan çok kayıt)
     * bu anahtarın her değeri için bir BLOB olarak okunur: hiçbir bellek bloğu listenin tamamı kadar
     * büyümez. Küçük liste tek BLOB'dur. İki sırayı da aynı dizin karşılar.
     */
    parca: string;
  };
};

const metin = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const sayi = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0));
const tl = (kurus: unknown): number => sayi(kurus) / 100;
const mantik = (v: unknown): boolean => v === 1;
const aktifDurum = (v: unknown): string => (v === 1 ? 'Aktif' : 'Pasif');
/** Saklanan gün başı anı, gönderilen takvim günü olarak; boş değer boş kalır. */
const gun = (v: unknown): string | null => (typeof v === 'string' ? takvimGunu(Date.parse(v)) : null);

/**
 * Keyed by module mask, where 3 is 1 and 2 combined, so a further module would need a name for
 * each new combination and not just one more entry. Mask 0 has no name.
 */
export const MODUL_ADLARI: Record<number, string> = {
  1: 'Restoran',
  2: 'Hızlı Satış',
  3: 'Restoran + Hızlı Satış',
};
/**
 * The keys are the numbers stored in the tur column. A number without an entry gives undefined,
 * and jsonYaz then leaves the field out; the same goes for the tables below.
 */
export const DONANIM_TURLERI: Record<number, string> = { 1: 'Yazılım', 2: 'Cihaz', 3: 'Hizmet' };
export const DUYURU_TURLERI: Record<number, string> = {
  1: 'Genel',
  2: 'Kampanya',
  3: 'Sürüm',
  4: 'Bakım',
  5: 'Eğitim',
};
export const DESTEK_KATEGORILERI: Record<number, string> = {
  1: 'Lisans',
  2: 'Teknik',
  3: 'Muhasebe',
  4: 'Eğitim',
  5: 'Öneri',
  6: 'Diğer',
};
export const DESTEK_ONCELIKLERI: Record<number, string> = {
  1: 'Düşük',
  2: 'Normal',
  3: 'Yüksek',
  4: 'Kritik',
};
export const DEMO_DURUMLARI: Record<number, string> = {
  1: 'Yeni',
  2: 'Atandı',
  3: 'Görüşülüyor',
  4: 'Teklif Verildi',
  5: 'Kazanıldı',
  6: 'Kaybedildi',
};

/** Saklanan "Aktif" lisansın süresi geçtiyse "Süresi Doldu" gösterilir. */
export function lisansDurumu(durum: unknown, bitis: unknown, simdi: number): string {
  const d = metin(durum) ?? '';
  // The stored status is not changed; expiry is worked out again at each read. A licence that ends
  // exactly at simdi already counts as expired, and statuses other than 'Aktif' pass through
  // whatever the date. If bitis can't be parsed, the comparison with NaN is false and the stored
  // status stays.
  return d === 'Aktif' && Date.parse(String(bitis)) <= simdi ? 'Süresi Doldu' : d;
}

/**
 * Places simdi in a period that includes its start and excludes its end, and returns the caller's
 * word for the result. For a period from 1 May to 1 June, 20 May gives simdiki, the first instant
 * of 1 June gives gecmis and any moment in April gives ileri.
 */
function donemDurumu(
  bas: unknown,
  bit: unknown,
  simdi: number,
  simdiki: string,
  gecmis: string,
  ileri: string,
): string {
  if (Date.parse(String(bas)) > simdi) return ileri;
  // A null end means the period is open and never becomes past. The check is needed because
  // String(null) would be parsed as the text "null".
  if (bit !== null && Date.parse(String(bit)) <= simdi) return gecmis;
  return simdiki;
}

/** Maskedeki modüllerin adları: 1 restoran, 2 hızlı satış. */
function modulListesi(maske: unknown): string[] {
  const m = sayi(maske);
  // Bit i belongs to the name at index i. Mask 2 is binary 10, so index 0 is dropped and 'Hızlı
  // Satış' stays; mask 3 keeps both names and mask 0 gives an empty list.
  return [MODUL_ADLARI[1], MODUL_ADLARI[2]].filter((_ad, i) => (m & (1 << i)) !== 0);
}

/** Talebin zaman çizelgesi; ayrıntı ekranı gizler, istemciler okuyabilir. */
function talepGecmisi(r: Satir): Kayit[] {
  // The first step is fixed as 'Beklemede', whatever the present status of the request is.
  const adimlar: Kayit[] = [{ durum: 'Beklemede', tarih: r.talepTarihi }];
  // A null sonucTarihi means there is no outcome yet, so the history has one step. Otherwise the
  // current status becomes the second step, with its date and reason.
  if (r.sonucTarihi !== null) adimlar.push({ durum: r.durum, tarih: r.sonucTarihi, neden: r.sonucNedeni });
  return adimlar;
}

// --- Kaydı SQLite'ta yazan ifadelerin parçaları (bölümün `json`u). Metinler `json_quote` ile yazılır
// (JSON.stringify ile aynı kaçışlar; NULL → null), tamsayılar SQLite'ın ondalık yazımıyla.

/**
 * Kuruştan TL sayısı, `kurus / 100`'ün JS yazımıyla aynı: tam TL tamsayı ("93"), kesirliyse sondaki sıfırı
 * atılmış iki hane ("93.5", "0.05", "-1.25"). 10^15 kuruşa kadar (üstünde double zaten tam değildir).
 */
function sqlTl(k: string): string {
  return `CASE WHEN ${k} % 100 = 0 THEN ${k} / 100 ELSE concat(CASE WHEN ${k} < 0 THEN '-' END, abs(${k}) / 100, '.', rtrim(printf('%02d', abs(${k}) % 100), '0')) END`;
}

/** Saklanan zamanın ms'si (`Date.parse`); geçersiz zamanda NULL. */
const sqlMs = (t: string): string => `unixepoch(${t}) * 1000`;

/**
 * SQLite'ın okuyup yazdığının JS'inkiyle aynı olduğu satırlar: tamsayı sütunda ondalık (elle yazılmış 2.5
 * gibi) yok, tutar 10^15 kuruştan küçük tamsayı, okunan zaman saklanan biçimde (`isoZaman`; başka biçimleri
 * `unixepoch` ile `Date.parse` farklı okuyabilir). Bunu tutmayan satırın JSON'u NULL olur; listeyi yazan
 * bunu görünce bütün listeyi JS'te yazar (liste_govdesi.ts).
 */
function sqlYazilabilir(s: { tamsayilar: string[]; kuruslar: string[]; zamanlar: string[] }): string {
  return [
    ...s.tamsayilar.map((t) => `typeof(${t}) <> 'real'`),
    ...s.kuruslar.map((k) => `typeof(${k}) = 'integer' AND abs(${k}) < 1000000000000000`),
    ...s.zamanlar.map((z) => `${z} GLOB '${ISO_ZAMAN_GLOB}'`),
  ].join(' AND ');
}
const ISO_ZAMAN_GLOB = '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]T[0-2][0-9]:[0-5][0-9]:[0-5][0-9]Z';

/**
 * Shared by bayiler and altBayiler. The LEFT JOINs keep dealers that have no region or no parent.
 * The balance adds 'alacak' amounts and subtracts the others, and COALESCE turns the NULL that SUM
 * gives for a dealer without movements into 0.
 */
const BAYI_SECIMI = `
  SELECT b.*, bo.ad AS bolgeAdi, u.ad AS ustBayiAdi,
    (SELECT COUNT(*) FROM isletmeler i WHERE i.bayiId = b.id) AS isletmeSayisi,
    (SELECT COALESCE(SUM(CASE c.tur WHEN 'alacak' THEN c.tutarKurus ELSE -c.tutarKurus END), 0)
       FROM cari_hareketler c WHERE c.bayiId = b.id) AS bakiyeKurus
  FROM bayiler b LEFT JOIN bolgeler bo ON bo.id = b.bolgeId LEFT JOIN bayiler u ON u.id = b.ustBayiId`;

/**
 * Serves both dealer sections, so a changed key reaches both. iskontoYuzdesi is wrapped in Ondalik
 * and 10 goes out as 10.0, while bakiye stays a plain number. durum and aktif come from the same
 * column, once as text and once as a flag.
 */
function bayiKaydi(r: Satir): Kayit {
  return {
    id: r.id,
    ad: r.ad,
    unvan: r.unvan,
    il: r.il,
    ilce: r.ilce,
    durum: aktifDurum(r.aktif),
    bakiye: tl(r.bakiyeKurus),
    yetkili: r.yetkili,
    telefon: r.telefon,
    eposta: r.eposta,
    adres: r.adres,
    vergiDairesi: r.vergiDairesi,
    vergiNo: r.vergiNo,
    bolgeAdi: r.bolgeAdi,
    ustBayiAdi: r.ustBayiAdi,
    iskontoYuzdesi: new Ondalik(sayi(r.iskontoYuzdesi)),
    isletmeSayisi: r.isletmeSayisi,
    notlar: r.notlar,
    aktif: mantik(r.aktif),
    kayitTarihi: r.kayitTarihi,
  };
}

const SORGULAR = {
  isletmeler: {
    secim: `SELECT i.*, b.ad AS bayiAdi, (SELECT COUNT(*) FROM lisanslar l WHERE l.isletmeId = i.id) AS lisansSayisi
            FROM isletmeler i JOIN bayiler b ON b.id = i.bayiId`,
    bayiSutunu: 'i.bayiId',
    idSutunu: 'i.id',
    sira: 'tr_sira(i.ad), i.id',
    bicimle: (r) => ({
      id: r.id,
      ad: r.ad,
      bayiAdi: r.bayiAdi,
      il: r.il,
      ilce: r.ilce,
      kategoriAdi: r.kategori,
      durum: aktifDurum(r.aktif),
      ticariUnvan: r.ticariUnvan,
      yetkili: r.yetkili,
      telefon: r.telefon,
      eposta: r.eposta,
      adres: r.adres,
      vergiDairesi: r.vergiDairesi,
      vergiNo: r.vergiNo,
      lisansSayisi: r.lisansSayisi,
      kayitTarihi: r.kayitTarihi,
    }),
  },
  lisanslar: {
    secim: `SELECT l.*, i.ad AS isletmeAdi, i.il, p.ad AS paketAdi, b.ad AS bayiAdi
            FROM lisanslar l JOIN isletmeler i ON i.id = l.isletmeId JOIN paketler p ON p.id = l.paketId
            JOIN bayiler b ON b.id = l.bayiId`,
    bayiSutunu: 'l.bayiId',
    idSutunu: 'l.id',
    sira: 'l.baslangicTarihi DESC, l.id',
    json: {
      // bicimle ile aynı alanlar, aynı sırada
      satir: `concat('{"id":', l.id, ',"isletmeAdi":', json_quote(i.ad), ',"bayiAdi":', json_quote(b.ad),
        ',"il":', json_quote(i.il),
        ',"durum":', json_quote(CASE WHEN l.durum = 'Aktif' AND ${sqlMs('l.bitisTarihi')} <= @simdi THEN 'Süresi Doldu' ELSE l.durum END),
        ',"tutar":', ${sqlTl('l.tutarKurus')}, ',"paketAdi":', json_quote(p.ad),
        ',"anahtarOneki":', json_quote(CASE
          WHEN instr(l.lisansAnahtari, '-') = 0 OR instr(substr(l.lisansAnahtari, instr(l.lisansAnahtari, '-') + 1), '-') = 0
          THEN l.lisansAnahtari
          ELSE substr(l.lisansAnahtari, 1, instr(l.lisansAnahtari, '-') + instr(substr(l.lisansAnahtari, instr(l.lisansAnahtari, '-') + 1), '-') - 1)
        END),
        ',"cihazSayisi":', json_quote(l.cihazSayisi),
        ',"isletme":{"id":', json_quote(l.isletmeId), ',"ad":', json_quote(i.ad), ',"il":', json_quote(i.il),
        '},"baslangicTarihi":', json_quote(l.baslangicTarihi), ',"bitisTarihi":', json_quote(l.bitisTarihi),
        ',"kalanGun":', COALESCE(max(0, (${sqlMs('l.bitisTarihi')} - @simdi + ${GUN - 1}) / ${GUN}), 'null'), '}')`,
      kosul: sqlYazilabilir({
        tamsayilar: ['l.cihazSayisi', 'l.isletmeId'],
        kuruslar: ['l.tutarKurus'],
        zamanlar: ['l.bitisTarihi'],
      }),
      // işletmenin adı ve ili dar, örten dizinden: büyük listede rastgele okunan sayfalar önbelleğe sığar
      kaynak: `FROM lisanslar l JOIN isletmeler i INDEXED BY isletmeler_ad_il ON i.id = l.isletmeId
        JOIN paketler p ON p.id = l.paketId JOIN bayiler b ON b.id = l.bayiId`,
      tablo: 'lisanslar l',
      // başlangıcın ayı ("2026-05"): dizin lisanslar_liste (göç 4)
      parca: 'substr(l.baslangicTarihi, 1, 7)',
    },
    // kalanGun rounds up and stops at 0: 1.5 times GUN left gives 2, and an expired licence gives
    // 0. anahtarOneki keeps the first two parts between hyphens, so a key like AA-BB-CC-DD would
    // be listed as AA-BB.
    bicimle: (r, simdi) => ({
      id: r.id,
      isletmeAdi: r.isletmeAdi,
      bayiAdi: r.bayiAdi,
      il: r.il,
      durum: lisansDurumu(r.durum, r.bitisTarihi, simdi),
      tutar: tl(r.tutarKurus),
      paketAdi: r.paketAdi,
      // anahtarın yalnızca ilk bölümü listelenir; tamamı ayrı istekle alınır
      anahtarOneki: String(r.lisansAnahtari).split('-').slice(0, 2).join('-'),
      cihazSayisi: r.cihazSayisi,
      isletme: { id: r.isletmeId, ad: r.isletmeAdi, il: r.il },
      baslangicTarihi: r.baslangicTarihi,
      bitisTarihi: r.bitisTarihi,
      kalanGun: Math.max(0, Math.ceil((Date.parse(String(r.bitisTarihi)) - simdi) / GUN)),
    }),
  },
  talepler: {
    secim: `SELECT t.*, i.ad AS isletmeAdi, i.il, p.ad AS paketAdi, b.ad AS bayiAdi
            FROM lisans_talepleri t JOIN isletmeler i ON i.id = t.isletmeId JOIN paketler p ON p.id = t.paketId
            JOIN bayiler b ON b.id = t.bayiId`,
    bayiSutunu: 't.bayiId',
    idSutunu: 't.id',
    sira: 't.talepTarihi DESC, t.id',
    // The joins are inner, so a request appears only while its business, package and dealer rows
    // exist. durum goes out as stored, since nothing here depends on the clock.
    bicimle: (r) => ({
      id: r.id,
      isletmeAdi: r.isletmeAdi,
      talepNo: r.talepNo,
      bayiAdi: r.bayiAdi,
      il: r.il,
      durum: r.durum,
      tutar: tl(r.tutarKurus),
      talepTuru: r.talepTuru,
      paketAdi: r.paketAdi,
      cihazSayisi: r.cihazSayisi,
      aciklama: r.aciklama,
      talepTarihi: r.talepTarihi,
      sonucTarihi: r.sonucTarihi,
      sonucNedeni: r.sonucNedeni,
      lisansId: r.lisansId,
      gecmis: talepGecmisi(r),
    }),
  },
  duzenlemeler: {
    secim: `SELECT d.*, i.ad AS isletmeAdi, i.il, b.ad AS bayiAdi
            FROM duzenleme_talepleri d JOIN isletmeler i ON i.id = d.isletmeId JOIN bayiler b ON b.id = d.bayiId`,
    bayiSutunu: 'd.bayiId',
    idSutunu: 'd.id',
    sira: 'd.talepTarihi DESC, d.id',
    bicimle: (r) => ({
      id: r.id,
      isletmeAdi: r.isletmeAdi,
      talepNo: r.talepNo,
      bayiAdi: r.bayiAdi,
      il: r.il,
      durum: r.durum,
      alan: r.alan,
      eskiDeger: r.eskiDeger,
      yeniDeger: r.yeniDeger,
      aciklama: r.aciklama,
      talepTarihi: r.talepTarihi,
      sonucTarihi: r.sonucTarihi,
      sonucNedeni: r.sonucNedeni,
    }),
  },
  demo: {
    secim: `SELECT d.*, b.ad AS bayiAdi, p.ad AS paketAdi,
              (SELECT COUNT(*) FROM demo_notlari n WHERE n.demoTalepId = d.id) AS notSayisi,
              (SELECT n.metin FROM demo_notlari n WHERE n.demoTalepId = d.id ORDER BY n.tarih DESC, n.id DESC LIMIT 1) AS sonNot
            FROM demo_talepleri d LEFT JOIN bayiler b ON b.id = d.bayiId LEFT JOIN paketler p ON p.id = d.paketId`,
    bayiSutunu: 'd.bayiId',
    idSutunu: 'd.id',
    sira: 'd.guncellemeTarihi DESC, d.id',
    bicimle: (r) => ({
      id: r.id,
      isletmeAdi: r.isletmeAdi,
      bayiAdi: r.bayiAdi,
      il: r.il,
      ilce: r.ilce,
      kategoriAdi: r.kategori,
      durum: r.durum,
      durumAdi: DEMO_DURUMLARI[sayi(r.durum)],
      yetkili: r.yetkili,
      telefon: r.telefon,
      eposta: r.eposta,
      kaynak: r.kaynak,
      ilgilendigiPaket: r.paketAdi,
      notSayisi: r.notSayisi,
      sonNot: r.sonNot,
      talepTarihi: r.talepTarihi,
      guncellemeTarihi: r.guncellemeTarihi,
    }),
  },
  teklifler: {
    secim: `SELECT t.*, b.ad AS bayiAdi, p.ad AS paketAdi
            FROM teklifler t JOIN bayiler b ON b.id = t.bayiId LEFT JOIN paketler p ON p.id = t.paketId`,
    bayiSutunu: 't.bayiId',
    idSutunu: 't.id',
    sira: 't.olusturmaTarihi DESC, t.id',
    // The amounts are read from their own columns and not recalculated; kdvOrani is only reported,
    // as a decimal, so 20 goes out as 20.0.
    bicimle: (r) => ({
      id: r.id,
      isletmeAdi: r.isletmeAdi,
      teklifNo: r.teklifNo,
      bayiAdi: r.bayiAdi,
      il: r.il,
      durum: r.durum,
      toplamTutar: tl(r.genelToplamKurus),
      paketAdi: r.paketAdi,
      icerik: r.icerik,
      araToplamTutar: tl(r.araToplamKurus),
      iskontoTutari: tl(r.iskontoKurus),
      kdvOrani: new Ondalik(sayi(r.kdvOrani)),
      kdvTutari: tl(r.kdvKurus),
      olusturmaTarihi: r.olusturmaTarihi,
      gecerlilikTarihi: r.gecerlilikTarihi,
    }),
  },
  bayiler: {
    secim: BAYI_SECIMI,
    bayiSutunu: null,
    idSutunu: 'b.id',
    sira: 'tr_sira(b.ad), b.id',
    bicimle: bayiKaydi,
  },
  altBayiler: {
    secim: BAYI_SECIMI,
    bayiSutunu: 'b.ustBayiId',
    idSutunu: 'b.id',
    sira: 'tr_sira(b.ad), b.id',
    bicimle: bayiKaydi,
  },
  bolgeler: {
    secim: `SELECT bo.*, (SELECT COUNT(*) FROM bayiler b WHERE b.bolgeId = bo.id) AS bayiSayisi,
              (SELECT COUNT(*) FROM isletmeler i JOIN bayiler b ON b.id = i.bayiId WHERE b.bolgeId = bo.id) AS isletmeSayisi
            FROM bolgeler bo`,
    bayiSutunu: null,
    idSutunu: 'bo.id',
    sira: 'tr_sira(bo.ad), bo.id',
    bicimle: (r) => ({
      id: r.id,
      ad: r.ad,
      kod: r.kod,
      durum: aktifDurum(r.aktif),
      sorumlu: r.sorumlu,
      aciklama: r.aciklama,
      bayiSayisi: r.bayiSayisi,
      isletmeSayisi: r.isletmeSayisi,
    }),
  },
  paketler: {
    secim: 'SELECT * FROM paketler',
    bayiSutunu: null,
    idSutunu: 'id',
    sira: 'aktif DESC, fiyatKurus, id',
    // The mask goes out in three forms: mask 3 gives the number 3, the name 'Restoran + Hızlı
    // Satış' and a list of both module names. Mask 0 gives an empty list and no modulAdi.
    bicimle: (r) => ({
      id: r.id,
      ad: r.ad,
      kod: r.kod,
      durum: aktifDurum(r.aktif),
      fiyat: tl(r.fiyatKurus),
      aciklama: r.aciklama,
      modulMaskesi: r.modulMaskesi,
      modulAdi: MODUL_ADLARI[sayi(r.modulMaskesi)],
      moduller: modulListesi(r.modulMaskesi),
      cihazSayisi: r.cihazSayisi,
      kullaniciSayisi: r.kullaniciSayisi,
      subeSayisi: r.subeSayisi,
      garsonSayisi: r.garsonSayisi,
      gecerlilikGun: r.gecerlilikGun,
      sitedeYayinla: mantik(r.sitedeYayinla),
      aktif: mantik(r.aktif),
    }),
  },
  fiyatlar: {
    secim: 'SELECT f.*, p.ad AS paketAdi FROM fiyatlar f JOIN paketler p ON p.id = f.paketId',
    bayiSutunu: null,
    idSutunu: 'f.id',
    // f.paketId = p.id: sıra fiyatlar tablosunun dizininden okunur
    sira: 'f.paketId, f.gecerlilikBaslangic DESC, f.donem DESC, f.id',
    bicimle: (r, simdi) => ({
      id: r.id,
      paketAdi: r.paketAdi,
      donem: r.donem,
      durum: donemDurumu(
        r.gecerlilikBaslangic,
        r.gecerlilikBitis,
        simdi,
        'Yürürlükte',
        'Geçmiş',
        'İleri Tarihli',
      ),
      fiyat: tl(r.fiyatKurus),
      kdvOrani: new Ondalik(sayi(r.kdvOrani)),
      kdvDahilFiyat: Math.round(sayi(r.fiyatKurus) * (1 + sayi(r.kdvOrani) / 100)) / 100,
      baslangicTarihi: gun(r.gecerlilikBaslangic),
      bitisTarihi: gun(r.gecerlilikBitis),
    }),
  },
  donanimlar: {
    secim: 'SELECT * FROM donanimlar',
    bayiSutunu: null,
    idSutunu: 'id',
    sira: 'tur DESC, tr_sira(ad), id',
    bicimle: (r) => ({
      id: r.id,
      ad: r.ad,
      kod: r.kod,
      durum: aktifDurum(r.aktif),
      tur: r.tur,
      turAdi: DONANIM_TURLERI[sayi(r.tur)],
      markaModel: r.markaModel,
      aciklama: r.aciklama,
      listeFiyati: tl(r.listeFiyatiKurus),
      aktif: mantik(r.aktif),
    }),
  },
  kullanicilar: {
    secim: `SELECT k.id, k.kullaniciAdi, k.adSoyad, k.eposta, k.rol, k.aktif, k.sifreDegismeliMi, k.sonGirisTarihi,
              k.kayitTarihi, k.bayiId, b.ad AS bayiAdi
            FROM kullanicilar k LEFT JOIN bayiler b ON b.id = k.bayiId`,
    bayiSutunu: null,
    idSutunu: 'k.id',
    sira: "k.rol = 'bayi', tr_sira(k.adSoyad), k.id",
    bicimle: (r) => ({
      id: r.id,
      adSoyad: r.adSoyad,
      kullaniciAdi: r.kullaniciAdi,
      bayiAdi: r.bayiAdi,
      // Düzenleme formunun bayi seçimi bu kimlikle dolar.
      bayiId: r.bayiId,
      durum: aktifDurum(r.aktif),
      eposta: r.eposta,
      rol: r.rol === 'yonetici' ? 1 : 2,
      rolAdi: r.rol === 'yonetici' ? 'Yönetici' : 'Bayi',
      aktif: mantik(r.aktif),
      sifreDegismeliMi: mantik(r.sifreDegismeliMi),
      sonGirisTarihi: r.sonGirisTarihi,
      kayitTarihi: r.kayitTarihi,
    }),
  },
  duyurular: {
    secim: 'SELECT * FROM duyurular',
    bayiSutunu: null,
    idSutunu: 'id',
    sira: 'sabit DESC, yayinTarihi DESC, id',
    // Rows with sabit set to 1 come before the rest even when they are older; inside both parts
    // the newest is first.
    bicimle: (r) => ({
      id: r.id,
      baslik: r.baslik,
      ozet: r.ozet,
      turAdi: DUYURU_TURLERI[sayi(r.tur)],
      tur: r.tur,
      govde: r.govde,
      onemli: mantik(r.onemli),
      sabit: mantik(r.sabit),
      yayinTarihi: r.yayinTarihi,
    }),
  },
  kampanyalar: {
    secim: 'SELECT k.*, p.ad AS paketAdi FROM kampanyalar k LEFT JOIN paketler p ON p.id = k.paketId',
    bayiSutunu: null,
    idSutunu: 'k.id',
    sira: 'k.bitisTarihi DESC, k.id',
    bicimle: (r, simdi) => ({
      id: r.id,
      baslik: r.baslik,
      durum: donemDurumu(r.baslangicTarihi, r.bitisTarihi, simdi, 'Aktif', 'Sona Erdi', 'Başlamadı'),
      aciklama: r.aciklama,
      paketAdi: r.paketAdi ?? 'Tüm paketler',
      indirimOrani: new Ondalik(sayi(r.indirimOrani)),
      baslangicTarihi: gun(r.baslangicTarihi),
      bitisTarihi: gun(r.bitisTarihi),
    }),
  },
  cari: {
    // yürüyen bakiye: hareketin tarihine kadarki alacak − borç toplamı
    // pencere alt sorguda: tek kayıt aranırken de bakiye bütün hareketlerden hesaplanır
    secim: `SELECT * FROM (
              SELECT h.*, SUM(CASE h.tur WHEN 'alacak' THEN h.tutarKurus ELSE -h.tutarKurus END)
                OVER (PARTITION BY h.bayiId ORDER BY h.tarih, h.id) AS bakiyeKurus
              FROM cari_hareketler h) c`,
    bayiSutunu: 'c.bayiId',
    idSutunu: 'c.id',
    sira: 'c.tarih DESC, c.id DESC',
    // A credit of 100 TL followed by a debt of 30 TL gives balances of 100 and 70, and the second
    // record has borc 30 and alacak 0. The window orders by tarih and id, and sira uses the same
    // pair reversed, so movements of the same date stay in step with their balances.
    bicimle: (r) => ({
      id: r.id,
      baslik: r.aciklama,
      belgeNo: r.belgeNo,
      turAdi: r.tur === 'alacak' ? 'Alacak' : 'Borç',
      tutar: tl(r.tutarKurus),
      borc: r.tur === 'borc' ? tl(r.tutarKurus) : 0,
      alacak: r.tur === 'alacak' ? tl(r.tutarKurus) : 0,
      bakiye: tl(r.bakiyeKurus),
      tarih: r.tarih,
    }),
  },
  destek: {
    secim: `SELECT d.*, b.ad AS bayiAdi,
              (SELECT COUNT(*) FROM destek_mesajlari m WHERE m.destekTalepId = d.id) AS mesajSayisi
            FROM destek_talepleri d JOIN bayiler b ON b.id = d.bayiId`,
    bayiSutunu: 'd.bayiId',
    idSutunu: 'd.id',
    sira: "d.durum = 'Kapandı', d.guncellemeTarihi DESC, d.id",
    // In SQLite the comparison in sira yields 0 or 1, so closed tickets go to the end, and each
    // part is ordered by latest update. sonMesajTarihi is read from guncellemeTarihi, so any write
    // to that column also moves this date.
    bicimle: (r) => ({
      id: r.id,
      konu: r.konu,
      talepNo: r.talepNo,
      bayiAdi: r.bayiAdi,
      kategoriAdi: DESTEK_KATEGORILERI[sayi(r.kategori)],
      durum: r.durum,
      oncelik: DESTEK_ONCELIKLERI[sayi(r.oncelik)],
      mesajSayisi: r.mesajSayisi,
      acilisTarihi: r.acilisTarihi,
      sonMesajTarihi: r.guncellemeTarihi,
    }),
  },
  egitimler: {
    secim: 'SELECT * FROM egitimler',
    bayiSutunu: null,
    idSutunu: 'id',
    sira: 'tarih DESC, id',
    // The status rests on tarih alone and is worked out at each read; a training dated exactly
    // simdi is already 'Tamamlandı'.
    bicimle: (r, simdi) => ({
      id: r.id,
      baslik: r.baslik,
      il: r.il,
      durum: Date.parse(String(r.tarih)) > simdi ? 'Planlandı' : 'Tamamlandı',
      tur: r.tur,
      aciklama: r.aciklama,
      egitmen: r.egitmen,
      tarih: r.tarih,
      sureDakika: r.sureDakika,
      kontenjan: r.kontenjan,
      katilimciSayisi: r.katilimciSayisi,
    }),
  },
} satisfies Record<string, BolumSorgusu>;

/**
 * Exists only at compile time, so a section name arriving as plain text has to be compared with
 * BOLUM_ANAHTARLARI before it is treated as a key.
 */
export type BolumAnahtari = keyof typeof SORGULAR;
/**
 * The cast is needed because Object.keys is typed as string[]. The order is that of the entries in
 * SORGULAR.
 */
export const BOLUM_ANAHTARLARI = Object.keys(SORGULAR) as BolumAnahtari[];

/** Kapsamın (bayi süzgeci) ve istenirse tek kaydın koşulu, parametreleriyle. */
function kosulu(
  s: BolumSorgusu,
  kapsam: Kapsam,
  id: number | null,
): { where: string; p: Record<string, number> } {
  const kosullar: string[] = [];
  const p: Record<string, number> = {};
  if (!kapsam.yonetici && s.bayiSutunu) {
    kosullar.push(`${s.bayiSutunu} = @bayiId`);
    p.bayiId = kapsam.bayiId;
  }
  if (id !== null) {
    kosullar.push(`${s.idSutunu} = @id`);
    p.id = id;
  }
  return { where: kosullar.length ? ` WHERE ${kosullar.join(' AND ')}` : '', p };
}

/** Bölüm sorgusunun metni ve parametreleri: kapsamın bayisi ve istenirse tek kaydın kimliği. */
export function bolumSorgusu(
  anahtar: BolumAnahtari,
  kapsam: Kapsam,
  id: number | null,
): { sql: string; p: Record<string, number> } {
  const s: BolumSorgusu = SORGULAR[anahtar];
  const { where, p } = kosulu(s, kapsam, id);
  return { sql: `${s.secim}${where} ORDER BY ${s.sira}`, p };
}

/**
 * Bu kadar kayda kadar liste tek BLOB olarak yazılır; daha büyüğü parçalar hâlinde (bir parça, anahtarının
 * bir değeri: lisanslarda bir ay). Tek blok küçük listede ucuzdur, büyük listede bloğun büyümesi ve
 * kopyaları kayıt başına pahalılaşır.
 */
export const PARCA_SINIRI = 2048;

/**
 * Kaydı SQLite'ta yazılan bölümün sorguları (bkz. `kayitlarJsonu`): kayıt sayısı, tek BLOB ve parçalar;
 * bölümün `json`'u yoksa undefined.
 */
export function jsonSorgusu(
  anahtar: BolumAnahtari,
  kapsam: Kapsam,
): { sayim: string; tek: string; parcali: string; p: Record<string, number> } | undefined {
  const s: BolumSorgusu = SORGULAR[anahtar];
  if (!s.json) return undefined;
  const { satir, kosul, kaynak, tablo, parca } = s.json;
  const { where, p } = kosulu(s, kapsam, null);
  const sutunlar = `CAST(group_concat(CASE WHEN ${kosul} THEN ${satir} END, ',') AS BLOB) AS json,
      count(*) AS n, sum(CASE WHEN ${kosul} THEN 1 ELSE 0 END) AS yazilan`;
  return {
    sayim: `SELECT count(*) FROM ${tablo}${where}`,
    // Dış sorgu sıraya duyarlı bir toplama (group_concat): SQLite alt sorgunun sırasını korur.
    tek: `SELECT CAST(group_concat(j, ',') AS BLOB) AS json, count(*) AS n, COALESCE(sum(y), 0) AS yazilan FROM (
      SELECT CASE WHEN ${kosul} THEN ${satir} END AS j, CASE WHEN ${kosul} THEN 1 ELSE 0 END AS y
      ${kaynak}${where} ORDER BY ${parca} DESC, ${s.sira})`,
    // Parça içindeki kayıtlar dizinin sırasıyla gelir (GROUP BY dizinden okunur, geçici sıralama yok).
    parcali: `SELECT ${sutunlar} ${kaynak}${where} GROUP BY ${parca} ORDER BY ${parca} DESC`,
    p,
  };
}

function sorgula(
  db: Veritabani,
  anahtar: BolumAnahtari,
  kapsam: Kapsam,
  id: number | null,
  simdi: number,
): Kayit[] {
  const { sql, p } = bolumSorgusu(anahtar, kapsam, id);
  const bicimle = (SORGULAR[anahtar] as BolumSorgusu).bicimle;
  return (db.prepare(sql).all(p) as Satir[]).map((r) => bicimle(r, simdi));
}

/** Bölümün kapsamdaki tüm kayıtları, gösterim sırasıyla. */
export function kayitlariListele(
  db: Veritabani,
  anahtar: BolumAnahtari,
  kapsam: Kapsam,
  simdi: number,
): Kayit[] {
  return sorgula(db, anahtar, kapsam, null, simdi);
}

/** Tek kayıt; başka bayinin kaydı ya da olmayan kayıt için undefined (yanıtı 404 olur). */
export function kaydiBul(
  db: Veritabani,
  anahtar: BolumAnahtari,
  kapsam: Kapsam,
  id: number,
  simdi: number,
): Kayit | undefined {
  // Uses the same query and bicimle as the list, so a record found here equals its list entry for
  // the same simdi. Index 0 of an empty result is undefined.
  return sorgula(db, anahtar, kapsam, id, simdi)[0];
}

// Satırları dizi olarak okuyan ifadelerin metnine eklenir: hazırlanan ifadeler metne göre paylaşıldığından
// (veritabani.ts) dizi kipi yalnızca bu metnin ifadesine uygulanır, nesne okuyan ifade değişmez.
const DIZI_KIPI = ' /* satirlar dizi olarak */';

/**
 * Bölümün kapsamdaki kayıtları gösterim sırasıyla `her`e verilir. Satırlar dizi olarak okunup burada
 * nesneye çevrilir (sütun sırasıyla; aynı adlı sütunda sonuncusu kalır, nesne kipindeki gibi): büyük
 * listelerde SQLite'ın satır başına nesne kurmasından belirgin biçimde ucuzdur. Kayıt sayısını döndürür.
 */
export function kayitlariGez(
  db: Veritabani,
  anahtar: BolumAnahtari,
  kapsam: Kapsam,
  simdi: number,
  her: (kayit: Kayit, sira: number) => void,
): number {
  const { sql, p } = bolumSorgusu(anahtar, kapsam, null);
  const bicimle = (SORGULAR[anahtar] as BolumSorgusu).bicimle;
  const ifade = db.prepare(sql + DIZI_KIPI).raw(true);
  const adlar = ifade.columns().map((c) => c.name);
  const m = adlar.length;
  const satirlar = ifade.all(p) as unknown[][];
  const n = satirlar.length;
  for (let i = 0; i < n; i++) {
    const a = satirlar[i];
    // okunan satır bırakılır: biçimlenen kayıt yazılınca ikisi de toplanabilir
    satirlar[i] = DIZI_BOS;
    const r: Satir = {};
    for (let j = 0; j < m; j++) r[adlar[j]] = a[j];
    her(bicimle(r, simdi), i);
  }
  return n;
}

const DIZI_BOS: unknown[] = [];

/**
 * Bölümün kapsamdaki kayıtları SQLite'ta yazılmış olarak: sırayla parçalar (her biri virgülle ayrılmış
 * kayıtlar, köşeli ayraçsız, UTF-8) ve kayıt sayısı. Bölümün `json`'u yoksa, saat tamsayı ms değilse ya da
 * bir satır SQLite'ta aynı baytlarla yazılamıyorsa (bkz. `sqlYazilabilir`) undefined: liste JS'te yazılmalı.
 */
export function kayitlarJsonu(
  db: Veritabani,
  anahtar: BolumAnahtari,
  kapsam: Kapsam,
  simdi: number,
  parcaSiniri = PARCA_SINIRI,
): { parcalar: Buffer[]; n: number } | undefined {
  const sorgu = jsonSorgusu(anahtar, kapsam);
  if (!sorgu || !Number.isSafeInteger(simdi)) return undefined;
  const p = { ...sorgu.p, simdi: BigInt(simdi) };
  // sayım ve okuma tek okuma işleminde (aynı anlık görüntü)
  const satirlar = db.transaction(() => {
    const kayit = db.prepare(sorgu.sayim).pluck().get(sorgu.p) as number;
    return db.prepare(kayit > parcaSiniri ? sorgu.parcali : sorgu.tek).all(p);
  })() as { json: Buffer | null; n: number; yazilan: number }[];
  const parcalar: Buffer[] = [];
  let n = 0;
  for (const r of satirlar) {
    if (r.yazilan !== r.n) return undefined;
    n += r.n;
    if (r.json) parcalar.push(r.json);
  }
  return { parcalar, n };
}
