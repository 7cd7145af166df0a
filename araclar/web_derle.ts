// Builds the web app into a folder, or leaves the folder as it is when it was built from the same inputs.
// The folder keeps a stamp: a hash over every file the bundle is made from and the kind of build.
//
//   tsx araclar/web_derle.ts [--hedef DIR] [--e2e] [--zorla]
//
// --e2e builds the browser journeys' variant (see araclar/metro_ayari.js): the same app with a short summary
// poll. It is never written into dist/, which holds the build that `npm start` serves.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

import { webSikistir } from './web_sikistir';

export const KOK = path.resolve(__dirname, '..');

/** The journeys' build: PANEL_WEB_DIZINI when given (two runs on one machine), else one under .onbellek/. */
export function e2eWebDizini(ortam: NodeJS.ProcessEnv = process.env): string {
  return ortam.PANEL_WEB_DIZINI
    ? path.resolve(ortam.PANEL_WEB_DIZINI)
    : path.join(KOK, '.onbellek', 'web-e2e');
}
const DAMGA = '.derleme-damgasi';

/** Every file the bundle is made from: the app, its assets and local modules, the build settings. */
const GIRDI_DIZINLERI = ['src', 'assets', 'modules'];
/** What the build itself writes inside those folders (the icon fonts cut to the glyphs used). */
const CIKTI_DIZINLERI = new Set(['assets/ikon-kumesi']);
const GIRDI_DOSYALARI = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'araclar/metro_ayari.js',
  'araclar/ikon_kumesi.mjs',
  'araclar/web_sikistir.ts',
  'araclar/web_derle.ts',
  '.env',
  'tsconfig.json',
];
/** What only the journeys' variant is built from. */
const E2E_GIRDILERI = ['e2e/ozet_araligi.ts'];

async function dosyalar(dizin: string, cikti: string[]): Promise<void> {
  let girdiler;
  try {
    girdiler = await fs.readdir(path.join(KOK, dizin), { withFileTypes: true });
  } catch {
    return;
  }
  for (const g of girdiler) {
    const yol = `${dizin}/${g.name}`;
    if (g.isDirectory()) {
      if (!['node_modules', 'build', 'android'].includes(g.name) && !CIKTI_DIZINLERI.has(yol))
        await dosyalar(yol, cikti);
    } else if (!/\.test\.tsx?$/.test(g.name)) {
      cikti.push(yol);
    }
  }
}

/** The stamp of the inputs as they are now. */
export async function girdiDamgasi(e2e: boolean): Promise<string> {
  const liste: string[] = [];
  for (const d of GIRDI_DIZINLERI) await dosyalar(d, liste);
  liste.push(...GIRDI_DOSYALARI, ...(e2e ? E2E_GIRDILERI : []));
  liste.sort();
  const ozet = createHash('sha256').update(e2e ? 'e2e\n' : 'uygulama\n');
  for (const yol of liste) {
    let icerik: Buffer;
    try {
      icerik = await fs.readFile(path.join(KOK, yol));
    } catch {
      continue;
    }
    ozet.update(`${yol}\n${icerik.length}\n`).update(icerik);
  }
  return ozet.digest('hex');
}

function calistir(
  komut: string,
  argumanlar: string[],
  ortam: Record<string, string | undefined>,
): Promise<void> {
  return new Promise((coz, reddet) => {
    const alt = spawn(komut, argumanlar, {
      cwd: KOK,
      env: ortam as NodeJS.ProcessEnv,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    alt.once('error', reddet);
    alt.once('exit', (kod, sinyal) =>
      kod === 0
        ? coz()
        : reddet(new Error(`${komut} ${argumanlar.join(' ')}: ${sinyal ?? `çıkış kodu ${kod}`}`)),
    );
  });
}

export interface DerlemeSecenekleri {
  hedef: string;
  e2e?: boolean;
  /** Build even when the stamp matches. */
  zorla?: boolean;
}

/** Builds into `hedef` unless it already holds a build of the same inputs; says which it did. */
export async function webDerle(secenek: DerlemeSecenekleri): Promise<'derlendi' | 'guncel'> {
  const hedef = path.resolve(secenek.hedef);
  const e2e = secenek.e2e ?? false;
  const damga = await girdiDamgasi(e2e);
  const damgaYolu = path.join(hedef, DAMGA);
  if (!secenek.zorla && existsSync(path.join(hedef, 'index.html'))) {
    const eski = await fs.readFile(damgaYolu, 'utf8').catch(() => '');
    if (eski === damga) return 'guncel';
  }
  // Built beside the target and moved into place whole, so a server never serves half a build.
  const gecici = `${hedef}.yeni-${process.pid}`;
  await fs.rm(gecici, { recursive: true, force: true });
  // A build started from Jest's global set-up must not inherit Jest's test settings.
  const ortam: Record<string, string | undefined> = { ...process.env, CI: '1' };
  for (const ad of ['NODE_ENV', 'BABEL_ENV', 'PANEL_E2E_DERLEMESI']) delete ortam[ad];
  if (e2e) ortam.PANEL_E2E_DERLEMESI = '1';
  await fs.mkdir(path.dirname(hedef), { recursive: true });
  try {
    const expo = path.join(KOK, 'node_modules', '.bin', 'expo');
    await calistir(expo, ['export', '--platform', 'web', '--output-dir', gecici], ortam);
    webSikistir(gecici);
    await fs.writeFile(path.join(gecici, DAMGA), damga);
    await fs.rm(hedef, { recursive: true, force: true });
    await fs.rename(gecici, hedef);
  } finally {
    await fs.rm(gecici, { recursive: true, force: true });
  }
  return 'derlendi';
}

async function ana(): Promise<void> {
  const argumanlar = process.argv.slice(2);
  const i = argumanlar.indexOf('--hedef');
  const e2e = argumanlar.includes('--e2e');
  const hedef = path.resolve(
    i >= 0 && argumanlar[i + 1] ? argumanlar[i + 1] : e2e ? e2eWebDizini() : path.join(KOK, 'dist'),
  );
  const sonuc = await webDerle({ hedef, e2e, zorla: argumanlar.includes('--zorla') });
  process.stdout.write(
    `${hedef}: ${sonuc === 'guncel' ? 'kaynaklar değişmemiş, derleme atlandı' : 'derlendi'}.\n`,
  );
}

if (require.main === module) {
  ana().catch((hata: unknown) => {
    process.stderr.write(`${hata instanceof Error ? hata.message : String(hata)}\n`);
    process.exitCode = 1;
  });
}
