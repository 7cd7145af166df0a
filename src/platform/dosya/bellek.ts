import type { DosyaSistemi, DosyaYazici } from './types';
import { VARSAYILAN_PARCA_BOYU, parcaBoyuDenetle, yolBirlestir } from './yol';

// One file: a growing buffer, so appending chunk by chunk stays linear.
class Kayit {
  tampon = new Uint8Array(0);
  uzunluk = 0;

  ekle(parca: Uint8Array): void {
    const gereken = this.uzunluk + parca.length;
    if (gereken > this.tampon.length) {
      const yeni = new Uint8Array(Math.max(gereken, this.tampon.length * 2, 64));
      yeni.set(this.tampon.subarray(0, this.uzunluk));
      this.tampon = yeni;
    }
    this.tampon.set(parca, this.uzunluk);
    this.uzunluk = gereken;
  }

  kes(): void {
    this.tampon = new Uint8Array(0);
    this.uzunluk = 0;
  }

  kopya(baslangic = 0, bitis = this.uzunluk): Uint8Array {
    return this.tampon.slice(baslangic, Math.min(bitis, this.uzunluk));
  }
}

function bulunamadi(yol: string): Error {
  return new Error(`Dosya bulunamadı: ${yol}`);
}

/** Files kept in memory by path, with the semantics of the real file systems. */
export class BellekDosyaSistemi implements DosyaSistemi {
  private readonly _dosyalar = new Map<string, Kayit>();

  constructor(private readonly _kok = '/bellek') {}

  async destekDizini(): Promise<string> {
    return `${this._kok}/destek`;
  }

  async geciciDizin(): Promise<string> {
    return `${this._kok}/gecici`;
  }

  yol(dizin: string, ad: string): string {
    return yolBirlestir(dizin, ad);
  }

  async varMi(yol: string): Promise<boolean> {
    return this._dosyalar.has(yol);
  }

  async uzunluk(yol: string): Promise<number> {
    return this._dosyalar.get(yol)?.uzunluk ?? 0;
  }

  async dosyalar(dizin: string): Promise<string[]> {
    const onek = dizin.endsWith('/') ? dizin : `${dizin}/`;
    return [...this._dosyalar.keys()]
      .filter((y) => y.startsWith(onek) && !y.slice(onek.length).includes('/'))
      .map((y) => y.slice(onek.length));
  }

  async sil(yol: string): Promise<void> {
    this._dosyalar.delete(yol);
  }

  async yazici(yol: string, kip: 'ekle' | 'kes'): Promise<DosyaYazici> {
    let kayit = this._dosyalar.get(yol);
    if (!kayit) {
      kayit = new Kayit();
      this._dosyalar.set(yol, kayit);
    } else if (kip === 'kes') {
      kayit.kes();
    }
    const hedef = kayit;
    let acik = true;
    return {
      yaz: async (parca) => {
        if (!acik) throw new Error(`Dosya kapatıldı: ${yol}`);
        // A deleted file keeps taking writes but is no longer reachable by its path, as with an open descriptor.
        hedef.ekle(parca);
      },
      kapat: async () => {
        acik = false;
      },
    };
  }

  async *okuyucu(yol: string, parcaBoyu: number = VARSAYILAN_PARCA_BOYU): AsyncIterable<Uint8Array> {
    parcaBoyuDenetle(parcaBoyu);
    const kayit = this._dosyalar.get(yol);
    if (!kayit) throw bulunamadi(yol);
    for (let konum = 0; konum < kayit.uzunluk; konum += parcaBoyu) {
      yield kayit.kopya(konum, konum + parcaBoyu);
    }
  }

  async metinOku(yol: string): Promise<string | null> {
    const kayit = this._dosyalar.get(yol);
    return kayit ? new TextDecoder().decode(kayit.kopya()) : null;
  }

  async metinYaz(yol: string, metin: string): Promise<void> {
    this.koy(yol, metin);
  }

  /** A copy of the file's bytes; null when missing. */
  icerik(yol: string): Uint8Array | null {
    return this._dosyalar.get(yol)?.kopya() ?? null;
  }

  /** Puts a file in place, for staging a test. */
  koy(yol: string, veri: Uint8Array | string): void {
    let kayit = this._dosyalar.get(yol);
    if (!kayit) {
      kayit = new Kayit();
      this._dosyalar.set(yol, kayit);
    }
    kayit.kes();
    kayit.ekle(typeof veri === 'string' ? new TextEncoder().encode(veri) : veri);
  }

  /** Paths of every file, in creation order. */
  yollar(): string[] {
    return [...this._dosyalar.keys()];
  }
}
