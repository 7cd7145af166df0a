// The Android bundle (Hermes bytecode, as the phone loads it) against a blank Expo + Paper form's, both
// exported here by the same Expo from the same packages, with the same switches and configuration (see
// acilis/esdeger.ts). With source maps, as a release build compiles it; a plain export's bytecode is about
// a fifth larger for both, and the ratio is much the same.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { derle, esdegerProje, KOK } from './acilis/esdeger';
import { paketBoylari } from './acilis/harita';
import { bilgi, bitir, kb, olcu, oran } from './acilis/rapor';

function hbcDosyasi(cikti: string): string {
  const dizin = join(cikti, '_expo', 'static', 'js', 'android');
  const dosyalar = readdirSync(dizin).filter((d) => d.endsWith('.hbc'));
  if (dosyalar.length !== 1)
    throw new Error(`${dizin}: bir .hbc dosyası bekleniyordu, bulunan: ${dosyalar.join(', ') || 'yok'}`);
  return join(dizin, dosyalar[0]);
}

async function main(): Promise<void> {
  const gecici = mkdtempSync(join(tmpdir(), 'android-paket-'));
  try {
    esdegerProje(join(gecici, 'esdeger'));
    await Promise.all([
      derle(join(gecici, 'esdeger'), 'android', join(gecici, 'esdeger-cikti'), ['--source-maps']),
      derle(KOK, 'android', join(gecici, 'panel-cikti'), ['--source-maps']),
    ]);
    const esdegerDosya = hbcDosyasi(join(gecici, 'esdeger-cikti'));
    const panelDosya = hbcDosyasi(join(gecici, 'panel-cikti'));
    const esdeger = statSync(esdegerDosya).size;
    const panel = statSync(panelDosya).size;
    console.log(`Eşdeğer (boş Expo + Paper formu): Hermes paketi ${kb(esdeger)}`);
    olcu(
      'Android Hermes paketi',
      `${kb(panel)}, ${oran(panel / esdeger)} eşdeğerin`,
      '≤ 1.25×',
      panel / esdeger <= 1.25,
    );
    // Where the difference is: the functions' bytecode per package, beyond what the peer has of it.
    const e = paketBoylari(`${esdegerDosya}.map`);
    const fark = [...paketBoylari(`${panelDosya}.map`)]
      .map(([ad, boy]) => [ad, boy - (e.get(ad) ?? 0)] as const)
      .filter(([, f]) => f > 0)
      .sort((a, b) => b[1] - a[1]);
    bilgi(
      `eşdeğerde olmayan bayt kodu, en büyükler: ${fark
        .slice(0, 10)
        .map(([ad, f]) => `${ad} ${kb(f)}`)
        .join(', ')}`,
    );
    bitir();
  } finally {
    rmSync(gecici, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
