// Update download budget: on a 200 MB package memory stays flat (a few chunks, never the package),
// throughput on loopback is at least curl's, and the digest is computed by streaming the file (natively
// on the phone; its JavaScript form is timed on Hermes, bench/hermes/motor.ts).
// Both clients fetch the same package from the reference server, run in its own process. Like for like:
// both start without their file and both count until every byte is handed to the file system (the
// digest check after that is reported apart, curl checks nothing). What runs is the app's own download
// (GuncellemeServisi.indirVeKur) on the Node platform of the tests: the body comes from Node's fetch
// (on the phone: expo/fetch), whose own speed (body read and thrown away) is printed beside, and goes to
// the Node file facility, which writes each chunk at once as the device's does. The CPU time each side
// spends on the 200 MB is printed too, to tell a client short of CPU from one waiting on the server.
// Run: npx tsx bench/indirme.ts
import { spawn, spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { GuncellemeServisi } from '../src/ortak/guncelleme/guncelleme_servisi';
import { bellekPlatformu } from '../src/platform/bellek';
import { nodejsDosyaSistemi } from '../src/platform/dosya/nodejs';
import type { DosyaSistemi } from '../src/platform/dosya/types';
import { HERMES_ADI, hermesteCalistir, VEKIL_NOTU } from './hermes/motor';
import { kat, ortanca, Rapor, type Karsilastirma } from './hermes/olcum';

const MB = 1024 * 1024;
const BOYUT = 200 * MB;
// Loopback speed on a shared machine moves by a third from one run to the next: more turns, and the ratio
// is the median of the per-turn ratios (the two clients of one turn run back to back, under the same load).
const TUR = 7;
const HIZ_BUTCESI = 1.0;
// Flat: what a download keeps alive (heap and buffers, measured after a collection every GC_ARALIGI
// chunks; the service holds one chunk, the rest is the HTTP client's receive queue, which comes and goes
// with the socket and does not grow with the package), and what it adds to the process at its peak
// without forced collections.
const KALICI_BUTCE = 32 * MB;
const RSS_BUTCESI = 96 * MB;
const GC_ARALIGI = 50;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const KOK = join(__dirname, '..');

async function paketYaz(yol: string): Promise<string> {
  const ozet = createHash('sha256');
  const akis = createWriteStream(yol);
  for (let yazilan = 0; yazilan < BOYUT; yazilan += MB) {
    const parca = randomBytes(MB);
    ozet.update(parca);
    if (!akis.write(parca)) await new Promise((coz) => akis.once('drain', coz));
  }
  await new Promise<void>((coz, reddet) => akis.end((e?: Error | null) => (e ? reddet(e) : coz())));
  return ozet.digest('hex');
}

function sunucuAc(surumler: string): Promise<{ adres: string; kapat(): void }> {
  const surec = spawn(
    process.execPath,
    ['--import', 'tsx', 'sunucu/ana.ts', '--port', '0', '--veritabani', ':memory:', '--surumler', surumler],
    {
      cwd: KOK,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((coz, reddet) => {
    const zaman = setTimeout(() => reddet(new Error('sunucu açılmadı')), 30_000);
    surec.stdout.setEncoding('utf8');
    surec.stdout.on('data', (p: string) => {
      const m = /(http:\/\/\S+)/.exec(p);
      if (!m) return;
      clearTimeout(zaman);
      coz({ adres: m[1], kapat: () => surec.kill() });
    });
    surec.on('exit', (kod) => reddet(new Error(`sunucu çıktı: ${kod}`)));
  });
}

// curl starts without its file, as the download does (each run of the app starts from an empty device
// folder): overwriting the 200 MB of the turn before would add its truncation to curl's time.
async function curlSuresi(adres: string, hedef: string, cpu: number[]): Promise<number> {
  await rm(hedef, { force: true });
  const cpuBas = cocukCpuMs();
  const bas = process.hrtime.bigint();
  const sonuc = spawnSync('curl', ['-sS', '--fail', '-o', hedef, adres], { stdio: 'inherit' });
  const sure = Number(process.hrtime.bigint() - bas) / 1e6;
  if (sonuc.status !== 0) throw new Error(`curl: ${sonuc.status}`);
  cpu.push(cocukCpuMs() - cpuBas);
  return sure;
}

// CPU time of the children waited for so far (curl's, once spawnSync has reaped it), in clock ticks of 10 ms.
function cocukCpuMs(): number {
  const alanlar = readFileSync('/proc/self/stat', 'utf8').split(') ')[1].split(' ');
  return (Number(alanlar[13]) + Number(alanlar[14])) * 10;
}

const cpuMs = (u: NodeJS.CpuUsage) => (u.user + u.system) / 1000;

// The transfer counts until the package file is closed, that is until every byte has been handed to the
// file system, as curl's counts until it exits: the file facility may still hold bytes in its write
// buffer after the last chunk arrived. What comes after (the size and digest check) is reported apart,
// since curl checks nothing.
function kapanisiIzle(dosya: DosyaSistemi, kapandi: () => void): DosyaSistemi {
  return {
    ...dosya,
    async yazici(yol, kip) {
      const y = await dosya.yazici(yol, kip);
      return {
        yaz: (parca) => y.yaz(parca),
        async kapat() {
          await y.kapat();
          kapandi();
        },
      };
    },
  };
}

type Olcum = {
  indirme: number;
  cpu: number;
  dogrulama: number;
  yigin: number;
  canli: number[];
  rss: number;
  parcalar: number;
};

// 'hiz': timed, nothing sampled (reading the process's memory every 2 ms and on every chunk slowed the
// download by about a fifth); 'tepe': the peak without forced collections, sampled every 2 ms and on every
// chunk; 'canli': what stays alive, after a collection every GC_ARALIGI chunks.
type Kip = 'hiz' | 'tepe' | 'canli';

async function uygulamaIle(sunucu: string, cihaz: string, kip: Kip): Promise<Olcum> {
  await rm(cihaz, { recursive: true, force: true });
  let kapanis = 0n;
  let cpuBas = process.cpuUsage();
  let cpu = 0;
  const platform = bellekPlatformu({
    paket: { surumAdi: '1.0.0', yapiNumarasi: '1' },
    dosya: kapanisiIzle(nodejsDosyaSistemi(cihaz), () => {
      kapanis = process.hrtime.bigint();
      cpu = cpuMs(process.cpuUsage(cpuBas));
    }),
    guncellemeAdresleri: { guncellemeSunucusu: sunucu, webSitesi: sunucu },
  });
  const servis = new GuncellemeServisi(platform, { bildirimGosterici: async () => true });
  await servis.kontrolEt();
  if (servis.yeniSurum?.boyut !== BigInt(BOYUT)) throw new Error('sürüm sunulmadı');

  // A forced collection only where memory is measured. Right before a timed run it made the transfer
  // about 15 % slower here (curl = 1: 0.70–0.79 with it, 0.84–0.95 without, four runs each); an app never
  // forces one, and the timed runs sample no memory.
  if (kip !== 'hiz') gc();
  const taban = process.memoryUsage();
  let yigin = 0;
  const canli: number[] = [];
  let rss = 0;
  const artis = (m: NodeJS.MemoryUsage) => m.heapUsed + m.arrayBuffers - taban.heapUsed - taban.arrayBuffers;
  const ornekle = () => {
    const m = process.memoryUsage();
    yigin = Math.max(yigin, artis(m));
    rss = Math.max(rss, m.rss - taban.rss);
  };
  const ornekleyici = kip === 'tepe' ? setInterval(ornekle, 2) : undefined;
  let parcalar = 0;
  servis.addListener(() => {
    if (servis.durum !== 'iniyor') return;
    parcalar++;
    if (kip === 'canli' && parcalar % GC_ARALIGI === 0) {
      gc();
      canli.push(artis(process.memoryUsage()));
    } else if (kip === 'tepe') {
      ornekle();
    }
  });
  cpuBas = process.cpuUsage();
  const bas = process.hrtime.bigint();
  await servis.indirVeKur();
  const bitis = process.hrtime.bigint();
  clearInterval(ornekleyici);
  servis.dispose();
  if (servis.durum !== 'kuruluyor') throw new Error(`indirme bitmedi: ${servis.hataMesaji}`);
  return {
    indirme: Number(kapanis - bas) / 1e6,
    cpu,
    dogrulama: Number(bitis - kapanis) / 1e6,
    yigin,
    canli,
    rss,
    parcalar: parcalar - 1,
  };
}

// The ceiling of any download on Node's fetch: the same body read and thrown away, nothing written.
async function fetchSuresi(adres: string, cpu: number[]): Promise<number> {
  const cpuBas = process.cpuUsage();
  const bas = process.hrtime.bigint();
  const yanit = await fetch(adres);
  const okuyucu = yanit.body!.getReader();
  while (!(await okuyucu.read()).done);
  const sure = Number(process.hrtime.bigint() - bas) / 1e6;
  cpu.push(cpuMs(process.cpuUsage(cpuBas)));
  return sure;
}

const mbSn = (ms: number) => (BOYUT / MB / (ms / 1000)).toFixed(0);
const mb = (b: number) => (b / MB).toFixed(1);

async function ana(): Promise<void> {
  const dizin = await mkdtemp(join(tmpdir(), 'kelvaron-bench-indirme-'));
  let sunucu: { adres: string; kapat(): void } | null = null;
  try {
    const surumler = join(dizin, 'surumler');
    await mkdir(join(surumler, '9.0.0'), { recursive: true });
    const ozet = await paketYaz(join(surumler, '9.0.0', 'buyuk.apk'));
    await writeFile(
      join(surumler, '9.0.0', 'surum.json'),
      JSON.stringify({ surum: '9.0.0', yapi: 900, dosya: 'buyuk.apk' }),
    );
    sunucu = await sunucuAc(surumler);
    const paketAdresi = `${sunucu.adres}/indirme/panel/9.0.0/buyuk.apk`;

    const curl: number[] = [];
    const uygulama: Olcum[] = [];
    // Warm-up of both (the server computes the digest on its first manifest), then in turns, each turn
    // changing which of the two goes first.
    const curlCpu: number[] = [];
    const tavanCpu: number[] = [];
    await curlSuresi(paketAdresi, join(dizin, 'curl.bin'), []);
    await uygulamaIle(sunucu.adres, join(dizin, 'cihaz'), 'hiz');
    const oranlar: number[] = [];
    const tavan: number[] = [];
    const tavanOranlari: number[] = [];
    await fetchSuresi(paketAdresi, []);
    for (let t = 0; t < TUR; t++) {
      if (t % 2 === 0) curl.push(await curlSuresi(paketAdresi, join(dizin, 'curl.bin'), curlCpu));
      uygulama.push(await uygulamaIle(sunucu.adres, join(dizin, 'cihaz'), 'hiz'));
      if (t % 2 === 1) curl.push(await curlSuresi(paketAdresi, join(dizin, 'curl.bin'), curlCpu));
      tavan.push(await fetchSuresi(paketAdresi, tavanCpu));
      oranlar.push(curl[t] / uygulama[t].indirme);
      tavanOranlari.push(curl[t] / tavan[t]);
    }
    const tepe = await uygulamaIle(sunucu.adres, join(dizin, 'cihaz'), 'tepe');
    const bellek = await uygulamaIle(sunucu.adres, join(dizin, 'cihaz'), 'canli');
    const indirilen = join(dizin, 'cihaz', 'gecici', 'kelvaron-panel-9.0.0.apk');
    if ((await stat(indirilen)).size !== BOYUT) throw new Error('indirilen dosyanın boyu yanlış');

    const shaBas = process.hrtime.bigint();
    spawnSync('sha256sum', [join(dizin, 'curl.bin')], { stdio: 'ignore' });
    const sha256sum = Number(process.hrtime.bigint() - shaBas) / 1e6;

    const curlMs = ortanca(curl);
    const indirmeMs = ortanca(uygulama.map((o) => o.indirme));
    const dogrulamaMs = ortanca(uygulama.map((o) => o.dogrulama));
    const kalici = Math.max(...bellek.canli);
    const canliOrtanca = ortanca(bellek.canli);
    const oran = ortanca(oranlar);

    const rapor = new Rapor(console.log);
    console.log(
      `İndirme: ${BOYUT / MB} MB paket (sha256 ${ozet.slice(0, 12)}…), yerel sunucudan; ${TUR} tur, ortanca (oran: turların oranlarının ortancası)`,
    );
    rapor.satir(
      'İndirme hızı, curl = 1',
      `${oran.toFixed(2)} (indirVeKur aktarımı ${indirmeMs.toFixed(0)} ms, ${mbSn(indirmeMs)} MB/s, ${uygulama[0].parcalar} parça; ` +
        `curl -o ${curlMs.toFixed(0)} ms, ${mbSn(curlMs)} MB/s; süre ölçülen turlarda bellek örneklenmez)`,
      `≥ ${HIZ_BUTCESI.toFixed(1)}`,
      oran >= HIZ_BUTCESI,
    );
    rapor.satir(
      'Canlı yığın + tampon',
      `en çok +${mb(kalici)} MB, ortanca +${mb(canliOrtanca)} MB (${bellek.canli.length} ölçüm, her ${GC_ARALIGI} parçada toplamadan sonra)`,
      `≤ ${mb(KALICI_BUTCE)} MB`,
      kalici <= KALICI_BUTCE,
    );
    rapor.satir(
      'Toplamasız tepe, RSS',
      `+${mb(tepe.rss)} MB (yığın + tampon +${mb(tepe.yigin)} MB; ayrı turda, 2 ms'de bir ve her parçada örneklenerek)`,
      `≤ ${mb(RSS_BUTCESI)} MB`,
      tepe.rss <= RSS_BUTCESI,
    );
    // What Node's own HTTP client gives, beside curl; on the phone the body comes from expo/fetch instead.
    rapor.bilgi(
      `Node fetch, gövdeyi yalnız okuyup atan (yazmadan, hizmetsiz): curl = 1 için ${ortanca(tavanOranlari).toFixed(2)} ` +
        `(${ortanca(tavan).toFixed(0)} ms); indirVeKur bunun ${(ortanca(tavan) / indirmeMs).toFixed(2)} katı hızda`,
    );
    rapor.bilgi(
      `İşlemci süresi, 200 MB başına (ortanca): curl ${ortanca(curlCpu).toFixed(0)} ms, Node fetch yalnız okuma ` +
        `${ortanca(tavanCpu).toFixed(0)} ms, indirVeKur aktarımı ${ortanca(uygulama.map((o) => o.cpu)).toFixed(0)} ms`,
    );
    rapor.bilgi(
      `indirVeKur, SHA-256 Node'da: ${dogrulamaMs.toFixed(0)} ms (${mbSn(dogrulamaMs)} MB/s; sha256sum ${sha256sum.toFixed(0)} ms)`,
    );

    // On the phone the digest must not run in JavaScript: the native platform file must not reach the
    // JS digest, and the JS digest's speed on Hermes shows why.
    const yerliOzet = await readFile(join(KOK, 'src', 'platform', 'ozet', 'index.ts'), 'utf8');
    const jsOzetYok = !/@noble\/hashes|['"]\.\/akis['"]/.test(yerliOzet);
    rapor.bilgi(VEKIL_NOTU);
    const h = await hermesteCalistir<Karsilastirma & { mb: number }>(
      join(__dirname, 'hermes', 'ozet_hermes.ts'),
      {
        mb: 4,
        tur: 3,
        hedefMs: 300,
      },
    );
    const hermesMbSn = h.mb / (h.bizim / 1000);
    rapor.satir(
      'Paket özeti, Android',
      `${jsOzetYok ? 'yerli modül' : 'JavaScript'} (src/platform/ozet/index.ts); JS SHA-256 ${HERMES_ADI} üzerinde ${hermesMbSn.toFixed(1)} MB/s, ` +
        `baytları yalnız okuyan döngünün ${kat(h.oran)} süresi; 60 MB ≈ ${(60 / hermesMbSn).toFixed(0)} s JS iş parçacığında`,
      'yerli, akışlı, JS iş parçacığı dışında',
      jsOzetYok,
    );
    process.exitCode = rapor.kaldi ? 1 : 0;
  } finally {
    sunucu?.kapat();
    await rm(dizin, { recursive: true, force: true });
  }
}

ana().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
