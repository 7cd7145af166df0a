// Brings the journeys' web build up to date (built only when its sources changed) and starts the run's
// one browser; journey files, in every worker, connect to it through PANEL_E2E_TARAYICI_UCU.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';

import { e2eWebDizini, webDerle } from '../araclar/web_derle';
import { baslatmayiDene, EKRAN_DIZINI, KOK_DIZIN, tarayiciKaynagi } from './tarayici';

declare global {
  var __panelTarayiciSunucusu: BrowserServer | undefined;
}

export default async function genelKurulum(): Promise<void> {
  // Screenshots from an earlier run (a failure's above all) would pass for this run's.
  await fs.rm(EKRAN_DIZINI, { recursive: true, force: true });
  const webDizini = e2eWebDizini();
  const bas = Date.now();
  const [derleme, kaynak] = await Promise.all([webDerle({ hedef: webDizini, e2e: true }), tarayiciKaynagi()]);
  const hazir = Date.now();
  const sunucu = await baslatmayiDene(() => chromium.launchServer(kaynak.secenekler));
  globalThis.__panelTarayiciSunucusu = sunucu;
  process.env.PANEL_E2E_TARAYICI_UCU = sunucu.wsEndpoint();
  process.stderr.write(
    `\n[e2e] web: ${path.relative(KOK_DIZIN, webDizini)} ${derleme === 'guncel' ? 'güncel, derlenmedi' : 'derlendi'}; ` +
      `tarayıcı: ${kaynak.tur} (${kaynak.secenekler.executablePath}); ` +
      `hazırlık ${hazir - bas} ms, açılış ${Date.now() - hazir} ms\n`,
  );
}
