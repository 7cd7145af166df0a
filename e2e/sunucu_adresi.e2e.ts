// The server address from the login screen: shown under the form, refused when unusable, changed without a session.
import type { Page } from 'playwright-core';

import { GECERSIZ_KOPRU } from '../src/servisler/kopru_adresi';
import { girisYap, metin, temayaGecildi } from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk } from './ortam';

/** The login screen's server line, once it shows `adres` (it follows the change when it is stored). */
async function sunucuSatiri(sayfa: Page, adres: string): Promise<void> {
  // The whole text is compared, so a line still showing the previous address, or one that merely
  // contains `adres`, keeps the wait going.
  await kosulBekle(
    `sunucu satırı ${adres}`,
    () => metin(sayfa.getByTestId('giris-sunucu')),
    (m) => m === `Sunucu: ${adres}`,
  );
}

describe('server address on the login screen', () => {
  // The theme goes into both the journey's name and its screenshot names, so the dark run does not
  // overwrite the light one's pictures.
  for (const renkSemasi of ['light', 'dark'] as const) {
    yolculuk(
      `shows the address and refuses "127.0.0.1" (${renkSemasi})`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        await sayfa.getByTestId('giris-buton').waitFor();
        await temayaGecildi(sayfa.getByTestId('giris-ekrani'), renkSemasi);
        expect(await metin(sayfa.getByTestId('giris-sunucu'))).toBe(`Sunucu: ${sunucu.adres}`);
        await ekranGoruntusu(`sunucu-satiri-${renkSemasi}`);

        await sayfa.getByTestId('giris-sunucu-degistir').click();
        const alan = sayfa.getByTestId('kopru-adres');
        // The dialog must open with the address in use, so a user corrects it instead of typing it
        // from nothing.
        expect(await alan.inputValue()).toBe(sunucu.adres);
        await alan.fill('127.0.0.1');
        await sayfa.getByTestId('kopru-kaydet').click();
        expect(await metin(sayfa.getByTestId('kopru-hata'))).toBe(GECERSIZ_KOPRU);
        await ekranGoruntusu(`sunucu-ret-${renkSemasi}`);
        // A refusal leaves the dialog open, so the entry can be corrected or given up.
        expect(await sayfa.getByTestId('kopru-dialog').isVisible()).toBe(true);
        await sayfa.getByTestId('kopru-vazgec').click();
        await sayfa.getByTestId('kopru-dialog').waitFor({ state: 'detached' });
        // After cancelling, the line must still show the original address: the refused text was
        // never taken over.
        expect(await metin(sayfa.getByTestId('giris-sunucu'))).toBe(`Sunucu: ${sunucu.adres}`);
      },
      { renkSemasi },
    );
  }

  yolculuk(
    'the dialog comes with the signed-in code: when that cannot be loaded, a message, and the next press opens it',
    async ({ sayfa }) => {
      await sayfa.getByTestId('giris-buton').waitFor();
      const parca = '**/acik_oturum-*.js';
      // The route has to be in place before the click, because that press is what asks for the
      // script. If the build named the file differently, the pattern would match nothing and the
      // dialog would simply open.
      await sayfa.route(parca, (r) => r.abort());
      await sayfa.getByTestId('giris-sunucu-degistir').click();
      expect(await metin(sayfa.getByTestId('giris-hata'))).toBe('Sunucu adresi penceresi açılamadı.');

      // There is no reload between the two presses, so this also shows that a failed load is not
      // remembered.
      await sayfa.unroute(parca);
      await sayfa.getByTestId('giris-sunucu-degistir').click();
      await sayfa.getByTestId('kopru-dialog').waitFor();
      await sayfa.getByTestId('kopru-vazgec').click();
      await sayfa.getByTestId('kopru-dialog').waitFor({ state: 'detached' });
    },
  );

  yolculuk(
    'a saved address that reaches nothing is mended from the login screen, also after a reload',
    async ({ sayfa, sunucu }) => {
      await sayfa.getByTestId('giris-buton').waitFor();
      // Well formed, so the dialog accepts it; the failure has to appear later, at sign-in.
      const olu = 'http://127.0.0.1:9';
      await sayfa.getByTestId('giris-sunucu-degistir').click();
      await sayfa.getByTestId('kopru-adres').fill(olu);
      await sayfa.getByTestId('kopru-kaydet').click();
      // Waiting for the line first makes sure the sign-in below goes to the new address and not to
      // the working one.
      await sunucuSatiri(sayfa, olu);
      await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
      expect(await metin(sayfa.getByTestId('giris-hata'))).toBe('Sunucuya ulaşılamadı.');

      // A reload drops everything held in memory, so the address shown afterwards can only come
      // from what was saved.
      await sayfa.reload();
      await sayfa.getByTestId('giris-buton').waitFor();
      expect(await metin(sayfa.getByTestId('giris-sunucu'))).toBe(`Sunucu: ${olu}`);
      await sayfa.getByTestId('giris-sunucu-degistir').click();
      // The spaces around the address must be trimmed on saving: the line is expected to show it
      // without them.
      await sayfa.getByTestId('kopru-adres').fill(` ${sunucu.adres} `);
      // Enter must save just as the button does in the first half.
      await sayfa.getByTestId('kopru-adres').press('Enter');
      await sayfa.getByTestId('kopru-dialog').waitFor({ state: 'detached' });
      await sunucuSatiri(sayfa, sunucu.adres);
      await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
      await sayfa.getByTestId('kabuk').waitFor();
    },
  );
});
