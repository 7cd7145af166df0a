// Wide windows and the browser: the navigation rail, an address per screen, Back and Forward, a reload,
// the list beside its record, dialogs by keyboard; and the phone size, which keeps its bottom bar.
import type { Locator, Page } from 'playwright-core';

import { girisYap, jetonAl, kayitlar, metin, sunucudan, temayaGecildi, toastBekle } from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk, type RenkSemasi } from './ortam';

const MASAUSTU = { width: 1440, height: 900 };
const ORTA = { width: 800, height: 900 };
const TELEFON = { width: 412, height: 880 };

/** The screens whose background follows the theme; the last in the page is the front one. */
const EKRANLAR = ['kabuk', 'liste-ekrani', 'kayit-detay', 'form-ekrani']
  .map((t) => `[data-testid="${t}"]`)
  .join(', ');

function yol(sayfa: Page): string {
  return new URL(sayfa.url()).pathname;
}

async function yoluBekle(sayfa: Page, beklenen: string): Promise<void> {
  await kosulBekle(
    `adres ${beklenen}`,
    async () => yol(sayfa),
    (y) => y === beklenen,
  );
}

async function baslikBekle(sayfa: Page, uygun: (b: string) => boolean, aciklama: string): Promise<string> {
  return kosulBekle(`sayfa başlığı (${aciklama})`, () => sayfa.title(), uygun);
}

async function kabukBasligi(sayfa: Page, beklenen: string): Promise<void> {
  await kosulBekle(
    `"${beklenen}" sekmesi`,
    () => metin(sayfa.getByTestId('kabuk-baslik')),
    (b) => b === beklenen,
  );
}

async function listeBasligi(sayfa: Page, beklenen: string): Promise<void> {
  await kosulBekle(
    `"${beklenen}" listesi`,
    () => metin(sayfa.getByTestId('liste-ekrani').getByTestId('ust-baslik')),
    (b) => b === beklenen,
  );
  await sayfa.getByTestId('liste').waitFor();
}

async function kutu(oge: Locator) {
  const k = await oge.boundingBox();
  if (!k) throw new Error('öğe görünmüyor');
  return k;
}

/** Waits until the element that has the keyboard focus lies inside `oge`. */
async function odakBekle(oge: Locator, aciklama: string): Promise<void> {
  await kosulBekle(
    aciklama,
    () => oge.evaluate((d) => d.contains(document.activeElement)),
    (v) => v,
  );
}

async function ikiTemada(
  sayfa: Page,
  ad: string,
  ekranGoruntusu: (a: string) => Promise<string>,
): Promise<void> {
  await ikiTemadaEkran(sayfa, null, ad, ekranGoruntusu);
}

/** Both themes; `ekran` names the screen whose background shows the theme (else the front one). */
async function ikiTemadaEkran(
  sayfa: Page,
  ekran: string | null,
  ad: string,
  ekranGoruntusu: (a: string) => Promise<string>,
): Promise<void> {
  for (const renk of ['light', 'dark'] as RenkSemasi[]) {
    await sayfa.emulateMedia({ colorScheme: renk });
    await temayaGecildi(ekran ? sayfa.getByTestId(ekran) : sayfa.locator(EKRANLAR).last(), renk);
    await ekranGoruntusu(`${ad}-${renk}`);
  }
  await sayfa.emulateMedia({ colorScheme: 'light' });
}

describe('wide windows and browser history', () => {
  yolculuk(
    'yonetici at 1440×900: a deep link after sign-in, rail, Back/Forward, reload, list–detail, dialogs by keyboard',
    async ({ sayfa, sunucu, ekranGoruntusu }) => {
      await sayfa.setViewportSize(MASAUSTU);
      const jeton = await jetonAl(sunucu.adres, 'yonetici', DEMO_SIFRE);
      const ozet = (await sunucudan(sunucu.adres, '/api/yonetim/bildirimler', jeton)) as Record<
        string,
        number
      >;

      // An address opened directly: the login screen first, then that screen, with its own title.
      await sayfa.goto(`${sunucu.adres}/bolumler/lisans-talepleri`);
      await sayfa.getByTestId('giris-buton').waitFor();
      await ikiTemadaEkran(sayfa, 'giris-ekrani', 'genis-1440-giris', ekranGoruntusu);
      await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
      await listeBasligi(sayfa, 'Lisans Talepleri');
      expect(yol(sayfa)).toBe('/bolumler/lisans-talepleri');
      expect(await sayfa.evaluate(() => document.documentElement.lang)).toBe('tr');
      await baslikBekle(
        sayfa,
        (b) => b === `(${ozet.toplam}) Lisans Talepleri · KELVARON Panel`,
        'bekleyen sayısıyla',
      );

      // The shell stands under it, on its sections tab; the rail stands in for the bottom bar. (The browser
      // has no entry before an address opened directly, so this is the screen's own back arrow.)
      await sayfa.getByTestId('geri').click();
      await kabukBasligi(sayfa, 'Bölümler');
      await yoluBekle(sayfa, '/bolumler');
      await sayfa.getByTestId('gezinme-rayi').waitFor();
      expect(await sayfa.getByTestId('bottom-navigation-bar').count()).toBe(0);
      const ray = await kutu(sayfa.getByTestId('gezinme-rayi'));
      expect(ray.x).toBe(0);
      expect(ray.width).toBeLessThanOrEqual(96);

      // The sections grid takes as many columns as fit.
      const ilk = await kutu(sayfa.getByTestId('bolum-isletmeler'));
      const sutunlar = await sayfa
        .getByTestId(/^bolum-/)
        .evaluateAll(
          (kartlar, y) => kartlar.filter((k) => Math.abs(k.getBoundingClientRect().y - y) < 2).length,
          ilk.y,
        );
      expect(sutunlar).toBeGreaterThanOrEqual(4);
      expect(ilk.width).toBeLessThan(300);
      await ikiTemada(sayfa, 'genis-1440-bolumler', ekranGoruntusu);

      // The rail: each destination has its address; Back and Forward walk the tabs.
      await sayfa.getByTestId('sekme-bildirim').click();
      await kabukBasligi(sayfa, 'Bildirimler');
      await yoluBekle(sayfa, '/bildirimler');
      await baslikBekle(sayfa, (b) => b.endsWith('Bildirimler · KELVARON Panel'), 'bildirimler');
      await sayfa.getByTestId('sekme-hesap').click();
      await kabukBasligi(sayfa, 'Hesap');
      await yoluBekle(sayfa, '/hesap');
      await sayfa.goBack();
      await kabukBasligi(sayfa, 'Bildirimler');
      await sayfa.goBack();
      await kabukBasligi(sayfa, 'Bölümler');
      await sayfa.goForward();
      await kabukBasligi(sayfa, 'Bildirimler');
      await yoluBekle(sayfa, '/bildirimler');
      await ikiTemada(sayfa, 'genis-1440-bildirimler', ekranGoruntusu);

      // A notification row opens its list, narrowed to what it counts (the narrowing in the address).
      await sayfa.getByTestId('bildirim-ac-Lisans talepleri').click();
      await listeBasligi(sayfa, 'Lisans Talepleri');
      await yoluBekle(sayfa, '/bolumler/lisans-talepleri');
      expect(new URL(sayfa.url()).search).toBe('?daralt=bekleyen');
      await sayfa.getByTestId('daraltma-cipi').click();
      await kosulBekle(
        'süzgeçsiz adres',
        async () => new URL(sayfa.url()).search,
        (q) => q === '',
      );

      // A reload shows the same list again, after the stored session is restored.
      await sayfa.reload();
      await listeBasligi(sayfa, 'Lisans Talepleri');
      expect(yol(sayfa)).toBe('/bolumler/lisans-talepleri');

      // List and detail side by side; the detail's action works as on a phone and the list reloads.
      const talep = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/talepler', jeton)).filter(
        (k) => k.durum === 'Beklemede',
      )[0];
      expect(talep).toBeDefined();
      await sayfa
        .getByTestId('liste-detay-bolmesi')
        .getByText('Ayrıntıları görmek için bir kayıt seçin.')
        .waitFor();
      await sayfa.getByTestId('liste-ara').fill(String(talep.talepNo ?? talep.id));
      await kosulBekle(
        'tek satır',
        () => sayfa.getByTestId('kayit-satiri').count(),
        (n) => n === 1,
      );
      await sayfa.getByTestId('kayit-satiri').click();
      const detay = sayfa.getByTestId('liste-detay-bolmesi').getByTestId('kayit-detay');
      await detay.waitFor();
      const liste = await kutu(sayfa.getByTestId('liste'));
      const detayKutusu = await kutu(detay);
      expect(detayKutusu.x).toBeGreaterThanOrEqual(liste.x + liste.width - 1);
      expect(await sayfa.getByTestId('kayit-satiri').isVisible()).toBe(true);
      // The record card keeps a readable line length.
      expect((await kutu(detay.getByTestId('detay-kart'))).width).toBeLessThanOrEqual(760);
      await ikiTemada(sayfa, 'genis-1440-liste-detay', ekranGoruntusu);

      // The reason dialog by keyboard: focus moves in, Escape closes it and focus returns to its button.
      const reddet = detay.getByTestId('aksiyon-Reddet');
      await reddet.click();
      const dialog = sayfa.getByTestId('neden-dialog');
      await dialog.waitFor();
      await odakBekle(dialog, 'odak dialogda');
      const yuzey = sayfa.getByTestId('neden-dialog-surface');
      expect((await kutu(yuzey)).width).toBeLessThanOrEqual(560);
      expect(await yuzey.getAttribute('role')).toBe('dialog');
      expect(await yuzey.getAttribute('aria-label')).toBe('Reddet');
      await ikiTemada(sayfa, 'genis-1440-neden-dialog', ekranGoruntusu);
      await sayfa.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await odakBekle(reddet, 'odak Reddet düğmesinde');
      await reddet.click();
      await dialog.waitFor();
      await odakBekle(dialog, 'odak dialogda');
      await sayfa.keyboard.type('Eksik evrak');
      await dialog.getByTestId('neden-gonder').click();
      await toastBekle(sayfa, 'Reddet tamamlandi.');
      await detay.waitFor({ state: 'detached' });
      await kosulBekle(
        'listede yeni durum',
        () => sayfa.getByTestId('kayit-satiri').first().textContent(),
        (e) => (e ?? '').includes('Reddedildi'),
      );

      // The dashboard: four figures in one row and the whole pending list above the fold.
      await sayfa.getByTestId('geri').click();
      await sayfa.getByTestId('sekme-genel').click();
      await kabukBasligi(sayfa, 'Genel Bakış');
      await yoluBekle(sayfa, '/genel');
      const kpiler = await Promise.all(
        ['Bu Ay Ciro', 'Aktif Lisans', 'Bayi', 'Bakiye'].map((b) => kutu(sayfa.getByTestId(`kpi-${b}`))),
      );
      expect(new Set(kpiler.map((k) => Math.round(k.y))).size).toBe(1);
      const isler = sayfa.getByTestId(/^bekleyen-is/);
      const son = await kutu(isler.last());
      expect(son.y + son.height).toBeLessThanOrEqual(MASAUSTU.height);
      await ikiTemada(sayfa, 'genis-1440-genel', ekranGoruntusu);
      // A pending-work row opens the list of that work.
      await sayfa.getByTestId('bekleyen-is-talepler').click();
      await listeBasligi(sayfa, 'Lisans Talepleri');
      await sayfa.getByTestId('geri').click();
      await kabukBasligi(sayfa, 'Genel Bakış');

      // Sign-out dialog by keyboard: Escape keeps the session and gives focus back to the button.
      const cikis = sayfa.getByTestId('kabuk-cikis');
      await cikis.click();
      const cikisDialog = sayfa.getByTestId('cikis-dialog');
      await cikisDialog.waitFor();
      await odakBekle(cikisDialog, 'odak çıkış dialogunda');
      expect((await kutu(sayfa.getByTestId('cikis-dialog-surface'))).width).toBeLessThanOrEqual(560);
      await sayfa.keyboard.press('Escape');
      await cikisDialog.waitFor({ state: 'detached' });
      await odakBekle(cikis, 'odak çıkış düğmesinde');
      expect(await sayfa.getByTestId('kabuk').isVisible()).toBe(true);

      // The server address dialog has one text line: Enter saves it.
      await sayfa.getByTestId('sekme-hesap').click();
      await kabukBasligi(sayfa, 'Hesap');
      await ikiTemada(sayfa, 'genis-1440-hesap', ekranGoruntusu);
      await sayfa.getByTestId('hesap-kopru').click();
      const kopru = sayfa.getByTestId('kopru-dialog');
      await kopru.waitFor();
      await odakBekle(kopru, 'odak adres alanında');
      await sayfa.getByTestId('kopru-adres').focus();
      await sayfa.keyboard.press('Enter');
      await kopru.waitFor({ state: 'detached' });
    },
  );

  yolculuk(
    'bayi at 800 wide: the rail, the sections grid and a list without the side detail',
    async ({ sayfa, ekranGoruntusu }) => {
      await sayfa.setViewportSize(ORTA);
      await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
      await sayfa.getByTestId('gezinme-rayi').waitFor();
      await ikiTemada(sayfa, 'orta-800-genel', ekranGoruntusu);
      await sayfa.getByTestId('sekme-bolumler').click();
      await yoluBekle(sayfa, '/bolumler');
      await ikiTemada(sayfa, 'orta-800-bolumler', ekranGoruntusu);
      await sayfa.getByTestId('bolum-talepler').click();
      await listeBasligi(sayfa, 'Lisans Taleplerim');
      await yoluBekle(sayfa, '/bolumler/lisans-talepleri');
      await ikiTemada(sayfa, 'orta-800-liste', ekranGoruntusu);
      await sayfa.getByTestId('kayit-satiri').first().click();
      // Below 840 the record opens on its own screen, as on a phone, at its own address.
      await sayfa.getByTestId('kayit-detay').waitFor();
      await kosulBekle(
        'kaydın adresi',
        async () => yol(sayfa),
        (y) => /^\/bolumler\/lisans-talepleri\/kayit\/\d+$/.test(y),
      );
      await ikiTemada(sayfa, 'orta-800-detay', ekranGoruntusu);
      await sayfa.reload();
      await sayfa.getByTestId('kayit-detay').waitFor();
    },
  );

  yolculuk(
    'bayi at 412×880: the bottom bar, tab history through Back, a deep link and a form address',
    async ({ sayfa, sunucu, ekranGoruntusu }) => {
      await sayfa.setViewportSize(TELEFON);
      await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
      await sayfa.getByTestId('bottom-navigation-bar').waitFor();
      expect(await sayfa.getByTestId('gezinme-rayi').count()).toBe(0);
      await yoluBekle(sayfa, '/genel');
      await baslikBekle(sayfa, (b) => /^(\(\d+\) )?Genel Bakış · KELVARON Panel$/.test(b), 'genel');
      await sayfa.getByTestId('sekme-bolumler').click();
      await kabukBasligi(sayfa, 'Bölümler');
      await sayfa.getByTestId('sekme-genel').click();
      await kabukBasligi(sayfa, 'Genel Bakış');
      await sayfa.getByTestId('sekme-hesap').click();
      await kabukBasligi(sayfa, 'Hesap');
      // Browser Back walks the same tab history as the Android back action: Genel, Bölümler, Genel.
      const gorulen: string[] = [];
      for (let i = 0; i < 3; i++) {
        await sayfa.goBack();
        const onceki = gorulen.length;
        await kosulBekle(
          'sekme değişti',
          () => metin(sayfa.getByTestId('kabuk-baslik')),
          (b) => b !== (onceki ? gorulen[onceki - 1] : 'Hesap'),
        );
        gorulen.push(await metin(sayfa.getByTestId('kabuk-baslik')));
      }
      expect(gorulen).toEqual(['Genel Bakış', 'Bölümler', 'Genel Bakış']);
      await ikiTemada(sayfa, 'telefon-412-genel', ekranGoruntusu);

      // The dealer's support list has a "Yeni" form; the form's address falls back to the list on reload.
      await sayfa.goto(`${sunucu.adres}/bolumler/destek-talepleri`);
      await listeBasligi(sayfa, 'Destek');
      await sayfa.getByTestId('liste-yeni').click();
      await yoluBekle(sayfa, '/bolumler/destek-talepleri/form');
      await ikiTemada(sayfa, 'telefon-412-form', ekranGoruntusu);
      await sayfa.reload();
      await listeBasligi(sayfa, 'Destek');
      await yoluBekle(sayfa, '/bolumler/destek-talepleri');
      await sayfa.getByTestId('geri').click();
      await kabukBasligi(sayfa, 'Bölümler');
    },
  );
});
