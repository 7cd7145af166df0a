// Finds a Chromium for the journeys: PANEL_CHROMIUM, else `chromium` on PATH, else the build
// shipped in the @sparticuz/chromium dev dependency, unpacked once into .onbellek/chromium/.
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  createReadStream,
  createWriteStream,
  existsSync,
  promises as fs,
  readFileSync,
} from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import { brotliDecompress, createBrotliDecompress } from 'node:zlib';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

import { tarAc } from './tar';

const brotliAc = promisify(brotliDecompress);

export const KOK_DIZIN = path.resolve(__dirname, '..');
/** Screenshots of the last run (git-ignored). */
export const EKRAN_DIZINI = process.env.PANEL_EKRAN_DIZINI
  ? path.resolve(process.env.PANEL_EKRAN_DIZINI)
  : path.join(KOK_DIZIN, 'e2e', 'ekran');
const VARSAYILAN_ONBELLEK = path.join(KOK_DIZIN, '.onbellek', 'chromium');
const TAMAM_ISARETI = '.tamam';

/** The network is closed here; without these Chromium keeps dialling out and logging refusals. */
export const ORTAK_BAYRAKLAR = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Package flags we leave out: Playwright passes its own `--headless`, and journeys must meet the
 * same origin rules a user's browser enforces.
 */
const DISLANAN_PAKET_BAYRAKLARI = [
  /^--single-process$/,
  /^--headless/,
  /^--disable-web-security$/,
  /^--allow-running-insecure-content$/,
];

export interface PaketDizini {
  /** Folder holding the unpacked browser, its libraries and fonts. */
  dizin: string;
  calistirilabilir: string;
  kutuphaneDizini: string;
  fontYapilandirmaDizini: string;
}

function calistirilabilirMi(yol: string): boolean {
  try {
    accessSync(yol, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `PANEL_CHROMIUM`, else `chromium` on PATH; undefined when neither is there. */
export function sistemTarayicisiBul(
  ortam: Readonly<Record<string, string | undefined>> = process.env,
): string | undefined {
  const ayar = ortam.PANEL_CHROMIUM;
  if (ayar) {
    if (!calistirilabilirMi(ayar))
      throw new Error(`PANEL_CHROMIUM çalıştırılabilir bir dosya değil: ${ayar}`);
    return ayar;
  }
  for (const dizin of (ortam.PATH ?? '').split(path.delimiter)) {
    if (!dizin) continue;
    const aday = path.join(dizin, 'chromium');
    if (calistirilabilirMi(aday)) return aday;
  }
  return undefined;
}

export function paketKlasoru(): string {
  // The package exports only its entry point; its folder is two levels above build/index.js.
  return path.resolve(path.dirname(require.resolve('@sparticuz/chromium')), '..');
}

function paketSurumu(klasor: string): string {
  const bilgi: unknown = JSON.parse(readFileSync(path.join(klasor, 'package.json'), 'utf8'));
  if (
    typeof bilgi === 'object' &&
    bilgi !== null &&
    'version' in bilgi &&
    typeof bilgi.version === 'string'
  ) {
    return bilgi.version;
  }
  throw new Error(`${klasor}/package.json sürüm taşımıyor`);
}

async function tarBrAc(kaynak: string, hedef: string): Promise<void> {
  await tarAc(await brotliAc(await fs.readFile(kaynak)), hedef);
}

function dizinBilgisi(dizin: string): PaketDizini {
  return {
    dizin,
    calistirilabilir: path.join(dizin, 'chromium'),
    kutuphaneDizini: path.join(dizin, 'al2023', 'lib'),
    fontYapilandirmaDizini: path.join(dizin, 'fonts'),
  };
}

/** Bump when the cache folder's layout or generated files change, so old folders are not reused. */
const DUZEN = 3;

/**
 * The package's fonts first (relative to this file, so the folder survives a move of the checkout), then
 * whatever the machine has: the shipped Open Sans lacks some signs the app shows (₺). The font cache goes
 * to an absolute folder beside it: the bundled fontconfig reads a relative cachedir against the working
 * directory, which left caches in whatever folder the tests ran from.
 */
const fontYapilandirmasi = (onbellekDizini: string) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir prefix="relative">fonts</dir>
  <dir>/usr/share/fonts</dir>
  <dir>/usr/local/share/fonts</dir>
  <cachedir>${onbellekDizini}</cachedir>
</fontconfig>
`;

/**
 * Unpacks the package's browser into `onbellek/<version>/` once. Work happens in a private temporary
 * folder that is renamed into place at the end, so concurrent runs never see a half-written folder;
 * the loser of a race throws its copy away and uses the winner's.
 */
export async function paketTarayicisiHazirla(
  binDizini = path.join(paketKlasoru(), 'bin'),
  onbellek = VARSAYILAN_ONBELLEK,
  surum = paketSurumu(path.dirname(binDizini)),
): Promise<PaketDizini> {
  const hedef = path.join(onbellek, `${surum}-${DUZEN}`);
  if (existsSync(path.join(hedef, TAMAM_ISARETI))) return dizinBilgisi(hedef);

  await fs.mkdir(onbellek, { recursive: true });
  const gecici = await fs.mkdtemp(path.join(onbellek, `.${surum}-`));
  try {
    const bilgi = dizinBilgisi(gecici);
    await Promise.all([
      pipeline(
        createReadStream(path.join(binDizini, 'chromium.br')),
        createBrotliDecompress({ chunkSize: 2 ** 21 }),
        createWriteStream(bilgi.calistirilabilir, { mode: 0o755 }),
      ),
      tarBrAc(path.join(binDizini, 'al2023.tar.br'), path.join(gecici, 'al2023')),
      tarBrAc(path.join(binDizini, 'fonts.tar.br'), bilgi.fontYapilandirmaDizini),
      // SwiftShader's GL libraries are looked up next to the executable.
      tarBrAc(path.join(binDizini, 'swiftshader.tar.br'), gecici),
    ]);
    await fs.chmod(bilgi.calistirilabilir, 0o755);
    await fs.chmod(gecici, 0o755);
    // The shipped fonts.conf names serverless paths; ours points inside the cache folder.
    await fs.writeFile(
      path.join(bilgi.fontYapilandirmaDizini, 'fonts.conf'),
      fontYapilandirmasi(path.join(hedef, 'font-onbellegi')),
    );
    await fs.writeFile(path.join(gecici, TAMAM_ISARETI), `${new Date().toISOString()}\n`);

    try {
      await fs.rename(gecici, hedef);
    } catch (hata) {
      const kod = (hata as NodeJS.ErrnoException).code;
      if (kod !== 'ENOTEMPTY' && kod !== 'EEXIST') throw hata;
      if (!existsSync(path.join(hedef, TAMAM_ISARETI))) {
        // A folder without the mark is debris from an older layout; replace it.
        await fs.rm(hedef, { recursive: true, force: true });
        await fs.rename(gecici, hedef);
      }
    }
  } finally {
    await fs.rm(gecici, { recursive: true, force: true });
  }
  return dizinBilgisi(hedef);
}

/** The package's own launch flags, read from the package itself (it is an ES module). */
export function paketBayraklari(): string[] {
  const cikti = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import c from '@sparticuz/chromium'; process.stdout.write(JSON.stringify(c.args));",
    ],
    { cwd: KOK_DIZIN, encoding: 'utf8' },
  );
  const bayraklar: unknown = JSON.parse(cikti);
  if (!Array.isArray(bayraklar) || !bayraklar.every((b): b is string => typeof b === 'string')) {
    throw new Error('@sparticuz/chromium beklenmeyen bayrak listesi verdi');
  }
  return bayraklar.filter((b) => !DISLANAN_PAKET_BAYRAKLARI.some((d) => d.test(b)));
}

export interface TarayiciKaynagi {
  tur: 'sistem' | 'paket';
  secenekler: LaunchOptions;
}

/** Launch options for whichever browser this machine offers, unpacking the package's if needed. */
export async function tarayiciKaynagi(): Promise<TarayiciKaynagi> {
  const sistem = sistemTarayicisiBul();
  if (sistem) {
    return { tur: 'sistem', secenekler: { executablePath: sistem, headless: true, args: ORTAK_BAYRAKLAR } };
  }
  const paket = await paketTarayicisiHazirla();
  const oncekiKutuphane = process.env.LD_LIBRARY_PATH;
  return {
    tur: 'paket',
    secenekler: {
      executablePath: paket.calistirilabilir,
      headless: true,
      args: [...paketBayraklari(), ...ORTAK_BAYRAKLAR],
      // Only the browser process gets these; the test process keeps its own environment.
      env: {
        ...process.env,
        LD_LIBRARY_PATH: oncekiKutuphane
          ? `${paket.kutuphaneDizini}:${oncekiKutuphane}`
          : paket.kutuphaneDizini,
        FONTCONFIG_PATH: paket.fontYapilandirmaDizini,
      },
    },
  };
}

/**
 * Starts the browser, trying again when its process dies while starting up: the bundled build has
 * been seen to crash once on a fresh machine and start normally right after.
 */
export async function baslatmayiDene<T>(baslat: () => Promise<T>, deneme = 3): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await baslat();
    } catch (hata) {
      if (i >= deneme) throw hata;
      process.stderr.write(
        `\n[e2e] tarayıcı açılamadı (${i}. deneme), yeniden deneniyor: ${String(hata).split('\n')[0]}\n`,
      );
    }
  }
}

export async function tarayiciBaslat(): Promise<Browser> {
  const kaynak = await tarayiciKaynagi();
  return baslatmayiDene(() => chromium.launch(kaynak.secenekler));
}
