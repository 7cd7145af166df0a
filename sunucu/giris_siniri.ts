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
