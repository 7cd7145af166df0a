// Steps that several journeys share.
import type { Locator, Page } from 'playwright-core';

import { kosulBekle, type RenkSemasi } from './ortam';

/**
 * Returns right after the click, without waiting for the server's answer, so the caller must wait
 * for the shell or for a message itself.
 */
export async function girisYap(
  sayfa: Page,
  kullanici: string,
  sifre: string,
  hatirla = false,
): Promise<void> {
  await sayfa.getByTestId('giris-kullanici').fill(kullanici);
  await sayfa.getByTestId('giris-sifre').fill(sifre);
  if (hatirla) {
    const kutu = sayfa.getByTestId('giris-hatirla');
    expect(await kutu.isChecked()).toBe(false);
    await kutu.click();
    expect(await kutu.isChecked()).toBe(true);
  }
  await sayfa.getByTestId('giris-buton').click();
}

/**
 * Confirms the dialog and returns only when the sign-in button is back, so the next step can sign
 * in at once.
 */
export async function cikisYap(sayfa: Page): Promise<void> {
  await sayfa.getByTestId('kabuk-cikis').click();
  await sayfa.getByTestId('cikis-onay').click();
  await sayfa.getByTestId('giris-buton').waitFor();
}

/** Luminance (0 black … 1 white) of the first opaque background at or above the element. */
export function parlaklik(oge: Locator): Promise<number> {
  return oge.evaluate((e) => {
    for (let o: Element | null = e; o; o = o.parentElement) {
      // 'rgba(0, 0, 0, 0)' gives a = 0 and moves on to the parent; 'rgb(18, 18, 18)' has no fourth
      // number, so a is 1 and the result is 18 / 255, about 0.07.
      const [r, g, b, a = 1] = (getComputedStyle(o).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      if (r !== undefined && a > 0) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    }
    // With no background up to the root, the page counts as white.
    return 1;
  });
}

/**
 * Values from 0.4 to 0.6 suit neither theme, so a colour halfway through a change passes for
 * neither.
 */
const temaUygun: Record<RenkSemasi, (p: number) => boolean> = { light: (p) => p > 0.6, dark: (p) => p < 0.4 };

export async function temayaGecildi(oge: Locator, renkSemasi: RenkSemasi): Promise<void> {
  await kosulBekle(`${renkSemasi} tema arka planı`, () => parlaklik(oge), temaUygun[renkSemasi]);
}

export async function metin(oge: Locator): Promise<string> {
  await oge.waitFor();
  return (await oge.textContent()) ?? '';
}

/** A request of the app's protocol straight from Node, to compare the screen with the server. */
export async function sunucudan(
  adres: string,
  yol: string,
  jeton?: string,
  govde?: unknown,
): Promise<unknown> {
  // A body, even null, makes it a POST; without one it is a GET.
  const yanit = await fetch(`${adres}${yol}`, {
    method: govde === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(jeton ? { 'x-panel-jeton': jeton } : {}) },
    body: govde === undefined ? undefined : JSON.stringify(govde),
  });
  expect(yanit.status).toBe(200);
  return yanit.json();
}

export type Kayit = Record<string, unknown>;

/** The records of a list answer, whichever of the accepted shapes the server chose. */
export function kayitlar(yanit: unknown): Kayit[] {
  if (Array.isArray(yanit)) return yanit as Kayit[];
  const n = yanit as Record<string, unknown>;
  // The first of these keys that holds an array wins; an object with none of them gives an empty
  // list, so a caller's find then yields undefined.
  for (const a of ['icerik', 'kayitlar', 'veri', 'liste', 'items'])
    if (Array.isArray(n[a])) return n[a] as Kayit[];
  return [];
}

export async function jetonAl(adres: string, kullaniciAdi: string, sifre: string): Promise<string> {
  const yanit = (await sunucudan(adres, '/api/oturum/giris', undefined, { kullaniciAdi, sifre })) as {
    jeton: string;
  };
  return yanit.jeton;
}

export async function toastBekle(sayfa: Page, beklenen: string, sure = 10_000): Promise<void> {
  await sayfa.getByTestId('toast').getByText(beklenen, { exact: true }).waitFor({ timeout: sure });
}
