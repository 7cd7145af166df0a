/*
 * Runs one set of expectations against two file systems, one in memory and one on real files, so
 * both must behave alike from the caller's side. Each shared test starts with a new file system
 * and its temporary directory, then writes through a writer or as whole text and reads the result
 * back. Further tests cover what needs a real disk: a refused write, byte order on disk and the
 * place of the directories. The last group checks the conversions between native paths and URIs,
 * which need no file system. Roots made on disk are collected in a shared list and removed when
 * the tests end.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BellekDosyaSistemi } from './bellek';
import { nodejsDosyaSistemi } from './nodejs';
import type { DosyaSistemi } from './types';
import { dosyaUri, ustUri, uriYol } from './uri';

/**
 * Roots to delete at the end; geciciKok adds to it as tests run, so it is read in the hook and not
 * before.
 */
const kokler: string[] = [];
afterAll(async () => {
  await Promise.all(kokler.map((k) => rm(k, { recursive: true, force: true })));
});

/**
 * mkdtemp adds random characters to the prefix, so each call gets its own root. It is registered
 * here, so a test that fails halfway still has its root removed.
 */
async function geciciKok(): Promise<string> {
  const kok = await mkdtemp(join(tmpdir(), 'kelvaron-dosya-'));
  kokler.push(kok);
  return kok;
}

const baytlar = (...b: number[]) => new Uint8Array(b);

/**
 * Keeps the chunks apart so that tests can check their number and sizes. They are held while
 * reading goes on, so a reader that refilled one shared buffer would show up as wrong bytes.
 */
async function hepsiniOku(ds: DosyaSistemi, yol: string, parcaBoyu?: number): Promise<Uint8Array[]> {
  const parcalar: Uint8Array[] = [];
  for await (const p of ds.okuyucu(yol, parcaBoyu)) parcalar.push(p);
  return parcalar;
}

/**
 * Sizes the result first, then copies each chunk at the running offset: lengths 1, 4, 0, 3 land at
 * 0, 1, 5 and 5, for 8 bytes.
 */
function birlestir(parcalar: Uint8Array[]): Uint8Array {
  const sonuc = new Uint8Array(parcalar.reduce((t, p) => t + p.length, 0));
  let konum = 0;
  for (const p of parcalar) {
    sonuc.set(p, konum);
    konum += p.length;
  }
  return sonuc;
}

/**
 * Waits for each write before the next. With no chunks it still opens and closes, which is how the
 * tests make an empty file.
 */
async function yazVeKapat(ds: DosyaSistemi, yol: string, kip: 'ekle' | 'kes', ...parcalar: Uint8Array[]) {
  const y = await ds.yazici(yol, kip);
  for (const p of parcalar) await y.yaz(p);
  await y.kapat();
}

// Chunks of uneven sizes, an empty one among them.
const PARCALAR = () =>
  [1, 4, 0, 3, 9, 2, 5].map((n, i) => Uint8Array.from({ length: n }, (_, j) => 10 * i + j));

// The table holds factories, not instances, so that every test can build its own file system.
describe.each<[string, () => Promise<DosyaSistemi>]>([
  ['bellek', async () => new BellekDosyaSistemi()],
  ['nodejs', async () => nodejsDosyaSistemi(await geciciKok())],
])('%s dosya sistemi', (_ad, olustur) => {
  let ds: DosyaSistemi;
  let dizin: string;
  // A new file system for each test lets the tests use fixed names such as paket.apk without
  // seeing each other's files.
  beforeEach(async () => {
    ds = await olustur();
    dizin = await ds.geciciDizin();
  });

  test('support and temporary directories differ and hold files', async () => {
    const destek = await ds.destekDizini();
    expect(destek).not.toBe(dizin);
    const yol = ds.yol(destek, 'tercihler.json');
    await ds.metinYaz(yol, '{"a":1}');
    expect(await ds.metinOku(yol)).toBe('{"a":1}');
    // The same name in the other directory must stay absent, which shows that the two do not share
    // storage.
    expect(await ds.varMi(ds.yol(dizin, 'tercihler.json'))).toBe(false);
  });

  test('a missing file: absent, length 0, text null, delete is fine, reading fails', async () => {
    const yol = ds.yol(dizin, 'yok.apk');
    expect(await ds.varMi(yol)).toBe(false);
    expect(await ds.uzunluk(yol)).toBe(0);
    expect(await ds.metinOku(yol)).toBeNull();
    await expect(ds.sil(yol)).resolves.toBeUndefined();
    // The node reader is an async generator: its open runs at the first pull, so the failure
    // appears on iteration and not on the call to okuyucu.
    await expect(hepsiniOku(ds, yol)).rejects.toThrow();
  });

  test("'ekle' appends to what is there, 'kes' starts afresh", async () => {
    const yol = ds.yol(dizin, 'paket.apk');
    await yazVeKapat(ds, yol, 'ekle', baytlar(1, 2), baytlar(3));
    await yazVeKapat(ds, yol, 'ekle', baytlar(4, 5));
    expect(birlestir(await hepsiniOku(ds, yol))).toEqual(baytlar(1, 2, 3, 4, 5));
    expect(await ds.uzunluk(yol)).toBe(5);

    await yazVeKapat(ds, yol, 'kes', baytlar(9));
    expect(birlestir(await hepsiniOku(ds, yol))).toEqual(baytlar(9));

    // No write follows the open, so the truncation must come from opening with 'kes'. The file
    // stays present, unlike a missing one, though both have length 0.
    await yazVeKapat(ds, yol, 'kes');
    expect(await ds.varMi(yol)).toBe(true);
    expect(await ds.uzunluk(yol)).toBe(0);
  });

  test('the caller may reuse its buffer once a write settles; closed, the file holds every byte', async () => {
    const yol = ds.yol(dizin, 'akis.bin');
    const y = await ds.yazici(yol, 'kes');
    const tampon = baytlar(7, 7, 7);
    await y.yaz(tampon);
    // Clearing the buffer after the write settled must not change the three 7s already handed
    // over.
    tampon.fill(0);
    // A view of 2 bytes over a 3-byte buffer: the writer must go by the view's length, or a third
    // 0 would reach the file.
    await y.yaz(tampon.subarray(0, 2));
    await y.kapat();
    expect(birlestir(await hepsiniOku(ds, yol))).toEqual(baytlar(7, 7, 7, 0, 0));
    await expect(y.yaz(baytlar(1))).rejects.toThrow();
  });

  test('writes keep their order when the caller does not wait for each', async () => {
    const yol = ds.yol(dizin, 'sira.bin');
    const parcalar = PARCALAR();
    await yazVeKapat(ds, yol, 'kes', baytlar(1, 2, 3));
    const y = await ds.yazici(yol, 'ekle');
    // The array is built left to right, so the writes are all called before kapat, yet none has
    // been waited for. The close must not overtake them.
    await Promise.all([...parcalar.map((p) => y.yaz(p)), y.kapat()]);
    expect(birlestir(await hepsiniOku(ds, yol))).toEqual(birlestir([baytlar(1, 2, 3), ...parcalar]));
  });

  test('delete removes the file, and a later append starts a new one', async () => {
    const yol = ds.yol(dizin, 'silinen.bin');
    await yazVeKapat(ds, yol, 'kes', baytlar(1, 2, 3));
    await ds.sil(yol);
    expect(await ds.varMi(yol)).toBe(false);
    await yazVeKapat(ds, yol, 'ekle', baytlar(4));
    expect(birlestir(await hepsiniOku(ds, yol))).toEqual(baytlar(4));
  });

  test.each([
    ['smaller chunks', 1000, 64],
    ['an exact multiple', 256, 64],
    ['the default chunk, one byte over', 256 * 1024 + 1, undefined],
  ])('chunked read reassembles the file (%s)', async (_durum, boyut, parcaBoyu) => {
    const yol = ds.yol(dizin, 'buyuk.bin');
    // The bytes run 7, 38, 69 and so on modulo 256. As 31 is odd, no value repeats within 256
    // bytes, so swapped 64-byte chunks would be noticed.
    const veri = Uint8Array.from({ length: boyut }, (_, i) => (i * 31 + 7) & 0xff);
    // The split at 100 is no multiple of 64, so reads cross the border between the two writes.
    await yazVeKapat(ds, yol, 'kes', veri.subarray(0, 100), veri.subarray(100));
    const parcalar = await hepsiniOku(ds, yol, parcaBoyu);
    const sinir = parcaBoyu ?? 256 * 1024;
    expect(parcalar.every((p) => p.length > 0 && p.length <= sinir)).toBe(true);
    // Every chunk but the last must be full: 1000 / 64 gives 16 chunks, the last of 40 bytes; 256
    // / 64 gives exactly 4 with no empty one after; 262145 bytes give 2, the last of 1 byte.
    expect(parcalar).toHaveLength(Math.ceil(boyut / sinir));
    // Buffer comparison: toEqual walks large typed arrays element by element.
    expect(Buffer.compare(birlestir(parcalar), veri)).toBe(0);
  });

  test('an empty file reads as no chunks; a chunk size below 1 is refused', async () => {
    const yol = ds.yol(dizin, 'bos.bin');
    await yazVeKapat(ds, yol, 'kes');
    expect(await hepsiniOku(ds, yol)).toEqual([]);
    // A read of 0 bytes looks like the end of the file to the node reader's loop, so the size has
    // to be refused before reading.
    await expect(hepsiniOku(ds, yol, 0)).rejects.toThrow(RangeError);
  });

  test('text is UTF-8, replaced whole, and directories are made on demand', async () => {
    const alt = ds.yol(await ds.destekDizini(), 'alt');
    const yol = ds.yol(alt, 'not.txt');
    await ds.metinYaz(yol, 'uzun bir metin, silinecek');
    // The first text takes 25 bytes and this one 24 (17 characters, 7 of them two bytes long), so
    // writing over it without truncating would leave a stray byte.
    await ds.metinYaz(yol, 'Güncelleme çğıöşü');
    expect(await ds.metinOku(yol)).toBe('Güncelleme çğıöşü');
    expect(await ds.uzunluk(yol)).toBe(new TextEncoder().encode('Güncelleme çğıöşü').length);
  });

  test('a listing names the files directly in the directory only; a missing directory lists nothing', async () => {
    await ds.metinYaz(ds.yol(dizin, 'a.apk'), 'a');
    await yazVeKapat(ds, ds.yol(dizin, 'b.apk'), 'kes', baytlar(1));
    // This also creates the directory alt inside dizin; neither alt nor the file in it may appear
    // in the listing.
    await ds.metinYaz(ds.yol(ds.yol(dizin, 'alt'), 'c.apk'), 'c');
    await ds.metinYaz(ds.yol(await ds.destekDizini(), 'd.json'), 'd');
    // Sorted because the order of a listing is not part of the contract.
    expect((await ds.dosyalar(dizin)).sort()).toEqual(['a.apk', 'b.apk']);
    expect(await ds.dosyalar(ds.yol(dizin, 'yok'))).toEqual([]);
  });

  test.each(['', '.', '..', 'a/b', 'a\\b'])('yol refuses the name %j', (ad) => {
    // yol throws at once instead of returning a promise, hence the wrapping function.
    expect(() => ds.yol(dizin, ad)).toThrow();
  });
});

describe('nodejsDosyaSistemi', () => {
  // /dev/full takes the open and refuses every write (ENOSPC).
  const doluDisk = existsSync('/dev/full') ? test : test.skip;
  doluDisk('a failed write rejects, and so do the close and every call after it', async () => {
    const y = await nodejsDosyaSistemi(await geciciKok()).yazici('/dev/full', 'ekle');
    await expect(y.yaz(new Uint8Array(3))).rejects.toMatchObject({ code: 'ENOSPC' });
    await expect(y.yaz(baytlar(1))).rejects.toMatchObject({ code: 'ENOSPC' });
    // The close still releases the handle, then rejects with the stored failure.
    await expect(y.kapat()).rejects.toMatchObject({ code: 'ENOSPC' });
    // Once closed, the writer checks that state before the stored failure, so the error here is
    // the one for a closed file and has no ENOSPC code.
    await expect(y.yaz(baytlar(1))).rejects.toThrow();
  });

  test.each<['ekle' | 'kes', boolean]>([
    ['kes', true],
    ['ekle', true],
    ['ekle', false],
  ])("'%s' (each write waited for: %s) puts every byte in order", async (kip, bekle) => {
    const ds = nodejsDosyaSistemi(await geciciKok());
    const yol = ds.yol(await ds.geciciDizin(), 'sirali.bin');
    await yazVeKapat(ds, yol, 'kes', baytlar(1, 2, 3));
    const parcalar = PARCALAR();
    const y = await ds.yazici(yol, kip);
    // In the case that does not wait, the writes are merely started, and the kapat below follows
    // in the same turn.
    if (bekle) for (const p of parcalar) await y.yaz(p);
    else void Promise.all(parcalar.map((p) => y.yaz(p)));
    await y.kapat();
    const once = kip === 'ekle' ? [baytlar(1, 2, 3)] : [];
    // Read with Node's own readFile, so the check does not depend on the reader of the file system
    // under test.
    expect(new Uint8Array(await readFile(yol))).toEqual(birlestir([...once, ...parcalar]));
  });

  test('keeps its directories under the root, as real files', async () => {
    const kok = await geciciKok();
    const ds = nodejsDosyaSistemi(kok);
    const destek = await ds.destekDizini();
    expect(destek.startsWith(kok)).toBe(true);
    expect((await stat(await ds.geciciDizin())).isDirectory()).toBe(true);
    // The text is the four letters null, which must come back as a string, distinct from the null
    // that means a missing file.
    await ds.metinYaz(ds.yol(destek, 'a.json'), 'null');
    expect(await readFile(join(destek, 'a.json'), 'utf8')).toBe('null');
    expect(await ds.metinOku(`file://${join(destek, 'a.json')}`)).toBe('null');
  });
});

describe('native paths and URIs', () => {
  test.each([
    ['/data/user/0/com.kelvaron.panel/cache/kelvaron-panel-1.5.0.apk'],
    ['/depo/Güncelleme dosyası #1%.apk'],
  ])('%s turns into a file URI and back', (yol) => {
    const uri = dosyaUri(yol);
    expect(uri).toMatch(/^file:\/\/\/[^ #%]*(%[0-9A-F]{2}[^ #%]*)*$/);
    expect(uriYol(uri)).toBe(yol);
  });

  test('URIs pass through; a directory URI loses its trailing slash', () => {
    expect(dosyaUri('content://x/y')).toBe('content://x/y');
    expect(uriYol('file:///data/files/')).toBe('/data/files');
  });

  test.each([
    ['file:///data/user/0/p/files/guncelleme_tercihleri.json', 'file:///data/user/0/p/files'],
    ['file:///data/user/0/p/cache/', 'file:///data/user/0/p'],
    ['file:///a.apk', 'file:///'],
    ['file:///', 'file:///'],
    ['content://saglayici/belge/7', 'content://saglayici/belge'],
    ['content://saglayici', 'content://saglayici/'],
    ['/data/files/x', '/data/files'],
  ])('the directory of %s is %s', (uri, ust) => {
    // A trailing slash does not count as a level, so cache/ gives the directory above cache. A
    // root is its own parent, which ends any walk upwards.
    expect(ustUri(uri)).toBe(ust);
  });
});
