// Runs every benchmark at the top of this folder, one process each (helpers live in subfolders), echoes
// their budget lines as they come and sums them up at the end; fails when any benchmark fails or has a
// line over its budget. HERMES=/path/to/hermes names the Hermes the benchmarks run on (bench/hermes/motor.ts);
// the engine is said before the first benchmark and on every Hermes line.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { VEKIL_NOTU } from './hermes/motor';

const dizin = __dirname;
const dosyalar = readdirSync(dizin, { withFileTypes: true })
  .filter((d) => d.isFile() && d.name.endsWith('.ts') && d.name !== 'calistir.ts')
  .map((d) => d.name)
  .sort();

function calistir(dosya: string): Promise<{ kod: number | null; satirlar: string[] }> {
  return new Promise((coz, reddet) => {
    const surec = spawn(process.execPath, ['--import', 'tsx', join(dizin, dosya)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let cikti = '';
    surec.stdout.setEncoding('utf8');
    surec.stdout.on('data', (p: string) => {
      process.stdout.write(p);
      cikti += p;
    });
    surec.on('error', reddet);
    surec.on('close', (kod) => coz({ kod, satirlar: cikti.split('\n') }));
  });
}

async function ana(): Promise<void> {
  console.log(VEKIL_NOTU);
  const kalanlar: string[] = [];
  let gecen = 0;
  const basarisiz: string[] = [];
  for (const dosya of dosyalar) {
    console.log(`\n== ${dosya}`);
    const { kod, satirlar } = await calistir(dosya);
    for (const s of satirlar) {
      if (/ — bütçe .* — GEÇTİ$/.test(s)) gecen++;
      else if (/ — bütçe .* — KALDI$/.test(s)) kalanlar.push(`${dosya}:${s}`);
    }
    if (kod !== 0) basarisiz.push(`${dosya} (çıkış ${kod})`);
  }
  console.log(`\n== Özet: ${gecen} satır geçti, ${kalanlar.length} satır kaldı`);
  for (const s of kalanlar) console.log(s);
  if (basarisiz.length > 0) console.log(`Başarısız: ${basarisiz.join(', ')}`);
  process.exit(basarisiz.length === 0 && kalanlar.length === 0 ? 0 : 1);
}

void ana();
