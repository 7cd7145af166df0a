// What every journey needs: the reference server on a fresh database, a fresh browser context on a
// phone-sized page, screenshots, and a check that the page raised no uncaught error.
import { existsSync, promises as fs } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { e2eWebDizini } from '../araclar/web_derle';
import '../sunucu/tipler';
import { sunucuBaslat } from '../sunucu/uygulama';
import type { Veritabani } from '../sunucu/veritabani';
import { EKRAN_DIZINI, tarayiciBaslat } from './tarayici';

// The journeys' own build (the global set-up makes it); another folder may be given, so that two runs on one
// machine do not share one.
export const WEB_DIZINI = e2eWebDizini();

/** Locator waits fail well before Jest's own limit, so the failure names what was missing. */
const BEKLEME_SURESI = 15_000;
export const YOLCULUK_SURESI = 90_000;

/** The demo accounts' password, the same setting the server reads. */
export const DEMO_SIFRE = process.env.PANEL_DEMO_SIFRE || 'Kelvaron2026!';

export interface CalisanSunucu {
  adres: string;
  /** The server's own store, for journeys that change data behind the app's back. */
  veritabani: Veritabani;
  /** Safe to call more than once (a journey may stop the server itself). */
  kapat(): Promise<void>;
}

/** A port nobody listens on now, so a server's own address can be named before it starts. */
async function bosPort(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((coz, reddet) => s.once('error', reddet).listen(0, '127.0.0.1', coz));
  const adres = s.address();
  await new Promise<void>((coz) => s.close(() => coz()));
  if (!adres || typeof adres === 'string') throw new Error('Boş bir port bulunamadı.');
  return adres.port;
}

/**
 * `localhostIzni`: the web build may also talk to the same server under the name localhost (the
 * setting a deployment gives with --web-baglanti for another server of its own).
 */
export async function sunucuAc(secenek: { localhostIzni?: boolean } = {}): Promise<CalisanSunucu> {
  if (!existsSync(path.join(WEB_DIZINI, 'index.html'))) {
    throw new Error(
      `${path.join(WEB_DIZINI, 'index.html')} yok: yolculukların web paketini derleyin (npx tsx araclar/web_derle.ts --e2e).`,
    );
  }
  const port = secenek.localhostIzni ? await bosPort() : 0;
  const calisan = await sunucuBaslat({
    port,
    webBaglantilari: secenek.localhostIzni ? [`http://localhost:${port}`] : undefined,
    host: '127.0.0.1',
    veritabani: ':memory:',
    webDizini: WEB_DIZINI,
    demoSifre: DEMO_SIFRE,
  });
  let kapanis: Promise<void> | undefined;
  return {
    adres: calisan.adres,
    veritabani: calisan.sunucu.veritabani,
    kapat: () => (kapanis ??= calisan.kapat()),
  };
}

let tarayiciSozu: Promise<Browser> | undefined;

/** The running browser named by PANEL_E2E_TARAYICI_UCU (a wsEndpoint) when set, else one of this file's own. */
export function tarayici(): Promise<Browser> {
  if (!tarayiciSozu) {
    const uc = process.env.PANEL_E2E_TARAYICI_UCU;
    tarayiciSozu = uc ? chromium.connect(uc) : tarayiciBaslat();
  }
  return tarayiciSozu;
}

export async function tarayiciBaglantisiniKapat(): Promise<void> {
  const soz = tarayiciSozu;
  tarayiciSozu = undefined;
  if (soz) await (await soz).close();
}

/** Reads until `uygun` accepts the value; the error names the last value seen. */
export async function kosulBekle<T>(
  aciklama: string,
  oku: () => Promise<T>,
  uygun: (deger: T) => boolean,
  sure = BEKLEME_SURESI,
): Promise<T> {
  const son = Date.now() + sure;
  for (;;) {
    const deger = await oku();
    if (uygun(deger)) return deger;
    if (Date.now() > son)
      throw new Error(`${aciklama} beklenirken süre doldu; son değer: ${JSON.stringify(deger)}`);
    await new Promise((tamam) => setTimeout(tamam, 100));
  }
}

export type RenkSemasi = 'light' | 'dark';

export interface SayfaSecenekleri {
  renkSemasi?: RenkSemasi;
  /** The journey's server also accepts the web build's calls under the name localhost. */
  localhostIzni?: boolean;
}

export interface AcikSayfa {
  sayfa: Page;
  baglam: BrowserContext;
  /** console.error lines and failed resources; shown when a journey fails. */
  konsolHatalari: string[];
  /** Uncaught exceptions and unhandled rejections; any of them fails the journey. */
  sayfaHatalari: Error[];
}

/** Opens `adres` in a new context, so storage (secure store, remembered login) starts empty. */
export async function sayfaAc(adres: string, secenekler: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  const baglam = await (
    await tarayici()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    colorScheme: secenekler.renkSemasi ?? 'light',
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  baglam.setDefaultTimeout(BEKLEME_SURESI);
  const sayfa = await baglam.newPage();
  const acik: AcikSayfa = { sayfa, baglam, konsolHatalari: [], sayfaHatalari: [] };
  sayfa.on('console', (ileti) => {
    if (ileti.type() === 'error') acik.konsolHatalari.push(ileti.text());
  });
  sayfa.on('pageerror', (hata) => acik.sayfaHatalari.push(hata));
  try {
    await sayfa.goto(adres);
  } catch (hata) {
    await baglam.close();
    throw hata;
  }
  return acik;
}

function sayfaHatalariMetni(acik: AcikSayfa): string {
  return acik.sayfaHatalari.map((h) => `  ${h.stack ?? h.message}`).join('\n');
}

/** Closes the context; rejects when the page raised an uncaught error while it was open. */
export async function sayfaKapat(acik: AcikSayfa): Promise<void> {
  await acik.baglam.close();
  if (acik.sayfaHatalari.length > 0) {
    throw new Error(`Sayfada yakalanmamış hata:\n${sayfaHatalariMetni(acik)}`);
  }
}

function dosyaAdi(ad: string): string {
  return ad
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşü]/g, (h) => ({ ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' })[h] ?? h)
    .replace(/[^a-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Waits until two screenshots in a row agree, so a dialog or a floating label is not caught in the
 * middle of its animation, and returns the last one.
 */
export async function durulsun(sayfa: Page): Promise<Buffer> {
  const son = Date.now() + 5_000;
  let resim = await sayfa.screenshot();
  for (;;) {
    await new Promise((tamam) => setTimeout(tamam, 150));
    const yeni = await sayfa.screenshot();
    if (yeni.equals(resim) || Date.now() > son) return yeni;
    resim = yeni;
  }
}

/** Saves a PNG of the settled page under e2e/ekran/ and returns its path. */
export async function ekranGoruntusu(sayfa: Page, ad: string): Promise<string> {
  await fs.mkdir(EKRAN_DIZINI, { recursive: true });
  const yol = path.join(EKRAN_DIZINI, `${dosyaAdi(ad)}.png`);
  await fs.writeFile(yol, await durulsun(sayfa));
  return yol;
}

export interface Yolculuk extends AcikSayfa {
  sunucu: CalisanSunucu;
  ekranGoruntusu(ad: string): Promise<string>;
}

/**
 * One journey: its own server and database, its own context. On failure the page is saved as
 * e2e/ekran/hata-<ad>.png and the page's console errors are added to the message.
 */
export function yolculuk(
  ad: string,
  govde: (y: Yolculuk) => Promise<void>,
  secenekler: SayfaSecenekleri = {},
): void {
  test(
    ad,
    async () => {
      const sunucu = await sunucuAc({ localhostIzni: secenekler.localhostIzni });
      try {
        const acik = await sayfaAc(sunucu.adres, secenekler);
        const y: Yolculuk = { ...acik, sunucu, ekranGoruntusu: (resim) => ekranGoruntusu(acik.sayfa, resim) };
        try {
          await govde(y);
        } catch (hata) {
          await ekranGoruntusu(acik.sayfa, `hata-${ad}`).catch(() => undefined);
          await acik.baglam.close().catch(() => undefined);
          const ekler = [
            acik.sayfaHatalari.length ? `Sayfa hataları:\n${sayfaHatalariMetni(acik)}` : '',
            acik.konsolHatalari.length ? `Konsol hataları:\n  ${acik.konsolHatalari.join('\n  ')}` : '',
          ].filter(Boolean);
          if (hata instanceof Error && ekler.length) hata.message += `\n\n${ekler.join('\n')}`;
          throw hata;
        }
        await sayfaKapat(acik);
      } finally {
        await sunucu.kapat();
      }
    },
    YOLCULUK_SURESI,
  );
}
