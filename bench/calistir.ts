// Runs every benchmark in this folder, one process each, and fails when one of them is over its budget.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dizin = __dirname;
const dosyalar = readdirSync(dizin).filter((d) => d.endsWith('.ts') && d !== 'calistir.ts');
let basarisiz = 0;
for (const dosya of dosyalar) {
  console.log(`\n== ${dosya}`);
  const sonuc = spawnSync(process.execPath, ['--import', 'tsx', join(dizin, dosya)], { stdio: 'inherit' });
  if (sonuc.status !== 0) basarisiz++;
}
process.exit(basarisiz === 0 ? 0 : 1);
