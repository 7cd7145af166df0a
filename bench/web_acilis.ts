// The web app's start against a blank Expo + Paper page with a text field and a button (the peer), both
// built here exactly as `npm run web:derle` builds the app (acilis/esdeger.ts) and both sent by the
// reference server (compressed copies by content negotiation): what the login screen downloads and the
// start bundle (decoded sizes, from a first, cold load), the time until the login screen's text shows
// (later loads, as when a user opens the app again), the signed-in start from navigation to the
// dashboard's figures, cold (the browser's cache emptied before every load), and what that start
// transfers over the wire. The three pages take turns, so a busy moment of the machine falls on all
// of them alike. ACILIS_AYRINTI=1 prints, for each signed-in start, when the figures showed and when
// each file was requested and its last byte came.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { tarayiciBaslat } from '../e2e/tarayici';
import '../sunucu/tipler';
import { sunucuBaslat } from '../sunucu/uygulama';
import { derle, ESDEGER_METNI, esdegerProje, KOK } from './acilis/esdeger';
import { bilgi, bitir, kb, olcu, oran, ortanca } from './acilis/rapor';

const TEKRAR = 15;
const DEMO_SIFRE = process.env.PANEL_DEMO_SIFRE || 'Kelvaron2026!';

const MIB = 1024 * 1024;

/** The scripts that index.html loads before anything is drawn. */
function baslangicPaketi(dizin: string): number {
  const html = readFileSync(join(dizin, 'index.html'), 'utf8');
  let toplam = 0;
  for (const [, yol] of html.matchAll(/<script[^>]*src="([^"]+)"/g))
    toplam += statSync(join(dizin, yol)).size;
  return toplam;
}

interface Indirilen {
  ad: string;
  /** Decoded size, and bytes that came over the wire (headers included). */
  boy: number;
  aktarilan: number;
  /** When the request went out and when its last byte came, from navigation. */
  bas: number;
  son: number;
}

/** Every file the page has fetched so far, the document included, by decoded size. */
function indirilenler(sayfa: Page): Promise<Indirilen[]> {
  return sayfa.evaluate(() =>
    (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
      .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((g) => ({
        ad: new URL(g.name).pathname,
        boy: g.decodedBodySize,
        aktarilan: g.transferSize,
        bas: g.startTime,
        son: g.responseEnd,
      })),
  );
}

/** performance.now() of the first animation frame in which `secici` matches an element with text. */
function gorundu(sayfa: Page, secici: { testId?: string; metin?: string }): Promise<number> {
  return sayfa
    .waitForFunction(
      ({ testId, metin }) => {
        if (testId) {
          const e = document.querySelector(`[data-testid="${testId}"]`);
          return e && e.textContent ? performance.now() : 0;
        }
        return document.body.textContent?.includes(metin ?? '') ? performance.now() : 0;
      },
      secici,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((h) => h.jsonValue());
}

interface Tur {
  ad: string;
  adres: string;
  baglam: BrowserContext;
  hedef: { testId?: string; metin?: string };
  /** Empty the browser's cache before every load. */
  soguk: boolean;
  sureler: number[];
  indirilen: Indirilen[];
}

async function yukle(tur: Tur, ilk: boolean): Promise<void> {
  const sayfa = await tur.baglam.newPage();
  const cdp = await tur.baglam.newCDPSession(sayfa);
  if (tur.soguk) await cdp.send('Network.clearBrowserCache');
  await sayfa.goto(tur.adres, { waitUntil: 'commit' });
  const sure = await gorundu(sayfa, tur.hedef);
  tur.sureler.push(sure);
  if (process.env.ACILIS_AYRINTI && tur.ad === 'oturum') {
    const dosyalar = (await indirilenler(sayfa)).map(
      (d) => `${d.ad.split('/').pop()?.slice(0, 12)} ${d.bas.toFixed(0)}-${d.son.toFixed(0)}`,
    );
    console.log(`rakamlar ${sure.toFixed(0)} | ${dosyalar.join(' | ')}`);
  }
  if (ilk) {
    // What the screen goes on to fetch once drawn (an icon font, say) counts as well.
    await sayfa.waitForLoadState('networkidle');
    tur.indirilen = await indirilenler(sayfa);
  }
  await cdp.detach();
  await sayfa.close();
}

async function baglamAc(tarayici: Browser): Promise<BrowserContext> {
  return tarayici.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
}

async function main(): Promise<void> {
  const gecici = mkdtempSync(join(tmpdir(), 'web-acilis-'));
  const esdegerCikti = join(gecici, 'esdeger-cikti');
  const panelCikti = join(gecici, 'panel-cikti');
  try {
    esdegerProje(join(gecici, 'esdeger'));
    await Promise.all([derle(join(gecici, 'esdeger'), 'web', esdegerCikti), derle(KOK, 'web', panelCikti)]);

    const esdegerSunucu = await sunucuBaslat({
      port: 0,
      host: '127.0.0.1',
      veritabani: ':memory:',
      webDizini: esdegerCikti,
      demoSifre: DEMO_SIFRE,
    });
    const panel = await sunucuBaslat({
      port: 0,
      host: '127.0.0.1',
      veritabani: ':memory:',
      webDizini: panelCikti,
      demoSifre: DEMO_SIFRE,
    });
    const tarayici = await tarayiciBaslat();
    try {
      // A stored session: signed in once through the login screen.
      const oturumBaglami = await baglamAc(tarayici);
      const giris = await oturumBaglami.newPage();
      await giris.goto(panel.adres);
      await giris.getByTestId('giris-kullanici').fill('yonetici');
      await giris.getByTestId('giris-sifre').fill(DEMO_SIFRE);
      await giris.getByTestId('giris-buton').click();
      await gorundu(giris, { testId: 'kpi-deger' });
      await giris.close();

      const turlar: Tur[] = [
        {
          ad: 'esdeger',
          adres: `${esdegerSunucu.adres}/`,
          baglam: await baglamAc(tarayici),
          hedef: { metin: ESDEGER_METNI },
          soguk: false,
          sureler: [],
          indirilen: [],
        },
        {
          ad: 'giris',
          adres: `${panel.adres}/`,
          baglam: await baglamAc(tarayici),
          hedef: { metin: 'KELVARON Panel' },
          soguk: false,
          sureler: [],
          indirilen: [],
        },
        {
          ad: 'oturum',
          adres: `${panel.adres}/`,
          baglam: oturumBaglami,
          hedef: { testId: 'kpi-deger' },
          soguk: true,
          sureler: [],
          indirilen: [],
        },
      ];
      for (let i = 0; i <= TEKRAR; i++) for (const tur of turlar) await yukle(tur, i === 0);
      const [esdeger, girisTuru, oturum] = turlar;
      // The first round warms the browser up; the figures are medians of the later ones.
      const sure = (t: Tur) => ortanca(t.sureler.slice(1));

      const toplam = (t: Tur) => t.indirilen.reduce((s, d) => s + d.boy, 0);
      const esdegerBoy = toplam(esdeger);
      const girisBoy = toplam(girisTuru);
      const esdegerPaket = baslangicPaketi(esdegerCikti);
      const panelPaket = baslangicPaketi(panelCikti);

      console.log(
        `Eşdeğer (boş Expo + Paper sayfası, metin alanı ve düğme): başlangıç paketi ${kb(esdegerPaket)}, indirilen ${kb(esdegerBoy)}, ilk metin ${sure(esdeger).toFixed(0)} ms`,
      );
      const girisOrani = girisBoy / esdegerBoy;
      olcu(
        'Giriş ekranının indirdiği',
        `${kb(girisBoy)}, ${oran(girisOrani)} eşdeğerin`,
        '≤ 1.10×',
        girisOrani <= 1.1,
      );
      const paketOrani = panelPaket / esdegerPaket;
      olcu(
        'Başlangıç paketi',
        `${kb(panelPaket)}, ${oran(paketOrani)} eşdeğerin`,
        '≤ 1.15×',
        paketOrani <= 1.15,
      );
      const sureOrani = sure(girisTuru) / sure(esdeger);
      olcu(
        'Giriş ekranının ilk metni (sonraki açılışlar)',
        `${sure(girisTuru).toFixed(0)} ms, ${oran(sureOrani)} eşdeğerin`,
        '≤ 1.15×',
        sureOrani <= 1.15,
      );
      olcu(
        'Kayıtlı oturumla açılış, panonun rakamlarına kadar (soğuk)',
        `${sure(oturum).toFixed(0)} ms (en az ${Math.min(...oturum.sureler.slice(1)).toFixed(0)}, en çok ${Math.max(...oturum.sureler.slice(1)).toFixed(0)})`,
        '≤ 400 ms',
        sure(oturum) <= 400,
      );
      const webDosyalari = oturum.indirilen.filter((d) => !d.ad.startsWith('/api/'));
      const aktarilan = webDosyalari.reduce((t, d) => t + d.aktarilan, 0);
      olcu(
        'Kayıtlı oturumla açılışta aktarılan web derlemesi (sıkıştırılmış)',
        `${(aktarilan / 1024).toFixed(0)} KiB (çözülmüş ${(webDosyalari.reduce((t, d) => t + d.boy, 0) / 1024).toFixed(0)} KiB)`,
        '≤ 1 MiB',
        aktarilan <= MIB,
      );
      const dosyalar = (l: Indirilen[]) =>
        l.map((d) => `${d.ad.split('/').pop() || 'sayfa'} ${kb(d.boy)}`).join(', ');
      bilgi(`giriş ekranının dosyaları: ${dosyalar(girisTuru.indirilen)}`);
      bilgi(
        `kayıtlı oturumun dosyaları: ${dosyalar(oturum.indirilen.filter((d) => !d.ad.startsWith('/api/')))}`,
      );
      for (const t of turlar) await t.baglam.close();
    } finally {
      await tarayici.close();
      await panel.kapat();
      await esdegerSunucu.kapat();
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
