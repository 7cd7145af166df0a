/*
 * Checks the streamed SHA-256 against Node's own hash of the same bytes, over a file system in
 * memory and one on disk. Each test builds a fresh file system with the row's factory, and yaz
 * fills the file that akisOzeti then reads back. Disk roots gather in kokler and are removed
 * together after the last test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BellekDosyaSistemi } from '../dosya/bellek';
import { nodejsDosyaSistemi } from '../dosya/nodejs';
import type { DosyaSistemi } from '../dosya/types';
import { akisOzeti } from './akis';

const kokler: string[] = [];
afterAll(async () => {
  await Promise.all(kokler.map((k) => rm(k, { recursive: true, force: true })));
});

async function yaz(ds: DosyaSistemi, yol: string, veri: Uint8Array): Promise<void> {
  // The largest file, 3145745 bytes, takes eleven writes: ten of 300007 and one of 145675. An
  // empty file takes none and is only opened and closed.
  const y = await ds.yazici(yol, 'kes');
  // Odd-sized writes, so chunk borders never line up with the reader's.
  for (let i = 0; i < veri.length; i += 300_007) await y.yaz(veri.subarray(i, i + 300_007));
  await y.kapat();
}

describe.each<[string, () => Promise<DosyaSistemi>]>([
  ['bellek', async () => new BellekDosyaSistemi()],
  [
    'nodejs',
    async () => {
      const kok = await mkdtemp(join(tmpdir(), 'kelvaron-ozet-'));
      kokler.push(kok);
      return nodejsDosyaSistemi(kok);
    },
  ],
])('streamed SHA-256 over the %s file system', (_ad, olustur) => {
  test.each<[string, number]>([
    ['an empty file', 0],
    ['one byte', 1],
    ['a file of many chunks', 3 * 1024 * 1024 + 17],
  ])('%s gives the same lower-case hex digest as Node', async (_durum, boyut) => {
    const ds = await olustur();
    const yol = ds.yol(await ds.geciciDizin(), 'paket.apk');
    const veri = randomBytes(boyut);
    await yaz(ds, yol, veri);
    expect(await akisOzeti(ds).sha256Dosya(yol)).toBe(createHash('sha256').update(veri).digest('hex'));
  });

  test('a missing file is refused', async () => {
    // Nothing was written under this name, so the digest must reject rather than return the hash
    // of empty input.
    const ds = await olustur();
    await expect(akisOzeti(ds).sha256Dosya(ds.yol(await ds.geciciDizin(), 'yok.apk'))).rejects.toThrow();
  });
});
