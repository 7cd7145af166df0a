// Sections, lists, record details, actions and forms, for both roles, against the reference server.
import type { Page } from 'playwright-core';

import { Bicim } from '../src/bilesenler/bicim';
import {
  girisYap,
  jetonAl,
  kayitlar,
  metin,
  sunucudan,
  temayaGecildi,
  toastBekle,
  type Kayit,
} from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk, type RenkSemasi } from './ortam';

/**
 * Starts from the sections tab and ends with the list visible. The title is looked up inside the
 * list screen, since other screens carry a 'ust-baslik' too and several matches would fail the
 * read.
 */
async function bolumuAc(sayfa: Page, anahtar: string, baslik: string): Promise<void> {
  await sayfa.getByTestId('sekme-bolumler').click();
  await sayfa.getByTestId(`bolum-${anahtar}`).click();
  await kosulBekle(
    `"${baslik}" listesi`,
    () => metin(sayfa.getByTestId('liste-ekrani').getByTestId('ust-baslik')),
    (b) => b === baslik,
  );
  await sayfa.getByTestId('liste').waitFor();
}

/** Narrows the list to one record by a value only it has, and opens it. */
async function kaydiAc(sayfa: Page, arama: string): Promise<void> {
  await sayfa.getByTestId('liste-ara').fill(arama);
  // The click below needs a single match, as Playwright refuses to click when several rows fit, so
  // the filter must have taken effect first. The search text stays in the field, and after the
  // detail closes the list is still narrowed by it.
  await kosulBekle(
    `"${arama}" araması`,
    () => sayfa.getByTestId('kayit-satiri').count(),
    (n) => n === 1,
  );
  await sayfa.getByTestId('kayit-satiri').click();
  await sayfa.getByTestId('kayit-detay').waitFor();
}

/**
 * The back button is sought inside the named screen because others may be mounted beneath it;
 * waiting until that screen is gone keeps the next step from hitting it.
 */
async function geriDon(sayfa: Page, ekran: string): Promise<void> {
  await sayfa.getByTestId(ekran).getByTestId('geri').click();
  await sayfa.getByTestId(ekran).waitFor({ state: 'detached' });
}

async function ikiTemada(
  sayfa: Page,
  oge: string,
  ad: string,
  ekranGoruntusu: (a: string) => Promise<string>,
): Promise<void> {
  // Each picture is taken only once the measured background suits the scheme, so none catches the
  // old colours.
  for (const renk of ['light', 'dark'] as RenkSemasi[]) {
    await sayfa.emulateMedia({ colorScheme: renk });
    await temayaGecildi(sayfa.getByTestId(oge), renk);
    await ekranGoruntusu(`${ad}-${renk}`);
  }
  // Later steps count on the light scheme, such as the picture 'detay-neden-dialog-light'.
  await sayfa.emulateMedia({ colorScheme: 'light' });
}

/**
 * `onek` picks the role's side of the API, 'yonetim' or 'bayi'. Without `bayiAdi` each pending
 * request in the answer is kept, in the server's order.
 */
async function bekleyenTalep(adres: string, jeton: string, onek: string, bayiAdi?: string): Promise<Kayit[]> {
  const liste = kayitlar(await sunucudan(adres, `/api/${onek}/talepler`, jeton));
  return liste.filter((k) => k.durum === 'Beklemede' && (bayiAdi === undefined || k.bayiAdi === bayiAdi));
}

describe('sections and records', () => {
  yolculuk(
    'yonetici approves and refuses licence requests and copies a licence key',
    async ({ sayfa, baglam, sunucu, ekranGoruntusu }) => {
      // Reading the clipboard back at the end needs this permission for the app's origin.
      await baglam.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sunucu.adres });
      await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
      await sayfa.getByTestId('kabuk').waitFor();
      // A sign-in apart from the page's, so the test can ask the server directly what each step
      // changed.
      const jeton = await jetonAl(sunucu.adres, 'yonetici', DEMO_SIFRE);
      // Read before anything changes: the drop of two further down is measured against it.
      const onceki = (await sunucudan(sunucu.adres, '/api/yonetim/bildirimler', jeton)) as Record<
        string,
        number
      >;

      await sayfa.getByTestId('sekme-bolumler').click();
      // The hyphen in the pattern keeps the screen's own id, 'bolumler-ekrani', out of the count.
      expect(await sayfa.getByTestId(/^bolum-/).count()).toBe(14);
      await ikiTemada(sayfa, 'bolumler-ekrani', 'bolumler-yonetici', ekranGoruntusu);

      // The journey needs two pending requests at the start, one to approve and one to refuse.
      const [onaylanacak, reddedilecek] = await bekleyenTalep(sunucu.adres, jeton, 'yonetim');
      await bolumuAc(sayfa, 'talepler', 'Lisans Talepleri');
      await ikiTemada(sayfa, 'liste-ekrani', 'liste-talepler', ekranGoruntusu);
      await kaydiAc(sayfa, String(onaylanacak.talepNo));
      expect(await metin(sayfa.getByTestId('kayit-detay').getByTestId('ust-baslik'))).toBe(
        onaylanacak.isletmeAdi,
      );
      await ikiTemada(sayfa, 'kayit-detay', 'detay-talep', ekranGoruntusu);
      await sayfa.getByTestId('aksiyon-Onayla').click();
      await toastBekle(sayfa, 'Onayla tamamlandi.');
      // A successful action closes the detail by itself, so no geriDon is called here.
      await sayfa.getByTestId('kayit-detay').waitFor({ state: 'detached' });
      // The list has reloaded: the one row left by the search shows the new status.
      const sonra = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/talepler', jeton)).find(
        (k) => k.id === onaylanacak.id,
      )!;
      // The new status is not fixed by name: the test takes what the server stored and expects its
      // label in the row.
      expect(sonra.durum).not.toBe('Beklemede');
      await sayfa
        .getByTestId('kayit-satiri')
        .getByText(Bicim.etiket(String(sonra.durum)), { exact: true })
        .waitFor();

      await kaydiAc(sayfa, String(reddedilecek.talepNo));
      await sayfa.getByTestId('aksiyon-Reddet').click();
      // The spaces around the reason are there to be trimmed: the server must end up with 'Eksik
      // evrak'.
      await sayfa.getByTestId('neden-alan').fill('  Eksik evrak ');
      await ekranGoruntusu('detay-neden-dialog-light');
      await sayfa.getByTestId('neden-gonder').click();
      await toastBekle(sayfa, 'Reddet tamamlandi.');
      const reddedildi = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/talepler', jeton)).find(
        (k) => k.id === reddedilecek.id,
      )!;
      expect(reddedildi.sonucNedeni).toBe('Eksik evrak');

      // Approving again is refused by the server and the message reaches the user.
      await kaydiAc(sayfa, String(onaylanacak.talepNo));
      await sayfa.getByTestId('aksiyon-Onayla').click();
      await sayfa
        .getByTestId('toast')
        .getByText(/yeniden işlem yapılamaz/)
        .waitFor();
      // After a refusal the detail stays open with its button usable again, unlike after a
      // success, so both screens are then closed by hand, the detail before the list.
      expect(await sayfa.getByTestId('aksiyon-Onayla').isEnabled()).toBe(true);
      await geriDon(sayfa, 'kayit-detay');
      await geriDon(sayfa, 'liste-ekrani');

      // Two requests left the pending work; the polled summary follows within one period.
      const simdi = (await sunucudan(sunucu.adres, '/api/yonetim/bildirimler', jeton)) as Record<
        string,
        number
      >;
      // Approval and refusal each took one off, say from 5 to 3; the repeated approval was turned
      // down and took none.
      expect(simdi.talepler).toBe(onceki.talepler - 2);
      await sayfa.getByTestId('sekme-bildirim').click();
      await kosulBekle(
        'özet toplamı',
        () => metin(sayfa.getByTestId('bildirim-toplam')),
        (t) => t === String(simdi.toplam),
        30_000,
      );

      // The licence key: the fallback key "lisansAnahtari" is shown and copied whole.
      const lisanslar = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/lisanslar', jeton));
      const lisans = lisanslar.find((l) => Number(l.id) % 2 === 0)!;
      const anahtar = (await sunucudan(
        sunucu.adres,
        `/api/yonetim/lisanslar/${String(lisans.id)}/anahtar`,
        jeton,
      )) as Record<string, string>;
      expect(anahtar.lisansAnahtari).toBeTruthy();
      await bolumuAc(sayfa, 'lisanslar', 'Lisanslar');
      await kaydiAc(sayfa, String(lisans.anahtarOneki));
      await sayfa.getByTestId('aksiyon-Anahtarı Göster').click();
      expect(await metin(sayfa.getByTestId('anahtar-metni'))).toBe(anahtar.lisansAnahtari);
      await ikiTemada(sayfa, 'kayit-detay', 'detay-anahtar-dialog', ekranGoruntusu);
      await sayfa.getByTestId('anahtar-kopyala').click();
      await toastBekle(sayfa, 'Anahtar kopyalandı.');
      // Read from the browser's own clipboard, so a toast without a real copy doesn't pass.
      expect(await sayfa.evaluate(() => navigator.clipboard.readText())).toBe(anahtar.lisansAnahtari);
    },
  );

  yolculuk('yonetici creates a package and edits it', async ({ sayfa, sunucu, ekranGoruntusu }) => {
    await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
    await sayfa.getByTestId('kabuk').waitFor();
    await bolumuAc(sayfa, 'paketler', 'Paketler');
    await sayfa.getByTestId('liste-yeni').click();
    // The list's title can still be in the page along with the form's, so last() takes the later
    // one.
    await kosulBekle(
      'form başlığı',
      () => metin(sayfa.getByTestId('ust-baslik').last()),
      (b) => b === 'Yeni Paket',
    );
    await sayfa.getByTestId('form-alan-ad').fill('Deneme Paketi');
    // A decimal comma goes in; the server must hold the number 1250.5.
    await sayfa.getByTestId('form-alan-fiyat').fill('1250,5');
    await ikiTemada(sayfa, 'form-ekrani', 'form-yeni-paket', ekranGoruntusu);
    await sayfa.getByTestId('form-kaydet').click();
    await toastBekle(sayfa, 'Paket kaydedildi.');
    await sayfa.getByTestId('form-kaydet').waitFor({ state: 'detached' });

    const jeton = await jetonAl(sunucu.adres, 'yonetici', DEMO_SIFRE);
    const yeni = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/paketler', jeton)).find(
      (p) => p.ad === 'Deneme Paketi',
    )!;
    // The 365 days and the active flag were never typed, so this also checks the values a new
    // package gets for untouched fields.
    expect(yeni).toMatchObject({ fiyat: 1250.5, gecerlilikGun: 365, aktif: true });
    await kaydiAc(sayfa, 'Deneme Paketi');
    await sayfa.getByTestId('detay-duzenle').click();
    await kosulBekle(
      'form başlığı',
      () => metin(sayfa.getByTestId('ust-baslik').last()),
      (b) => b === 'Paket',
    );
    expect(await sayfa.getByTestId('form-alan-ad').inputValue()).toBe('Deneme Paketi');
    await sayfa.getByTestId('form-alan-ad').fill('Deneme Paketi Plus');
    await sayfa.getByTestId('form-kaydet').click();
    await toastBekle(sayfa, 'Paket kaydedildi.');
    // The form and the detail close; the list reloads with the new name.
    await sayfa.getByTestId('kayit-detay').waitFor({ state: 'detached' });
    // Only the new name contains 'Plus', so a list still holding the old name would show no such
    // row.
    await sayfa.getByTestId('liste-ara').fill('Plus');
    await sayfa.getByTestId('kayit-satiri').getByText('Deneme Paketi Plus', { exact: true }).waitFor();
  });

  yolculuk(
    'bayi1 cancels its own licence request and opens a support request',
    async ({ sayfa, sunucu, ekranGoruntusu }) => {
      await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
      await sayfa.getByTestId('kabuk').waitFor();
      const jeton = await jetonAl(sunucu.adres, 'bayi1', DEMO_SIFRE);
      await sayfa.getByTestId('sekme-bolumler').click();
      // bayi1 sees 12 sections, two fewer than yonetici.
      expect(await sayfa.getByTestId(/^bolum-/).count()).toBe(12);
      await ikiTemada(sayfa, 'bolumler-ekrani', 'bolumler-bayi', ekranGoruntusu);

      const [iptal] = await bekleyenTalep(sunucu.adres, jeton, 'bayi');
      await bolumuAc(sayfa, 'talepler', 'Lisans Taleplerim');
      await kaydiAc(sayfa, String(iptal.talepNo));
      await sayfa.getByTestId('aksiyon-İptal Et').click();
      await sayfa.getByTestId('neden-alan').fill('Müşteri vazgeçti');
      await sayfa.getByTestId('neden-gonder').click();
      await toastBekle(sayfa, 'İptal Et tamamlandi.');
      const sonra = kayitlar(await sunucudan(sunucu.adres, '/api/bayi/talepler', jeton)).find(
        (k) => k.id === iptal.id,
      )!;
      // The search by request number still holds, so the label is looked for in the narrowed list.
      await sayfa
        .getByTestId('kayit-satiri')
        .getByText(Bicim.etiket(String(sonra.durum)), { exact: true })
        .waitFor();
      await geriDon(sayfa, 'liste-ekrani');

      await bolumuAc(sayfa, 'destek', 'Destek');
      await sayfa.getByTestId('liste-yeni').click();
      await kosulBekle(
        'form başlığı',
        () => metin(sayfa.getByTestId('ust-baslik').last()),
        (b) => b === 'Yeni Destek Talebi',
      );
      // Saving the empty form must show the subject's error and leave the form open, as the same
      // form is filled in next. count() doesn't wait, so the error has to be there once the click
      // returns.
      await sayfa.getByTestId('form-kaydet').click();
      expect(await sayfa.getByTestId('form-hata-konu').count()).toBe(1);
      await sayfa.getByTestId('form-alan-konu').fill('Yazıcı çıktı vermiyor');
      await sayfa.getByTestId('form-alan-mesaj').fill('Mutfak yazıcısı sabahtan beri yazmıyor.');
      await ikiTemada(sayfa, 'form-ekrani', 'form-destek-talebi', ekranGoruntusu);
      await sayfa.getByTestId('form-kaydet').click();
      await toastBekle(sayfa, 'Destek Talebi kaydedildi.');
      await sayfa.getByTestId('liste-ara').fill('Yazıcı çıktı');
      await sayfa.getByTestId('kayit-satiri').getByText('Yazıcı çıktı vermiyor', { exact: true }).waitFor();

      // The head office sees it too.
      const yonetici = await jetonAl(sunucu.adres, 'yonetici', DEMO_SIFRE);
      // Read with the other role's token and path, so this shows that the record reached shared
      // data, not just the sender's own list.
      const merkez = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/destek', yonetici));
      expect(merkez.some((d) => d.konu === 'Yazıcı çıktı vermiyor')).toBe(true);
    },
  );
});
