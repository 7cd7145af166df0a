/** Tohumlu, küçük ve hızlı sözde rastgele üreteç (mulberry32). Aynı tohum aynı diziyi verir. */
export class Rastgele {
  /**
   * Unsigned 32-bit state that each draw advances, so a result depends on the seed and on how many
   * draws came before it.
   */
  private _durum: number;

  constructor(tohum: number) {
    // Wraps the seed to an unsigned 32-bit integer: -1 becomes 4294967295 and 1.9 becomes 1.
    this._durum = tohum >>> 0;
  }

  /** [0, 1) aralığında bir sayı. */
  sayi(): number {
    this._durum = (this._durum + 0x6d2b79f5) >>> 0;
    let t = this._durum;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** [alt, ust] aralığında bir tamsayı (iki uç dahil). */
  tam(alt: number, ust: number): number {
    return alt + Math.floor(this.sayi() * (ust - alt + 1));
  }

  olasilik(p: number): boolean {
    return this.sayi() < p;
  }

  sec<T>(dizi: readonly T[]): T {
    if (dizi.length === 0) throw new Error('boş diziden seçim');
    return dizi[Math.floor(this.sayi() * dizi.length)];
  }

  /** Ağırlıklara göre bir öğe seçer. */
  agirlikli<T>(secenekler: readonly (readonly [T, number])[]): T {
    const toplam = secenekler.reduce((t, [, a]) => t + a, 0);
    // With weights A=1 and B=3 a draw of 0.5 gives 2; taking off 1 leaves 1, taking off 3 gives
    // -2, so B is chosen.
    let kalan = this.sayi() * toplam;
    for (const [deger, agirlik] of secenekler) {
      kalan -= agirlik;
      if (kalan < 0) return deger;
    }
    return secenekler[secenekler.length - 1][0];
  }

  karistir<T>(dizi: readonly T[]): T[] {
    const k = [...dizi];
    for (let i = k.length - 1; i > 0; i--) {
      // Fisher-Yates on the copy: j may equal i, which every ordering needs to stay reachable.
      const j = Math.floor(this.sayi() * (i + 1));
      [k[i], k[j]] = [k[j], k[i]];
    }
    return k;
  }

  rakamlar(adet: number): string {
    let s = '';
    for (let i = 0; i < adet; i++) s += String(this.tam(0, 9));
    return s;
  }
}
