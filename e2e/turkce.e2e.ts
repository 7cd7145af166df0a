// Turkish data as a user meets it: search, status badges, number fields, the temporary password of a
// reset and the support conversation's scroll, against the reference server, in both themes.
import type { Locator, Page } from 'playwright-core';

import { katla } from '../src/ortak/turkce';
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

const TEMALAR: RenkSemasi[] = ['light', 'dark'];

/** The folded texts of a record's values at every depth, as the list searches them. */
function degerler(d: unknown, hepsi: string[] = []): string[] {
  // Empty values add nothing. Without this, `String(null)` would put the word "null" among the
  // texts and a search for it would count records the list does not show.
  if (d === null || d === undefined) return hepsi;
  // One array is handed down through the recursion, so the nested calls' return values can be
  // ignored. For `{ ad: 'Ali', adres: { il: null, no: [5, 7] } }` it ends up holding the folded
  // forms of "Ali", "5" and "7"; the keys are dropped by `Object.values`.
  if (Array.isArray(d)) for (const o of d) degerler(o, hepsi);
  else if (typeof d === 'object') for (const o of Object.values(d as Kayit)) degerler(o, hepsi);
  else hepsi.push(katla(String(d)));
  return hepsi;
}

async function girisVeBolum(sayfa: Page, kullanici: string, anahtar: string): Promise<void> {
  await girisYap(sayfa, kullanici, DEMO_SIFRE);
  // The section tab belongs to the signed-in shell, so the shell must be up before it is pressed.
  // `anahtar` is the section's key as it appears in the test id.
  await sayfa.getByTestId('kabuk').waitFor();
  await sayfa.getByTestId('sekme-bolumler').click();
  await sayfa.getByTestId(`bolum-${anahtar}`).click();
  await sayfa.getByTestId('liste').waitFor();
}

/**
 * `count()` reads the rows present at that moment and does not wait, so callers poll it. The outer
 * test id keeps rows of other screens out of the count.
 */
const satirSayisi = (sayfa: Page) => sayfa.getByTestId('liste-ekrani').getByTestId('kayit-satiri').count();

async function aramaBekle(sayfa: Page, arama: string, adet: number): Promise<void> {
  // `fill` replaces the earlier search instead of adding to it, so calls can follow one another
  // without clearing the field.
  await sayfa.getByTestId('liste-ara').fill(arama);
  await kosulBekle(
    `"${arama}" araması`,
    () => satirSayisi(sayfa),
    (n) => n === adet,
  );
}

/** The text colour of a badge, as "rgb(r, g, b)". */
function rozetRengi(sayfa: Page, durum: string): Promise<string> {
  // The colour sits on the text inside the badge, so the first inner `div` or `span` is read, and
  // the labelled element itself only when it has neither. Computed colours share one format, which
  // lets callers compare them as plain strings.
  return sayfa
    .getByTestId('liste-ekrani')
    .getByLabel(durum, { exact: true })
    .first()
    .evaluate((e) => getComputedStyle(e.querySelector('div,span') ?? e).color);
}

/**
 * The shown field labels whose letters a clipping box cuts: a floating label's dots at the field's top
 * edge, a resting label's tails at the bottom of its line.
 */
function kesilenEtiketler(form: Locator): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module and hands back only
  // strings. An empty array means no visible label is cut.
  return form.evaluate((kok) =>
    Array.from(
      kok.querySelectorAll('[data-testid$="-label-active"] span, [data-testid$="-label-inactive"] span'),
    )
      .filter((yazi) => {
        // Opacity is not inherited in computed style, so a faded ancestor shows only when the
        // chain is multiplied: 0.5 on the text and 0.8 on its parent give 0.4, which counts as
        // hidden. This drops whichever of the active and inactive label copies is not being shown.
        let gorunur = 1;
        for (let e: Element | null = yazi; e && e !== kok; e = e.parentElement)
          gorunur *= Number(getComputedStyle(e).opacity);
        if (!yazi.textContent || gorunur < 0.5) return false;
        const k = yazi.getBoundingClientRect();
        // Every ancestor up to the form is checked, because the box that cuts the letters need not
        // be the direct parent.
        for (let e = yazi.parentElement; e && e !== kok; e = e.parentElement) {
          if (getComputedStyle(e).overflow !== 'hidden') continue;
          const c = e.getBoundingClientRect();
          // Half a pixel is allowed for rounding: with the text's top at 10, a box starting at
          // 10.4 passes and one at 10.6 counts as cutting it.
          if (c.top > k.top + 0.5 || c.bottom < k.bottom - 0.5) return true;
        }
        return false;
      })
      .map((yazi) => yazi.textContent ?? ''),
  );
}

describe('Turkish text', () => {
  for (const renk of TEMALAR) {
    yolculuk(
      `${renk}: search folds Turkish letters on both sides and looks at values only`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        await girisVeBolum(sayfa, 'yonetici', 'isletmeler');
        // The expected counts come from the server's own records, fetched with a separate token,
        // so the screen is not checked against itself.
        const jeton = await jetonAl(sunucu.adres, 'yonetici', DEMO_SIFRE);
        const hepsi = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/isletmeler', jeton));
        const beklenen = (igne: string) =>
          hepsi.filter((k) => degerler(k).some((m) => m.includes(katla(igne)))).length;
        // A place few records hold, so every match is on screen: typed plain, in Turkish capitals, as written.
        const yer = ['Kadıköy', 'Karşıyaka', 'Odunpazarı', 'Bayraklı', 'İnegöl', 'Kuşadası', 'İlkadım'].find(
          (y) => beklenen(y) > 0 && beklenen(y) <= 10,
        )!;
        const adet = beklenen(yer);
        // The three spellings must give the same number of rows. For "Kadıköy" they are its folded
        // form, "KADIKÖY" and the name as written; the Turkish locale keeps dotted and dotless i
        // apart when capitalising.
        for (const arama of [katla(yer), yer.toLocaleUpperCase('tr-TR'), yer])
          await aramaBekle(sayfa, arama, adet);
        await temayaGecildi(sayfa.getByTestId('liste-ekrani'), renk);
        await ekranGoruntusu(`turkce-arama-${renk}`);
        // "istanbul" finds the "İstanbul" records; "kirtasiye" the "Kırtasiye" ones.
        expect(beklenen('kirtasiye')).toBeGreaterThan(0);
        expect(beklenen('istanbul')).toBeGreaterThan(0);
        await sayfa.getByTestId('liste-ara').fill('istanbul');
        // Only "more than none" is asked here, since this search may match more records than the
        // list has rendered as rows.
        await kosulBekle(
          '"istanbul" araması',
          () => satirSayisi(sayfa),
          (n) => n > 0,
        );
        // A key is never searched: licence requests hold "durum" only as a key.
        await sayfa.getByTestId('liste-ekrani').getByTestId('geri').click();
        await sayfa.getByTestId('bolum-talepler').click();
        await sayfa.getByTestId('liste').waitFor();
        await sayfa.getByTestId('liste-ara').fill('durum');
        await sayfa.getByTestId('liste-ekrani').getByText('Kayıt yok.', { exact: true }).waitFor();
      },
      { renkSemasi: renk },
    );

    yolculuk(
      `${renk}: status badges take their colours from Turkish status words`,
      async ({ sayfa, ekranGoruntusu }) => {
        await girisVeBolum(sayfa, 'yonetici', 'talepler');
        // Rows narrowed to each status, then the badge's colour.
        const renkler: Record<string, string> = {};
        // Waiting for a badge with the exact label before reading its colour keeps a row left over
        // from the previous search from being measured.
        for (const durum of ['İptal Edildi', 'Onaylandı', 'Beklemede', 'Reddedildi']) {
          await sayfa.getByTestId('liste-ara').fill(durum);
          await sayfa.getByTestId('liste-ekrani').getByLabel(durum, { exact: true }).first().waitFor();
          renkler[durum] = await rozetRengi(sayfa, durum);
        }
        // Clearing the search brings the mixed rows back, so the screenshot is not limited to the
        // last status.
        await sayfa.getByTestId('liste-ara').fill('');
        await temayaGecildi(sayfa.getByTestId('liste-ekrani'), renk);
        await ekranGoruntusu(`turkce-rozetler-${renk}`);
        const kirmizi = renkler['Reddedildi'];
        // "İptal Edildi" is the hard case: a plain `toLowerCase()` turns "İ" into an "i" followed
        // by a combining dot, so a comparison with "iptal" would miss it and the badge would lose
        // its red.
        expect(renkler['İptal Edildi']).toBe(kirmizi);
        expect(renkler['Onaylandı']).not.toBe(kirmizi);
        expect(renkler['Beklemede']).not.toBe(renkler['Onaylandı']);
        expect(renkler['Beklemede']).not.toBe(kirmizi);
      },
      { renkSemasi: renk },
    );

    yolculuk(
      `${renk}: a price typed as "1.234,50" is saved as 1234.5; a number that does not read is refused under its field`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        await girisVeBolum(sayfa, 'yonetici', 'paketler');
        await sayfa.getByTestId('liste-yeni').click();
        const form = sayfa.getByTestId('form-ekrani');
        await form.waitFor();
        await form.getByTestId('form-alan-ad').fill('Türkçe Paket');
        // A device count with a fraction must be refused, not rounded or read as 15.
        await form.getByTestId('form-alan-cihazSayisi').fill('1,5');
        // The dot groups thousands and the comma starts the decimals: 1234.50 lira, stored as
        // 123450 kuruş.
        await form.getByTestId('form-alan-fiyat').fill('1.234,50');
        await form.getByTestId('form-kaydet').click();
        expect(await metin(form.getByTestId('form-hata-cihazSayisi'))).toBe('Geçerli bir sayı girin.');
        await temayaGecildi(form, renk);
        await form.getByTestId('form-hata-cihazSayisi').scrollIntoViewIfNeeded();
        await ekranGoruntusu(`turkce-sayi-hatasi-${renk}`);
        // Runs the query afresh on each call, so the same helper shows first that no row exists
        // and later what was saved.
        const kayitli = () =>
          sunucu.veritabani
            .prepare("SELECT fiyatKurus, cihazSayisi FROM paketler WHERE ad = 'Türkçe Paket'")
            .get() as { fiyatKurus: number; cihazSayisi: number } | undefined;
        // One bad field holds back the whole form: the valid name and price must not reach the
        // database either.
        expect(kayitli()).toBeUndefined();
        // Here the dot is followed by a single digit, so it cannot be a thousands separator; the
        // value must be read as 2 and not as 20.
        await form.getByTestId('form-alan-cihazSayisi').fill('2.0');
        await form.getByTestId('form-kaydet').click();
        await toastBekle(sayfa, 'Paket kaydedildi.');
        await form.waitFor({ state: 'detached' });
        expect(kayitli()).toEqual({ fiyatKurus: 123450, cihazSayisi: 2 });
      },
      { renkSemasi: renk },
    );

    yolculuk(
      `${renk}: a password reset shows the temporary password, which copies and signs the user in`,
      async ({ sayfa, baglam, sunucu, ekranGoruntusu }) => {
        // The page reads the clipboard back below, which the browser allows only with this
        // permission; it is granted for the server's origin, where the app is opened.
        await baglam.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sunucu.adres });
        await girisVeBolum(sayfa, 'yonetici', 'kullanicilar');
        // Narrowing to exactly one row matters for the click that follows: Playwright refuses to
        // click a locator that matches several elements.
        await aramaBekle(sayfa, 'bayi2', 1);
        await sayfa.getByTestId('kayit-satiri').click();
        await sayfa.getByTestId('kayit-detay').getByTestId('aksiyon-Şifre Sıfırla').click();
        const dialog = sayfa.getByTestId('sifre-dialog');
        await dialog.waitFor();
        // Read while the dialog is open, because the detail screen closes after the copy and the
        // password is needed twice more.
        const gecici = await metin(dialog.getByTestId('sifre-metni'));
        expect(gecici.length).toBeGreaterThanOrEqual(8);
        await temayaGecildi(sayfa.getByTestId('kayit-detay'), renk);
        await ekranGoruntusu(`turkce-gecici-sifre-${renk}`);
        await dialog.getByTestId('sifre-kopyala').click();
        await toastBekle(sayfa, 'Şifre kopyalandı.');
        await ekranGoruntusu(`turkce-sifre-kopyalandi-${renk}`);
        expect(await sayfa.evaluate(() => navigator.clipboard.readText())).toBe(gecici);
        await sayfa.getByTestId('kayit-detay').waitFor({ state: 'detached' });
        // Signing in directly against the server proves that the password shown is the one it
        // stored, without disturbing the manager's session in the page.
        const giris = await fetch(`${sunucu.adres}/api/oturum/giris`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ kullaniciAdi: 'bayi2', sifre: gecici }),
        });
        expect(giris.status).toBe(200);
      },
      { renkSemasi: renk },
    );

    yolculuk(
      `${renk}: a manager creates a dealer user for a dealer chosen from the dealer list`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        // The dealer with the highest id is taken from the database, so the journey does not
        // depend on a fixed name or on how many dealers the demo data holds.
        const bayi = sunucu.veritabani
          .prepare('SELECT id, ad FROM bayiler ORDER BY id DESC LIMIT 1')
          .get() as { id: number; ad: string };
        await girisVeBolum(sayfa, 'yonetici', 'kullanicilar');
        await sayfa.getByTestId('liste-yeni').click();
        const form = sayfa.getByTestId('form-ekrani');
        await form.getByTestId('form-alan-kullaniciAdi').fill('yeni.bayi');
        await form.getByTestId('form-alan-adSoyad').fill('Şükrü Öztürk');
        await form.getByTestId('form-alan-bayiId').click();
        // Many dealers: chosen in a dialog whose list scrolls.
        const secim = sayfa.getByTestId('form-secim-bayiId');
        await secim.waitFor();
        await temayaGecildi(form, renk);
        await ekranGoruntusu(`turkce-bayi-secimi-${renk}`);
        // Picked by id and not by name, so two dealers with similar names cannot be confused.
        // Playwright scrolls the entry into view before clicking.
        await secim.getByTestId(`form-secim-bayiId-${bayi.id}`).click();
        await secim.waitFor({ state: 'detached' });
        await kosulBekle(
          'seçilen bayi',
          () => metin(form.getByTestId('form-alan-bayiId')),
          (m) => m.includes(bayi.ad),
        );
        await temayaGecildi(form, renk);
        await ekranGoruntusu(`turkce-bayi-kullanicisi-${renk}`);
        await form.getByTestId('form-kaydet').click();
        await toastBekle(sayfa, 'Kullanıcı kaydedildi.');
        // No step above chooses a role, yet the row must hold `bayi` along with the chosen
        // dealer's id.
        expect(
          sunucu.veritabani
            .prepare("SELECT rol, bayiId FROM kullanicilar WHERE kullaniciAdi = 'yeni.bayi'")
            .get(),
        ).toEqual({
          rol: 'bayi',
          bayiId: bayi.id,
        });
      },
      { renkSemasi: renk },
    );

    yolculuk(
      `${renk}: the support conversation opens at the newest message, Enter sends and the list follows`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        // The request with the most messages is chosen because the scroll checks need a
        // conversation taller than its view. It is limited to dealer 1, so the journey relies on
        // `bayi1` being able to see that dealer's requests.
        const talep = sunucu.veritabani
          .prepare(
            `SELECT t.talepNo, COUNT(m.id) AS n FROM destek_talepleri t JOIN destek_mesajlari m ON m.destekTalepId = t.id
             WHERE t.bayiId = 1 GROUP BY t.id ORDER BY n DESC LIMIT 1`,
          )
          .get() as { talepNo: string; n: number };
        await girisVeBolum(sayfa, 'bayi1', 'destek');
        await aramaBekle(sayfa, talep.talepNo, 1);
        await sayfa.getByTestId('kayit-satiri').click();
        const sohbet = sayfa.getByTestId('destek-sohbet');
        const liste = sohbet.getByTestId('destek-mesajlar');
        await liste.waitFor();
        // `fazla` is the furthest the list can scroll and `ust` is where it stands. With a content
        // height of 900 and a view of 600, `fazla` is 300, and any position from 298 on counts as
        // the end.
        const sondaMi = () =>
          liste.evaluate((e) => ({ fazla: e.scrollHeight - e.clientHeight, ust: e.scrollTop }));
        // Enough messages to scroll, and the view at their end.
        await kosulBekle('son mesajda', sondaMi, (d) => d.fazla > 0 && d.fazla - d.ust <= 2);
        await temayaGecildi(sohbet, renk);
        await ekranGoruntusu(`turkce-sohbet-sonda-${renk}`);

        const alan = sohbet.getByTestId('destek-mesaj');
        await alan.click();
        // Typed key by key, since this journey is about how the field handles key presses; `fill`
        // would set the text without them.
        await alan.pressSequentially('İlk satır');
        await alan.press('Shift+Enter');
        await alan.pressSequentially('ikinci satır');
        // Shift+Enter must only break the line: had it sent the message, the first line would be
        // gone from the field.
        expect(await alan.inputValue()).toBe('İlk satır\nikinci satır');
        await alan.press('Enter');
        await kosulBekle(
          'alan boşaldı',
          () => alan.inputValue(),
          (d) => d === '',
        );
        await sohbet.getByTestId('baloncuk-metin').filter({ hasText: 'ikinci satır' }).waitFor();
        // The list has to follow the new message by itself; nothing in the journey scrolls it
        // after sending.
        await kosulBekle('yeni mesajda', sondaMi, (d) => d.fazla - d.ust <= 2);
        await ekranGoruntusu(`turkce-sohbet-gonderildi-${renk}`);
        const son = sunucu.veritabani
          .prepare('SELECT metin FROM destek_mesajlari ORDER BY id DESC LIMIT 1')
          .get() as { metin: string };
        // The line break survives storage, and the Enter that sent the message leaves no extra one
        // at the end.
        expect(son.metin).toBe('İlk satır\nikinci satır');
      },
      { renkSemasi: renk },
    );

    yolculuk(
      `${renk}: text field labels keep the dots of capitals; multi-line text stays below the label`,
      async ({ sayfa, ekranGoruntusu }) => {
        await girisVeBolum(sayfa, 'bayi1', 'destek');
        await sayfa.getByTestId('liste-yeni').click();
        const form = sayfa.getByTestId('form-ekrani');
        // Measured before anything is typed, while the empty fields still have their labels at
        // rest; filling them makes the labels float.
        await form.waitFor();
        // Resting labels first (their "ş" and "y" must keep their tails), then floating ones.
        expect(await kesilenEtiketler(form)).toEqual([]);
        await form.getByTestId('form-alan-konu').fill('Öncelikli İş');
        // Several lines, so the text box is checked with real multi-line content in it.
        await form.getByTestId('form-alan-mesaj').fill('Birinci satır\nİkinci satır\nÜçüncü satır');
        await temayaGecildi(form, renk);
        await ekranGoruntusu(`turkce-etiketler-${renk}`);
        expect(await kesilenEtiketler(form)).toEqual([]);
        // A multi-line field's text box starts below its floating label, so scrolled text never runs under it.
        const { etiketAlt, kutuUst } = await form.getByTestId('form-alan-mesaj').evaluate((alan) => {
          // The label is found by its exact text, asterisk included. If it is missing, `etiketAlt`
          // becomes NaN, and the comparison below fails instead of passing unnoticed.
          const etiket = Array.from(document.querySelectorAll('[data-testid$="-label-active"]')).find(
            (e) => e.textContent === 'Mesaj *',
          );
          return {
            etiketAlt: etiket?.getBoundingClientRect().bottom ?? NaN,
            kutuUst: alan.getBoundingClientRect().top,
          };
        });
        // The label's bottom may reach at most half a pixel past the box's top: with the box at
        // 120, a label ending at 120.5 passes and one at 121 fails.
        expect(etiketAlt).toBeLessThanOrEqual(kutuUst + 0.5);
      },
      { renkSemasi: renk },
    );
  }
});
