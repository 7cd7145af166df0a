// The JSON codec against the engine's own JSON.parse / JSON.stringify, on V8 (this process) and on Hermes
// (bench/hermes/motor.ts: the engine named by HERMES=/path/to/hermes, else the stand-in, said on every
// line). Data: the reference server's own list answers (licences and businesses, about 1 MB and 10 MB,
// the server seeded in this process at the scale that gives that size) and the number-heavy generator of
// bench/hermes/veri.ts at the same sizes. Per text: decoding, encoding the decoded tree, and on V8 the
// heap a decoded 10 MB answer keeps. Each ratio is taken in one run, ours and the engine's in turns.
// Run: HERMES=/path/to/hermes npx tsx bench/json_cozumleyici.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { jsonCoz, jsonYaz } from '../src/ortak/json';
// the codec as the web app has it once its signed-in code has loaded (long lists' records kept for later)
import '../src/ortak/json/uzun_liste';
import type { JsonOlcumu } from './hermes/json_hermes';
import { HERMES_ADI, hermesteCalistir, VEKIL_NOTU } from './hermes/motor';
import { hepsiniOku, kat, karsilastir, ms, ortanca, Rapor, type Karsilastirma } from './hermes/olcum';
import { sunucuCevaplari } from './hermes/sunucu_verisi';
import { listeCevabi, utf8Boyu } from './hermes/veri';

const MB = 1024 * 1024;
const BOYUTLAR = [1 * MB, 10 * MB];
const BUTCE = {
  cozmeV8: 1.5,
  cozmeHermes: 3,
  yazmaV8: 1.5,
  yazmaHermes: 2,
  yigin: 2.5,
};

const mb = (b: number) => `${(b / MB).toFixed(1)} MB`;
const oranFiguru = (k: Karsilastirma, ad: string, yerli: string) =>
  `${kat(k.oran)} ${yerli} (${ad} ${ms(k.bizim)}, ${yerli} ${ms(k.yerli)})`;

type Metin = { ad: string; metin: string; bayt: number; uretec?: number };

// Heap kept by the tree once the text is gone: each sample in a fresh process (in one process the
// engine's string table and caches carry over), the text read from a file inside the sample, the two
// decoders in turns, the median of three; and what the sampler keeps of a text it drops undecoded.
function yigin(dosya: string): { bizim: number; yerli: number; bos: number } {
  const ornek = (ad: string) => {
    const r = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', join(__dirname, 'hermes', 'yigin_olc.ts'), dosya, ad],
      {
        encoding: 'utf8',
      },
    );
    if (r.status !== 0) throw new Error(`yığın ölçümü: ${r.stderr}`);
    return Number(r.stdout.trim());
  };
  const bizim: number[] = [];
  const yerli: number[] = [];
  for (let t = 0; t < 3; t++) {
    yerli.push(ornek('JSON.parse'));
    bizim.push(ornek('jsonCoz'));
  }
  return { bizim: ortanca(bizim), yerli: ortanca(yerli), bos: ornek('yok') };
}

async function ana(): Promise<void> {
  const rapor = new Rapor(console.log);
  const sunucu = await sunucuCevaplari(BOYUTLAR);
  const metinler: Metin[] = [
    ...BOYUTLAR.map((b) => {
      const metin = listeCevabi(b);
      return { ad: `üreteç ${mb(utf8Boyu(metin))}`, metin, bayt: utf8Boyu(metin), uretec: b };
    }),
    ...sunucu.map((s) => ({
      ad: `sunucu ${s.ad} ${mb(s.bayt)} (--olcek ${s.olcek})`,
      metin: s.metin,
      bayt: s.bayt,
    })),
  ];
  console.log(
    `JSON codec: ${metinler.map((m) => m.ad).join('; ')}. Oranlar aynı motorun aynı koşusundan; ` +
      `üreteç sayı ağırlıklı, sunucu yanıtları metin ağırlıklı`,
  );

  for (const m of metinler) {
    const metin = m.metin;
    for (let j = 0; j < 3; j++) {
      JSON.parse(metin);
      jsonCoz(metin);
    }
    const k = karsilastir(
      () => jsonCoz(metin),
      () => JSON.parse(metin),
      11,
      250,
    );
    rapor.satir(
      `Çözme, V8 (Node ${process.version}), ${m.ad}`,
      oranFiguru(k, 'jsonCoz', 'JSON.parse'),
      `≤ ${BUTCE.cozmeV8}×`,
      k.oran <= BUTCE.cozmeV8,
    );
  }
  const okumalar: string[] = [];
  for (const m of metinler) {
    const metin = m.metin;
    const k = karsilastir(
      () => hepsiniOku(jsonCoz(metin)),
      () => JSON.parse(metin),
      7,
      250,
    );
    okumalar.push(`${m.ad} ${kat(k.oran)}`);
  }
  rapor.bilgi(
    `Çözüp her nesnenin her üyesini bir kez okumak (liste ekranının kayıtlarla yaptığı), V8: ${okumalar.join('; ')} JSON.parse`,
  );
  for (const m of metinler) {
    const agac = jsonCoz(m.metin);
    const duz: unknown = JSON.parse(m.metin);
    // Both texts are read once, as sending them would: a text built by joining pieces is made flat there,
    // and that belongs to the writer's time (JSON.stringify's is flat already).
    const y = karsilastir(
      () => jsonYaz(agac).charCodeAt(0),
      () => JSON.stringify(duz).charCodeAt(0),
      11,
      250,
    );
    rapor.satir(
      `Yazma, V8 (Node ${process.version}), ${m.ad}`,
      oranFiguru(y, 'jsonYaz', 'JSON.stringify'),
      `≤ ${BUTCE.yazmaV8}×`,
      y.oran <= BUTCE.yazmaV8,
    );
  }

  const gecici = mkdtempSync(join(tmpdir(), 'kelvaron-json-'));
  try {
    for (const m of metinler.filter((x) => x.bayt > BOYUTLAR[0] * 2)) {
      const dosya = join(gecici, 'metin.json');
      writeFileSync(dosya, m.metin);
      const { bizim, yerli, bos } = yigin(dosya);
      rapor.satir(
        `Çözülmüş ağacın yığını, V8 (Node ${process.version}), ${m.ad}`,
        `${kat(bizim / yerli)} JSON.parse'ınki (jsonCoz ${mb(bizim)}, JSON.parse ${mb(yerli)}; metni çözmeden bırakan örnek ${mb(bos)})`,
        `≤ ${BUTCE.yigin}×`,
        bizim / yerli <= BUTCE.yigin,
      );
    }
  } finally {
    rmSync(gecici, { recursive: true, force: true });
  }

  rapor.bilgi(VEKIL_NOTU);
  const h = await hermesteCalistir<JsonOlcumu[]>(join(__dirname, 'hermes', 'json_hermes.ts'), {
    // the generator's texts are made there again, the server's are handed over
    uretec: metinler.flatMap((m) => (m.uretec === undefined ? [] : [{ ad: m.ad, bayt: m.uretec }])),
    metinler: metinler.flatMap((m) => (m.uretec === undefined ? [{ ad: m.ad, metin: m.metin }] : [])),
    tur: 7, // a busy machine moves one figure of an interpreter by ±10 %: the median of several turns
    hedefMs: 300,
    yazma: true,
  });
  for (const o of h) {
    if (!o.ayni) throw new Error(`${HERMES_ADI}, ${o.ad}: jsonCoz kesin okuyucunun değerini vermedi`);
    rapor.satir(
      `Çözme, ${HERMES_ADI}, ${o.ad}`,
      oranFiguru(o.cozme, 'jsonCoz', 'JSON.parse'),
      `≤ ${BUTCE.cozmeHermes}×`,
      o.cozme.oran <= BUTCE.cozmeHermes,
    );
  }
  rapor.bilgi(
    `Çözüp her nesnenin her üyesini bir kez okumak (liste ekranının kayıtlarla yaptığı), ${HERMES_ADI}: ` +
      h.map((o) => `${o.ad} ${kat(o.okuma.oran)}`).join('; ') +
      ' JSON.parse',
  );
  for (const o of h) {
    const y = o.yazma!;
    rapor.satir(
      `Yazma, ${HERMES_ADI}, ${o.ad}`,
      oranFiguru(y, 'jsonYaz', 'JSON.stringify'),
      `≤ ${BUTCE.yazmaHermes}×`,
      y.oran <= BUTCE.yazmaHermes,
    );
  }
  process.exitCode = rapor.kaldi ? 1 : 0;
}

ana().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
