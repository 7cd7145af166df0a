// Dialogs with a text field on a small phone with the keyboard up: the whole dialog, its buttons
// included, stays above the keyboard. The page is the phone's 360 × 640 with what the phone covers
// taken off: the status bar at the top and the keyboard over the navigation bar at the bottom.
import type { Locator, Page } from 'playwright-core';

import { girisYap, jetonAl, kayitlar, sunucudan, temayaGecildi } from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk } from './ortam';

const TEMALAR = ['light', 'dark'] as const;
const TELEFON = { width: 360, height: 640 };
const DURUM_CUBUGU = 24;
/** A keyboard with its suggestion strip (288) over a navigation bar with buttons (48). */
const KLAVYE = 288 + 48;
const KLAVYE_USTU = { width: TELEFON.width, height: TELEFON.height - DURUM_CUBUGU - KLAVYE };
/** The same phone held sideways: its keyboard (200 with the strip) leaves 136 under the status bar. */
const YAN_KLAVYE_USTU = { width: TELEFON.height, height: TELEFON.width - DURUM_CUBUGU - 200 };
/** Held sideways without the keyboard: the status bar off its 360, the navigation bar at the side. */
const YAN = { width: TELEFON.height, height: TELEFON.width - DURUM_CUBUGU };

type Kutu = { x: number; y: number; width: number; height: number };

async function kutu(oge: Locator): Promise<Kutu> {
  const k = await oge.boundingBox();
  if (!k) throw new Error('öğe görünmüyor');
  return k;
}

/** Every named part lies whole inside the page; the error names the first that does not. */
async function sigar(sayfa: Page, parcalar: Record<string, Locator>): Promise<Record<string, Kutu>> {
  const pencere = sayfa.viewportSize()!;
  const kutular: Record<string, Kutu> = {};
  for (const [ad, oge] of Object.entries(parcalar)) kutular[ad] = await kutu(oge);
  return kosulBekle(
    `dialog ${pencere.width}×${pencere.height} içinde`,
    async () => {
      for (const [ad, oge] of Object.entries(parcalar)) kutular[ad] = await kutu(oge);
      return kutular;
    },
    (k) =>
      Object.values(k).every(
        (b) => b.y >= 0 && b.x >= 0 && b.y + b.height <= pencere.height && b.x + b.width <= pencere.width,
      ),
  );
}

/** The field has the focus as the dialog opens, so the keyboard comes up with it. */
async function odakIcinde(oge: Locator): Promise<void> {
  await kosulBekle(
    'odak alanda',
    () => oge.evaluate((d) => d.contains(document.activeElement)),
    (v) => v,
  );
}

describe('dialogs above the keyboard on a 360 × 640 phone', () => {
  for (const renk of TEMALAR) {
    yolculuk(
      `${renk}: the server address dialog, with its refusal under the field, fits above the keyboard`,
      async ({ sayfa, ekranGoruntusu }) => {
        await sayfa.setViewportSize(TELEFON);
        await sayfa.getByTestId('giris-buton').waitFor();
        await temayaGecildi(sayfa.getByTestId('giris-ekrani'), renk);
        await sayfa.getByTestId('giris-sunucu-degistir').click();
        const dialog = sayfa.getByTestId('kopru-dialog');
        const alan = dialog.getByTestId('kopru-adres');
        await odakIcinde(alan);

        await sayfa.setViewportSize(KLAVYE_USTU);
        const parcalar = {
          yuzey: sayfa.getByTestId('kopru-dialog-surface'),
          alan,
          vazgec: dialog.getByTestId('kopru-vazgec'),
          kaydet: dialog.getByTestId('kopru-kaydet'),
        };
        await sigar(sayfa, parcalar);
        await ekranGoruntusu(`dialog-klavye-sunucu-${renk}`);

        // the refusal's line makes the dialog taller; it still fits, and the field keeps the focus
        await alan.fill('127.0.0.1');
        await parcalar.kaydet.click();
        const hata = dialog.getByTestId('kopru-hata');
        await hata.waitFor();
        const k = await sigar(sayfa, { ...parcalar, hata });
        expect(k.hata!.y).toBeGreaterThan(k.alan!.y);
        expect(k.kaydet!.y).toBeGreaterThan(k.hata!.y);
        await ekranGoruntusu(`dialog-klavye-sunucu-ret-${renk}`);

        // held sideways with the keyboard up even this dialog is too tall: it keeps to the page and its
        // content scrolls, down to the buttons
        await sayfa.setViewportSize(YAN_KLAVYE_USTU);
        await sigar(sayfa, { yuzey: parcalar.yuzey });
        const kaydirma = dialog.getByTestId('kopru-dialog-kaydirma');
        // (The scroll view's node has its own scrollTo, with the app's arguments.)
        await kaydirma.evaluate((d) => {
          d.scrollTop = d.scrollHeight;
        });
        await sigar(sayfa, { yuzey: parcalar.yuzey, vazgec: parcalar.vazgec, kaydet: parcalar.kaydet });
        await ekranGoruntusu(`dialog-klavye-sunucu-yan-${renk}`);
        await parcalar.vazgec.click();
        await dialog.waitFor({ state: 'detached' });
      },
      { renkSemasi: renk },
    );

    yolculuk(
      `${renk}: the reason dialog of "Reddet" fits above the keyboard and sends`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        const jeton = await jetonAl(sunucu.adres, 'yonetici', DEMO_SIFRE);
        const talep = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/talepler', jeton)).find(
          (t) => t.durum === 'Beklemede',
        )!;
        await sayfa.setViewportSize(TELEFON);
        await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
        await sayfa.getByTestId('sekme-bolumler').click();
        await sayfa.getByTestId('bolum-talepler').click();
        await sayfa.getByTestId('liste-ara').fill(String(talep.talepNo));
        await kosulBekle(
          'tek satır',
          () => sayfa.getByTestId('kayit-satiri').count(),
          (n) => n === 1,
        );
        await sayfa.getByTestId('kayit-satiri').click();
        const detay = sayfa.getByTestId('kayit-detay');
        await temayaGecildi(detay, renk);
        await detay.getByTestId('aksiyon-Reddet').click();
        const dialog = sayfa.getByTestId('neden-dialog');
        const alan = dialog.getByTestId('neden-alan');
        await odakIcinde(alan);

        await sayfa.setViewportSize(KLAVYE_USTU);
        await sayfa.keyboard.type('Eksik evrak: vergi levhası yok');
        await sigar(sayfa, {
          yuzey: sayfa.getByTestId('neden-dialog-surface'),
          alan,
          vazgec: dialog.getByTestId('neden-vazgec'),
          gonder: dialog.getByTestId('neden-gonder'),
        });
        await ekranGoruntusu(`dialog-klavye-neden-${renk}`);
        await dialog.getByTestId('neden-gonder').click();
        await sayfa.getByTestId('toast').getByText('Reddet tamamlandi.', { exact: true }).waitFor();
        const sonra = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/talepler', jeton)).find(
          (t) => t.id === talep.id,
        )!;
        expect(sonra.sonucNedeni).toBe('Eksik evrak: vergi levhası yok');
      },
      { renkSemasi: renk },
    );

    yolculuk(
      `${renk}: a choice dialog held sideways keeps its button in view, and its list still scrolls`,
      async ({ sayfa, ekranGoruntusu }) => {
        await sayfa.setViewportSize(TELEFON);
        await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
        await sayfa.getByTestId('sekme-bolumler').click();
        await sayfa.getByTestId('bolum-kullanicilar').click();
        await sayfa.getByTestId('liste-yeni').click();
        const form = sayfa.getByTestId('form-ekrani');
        await temayaGecildi(form, renk);
        await form.getByTestId('form-alan-bayiId').click();
        const secim = sayfa.getByTestId('form-secim-bayiId');
        await secim.waitFor();

        await sayfa.setViewportSize(YAN);
        await sigar(sayfa, {
          yuzey: sayfa.getByTestId('form-secim-bayiId-surface'),
          vazgec: secim.getByText('Vazgeç', { exact: true }),
        });
        // The list, shorter now, scrolls by itself: no scroll view around the dialog takes its drag.
        expect(await secim.getByTestId('form-secim-bayiId-kaydirma').count()).toBe(0);
        const kaydirilir = await sayfa
          .getByTestId('form-secim-bayiId-surface')
          .evaluate((yuzey) =>
            Array.from(yuzey.querySelectorAll('*')).some(
              (e) =>
                e.scrollHeight > e.clientHeight + 1 &&
                ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
            ),
          );
        expect(kaydirilir).toBe(true);
        await ekranGoruntusu(`dialog-yan-secim-${renk}`);
        await secim.getByText('Vazgeç', { exact: true }).click();
        await secim.waitFor({ state: 'detached' });
      },
      { renkSemasi: renk },
    );
  }
});
