// The support conversation when the window gets shorter with it open, as the on-screen keyboard or a
// split screen make it: the newest message stays in view, while a reader who scrolled up to an older
// one keeps his place.
import type { Locator } from 'playwright-core';

import { girisYap, jetonAl, temayaGecildi } from './adimlar';
import { DEMO_SIFRE, kosulBekle, yolculuk } from './ortam';

const TEMALAR = ['light', 'dark'] as const;
const TELEFON = { width: 412, height: 915 };
/** A phone keyboard with its suggestion strip over the button navigation bar. */
const KLAVYE = 340;

type Kutu = { ust: number; alt: number };

/** Where the message area and its newest and oldest bubbles stand on the page, and its scroll offset. */
async function olcu(sohbet: Locator) {
  return sohbet.getByTestId('destek-mesajlar').evaluate((alan) => {
    const kutu = (e: Element): Kutu => {
      const k = e.getBoundingClientRect();
      return { ust: k.top, alt: k.bottom };
    };
    const baloncuklar = alan.querySelectorAll(
      '[data-testid="baloncuk-kendi"], [data-testid="baloncuk-karsi"]',
    );
    return {
      alan: kutu(alan),
      ilk: kutu(baloncuklar[0]!),
      son: kutu(baloncuklar[baloncuklar.length - 1]!),
      ofset: alan.scrollTop,
      adet: baloncuklar.length,
    };
  });
}

type Olcu = Awaited<ReturnType<typeof olcu>>;
const icinde = (b: Kutu, alan: Kutu) => b.ust >= alan.ust - 1 && b.alt <= alan.alt + 1;

async function sonGorunurBekle(sohbet: Locator, aciklama: string, alanAltiEnFazla?: number): Promise<Olcu> {
  return kosulBekle(
    aciklama,
    () => olcu(sohbet),
    (o) => icinde(o.son, o.alan) && (alanAltiEnFazla === undefined || o.alan.alt <= alanAltiEnFazla),
  );
}

describe('support conversation in a shorter window', () => {
  for (const renk of TEMALAR) {
    yolculuk(
      `${renk}: the newest message stays in view under the keyboard; a reader further up keeps his place`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        const talep = sunucu.veritabani
          .prepare(
            "SELECT id, talepNo FROM destek_talepleri WHERE bayiId = 1 AND durum = 'Yanıtlandı' ORDER BY id LIMIT 1",
          )
          .get() as { id: number; talepNo: string };
        // A conversation longer than the phone's screen.
        const jeton = await jetonAl(sunucu.adres, 'bayi1', DEMO_SIFRE);
        for (let i = 1; i <= 12; i++) {
          const yanit = await fetch(`${sunucu.adres}/api/bayi/destek/${talep.id}/mesaj`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-panel-jeton': jeton },
            body: JSON.stringify({
              metin: `Ek bilgi ${i}: kasa ${i} numaralı terminalde fiş yazdırılamıyor.`,
            }),
          });
          expect(yanit.ok).toBe(true);
        }
        const sonMetin = 'Ek bilgi 12: kasa 12 numaralı terminalde fiş yazdırılamıyor.';

        await sayfa.setViewportSize(TELEFON);
        await girisYap(sayfa, 'bayi1', DEMO_SIFRE);
        await sayfa.getByTestId('sekme-bolumler').click();
        await sayfa.getByTestId('bolum-destek').click();
        const liste = sayfa.getByTestId('liste-ekrani');
        await liste.getByTestId('liste-ara').fill(talep.talepNo);
        await kosulBekle(
          'tek satır',
          () => liste.getByTestId('kayit-satiri').count(),
          (n) => n === 1,
        );
        await liste.getByTestId('kayit-satiri').click();

        const sohbet = sayfa.getByTestId('destek-sohbet');
        await sohbet.getByTestId('destek-mesajlar').waitFor();
        await temayaGecildi(sohbet, renk);
        const acilis = await sonGorunurBekle(sohbet, 'açılışta en yeni mesaj');
        expect(acilis.adet).toBeGreaterThan(12);
        expect(acilis.ofset).toBeGreaterThan(0);
        expect(await sohbet.getByTestId('baloncuk-metin').last().textContent()).toBe(sonMetin);
        await ekranGoruntusu(`sohbet-klavye-once-${renk}`);

        // the keyboard takes the bottom of the window: the newest message is still at the bottom
        const mesaj = sohbet.getByTestId('destek-mesaj');
        await mesaj.click();
        await sayfa.setViewportSize({ width: TELEFON.width, height: TELEFON.height - KLAVYE });
        const klavyeli = await sonGorunurBekle(
          sohbet,
          'klavye açıkken en yeni mesaj',
          TELEFON.height - KLAVYE,
        );
        expect(klavyeli.ofset).toBeGreaterThan(acilis.ofset);
        await ekranGoruntusu(`sohbet-klavye-acik-${renk}`);

        // a reader who scrolled up to the oldest message keeps it when the window shrinks again
        await sayfa.setViewportSize(TELEFON);
        await sonGorunurBekle(sohbet, 'klavye kapanınca', TELEFON.height);
        await sohbet.getByTestId('destek-mesajlar').evaluate((alan) => {
          alan.scrollTop = 0;
        });
        await kosulBekle(
          'en üstte',
          () => olcu(sohbet),
          (o) => o.ofset === 0,
        );
        await sayfa.setViewportSize({ width: TELEFON.width, height: TELEFON.height - KLAVYE });
        await kosulBekle(
          'kısa pencere',
          () => olcu(sohbet),
          (o) => o.alan.alt <= TELEFON.height - KLAVYE,
        );
        // The view's own layout event comes with the next frames (a resize observer): after them.
        await sayfa.evaluate(
          () => new Promise((tamam) => requestAnimationFrame(() => requestAnimationFrame(tamam))),
        );
        const yukarida = await olcu(sohbet);
        expect(yukarida.ofset).toBe(0);
        expect(icinde(yukarida.ilk, yukarida.alan)).toBe(true);
        expect(icinde(yukarida.son, yukarida.alan)).toBe(false);
      },
      { renkSemasi: renk },
    );
  }
});
