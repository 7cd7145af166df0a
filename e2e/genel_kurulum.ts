// Starts the run's one browser; journey files connect to it through PANEL_E2E_TARAYICI_UCU.
import { promises as fs } from 'node:fs';
import { chromium, type BrowserServer } from 'playwright-core';

import { baslatmayiDene, EKRAN_DIZINI, tarayiciKaynagi } from './tarayici';

declare global {
  var __panelTarayiciSunucusu: BrowserServer | undefined;
}

export default async function genelKurulum(): Promise<void> {
  // Screenshots from an earlier run (a failure's above all) would pass for this run's.
  await fs.rm(EKRAN_DIZINI, { recursive: true, force: true });
  const bas = Date.now();
  const kaynak = await tarayiciKaynagi();
  const hazir = Date.now();
  const sunucu = await baslatmayiDene(() => chromium.launchServer(kaynak.secenekler));
  globalThis.__panelTarayiciSunucusu = sunucu;
  process.env.PANEL_E2E_TARAYICI_UCU = sunucu.wsEndpoint();
  process.stderr.write(
    `\n[e2e] tarayıcı: ${kaynak.tur} (${kaynak.secenekler.executablePath}); ` +
      `hazırlık ${hazir - bas} ms, açılış ${Date.now() - hazir} ms\n`,
  );
}
