/*
 * Fills an empty database with sample data that is derived from a seed and a reference time.
 * tohumla hashes the passwords first and then runs one Uretici inside a single transaction, so a
 * failure leaves nothing half written. The generator writes parent tables before the tables that
 * refer to them and keeps businesses, licences and user ids in memory for the later steps.
 * Dealers, regions and packages are referred to by list position plus one, which needs fresh
 * tables and an unchanged insert order. All steps draw from one random generator, so adding,
 * removing or moving a draw changes the data produced after it.
 */
import { Rastgele } from './rastgele';
import { sifreOzetiUret } from './sifre';
import {
  ADLAR,
  BAYI_KULLANICILARI,
  BAYI_MESAJLARI,
  BAYILER,
  BOLGELER,
  DEMO_KAYNAKLARI,
  DEMO_NOTLARI,
  DESTEK_KONULARI,
  DONANIMLAR,
  DUYURULAR,
  DUZENLEME_ALANLARI,
  EGITIMLER,
  ILLER,
  IPTAL_NEDENLERI,
  ISLETME_ONEKLERI,
  ISLETME_TURLERI,
  KAMPANYALAR,
  MERKEZ_KULLANICILARI,
  MERKEZ_MESAJLARI,
  PAKETLER,
  RED_NEDENLERI,
  SOKAKLAR,
  SOYADLAR,
  TALEP_TURLERI,
} from './tohum_verisi';
import type { Veritabani } from './veritabani';
import { GUN, SAAT, ayBasi, isoZaman, takvimGunu } from './zaman';

export const VARSAYILAN_TOHUM = 0x4b454c56;

export type TohumSecenekleri = {
  /** Üretecin tohumu; aynı tohum ve aynı `simdi` aynı veriyi verir. */
  tohum: number;
  /** Tarihler bu ana göre üretilir (son 18 ay), böylece "bu ay" her zaman dolu olur. */
  simdi: number;
  /** yonetici, bayi1 ve bayi2 hesaplarının şifresi. */
  demoSifre: string;
  /** Kayıt sayılarının çarpanı (işletme, lisans, talep, demo, teklif, destek); varsayılan 1. */
  olcek?: number;
};

/** Tanıtım hesaplarının bayileri: bayi1 → 1, bayi2 → 2. */
export const DEMO_BAYI_IDLERI = [1, 2] as const;

/**
 * Only these accounts receive a password hash. Every other generated user is stored without one
 * and marked as having to set a password.
 */
const TANITIM_HESAPLARI = ['yonetici', 'bayi1', 'bayi2'];
/**
 * About 18 months in days; licences and hardware invoices reach back no further than this.
 */
const ON_SEKIZ_AY = 548;
/**
 * Indexed with Date.getMonth(), so the order matters and Ocak is 0.
 */
const AYLAR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/**
 * The values a row may hold. Booleans are not among them, so the table methods turn them into 1 or
 * 0 themselves.
 */
type Deger = string | number | null;

/** Veritabanı boşsa (hiç kullanıcı yoksa) örnek veriyi tek işlemde yazar; boş değilse dokunmaz. */
export async function tohumla(db: Veritabani, s: TohumSecenekleri): Promise<boolean> {
  // An early exit that saves the costly hashing on every start after the first.
  if (!bosMu(db)) return false;
  const ozetler = new Map<string, string>();
  // Hashing is asynchronous while the transaction body is synchronous, so the hashes must be ready
  // before the transaction opens.
  await Promise.all(TANITIM_HESAPLARI.map(async (k) => ozetler.set(k, await sifreOzetiUret(s.demoSifre))));
  let yazildi = false;
  const yaz = db.transaction(() => {
    // Checked again under the lock, because another process may have filled the database while
    // this one was hashing. In that case yazildi stays false and the caller learns that nothing
    // was written here.
    if (!bosMu(db)) return;
    new Uretici(db, new Rastgele(s.tohum), s.simdi, ozetler, s.olcek ?? 1).hepsi();
    yazildi = true;
  });
  // aynı dosyayı dolduran başka süreç büyük bir ölçekte kilit bekleme süresinden uzun sürebilir
  for (let deneme = 1; ; deneme++) {
    try {
      // An immediate transaction takes the write lock at the start, so the check for emptiness and
      // the inserts see the same state.
      yaz.immediate();
      return yazildi;
    } catch (e) {
      // Only a busy lock is worth another try; any other error is thrown at once, and so is the
      // busy error of the last permitted attempt.
      if ((e as { code?: unknown }).code !== 'SQLITE_BUSY' || deneme >= TOHUM_DENEMESI) throw e;
    }
  }
}

/** Kilit beklemesi dolunca doldurma en çok bu kadar kez yeniden denenir. */
const TOHUM_DENEMESI = 60;

/**
 * Only the user table decides. Rows in other tables do not count as data here.
 */
function bosMu(db: Veritabani): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM kullanicilar').get() as { n: number }).n === 0;
}

/**
 * Lower-case letters are enough, since slug lowers the text before it looks anything up.
 */
const TR_ASCII: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

/**
 * Makes a name usable in an e-mail address: Turkish letters become ASCII and everything else
 * outside a-z and 0-9 is dropped. Yıldız Market becomes yildizmarket.
 */
function slug(metin: string): string {
  return metin
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşüâîû]/g, (h) => TR_ASCII[h] ?? h)
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * Amounts are stored as whole kuruş; rounding removes the fractions that discounts and floating
 * point leave behind. 1234.5 TL becomes 123450.
 */
function kurus(tl: number): number {
  return Math.round(tl * 100);
}

/**
 * The in-memory copy of a business row, holding what later steps need. kayit is in milliseconds,
 * not the ISO text stored in the table, so that licence dates can be compared with it.
 */
type Isletme = {
  id: number;
  ad: string;
  bayiId: number;
  il: string;
  restoran: boolean;
  kayit: number;
  aktif: boolean;
  ticariUnvan: string;
  vergiNo: string;
  adres: string;
  telefon: string;
  yetkili: string;
  eposta: string;
};

/**
 * Kept after the insert so that _cari can add up invoices and _lisansTalepleri can link approved
 * requests. baslangic is in milliseconds and tutar in kuruş.
 */
type Lisans = { id: number; isletme: Isletme; baslangic: number; tutar: number; durum: string };

class Uretici {
  /**
   * Prepared inserts, keyed by table and column list, so thousands of rows with the same shape
   * reuse one statement.
   */
  private readonly _ekleyiciler = new Map<string, ReturnType<Veritabani['prepare']>>();
  private readonly _isletmeler: Isletme[] = [];
  private readonly _lisanslar: Lisans[] = [];
  /**
   * Dealer id to the id of that dealer's user, used as the author of notes and support messages.
   */
  private readonly _bayiKullanicisi = new Map<number, number>();
  /**
   * Holds active head office users only, so a disabled account never appears as an author.
   */
  private readonly _merkezKullanicilari: number[] = [];
  /**
   * Business names that were not used for a business. Demo requests and quotes take names from the
   * front, so each one is handed out once.
   */
  private _adaylar: string[] = [];

  constructor(
    private readonly _db: Veritabani,
    private readonly _r: Rastgele,
    private readonly _simdi: number,
    private readonly _ozetler: Map<string, string>,
    private readonly _o: number,
  ) {}

  /**
   * The order is a requirement: dealers look up regions, licences need businesses, and requests
   * and account entries read the licences kept in memory. It also fixes the sequence of random
   * draws, so swapping two steps changes the generated data even where no table depends on the
   * other.
   */
  hepsi(): void {
    this._bolgeler();
    this._bayiler();
    this._kullanicilar();
    this._paketler();
    this._donanimlar();
    this._isletmelerUret();
    this._lisanslarUret();
    this._lisansTalepleri();
    this._duzenlemeTalepleri();
    this._demoTalepleri();
    this._teklifler();
    this._destek();
    this._cari();
    this._duyurular();
    this._kampanyalar();
    this._egitimler();
  }

  // --- yardımcılar ---

  private _ekle(tablo: string, satir: Record<string, Deger>): number {
    // The keys of the row become the column names and go into the SQL text as they are, so they
    // must come from literals in this class. Values are bound by name and never become part of the
    // text.
    const sutunlar = Object.keys(satir);
    const anahtar = `${tablo}:${sutunlar.join(',')}`;
    let ifade = this._ekleyiciler.get(anahtar);
    if (!ifade) {
      ifade = this._db.prepare(
        `INSERT INTO ${tablo} (${sutunlar.join(', ')}) VALUES (${sutunlar.map((s) => '@' + s).join(', ')})`,
      );
      this._ekleyiciler.set(anahtar, ifade);
    }
    // The driver may report the row id as a number or a bigint; the rest of the class works with
    // plain numbers.
    return Number(ifade.run(satir).lastInsertRowid);
  }

  /** Şimdiden `enAz` ile `enCok` gün önce arasında rastgele bir an. */
  private _once(enAz: number, enCok: number): number {
    // A draw of 0.5 with _once(10, 30) gives a moment 20 days before simdi. Fractions of a day are
    // kept, so times of day vary as well.
    return this._simdi - (enAz + this._r.sayi() * (enCok - enAz)) * GUN;
  }

  private _arasinda(bas: number, son: number): number {
    // If son lies before bas, the span becomes 0 and bas is returned, so the result never falls
    // before the lower bound.
    return bas + this._r.sayi() * Math.max(0, son - bas);
  }

  private _adSoyad(): string {
    return `${this._r.sec(ADLAR)} ${this._r.sec(SOYADLAR)}`;
  }

  private _telefon(): string {
    const r = this._r;
    return `0 (5${r.tam(30, 59)}) ${r.rakamlar(3)} ${r.rakamlar(2)} ${r.rakamlar(2)}`;
  }

  private _adres(il: string, ilce: string): string {
    return `${this._r.sec(SOKAKLAR)} No: ${this._r.tam(1, 180)}, ${ilce}/${il}`;
  }

  private _vergiNo(): string {
    // The first digit is drawn from 1 to 9 so that the ten-digit number does not begin with zero.
    return String(this._r.tam(1, 9)) + this._r.rakamlar(9);
  }

  private _ilTanimi(il: string) {
    const t = ILLER.find((x) => x.il === il);
    // A province missing from ILLER means that the seed lists disagree. Throwing here rolls the
    // whole transaction back instead of storing incomplete addresses.
    if (!t) throw new Error(`bilinmeyen il: ${il}`);
    return t;
  }

  private _bayiSec(): number {
    // The list index plus one is the dealer id, and a larger agirlik means more businesses and
    // requests for that dealer.
    return this._r.agirlikli(BAYILER.map((b, i) => [i + 1, b.agirlik] as const));
  }

  /** Paket kimlikleri PAKETLER sırasına göre 1'den başlar; 9 satıştan kalkmış eski pakettir. */
  private _paketSec(restoran: boolean, eskiDahil = false): number {
    // Restaurants and shops draw from different packages and share only 7. Package 9 has weight 0
    // unless eskiDahil is set, which only licence generation does, so new requests and quotes
    // never ask for it.
    return restoran
      ? this._r.agirlikli([
          [1, 4],
          [2, 6],
          [3, 3],
          [7, 1],
          [8, 1],
          [9, eskiDahil ? 1 : 0],
        ])
      : this._r.agirlikli([
          [4, 5],
          [5, 5],
          [6, 3],
          [7, 1],
        ]);
  }

  private _lisansTutari(paketId: number, cihaz: number, bayiId: number): number {
    const paket = PAKETLER[paketId - 1];
    const iskonto = BAYILER[bayiId - 1].iskonto;
    // The package price covers the first device and each further one adds 1500 TL, then the dealer
    // discount applies. With a price of 10000, three devices and 20 percent discount: 13000 × 0.8
    // = 10400 TL, stored as 1040000.
    return kurus((paket.fiyat + (cihaz - 1) * 1500) * (1 - iskonto / 100));
  }

  private _bayiIsletmesi(bayiId: number): Isletme {
    const liste = this._isletmeler.filter((i) => i.bayiId === bayiId);
    // A dealer without any business gets one from the full list, so the result may belong to
    // someone else. The two request tables therefore store the bayiId of the business, not the one
    // asked for.
    return liste.length > 0 ? this._r.sec(liste) : this._r.sec(this._isletmeler);
  }

  // --- tablolar ---

  private _bolgeler(): void {
    // Inserted in list order, because _bayiler computes bolgeId from the position in BOLGELER.
    for (const b of BOLGELER)
      this._ekle('bolgeler', { ad: b.ad, kod: b.kod, sorumlu: b.sorumlu, aciklama: b.aciklama, aktif: 1 });
  }

  private _bayiler(): void {
    BAYILER.forEach((b, i) => {
      const il = this._ilTanimi(b.il);
      const bolgeId = BOLGELER.findIndex((x) => x.kod === il.bolge) + 1;
      // BAYI_KULLANICILARI runs parallel to BAYILER: entry i is the contact and the login of
      // dealer i + 1. Both lists must keep the same order and length.
      const yetkili = BAYI_KULLANICILARI[i].adSoyad;
      // ust is a zero-based position in BAYILER and becomes an id by adding one. Main dealers are
      // registered 900 to 2200 days back and sub-dealers 300 to 700, so a sub-dealer is always
      // newer than every main dealer.
      this._ekle('bayiler', {
        ad: b.ad,
        unvan: `${b.ad} ${b.unvanEki}`,
        vergiDairesi: il.vergiDairesi,
        vergiNo: this._vergiNo(),
        yetkili,
        telefon: this._telefon(),
        eposta: b.ust === undefined ? `info@${b.alanAdi}` : `${slug(b.il)}@${b.alanAdi}`,
        il: b.il,
        ilce: b.ilce,
        adres: this._adres(b.il, b.ilce),
        bolgeId,
        ustBayiId: b.ust === undefined ? null : b.ust + 1,
        iskontoYuzdesi: b.iskonto,
        notlar: i === 0 ? 'Ege bölgesinin ana bayisi; iki alt bayisi var.' : null,
        aktif: 1,
        kayitTarihi: isoZaman(b.ust === undefined ? this._once(900, 2200) : this._once(300, 700)),
      });
    });
  }

  private _kullanicilar(): void {
    for (const k of MERKEZ_KULLANICILARI) {
      // No hash for this name means null, which also sets sifreDegismeliMi to 1.
      const ozet = this._ozetler.get(k.kullaniciAdi) ?? null;
      const id = this._ekle('kullanicilar', {
        kullaniciAdi: k.kullaniciAdi,
        adSoyad: k.adSoyad,
        eposta: `${slug(k.adSoyad.split(' ')[0])}.${slug(k.adSoyad.split(' ')[1])}@kelvaron.com.tr`,
        rol: 'yonetici',
        bayiId: null,
        sifreOzeti: ozet,
        sifreDegismeliMi: ozet ? 0 : 1,
        aktif: k.aktif ? 1 : 0,
        kayitTarihi: isoZaman(this._once(400, 1500)),
        sonGirisTarihi: k.aktif ? isoZaman(this._once(0.1, 20)) : null,
      });
      // The first id stored here later becomes the author of the opening demo notes, so at least
      // one head office user has to be active.
      if (k.aktif) this._merkezKullanicilari.push(id);
    }
    BAYI_KULLANICILARI.forEach((k, i) => {
      const ozet = this._ozetler.get(k.kullaniciAdi) ?? null;
      const bayi = BAYILER[i];
      const id = this._ekle('kullanicilar', {
        kullaniciAdi: k.kullaniciAdi,
        adSoyad: k.adSoyad,
        eposta: `${slug(k.adSoyad.split(' ')[0])}@${bayi.alanAdi}`,
        rol: 'bayi',
        bayiId: i + 1,
        sifreOzeti: ozet,
        sifreDegismeliMi: ozet ? 0 : 1,
        aktif: 1,
        kayitTarihi: isoZaman(this._once(200, 900)),
        sonGirisTarihi: this._r.olasilik(0.7) ? isoZaman(this._once(0.1, 40)) : null,
      });
      // Recorded under the dealer id rather than the user id, since head office users already took
      // the first user ids.
      this._bayiKullanicisi.set(i + 1, id);
    });
  }

  private _paketler(): void {
    for (const p of PAKETLER) {
      this._ekle('paketler', {
        ad: p.ad,
        kod: p.kod,
        aciklama: p.aciklama,
        modulMaskesi: p.modulMaskesi,
        cihazSayisi: p.cihaz,
        kullaniciSayisi: p.kullanici,
        subeSayisi: p.sube,
        garsonSayisi: p.garson,
        gecerlilikGun: 365,
        fiyatKurus: kurus(p.fiyat),
        sitedeYayinla: p.site ? 1 : 0,
        aktif: p.aktif ? 1 : 0,
      });
    }
    // The year is taken from the Turkish calendar day, so around New Year the prices do not depend
    // on the server's time zone.
    const yil = Number(takvimGunu(this._simdi).slice(0, 4));
    const buYil = Date.parse(`${yil}-01-01T00:00:00+03:00`);
    const gecenYil = Date.parse(`${yil - 1}-01-01T00:00:00+03:00`);
    PAKETLER.forEach((p, i) => {
      // Inactive packages get no price rows, but the index still advances, so paketId stays
      // correct for the ones after them.
      if (!p.aktif) return;
      const paketId = i + 1;
      // Last year's price is 80 percent of today's, rounded to a whole 100 TL: 12345 gives 9876
      // and then 9900.
      const eski = Math.round((p.fiyat * 0.8) / 100) * 100;
      // This period ends at the very moment the next one begins, so the two yearly prices leave no
      // gap between them.
      this._ekle('fiyatlar', {
        paketId,
        donem: 'Yıllık',
        fiyatKurus: kurus(eski),
        kdvOrani: 20,
        gecerlilikBaslangic: isoZaman(gecenYil),
        gecerlilikBitis: isoZaman(buYil),
      });
      // An end of null marks a price that is still open.
      this._ekle('fiyatlar', {
        paketId,
        donem: 'Yıllık',
        fiyatKurus: kurus(p.fiyat),
        kdvOrani: 20,
        gecerlilikBaslangic: isoZaman(buYil),
        gecerlilikBitis: null,
      });
      // The monthly price is a tenth of the yearly one, rounded to 10 TL: 12345 becomes 123 and
      // then 1230.
      this._ekle('fiyatlar', {
        paketId,
        donem: 'Aylık',
        fiyatKurus: kurus(Math.round(p.fiyat / 100) * 10),
        kdvOrani: 20,
        gecerlilikBaslangic: isoZaman(buYil),
        gecerlilikBitis: null,
      });
    });
  }

  private _donanimlar(): void {
    DONANIMLAR.forEach((d, i) => {
      // An empty markaModel is stored as null, and the second item is made inactive so that the
      // list contains both states.
      this._ekle('donanimlar', {
        ad: d.ad,
        kod: d.kod,
        tur: d.tur,
        markaModel: d.markaModel || null,
        aciklama: d.aciklama,
        listeFiyatiKurus: kurus(d.fiyat),
        aktif: i === 1 ? 0 : 1,
      });
    });
  }

  private _isletmelerUret(): void {
    // These three names come first whatever the seed is. They are filtered out of the shuffled
    // rest so that they cannot appear twice.
    const zorunlu = ['Lezzet Durağı Restoran', 'Yıldız Market', 'Kardeşler Kafe'];
    const hepsi: string[] = [];
    for (const o of ISLETME_ONEKLERI) for (const t of ISLETME_TURLERI) hepsi.push(`${o} ${t.ek}`);
    const karisik = [...zorunlu, ...this._r.karistir(hepsi.filter((a) => !zorunlu.includes(a)))];
    // The first 300 names are used at every scale. With olcek 3 the same names return twice more,
    // ending in 2. Şube and 3. Şube.
    const adlar = karisik.slice(0, 300);
    // ölçek büyüdükçe aynı adlar şube numarasıyla yinelenir
    for (let k = 2; k <= this._o; k++) for (const ad of karisik.slice(0, 300)) adlar.push(`${ad} ${k}. Şube`);
    // Everything after the first 300 is left for demo requests and quotes, so those name prospects
    // that are not yet customers.
    this._adaylar = karisik.slice(300);
    for (const ad of adlar) {
      const tur = ISLETME_TURLERI.find((t) => ad.endsWith(' ' + t.ek)) ?? ISLETME_TURLERI[0];
      const bayiId = this._bayiSec();
      const bayi = BAYILER[bayiId - 1];
      // In 85 percent of cases the business sits in the dealer's own province, otherwise in a
      // random province of the same region, which may again be the dealer's.
      const ilTanimi = this._r.olasilik(0.85)
        ? this._ilTanimi(bayi.il)
        : this._r.sec(ILLER.filter((x) => x.bolge === this._ilTanimi(bayi.il).bolge));
      // The dealer's own district is only considered when the province matches; otherwise the
      // address would pair a district with the wrong province.
      const ilce =
        ilTanimi.il === bayi.il && this._r.olasilik(0.3) ? bayi.ilce : this._r.sec(ilTanimi.ilceler);
      const yetkili = this._adSoyad();
      // About 40 percent are sole traders: the trade name starts with the person and the number
      // has 11 digits, where a leading 0 is replaced by 1. Companies get the ten-digit number.
      const sahis = this._r.olasilik(0.4);
      const ticariUnvan = sahis
        ? `${yetkili} - ${ad}`
        : `${ad} ${tur.restoran ? 'Gıda San. ve Tic. Ltd. Şti.' : 'Ticaret Ltd. Şti.'}`;
      const kayit = this._once(20, 1100);
      const i: Isletme = {
        id: 0,
        ad,
        bayiId,
        il: ilTanimi.il,
        restoran: tur.restoran,
        kayit,
        aktif: this._r.olasilik(0.93),
        ticariUnvan,
        vergiNo: sahis ? this._r.rakamlar(11).replace(/^0/, '1') : this._vergiNo(),
        adres: this._adres(ilTanimi.il, ilce),
        telefon: this._telefon(),
        yetkili,
        eposta: `info@${slug(ad)}.com.tr`,
      };
      // The id is 0 until the insert returns the real one, so the record must not be added to
      // _isletmeler before this point.
      i.id = this._ekle('isletmeler', {
        ad,
        ticariUnvan,
        kategori: tur.kategori,
        yetkili,
        telefon: i.telefon,
        eposta: i.eposta,
        il: ilTanimi.il,
        ilce,
        adres: i.adres,
        vergiDairesi: ilTanimi.vergiDairesi,
        vergiNo: i.vergiNo,
        bayiId,
        aktif: i.aktif ? 1 : 0,
        kayitTarihi: isoZaman(kayit),
      });
      this._isletmeler.push(i);
    }
  }

  private _lisansAnahtari(kullanilan: Set<string>): string {
    // Leaves out I, O, 0 and 1, which are easily confused when a key is read aloud or typed.
    const harfler = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    for (;;) {
      const gruplar: string[] = [];
      for (let g = 0; g < 4; g++) {
        let s = '';
        for (let k = 0; k < 4; k++) s += harfler[this._r.tam(0, harfler.length - 1)];
        gruplar.push(s);
      }
      const anahtar = `KLV-${gruplar.join('-')}`;
      // Keys must be unique within a run; a repeated one is thrown away and drawn again.
      if (!kullanilan.has(anahtar)) {
        kullanilan.add(anahtar);
        return anahtar;
      }
    }
  }

  private _lisanslarUret(): void {
    const kullanilan = new Set<string>();
    const buAy = ayBasi(this._simdi);
    const demoBuAy = new Map<number, number>();
    for (let n = 0; n < 400 * this._o; n++) {
      // The first pass walks through the businesses in order, one licence each; the remaining
      // licences go to random businesses. At scale 1 with 300 businesses, 100 of the 400 licences
      // are second or later ones.
      const isletme = n < this._isletmeler.length ? this._isletmeler[n] : this._r.sec(this._isletmeler);
      const paketId = this._paketSec(isletme.restoran, true);
      const cihaz = this._r.tam(1, PAKETLER[paketId - 1].cihaz);
      // tanıtım bayilerinin ilk üç lisansı bu aya düşer: "bu ay ciro" hiçbir zaman boş kalmaz
      const demoSayisi = demoBuAy.get(isletme.bayiId) ?? 0;
      // Applies to dealers 1 and 2 until each has three such licences. These are always Aktif, so
      // they count in this month's figures.
      const demoZorunlu = isletme.bayiId <= 2 && demoSayisi < 3;
      if (demoZorunlu) demoBuAy.set(isletme.bayiId, demoSayisi + 1);
      // Another 6 percent fall in the current month by chance. The others start no earlier than
      // the registration of the business and no earlier than 18 months ago, whichever is later.
      const baslangic =
        demoZorunlu || this._r.olasilik(0.06)
          ? this._arasinda(buAy, this._simdi)
          : this._arasinda(Math.max(isletme.kayit, this._simdi - ON_SEKIZ_AY * GUN), this._simdi);
      // Apart from the forced rows, an inactive business gets only suspended or cancelled
      // licences.
      const durum = demoZorunlu
        ? 'Aktif'
        : isletme.aktif
          ? this._r.agirlikli([
              ['Aktif', 90],
              ['Askıda', 4],
              ['İptal Edildi', 6],
            ])
          : this._r.sec(['Askıda', 'İptal Edildi']);
      const tutar = this._lisansTutari(paketId, cihaz, isletme.bayiId);
      const id = this._ekle('lisanslar', {
        isletmeId: isletme.id,
        paketId,
        bayiId: isletme.bayiId,
        lisansAnahtari: this._lisansAnahtari(kullanilan),
        cihazSayisi: cihaz,
        tutarKurus: tutar,
        baslangicTarihi: isoZaman(baslangic),
        bitisTarihi: isoZaman(baslangic + 365 * GUN),
        durum,
      });
      // Kept with the same amount and start that were stored, so the invoices in _cari add up to
      // the licence rows.
      this._lisanslar.push({ id, isletme, baslangic, tutar, durum });
    }
  }

  /** Tanıtım bayilerinin her durumdan en az bir kaydı olsun diye önce zorunlu (bayi, durum) çiftleri. */
  private _zorunluCiftler<T>(durumlar: readonly T[]): [number, T][] {
    // Gives one pair per dealer and status, first all statuses of dealer 1 and then those of
    // dealer 2. Four statuses make 8 pairs, which callers use for their first 8 rows.
    const ciftler: [number, T][] = [];
    for (const b of DEMO_BAYI_IDLERI) for (const d of durumlar) ciftler.push([b, d]);
    return ciftler;
  }

  private _lisansTalepleri(): void {
    const durumlar = ['Beklemede', 'Onaylandı', 'Reddedildi', 'İptal Edildi'] as const;
    const zorunlu = this._zorunluCiftler(durumlar);
    const satirlar: Record<string, Deger>[] = [];
    for (let n = 0; n < 150 * this._o; n++) {
      // After the forced pairs, bayiId 0 means that no dealer is prescribed and any business may
      // be picked.
      const [bayiId, durum] =
        n < zorunlu.length
          ? zorunlu[n]
          : [
              0,
              this._r.agirlikli([
                ['Beklemede', 25],
                ['Onaylandı', 45],
                ['Reddedildi', 15],
                ['İptal Edildi', 15],
              ] as const),
            ];
      const isletme = bayiId ? this._bayiIsletmesi(bayiId) : this._r.sec(this._isletmeler);
      // The weights belong to TALEP_TURLERI by position. The type is drawn even for rows where the
      // next step overrides it, so the override does not shift later draws.
      const cekilen = this._r.agirlikli(TALEP_TURLERI.map((t, i) => [t, [4, 4, 2, 1][i]] as const));
      // tanıtım bayilerinin zorunlu bekleyen talebi yeni lisanstır: onaylanınca yeni bir lisans açılır
      const tur = n < zorunlu.length && durum === 'Beklemede' ? 'Yeni Lisans' : cekilen;
      const paketId = this._paketSec(isletme.restoran);
      // For Ek Cihaz the number means additional devices, 1 to 3; for the other types it is the
      // total and stays within the package limit.
      const cihaz = tur === 'Ek Cihaz' ? this._r.tam(1, 3) : this._r.tam(1, PAKETLER[paketId - 1].cihaz);
      const talep = durum === 'Beklemede' ? this._once(0.2, 14) : this._once(2, 540);
      // The decision comes up to four days after the request but at least an hour before simdi. A
      // request from 2 days ago with a draw of 0.9 would land 1.6 days in the future and is pulled
      // back by the cap.
      const sonuc =
        durum === 'Beklemede' ? null : Math.min(talep + this._r.sayi() * 4 * GUN, this._simdi - SAAT);
      // Links the first licence of that business when there is one; otherwise lisansId stays null.
      const lisans =
        durum === 'Onaylandı' ? this._lisanslar.find((l) => l.isletme.id === isletme.id) : undefined;
      satirlar.push({
        isletmeId: isletme.id,
        bayiId: isletme.bayiId,
        paketId,
        talepTuru: tur,
        cihazSayisi: cihaz,
        tutarKurus:
          tur === 'Ek Cihaz' ? kurus(cihaz * 1500) : this._lisansTutari(paketId, cihaz, isletme.bayiId),
        aciklama: {
          'Yeni Lisans': 'Yeni açılan işletme için lisans.',
          Yenileme: 'Yıllık lisans yenilemesi.',
          'Ek Cihaz': `Kasa sayısı artırılacak: +${cihaz} cihaz.`,
          'Paket Yükseltme': `${PAKETLER[paketId - 1].ad} paketine geçiş.`,
        }[tur],
        durum,
        talepTarihi: isoZaman(talep),
        sonucTarihi: sonuc === null ? null : isoZaman(sonuc),
        sonucNedeni:
          durum === 'Reddedildi'
            ? this._r.sec(RED_NEDENLERI)
            : durum === 'İptal Edildi'
              ? this._r.sec(IPTAL_NEDENLERI)
              : null,
        lisansId: lisans?.id ?? null,
      });
    }
    // Rows are collected first and written together, because their numbers must follow the date
    // and not the order of generation.
    this._tarihSirasiylaEkle('lisans_talepleri', satirlar, 'talepTarihi', 'talepNo', 'LT', 5);
  }

  /** Kayıtları tarih sırasıyla yazar; numara "LT-2025-00012" biçiminde sıra numarasıdır. */
  private _tarihSirasiylaEkle(
    tablo: string,
    satirlar: Record<string, Deger>[],
    tarihAlani: string,
    noAlani: string | null,
    onek: string,
    hane: number,
  ): number[] {
    // Works on a copy, so the caller's list keeps its order. The dates are ISO texts that start
    // with the year, so comparing the text puts them in time order.
    const sirali = [...satirlar].sort((a, b) => String(a[tarihAlani]).localeCompare(String(b[tarihAlani])));
    return sirali.map((s, i) => {
      // Tables without a number column pass null and are only sorted by date.
      if (!noAlani) return this._ekle(tablo, s);
      const yil = String(s[tarihAlani]).slice(0, 4);
      // The counter runs through all years and does not restart: if two rows fall in 2024, the
      // first one of 2025 is LT-2025-00003.
      return this._ekle(tablo, { ...s, [noAlani]: `${onek}-${yil}-${String(i + 1).padStart(hane, '0')}` });
    });
  }

  private _duzenlemeTalepleri(): void {
    const durumlar = ['Beklemede', 'Onaylandı', 'Reddedildi'] as const;
    const zorunlu = this._zorunluCiftler(durumlar);
    const satirlar: Record<string, Deger>[] = [];
    for (let n = 0; n < 60 * this._o; n++) {
      const [bayiId, durum] =
        n < zorunlu.length
          ? zorunlu[n]
          : [
              0,
              this._r.agirlikli([
                ['Beklemede', 30],
                ['Onaylandı', 50],
                ['Reddedildi', 20],
              ] as const),
            ];
      const i = bayiId ? this._bayiIsletmesi(bayiId) : this._r.sec(this._isletmeler);
      const alan = this._r.sec(DUZENLEME_ALANLARI);
      // All six pairs are built and one is picked, so every row uses the same draws whichever
      // field is chosen. The old value comes from the in-memory business and therefore matches its
      // stored row.
      const [eski, yeni] = {
        'Ticari Unvan': [i.ticariUnvan, `${i.ad} Yiyecek İçecek A.Ş.`],
        'Vergi No': [i.vergiNo, this._vergiNo()],
        Adres: [i.adres, this._adres(i.il, this._r.sec(this._ilTanimi(i.il).ilceler))],
        Telefon: [i.telefon, this._telefon()],
        Yetkili: [i.yetkili, this._adSoyad()],
        'E-posta': [i.eposta, `muhasebe@${slug(i.ad)}.com.tr`],
      }[alan];
      // Decided requests are at least 3 days old and the decision takes at most 3 days, so the cap
      // at one hour before simdi never moves it before the request.
      const talep = durum === 'Beklemede' ? this._once(0.5, 10) : this._once(3, 500);
      satirlar.push({
        isletmeId: i.id,
        bayiId: i.bayiId,
        alan,
        eskiDeger: eski,
        yeniDeger: yeni,
        aciklama: this._r.sec([
          'Müşterinin talebi üzerine.',
          'Şirket türü değişti.',
          'Bilgiler vergi levhasına göre güncellenecek.',
          'Yetkili değişikliği.',
        ]),
        durum,
        talepTarihi: isoZaman(talep),
        sonucTarihi:
          durum === 'Beklemede'
            ? null
            : isoZaman(Math.min(talep + this._r.sayi() * 3 * GUN, this._simdi - SAAT)),
        sonucNedeni: durum === 'Reddedildi' ? 'Belge ile doğrulanamadı.' : null,
      });
    }
    this._tarihSirasiylaEkle('duzenleme_talepleri', satirlar, 'talepTarihi', 'talepNo', 'DZ', 4);
  }

  private _demoTalepleri(): void {
    // Twelve pairs from two dealers and six stages, followed by three new requests that have no
    // dealer yet.
    const zorunlu: [number | null, number][] = [
      ...this._zorunluCiftler([1, 2, 3, 4, 5, 6]),
      [null, 1],
      [null, 1],
      [null, 1],
    ];
    const satirlar: {
      satir: Record<string, Deger>;
      bayiId: number | null;
      durum: number;
      bas: number;
      son: number;
    }[] = [];
    for (let n = 0; n < 80 * this._o; n++) {
      let bayiId: number | null;
      let durum: number;
      if (n < zorunlu.length) {
        [bayiId, durum] = zorunlu[n];
      } else {
        durum = this._r.agirlikli([
          [1, 18],
          [2, 14],
          [3, 14],
          [4, 12],
          [5, 12],
          [6, 10],
        ] as const);
        // Only new requests (half of them) and stage 6 (one in ten) may lack a dealer; the stages
        // in between always have one.
        const bayisiz = durum === 1 ? this._r.olasilik(0.5) : durum === 6 ? this._r.olasilik(0.1) : false;
        bayiId = bayisiz ? null : this._bayiSec();
      }
      // Takes an unused business name while there are any; at larger scales the pool runs dry and
      // a prefix with the row number stands in.
      const ad = this._adaylar.length > 0 ? this._adaylar.shift()! : `${this._r.sec(ISLETME_ONEKLERI)} ${n}`;
      const tur = ISLETME_TURLERI.find((t) => ad.endsWith(' ' + t.ek)) ?? ISLETME_TURLERI[0];
      const ilTanimi = bayiId ? this._ilTanimi(BAYILER[bayiId - 1].il) : this._r.sec(ILLER);
      const yetkili = this._adSoyad();
      // The first two stages are kept recent and later ones are 10 to 300 days old, so fresh
      // requests do not look abandoned.
      const bas = durum === 1 ? this._once(0, 10) : durum === 2 ? this._once(2, 30) : this._once(10, 300);
      // The last update is capped at half an hour before simdi. A request created only minutes ago
      // would then be updated before it existed, so the later of the two times is stored.
      const son = Math.min(bas + this._r.sayi() * 20 * GUN, this._simdi - SAAT / 2);
      satirlar.push({
        bayiId,
        durum,
        bas,
        son: Math.max(son, bas),
        satir: {
          isletmeAdi: ad,
          yetkili,
          telefon: this._telefon(),
          eposta: `${slug(yetkili.split(' ')[0])}@${slug(ad)}.com`,
          il: ilTanimi.il,
          ilce: this._r.sec(ilTanimi.ilceler),
          kategori: tur.kategori,
          kaynak:
            bayiId && durum > 1 && this._r.olasilik(0.3)
              ? 'Bayi yönlendirmesi'
              : this._r.sec(DEMO_KAYNAKLARI.filter((k) => k !== 'Bayi yönlendirmesi')),
          paketId: this._paketSec(tur.restoran),
          bayiId,
          durum,
          talepTarihi: isoZaman(bas),
          guncellemeTarihi: isoZaman(Math.max(son, bas)),
        },
      });
    }
    // Sorted by creation, so ids rise with the request date.
    satirlar.sort((a, b) => a.bas - b.bas);
    for (const d of satirlar) {
      const id = this._ekle('demo_talepleri', d.satir);
      // aşamaya kadar olan her adımdan bir not; son aşamanın notu en sona
      const adimlar = [...Array(d.durum).keys()]
        .map((k) => k + 1)
        .filter((k) => k === d.durum || this._r.olasilik(0.6));
      // One random fraction per note, sorted, so the notes rise in time between creation and last
      // update. At stage 4, steps 1 to 3 each appear with 60 percent chance and step 4 always
      // does.
      const araliklar = adimlar.map(() => this._r.sayi()).sort((a, b) => a - b);
      adimlar.forEach((adim, k) => {
        const havuz = DEMO_NOTLARI[adim];
        // A stage without sample texts gets no note.
        if (havuz.length === 0) return;
        // The first step and requests without a dealer are written by head office; later steps by
        // the dealer's own user.
        const yazar =
          adim === 1 || !d.bayiId
            ? this._merkezKullanicilari[0]
            : (this._bayiKullanicisi.get(d.bayiId) ?? null);
        this._ekle('demo_notlari', {
          demoTalepId: id,
          kullaniciId: yazar,
          metin: this._r.sec(havuz),
          tarih: isoZaman(d.bas + (d.son - d.bas) * araliklar[k]),
        });
      });
    }
  }

  private _teklifler(): void {
    const zorunlu = this._zorunluCiftler(['Taslak', 'Gönderildi', 'Kabul Edildi', 'Reddedildi'] as const);
    const satirlar: Record<string, Deger>[] = [];
    for (let n = 0; n < 40 * this._o; n++) {
      const [bayiId, durum0] =
        n < zorunlu.length
          ? zorunlu[n]
          : [
              this._bayiSec(),
              this._r.agirlikli([
                ['Taslak', 3],
                ['Gönderildi', 5],
                ['Kabul Edildi', 5],
                ['Reddedildi', 3],
              ] as const),
            ];
      const mevcut = this._r.olasilik(0.5);
      const isletme = mevcut ? this._bayiIsletmesi(bayiId) : null;
      // An existing customer keeps its name; otherwise an unused name is taken, and a made-up one
      // once the pool is empty.
      const ad = isletme?.ad ?? this._adaylar.shift() ?? `${this._r.sec(ISLETME_ONEKLERI)} Restoran`;
      // Without a business record the kind is read from the end of the name: shops such as Market
      // or Büfe count as not a restaurant.
      const restoran = isletme?.restoran ?? !/(Market|Şarküteri|Büfe|Fırın|Kırtasiye)$/.test(ad);
      const paketId = this._paketSec(restoran);
      const paket = PAKETLER[paketId - 1];
      const donanim = this._r.sec(DONANIMLAR.filter((d) => d.tur === 2));
      const adet = this._r.tam(1, 3);
      // All sums are whole kuruş, so the stored parts add up exactly to the total. 10000 TL plus
      // two devices at 2500 gives 1500000; a 20 percent discount is 300000, tax on the remaining
      // 1200000 is 240000 and the total is 1440000.
      const ara = kurus(paket.fiyat + donanim.fiyat * adet);
      const iskonto = Math.round((ara * BAYILER[bayiId - 1].iskonto) / 100);
      const kdv = Math.round(((ara - iskonto) * 20) / 100);
      const olusturma =
        durum0 === 'Taslak'
          ? this._once(0, 7)
          : durum0 === 'Gönderildi'
            ? this._once(1, 25)
            : this._once(10, 500);
      // The forced rows keep their status, so both demo dealers still have a sent quote.
      const durum =
        durum0 === 'Gönderildi' && n >= zorunlu.length && this._r.olasilik(0.15) ? 'Süresi Doldu' : durum0;
      // Quotes are valid for 30 days. Moving an expired one back by 40 puts its creation 41 to 65
      // days ago, so its validity ended 11 to 35 days ago; a quote still marked as sent is at most
      // 25 days old.
      const olus = durum === 'Süresi Doldu' ? olusturma - 40 * GUN : olusturma;
      satirlar.push({
        bayiId,
        isletmeAdi: ad,
        isletmeId: isletme?.id ?? null,
        il: isletme?.il ?? BAYILER[bayiId - 1].il,
        paketId,
        icerik: `${paket.ad} × 1, ${donanim.ad} × ${adet}`,
        araToplamKurus: ara,
        iskontoKurus: iskonto,
        kdvOrani: 20,
        kdvKurus: kdv,
        genelToplamKurus: ara - iskonto + kdv,
        durum,
        olusturmaTarihi: isoZaman(olus),
        gecerlilikTarihi: isoZaman(olus + 30 * GUN),
      });
    }
    this._tarihSirasiylaEkle('teklifler', satirlar, 'olusturmaTarihi', 'teklifNo', 'TKL', 4);
  }

  private _destek(): void {
    // tanıtım bayilerinin ilk iki talebi yakın tarihli ve açık: biri yanıt bekliyor, biri yanıtlandı
    const talepler: { bayiId: number; acilis: number; sonMerkez: boolean | null }[] = [];
    for (let n = 0; n < 50 * this._o; n++) {
      // The first ten tickets go to dealer 1 and the next eight to dealer 2. Both have weight 0 in
      // the draw, so larger scales add tickets only for the other dealers.
      const bayiId =
        n < 10
          ? 1
          : n < 18
            ? 2
            : this._r.agirlikli(BAYILER.map((b, i) => [i + 1, i < 2 ? 0 : b.agirlik] as const));
      // The first two tickets of each demo dealer: n 0 and 10 end with the dealer, n 1 and 11 with
      // head office.
      const zorunlu = n === 0 || n === 1 || n === 10 || n === 11;
      talepler.push({
        bayiId,
        acilis: zorunlu
          ? this._once(0.5, 5)
          : this._r.olasilik(0.5)
            ? this._once(0.05, 20)
            : this._once(20, 400),
        sonMerkez: zorunlu ? n % 2 === 1 : null,
      });
    }
    // Sorting changes the positions, which is why the forced ending is stored in the record and
    // not worked out from n again afterwards.
    talepler.sort((a, b) => a.acilis - b.acilis);
    talepler.forEach(({ bayiId, acilis, sonMerkez: zorunluSon }, n) => {
      const konu = this._r.sec(DESTEK_KONULARI);
      const eski = this._simdi - acilis > 20 * GUN;
      // Only tickets older than 20 days can be closed, and never the forced ones.
      const kapandi = zorunluSon === null && eski && this._r.olasilik(0.8);
      const adet = this._r.tam(2, 8);
      const yazarlar: boolean[] = [false]; // merkezMi
      // Writers mostly alternate; with 20 percent chance the same side writes again. true stands
      // for head office, and the first message is the dealer's.
      for (let k = 1; k < adet; k++)
        yazarlar.push(this._r.olasilik(0.2) ? yazarlar[k - 1] : !yazarlar[k - 1]);
      // The last writer and the status must agree: a closed ticket ends with head office, a forced
      // one with its prescribed side. Setting it here overrides the alternation above.
      const sonMerkez = kapandi ? true : (zorunluSon ?? this._r.olasilik(0.5));
      yazarlar[adet - 1] = sonMerkez;
      // Messages end within 6 days of opening, or 20 for older tickets, and at least five minutes
      // before simdi.
      const ust = Math.min(this._simdi - 5 * 60_000, acilis + (eski ? 20 : 6) * GUN);
      // The first message carries the opening time itself; the others get sorted fractions of the
      // span, so the thread stays in order.
      const zamanlar = yazarlar
        .map(() => this._r.sayi())
        .sort((a, b) => a - b)
        .map((x, k) => (k === 0 ? acilis : acilis + (ust - acilis) * x));
      const durum = kapandi ? 'Kapandı' : sonMerkez ? 'Yanıtlandı' : 'Yanıt Bekliyor';
      const id = this._ekle('destek_talepleri', {
        talepNo: `DST-${isoZaman(acilis).slice(0, 4)}-${String(n + 1).padStart(4, '0')}`,
        bayiId,
        konu: konu.konu,
        kategori: konu.kategori,
        oncelik: this._r.agirlikli([
          [1, 2],
          [2, 5],
          [3, 3],
          [4, 1],
        ] as const),
        durum,
        acilisTarihi: isoZaman(acilis),
        guncellemeTarihi: isoZaman(zamanlar[adet - 1]),
      });
      // The second message, if from head office, is the greeting at the start of MERKEZ_MESAJLARI,
      // and a closed ticket ends with its last entry. The texts in between leave both out, so
      // neither turns up elsewhere in a thread.
      yazarlar.forEach((merkez, k) => {
        const son = k === adet - 1;
        this._ekle('destek_mesajlari', {
          destekTalepId: id,
          kullaniciId: merkez
            ? this._r.sec(this._merkezKullanicilari)
            : (this._bayiKullanicisi.get(bayiId) ?? null),
          merkezMi: merkez ? 1 : 0,
          metin: merkez
            ? son && kapandi
              ? MERKEZ_MESAJLARI[MERKEZ_MESAJLARI.length - 1]
              : k === 1
                ? MERKEZ_MESAJLARI[0]
                : this._r.sec(MERKEZ_MESAJLARI.slice(1, -1))
            : k === 0
              ? `${konu.konu}. ${BAYI_MESAJLARI[0]}`
              : this._r.sec(BAYI_MESAJLARI.slice(1)),
          tarih: isoZaman(zamanlar[k]),
        });
      });
    });
  }

  private _cari(): void {
    const buAy = ayBasi(this._simdi);
    const satirlar: Record<string, Deger>[] = [];
    BAYILER.forEach((_b, i) => {
      const bayiId = i + 1;
      // ay ay lisans satış faturası; bu ayın faturası henüz kesilmedi
      const aylik = new Map<number, number>();
      for (const l of this._lisanslar) {
        // Cancelled licences are never invoiced and the current month is left out, so an account
        // can show fewer sales than the licence list.
        if (l.isletme.bayiId !== bayiId || l.baslangic >= buAy || l.durum === 'İptal Edildi') continue;
        const ay = ayBasi(l.baslangic);
        aylik.set(ay, (aylik.get(ay) ?? 0) + l.tutar);
      }
      const aylar = [...aylik.keys()].sort((a, b) => a - b);
      // The newest one or two invoices stay unpaid, which leaves invoiced dealers with an open
      // balance.
      const odenmemis = this._r.tam(1, 2);
      aylar.forEach((ay, k) => {
        const t = new Date(ay);
        // Day 0 of the following month is the last day of this one, so March gives 31 March at
        // 18:00.
        const faturaTarihi = new Date(t.getFullYear(), t.getMonth() + 1, 0, 18, 0).getTime();
        const tutar = aylik.get(ay)!;
        const donemAdi = `${AYLAR[t.getMonth()]} ${t.getFullYear()}`;
        satirlar.push({
          bayiId,
          belgeNo: `FTR-${t.getFullYear()}${String(t.getMonth() + 1).padStart(2, '0')}-${String(bayiId).padStart(3, '0')}`,
          aciklama: `Lisans satış faturası – ${donemAdi}`,
          tur: 'borc',
          tutarKurus: tutar,
          tarih: isoZaman(faturaTarihi),
        });
        const odemeTarihi = faturaTarihi + this._r.tam(7, 25) * GUN;
        // With 12 months and two unpaid, positions 10 and 11 get no payment; neither does any
        // invoice whose payment date would lie in the future.
        if (k >= aylar.length - odenmemis || odemeTarihi >= this._simdi) return;
        // About one payment in eight is partial and covers 50 to 80 percent of the invoice.
        const kismi = this._r.olasilik(0.12);
        satirlar.push({
          bayiId,
          belgeNo: `THS-${isoZaman(odemeTarihi).slice(0, 7).replace('-', '')}-${String(bayiId).padStart(3, '0')}`,
          aciklama: `${this._r.sec(['Havale/EFT ile ödeme', 'Kredi kartı ile tahsilat', 'Çek tahsilatı'])} – ${donemAdi}`,
          tur: 'alacak',
          tutarKurus: kismi ? Math.round(tutar * (0.5 + this._r.sayi() * 0.3)) : tutar,
          tarih: isoZaman(odemeTarihi),
        });
      });
      // Hardware invoices are independent of the licences and are not followed by a payment.
      const donanimAdedi = this._r.tam(0, bayiId <= 2 ? 4 : 2);
      for (let k = 0; k < donanimAdedi; k++) {
        const d = this._r.sec(DONANIMLAR.filter((x) => x.tur === 2));
        const adet = this._r.tam(1, 5);
        const tarih = this._once(1, ON_SEKIZ_AY);
        satirlar.push({
          bayiId,
          belgeNo: `DNM-${isoZaman(tarih).slice(0, 10).replace(/-/g, '')}-${String(bayiId).padStart(3, '0')}`,
          aciklama: `Donanım satış faturası – ${d.ad} × ${adet}`,
          tur: 'borc',
          tutarKurus: kurus(d.fiyat * adet * (1 - BAYILER[i].iskonto / 100)),
          tarih: isoZaman(tarih),
        });
      }
    });
    // Document numbers are already set from date and dealer, so only the sorting is needed here.
    this._tarihSirasiylaEkle('cari_hareketler', satirlar, 'tarih', null, '', 0);
  }

  private _duyurular(): void {
    const gunler = [2, 9, 16, 30, 45, 70, 95, 130, 170, 220, 300, 420];
    [...DUYURULAR].reverse().forEach((d, k) => {
      // gunler follows the original list, newest first, while the rows are inserted oldest first.
      // With 12 announcements k = 0 is entry 11 and about 420 days old.
      const gun = gunler[DUYURULAR.length - 1 - k] ?? 400;
      this._ekle('duyurular', {
        baslik: d.baslik,
        ozet: d.ozet,
        govde: d.govde,
        tur: d.tur,
        onemli: d.onemli ? 1 : 0,
        sabit: d.sabit ? 1 : 0,
        yayinTarihi: isoZaman(this._once(gun, gun + 0.5)),
      });
    });
  }

  private _kampanyalar(): void {
    for (const k of KAMPANYALAR) {
      // basGun is counted from simdi, so campaigns keep the same position relative to today. A
      // package is given as a zero-based position and becomes an id by adding one; null means no
      // package.
      const bas = this._simdi + k.basGun * GUN;
      this._ekle('kampanyalar', {
        baslik: k.baslik,
        aciklama: k.aciklama,
        paketId: k.paket === null ? null : k.paket + 1,
        indirimOrani: k.oran,
        baslangicTarihi: isoZaman(gunBasi(bas)),
        bitisTarihi: isoZaman(gunBasi(bas + k.sureGun * GUN)),
      });
    }
  }

  private _egitimler(): void {
    const iller = ['İstanbul', 'Ankara', 'İzmir', 'Bursa', 'Antalya'];
    const satirlar: Record<string, Deger>[] = [];
    EGITIMLER.forEach((e, i) => {
      // Every third training has one past session only; the others also get one 3 to 60 days
      // ahead.
      const oturumlar =
        i % 3 === 0 ? [this._once(20, 400)] : [this._once(10, 300), this._simdi + this._r.tam(3, 60) * GUN];
      for (const tarih0 of oturumlar) {
        const t = new Date(tarih0);
        // Keeps the day but moves the start to a full hour, so no session begins at an odd minute.
        const tarih = new Date(
          t.getFullYear(),
          t.getMonth(),
          t.getDate(),
          this._r.sec([10, 14, 15]),
          0,
        ).getTime();
        const kontenjan = e.tur === 'Çevrim İçi' ? 100 : this._r.sec([20, 25, 30]);
        // Past sessions are 60 to 100 percent full, upcoming ones 20 to 90, and the count never
        // exceeds kontenjan.
        const oran = tarih < this._simdi ? 0.6 + this._r.sayi() * 0.4 : 0.2 + this._r.sayi() * 0.7;
        satirlar.push({
          baslik: e.baslik,
          aciklama: e.aciklama,
          egitmen: this._r.sec(['Burak Tekin', 'Ayşe Korkmaz', 'Kerem Polat', 'Derya Aksoy']),
          tur: e.tur,
          il: e.tur === 'Yüz Yüze' ? this._r.sec(iller) : null,
          tarih: isoZaman(tarih),
          sureDakika: e.sure,
          kontenjan,
          katilimciSayisi: Math.round(kontenjan * oran),
        });
      }
    });
    this._tarihSirasiylaEkle('egitimler', satirlar, 'tarih', null, '', 0);
  }
}

/** Verilen anın Türkiye takvimindeki gün başı (sunucunun saat diliminden bağımsız). */
function gunBasi(ms: number): number {
  // The fixed +03:00 offset turns the calendar day back into an exact moment, so campaigns begin
  // and end at Turkish midnight.
  return Date.parse(`${takvimGunu(ms)}T00:00:00+03:00`);
}
