// Screenshots of the update banner in each state and both themes, into e2e/ekran/guncelleme-*.png.
// A browser never offers an update, so the banner is drawn here from a preview page:
//   npx tsx araclar/serit_onizleme.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { EKRAN_DIZINI, tarayiciBaslat } from '../e2e/tarayici';

const KOK = join(__dirname, '..');

async function main(): Promise<void> {
  const gecici = mkdtempSync(join(tmpdir(), 'serit-'));
  const html = join(gecici, 'onizleme.html');
  try {
    execFileSync(
      process.execPath,
      [join(KOK, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', join(__dirname, 'jest.onizleme.config.js')],
      {
        cwd: KOK,
        env: { ...process.env, SERIT_ONIZLEME_HTML: html },
        stdio: 'inherit',
      },
    );
    const tarayici = await tarayiciBaslat();
    try {
      const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 900 }, deviceScaleFactor: 2 });
      await sayfa.goto(pathToFileURL(html).toString());
      // The icon font of the bundle: its file sits in the icon package.
      const yazi = pathToFileURL(
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
      ).toString();
      await sayfa.addStyleTag({ content: `@font-face { font-family: 'material'; src: url('${yazi}'); }` });
      await sayfa.waitForTimeout(300);
      mkdirSync(EKRAN_DIZINI, { recursive: true });
      for (const bolum of await sayfa.locator('section').all()) {
        const ad = await bolum.getAttribute('data-ad');
        await bolum.screenshot({ path: join(EKRAN_DIZINI, `guncelleme-${ad}.png`) });
      }
      console.log(`Görüntüler: ${EKRAN_DIZINI}/guncelleme-*.png`);
    } finally {
      await tarayici.close();
    }
  } finally {
    rmSync(gecici, { recursive: true, force: true });
  }
}

void main();
