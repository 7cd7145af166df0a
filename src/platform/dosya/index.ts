import {
  FileMode,
  belgeDizini,
  cihazDizini,
  cihazDosyasi,
  dosyaMi,
  onbellekDizini,
  type CihazDizini,
  type CihazDosyasi,
} from './cihaz';
import { toplayanYazici } from './toplayici';
import type { DosyaSistemi, DosyaYazici } from './types';
import { dosyaUri, uriYol } from './uri';
import { VARSAYILAN_PARCA_BOYU, parcaBoyuDenetle, yolBirlestir } from './yol';

// Support files live in the app's files directory (kept until uninstall), temporary ones in its cache
// directory (the system may clear it). Paths handed out are plain absolute paths.

function dizinHazirla(dizin: CihazDizini): string {
  if (!dizin.exists) dizin.create({ intermediates: true, idempotent: true });
  return uriYol(dizin.uri);
}

function dosya(yol: string): CihazDosyasi {
  return cihazDosyasi(dosyaUri(yol));
}

function ustDiziniHazirla(f: CihazDosyasi): void {
  const ust = f.parentDirectory;
  if (!ust.exists) ust.create({ intermediates: true, idempotent: true });
}

export const dosyaSistemi: DosyaSistemi = {
  async destekDizini() {
    return dizinHazirla(belgeDizini());
  },

  async geciciDizin() {
    return dizinHazirla(onbellekDizini());
  },

  yol: yolBirlestir,

  async varMi(yol) {
    return dosya(yol).exists;
  },

  async uzunluk(yol) {
    const f = dosya(yol);
    return f.exists ? f.size : 0;
  },

  async dosyalar(dizin) {
    const d = cihazDizini(dosyaUri(dizin));
    if (!d.exists) return [];
    return d
      .list()
      .filter(dosyaMi)
      .map((f) => uriYol(f.uri).split('/').pop() ?? '')
      .filter((ad) => ad !== '');
  },

  async sil(yol) {
    const f = dosya(yol);
    if (f.exists) f.delete();
  },

  async yazici(yol, kip): Promise<DosyaYazici> {
    const f = dosya(yol);
    ustDiziniHazirla(f);
    if (!f.exists) f.create();
    // Chunks are gathered into large writes: each write is a native call with a copy of its own.
    return toplayanYazici(f.open(kip === 'ekle' ? FileMode.Append : FileMode.Truncate), yol);
  },

  async *okuyucu(yol, parcaBoyu = VARSAYILAN_PARCA_BOYU) {
    parcaBoyuDenetle(parcaBoyu);
    const tutamac = dosya(yol).open(FileMode.ReadOnly);
    try {
      for (;;) {
        const parca = tutamac.readBytes(parcaBoyu);
        if (parca.length === 0) return;
        yield parca;
      }
    } finally {
      tutamac.close();
    }
  },

  async metinOku(yol) {
    const f = dosya(yol);
    return f.exists ? f.text() : null;
  },

  async metinYaz(yol, metin) {
    const f = dosya(yol);
    ustDiziniHazirla(f);
    f.write(metin);
  },
};
