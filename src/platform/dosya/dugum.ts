import { mkdir, open, readdir, readFile, rm, stat, writeFile, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { DosyaSistemi, DosyaYazici } from './types';
import { VARSAYILAN_PARCA_BOYU, parcaBoyuDenetle, yolBirlestir } from './yol';

function yerel(yol: string): string {
  return yol.startsWith('file://') ? fileURLToPath(yol) : yol;
}

function bulunamadiMi(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && e.code === 'ENOENT';
}

async function dizinHazirla(dizin: string): Promise<string> {
  await mkdir(dizin, { recursive: true });
  return dizin;
}

/** Bytes a writer gathers before one write; two such buffers per open writer. */
export const YAZMA_TAMPONU = 512 * 1024;

// Each write on a FileHandle is a round trip through the thread pool. With one write per network chunk
// (64 to 128 KiB) a download spent most of its time waiting for those round trips, not on the copy into
// the page cache. So chunks are copied into a buffer that goes to the file in one write while the other
// buffer fills. At most one write is in flight, so the appends stay in order; a failed write ends the writer,
// and what is still held is dropped, so the file keeps a prefix of what was written.
function tamponluYazici(tutamac: FileHandle, yol: string, boy: number): DosyaYazici {
  let tampon: Uint8Array | null = null;
  let yedek: Uint8Array | null = null;
  let dolu = 0;
  let giden: Promise<void> = Promise.resolve();
  let hata: { neden: unknown } | null = null;
  let acik = true;
  // Calls run one after another even when the caller does not wait for each.
  let sira: Promise<void> = Promise.resolve();
  const sirala = (is: () => Promise<void>): Promise<void> => {
    const sonuc = sira.then(is);
    sira = sonuc.catch(() => undefined);
    return sonuc;
  };

  const hepsiniYaz = async (veri: Uint8Array): Promise<void> => {
    for (let yazilan = 0; yazilan < veri.length;) {
      const { bytesWritten } = await tutamac.write(veri, yazilan, veri.length - yazilan);
      yazilan += bytesWritten;
    }
  };
  // Hands the filled buffer to the file and goes on with the other one, once that one's write is done.
  const gonder = async (): Promise<void> => {
    await giden;
    if (hata) throw hata.neden;
    if (!tampon || dolu === 0) return;
    const dolan = tampon;
    // The other buffer is free now (its write is done), or made on first use.
    tampon = yedek;
    yedek = dolan;
    const veri = dolan.subarray(0, dolu);
    dolu = 0;
    giden = hepsiniYaz(veri).catch((e: unknown) => {
      hata ??= { neden: e };
    });
  };

  return {
    yaz(parca) {
      if (!acik) return Promise.reject(new Error(`Dosya kapatıldı: ${yol}`));
      return sirala(async () => {
        if (hata) throw hata.neden;
        for (let konum = 0; konum < parca.length;) {
          tampon ??= new Uint8Array(boy);
          const n = Math.min(parca.length - konum, boy - dolu);
          tampon.set(parca.subarray(konum, konum + n), dolu);
          dolu += n;
          konum += n;
          if (dolu === boy) await gonder();
        }
      });
    },
    kapat() {
      if (!acik) return sira;
      acik = false;
      return sirala(async () => {
        try {
          if (!hata) await gonder();
          await giden;
        } finally {
          tampon = yedek = null;
          await tutamac.close();
        }
        if (hata) throw hata.neden;
      });
    },
  };
}

/**
 * Real files under kok: kok/destek is the support directory, kok/gecici the temporary one. tamponBoyu is
 * what a writer gathers before one write (tests make it small to cross its edges).
 */
export function dugumDosyaSistemi(kok: string, tamponBoyu: number = YAZMA_TAMPONU): DosyaSistemi {
  parcaBoyuDenetle(tamponBoyu);
  return {
    destekDizini: () => dizinHazirla(join(kok, 'destek')),
    geciciDizin: () => dizinHazirla(join(kok, 'gecici')),
    yol: yolBirlestir,

    async varMi(yol) {
      try {
        return (await stat(yerel(yol))).isFile();
      } catch (e) {
        if (bulunamadiMi(e)) return false;
        throw e;
      }
    },

    async uzunluk(yol) {
      try {
        return (await stat(yerel(yol))).size;
      } catch (e) {
        if (bulunamadiMi(e)) return 0;
        throw e;
      }
    },

    async dosyalar(dizin) {
      try {
        const girdiler = await readdir(yerel(dizin), { withFileTypes: true });
        return girdiler.filter((g) => g.isFile()).map((g) => g.name);
      } catch (e) {
        if (bulunamadiMi(e)) return [];
        throw e;
      }
    },

    async sil(yol) {
      await rm(yerel(yol), { force: true });
    },

    async yazici(yol, kip): Promise<DosyaYazici> {
      const yer = yerel(yol);
      await mkdir(dirname(yer), { recursive: true });
      return tamponluYazici(await open(yer, kip === 'ekle' ? 'a' : 'w'), yol, tamponBoyu);
    },

    async *okuyucu(yol, parcaBoyu = VARSAYILAN_PARCA_BOYU) {
      parcaBoyuDenetle(parcaBoyu);
      const tutamac = await open(yerel(yol), 'r');
      try {
        for (;;) {
          const parca = new Uint8Array(parcaBoyu);
          const { bytesRead } = await tutamac.read(parca, 0, parcaBoyu, null);
          if (bytesRead === 0) return;
          yield bytesRead === parcaBoyu ? parca : parca.slice(0, bytesRead);
        }
      } finally {
        await tutamac.close();
      }
    },

    async metinOku(yol) {
      try {
        return new TextDecoder().decode(await readFile(yerel(yol)));
      } catch (e) {
        if (bulunamadiMi(e)) return null;
        throw e;
      }
    },

    async metinYaz(yol, metin) {
      const yer = yerel(yol);
      await mkdir(dirname(yer), { recursive: true });
      await writeFile(yer, metin, 'utf8');
    },
  };
}
