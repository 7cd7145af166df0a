import type { GuvenliDepo } from './types';

/** The secure store in memory; its entries are open to inspection and it can be made to fail. */
export class BellekGuvenliDepo implements GuvenliDepo {
  readonly icerik = new Map<string, string>();
  /** As the device's keystore by default; false stands for the browser's store. */
  constructor(readonly sifreSaklar = true) {}
  /** While true, oku rejects. */
  okumaHatasi = false;
  /** While true, yaz and sil reject. */
  yazmaHatasi = false;

  async oku(anahtar: string): Promise<string | null> {
    if (this.okumaHatasi) throw new Error('Güvenli depo okunamadı.');
    return this.icerik.get(anahtar) ?? null;
  }

  async yaz(anahtar: string, deger: string): Promise<void> {
    if (this.yazmaHatasi) throw new Error('Güvenli depoya yazılamadı.');
    this.icerik.set(anahtar, deger);
  }

  async sil(anahtar: string): Promise<void> {
    if (this.yazmaHatasi) throw new Error('Güvenli depoya yazılamadı.');
    this.icerik.delete(anahtar);
  }
}
