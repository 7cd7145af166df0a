// The daily route through the work: pending rows open their lists narrowed to what they count, for both
// roles; status chips, an order and the search together, kept in the address and through a reload; a
// record's own address; counts that follow an approval at once.
import type { Page } from 'playwright-core';

import { girisYap, jetonAl, kayitlar, metin, sunucudan, temayaGecildi, toastBekle } from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk, type RenkSemasi } from './ortam';

const MASAUSTU = { width: 1440, height: 900 };
const TELEFON = { width: 412, height: 880 };

type BekleyenIs = { baslik: string; adet: number };

function adres(sayfa: Page): string {
  const u = new URL(sayfa.url());
  return decodeURIComponent(u.pathname + u.search);
}

async function adresBekle(sayfa: Page, uygun: (a: string) => boolean, aciklama: string): Promise<string> {
  return kosulBekle(`adres (${aciklama})`, async () => adres(sayfa), uygun);
}

async function sayiBekle(sayfa: Page, beklenen: number): Promise<void> {
  await kosulBekle(
    `"${beklenen} kayıt"`,
    () => metin(sayfa.getByTestId('liste-sayisi')),
    (m) => m === `${beklenen} kayıt`,
  );
}

async function ikiTemada(
  sayfa: Page,
  ekran: string,
  ad: string,
  cek: (a: string) => Promise<string>,
): Promise<void> {
  for (const renk of ['light', 'dark'] as RenkSemasi[]) {
    await sayfa.emulateMedia({ colorScheme: renk });
    await temayaGecildi(sayfa.getByTestId(ekran).last(), renk);
    await cek(`${ad}-${renk}`);
  }
  await sayfa.emulateMedia({ colorScheme: 'light' });
}

/**
 * Every pending row of the dashboard that leads somewhere opens its list with the narrowing chip, and
 * the list shows exactly the row's number; the others are plain text. Gives how many rows opened.
 */
async function bekleyenSatirlariDene(
  sayfa: Page,
  isler: BekleyenIs[],
  ekran: (ad: string) => Promise<void>,
): Promise<number> {
  const satirlar = sayfa.locator('[data-testid="bekleyen-is"]');
  await kosulBekle(
    'bekleyen iş satırları',
    () => satirlar.count(),
    (n) => n === isler.length,
  );
  let acilan = 0;
  for (const [i, is] of isler.entries()) {
    const satir = satirlar.nth(i);
    expect(await metin(satir)).toContain(is.baslik);
    const dugme = satir.getByRole('button');
    if ((await dugme.count()) === 0) {
      // Plain text: no button, and read as the title and its number.
      expect(await satir.getByLabel(`${is.baslik}: ${is.adet}`).count()).toBe(1);
      continue;
    }
    // named by what it shows: the title and the number
    expect((await dugme.textContent()) ?? '').toContain(`${is.baslik}${is.adet}`);
    await dugme.click();
    await sayfa.getByTestId('liste').waitFor();
    await sayfa.getByTestId('daraltma-cipi').waitFor();
    await sayiBekle(sayfa, is.adet);
    expect(await sayfa.getByTestId('kayit-satiri').count()).toBeGreaterThan(0);
    await ekran(`${acilan}`);
    await sayfa.getByTestId('geri').click();
    await sayfa.getByTestId('liste-ekrani').waitFor({ state: 'detached' });
    acilan++;
  }
  return acilan;
}

describe('lists that lead through the work', () => {
  yolculuk(
    'yonetici at 1440×900: every pending row narrowed to its number; chips, order and search in the address and through a reload; a record address; counts after an approval',
    async ({ sayfa, sunucu, ekranGoruntusu }) => {
      await sayfa.setViewportSize(MASAUSTU);
      const jeton = await jetonAl(sunucu.adres, 'yonetici', DEMO_SIFRE);
      const kokpit = (await sunucudan(sunucu.adres, '/api/yonetim/kokpit', jeton)) as {
        bekleyenIsler: BekleyenIs[];
      };
      await girisYap(sayfa, 'yonetici', DEMO_SIFRE);
      await sayfa.getByTestId('kokpit').waitFor();
      const acilan = await bekleyenSatirlariDene(sayfa, kokpit.bekleyenIsler, async (ad) => {
        if (ad === '0') await ikiTemada(sayfa, 'liste-ekrani', 'gorunum-1440-daraltilmis', ekranGoruntusu);
      });
      // the manager has no offers section: that row alone leads nowhere
      expect(acilan).toBe(kokpit.bekleyenIsler.filter((i) => !i.baslik.includes('teklif')).length);

      // The expiring licences: narrowed and by the end date, soonest first.
      const bitis = kokpit.bekleyenIsler.find((i) => i.baslik.startsWith('Bitişi yaklaşan'));
      expect(bitis).toBeDefined();
      await sayfa.getByTestId('bekleyen-is-lisanslar').click();
      await sayiBekle(sayfa, bitis!.adet);
      await adresBekle(sayfa, (a) => a === '/bolumler/lisanslar?sira=bitis&daralt=bitiyor-30', 'bitişe göre');
      expect(await metin(sayfa.getByTestId('liste-sirala'))).toContain('Bitişi en yakın');
      // The narrowing chip removes the narrowing: the whole list, in the server's order.
      await sayfa.getByTestId('daraltma-cipi').click();
      await adresBekle(sayfa, (a) => a === '/bolumler/lisanslar', 'süzgeçsiz');
      const lisanslar = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/lisanslar', jeton));
      await sayiBekle(sayfa, lisanslar.length);
      await sayfa.getByTestId('geri').click();

      // Chips, an order and the search on the licence requests.
      await sayfa.getByTestId('sekme-bolumler').click();
      await sayfa.getByTestId('bolum-talepler').click();
      await sayfa.getByTestId('liste').waitFor();
      // The opened screen has the focus on its heading; the search icon is no tab stop.
      await kosulBekle(
        'odak başlıkta',
        () => sayfa.evaluate(() => document.activeElement?.textContent ?? ''),
        (t) => t === 'Lisans Talepleri',
      );
      expect(
        await sayfa
          .getByTestId('liste-ara')
          .locator('xpath=..')
          .locator('[tabindex="0"], button:not([tabindex="-1"])')
          .count(),
      ).toBe(0);
      // The rail stands beside the pushed list: its tabs are named once, the current one selected.
      await sayfa.getByTestId('gezinme-rayi').waitFor();
      expect(await sayfa.getByTestId('sekme-bolumler').getAttribute('aria-selected')).toBe('true');
      expect(await sayfa.getByTestId('sekme-genel').getAttribute('aria-selected')).toBe('false');
      expect(await sayfa.getByTestId('sekme-genel').getAttribute('aria-label')).toBe('Genel');
      // the bell tab is named by its label and its count, once, without its icon
      expect(await sayfa.getByRole('tab', { name: /^Bildirim\s*\d+$/ }).count()).toBe(1);
      const talepler = kayitlar(await sunucudan(sunucu.adres, '/api/yonetim/talepler', jeton));
      const say = (d: string) => talepler.filter((k) => k.durum === d).length;
      await sayiBekle(sayfa, talepler.length);
      expect(await sayfa.getByTestId('durum-cipi-Beklemede').getAttribute('aria-label')).toBe(
        `Beklemede, ${say('Beklemede')} kayıt`,
      );
      await sayfa.getByTestId('durum-cipi-Beklemede').click();
      await sayfa.getByTestId('durum-cipi-Reddedildi').click();
      await sayiBekle(sayfa, say('Beklemede') + say('Reddedildi'));
      await sayfa.getByTestId('liste-sirala').click();
      await sayfa.getByTestId('sirala-baslik').click();
      await sayfa.getByTestId('sirala-dialog').waitFor({ state: 'detached' });
      await adresBekle(
        sayfa,
        (a) => a === '/bolumler/lisans-talepleri?durum=Beklemede,Reddedildi&sira=baslik',
        'çipler ve sıra',
      );
      const basliklar = async () => (await sayfa.getByTestId('kayit-satiri').allTextContents()).slice(0, 5);
      const ilkBes = await basliklar();
      const beklenenSira = talepler
        .filter((k) => k.durum === 'Beklemede' || k.durum === 'Reddedildi')
        .map((k) => String(k.isletmeAdi))
        .sort(new Intl.Collator('tr').compare)
        .slice(0, 5);
      ilkBes.forEach((satir, i) => expect(satir.startsWith(beklenenSira[i])).toBe(true));
      await ikiTemada(sayfa, 'liste-ekrani', 'gorunum-1440-suzulmus', ekranGoruntusu);
      // A reload opens the same view from the address.
      await sayfa.reload();
      await sayfa.getByTestId('liste').waitFor();
      await sayiBekle(sayfa, say('Beklemede') + say('Reddedildi'));
      expect(await basliklar()).toEqual(ilkBes);
      expect(await sayfa.getByTestId('durum-cipi-Beklemede').getAttribute('aria-checked')).toBe('true');
      expect(await sayfa.getByTestId('durum-cipi-Onaylandı').getAttribute('aria-checked')).toBe('false');

      // The list–detail pair: one app bar; the chosen record has its own address.
      await sayfa.getByTestId('kayit-satiri').first().click();
      const detay = sayfa.getByTestId('liste-detay-bolmesi').getByTestId('kayit-detay');
      await detay.waitFor();
      expect(await sayfa.getByTestId('ust-baslik').count()).toBe(1);
      const secilen = talepler.find(
        (k) =>
          ilkBes[0].startsWith(String(k.isletmeAdi)) && (k.durum === 'Beklemede' || k.durum === 'Reddedildi'),
      )!;
      await adresBekle(sayfa, (a) => a === `/bolumler/lisans-talepleri/kayit/${secilen.id}`, 'kaydın adresi');
      await ikiTemada(sayfa, 'liste-ekrani', 'gorunum-1440-liste-detay', ekranGoruntusu);
      // Opening a record's address: the list, with that record beside it.
      await sayfa.reload();
      await detay.waitFor();
      expect(await metin(detay.getByTestId('alan-id'))).toContain(String(secilen.id));
      // Enter on a row moves the focus into the record beside the list.
      await sayfa.getByTestId('kayit-satiri').nth(1).focus();
      await sayfa.keyboard.press('Enter');
      await kosulBekle(
        'odak ayrıntıda',
        () => sayfa.getByTestId('liste-detay-bolmesi').evaluate((b) => b.contains(document.activeElement)),
        (v) => v,
      );
      // A rail destination from a pushed screen: the tab, with nothing pushed above it.
      await sayfa.getByTestId('sekme-hesap').click();
      await kosulBekle(
        'hesap sekmesi',
        () => metin(sayfa.getByTestId('kabuk-baslik')),
        (b) => b === 'Hesap',
      );
      await sayfa.getByTestId('liste-ekrani').waitFor({ state: 'detached' });
      await adresBekle(sayfa, (a) => a === '/hesap', 'hesap');
      // An id that is not there: the list, and "Kayıt bulunamadı."
      await sayfa.goto(`${sunucu.adres}/bolumler/lisans-talepleri/kayit/999999`);
      await sayfa.getByTestId('liste').waitFor();
      await toastBekle(sayfa, 'Kayıt bulunamadı.');
      await adresBekle(sayfa, (a) => a === '/bolumler/lisans-talepleri', 'listeye döndü');

      // An approval: the bell and the page title follow at once, not at the next 20 s poll.
      const ozet = (await sunucudan(sunucu.adres, '/api/yonetim/bildirimler', jeton)) as { toplam: number };
      const bekleyen = talepler.find((k) => k.durum === 'Beklemede')!;
      await sayfa.goto(`${sunucu.adres}/bolumler/lisans-talepleri/kayit/${bekleyen.id}`);
      await detay.waitFor();
      await kosulBekle(
        'sayfa başlığında bekleyen',
        () => sayfa.title(),
        (b) => b.startsWith(`(${ozet.toplam}) `),
      );
      const bas = Date.now();
      await detay.getByTestId('aksiyon-Onayla').click();
      await toastBekle(sayfa, 'Onayla tamamlandi.');
      await kosulBekle(
        'özet yenilendi',
        () => sayfa.title(),
        (b) => b.startsWith(`(${ozet.toplam - 1}) `),
        15_000,
      );
      expect(Date.now() - bas).toBeLessThan(20_000);
      // The dashboard shows the new figure when it is shown next.
      await sayfa.getByTestId('geri').click();
      await sayfa.getByTestId('sekme-genel').click();
      const talepSatiri = sayfa.getByTestId('bekleyen-is-talepler');
      const once = kokpit.bekleyenIsler.find((i) => i.baslik === 'Onay bekleyen lisans talepleri')!.adet;
      await kosulBekle(
        'kokpit yenilendi',
        () => metin(talepSatiri),
        (m) => /talepleri(\d+)/.exec(m)?.[1] === String(once - 1),
      );
    },
  );

  yolculuk(
    'bayi at 412×880: every pending row narrowed to its number; a record address opens its screen and survives a reload',
    async ({ sayfa, sunucu, ekranGoruntusu }) => {
      await sayfa.setViewportSize(TELEFON);
      const jeton = await jetonAl(sunucu.adres, 'bayi1', DEMO_SIFRE);
      const kokpit = (await sunucudan(sunucu.adres, '/api/bayi/kokpit', jeton)) as {
        bekleyenIsler: BekleyenIs[];
      };
      await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
      await sayfa.getByTestId('kokpit').waitFor();
      const acilan = await bekleyenSatirlariDene(sayfa, kokpit.bekleyenIsler, async (ad) => {
        if (ad === '0') await ikiTemada(sayfa, 'liste-ekrani', 'gorunum-412-daraltilmis', ekranGoruntusu);
      });
      // a dealer has no edit requests section
      expect(acilan).toBe(kokpit.bekleyenIsler.filter((i) => !i.baslik.includes('düzenleme')).length);
      await ikiTemada(sayfa, 'kabuk', 'gorunum-412-genel', ekranGoruntusu);

      // The notification rows lead to the same narrowed lists.
      const ozet = (await sunucudan(sunucu.adres, '/api/bayi/bildirimler', jeton)) as Record<string, number>;
      await sayfa.getByTestId('sekme-bildirim').click();
      await sayfa.getByTestId('bildirim-ac-Açık demo').click();
      await sayiBekle(sayfa, ozet.demo);
      await sayfa.getByTestId('geri').click();

      // A record opened from a list has its own address; a reload opens it again.
      await sayfa.getByTestId('sekme-bolumler').click();
      await sayfa.getByTestId('bolum-talepler').click();
      await sayfa.getByTestId('kayit-satiri').first().click();
      await sayfa.getByTestId('kayit-detay').waitFor();
      const a = await adresBekle(
        sayfa,
        (y) => /^\/bolumler\/lisans-talepleri\/kayit\/\d+$/.test(y),
        'kaydın adresi',
      );
      const id = a.split('/').pop();
      await sayfa.reload();
      await sayfa.getByTestId('kayit-detay').waitFor();
      expect(await metin(sayfa.getByTestId('alan-id'))).toContain(String(id));
      // Back from it goes to its list.
      await sayfa.getByTestId('kayit-detay').getByTestId('geri').click();
      await sayfa.getByTestId('liste').waitFor();
      await adresBekle(sayfa, (y) => y === '/bolumler/lisans-talepleri', 'liste');
      // Another role's record: the list, and "Kayıt bulunamadı."
      const baska = kayitlar(
        await sunucudan(sunucu.adres, '/api/bayi/talepler', await jetonAl(sunucu.adres, 'bayi2', DEMO_SIFRE)),
      )[0];
      await sayfa.goto(`${sunucu.adres}/bolumler/lisans-talepleri/kayit/${baska.id}`);
      await sayfa.getByTestId('liste').waitFor();
      await toastBekle(sayfa, 'Kayıt bulunamadı.');
    },
  );
});
