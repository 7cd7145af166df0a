// Minimal tar reader for the browser archives: ustar, GNU long names and pax headers.
import { promises as fs } from 'node:fs';
import path from 'node:path';

/**
 * Headers take one block each, and content is padded up to a multiple of this size.
 */
const BLOK = 512;

/**
 * Reads a fixed-width text field up to its first NUL. A field filled to its full width has no NUL,
 * so a 100-byte name is taken whole.
 */
function metin(blok: Buffer, bas: number, uzunluk: number): string {
  const dilim = blok.subarray(bas, bas + uzunluk);
  const son = dilim.indexOf(0);
  return dilim.subarray(0, son === -1 ? dilim.length : son).toString('utf8');
}

function sekizli(blok: Buffer, bas: number, uzunluk: number): number {
  // GNU stores large numbers in base 256 with the high bit set.
  if (blok[bas] & 0x80) {
    // The marker bit is masked off and the remaining bytes are read big-endian: a field ending in
    // 0x01 0x00 with zeros before it gives 1 * 256 + 0 = 256.
    let deger = blok[bas] & 0x7f;
    for (let i = bas + 1; i < bas + uzunluk; i++) deger = deger * 256 + blok[i];
    return deger;
  }
  // Writers may pad with spaces, so trimming comes before the empty check. "0000644" gives 420,
  // which is 0o644, and a blank field counts as 0.
  const yazi = metin(blok, bas, uzunluk).trim();
  if (yazi === '') return 0;
  if (!/^[0-7]+$/.test(yazi)) throw new Error(`tar: bozuk sayı alanı "${yazi}"`);
  return parseInt(yazi, 8);
}

/**
 * Each record is "length key=value" plus a newline, and the length counts the whole record, itself
 * included. In "12 path=a/b\n" the space is at 2, so bytes 3 to 10 hold path=a/b and the next
 * record starts at 12. Lengths are in bytes, so the buffer is sliced before decoding.
 */
function paxOku(veri: Buffer): Map<string, string> {
  const alanlar = new Map<string, string>();
  let i = 0;
  while (i < veri.length) {
    const bosluk = veri.indexOf(0x20, i);
    if (bosluk === -1) break;
    const uzunluk = parseInt(veri.subarray(i, bosluk).toString('ascii'), 10);
    if (!Number.isFinite(uzunluk) || uzunluk <= 0) throw new Error('tar: bozuk pax kaydı');
    const kayit = veri.subarray(bosluk + 1, i + uzunluk - 1).toString('utf8');
    const esit = kayit.indexOf('=');
    if (esit > 0) alanlar.set(kayit.slice(0, esit), kayit.slice(esit + 1));
    i += uzunluk;
  }
  return alanlar;
}

/** Resolves an entry name under `kok`, refusing absolute names and names that climb out. */
function guvenliYol(kok: string, ad: string): string {
  const temiz = ad.replace(/\/+$/, '');
  if (temiz === '' || temiz === '.' || temiz === './') return kok;
  if (path.isAbsolute(temiz)) throw new Error(`tar: mutlak yol reddedildi: ${ad}`);
  const hedef = path.resolve(kok, temiz);
  // The separator matters: without it a sibling such as /x/hedef2 would pass as lying under
  // /x/hedef.
  if (hedef !== kok && !hedef.startsWith(kok + path.sep)) {
    throw new Error(`tar: arşiv dışına çıkan yol reddedildi: ${ad}`);
  }
  return hedef;
}

/** Writes every entry of the archive in `veri` under `hedefDizin`. */
export async function tarAc(veri: Buffer, hedefDizin: string): Promise<void> {
  const kok = path.resolve(hedefDizin);
  await fs.mkdir(kok, { recursive: true });
  let konum = 0;
  let uzunAd: string | undefined;
  let uzunBag: string | undefined;
  let pax = new Map<string, string>();

  while (konum + BLOK <= veri.length) {
    const baslik = veri.subarray(konum, konum + BLOK);
    // An all-zero block marks the end of the archive; whatever follows it is ignored.
    if (baslik.every((b) => b === 0)) break;
    konum += BLOK;

    const boyut = sekizli(baslik, 124, 12);
    // Old archives leave the type byte NUL for a regular file, which is read here as '0'.
    const tur = String.fromCharCode(baslik[156] || 0x30);
    // subarray clamps silently at the end of the buffer, so without this check a cut archive would
    // yield a shortened file.
    if (konum + boyut > veri.length) throw new Error('tar: arşiv yarıda kesilmiş');
    const icerik = veri.subarray(konum, konum + boyut);
    // Skips the padding as well: 5000 bytes of content move the position by 10 blocks, 5120 bytes.
    konum += Math.ceil(boyut / BLOK) * BLOK;

    // L, K and x entries describe the entry that follows, so their content is kept in variables
    // that outlive this pass of the loop.
    if (tur === 'L') {
      uzunAd = metin(icerik, 0, icerik.length);
      continue;
    }
    if (tur === 'K') {
      uzunBag = metin(icerik, 0, icerik.length);
      continue;
    }
    if (tur === 'x') {
      pax = paxOku(icerik);
      continue;
    }
    if (tur === 'g') continue;

    // GNU archives carry a different magic and use the bytes at 345 for other data, so the prefix
    // is read only when the magic is exactly ustar and NUL.
    const sihir = baslik.subarray(257, 263).toString('latin1');
    const onEk = sihir === 'ustar\0' ? metin(baslik, 345, 155) : '';
    const kisaAd = metin(baslik, 0, 100);
    const ad = pax.get('path') ?? uzunAd ?? (onEk ? `${onEk}/${kisaAd}` : kisaAd);
    const bag = pax.get('linkpath') ?? uzunBag ?? metin(baslik, 157, 100);
    const kip = sekizli(baslik, 100, 8) & 0o777;
    // The long names belong to one entry only; left set, they would rename the next one too.
    uzunAd = undefined;
    uzunBag = undefined;
    pax = new Map();

    const yol = guvenliYol(kok, ad);
    switch (tur) {
      case '0':
      case '7':
        await fs.mkdir(path.dirname(yol), { recursive: true });
        await fs.writeFile(yol, icerik, { mode: kip || 0o644 });
        // The mode given to writeFile applies only to a newly created file and is reduced by the
        // umask, so it is set again explicitly.
        await fs.chmod(yol, kip || 0o644);
        break;
      case '5':
        await fs.mkdir(yol, { recursive: true });
        break;
      case '2': {
        // A link may not point outside the archive: a later entry could write through it.
        guvenliYol(kok, path.relative(kok, path.resolve(path.dirname(yol), bag)));
        await fs.mkdir(path.dirname(yol), { recursive: true });
        // symlink fails when the name is already taken, for instance when unpacking over an
        // earlier result.
        await fs.rm(yol, { force: true });
        await fs.symlink(bag, yol);
        break;
      }
      case '1': {
        // A hard link names its target from the archive root, not from its own folder. The target
        // must already be unpacked, and the result is an independent copy.
        const kaynak = guvenliYol(kok, bag);
        await fs.mkdir(path.dirname(yol), { recursive: true });
        await fs.copyFile(kaynak, yol);
        break;
      }
      default:
        // Devices, FIFOs and the like have no place in these archives.
        throw new Error(`tar: desteklenmeyen kayıt türü "${tur}" (${ad})`);
    }
  }
}
