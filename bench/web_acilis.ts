// The web app's start against a blank Expo + Paper page: bundle size and time until the first screen
// shows its text, both built here the same way and served from the same local server.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tarayiciBaslat } from '../e2e/tarayici';

const KOK = join(__dirname, '..');
const EXPO = join(KOK, 'node_modules', 'expo', 'bin', 'cli');
const TEKRAR = 9;

function derle(proje: string, cikti: string): void {
  execFileSync(process.execPath, [EXPO, 'export', '--platform', 'web', '--output-dir', cikti], {
    cwd: proje,
    env: { ...process.env, CI: '1' },
    stdio: 'ignore',
  });
}

function bosProje(dizin: string): void {
  mkdirSync(dizin, { recursive: true });
  symlinkSync(join(KOK, 'node_modules'), join(dizin, 'node_modules'), 'dir');
  writeFileSync(join(dizin, 'package.json'), JSON.stringify({ name: 'bos-sayfa', version: '1.0.0', main: 'index.js' }));
  writeFileSync(
    join(dizin, 'app.json'),
    JSON.stringify({ expo: { name: 'Bos', slug: 'bos', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dizin, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };");
  writeFileSync(
    join(dizin, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { View } from 'react-native';",
      "import { PaperProvider, Text } from 'react-native-paper';",
      'function Bos() {',
      "  return (<PaperProvider><View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text variant=\"headlineMedium\">Boş sayfa</Text></View></PaperProvider>);",
      '}',
      'registerRootComponent(Bos);',
    ].join('\n'),
  );
}

function paketBoyu(dizin: string): { ham: number; gzip: number } {
  const js = join(dizin, '_expo', 'static', 'js', 'web');
  let ham = 0;
  let gzip = 0;
  for (const ad of readdirSync(js)) {
    const veri = readFileSync(join(js, ad));
    ham += veri.length;
    gzip += gzipSync(veri).length;
  }
  return { ham, gzip };
}

const TURLER: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.png': 'image/png' };

function sun(dizin: string): Promise<{ adres: string; sunucu: Server }> {
  const sunucu = createServer((istek, yanit) => {
    const yol = decodeURIComponent((istek.url ?? '/').split('?')[0]);
    let dosya = join(dizin, yol);
    try {
      if (!statSync(dosya).isFile()) dosya = join(dizin, 'index.html');
    } catch {
      dosya = join(dizin, 'index.html');
    }
    yanit.writeHead(200, { 'Content-Type': TURLER[extname(dosya)] ?? 'application/octet-stream' });
    yanit.end(readFileSync(dosya));
  });
  return new Promise((coz) =>
    sunucu.listen(0, '127.0.0.1', () => coz({ adres: `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}/`, sunucu })),
  );
}

function ortanca(d: number[]): number {
  const s = [...d].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const gecici = mkdtempSync(join(tmpdir(), 'web-acilis-'));
  try {
    const bos = join(gecici, 'bos');
    bosProje(bos);
    derle(bos, join(gecici, 'bos-cikti'));
    derle(KOK, join(gecici, 'panel-cikti'));

    const tarayici = await tarayiciBaslat();
    // Medians over page loads, one browser profile per page: the first load (empty profile, cold caches)
    // is reported apart; the budget is checked on the later ones, as when a user opens the app again.
    // The two pages take turns, so a busy moment of the machine falls on both alike.
    const sayfalar = [
      { dizin: join(gecici, 'bos-cikti'), metin: 'Boş sayfa' },
      { dizin: join(gecici, 'panel-cikti'), metin: 'KELVARON Panel' },
    ];
    const acik = await Promise.all(
      sayfalar.map(async (s) => ({ ...s, ...(await sun(s.dizin)), baglam: await tarayici.newContext({ viewport: { width: 412, height: 915 } }), sureler: [] as number[] })),
    );
    for (let i = 0; i <= TEKRAR; i++) {
      for (const a of acik) {
        const sayfa = await a.baglam.newPage();
        await sayfa.goto(a.adres, { waitUntil: 'commit' });
        await sayfa.getByText(a.metin, { exact: true }).first().waitFor();
        a.sureler.push(await sayfa.evaluate(() => performance.now()));
        await sayfa.close();
      }
    }
    const [bosSure, panelSure] = acik.map((a) => ({ ilk: a.sureler[0], sonraki: ortanca(a.sureler.slice(1)) }));
    for (const a of acik) {
      await a.baglam.close();
      a.sunucu.close();
    }
    await tarayici.close();

    const bosBoy = paketBoyu(join(gecici, 'bos-cikti'));
    const panelBoy = paketBoyu(join(gecici, 'panel-cikti'));
    const sureOrani = panelSure.sonraki / bosSure.sonraki;
    const boyOrani = panelBoy.ham / bosBoy.ham;
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(`Boş Expo + Paper sayfası: paket ${kb(bosBoy.ham)} (gzip ${kb(bosBoy.gzip)}), ilk metin ${bosSure.sonraki.toFixed(0)} ms (ilk açılış ${bosSure.ilk.toFixed(0)} ms)`);
    console.log(`Panel giriş ekranı:       paket ${kb(panelBoy.ham)} (gzip ${kb(panelBoy.gzip)}), ilk metin ${panelSure.sonraki.toFixed(0)} ms (ilk açılış ${panelSure.ilk.toFixed(0)} ms)`);
    console.log(`Süre oranı ${sureOrani.toFixed(2)}x (bütçe 1.3x), paket oranı ${boyOrani.toFixed(2)}x (bütçe 1.5x)`);
    const asildi = sureOrani > 1.3 || boyOrani > 1.5;
    console.log(asildi ? 'BUTCE ASILDI' : 'Bütçe içinde');
    process.exitCode = asildi ? 1 : 0;
  } finally {
    rmSync(gecici, { recursive: true, force: true });
  }
}

void main();
