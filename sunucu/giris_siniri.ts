import { DAKIKA } from './zaman';

/**
 * Kullanıcı adı + istemci adresi başına başarısız giriş sayacı (bellekte).
 * Pencere içinde `esik` başarısız deneme olduysa sonraki denemeler reddedilir.
 */
export class GirisSiniri {
  private readonly _denemeler = new Map<string, number[]>();

  constructor(
    private readonly _simdi: () => number,
    private readonly _esik = 5,
    private readonly _pencere = 15 * DAKIKA,
  ) {}

  static anahtar(kullaniciAdi: string, adres: string): string {
    return `${kullaniciAdi.trim().toLowerCase()}\u0000${adres}`;
  }

  /** Deneme engelliyse true; değilse denemeyi başarısız sayarak kaydeder (başarıda `sifirla` silinir). */
  engelleVeyaKaydet(anahtar: string): boolean {
    const simdi = this._simdi();
    const liste = this._guncel(anahtar, simdi);
    if (liste.length >= this._esik) return true;
    liste.push(simdi);
    this._denemeler.set(anahtar, liste);
    if (this._denemeler.size > 10_000) this._temizle(simdi);
    return false;
  }

  sifirla(anahtar: string): void {
    this._denemeler.delete(anahtar);
  }

  private _guncel(anahtar: string, simdi: number): number[] {
    return (this._denemeler.get(anahtar) ?? []).filter((t) => simdi - t < this._pencere);
  }

  private _temizle(simdi: number): void {
    for (const anahtar of [...this._denemeler.keys()]) {
      const liste = this._guncel(anahtar, simdi);
      if (liste.length === 0) this._denemeler.delete(anahtar);
      else this._denemeler.set(anahtar, liste);
    }
  }
}
