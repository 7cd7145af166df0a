// Reference server during a login flood: 20 clients, each from its own address, send wrong logins
// under random user names as fast as they are answered. A 50 MB package download and the summary poll
// must stay within 2× of their time without the flood (hashing is bounded, so file reads keep their
// threads). Then a flood of HEAD requests for the package (no sign-in needed): the summary poll stays
// within 2× as well, and the server's memory is printed before, right after and a while after it.
// Also: the failure limiter's cost per attempt does not grow with the number of keys.
// Run: npx tsx bench/sunucu_sel.ts
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { SUNUCU_ANA, bitir, iste, jetonAl, panelAc, satir } from './sunucu/ortak';

const MB = 1024 * 1024;
/**
 * Both the size of the file written to disk and the byte count `indir` insists on, so the two
 * cannot drift apart.
 */
const PAKET = 50 * MB;
const SELCI = 20;

/**
 * The clock starts before the connection is opened, so the time covers connecting, waiting and the
 * whole body. Chunks are counted and dropped rather than kept, which spares this process from
 * holding 50 MB.
 */
function indir(adres: string): Promise<number> {
  const u = new URL(adres);
  const bas = process.hrtime.bigint();
  return new Promise((coz, reddet) => {
    request({ host: u.hostname, port: u.port, path: u.pathname, agent: false }, (y) => {
      let n = 0;
      y.on('data', (p: Buffer) => (n += p.length));
      // A short body or an error answer has a different length and rejects, so it cannot pass as a
      // fast download.
      y.on('end', () =>
        n === PAKET ? coz(Number(process.hrtime.bigint() - bas) / 1e6) : reddet(new Error(`eksik: ${n}`)),
      );
      y.on('error', reddet);
    })
      .on('error', reddet)
      .end();
  });
}

async function sure(is: () => Promise<unknown>): Promise<number> {
  // The difference is taken in BigInt nanoseconds and only then converted: 2,500,000 ns becomes
  // 2.5 ms.
  const bas = process.hrtime.bigint();
  await is();
  return Number(process.hrtime.bigint() - bas) / 1e6;
}

/**
 * Sorts a copy, so the samples keep their order. For an even count it takes the upper of the two
 * middle values: index 15 of 30 polls, index 1 of 3 downloads.
 */
const ortanca = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];

async function olc(adres: string, paket: string, jeton: string) {
  const indirme: number[] = [];
  const yoklama: number[] = [];
  for (let t = 0; t < 3; t++) {
    indirme.push(await indir(paket));
    for (let i = 0; i < 10; i++)
      yoklama.push(
        await sure(() => iste(adres, '/api/yonetim/bildirimler', { basliklar: { 'x-panel-jeton': jeton } })),
      );
  }
  // Timed once per call. `jetonAl` throws unless the answer is 200, so a genuine login refused
  // during the flood ends the run instead of giving a figure.
  const giris = await sure(() => jetonAl(adres, 'bayi1'));
  return { indirme: ortanca(indirme), yoklama: ortanca(yoklama), giris };
}

/** The server process's resident memory (MB), from /proc. */
async function rss(pid: number | undefined): Promise<number> {
  const durum = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  const m = /VmRSS:\s+(\d+) kB/.exec(durum);
  return m ? Number(m[1]) / 1024 : NaN;
}

async function yoklamaVeGiris(adres: string, jeton: string) {
  const yoklama: number[] = [];
  for (let i = 0; i < 30; i++)
    yoklama.push(
      await sure(() => iste(adres, '/api/yonetim/bildirimler', { basliklar: { 'x-panel-jeton': jeton } })),
    );
  const giris: number[] = [];
  for (let i = 0; i < 3; i++) giris.push(await sure(() => jetonAl(adres, 'bayi1')));
  return { yoklama: ortanca(yoklama), giris: ortanca(giris) };
}

// The HEAD flood's clients, in worker threads: sent from this thread, 50,000 requests a second would keep
// its own event loop busy, and the poll timed here would wait for the load generator, not the server.
const HEAD_ISCISI = `
const { workerData, parentPort } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const u = new URL(workerData.adres);
const ajan = new Agent({ keepAlive: true, maxSockets: workerData.baglanti });
let dur = false;
let sayi = 0;
parentPort.on('message', () => (dur = true));
const head = () =>
  new Promise((coz) => {
    request({ host: u.hostname, port: u.port, path: u.pathname, method: 'HEAD', agent: ajan }, (y) => {
      y.resume();
      y.on('end', coz);
    })
      .on('error', () => coz())
      .end();
  });
Promise.all(
  Array.from({ length: workerData.baglanti }, async () => {
    while (!dur) {
      await head();
      sayi++;
    }
  }),
).then(() => {
  ajan.destroy();
  parentPort.postMessage(sayi);
});
`;

async function headSeli(adres: string, paket: string, jeton: string, pid: number | undefined): Promise<void> {
  const normal = await yoklamaVeGiris(adres, jeton);
  const once = await rss(pid);
  // 50 keep-alive connections from two threads, each sending the next HEAD as soon as the last is answered
  const iscilar = [0, 1].map(
    () => new Worker(HEAD_ISCISI, { eval: true, workerData: { adres: paket, baglanti: 25 } }),
  );
  const sayilar = iscilar.map(
    (w) =>
      new Promise<number>((coz, reddet) => {
        w.once('message', (n: number) => coz(n));
        w.once('error', reddet);
      }),
  );
  const bas = Date.now();
  await new Promise((c) => setTimeout(c, 1000));
  const selde = await yoklamaVeGiris(adres, jeton);
  for (const w of iscilar) w.postMessage('dur');
  const sayi = (await Promise.all(sayilar)).reduce((t, n) => t + n, 0);
  await Promise.all(iscilar.map((w) => w.terminate()));
  const r = { requests: { average: (sayi * 1000) / (Date.now() - bas) } };
  const hemen = await rss(pid);
  await new Promise((c) => setTimeout(c, 5000));
  const sonra = await rss(pid);
  console.log(
    `  HEAD seli: ${Math.round(r.requests.average)} istek/sn; yoklama ${normal.yoklama.toFixed(1)} → ${selde.yoklama.toFixed(1)} ms, giriş ${normal.giris.toFixed(0)} → ${selde.giris.toFixed(0)} ms; bellek ${once.toFixed(0)} → ${hemen.toFixed(0)} → ${sonra.toFixed(0)} MB (5 sn sonra)`,
  );
  const y = selde.yoklama / normal.yoklama;
  satir('özet yoklaması, HEAD seli / normal', `${y.toFixed(2)}×`, '≤ 2×', y <= 2);
}

async function limiterMaliyeti(): Promise<[number, number]> {
  const { GirisSiniri } = (await import(join(dirname(SUNUCU_ANA), 'giris_siniri.ts'))) as {
    GirisSiniri: new (simdi: () => number) => { engelleVeyaKaydet(a: string): unknown };
  };
  const deneme = (n: number): number => {
    const s = new GirisSiniri(Date.now);
    for (let i = 0; i < n; i++) s.engelleVeyaKaydet(`dolgu${i}`);
    const bas = process.hrtime.bigint();
    for (let i = 0; i < 2000; i++) s.engelleVeyaKaydet(`yeni${i}`);
    return Number(process.hrtime.bigint() - bas) / 1e3 / 2000;
  };
  // in turns, after a warm-up, the median of each: one sample of 2,000 attempts is at the mercy of a
  // collection or of the JIT's first tiers
  deneme(1000);
  deneme(25_000);
  const az: number[] = [];
  const cok: number[] = [];
  for (let t = 0; t < 7; t++) {
    az.push(deneme(1000));
    cok.push(deneme(25_000));
  }
  const orta = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];
  return [orta(az), orta(cok)];
}

async function ana(): Promise<void> {
  const dizin = await mkdtemp(join(tmpdir(), 'kelvaron-bench-sel-'));
  const surumler = join(dizin, 'surumler');
  await mkdir(join(surumler, '9.0.0'), { recursive: true });
  await writeFile(join(surumler, '9.0.0', 'buyuk.apk'), randomBytes(PAKET));
  await writeFile(
    join(surumler, '9.0.0', 'surum.json'),
    JSON.stringify({ surum: '9.0.0', yapi: 900, dosya: 'buyuk.apk' }),
  );
  const panel = await panelAc(['--surumler', surumler]);
  let dur = false;
  try {
    const jeton = await jetonAl(panel.adres);
    const paket = `${panel.adres}/indirme/panel/9.0.0/buyuk.apk`;
    await indir(paket); // digest and page cache warm
    const normal = await olc(panel.adres, paket, jeton);

    const ms = (x: number) => `${x.toFixed(0)} ms`;
    console.log(
      `  normal: indirme ${ms(normal.indirme)}, yoklama ${normal.yoklama.toFixed(1)} ms, giriş ${ms(normal.giris)}`,
    );
    // önce tek adresten (adres sınırları durdurur), sonra her biri kendi adresinden (özet sınırı korur)
    for (const [ad, adres] of [
      ['tek adres', () => '127.0.0.10'],
      ['20 adres', (i: number) => `127.0.0.${10 + i}`],
    ] as const) {
      const sayac: Record<number, number> = {};
      dur = false;
      const selciler = Array.from({ length: SELCI }, async (_, i) => {
        while (!dur) {
          const y = await iste(panel.adres, '/api/oturum/giris', {
            govde: { kullaniciAdi: `k${randomBytes(6).toString('hex')}`, sifre: 'yanlis' },
            yerel: adres(i),
          }).catch(() => ({ durum: 0 }));
          sayac[y.durum] = (sayac[y.durum] ?? 0) + 1;
        }
      });
      await new Promise((c) => setTimeout(c, 500));
      const selde = await olc(panel.adres, paket, jeton);
      dur = true;
      await Promise.all(selciler);
      console.log(
        `  sel (${ad}): indirme ${ms(selde.indirme)}, yoklama ${selde.yoklama.toFixed(1)} ms, giriş ${ms(selde.giris)}; yanıtlar ${JSON.stringify(sayac)}`,
      );
      const i = selde.indirme / normal.indirme;
      const y = selde.yoklama / normal.yoklama;
      satir(`50 MB indirme, sel (${ad}) / normal`, `${i.toFixed(2)}×`, '≤ 2×', i <= 2);
      satir(`özet yoklaması, sel (${ad}) / normal`, `${y.toFixed(2)}×`, '≤ 2×', y <= 2);
      satir(`sel (${ad}) sırasında 500`, String(sayac[500] ?? 0), '0', !sayac[500]);
    }

    await headSeli(panel.adres, paket, jeton, panel.surec.pid);

    const [az, cok] = await limiterMaliyeti();
    satir(
      'sınırlayıcı, 25 000 / 1 000 anahtarda deneme başına',
      `${(cok / az).toFixed(2)}× (${az.toFixed(2)} → ${cok.toFixed(2)} µs)`,
      '≤ 5×',
      cok / az <= 5,
    );
  } finally {
    dur = true;
    panel.kapat();
    await rm(dizin, { recursive: true, force: true });
  }
  bitir();
}

ana().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
