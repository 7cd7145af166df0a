// Searching a list of 10,000 records: the filter against a bare loop over the same texts on V8 and on
// Hermes (bench/hermes/motor.ts: the engine named by HERMES=/path/to/hermes, else the stand-in), then a
// keystroke in the web app from the input event to the committed list, with the number of rows the list
// keeps rendered. Beside it, a status chip and an order change: against a bare loop on both engines, and
// in the web app from the click to the committed list. Keys are typed at a person's pace: after each one the list
// has filled its render window before the next comes (it adds rows in batches after it has measured
// the last ones, the first some 200 ms after a change), so a keystroke meets every row that the list
// keeps, not only its first batch.
import { mkdtempSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tarayiciBaslat } from '../e2e/tarayici';
import { sunucuBaslat, VARSAYILAN_DEMO_SIFRE } from '../sunucu/uygulama';
import { HERMES_ADI, hermesteCalistir, VEKIL_NOTU } from './hermes/motor';
import { kat, ms, Rapor, yuzdelik } from './hermes/olcum';
import { gorunumOlc, type GorunumSonucu } from './hermes/gorunum_girdisi';
import { ARAMA_ADEDI, suzmeOlc, YAZILAN, type SuzmeSonucu } from './hermes/suzme_girdisi';
import { aramaKayitlariMetni } from './hermes/veri';

const KOK = join(__dirname, '..');
const ADET = ARAMA_ADEDI;
const BUTCE = { v8: 1.2, hermes: 1.2, p95Ms: 16, satir: 200 };

type TarayiciSonucu = {
  is: number[];
  kare: number[];
  satirlar: number[];
  cip: number[];
  sira: number[];
  degismeyen: number;
  surum: string;
};

async function tarayicida(metin: string): Promise<TarayiciSonucu> {
  const gecici = mkdtempSync(join(tmpdir(), 'liste-suzme-'));
  const web = join(gecici, 'web');
  execFileSync(
    process.execPath,
    [join(KOK, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', web],
    {
      cwd: KOK,
      env: { ...process.env, CI: '1' },
      stdio: 'ignore',
    },
  );
  const sunucu = await sunucuBaslat({
    port: 0,
    veritabani: ':memory:',
    webDizini: web,
    demoSifre: VARSAYILAN_DEMO_SIFRE,
  });
  const tarayici = await tarayiciBaslat();
  try {
    const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 915 } });
    await sayfa.route('**/api/yonetim/isletmeler', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: metin }),
    );
    await sayfa.goto(sunucu.adres);
    await sayfa.getByTestId('giris-kullanici').fill('yonetici');
    await sayfa.getByTestId('giris-sifre').fill(VARSAYILAN_DEMO_SIFRE);
    await sayfa.getByTestId('giris-buton').click();
    await sayfa.getByTestId('sekme-bolumler').click();
    await sayfa.getByTestId('bolum-isletmeler').click();
    await sayfa.getByTestId('kayit-satiri').first().waitFor();
    const alan = sayfa.getByTestId('liste-ara');
    await alan.click();

    // Two spans per keystroke, both from the input event's capture on the document. "is": until the same
    // event has bubbled back to the document, by when React has filtered, rendered and committed (it
    // flushes a discrete update right after its own listener). "kare": until the next task, which
    // Chromium runs only after producing the frame (style, layout, paint) that the keystroke needs.
    await sayfa.evaluate(`(() => {
      window.__is = [];
      window.__kare = [];
      const kanal = new MessageChannel();
      let bas = 0;
      kanal.port1.onmessage = () => window.__kare.push(performance.now() - bas);
      document.addEventListener('input', () => { bas = performance.now(); kanal.port2.postMessage(0); }, true);
      document.addEventListener('input', () => window.__is.push(performance.now() - bas), false);
      // Resolves with the number of rows once it has not changed for 500 ms.
      window.__durulunca = () => new Promise((coz) => {
        let son = -1;
        let degisti = 0;
        const bak = () => {
          const n = document.querySelectorAll('[data-testid="kayit-satiri"]').length;
          if (n !== son) {
            son = n;
            degisti = performance.now();
          }
          if (performance.now() - degisti >= 500) coz(n);
          else setTimeout(bak, 10);
        };
        bak();
      });
    })()`);
    const durulunca = async () => (await sayfa.evaluate('window.__durulunca()')) as number;
    const satirlar: number[] = [await durulunca()];
    for (let tur = 0; tur < 3; tur++) {
      for (const harf of YAZILAN) {
        await sayfa.keyboard.type(harf);
        satirlar.push(await durulunca());
      }
      await alan.fill('');
      satirlar.push(await durulunca());
    }
    const is = (await sayfa.evaluate('window.__is')) as number[];
    const kare = (await sayfa.evaluate('window.__kare')) as number[];

    // Chips and orders, the search cleared: from the click's capture on the window to the first change of
    // the page after it, which is React's commit (a mutation observer runs right after it, in the same
    // task). Each span also tells whether the count line had changed by then, so a click whose list was
    // drawn later is counted, not hidden.
    await sayfa.evaluate(`(() => {
      window.__tik = [];
      let bas = 0;
      let once = '';
      let bekliyor = false;
      const sayi = () => document.querySelector('[data-testid="liste-sayisi"]')?.textContent ?? '';
      window.addEventListener('click', () => { bas = performance.now(); once = sayi(); bekliyor = true; }, true);
      new MutationObserver(() => {
        if (!bekliyor) return;
        bekliyor = false;
        window.__tik.push([performance.now() - bas, sayi() !== once]);
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    })()`);
    const tikla = async (testID: string) => {
      await sayfa.getByTestId(testID).first().click();
      await sayfa.waitForFunction('window.__tik.length > 0');
      return (await sayfa.evaluate('window.__tik.pop()')) as [number, boolean];
    };
    const cip: number[] = [];
    const sira: number[] = [];
    let degismeyen = 0;
    for (let tur = 0; tur < 12; tur++) {
      const [ms, degisti] = await tikla('durum-cipi-Aktif');
      cip.push(ms);
      if (!degisti) degismeyen++;
      await durulunca();
    }
    for (let tur = 0; tur < 12; tur++) {
      await sayfa.getByTestId('liste-sirala').first().click();
      await sayfa.waitForFunction('window.__tik.length > 0');
      await sayfa.evaluate('window.__tik.pop()');
      const hedef = ['sirala-baslik', 'sirala-yeni', 'sirala-buyuk'][tur % 3];
      await sayfa.getByTestId(hedef).waitFor();
      const [ms] = await tikla(hedef);
      sira.push(ms);
      await sayfa.getByTestId('sirala-dialog').waitFor({ state: 'detached' });
      await durulunca();
    }
    return { is, kare, satirlar, cip, sira, degismeyen, surum: tarayici.version() };
  } finally {
    await tarayici.close();
    await sunucu.kapat();
    rmSync(gecici, { recursive: true, force: true });
  }
}

const oranFiguru = (k: SuzmeSonucu) =>
  `${kat(k.oran)} yalın döngü (tuş dizisi başına _suz ${ms(k.bizim)}, yalın döngü ${ms(k.yerli)}; eşleşen ${k.eslesen.join('/')})`;

async function main(): Promise<void> {
  const rapor = new Rapor(console.log);
  console.log(`Arama: ${ADET} kayıt, "${YAZILAN}" harf harf yazılıyor; her tuşta bütün liste süzülür`);
  const v8 = suzmeOlc(15, 200);
  const veri = `${ADET} kayıt (bench/hermes/veri.ts aramaKayitlariMetni)`;
  rapor.satir(
    `Süzme, V8 (Node ${process.version}), ${veri}`,
    oranFiguru(v8),
    `≤ ${BUTCE.v8}×`,
    v8.oran <= BUTCE.v8,
  );
  rapor.bilgi(VEKIL_NOTU);
  const h = await hermesteCalistir<SuzmeSonucu>(join(__dirname, 'hermes', 'suzme_hermes.ts'), {
    tur: 9,
    hedefMs: 300,
  });
  rapor.satir(`Süzme, ${HERMES_ADI}, ${veri}`, oranFiguru(h), `≤ ${BUTCE.hermes}×`, h.oran <= BUTCE.hermes);

  const g = gorunumOlc(15, 200);
  const gorunumFiguru = (k: GorunumSonucu) =>
    `çip ${kat(k.cip.oran)} (${ms(k.cip.bizim)} / ${ms(k.cip.yerli)}), sıralama ${kat(k.sira.oran)} (${ms(k.sira.bizim)} / ${ms(k.sira.yerli)}) yalın döngü`;
  const gecti = (k: GorunumSonucu, b: number) => k.cip.oran <= b && k.sira.oran <= b;
  rapor.satir(
    `Çip ve sıralama değişimi, V8 (Node ${process.version}), ${veri}`,
    gorunumFiguru(g),
    `≤ ${BUTCE.v8}×`,
    gecti(g, BUTCE.v8),
  );
  if (g.ilkSira !== null) {
    rapor.bilgi(
      `bir yüklemede başlık sırasının ilk kuruluşu (Intl.Collator('tr')): ${ms(g.ilkSira.bizim)}, motorun aynı sıralaması ${ms(g.ilkSira.yerli)} (${kat(g.ilkSira.oran)})`,
    );
  }
  const gh = await hermesteCalistir<GorunumSonucu>(join(__dirname, 'hermes', 'gorunum_hermes.ts'), {
    tur: 9,
    hedefMs: 300,
  });
  rapor.satir(
    `Çip ve sıralama değişimi, ${HERMES_ADI}, ${veri}`,
    gorunumFiguru(gh),
    `≤ ${BUTCE.hermes}×`,
    gecti(gh, BUTCE.hermes),
  );
  if (gh.ilkSira === null)
    rapor.bilgi(
      `${HERMES_ADI}: Intl yok, başlık sırası orada ölçülmez (telefonun Hermes'i ICU ile Intl.Collator taşır)`,
    );

  const t = await tarayicida(aramaKayitlariMetni(ADET));
  const ozet = (d: number[]) => `ortanca ${ms(yuzdelik(d, 50))}, en çok ${ms(Math.max(...d))}`;
  const p95 = yuzdelik(t.is, 95);
  rapor.satir(
    `Tuştan işlenmiş listeye, Chromium ${t.surum}, ${veri}, p95`,
    `${ms(p95)} (${t.is.length} tuş; ${ozet(t.is)})`,
    `< ${BUTCE.p95Ms} ms`,
    p95 < BUTCE.p95Ms,
  );
  rapor.bilgi(
    `aynı tuşlar, karenin üretilmesi dahil (stil, yerleşim, boyama): p95 ${ms(yuzdelik(t.kare, 95))}, ${ozet(t.kare)}`,
  );
  const cipP95 = yuzdelik(t.cip, 95);
  const siraP95 = yuzdelik(t.sira, 95);
  rapor.satir(
    `Çip tıklamasından işlenmiş listeye, Chromium ${t.surum}, p95`,
    `${ms(cipP95)} (${t.cip.length} tık; ${ozet(t.cip)})`,
    `< ${BUTCE.p95Ms} ms`,
    cipP95 < BUTCE.p95Ms && t.degismeyen === 0,
  );
  if (t.degismeyen > 0) rapor.bilgi(`${t.degismeyen} tıkta liste tıklamanın içinde işlenmedi`);
  rapor.satir(
    `Sıralama seçiminden işlenmiş listeye, Chromium ${t.surum}, p95`,
    `${ms(siraP95)} (${t.sira.length} seçim; ${ozet(t.sira)})`,
    `< ${BUTCE.p95Ms} ms`,
    siraP95 < BUTCE.p95Ms,
  );
  const enCokSatir = Math.max(...t.satirlar);
  rapor.satir(
    `Çizilen satır, Chromium ${t.surum}, ${veri}`,
    `en çok ${enCokSatir} / ${ADET}`,
    `< ${BUTCE.satir}`,
    enCokSatir < BUTCE.satir,
  );
  process.exitCode = rapor.kaldi ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
