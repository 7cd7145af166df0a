import type { DosyaYazici } from './types';

/** The part of a native file handle the writer uses: a synchronous write of a whole buffer, and close. */
export interface EsZamanliHedef {
  writeBytes(baytlar: Uint8Array): void;
  close(): void;
}

/** How much the writer gathers before one write: 64 network chunks of 8 KB. */
export const TOPLAMA_BOYU = 512 * 1024;

/**
 * A writer over a native file handle that gathers chunks into one buffer and writes it when the next chunk
 * would not fit, and at the close. Each native write is a call across the bridge with a copy into a fresh
 * native array; the network gives chunks of about 8 KB, so gathering makes one call of 64. A chunk at least
 * as large as the buffer goes straight through, after what is held. A failed write ends the writer: the
 * failure comes out of that call or of the close, and every call after it fails.
 */
export function toplayanYazici(hedef: EsZamanliHedef, yol: string, boyu = TOPLAMA_BOYU): DosyaYazici {
  const tampon = new Uint8Array(boyu);
  let dolu = 0;
  let acik = true;
  let hata: { neden: unknown } | null = null;

  const yazdir = (baytlar: Uint8Array) => {
    try {
      hedef.writeBytes(baytlar);
    } catch (e) {
      hata = { neden: e };
      throw e;
    }
  };
  const bosalt = () => {
    if (dolu === 0) return;
    // The handle copies the view's bytes before it returns, so the buffer is free again at once.
    const n = dolu;
    dolu = 0;
    yazdir(tampon.subarray(0, n));
  };

  return {
    async yaz(parca) {
      if (!acik) throw new Error(`Dosya kapatıldı: ${yol}`);
      if (hata) throw hata.neden;
      if (dolu + parca.length > boyu) bosalt();
      if (parca.length >= boyu) {
        yazdir(parca);
        return;
      }
      tampon.set(parca, dolu);
      dolu += parca.length;
    },
    async kapat() {
      if (!acik) {
        if (hata) throw hata.neden;
        return;
      }
      acik = false;
      try {
        if (!hata) bosalt();
      } finally {
        hedef.close();
      }
      if (hata) throw hata.neden;
    },
  };
}
