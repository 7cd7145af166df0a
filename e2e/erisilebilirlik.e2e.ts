// Screen-reader and contrast audit: axe-core, injected into the page, on every screen, for both roles,
// in both themes, at phone and desktop size. No serious or critical violation may remain.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { girisYap, temayaGecildi } from './adimlar';
import { DEMO_SIFRE, durulsun, kosulBekle, yolculuk, type RenkSemasi } from './ortam';

// Evaluated through the browser's debugging channel: the page's own policy allows no inline script.
const AXE = readFileSync(
  path.join(path.dirname(require.resolve('axe-core/package.json')), 'axe.min.js'),
  'utf8',
);

const BOYUTLAR = [
  { ad: 'telefon', width: 412, height: 880 },
  { ad: 'masaustu', width: 1440, height: 900 },
] as const;

/**
 * `aksiyon` must be one that asks for a reason, since the audit waits for `neden-dialog`, and the
 * first record of `bolum` has to offer it. `formBolumu` needs a section with a button for new
 * records.
 */
const ROLLER = [
  // The section whose list, record, action dialog and form are audited.
  { kullanici: 'yonetici', bolum: 'talepler', aksiyon: 'Reddet', formBolumu: 'bayiler' },
  { kullanici: 'bayi1', bolum: 'talepler', aksiyon: 'İptal Et', formBolumu: 'destek' },
] as const;

/**
 * The parts of an axe violation that the report uses; the answer is cast to this shape, not
 * checked against it.
 */
interface Ihlal {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** Serious and critical violations on the page as it is now, as readable lines. */
async function denetle(sayfa: Page): Promise<string[]> {
  // axe stays on `window` through theme changes and moves within the app, so it is injected once
  // per loaded document and again only after a real page load.
  if (!(await sayfa.evaluate(() => 'axe' in window))) await sayfa.evaluate(AXE);
  const ihlaller = await sayfa.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(b: Document, s: object): Promise<{ violations: unknown[] }> } }
    ).axe;
    // Asks axe for full details of violations alone, which keeps the answer small.
    const sonuc = await axe.run(document, { resultTypes: ['violations'] });
    return sonuc.violations as Ihlal[];
  });
  // Gives one line per affected element: a violation found on three elements yields three lines.
  // The element's HTML is cut to 160 characters to keep them readable.
  return ihlaller
    .filter((i) => i.impact === 'serious' || i.impact === 'critical')
    .flatMap((i) =>
      i.nodes.map(
        (n) =>
          `${i.impact} ${i.id} (${i.help}) at ${n.target.join(' ')}: ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`,
      ),
    );
}

/**
 * One selector for whichever screen is showing. Matches come in document order, so last() on it
 * picks the screen drawn latest, above the shell.
 */
const EKRANLAR = [
  'kabuk',
  'giris-ekrani',
  'liste-ekrani',
  'kayit-detay',
  'form-ekrani',
  'demo-detay',
  'destek-sohbet',
]
  .map((t) => `[data-testid="${t}"]`)
  .join(', ');

/** Audits the page in both themes; the findings are gathered under `ad`. */
async function ikiTemadaDenetle(sayfa: Page, ad: string, bulgular: Map<string, string[]>): Promise<void> {
  for (const renk of ['light', 'dark'] as RenkSemasi[]) {
    await sayfa.emulateMedia({ colorScheme: renk });
    // Auditing before the colours have changed would measure the contrast of the previous theme.
    await temayaGecildi(sayfa.locator(EKRANLAR).last(), renk);
    await durulsun(sayfa);
    const satirlar = await denetle(sayfa);
    // A theme without findings leaves no entry, so an empty map means the audit passed. Within a
    // journey each `ad` has to be unique, or a later screen would overwrite an earlier one's
    // findings.
    if (satirlar.length) bulgular.set(`${ad} (${renk})`, satirlar);
  }
  await sayfa.emulateMedia({ colorScheme: 'light' });
}

/** Back to the sections tab, through every screen above it (on a phone a record has its own). */
async function bolumlereDon(sayfa: Page): Promise<void> {
  while ((await sayfa.getByTestId('liste-ekrani').count()) > 0) {
    // Each round must lower the number of back buttons before the next press, so one screen is not
    // closed twice. With a record above a list the count goes from 2 to 1 to 0, and the loop ends
    // once the list is gone.
    const onceki = await sayfa.getByTestId('geri').count();
    await sayfa.getByTestId('geri').last().click();
    await kosulBekle(
      'bir ekran geri',
      () => sayfa.getByTestId('geri').count(),
      (n) => n < onceki,
    );
  }
}

/**
 * An empty map gives an empty string, which is what the journey expects at its end.
 */
function rapor(bulgular: Map<string, string[]>): string {
  return [...bulgular].map(([ekran, satirlar]) => `${ekran}:\n  ${satirlar.join('\n  ')}`).join('\n');
}

describe('accessibility audit', () => {
  for (const boyut of BOYUTLAR) {
    for (const rol of ROLLER) {
      yolculuk(
        `${rol.kullanici} at ${boyut.width}×${boyut.height}: every screen in both themes`,
        async ({ sayfa }) => {
          // The size is set before the first audit, so the login screen is also checked in this
          // layout.
          await sayfa.setViewportSize({ width: boyut.width, height: boyut.height });
          // Findings are gathered across the screens instead of stopping at the first, so one run
          // reports them together.
          const bulgular = new Map<string, string[]>();
          await sayfa.getByTestId('giris-buton').waitFor();
          await ikiTemadaDenetle(sayfa, 'giriş', bulgular);

          await girisYap(sayfa, rol.kullanici, DEMO_SIFRE);
          await sayfa.getByTestId('kabuk').waitFor();
          for (const [sekme, baslik] of [
            ['genel', 'Genel Bakış'],
            ['bolumler', 'Bölümler'],
            ['bildirim', 'Bildirimler'],
            ['hesap', 'Hesap'],
          ] as const) {
            await sayfa.getByTestId(`sekme-${sekme}`).click();
            await kosulBekle(
              `"${baslik}"`,
              () => sayfa.getByTestId('kabuk-baslik').textContent(),
              (b) => b === baslik,
            );
            // The title changes before the figures need to be there; waiting for one of them puts
            // the filled dashboard under audit.
            if (sekme === 'genel') await sayfa.getByTestId('kpi-Bakiye').waitFor();
            await ikiTemadaDenetle(sayfa, baslik, bulgular);
          }

          await sayfa.getByTestId('kabuk-cikis').click();
          await sayfa.getByTestId('cikis-dialog').waitFor();
          await ikiTemadaDenetle(sayfa, 'çıkış sorusu', bulgular);
          // Escape dismisses the question without signing out; the rest of the journey needs the
          // session.
          await sayfa.keyboard.press('Escape');
          await sayfa.getByTestId('cikis-dialog').waitFor({ state: 'detached' });

          await sayfa.getByTestId('sekme-bolumler').click();
          await sayfa.getByTestId(`bolum-${rol.bolum}`).click();
          await sayfa.getByTestId('kayit-satiri').first().waitFor();
          await ikiTemadaDenetle(sayfa, 'liste', bulgular);
          await sayfa.getByTestId('kayit-satiri').first().click();
          const detay = sayfa.getByTestId('kayit-detay');
          await detay.waitFor();
          await ikiTemadaDenetle(sayfa, 'kayıt', bulgular);
          await detay.getByTestId(`aksiyon-${rol.aksiyon}`).click();
          await sayfa.getByTestId('neden-dialog').waitFor();
          await ikiTemadaDenetle(sayfa, 'neden sorusu', bulgular);
          // Closes the dialog without sending a reason, so the action is not carried out on the
          // record.
          await sayfa.keyboard.press('Escape');
          await sayfa.getByTestId('neden-dialog').waitFor({ state: 'detached' });
          // The next tile can be clicked only from the sections tab, so each branch of the tour
          // ends by going back there.
          await bolumlereDon(sayfa);

          await sayfa.getByTestId(`bolum-${rol.formBolumu}`).click();
          await sayfa.getByTestId('liste-yeni').click();
          await sayfa.getByTestId('form-ekrani').waitFor();
          await ikiTemadaDenetle(sayfa, 'form', bulgular);
          await bolumlereDon(sayfa);

          // The two screens of their own kind: a demo request and a support conversation.
          for (const [bolum, ekran] of [
            ['demo', 'demo-detay'],
            ['destek', 'destek-sohbet'],
          ] as const) {
            // Both roles must have these sections, each with at least one record, because the
            // first row is opened.
            await sayfa.getByTestId(`bolum-${bolum}`).click();
            await sayfa.getByTestId('kayit-satiri').first().click();
            await sayfa.getByTestId(ekran).waitFor();
            await ikiTemadaDenetle(sayfa, ekran, bulgular);
            await bolumlereDon(sayfa);
          }

          // Comparing the text with an empty string, rather than counting, makes a failure print
          // each finding under its screen and theme.
          expect(rapor(bulgular)).toBe('');
        },
      );
    }
  }
});
