import { writeSync } from 'node:fs';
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

// Each chunk goes to the file at once with a synchronous write, as the device writer does: no copy, nothing
// held back. A write into the page cache takes tens of microseconds for a network chunk, less than the
// round trip through the thread pool that an asynchronous write costs (the download ran slower on those,
// and on gathering the chunks into buffers to make them fewer). A failed write ends the writer, so the
// file keeps a prefix of what was written.
function dogrudanYazici(tutamac: FileHandle, yol: string): DosyaYazici {
  let hata: { neden: unknown } | null = null;
  let acik = true;
  let kapanis: Promise<void> | null = null;
  return {
    async yaz(parca) {
      if (!acik) throw new Error(`Dosya kapatıldı: ${yol}`);
      if (hata) throw hata.neden;
      try {
        for (let yazilan = 0; yazilan < parca.length;) {
          yazilan += writeSync(tutamac.fd, parca, yazilan, parca.length - yazilan);
        }
      } catch (e) {
        hata = { neden: e };
        throw e;
      }
    },
    kapat() {
      acik = false;
      kapanis ??= tutamac.close().then(() => {
        if (hata) throw hata.neden;
      });
      return kapanis;
    },
  };
}

/**
 * Real files under kok: kok/destek is the support directory, kok/gecici the temporary one.
 */
export function nodejsDosyaSistemi(kok: string): DosyaSistemi {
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
      return dogrudanYazici(await open(yer, kip === 'ekle' ? 'a' : 'w'), yol);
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
