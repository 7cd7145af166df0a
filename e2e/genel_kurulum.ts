// Brings the journeys' web build up to date (built only when its sources changed) and readies the browser
// (unpacked once). Each journey file, in its worker, starts a browser of its own (e2e/ortam.ts): files that
// ran side by side in one shared browser were seen, on a loaded machine, to miss colour-scheme changes.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { e2eWebDizini, webDerle } from '../araclar/web_derle';
import { EKRAN_DIZINI, KOK_DIZIN, tarayiciKaynagi } from './tarayici';

export default async function genelKurulum(): Promise<void> {
  // Screenshots from an earlier run (a failure's above all) would pass for this run's.
  await fs.rm(EKRAN_DIZINI, { recursive: true, force: true });
  const webDizini = e2eWebDizini();
  const bas = Date.now();
  const [derleme, kaynak] = await Promise.all([webDerle({ hedef: webDizini, e2e: true }), tarayiciKaynagi()]);
  process.stderr.write(
    `\n[e2e] web: ${path.relative(KOK_DIZIN, webDizini)} ${derleme === 'guncel' ? 'güncel, derlenmedi' : 'derlendi'}; ` +
      `tarayıcı: ${kaynak.tur} (${kaynak.secenekler.executablePath}); ` +
      `hazırlık ${Date.now() - bas} ms\n`,
  );
}
