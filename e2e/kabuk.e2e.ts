// The signed-in shell and its tabs, for both roles, against the reference server.
import type { Page } from 'playwright-core';

import { Bicim } from '../src/bilesenler/bicim';
import { girisYap, jetonAl, metin, sunucudan, temayaGecildi, toastBekle } from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk, type RenkSemasi } from './ortam';

/**
 * Each pair is the suffix of a tab's test id and the exact title the shell shows for it. The order
 * matters: sekmeleriCek walks it and so ends on 'hesap', the tab with the theme buttons that the
 * dashboard journey clicks next.
 */
const SEKMELER = [
  ['genel', 'Genel Bakış'],
  ['bolumler', 'Bölümler'],
  ['bildirim', 'Bildirimler'],
  ['hesap', 'Hesap'],
] as const;

async function sekmeyeGec(sayfa: Page, anahtar: string, baslik: string): Promise<void> {
  await sayfa.getByTestId(`sekme-${anahtar}`).click();
  // The click returns before the shell has necessarily changed, so callers may use the tab's
  // contents only after the title matches.
  await kosulBekle(
    `"${baslik}" başlığı`,
    () => metin(sayfa.getByTestId('kabuk-baslik')),
    (b) => b === baslik,
  );
}

async function kpiDegeri(sayfa: Page, baslik: string): Promise<string> {
  // The inner id is looked up inside one card, since 'kpi-deger' alone does not say which figure
  // is meant.
  return metin(sayfa.getByTestId(`kpi-${baslik}`).getByTestId('kpi-deger'));
}

/**
 * Takes one screenshot per tab, named like yonetici-genel-light. It does not set the theme: the
 * caller must have switched the app to `renk` already, otherwise the wait in the loop fails.
 */
async function sekmeleriCek(
  sayfa: Page,
  ad: string,
  renk: RenkSemasi,
  ekranGoruntusu: (a: string) => Promise<string>,
) {
  for (const [anahtar, baslik] of SEKMELER) {
    await sekmeyeGec(sayfa, anahtar, baslik);
    await temayaGecildi(sayfa.getByTestId('kabuk'), renk);
    await ekranGoruntusu(`${ad}-${anahtar}-${renk}`);
  }
}

/**
 * onek is the path segment of the role's endpoints, giving /api/yonetim/kokpit or
 * /api/bayi/kokpit. demoSatiri is the summary row label that differs between the two roles.
 */
const ROLLER = [
  { kullanici: 'yonetici', onek: 'yonetim', demoSatiri: 'Bayisiz demo' },
  { kullanici: 'bayi1', onek: 'bayi', demoSatiri: 'Açık demo' },
];

describe('signed-in shell', () => {
  for (const { kullanici, onek, demoSatiri } of ROLLER) {
    yolculuk(
      `${kullanici}: dashboard and summary match the server; tabs in both themes`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        await girisYap(sayfa, kullanici, DEMO_SIFRE);
        await sayfa.getByTestId('kabuk').waitFor();
        // This token comes from a sign-in separate from the browser's. The expected figures are
        // asked of the running server, so changed demo data does not break the journey.
        const jeton = await jetonAl(sunucu.adres, kullanici, DEMO_SIFRE);
        const kokpit = (await sunucudan(sunucu.adres, `/api/${onek}/kokpit`, jeton)) as Record<
          string,
          number
        >;
        const ozet = (await sunucudan(sunucu.adres, `/api/${onek}/bildirimler`, jeton)) as Record<
          string,
          number
        >;

        // The expected text goes through the app's own formatter, so this compares the amounts and
        // not the formatting rules; an error inside Bicim.para would show on both sides.
        expect(await kpiDegeri(sayfa, 'Bu Ay Ciro')).toBe(Bicim.para(kokpit.buAyCiro, true));
        expect(await kpiDegeri(sayfa, 'Aktif Lisans')).toBe(String(kokpit.aktifLisansSayisi));
        expect(await kpiDegeri(sayfa, 'Bayi')).toBe(String(kokpit.bayiSayisi));
        expect(await kpiDegeri(sayfa, 'Bakiye')).toBe(Bicim.para(kokpit.bakiye, true));
        expect(await metin(sayfa.getByTestId('kpi-Bayi').getByTestId('kpi-alt'))).toBe(
          `${kokpit.demoTalepSayisi} demo`,
        );
        // The record is typed as numbers only, but this field is a list, hence the cast through
        // unknown.
        const isler = kokpit.bekleyenIsler as unknown as { baslik: string }[];
        expect(await sayfa.getByTestId('bekleyen-is').count()).toBe(isler.length);

        await sekmeyeGec(sayfa, 'bildirim', 'Bildirimler');
        await kosulBekle(
          'özet toplamı',
          () => metin(sayfa.getByTestId('bildirim-toplam')),
          (t) => t === String(ozet.toplam),
        );
        expect(await sayfa.getByText(demoSatiri, { exact: true }).count()).toBe(1);
        // The bell has room for two digits: a total of 99 shows as '99', while 100 already shows
        // as '99+'.
        const rozet = ozet.toplam >= 100 ? '99+' : String(ozet.toplam);
        expect(await metin(sayfa.getByTestId('kabuk-zil-rozet'))).toBe(rozet);

        await sekmeleriCek(sayfa, kullanici, 'light', ekranGoruntusu);
        // Koyu: the whole app switches at once and keeps the choice after a reload.
        await sayfa.getByTestId('tema-koyu').click();
        await temayaGecildi(sayfa.getByTestId('kabuk'), 'dark');
        await sayfa.reload();
        // No emulateMedia call is made in this journey, so dark after the reload can come only
        // from the stored choice.
        await temayaGecildi(await sayfa.getByTestId('kabuk'), 'dark');
        await sekmeleriCek(sayfa, kullanici, 'dark', ekranGoruntusu);
        await sekmeyeGec(sayfa, 'hesap', 'Hesap');
        await sayfa.getByTestId('tema-acik').click();
        await temayaGecildi(sayfa.getByTestId('kabuk'), 'light');
      },
    );

    yolculuk(
      `${kullanici}: password change, address change and sign-out from the account tab`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        await girisYap(sayfa, kullanici, DEMO_SIFRE);
        await sekmeyeGec(sayfa, 'hesap', 'Hesap');

        await sayfa.getByTestId('hesap-sifre').click();
        await sayfa.getByTestId('sifre-mevcut').fill('yanlis-sifre');
        await sayfa.getByTestId('sifre-yeni').fill('Yeni-Sifre-1');
        await sayfa.getByTestId('sifre-kaydet').click();
        await toastBekle(sayfa, 'Mevcut şifre hatalı.');
        // The second attempt starts again from the account tab's button and fills both fields
        // anew, relying on nothing left from the rejected one.
        await sayfa.getByTestId('hesap-sifre').click();
        await sayfa.getByTestId('sifre-mevcut').fill(DEMO_SIFRE);
        await sayfa.getByTestId('sifre-yeni').fill('Yeni-Sifre-1');
        await ekranGoruntusu(`${kullanici}-sifre-dialog`);
        await sayfa.getByTestId('sifre-kaydet').click();
        await toastBekle(sayfa, 'Şifre değiştirildi.');

        await sayfa.getByTestId('hesap-cikis').click();
        await sayfa.getByTestId('cikis-onay').click();
        // The old password must now be refused; any message will do here. The poll journey further
        // down signs in as yonetici with DEMO_SIFRE again, so a changed password must not carry
        // over between journeys.
        await girisYap(sayfa, kullanici, DEMO_SIFRE);
        expect(await metin(sayfa.getByTestId('giris-hata'))).not.toBe('');
        await girisYap(sayfa, kullanici, 'Yeni-Sifre-1');
        await sayfa.getByTestId('kabuk').waitFor();

        // Another address of the same server: the session closes and the new address is used from then on.
        const yeniAdres = sunucu.adres.replace('127.0.0.1', 'localhost');
        await sekmeyeGec(sayfa, 'hesap', 'Hesap');
        await sayfa.getByTestId('hesap-kopru').click();
        const alan = sayfa.getByTestId('kopru-adres');
        expect(await alan.inputValue()).toBe(sunucu.adres);
        // The spaces around the address are deliberate: saving has to accept them, and the later
        // sign-in has to work with the result.
        await alan.fill(`  ${yeniAdres} `);
        await ekranGoruntusu(`${kullanici}-kopru-dialog`);
        await sayfa.getByTestId('kopru-kaydet').click();
        await toastBekle(sayfa, 'Adres güncellendi, tekrar giriş yapın.');
        await sayfa.getByTestId('giris-ekrani').waitFor();
        // Reloading before the sign-in drops whatever the page held in memory, so the address
        // shown afterwards must have been stored.
        await sayfa.reload();
        await girisYap(sayfa, kullanici, 'Yeni-Sifre-1');
        await sekmeyeGec(sayfa, 'hesap', 'Hesap');
        expect(await sayfa.getByText(yeniAdres, { exact: true }).count()).toBe(1);

        await sayfa.getByTestId('hesap-cikis').click();
        await sayfa.getByTestId('cikis-vazgec').click();
        await sayfa.getByTestId('cikis-vazgec').waitFor({ state: 'detached' });
        expect(await sayfa.getByTestId('kabuk').isVisible()).toBe(true);
        await sayfa.getByTestId('hesap-cikis').click();
        await sayfa.getByTestId('cikis-onay').click();
        await sayfa.getByTestId('giris-ekrani').waitFor();
      },
      { localhostIzni: true },
    );
  }

  yolculuk('new pending work arrives with the poll and is announced', async ({ sayfa, sunucu }) => {
    await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
    await sekmeyeGec(sayfa, 'bildirim', 'Bildirimler');
    const jeton = await jetonAl(sunucu.adres, 'yonetici', DEMO_SIFRE);
    const once = ((await sunucudan(sunucu.adres, '/api/yonetim/bildirimler', jeton)) as { toplam: number })
      .toplam;
    // The page must show the starting total before the table is changed. Otherwise its first
    // summary could already include the new rows, and there would be no increase to announce.
    await kosulBekle(
      'ilk özet',
      () => metin(sayfa.getByTestId('bildirim-toplam')),
      (t) => t === String(once),
    );
    // Writing straight to the database bypasses the page, which can learn of the change only by
    // asking again. The inner query skips rows already pending, since updating those would not
    // raise the total, and it needs at least two others to exist. With a starting total of 7, the
    // page should announce 2 and show 9.
    sunucu.veritabani
      .prepare(
        "UPDATE lisans_talepleri SET durum = 'Beklemede' WHERE id IN (SELECT id FROM lisans_talepleri WHERE durum <> 'Beklemede' LIMIT 2)",
      )
      .run();
    // Nothing on the page triggers the refresh, so the wait allows up to 30 seconds for the next
    // poll.
    await toastBekle(sayfa, '2 yeni bekleyen iş geldi.', 30_000);
    expect(await metin(sayfa.getByTestId('bildirim-toplam'))).toBe(String(once + 2));
  });
});
