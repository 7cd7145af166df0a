// Signing in and out in the browser, against the reference server.
import type { Locator, Page } from 'playwright-core';

import { MESAJ } from '../sunucu/mesajlar';
import { DEMO_SIFRE, kosulBekle, yolculuk, type RenkSemasi } from './ortam';

async function girisYap(sayfa: Page, kullanici: string, sifre: string, hatirla = false): Promise<void> {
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

async function cikisYap(sayfa: Page): Promise<void> {
  await sayfa.getByTestId('kabuk-cikis').click();
  await sayfa.getByTestId('cikis-onay').click();
  await sayfa.getByTestId('giris-buton').waitFor();
}

/** The server's own answer to a login, straight from Node. */
async function sunucununGirisYaniti(adres: string, kullaniciAdi: string, sifre: string): Promise<string> {
  const yanit = await fetch(`${adres}/api/oturum/giris`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kullaniciAdi, sifre }),
  });
  expect(yanit.status).toBe(200);
  return yanit.text();
}

/** Luminance (0 black … 1 white) of the first opaque background at or above the element. */
function parlaklik(oge: Locator): Promise<number> {
  return oge.evaluate((e) => {
    for (let o: Element | null = e; o; o = o.parentElement) {
      const [r, g, b, a = 1] = (getComputedStyle(o).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      if (r !== undefined && a > 0) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    }
    return 1;
  });
}

const temaUygun: Record<RenkSemasi, (p: number) => boolean> = { light: (p) => p > 0.6, dark: (p) => p < 0.4 };

async function temayaGecildi(oge: Locator, renkSemasi: RenkSemasi): Promise<void> {
  await kosulBekle(`${renkSemasi} tema arka planı`, () => parlaklik(oge), temaUygun[renkSemasi]);
}

async function metin(oge: Locator): Promise<string> {
  await oge.waitFor();
  return (await oge.textContent()) ?? '';
}

describe('login screen', () => {
  for (const renkSemasi of ['light', 'dark'] as const) {
    yolculuk(
      `follows the ${renkSemasi} system theme`,
      async ({ sayfa, ekranGoruntusu }) => {
        await sayfa.getByTestId('giris-buton').waitFor();
        await temayaGecildi(sayfa.getByTestId('giris-ekrani'), renkSemasi);
        await ekranGoruntusu(`giris-${renkSemasi}`);
      },
      { renkSemasi },
    );
  }

  yolculuk("a wrong password shows the server's message", async ({ sayfa }) => {
    await girisYap(sayfa, 'yonetici', 'yanlis-sifre');
    expect(await metin(sayfa.getByTestId('giris-hata'))).toBe(MESAJ.girisHatali);
    expect(await sayfa.getByTestId('kabuk').count()).toBe(0);
  });

  yolculuk('a stopped server is reported as unreachable', async ({ sayfa, sunucu }) => {
    await sayfa.getByTestId('giris-buton').waitFor();
    await sunucu.kapat();
    await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
    expect(await metin(sayfa.getByTestId('giris-hata'))).toBe('Sunucuya ulaşılamadı.');
  });
});

describe('signed-in shell', () => {
  const roller = [
    { kullanici: 'yonetici', onEk: 'Yönetici · ' },
    { kullanici: 'bayi1', onEk: 'Bayi · ' },
  ];

  for (const { kullanici, onEk } of roller) {
    yolculuk(`${kullanici} signs in and sees "${onEk}…"`, async ({ sayfa, sunucu, ekranGoruntusu }) => {
      await girisYap(sayfa, kullanici, DEMO_SIFRE);
      const rol = await metin(sayfa.getByTestId('kabuk-rol'));
      expect(rol.startsWith(onEk)).toBe(true);
      // The name after the dot is a whole string value of the server's own login answer.
      const ad = rol.slice(onEk.length);
      expect(ad).not.toBe('');
      expect(await sunucununGirisYaniti(sunucu.adres, kullanici, DEMO_SIFRE)).toContain(JSON.stringify(ad));

      const kabuk = sayfa.getByTestId('kabuk');
      await temayaGecildi(kabuk, 'light');
      await ekranGoruntusu(`kabuk-${kullanici}-light`);
      await sayfa.emulateMedia({ colorScheme: 'dark' });
      await temayaGecildi(kabuk, 'dark');
      await ekranGoruntusu(`kabuk-${kullanici}-dark`);
    });
  }

  yolculuk('the session survives a reload', async ({ sayfa }) => {
    await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
    const once = await metin(sayfa.getByTestId('kabuk-rol'));
    await sayfa.reload();
    expect(await metin(sayfa.getByTestId('kabuk-rol'))).toBe(once);
    expect(await sayfa.getByTestId('giris-buton').count()).toBe(0);
  });

  yolculuk(
    'sign-out asks first, then returns to the login screen for good',
    async ({ sayfa, ekranGoruntusu }) => {
      await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
      await sayfa.getByTestId('kabuk').waitFor();

      const cikis = sayfa.getByTestId('kabuk-cikis');
      expect(await cikis.getAttribute('aria-label')).toBe('Oturumu kapat');
      await cikis.click();
      await sayfa.getByTestId('cikis-vazgec').waitFor();
      await ekranGoruntusu('cikis-onayi');
      await sayfa.getByTestId('cikis-vazgec').click();
      await sayfa.getByTestId('cikis-vazgec').waitFor({ state: 'detached' });
      expect(await sayfa.getByTestId('kabuk').isVisible()).toBe(true);

      await cikisYap(sayfa);
      expect(await sayfa.getByTestId('kabuk').count()).toBe(0);
      // Nothing of the session is left to bring back.
      await sayfa.reload();
      await sayfa.getByTestId('giris-buton').waitFor();
      expect(await sayfa.getByTestId('kabuk').count()).toBe(0);
    },
  );

  yolculuk(
    '"Beni hatırla" fills the form again after sign-out and a reload',
    async ({ sayfa, ekranGoruntusu }) => {
      await girisYap(sayfa, 'bayi2', DEMO_SIFRE, true);
      await cikisYap(sayfa);
      await sayfa.reload();

      const kullanici = sayfa.getByTestId('giris-kullanici');
      await kosulBekle(
        'hatırlanan kullanıcı adı',
        () => kullanici.inputValue(),
        (d) => d === 'bayi2',
      );
      expect(await sayfa.getByTestId('giris-sifre').inputValue()).toBe(DEMO_SIFRE);
      await ekranGoruntusu('giris-hatirlanan');
      expect(await sayfa.getByTestId('giris-hatirla').isChecked()).toBe(true);
    },
  );
});
