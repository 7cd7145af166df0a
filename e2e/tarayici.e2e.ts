// The journey machinery itself: finding and unpacking a browser, and failing on page errors.
import { execFileSync } from 'node:child_process';
import { existsSync, promises as fs, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { sayfaAc, sayfaKapat } from './ortam';
import { tarAc } from './tar';
import { paketTarayicisiHazirla, sistemTarayicisiBul } from './tarayici';

/**
 * Each test gets its own folder, set before it and removed after it, so fixed names such as kaynak
 * and hedef cannot clash between tests.
 */
let gecici: string;

beforeEach(async () => {
  gecici = await fs.mkdtemp(path.join(os.tmpdir(), 'panel-e2e-'));
});

afterEach(async () => {
  await fs.rm(gecici, { recursive: true, force: true });
});

async function dosyaYaz(yol: string, icerik: string, kip = 0o644): Promise<void> {
  await fs.mkdir(path.dirname(yol), { recursive: true });
  await fs.writeFile(yol, icerik, { mode: kip });
}

/** Archives `dizin` with the system's tar, an independent writer for our reader. */
function tarla(dizin: string, ...secenekler: string[]): Buffer {
  // Archiving '.' makes the entry names start with "./", including one for the root folder itself,
  // which tarAc must map to the target folder. The output limit is 64 MiB.
  return execFileSync('tar', [...secenekler, '-cf', '-', '-C', dizin, '.'], { maxBuffer: 1 << 26 });
}

describe('sistemTarayicisiBul', () => {
  // Paths in the rows are relative to the temporary folder. bos is empty, duz holds a chromium
  // without the execute bit and yol a runnable one, so the order of the path list decides what is
  // met first.
  test.each([
    ['PANEL_CHROMIUM wins over PATH', { ayar: 'ozel/tarayici', path: ['yol'] }, 'ozel/tarayici'],
    ['chromium on PATH, first executable one', { path: ['bos', 'duz', 'yol'] }, 'yol/chromium'],
    ['a chromium that is not executable is passed over', { path: ['duz'] }, undefined],
    ['nothing anywhere', { path: ['bos'] }, undefined],
  ])('%s', async (_ad, durum: { ayar?: string; path: string[] }, beklenen) => {
    await dosyaYaz(path.join(gecici, 'ozel/tarayici'), '#!/bin/sh\n', 0o755);
    await dosyaYaz(path.join(gecici, 'yol/chromium'), '#!/bin/sh\n', 0o755);
    await dosyaYaz(path.join(gecici, 'duz/chromium'), 'not a program\n', 0o644);
    await fs.mkdir(path.join(gecici, 'bos'));
    // Without ayar the && leaves PANEL_CHROMIUM undefined, which sends the search on to PATH.
    const ortam = {
      PANEL_CHROMIUM: durum.ayar && path.join(gecici, durum.ayar),
      PATH: durum.path.map((d) => path.join(gecici, d)).join(path.delimiter),
    };
    expect(sistemTarayicisiBul(ortam)).toBe(beklenen && path.join(gecici, beklenen));
  });

  test('a PANEL_CHROMIUM that does not exist is an error, not a silent fallback', () => {
    // An empty PATH means the error can only come from the setting itself.
    expect(() => sistemTarayicisiBul({ PANEL_CHROMIUM: path.join(gecici, 'yok'), PATH: '' })).toThrow(
      /PANEL_CHROMIUM/,
    );
  });
});

describe('tarAc', () => {
  // The folders alone take 8 * 16 = 128 characters, more than the 100 bytes of the header's name
  // field, and the last letters check that names are decoded as UTF-8.
  const uzunAd = `${'uzun-klasor-adi/'.repeat(8)}ve-cok-uzun-bir-dosya-adi-ğüşıöçİ.txt`;

  // Each format takes another way through tarAc for the long name: an L entry for gnu, a pax
  // header for posix, the prefix field for ustar.
  test.each([['gnu'], ['posix'], ['ustar']])('reads what tar --format=%s writes', async (bicim) => {
    const kaynak = path.join(gecici, 'kaynak');
    await dosyaYaz(path.join(kaynak, 'lib/libornek.so'), 'ELF?', 0o755);
    await dosyaYaz(path.join(kaynak, 'fonts.conf'), '<fontconfig/>');
    await fs.mkdir(path.join(kaynak, 'bos-klasor'));
    await fs.symlink('lib/libornek.so', path.join(kaynak, 'bag.so'));
    // ustar splits long names into prefix + name; 100+ characters in one segment needs gnu or pax.
    const ad = bicim === 'ustar' ? `${'k/'.repeat(60)}dosya.txt` : uzunAd;
    await dosyaYaz(path.join(kaynak, ad), 'uzun');

    const hedef = path.join(gecici, 'hedef');
    await tarAc(tarla(kaynak, `--format=${bicim}`), hedef);

    expect(await fs.readFile(path.join(hedef, 'lib/libornek.so'), 'utf8')).toBe('ELF?');
    // Exact modes are expected whatever umask the tests run under, which rests on the chmod after
    // each write.
    expect(statSync(path.join(hedef, 'lib/libornek.so')).mode & 0o777).toBe(0o755);
    expect(statSync(path.join(hedef, 'fonts.conf')).mode & 0o777).toBe(0o644);
    expect(statSync(path.join(hedef, 'bos-klasor')).isDirectory()).toBe(true);
    // The link text must come back as it was written, still relative, not resolved to a path in
    // the target.
    expect(await fs.readlink(path.join(hedef, 'bag.so'))).toBe('lib/libornek.so');
    expect(await fs.readFile(path.join(hedef, ad), 'utf8')).toBe('uzun');
  });

  test('a file of several blocks comes back byte for byte', async () => {
    const kaynak = path.join(gecici, 'kaynak');
    // 3597 bytes: seven full blocks and 13 bytes of an eighth, so the end of the content and the
    // end of its padding differ.
    const veri = Buffer.alloc(512 * 7 + 13);
    // The pattern includes bytes that are not valid text, such as 155 at index 5, so decoding the
    // content as a string anywhere would damage it.
    for (let i = 0; i < veri.length; i++) veri[i] = (i * 31) & 0xff;
    await fs.mkdir(kaynak);
    await fs.writeFile(path.join(kaynak, 'ikili'), veri);
    // Whichever of the two files is archived first, the other is found only if the first one's
    // padding is skipped correctly.
    await dosyaYaz(path.join(kaynak, 'sonraki'), 'sonra');
    await tarAc(tarla(kaynak), path.join(gecici, 'hedef'));
    expect((await fs.readFile(path.join(gecici, 'hedef/ikili'))).equals(veri)).toBe(true);
    expect(await fs.readFile(path.join(gecici, 'hedef/sonraki'), 'utf8')).toBe('sonra');
  });

  // -P stops tar from stripping the leading "../" or "/" itself; without it the archive would hold
  // harmless names and nothing would be refused.
  test.each([
    ['a name climbing out', (k: string) => ['-P', '-cf', '-', '-C', k, '../kacak.txt']],
    ['an absolute name', (k: string) => ['-P', '-cf', '-', path.join(k, '..', 'kacak.txt')]],
    ['a link pointing outside', (k: string) => ['-cf', '-', '-C', k, 'dis']],
  ])('refuses %s and writes nothing outside', async (_ad, komut) => {
    const kaynak = path.join(gecici, 'kaynak');
    await dosyaYaz(path.join(gecici, 'kacak.txt'), 'dışarıda');
    await fs.mkdir(kaynak);
    // Unpacked at derin/hedef/dis, three steps up lead above the temporary folder, so the target
    // lies outside hedef.
    await fs.symlink('../../..', path.join(kaynak, 'dis'));
    const arsiv = execFileSync('tar', komut(kaynak));
    const hedef = path.join(gecici, 'derin', 'hedef');
    // The file had to exist while the archive was made. It is removed before unpacking, so finding
    // it afterwards would mean tarAc wrote it.
    await fs.rm(path.join(gecici, 'kacak.txt'));
    await expect(tarAc(arsiv, hedef)).rejects.toThrow(/reddedildi/);
    // "../kacak.txt" seen from derin/hedef would land in derin, while the absolute name would land
    // in the temporary folder, hence two checks.
    expect(existsSync(path.join(gecici, 'derin', 'kacak.txt'))).toBe(false);
    expect(existsSync(path.join(gecici, 'kacak.txt'))).toBe(false);
  });

  test('a cut archive is an error', async () => {
    const kaynak = path.join(gecici, 'kaynak');
    await dosyaYaz(path.join(kaynak, 'buyuk'), 'x'.repeat(5000));
    const arsiv = tarla(kaynak);
    // 2048 bytes are four blocks, while the content of buyuk alone needs ten, so its declared size
    // runs past the end of the buffer.
    await expect(tarAc(arsiv.subarray(0, 2048), path.join(gecici, 'hedef'))).rejects.toThrow(/yarıda/);
  });
});

describe('paketTarayicisiHazirla', () => {
  /** A bin/ folder laid out like the package's, with tiny stand-ins. */
  async function sahteBin(): Promise<string> {
    const bin = path.join(gecici, 'bin');
    const parca = async (ad: string, dosyalar: Record<string, string>): Promise<void> => {
      const dizin = path.join(gecici, 'parca', ad);
      for (const [yol, icerik] of Object.entries(dosyalar))
        await dosyaYaz(path.join(dizin, yol), icerik, 0o755);
      // The part is archived from inside its folder, so its own name is not in the archive;
      // paketTarayicisiHazirla chooses where each part goes.
      await fs.writeFile(path.join(bin, `${ad}.tar.br`), brotliCompressSync(tarla(dizin)));
    };
    // parca writes into this folder and does not create it, so it has to exist before the first
    // call.
    await fs.mkdir(bin);
    // The browser is a single compressed file, not a tar. A runnable script stands in for it so
    // that its output tells which copy is in place.
    await fs.writeFile(
      path.join(bin, 'chromium.br'),
      brotliCompressSync(Buffer.from('#!/bin/sh\necho tarayici\n')),
    );
    await parca('al2023', { 'lib/libnss3.so': 'nss' });
    await parca('fonts', {
      'fonts.conf': '<dir>/tmp/fonts</dir>',
      'fonts/Open_Sans/OpenSans-Regular.ttf': 'ttf',
    });
    await parca('swiftshader', { 'libGLESv2.so': 'gles' });
    return bin;
  }

  test('two racing runs end with one complete folder and no leftovers', async () => {
    const bin = await sahteBin();
    const onbellek = path.join(gecici, 'onbellek');
    // The first call pauses before it has unpacked anything, so the second finds no finished mark
    // either. Both unpack, and one of them loses the final rename.
    const [a, b] = await Promise.all([
      paketTarayicisiHazirla(bin, onbellek, '1.2.3'),
      paketTarayicisiHazirla(bin, onbellek, '1.2.3'),
    ]);
    expect(a).toEqual(b);
    // The word boundary leaves room for the layout number after the version, so raising that
    // number does not break the test.
    expect(path.basename(a.dizin)).toMatch(/^1\.2\.3\b/);
    // readdir also lists names starting with a dot, so a temporary folder left behind by either
    // run would show up here.
    expect(await fs.readdir(onbellek)).toEqual([path.basename(a.dizin)]);

    // Running the file checks both its content and its execute permission.
    expect(execFileSync(a.calistirilabilir, { encoding: 'utf8' })).toBe('tarayici\n');
    expect(await fs.readFile(path.join(a.kutuphaneDizini, 'libnss3.so'), 'utf8')).toBe('nss');
    expect(await fs.readFile(path.join(a.dizin, 'libGLESv2.so'), 'utf8')).toBe('gles');
    expect(
      await fs.readFile(path.join(a.fontYapilandirmaDizini, 'fonts/Open_Sans/OpenSans-Regular.ttf'), 'utf8'),
    ).toBe('ttf');
    // The shipped fonts.conf points at /tmp; ours points inside the final cache folder (never the
    // temporary one it was unpacked in, nor the working directory).
    const yapilandirma = await fs.readFile(path.join(a.fontYapilandirmaDizini, 'fonts.conf'), 'utf8');
    const onbellekler = [...yapilandirma.matchAll(/<cachedir>([^<]*)<\/cachedir>/g)].map((m) => m[1]);
    // Comparing the whole list also rules out a second cachedir entry.
    expect(onbellekler).toEqual([path.join(a.dizin, 'font-onbellegi')]);
    expect(yapilandirma).not.toMatch(/<dir>\/tmp/);
  });

  test('a finished folder is used as it is, an unfinished one is replaced', async () => {
    const bin = await sahteBin();
    const onbellek = path.join(gecici, 'onbellek');
    const ilk = await paketTarayicisiHazirla(bin, onbellek, '1.2.3');
    // Overwriting keeps the file's execute permission. The changed output serves as a marker: it
    // survives only if the next call leaves the folder alone.
    await fs.writeFile(ilk.calistirilabilir, '#!/bin/sh\necho eski\n');
    await paketTarayicisiHazirla(bin, onbellek, '1.2.3');
    expect(execFileSync(ilk.calistirilabilir, { encoding: 'utf8' })).toBe('eski\n');

    // A folder left without the finished mark (an interrupted older layout) is unpacked anew.
    await fs.rm(path.join(ilk.dizin, '.tamam'));
    // The old folder still has content, so the rename onto it fails; with no mark inside, it is
    // deleted and the fresh copy takes its place.
    await paketTarayicisiHazirla(bin, onbellek, '1.2.3');
    expect(execFileSync(ilk.calistirilabilir, { encoding: 'utf8' })).toBe('tarayici\n');
    expect(await fs.readdir(onbellek)).toEqual([path.basename(ilk.dizin)]);
  });
});

describe('page errors', () => {
  let sunucu: http.Server;
  let adres: string;

  beforeAll(async () => {
    // The broken page throws only when its button is clicked, so the test decides when the error
    // happens; the other one logs its console error while loading.
    sunucu = http.createServer((istek, yanit) => {
      yanit.setHeader('content-type', 'text/html; charset=utf-8');
      yanit.end(
        istek.url === '/bozuk'
          ? '<button onclick="throw new Error(\'yakalanmadı ğüş\')">bas</button>'
          : '<p>temiz</p><script>console.error("yalnızca konsol");</script>',
      );
    });
    // Port 0 lets the system pick a free one, which is known only once the server is listening.
    await new Promise<void>((tamam) => sunucu.listen(0, '127.0.0.1', tamam));
    adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((tamam) => sunucu.close(() => tamam())));

  test('an uncaught error fails the page; a console error is only recorded', async () => {
    const bozuk = await sayfaAc(`${adres}/bozuk`);
    // The wait is set up before the click; the other way round, the event could fire before anyone
    // waits for it.
    await Promise.all([bozuk.sayfa.waitForEvent('pageerror'), bozuk.sayfa.getByText('bas').click()]);
    // The context is closed before sayfaKapat rejects, so this failing page leaves none open. The
    // Turkish letters in the message also depend on the charset the server declares.
    await expect(sayfaKapat(bozuk)).rejects.toThrow(/yakalanmadı ğüş/);

    const temiz = await sayfaAc(`${adres}/temiz`);
    await temiz.sayfa.getByText('temiz').waitFor();
    expect(temiz.konsolHatalari).toEqual(['yalnızca konsol']);
    // The recorded console line does not count as a failure: sayfaKapat looks only at
    // sayfaHatalari.
    await expect(sayfaKapat(temiz)).resolves.toBeUndefined();
  });
});
