// Runs a benchmark entry on the Hermes stand-in (hermes-engine-cli 0.12.0, an interpreter like the phone's
// engine, but older than the Hermes that React Native 0.85 ships). The entry is bundled to one file with
// esbuild, lowered by Babel with the preset Metro uses for a Hermes build without native classes and block
// scoping (babel-preset-expo's hermes-v0 plugins), compiled to bytecode with -O as a release build is, and
// run. The entry reports with print(JSON.stringify(...)) on its last line.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import hermesV0 from 'babel-preset-expo/build/configs/hermes-v0';

const KOK = join(__dirname, '..', '..');
const IKILI = join(KOK, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

export const HERMES_SURUMU = 'hermes-engine-cli 0.12.0';
export const VEKIL_NOTU = `Hermes figürleri bir vekilden: ${HERMES_SURUMU} (React Native 0.85'in Hermes'inden eski, ama o da yorumlayıcı)`;

// The lowered one-file bundle of `girdi`, with `__PARAMETRELER` set to `parametreler`.
export async function hermesPaketi(girdi: string, parametreler: unknown = null): Promise<string> {
  const paket = await build({
    entryPoints: [girdi],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const dusuk = await transformAsync(paket.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    presets: [hermesV0],
  });
  if (!dusuk?.code) throw new Error('Babel çıktı vermedi');
  return `var __PARAMETRELER = ${JSON.stringify(parametreler)};\n${dusuk.code}`;
}

export async function hermesteCalistir<T>(girdi: string, parametreler: unknown = null): Promise<T> {
  const kaynak = await hermesPaketi(girdi, parametreler);
  const dizin = mkdtempSync(join(tmpdir(), 'kelvaron-hermes-'));
  try {
    const js = join(dizin, 'paket.js');
    const hbc = join(dizin, 'paket.hbc');
    writeFileSync(js, kaynak);
    const derle = spawnSync(join(IKILI, 'hermesc'), ['-O', '-w', '-emit-binary', '-out', hbc, js], { encoding: 'utf8' });
    if (derle.status !== 0) throw new Error(`hermesc: ${derle.stderr}`);
    const calis = spawnSync(join(IKILI, 'hermes'), ['-b', hbc], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (calis.status !== 0) throw new Error(`hermes (${calis.status}): ${calis.stderr}${calis.stdout.slice(-2000)}`);
    const satirlar = calis.stdout.trim().split('\n');
    return JSON.parse(satirlar[satirlar.length - 1]) as T;
  } finally {
    rmSync(dizin, { recursive: true, force: true });
  }
}
