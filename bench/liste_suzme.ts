// Searching a list of 10,000 records: the filter alone in Node, then a keystroke in the web app from the
// input event to the rendered list, with the number of rows the list keeps rendered.
import { mkdtempSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { tarayiciBaslat } from '../e2e/tarayici';
import { sunucuBaslat, VARSAYILAN_DEMO_SIFRE } from '../sunucu/uygulama';
import { _aramaMetinleri, _listeyeCevir, _suz } from '../src/ekranlar/liste_suzgec';
import { jsonCoz } from '../src/ortak/json';

const KOK = join(__dirname, '..');
const ADET = 10_000;
const BUTCE_MS = 16;
const YAZILAN = process.env.YAZILAN ?? 'kafe 12';

const ILLER = ['Ankara', 'İstanbul', 'İzmir', 'Bursa', 'Antalya', 'Eskişehir', 'Konya', 'Trabzon'];
const TURLER = ['Kafe', 'Restoran', 'Pastane', 'Büfe', 'Lokanta', 'Pizzacı'];
const DURUMLAR = ['Aktif', 'Pasif', 'Onay Bekliyor', 'Yeni'];

function kayitlarMetni(): string {
  const kayitlar = Array.from({ length: ADET }, (_, i) => ({
    id: i + 1,
    isletmeAdi: `${TURLER[i % TURLER.length]} ${i + 1}`,
    il: ILLER[i % ILLER.length],
    ilce: `İlçe ${i % 37}`,
    bayiAdi: `Bayi ${i % 23}`,
    durum: DURUMLAR[i % DURUMLAR.length],
    toplamTutar: (i * 137.5) % 50_000,
    olusturmaTarihi: `2026-0${(i % 9) + 1}-1${i % 9}T10:00:00`,
    aktif: i % 3 !== 0,
  }));
  return JSON.stringify(kayitlar);
}

function yuzdelik(d: number[], p: number): number {
  const s = [...d].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
}

function dugumde(metin: string): { hazirlik: number; ortanca: number; p95: number } {
  const kayitlar = _listeyeCevir(jsonCoz(metin));
  const t0 = performance.now();
  const metinler = kayitlar.map(_aramaMetinleri);
  const hazirlik = performance.now() - t0;
  const sureler: number[] = [];
  for (let tur = 0; tur < 20; tur++) {
    for (let i = 1; i <= YAZILAN.length; i++) {
      const t = performance.now();
      _suz(kayitlar, metinler, YAZILAN.slice(0, i));
      sureler.push(performance.now() - t);
    }
  }
  return { hazirlik, ortanca: yuzdelik(sureler, 50), p95: yuzdelik(sureler, 95) };
}

async function tarayicida(metin: string): Promise<{ is: number[]; kare: number[]; satirlar: number[] }> {
  const gecici = mkdtempSync(join(tmpdir(), 'liste-suzme-'));
  const web = join(gecici, 'web');
  execFileSync(process.execPath, [join(KOK, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', web], {
    cwd: KOK,
    env: { ...process.env, CI: '1' },
    stdio: 'ignore',
  });
  const sunucu = await sunucuBaslat({ port: 0, veritabani: ':memory:', webDizini: web, demoSifre: VARSAYILAN_DEMO_SIFRE });
  const tarayici = await tarayiciBaslat();
  try {
    const sayfa = await tarayici.newPage({ viewport: { width: 412, height: 915 } });
    await sayfa.route('**/api/yonetim/isletmeler', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: metin }));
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
    })()`);
    const satirlar: number[] = [];
    for (let tur = 0; tur < 3; tur++) {
      for (const harf of YAZILAN) {
        await sayfa.keyboard.type(harf);
        await sayfa.waitForTimeout(30);
        satirlar.push(await sayfa.getByTestId('kayit-satiri').count());
      }
      await alan.fill('');
      await sayfa.waitForTimeout(100);
      satirlar.push(await sayfa.getByTestId('kayit-satiri').count());
    }
    const is = (await sayfa.evaluate('window.__is')) as number[];
    const kare = (await sayfa.evaluate('window.__kare')) as number[];
    return { is, kare, satirlar };
  } finally {
    await tarayici.close();
    await sunucu.kapat();
    rmSync(gecici, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const metin = kayitlarMetni();
  const d = dugumde(metin);
  console.log(`Node: ${ADET} kayıt, arama metinleri ${d.hazirlik.toFixed(1)} ms (yüklemede bir kez); tuş başına süzme ortanca ${d.ortanca.toFixed(2)} ms, p95 ${d.p95.toFixed(2)} ms`);
  const t = await tarayicida(metin);
  const ozet = (d: number[]) => `ortanca ${yuzdelik(d, 50).toFixed(1)} ms, p95 ${yuzdelik(d, 95).toFixed(1)} ms, en çok ${Math.max(...d).toFixed(1)} ms`;
  const enCokSatir = Math.max(...t.satirlar);
  console.log(`Tarayıcı, ${t.is.length} tuş: süzme + çizim + DOM ${ozet(t.is)} (bütçe ${BUTCE_MS} ms, p95 üzerinden)`);
  console.log(`Tarayıcı, aynı tuşlar, karenin üretilmesi dahil (stil, yerleşim, boyama): ${ozet(t.kare)}`);
  const p95 = yuzdelik(t.is, 95);
  console.log(`Çizilen satır: en çok ${enCokSatir} / ${ADET}`);
  const asildi = p95 >= BUTCE_MS || enCokSatir >= 200;
  console.log(asildi ? 'BUTCE ASILDI' : 'Bütçe içinde');
  process.exitCode = asildi ? 1 : 0;
}

void main();
