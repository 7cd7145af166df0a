// Reference server under load: the 400-record licence list against a bare Fastify sending the same
// bytes from a buffer (50 connections), timeouts of that list at 100 connections, and the notification
// summary against a Fastify hello world. Each pair runs alternately, in separate processes, on one machine.
// Run: npx tsx bench/sunucu_yuk.ts   (PANEL_BENCH_SURE=seconds per run, default 4)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bitir, iste, jetonAl, panelAc, satir, surecAc, yukle, type Yuk } from './sunucu/ortak';

const SURE = Number(process.env.PANEL_BENCH_SURE ?? 4);
const TUR = 2;

/**
 * Averages the requests per second of the runs, each run weighing the same: 900 and 1,100 give
 * 1,000.
 */
const ort = (d: Yuk[]) => d.reduce((t, y) => t + y.istekSn, 0) / d.length;

async function ana(): Promise<void> {
  const dizin = await mkdtemp(join(tmpdir(), 'kelvaron-bench-yuk-'));
  const panel = await panelAc();
  // Stays null until the list has been fetched, so the cleanup must cope with a yardstick server
  // that never started.
  let tampon: Awaited<ReturnType<typeof surecAc>> | null = null;
  try {
    const jeton = await jetonAl(panel.adres);
    const basliklar = { 'x-panel-jeton': jeton, accept: 'application/json' };
    const liste = await iste(panel.adres, '/api/yonetim/lisanslar', { basliklar });
    const kayit = (JSON.parse(liste.govde.toString('utf8')) as { icerik: unknown[] }).icerik.length;
    // The answer is saved byte for byte and must be on disk before the next step, because the
    // yardstick server reads the file once at startup. Both sides then send the same body.
    await writeFile(join(dizin, 'liste.json'), liste.govde);
    tampon = await surecAc(join(__dirname, 'sunucu', 'tampon_sunucu.ts'), [join(dizin, 'liste.json')]);
    console.log(
      `  liste: ${kayit} kayıt, ${(liste.govde.length / 1024).toFixed(0)} KB; ${TUR} tur × ${SURE} sn`,
    );

    const listeYuk: Yuk[] = [];
    const tamponYuk: Yuk[] = [];
    const ozetYuk: Yuk[] = [];
    const merhabaYuk: Yuk[] = [];
    // Each run is awaited before the next starts, so the servers never compete for the machine
    // under load. Alternating them spreads a slow spell over both sides of a ratio instead of
    // charging it to one.
    for (let t = 0; t < TUR; t++) {
      tamponYuk.push(await yukle(`${tampon.adres}/tampon`, 50, SURE));
      listeYuk.push(await yukle(`${panel.adres}/api/yonetim/lisanslar`, 50, SURE, basliklar));
      merhabaYuk.push(await yukle(`${tampon.adres}/merhaba`, 50, SURE));
      ozetYuk.push(await yukle(`${panel.adres}/api/yonetim/bildirimler`, 50, SURE, basliklar));
    }
    // Runs twice as long and stays out of `listeYuk`, so the 50-connection average is not mixed
    // with it.
    const yuz = await yukle(`${panel.adres}/api/yonetim/lisanslar`, 100, SURE * 2, basliklar);
    // Adds up the panel's runs only; the yardstick's failures are not counted here.
    const hatalar = [...listeYuk, ...ozetYuk, yuz].reduce((t, y) => t + y.non2xx + y.hata, 0);

    const l = ort(listeYuk);
    const b = ort(tamponYuk);
    const o = ort(ozetYuk);
    const m = ort(merhabaYuk);
    console.log(
      `  liste ${l.toFixed(0)} istek/sn, tampon ${b.toFixed(0)}; özet ${o.toFixed(0)}, merhaba ${m.toFixed(0)}`,
    );
    // Here a higher ratio is better, unlike a time budget: 6,000 requests per second against
    // 10,000 gives 0.6 and passes.
    satir('liste / tampon, 50 bağlantı', `${(l / b).toFixed(2)}×`, '≥ 0.5×', l / b >= 0.5);
    satir(
      'liste, 100 bağlantı, zaman aşımı (>10 sn)',
      `${yuz.zamanAsimi} (${yuz.istekSn.toFixed(0)} istek/sn, p99 ${yuz.p99} ms)`,
      '0',
      yuz.zamanAsimi === 0,
    );
    satir('özet / merhaba dünya, 50 bağlantı', `${(o / m).toFixed(2)}×`, '≥ 0.3×', o / m >= 0.3);
    satir('2xx dışı yanıt ve hata', String(hatalar), '0', hatalar === 0);
  } finally {
    panel.kapat();
    tampon?.kapat();
    await rm(dizin, { recursive: true, force: true });
  }
  // Reached only when nothing threw; an exception goes through the cleanup to the handler below,
  // which exits with 1.
  bitir();
}

ana().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
