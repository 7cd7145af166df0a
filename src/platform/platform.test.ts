/*
 * Guards how the platform object is put together. One part walks the source imports from index.ts
 * as the web and device bundlers would and compares the packages and files reached. The rest uses
 * the platform that loads outside a device, then the in-memory one with given settings and with
 * its defaults.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import { bellekPlatformu, BellekDosyaSistemi } from './bellek';
import { platform } from './index';

// Modules reached from src/platform/index.ts by value imports, resolved as the bundler of each target does.
function paketler(uzantilar: string[], gezilen = new Set<string>()): Set<string> {
  const bulunan = new Set<string>();
  const gez = (dosya: string) => {
    // Each file is read once, which also ends import cycles. A caller that passes its own set can
    // afterwards see which files were visited.
    if (gezilen.has(dosya)) return;
    gezilen.add(dosya);
    const kaynak = readFileSync(dosya, 'utf8');
    // The gap before from may span lines, so multi-line import lists match too. Dynamic import()
    // calls and imports without from do not match and are not followed.
    for (const [, tur, hedef] of kaynak.matchAll(
      /^\s*(?:import|export)\s+(type\s+)?[^'";]*?from\s+'([^']+)'/gm,
    )) {
      // Type-only imports are erased when compiled, so they bring no module into a bundle.
      if (tur) continue;
      // A plain name keeps its first segment, so expo/fetch counts as expo; a scoped name keeps
      // two.
      if (!hedef.startsWith('.')) {
        // A package by its name, also when one of its files is imported.
        bulunan.add(
          hedef
            .split('/')
            .slice(0, hedef.startsWith('@') ? 2 : 1)
            .join('/'),
        );
        continue;
      }
      const temel = resolve(dirname(dosya), hedef);
      // The order of the extensions decides. For ./http with .web.ts first, http.web.ts and
      // http/index.web.ts are tried before http.ts and http/index.ts, so the browser variant wins
      // where there is one.
      const aday = uzantilar
        .flatMap((u) => [`${temel}${u}`, join(temel, `index${u}`)])
        .find((y) => existsSync(y));
      // An import that resolves to nothing fails the test; skipping it would cut the walk short
      // and could hide a device-only package.
      if (!aday) throw new Error(`${dosya}: ${hedef} bulunamadı`);
      gez(aday);
    }
  };
  gez(join(__dirname, 'index.ts'));
  return bulunan;
}

const YALNIZ_CIHAZ = [
  'expo-secure-store',
  'expo-file-system',
  'expo-notifications',
  'expo-intent-launcher',
  'expo-application',
  'expo-clipboard',
];

describe('platform assembly', () => {
  test('the web build reaches no device-only package; the device build reaches them all', () => {
    const webDosyalari = new Set<string>();
    const cihazDosyalari = new Set<string>();
    const web = paketler(['.web.ts', '.ts'], webDosyalari);
    const cihaz = paketler(['.android.ts', '.native.ts', '.ts'], cihazDosyalari);
    // Comparing filtered lists with an empty one makes a failure name the offending packages:
    // those the web reaches, then those the device misses.
    expect(YALNIZ_CIHAZ.filter((p) => web.has(p))).toEqual([]);
    expect(YALNIZ_CIHAZ.filter((p) => !cihaz.has(p))).toEqual([]);
    // The app's native module (the digest, the installer hand-off) only on the device; its JS digest only off it.
    const yerel = resolve(__dirname, '../../modules/kelvaron-ozet/index.ts');
    const jsOzet = join(__dirname, 'ozet', 'akis.ts');
    expect([webDosyalari.has(yerel), webDosyalari.has(jsOzet)]).toEqual([false, true]);
    expect([cihazDosyalari.has(yerel), cihazDosyalari.has(jsOzet)]).toEqual([true, false]);
  });

  test('outside a device the platform is the browser one and loads without a page', async () => {
    expect(await platform.paket.getir()).toBeNull();
    expect(platform.yukleyici.kullanilabilir).toBe(false);
    expect(await platform.yukleyici.ac('/x.apk')).toBe(false);
    // With no window there is no page origin, so the browser variant answers with its fixed local
    // address.
    expect(platform.varsayilanKopru()).toBe('http://127.0.0.1:44404');
    const birak = platform.yasam.devamEdince(() => {});
    birak();
  });
});

describe('bellekPlatformu', () => {
  test('takes its settings and exposes its pieces', async () => {
    const dosya = new BellekDosyaSistemi();
    const p = bellekPlatformu({
      paket: null,
      dosya,
      varsayilanKopru: 'http://127.0.0.1:5000',
      bildirimIzni: false,
      yukleyiciCevabi: false,
    });
    // Identity, not equality: the test must hold the same file system the platform uses.
    expect(p.dosya).toBe(dosya);
    expect(await p.paket.getir()).toBeNull();
    expect(p.varsayilanKopru()).toBe('http://127.0.0.1:5000');
    expect(await p.bildirim.izinIste()).toBe(false);
    expect(await p.yukleyici.ac('/gecici/kelvaron-panel-1.5.0.apk')).toBe(false);
    // The path is recorded even though the installer was set to answer false.
    expect(p.yukleyici.acilanlar).toEqual(['/gecici/kelvaron-panel-1.5.0.apk']);

    await p.pano.yaz('LIS-1234');
    p.gunluk.yaz('satır');
    expect(p.pano.son).toBe('LIS-1234');
    expect(p.gunluk.satirlar).toEqual(['satır']);
  });

  test('defaults: a package, an installer that opens, a life cycle the test drives', async () => {
    const p = bellekPlatformu();
    expect(await p.paket.getir()).toEqual({ surumAdi: '1.0.0', yapiNumarasi: '1' });
    expect(await p.yukleyici.ac('/a.apk')).toBe(true);
    // Only the first devamEttir counts: going to the background does not call the listener, and
    // the second resume comes after birak has removed it, so the total stays 1.
    let sayi = 0;
    const birak = p.yasam.devamEdince(() => sayi++);
    expect(p.yasam.onPlanda()).toBe(true);
    p.yasam.arkaPlanaAl();
    expect(p.yasam.onPlanda()).toBe(false);
    p.yasam.devamEttir();
    expect(p.yasam.onPlanda()).toBe(true);
    birak();
    p.yasam.devamEttir();
    expect(sayi).toBe(1);
  });

  test("fetch defaults to the environment's own", async () => {
    const sunucu = createServer((_istek, yanit) => yanit.end('tamam'));
    // Port 0 lets the system choose a free port, which is read back from address() below.
    await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
    try {
      const { port } = sunucu.address() as AddressInfo;
      const yanit = await bellekPlatformu().fetch(`http://127.0.0.1:${port}/`);
      expect(await yanit.text()).toBe('tamam');
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await new Promise((coz) => sunucu.close(coz));
    }
  });
});
