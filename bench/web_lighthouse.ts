// What a phone's browser waits for: Lighthouse (its default, mobile preset: a mid-range phone on a slow
// 4G line, simulated) on the web build as `npm run web:derle` makes it and the reference server sends it,
// for the login page and for the dashboard of a stored session, each from an empty browser cache. The
// browser is the journeys' (e2e/tarayici.ts). Prints the performance score (budget ≥ 90) with its
// largest contentful paint and blocking time, and the accessibility and best-practice scores beside.
// LIGHTHOUSE_TUR=N runs each page N times (default 3) and takes the median score.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';

import { baslatmayiDene, tarayiciKaynagi } from '../e2e/tarayici';
import '../sunucu/tipler';
import { sunucuBaslat } from '../sunucu/uygulama';
import { derle, KOK } from './acilis/esdeger';
import { bilgi, bitir, olcu, ortanca } from './acilis/rapor';

const DEMO_SIFRE = process.env.PANEL_DEMO_SIFRE || 'Kelvaron2026!';
const TUR = Number(process.env.LIGHTHOUSE_TUR ?? 3);

type Sonuc = { performans: number; lcp: number; tbt: number; erisilebilirlik: number; uygulamalar: number };

interface LighthouseSonucu {
  lhr: {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message: string };
  };
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: undefined,
  page: Page,
) => Promise<LighthouseSonucu | undefined>;

async function tarayiciAc(): Promise<Browser> {
  const puppeteer = await import('puppeteer-core');
  const { secenekler } = await tarayiciKaynagi();
  const env = Object.fromEntries(
    Object.entries(secenekler.env ?? process.env).filter(
      (g): g is [string, string] => typeof g[1] === 'string',
    ),
  );
  return baslatmayiDene(() =>
    puppeteer.launch({
      executablePath: secenekler.executablePath,
      headless: true,
      args: secenekler.args,
      env,
    }),
  );
}

async function olc(lighthouse: Lighthouse, sayfa: Page, adres: string): Promise<Sonuc> {
  // Lighthouse keeps the stored session (storage is not reset), so the browser cache is emptied here.
  const cdp = await sayfa.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  const r = await lighthouse(
    adres,
    {
      output: 'json',
      logLevel: 'error',
      disableStorageReset: true,
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      locale: 'tr',
    },
    undefined,
    sayfa,
  );
  if (!r) throw new Error('Lighthouse sonuç vermedi');
  if (r.lhr.runtimeError) throw new Error(`Lighthouse: ${r.lhr.runtimeError.message}`);
  const puan = (ad: string) => Math.round((r.lhr.categories[ad]?.score ?? 0) * 100);
  return {
    performans: puan('performance'),
    lcp: r.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: r.lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    erisilebilirlik: puan('accessibility'),
    uygulamalar: puan('best-practices'),
  };
}

function yazdir(ad: string, sonuclar: Sonuc[]): void {
  const p = ortanca(sonuclar.map((s) => s.performans));
  const orta = sonuclar.find((s) => s.performans === p) ?? sonuclar[0];
  olcu(
    `Lighthouse mobil performans, ${ad}`,
    `${p} (LCP ${(orta.lcp / 1000).toFixed(2)} sn, TBT ${orta.tbt.toFixed(0)} ms; turlar ${sonuclar.map((s) => s.performans).join(', ')})`,
    '≥ 90',
    p >= 90,
  );
  bilgi(`${ad}: erişilebilirlik ${orta.erisilebilirlik}, iyi uygulamalar ${orta.uygulamalar}`);
}

async function main(): Promise<void> {
  const gecici = mkdtempSync(join(tmpdir(), 'web-lighthouse-'));
  try {
    const cikti = join(gecici, 'panel-cikti');
    await derle(KOK, 'web', cikti);
    const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: Lighthouse };
    const panel = await sunucuBaslat({
      port: 0,
      host: '127.0.0.1',
      veritabani: ':memory:',
      webDizini: cikti,
      demoSifre: DEMO_SIFRE,
    });
    const tarayici = await tarayiciAc();
    try {
      const giris: Sonuc[] = [];
      const pano: Sonuc[] = [];
      for (let i = 0; i < TUR; i++) {
        // The login page: a browser that has never signed in.
        const yeni = await tarayici.createBrowserContext();
        const sayfa = await yeni.newPage();
        giris.push(await olc(lighthouse, sayfa, `${panel.adres}/`));
        await yeni.close();

        // The dashboard: signed in once through the login screen, then the app opened again.
        const oturum = await tarayici.createBrowserContext();
        const s = await oturum.newPage();
        await s.goto(`${panel.adres}/`);
        await s.locator('[data-testid="giris-kullanici"]').fill('yonetici');
        await s.locator('[data-testid="giris-sifre"]').fill(DEMO_SIFRE);
        await s.locator('[data-testid="giris-buton"]').click();
        await s.waitForSelector('[data-testid="kpi-deger"]', { timeout: 60_000 });
        pano.push(await olc(lighthouse, s, `${panel.adres}/`));
        // What was measured is the dashboard: the session held through the run.
        await s.waitForSelector('[data-testid="kpi-deger"]', { timeout: 10_000 });
        await oturum.close();
      }
      yazdir('giriş sayfası', giris);
      yazdir('pano (kayıtlı oturum)', pano);
    } finally {
      await tarayici.close();
      await panel.kapat();
    }
    bitir();
  } finally {
    rmSync(gecici, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
