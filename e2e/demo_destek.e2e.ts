// Demo pipeline and support conversations in the browser, through the sections grid and the list.
import type { Locator, Page } from 'playwright-core';

import { girisYap, metin, temayaGecildi, toastBekle } from './adimlar';
import { DEMO_SIFRE, ekranGoruntusu as resimAl, kosulBekle, sayfaAc, sayfaKapat, yolculuk } from './ortam';

/**
 * `as const` keeps the literal types, so each value can be passed on as a colour scheme.
 */
const TEMALAR = ['light', 'dark'] as const;

/** Signs in, opens the section from the grid and the row whose text holds `aranan`. */
async function kaydiAc(sayfa: Page, kullanici: string, bolum: string, aranan: string): Promise<void> {
  await girisYap(sayfa, kullanici, DEMO_SIFRE);
  // girisYap does not wait for the shell; this click does, because Playwright holds it until the
  // tab is there.
  await sayfa.getByTestId('sekme-bolumler').click();
  await sayfa.getByTestId(`bolum-${bolum}`).click();
  await satiraGit(sayfa, aranan);
}

/** Searches the list for `aranan` (any value of the record) and opens the one row left. */
async function satiraGit(sayfa: Page, aranan: string): Promise<void> {
  // Expects the list to be open already, so it also serves to reopen a record later without
  // signing in again.
  const liste = sayfa.getByTestId('liste-ekrani');
  await liste.getByTestId('liste-ara').fill(aranan);
  const satirlar = liste.getByTestId('kayit-satiri');
  await kosulBekle(
    `"${aranan}" araması`,
    () => satirlar.count(),
    (n) => n === 1,
  );
  await satirlar.click();
}

/** Each bubble as [side, text]; the side is read from where the bubble stands, not only from its id. */
async function baloncuklar(sohbet: Locator): Promise<[string, string][]> {
  const alan = await sohbet.getByTestId('destek-mesajlar').boundingBox();
  const sonuc: [string, string][] = [];
  // The anchored pattern leaves out `baloncuk-metin`, the text element inside each bubble, which
  // would otherwise count as a bubble.
  for (const b of await sohbet.getByTestId(/^baloncuk-(kendi|karsi)$/).all()) {
    const kutu = (await b.boundingBox())!;
    // Compares the free space on both sides of the bubble. In an area from 0 to 400, a bubble from
    // 150 to 390 leaves 10 on the right and 150 on the left, so it stands on the right.
    const sagda = alan!.x + alan!.width - (kutu.x + kutu.width) < kutu.x - alan!.x;
    const kimlik = await b.getAttribute('data-testid');
    // Position and id must agree: one's own messages on the right, the other party's on the left.
    // A bubble drawn on the wrong side fails here, in whichever check reads the conversation.
    expect(sagda).toBe(kimlik === 'baloncuk-kendi');
    sonuc.push([sagda ? 'sag' : 'sol', await metin(b.getByTestId('baloncuk-metin'))]);
  }
  return sonuc;
}

/**
 * Reads the conversation again until its last bubble matches in side and text. While there are no
 * bubbles at(-1) gives undefined, and the optional access turns that into "not yet" instead of an
 * error.
 */
async function sonBaloncuk(sohbet: Locator, beklenen: [string, string]): Promise<void> {
  await kosulBekle(
    `son baloncuk ${beklenen.join(' ')}`,
    async () => (await baloncuklar(sohbet)).at(-1),
    (b) => b?.[0] === beklenen[0] && b[1] === beklenen[1],
  );
}

describe('demo request detail', () => {
  for (const renk of TEMALAR) {
    yolculuk(
      `${renk}: a manager moves a request from "Yeni" to "Görüşülüyor" with a note`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        const db = sunucu.veritabani;
        // The lowest id with status 1, which the screen must show as "Yeni". Its business name
        // serves as the search text and as the expected title.
        const demo = db
          .prepare('SELECT id, isletmeAdi FROM demo_talepleri WHERE durum = 1 ORDER BY id LIMIT 1')
          .get() as { id: number; isletmeAdi: string };
        await kaydiAc(sayfa, 'yonetici', 'demo', demo.isletmeAdi);

        const ekran = sayfa.getByTestId('demo-detay');
        await temayaGecildi(ekran, renk);
        await ekranGoruntusu(`demo-detay-yonetici-${renk}`);
        expect(await metin(ekran.getByTestId('ust-baslik'))).toBe(demo.isletmeAdi);
        expect(await metin(ekran.getByTestId('demo-durum-secili'))).toBe('Yeni');
        expect(await metin(ekran.getByTestId('demo-alan-durumAdi'))).toBe('Yeni');

        await ekran.getByTestId('demo-durum').click();
        // The menu entry is looked up from the page, not inside `ekran`, so it is found wherever
        // the menu is drawn.
        await sayfa.getByTestId('demo-durum-3').waitFor();
        await ekranGoruntusu(`demo-durum-menu-${renk}`);
        await sayfa.getByTestId('demo-durum-3').click();
        // Choosing an entry changes the selection on the screen; the stored status is checked
        // after the update button has been pressed.
        expect(await metin(ekran.getByTestId('demo-durum-secili'))).toBe('Görüşülüyor');
        await ekran.getByTestId('demo-not').fill('Salı günü yerinde sunum yapılacak.');
        await ekranGoruntusu(`demo-detay-notlu-${renk}`);
        // One press sends the new status together with the note typed above; both are looked up in
        // the database below.
        await ekran.getByTestId('demo-durum-guncelle').click();

        // closes with the toast over the reloaded list, which shows the new status
        await toastBekle(sayfa, 'Durum güncellendi.');
        await ekran.waitFor({ state: 'detached' });
        const satir = sayfa
          .getByTestId('liste-ekrani')
          .getByTestId('kayit-satiri')
          .filter({ hasText: demo.isletmeAdi });
        await satir.getByText('Görüşülüyor', { exact: true }).waitFor();
        await ekranGoruntusu(`demo-liste-sonra-${renk}`);
        // The table holds the number behind the label: "Görüşülüyor" on the screen is 3 here.
        expect(db.prepare('SELECT durum FROM demo_talepleri WHERE id = ?').get(demo.id)).toEqual({
          durum: 3,
        });
        // The highest id is the newest note, so this is the one saved along with the status.
        expect(
          db
            .prepare('SELECT metin FROM demo_notlari WHERE demoTalepId = ? ORDER BY id DESC LIMIT 1')
            .get(demo.id),
        ).toEqual({ metin: 'Salı günü yerinde sunum yapılacak.' });

        // a note on its own: the screen stays and the field empties
        await satir.click();
        expect(await metin(ekran.getByTestId('demo-durum-secili'))).toBe('Görüşülüyor');
        // The field is empty after reopening, so the first press must be refused with a message
        // before a real note is added.
        await ekran.getByTestId('demo-not-ekle').click();
        await toastBekle(sayfa, 'Not boş olamaz.');
        await ekran.getByTestId('demo-not').fill('Teklif taslağı hazır.');
        await ekran.getByTestId('demo-not-ekle').click();
        await toastBekle(sayfa, 'Not eklendi.');
        expect(await ekran.getByTestId('demo-not').inputValue()).toBe('');
        expect(await ekran.isVisible()).toBe(true);
      },
      { renkSemasi: renk },
    );
  }
});

describe('support conversation', () => {
  for (const renk of TEMALAR) {
    yolculuk(
      `${renk}: a dealer and the manager exchange messages; each sees the other's on the left`,
      async ({ sayfa, sunucu, ekranGoruntusu }) => {
        // An answered request of dealer 1 should already hold messages from both parties, which
        // the checks on `once` confirm before the conversation is used.
        const talep = sunucu.veritabani
          .prepare(
            "SELECT talepNo FROM destek_talepleri WHERE bayiId = 1 AND durum = 'Yanıtlandı' ORDER BY id LIMIT 1",
          )
          .get() as { talepNo: string };
        const bayiMesaji = 'Güncellemeden sonra yazıcı yine çıktı vermiyor.';
        const merkezMesaji = 'Yazıcı sürücüsünü yeniden kurup deneyin, olmazsa arayalım.';

        await kaydiAc(sayfa, 'bayi1', 'destek', talep.talepNo);
        const bayi = sayfa.getByTestId('destek-sohbet');
        await bayi.getByTestId('destek-mesajlar').waitFor();
        await temayaGecildi(bayi, renk);
        expect(await metin(bayi.getByTestId('destek-durum'))).toBe('Yanıtlandı');
        // The conversation before the new message, kept for comparison with the manager's view of
        // it.
        const once = await baloncuklar(bayi);
        expect(once.length).toBeGreaterThan(1);
        // Sets disregard order and number: what matters is that both sides occur.
        expect(new Set(once.map(([taraf]) => taraf))).toEqual(new Set(['sag', 'sol']));
        await bayi.getByTestId('destek-mesaj').fill(bayiMesaji);
        await bayi.getByTestId('destek-gonder').click();
        await sonBaloncuk(bayi, ['sag', bayiMesaji]);
        expect(await bayi.getByTestId('destek-mesaj').inputValue()).toBe('');
        // The dealer's message turns the request back to waiting for an answer. The badge is
        // polled because it may change later than the bubble appears.
        await kosulBekle(
          'bayi rozeti',
          () => metin(bayi.getByTestId('destek-durum')),
          (d) => d === 'Yanıt Bekliyor',
        );
        await ekranGoruntusu(`destek-bayi-${renk}`);

        // A second session beside the dealer's, whose conversation stays open meanwhile and is
        // returned to below.
        const yonetici = await sayfaAc(sunucu.adres, { renkSemasi: renk });
        try {
          await kaydiAc(yonetici.sayfa, 'yonetici', 'destek', talep.talepNo);
          const merkez = yonetici.sayfa.getByTestId('destek-sohbet');
          await merkez.getByTestId('destek-mesajlar').waitFor();
          await sonBaloncuk(merkez, ['sol', bayiMesaji]);
          // the same conversation with the sides swapped
          const merkezden = (await baloncuklar(merkez)).slice(0, -1);
          // The manager's list is compared without its last bubble, the message just sent, because
          // `once` was read before it. Sides are swapped and texts kept: ["sag", m] for the dealer
          // must be ["sol", m] here.
          expect(merkezden).toEqual(once.map(([taraf, m]) => [taraf === 'sag' ? 'sol' : 'sag', m]));
          await merkez.getByTestId('destek-mesaj').fill(merkezMesaji);
          await merkez.getByTestId('destek-gonder').click();
          await sonBaloncuk(merkez, ['sag', merkezMesaji]);
          await kosulBekle(
            'merkez rozeti',
            () => metin(merkez.getByTestId('destek-durum')),
            (d) => d === 'Yanıtlandı',
          );
          // The journey's own picture function takes just a name, so the second page is handed to
          // `resimAl` explicitly.
          await resimAl(yonetici.sayfa, `destek-yonetici-${renk}`);
        } finally {
          // Runs when a check above fails too, so the second page is not left open.
          await sayfaKapat(yonetici);
        }

        // the conversation is fetched again when opened again
        await bayi.getByTestId('geri').click();
        await bayi.waitFor({ state: 'detached' });
        // The dealer is still signed in and back on the list, so searching is enough.
        await satiraGit(sayfa, talep.talepNo);
        const yeniden = sayfa.getByTestId('destek-sohbet');
        await sonBaloncuk(yeniden, ['sol', merkezMesaji]);
        // Both new messages must be there in the order they were sent, seen from the dealer's
        // side.
        expect((await baloncuklar(yeniden)).slice(-2)).toEqual([
          ['sag', bayiMesaji],
          ['sol', merkezMesaji],
        ]);
        await ekranGoruntusu(`destek-bayi-yanit-${renk}`);
      },
      { renkSemasi: renk },
    );
  }
});
