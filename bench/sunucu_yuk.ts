// Reference server under load, with its answer cache and without it (`--onbelleksiz`): the 400-record
// licence list against a bare Fastify sending the same bytes from a buffer (50 connections), timeouts of
// that list at 100 connections, and the notification summary against a Fastify hello world. Each pair
// runs alternately, in separate processes, on one machine; the load comes from worker threads
// (sunucu/ortak.ts). Then the uncached list's cost per record, 100k licences against 4k: the same list,
// one request at a time, on servers seeded at those sizes. The servers run as deployed: on a database
// file (each its own, in a temporary folder), with their default reader threads for list reads.
// Run: npx tsx bench/sunucu_yuk.ts   (PANEL_BENCH_SURE=seconds per run, default 4)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  ISCI,
  bitir,
  iste,
  jetonAl,
  panelAc,
  satir,
  surecAc,
  yukle,
  type Surec,
  type Yuk,
} from './sunucu/ortak';

const SURE = Number(process.env.PANEL_BENCH_SURE ?? 4);
const TUR = 2;
/** Seed multipliers: 400 licences each. */
const KUCUK_OLCEK = 10;
const BUYUK_OLCEK = 250;

/** The server's default number of reader threads (sunucu/ana.ts), unless PANEL_BENCH_SUNUCU_ARG sets one. */
const OKUYUCU =
  /--okuyucu (\d+)/.exec(process.env.PANEL_BENCH_SUNUCU_ARG ?? '')?.[1] ??
  String(Math.max(0, Math.min(4, availableParallelism() - 1)));

const ort = (d: Yuk[]) => d.reduce((t, y) => t + y.istekSn, 0) / d.length;
const ortanca = (d: number[]) => [...d].sort((a, b) => a - b)[Math.floor(d.length / 2)];

type Oturum = { panel: Surec; basliklar: Record<string, string> };

let dizin = '';
let dosyaNo = 0;

async function oturumAc(ek: string[]): Promise<Oturum> {
  const panel = await panelAc(ek, join(dizin, `panel-${++dosyaNo}.sqlite`));
  const jeton = await jetonAl(panel.adres);
  return { panel, basliklar: { 'x-panel-jeton': jeton, accept: 'application/json' } };
}

async function yukOlc(ad: string, o: Oturum, tampon: Surec): Promise<number> {
  const { panel, basliklar } = o;
  const listeYuk: Yuk[] = [];
  const tamponYuk: Yuk[] = [];
  const ozetYuk: Yuk[] = [];
  const merhabaYuk: Yuk[] = [];
  for (let t = 0; t < TUR; t++) {
    tamponYuk.push(await yukle(`${tampon.adres}/tampon`, 50, SURE));
    listeYuk.push(await yukle(`${panel.adres}/api/yonetim/lisanslar`, 50, SURE, basliklar));
    merhabaYuk.push(await yukle(`${tampon.adres}/merhaba`, 50, SURE));
    ozetYuk.push(await yukle(`${panel.adres}/api/yonetim/bildirimler`, 50, SURE, basliklar));
  }
  const yuz = await yukle(`${panel.adres}/api/yonetim/lisanslar`, 100, SURE * 2, basliklar);
  const l = ort(listeYuk);
  const b = ort(tamponYuk);
  const o2 = ort(ozetYuk);
  const m = ort(merhabaYuk);
  console.log(
    `  ${ad}: liste ${l.toFixed(0)} istek/sn, tampon ${b.toFixed(0)}; özet ${o2.toFixed(0)}, merhaba ${m.toFixed(0)}`,
  );
  const onbellekli = ad === 'önbellekli';
  const listeButce = onbellekli ? 0.5 : 0.3;
  satir(
    `${ad}: liste / tampon, 50 bağlantı`,
    `${(l / b).toFixed(2)}×`,
    `≥ ${listeButce}×`,
    l / b >= listeButce,
  );
  satir(
    `${ad}: liste, 100 bağlantı, zaman aşımı (>10 sn)`,
    `${yuz.zamanAsimi} (${yuz.istekSn.toFixed(0)} istek/sn, p99 ${yuz.p99} ms)`,
    '0',
    yuz.zamanAsimi === 0,
  );
  satir(`${ad}: özet / merhaba dünya, 50 bağlantı`, `${(o2 / m).toFixed(2)}×`, '≥ 0.5×', o2 / m >= 0.5);
  return [...listeYuk, ...ozetYuk, yuz].reduce((t, y) => t + y.non2xx + y.hata, 0);
}

/** Microseconds per record of the uncached licence list: the median of whole requests, one at a time. */
async function kayitBasina(olcek: number): Promise<{ kayit: number; us: number }> {
  const o = await oturumAc(['--onbelleksiz', '--olcek', String(olcek)]);
  try {
    const iste1 = () => iste(o.panel.adres, '/api/yonetim/lisanslar', { basliklar: o.basliklar });
    const ilk = await iste1();
    const kayit = (JSON.parse(ilk.govde.toString('utf8')) as { icerik: unknown[] }).icerik.length;
    const sureler: number[] = [];
    const bitis = Date.now() + SURE * 2000;
    while (sureler.length < 5 || (Date.now() < bitis && sureler.length < 200)) {
      const bas = process.hrtime.bigint();
      const y = await iste1();
      if (y.durum !== 200) throw new Error(`liste: ${y.durum}`);
      sureler.push(Number(process.hrtime.bigint() - bas) / 1e3);
    }
    return { kayit, us: ortanca(sureler) / kayit };
  } finally {
    o.panel.kapat();
  }
}

async function ana(): Promise<void> {
  dizin = await mkdtemp(join(tmpdir(), 'kelvaron-bench-yuk-'));
  const onbellekli = await oturumAc([]);
  const onbelleksiz = await oturumAc(['--onbelleksiz']);
  let tampon: Surec | null = null;
  try {
    const liste = await iste(onbellekli.panel.adres, '/api/yonetim/lisanslar', {
      basliklar: onbellekli.basliklar,
    });
    const kayit = (JSON.parse(liste.govde.toString('utf8')) as { icerik: unknown[] }).icerik.length;
    await writeFile(join(dizin, 'liste.json'), liste.govde);
    tampon = await surecAc(join(__dirname, 'sunucu', 'tampon_sunucu.ts'), [join(dizin, 'liste.json')]);
    console.log(
      `  liste: ${kayit} kayıt, ${(liste.govde.length / 1024).toFixed(0)} KB; ${TUR} tur × ${SURE} sn; yük ${ISCI || 'bu'} iş parçacığından; sunucu veritabanı dosyasında, okuyucu iş parçacıkları varsayılan sayıda (${OKUYUCU})`,
    );
    let hatalar = await yukOlc('önbellekli', onbellekli, tampon);
    hatalar += await yukOlc('önbelleksiz', onbelleksiz, tampon);
    satir('2xx dışı yanıt ve hata', String(hatalar), '0', hatalar === 0);
  } finally {
    onbellekli.panel.kapat();
    onbelleksiz.panel.kapat();
    tampon?.kapat();
  }

  let kucuk, buyuk;
  try {
    kucuk = await kayitBasina(KUCUK_OLCEK);
    buyuk = await kayitBasina(BUYUK_OLCEK);
  } finally {
    await rm(dizin, { recursive: true, force: true });
  }
  const oran = buyuk.us / kucuk.us;
  satir(
    `önbelleksiz liste, kayıt başına: ${buyuk.kayit} lisans / ${kucuk.kayit}`,
    `${buyuk.us.toFixed(1)} / ${kucuk.us.toFixed(1)} µs, ${oran.toFixed(2)}×`,
    '≤ 1.3×',
    oran <= 1.3,
  );
  bitir();
}

ana().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
