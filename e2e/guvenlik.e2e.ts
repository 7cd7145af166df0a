// The web build under the server's security headers: the app still signs in and draws, the browser
// reports no policy violation, and another site cannot frame the panel.
import { girisYap, temayaGecildi } from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk } from './ortam';

declare global {
  // Lets the script inside the page and the test that reads its result share one typed field. It
  // is optional because a document loaded before the init script was added does not have it.
  interface Window {
    __cspIhlalleri?: string[];
  }
}

/**
 * Picks the policy messages out of the collected console errors, in either wording and any letter
 * case, so unrelated errors do not fail this check.
 */
const cspKonsolu = (satirlar: string[]) =>
  satirlar.filter((s) => /Content Security Policy|Refused to/i.test(s));

describe('security headers', () => {
  for (const renkSemasi of ['light', 'dark'] as const) {
    yolculuk(
      `the manager signs in and sees the dashboard under the policy (${renkSemasi})`,
      async ({ sayfa, konsolHatalari, ekranGoruntusu }) => {
        // listen from the first script on: reload the page with the listener in place
        await sayfa.addInitScript(() => {
          // Each document load starts a new list, so it holds only what was blocked since the last
          // load.
          window.__cspIhlalleri = [];
          document.addEventListener('securitypolicyviolation', (o) =>
            window.__cspIhlalleri?.push(`${o.violatedDirective} ${o.blockedURI}`),
          );
        });
        const yanit = await sayfa.reload();
        // Playwright may give no response for a reload; the empty object then makes the header
        // checks below fail with a plain mismatch.
        const basliklar = yanit?.headers() ?? {};
        expect(basliklar['content-security-policy']).toContain("script-src 'self'");
        expect(basliklar['content-security-policy']).toContain("frame-ancestors 'none'");
        expect(basliklar['x-content-type-options']).toBe('nosniff');
        expect(basliklar['referrer-policy']).toBe('no-referrer');

        await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
        await sayfa.getByTestId('kokpit').waitFor();
        await sayfa.getByText('Bekleyen İşler').waitFor();
        await temayaGecildi(sayfa.getByTestId('kabuk'), renkSemasi);
        await ekranGoruntusu(`guvenlik-kokpit-${renkSemasi}`);

        // An undefined list fails here as well, so passing also proves that the listener was
        // installed.
        expect(await sayfa.evaluate(() => window.__cspIhlalleri)).toEqual([]);
        expect(cspKonsolu(konsolHatalari)).toEqual([]);
      },
      { renkSemasi },
    );
  }

  yolculuk('another site cannot frame the panel', async ({ sayfa, sunucu, baglam }) => {
    await sayfa.getByTestId('giris-buton').waitFor();
    const dis = await baglam.newPage();
    const satirlar: string[] = [];
    dis.on('console', (i) => satirlar.push(i.text()));
    // The blank outer page does not share the panel's origin, so it plays the part of the other
    // site.
    await dis.setContent(`<iframe id="panel" src="${sunucu.adres}/" width="400" height="600"></iframe>`);
    const cerceve = await kosulBekle(
      'çerçeve',
      async () => dis.frames().find((f) => f !== dis.mainFrame()) ?? null,
      (f) => f !== null,
    );
    // The refusal has to reach the console before the count below. Without this wait, a missing
    // #root could just mean that the frame was still loading.
    await kosulBekle(
      'çerçevenin reddi',
      async () => satirlar.join('\n'),
      (m) => /frame-ancestors/.test(m),
    );
    expect(await cerceve!.locator('#root').count()).toBe(0);
    await dis.close();
  });
});
