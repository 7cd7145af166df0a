import { DAKIKA } from './zaman';

/**
 * Anahtar başına başarısız deneme sayacı (bellekte), kayan pencereyle: pencere içinde `esik`
 * deneme olduysa anahtar engellidir. Her işlem O(1): anahtar başına en çok `esik` zaman tutulur,
 * Map en son dokunulan anahtarı sona taşır ve `enCokAnahtar` aşılınca en eskisi atılır; süresi
 * geçmiş anahtarlar baştan ikişer ikişer temizlenir.
 */
export class GirisSiniri {
  private readonly _denemeler = new Map<string, number[]>();

  constructor(
    private readonly _simdi: () => number,
    private readonly _esik = 5,
    private readonly _pencere = 15 * DAKIKA,
    private readonly _enCokAnahtar = 50_000,
  ) {}

  static anahtar(kullaniciAdi: string, adres: string): string {
    return `${kullaniciAdi.trim().toLowerCase()}\u0000${adres}`;
  }

  get boyut(): number {
    return this._denemeler.size;
  }

  /** Engelliyse engelin kalan süresi (ms, > 0); değilse 0. Deneme kaydetmez. */
  kalanSure(anahtar: string): number {
    const simdi = this._simdi();
    const liste = this._guncel(anahtar, simdi);
    if (!liste || liste.length < this._esik) return 0;
    return Math.max(1, liste[0] + this._pencere - simdi);
  }

  /** Bir başarısız denemeyi sayar. */
  kaydet(anahtar: string): void {
    const simdi = this._simdi();
    const liste = this._guncel(anahtar, simdi) ?? [];
    liste.push(simdi);
    if (liste.length > this._esik) liste.shift();
    this._denemeler.delete(anahtar);
    this._denemeler.set(anahtar, liste);
    this._budama(simdi);
  }

  /**
   * Engelliyse kalan süre (ms); değilse denemeyi baştan başarısız sayar ve 0 verir (başarıda
   * `sifirla` silinir). Böylece aynı anda gelen denemeler sınırı aşamaz.
   */
  engelleVeyaKaydet(anahtar: string): number {
    const kalan = this.kalanSure(anahtar);
    if (kalan > 0) return kalan;
    this.kaydet(anahtar);
    return 0;
  }

  sifirla(anahtar: string): void {
    this._denemeler.delete(anahtar);
  }

  /** Baştan sayılmış bir denemeyi geri alır (en yenisini): deneme başarılıydı ya da hiç yapılmadı. */
  geriVer(anahtar: string): void {
    const liste = this._denemeler.get(anahtar);
    if (!liste) return;
    liste.pop();
    if (liste.length === 0) this._denemeler.delete(anahtar);
  }

  /** Anahtarın pencere içindeki denemeleri; süresi geçenler atılır, boş kalırsa anahtar silinir. */
  private _guncel(anahtar: string, simdi: number): number[] | undefined {
    const liste = this._denemeler.get(anahtar);
    if (!liste) return undefined;
    while (liste.length > 0 && simdi - liste[0] >= this._pencere) liste.shift();
    if (liste.length === 0) {
      this._denemeler.delete(anahtar);
      return undefined;
    }
    return liste;
  }

  private _budama(simdi: number): void {
    while (this._denemeler.size > this._enCokAnahtar) {
      this._denemeler.delete(this._denemeler.keys().next().value as string);
    }
    // baştakiler en uzun süredir dokunulmayanlar: süresi geçtiyse at
    for (let i = 0; i < 2; i++) {
      const ilk = this._denemeler.entries().next();
      if (ilk.done) return;
      const [anahtar, liste] = ilk.value;
      if (simdi - liste[liste.length - 1] < this._pencere) return;
      this._denemeler.delete(anahtar);
    }
  }
}

/**
 * Hesap başına başarısız denemeler. Eşiğe kadar denemeler serbesttir (baştan sayılır, başarıda geri
 * verilir). Eşik aşılınca hesap kilitlenmez, yavaşlar: daha önce bu hesaba başarıyla girilmiş adresler
 * beklemez; diğer adreslerden her deneme bir sıra bekler ve her yeni deneme aralığı ikiye katlar
 * (`taban`dan `tavan`a). Yavaşlama, hesaba `pencere` boyunca hiç deneme yapılmayınca biter. Aynı anda
 * gelen denemeler aynı sırayı paylaşamaz.
 */
export class HesapKorumasi {
  private readonly _hesaplar = new Map<string, HesapDurumu>();
  private readonly _bilinen = new Map<string, number>();

  constructor(
    private readonly _simdi: () => number,
    private readonly _esik = 20,
    private readonly _pencere = 15 * DAKIKA,
    private readonly _taban = 1000,
    private readonly _tavan = 5 * DAKIKA,
    private readonly _bilinenSuresi = 30 * 24 * 60 * DAKIKA,
    private readonly _enCokAnahtar = 50_000,
  ) {}

  /** Bu adresten bu hesaba süresi içinde başarıyla girildi mi. */
  bilinenMi(hesap: string, adres: string): boolean {
    const an = this._bilinen.get(bilinenAnahtari(hesap, adres));
    return an !== undefined && this._simdi() - an < this._bilinenSuresi;
  }

  /** İzin verilirse denemeyi baştan sayar ve 0 verir; verilmezse sıranın gelmesine kalan süre (ms). */
  izinAl(hesap: string, adres: string): number {
    const simdi = this._simdi();
    const d = this._guncel(hesap, simdi);
    if ((d.seviye > 0 || d.denemeler.length >= this._esik) && !this.bilinenMi(hesap, adres)) {
      if (simdi < d.sonraki) return d.sonraki - simdi;
      d.sonraki = simdi + Math.min(this._tavan, this._taban * 2 ** Math.min(d.seviye, 30));
      d.seviye++;
    }
    d.denemeler.push(simdi);
    if (d.denemeler.length > this._esik) d.denemeler.shift();
    d.son = simdi;
    return 0;
  }

  /** Baştan sayılan deneme başarılıydı: sayım geri alınır, adres bu hesap için bilinir. */
  basarili(hesap: string, adres: string): void {
    this.geriVer(hesap);
    const anahtar = bilinenAnahtari(hesap, adres);
    this._bilinen.delete(anahtar);
    this._bilinen.set(anahtar, this._simdi());
    budama(this._bilinen, this._enCokAnahtar);
  }

  /** Baştan sayılan deneme şifreye bakılmadan bitti: sayım geri alınır. */
  geriVer(hesap: string): void {
    this._hesaplar.get(hesap)?.denemeler.pop();
  }

  private _guncel(hesap: string, simdi: number): HesapDurumu {
    let d = this._hesaplar.get(hesap);
    if (d && simdi - d.son >= this._pencere) d = undefined;
    if (d) {
      while (d.denemeler.length > 0 && simdi - d.denemeler[0] >= this._pencere) d.denemeler.shift();
      this._hesaplar.delete(hesap);
    }
    d ??= { denemeler: [], seviye: 0, sonraki: 0, son: simdi };
    this._hesaplar.set(hesap, d);
    budama(this._hesaplar, this._enCokAnahtar);
    return d;
  }
}

type HesapDurumu = { denemeler: number[]; seviye: number; sonraki: number; son: number };

const bilinenAnahtari = (hesap: string, adres: string): string => `${hesap}\u0000${adres}`;

/** Map ekleme sırasını korur: sınır aşılınca en uzun süredir dokunulmayan anahtar atılır. */
function budama(m: Map<string, unknown>, enCok: number): void {
  while (m.size > enCok) m.delete(m.keys().next().value as string);
}

/** Aynı anda en çok `_sinir` iş; fazlası sırada bekler, sıra da doluysa `null` döner (istek reddedilir). */
export class Semafor {
  private _calisan = 0;
  private readonly _sira: (() => void)[] = [];

  constructor(
    private readonly _sinir: number,
    private readonly _enCokSira: number,
  ) {}

  /** İşi yer açılınca çalıştırır; sıra doluysa işi çalıştırmadan `null` verir. */
  async calistir<T>(is: () => Promise<T>): Promise<T | null> {
    if (this._calisan >= this._sinir) {
      if (this._sira.length >= this._enCokSira) return null;
      await new Promise<void>((coz) => this._sira.push(coz));
    } else {
      this._calisan++;
    }
    try {
      return await is();
    } finally {
      const sonraki = this._sira.shift();
      // yer sıradakine devredilir; sayaç değişmez
      if (sonraki) sonraki();
      else this._calisan--;
    }
  }
}
