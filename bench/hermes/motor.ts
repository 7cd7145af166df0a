// Runs a benchmark entry on Hermes. The engine is the one named by the setting HERMES=/path/to/hermes (or
// the folder holding it: the phone's Hermes, built on this machine, never part of the repository), fed
// bytecode from the project's own compiler (hermes-compiler, the version React Native pins), with the
// entry lowered exactly as `expo export --platform android` lowers the app: every file through the
// project's Babel config with the caller options the export passes (Hermes engine, so babel-preset-expo's
// hermes-stable profile: classes kept; production; the graph optimised as the app's .env asks), then
// bundled to one file.
//
// Without the setting it falls back to the registry's stand-in, hermes-engine-cli 0.12.0, and says so on
// every line: that engine cannot compile the hermes-stable output (classes, block scoping), so for it the
// entry is lowered with the older hermes-v0 plugin set instead.
//
// The entry reports with print(JSON.stringify(...)) on its last line.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'esbuild';
import hermesV0 from 'babel-preset-expo/build/configs/hermes-v0';

const KOK = join(__dirname, '..', '..');
const VEKIL_DIZINI = join(KOK, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const PROJE_HERMESC = join(KOK, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

type Motor = {
  /** Short name for each figure line, with the version. */
  ad: string;
  /** One sentence on the engine, the compiler and the lowering. */
  not: string;
  vekil: boolean;
  hermes: string;
  hermesc: string;
};

function surumBilgisi(ikili: string): { surum: string; baytKodu: string } {
  const r = spawnSync(ikili, ['-version'], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${ikili} -version: ${r.stderr || r.error?.message}`);
  const surum = /Hermes release version: (\S+)/.exec(r.stdout)?.[1];
  const baytKodu = /HBC bytecode version: (\d+)/.exec(r.stdout)?.[1];
  if (!surum || !baytKodu) throw new Error(`${ikili} -version: sürüm okunamadı`);
  return { surum, baytKodu };
}

function motorBul(): Motor {
  const ayar = process.env.HERMES;
  if (!ayar) {
    const { surum, baytKodu } = surumBilgisi(join(VEKIL_DIZINI, 'hermes'));
    return {
      ad: `Hermes vekili ${surum}`,
      not:
        `Hermes: HERMES ayarı verilmedi; vekil hermes-engine-cli ${surum} (bayt kodu ${baytKodu}) ölçülüyor, ` +
        `telefonun Hermes V1'i değil. Vekil hermes-stable çıktısını derleyemediği için kod hermes-v0 eklentileriyle indirildi`,
      vekil: true,
      hermes: join(VEKIL_DIZINI, 'hermes'),
      hermesc: join(VEKIL_DIZINI, 'hermesc'),
    };
  }
  if (!existsSync(ayar)) throw new Error(`HERMES=${ayar}: dosya yok`);
  // the binary, or the folder of a build that holds it
  const hermes = statSync(ayar).isDirectory() ? join(ayar, 'hermes') : ayar;
  const motor = surumBilgisi(hermes);
  const derleyici = surumBilgisi(PROJE_HERMESC);
  if (motor.baytKodu !== derleyici.baytKodu) {
    throw new Error(
      `HERMES=${ayar} bayt kodu ${motor.baytKodu}, projenin hermesc'si ${derleyici.baytKodu} üretiyor`,
    );
  }
  const paket = JSON.parse(
    readFileSync(join(KOK, 'node_modules', 'hermes-compiler', 'package.json'), 'utf8'),
  ) as { version: string };
  const ana = motor.surum.split('.')[0];
  return {
    ad: `Hermes V${ana} ${motor.surum}`,
    not:
      `Hermes: ${hermes}, sürüm ${motor.surum}, bayt kodu ${motor.baytKodu}; bayt kodu projenin hermesc'sinden ` +
      `(hermes-compiler ${paket.version}), kod Android dışa aktarımı gibi indirildi (babel-preset-expo hermes-stable)`,
    vekil: false,
    hermes,
    hermesc: PROJE_HERMESC,
  };
}

let motor: Motor | undefined;
export function hermesMotoru(): Motor {
  return (motor ??= motorBul());
}

/** The engine's note, for a benchmark to print once before its Hermes lines. */
export const VEKIL_NOTU: string = hermesMotoru().not;
/** The engine's name and version, for every Hermes line. */
export const HERMES_ADI: string = hermesMotoru().ad;

// Babel's caller as @expo/metro-config's transformer builds it for `expo export --platform android`
// (production, Hermes, the graph optimised: EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH in .env).
function disaAktarimCagirani(dosya: string): Record<string, unknown> {
  return {
    name: 'metro',
    bundler: 'metro',
    platform: 'android',
    isServer: false,
    isReactServer: false,
    baseUrl: '',
    routerRoot: 'app',
    isDev: false,
    engine: 'hermes',
    projectRoot: KOK,
    isNodeModule: dosya.includes('node_modules'),
    isHMREnabled: true,
    metroSourceType: 'module',
    supportsStaticESM: true,
  };
}

// Every source file through the project's Babel config, as Metro transforms each module.
const disaAktarimGibi: Plugin = {
  name: 'disa-aktarim-gibi',
  setup(b) {
    b.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (a) => {
      const kaynak = readFileSync(a.path, 'utf8');
      const eski = process.env.BABEL_ENV;
      process.env.BABEL_ENV = 'production';
      try {
        const sonuc = await transformAsync(kaynak, {
          filename: a.path,
          cwd: KOK,
          root: KOK,
          babelrc: false,
          configFile: join(KOK, 'babel.config.js'),
          sourceType: 'unambiguous',
          caller: disaAktarimCagirani(a.path) as never,
        });
        if (sonuc?.code == null) throw new Error(`Babel çıktı vermedi: ${a.path}`);
        return { contents: sonuc.code, loader: 'js' };
      } finally {
        if (eski === undefined) delete process.env.BABEL_ENV;
        else process.env.BABEL_ENV = eski;
      }
    });
  },
};

// The one-file bundle of `girdi` for the engine in use, with `__PARAMETRELER` set to `parametreler`.
export async function hermesPaketi(girdi: string, parametreler: unknown = null): Promise<string> {
  const m = hermesMotoru();
  const paket = await build({
    entryPoints: [girdi],
    bundle: true,
    write: false,
    format: 'iife',
    // the stand-in: bundled for an older engine and lowered below; the real engine gets Babel's output as is
    target: m.vekil ? 'es2020' : 'esnext',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    // a module's Android or native form first, as Metro resolves for Android
    resolveExtensions: [
      '.android.ts',
      '.native.ts',
      '.ts',
      '.android.tsx',
      '.native.tsx',
      '.tsx',
      '.android.js',
      '.native.js',
      '.js',
      '.json',
    ],
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: m.vekil ? [] : [disaAktarimGibi],
    logLevel: 'error',
  });
  let kod = paket.outputFiles[0].text;
  if (m.vekil) {
    const dusuk = await transformAsync(kod, {
      babelrc: false,
      configFile: false,
      sourceType: 'script',
      presets: [hermesV0],
    });
    if (!dusuk?.code) throw new Error('Babel çıktı vermedi');
    kod = dusuk.code;
  }
  return `var __PARAMETRELER = ${JSON.stringify(parametreler)};\n${kod}`;
}

export async function hermesteCalistir<T>(girdi: string, parametreler: unknown = null): Promise<T> {
  const m = hermesMotoru();
  const kaynak = await hermesPaketi(girdi, parametreler);
  const dizin = mkdtempSync(join(tmpdir(), 'kelvaron-hermes-'));
  try {
    const js = join(dizin, 'paket.js');
    const hbc = join(dizin, 'paket.hbc');
    writeFileSync(js, kaynak);
    const derle = spawnSync(m.hermesc, ['-O', '-w', '-emit-binary', '-out', hbc, js], { encoding: 'utf8' });
    if (derle.status !== 0) throw new Error(`hermesc: ${derle.stderr}`);
    const calis = spawnSync(m.hermes, ['-b', hbc], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (calis.status !== 0)
      throw new Error(`hermes (${calis.status}): ${calis.stderr}${calis.stdout.slice(-2000)}`);
    const satirlar = calis.stdout.trim().split('\n');
    return JSON.parse(satirlar[satirlar.length - 1]) as T;
  } finally {
    rmSync(dizin, { recursive: true, force: true });
  }
}
