// The JSON codec against the engine's own JSON.parse / JSON.stringify, on V8 (this process) and on the
// Hermes stand-in: decoding list answers of 1 MB and 10 MB, encoding the 1 MB one, and the heap a decoded
// 10 MB answer keeps. Each ratio is taken in one run, ours and the engine's in turns.
// Run: npx tsx bench/json_cozumleyici.ts
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { jsonCoz, jsonYaz } from '../src/ortak/json';
import { hermesteCalistir, VEKIL_NOTU } from './hermes/motor';
import { kat, karsilastir, ms, ortanca, Rapor, type Karsilastirma } from './hermes/olcum';
import { listeCevabi } from './hermes/veri';

const MB = 1024 * 1024;
const BOYUTLAR = [1 * MB, 10 * MB];
const BUTCE = {
  cozmeV8: 1.5,
  cozmeHermes: 3,
  yazmaV8: 2,
  yazmaHermes: 3,
  yigin: 2.5,
};

const boyutAdi = (b: number) => `${b / MB} MB`;
const oranFiguru = (k: Karsilastirma, ad: string, yerli: string) =>
  `${kat(k.oran)} ${yerli} (${ad} ${ms(k.bizim)}, ${yerli} ${ms(k.yerli)})`;

// Heap kept by the tree of a freshly made text once the text itself is gone: each sample in a fresh
// process (in one process the engine's string table and caches carry over from sample to sample),
// the two decoders in turns, the median of three.
function yigin(): { bizim: number; yerli: number } {
  const ornek = (ad: string) => {
    const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(__dirname, 'hermes', 'yigin_olc.ts'), ad], {
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`yığın ölçümü: ${r.stderr}`);
    return Number(r.stdout.trim());
  };
  const bizim: number[] = [];
  const yerli: number[] = [];
  for (let t = 0; t < 3; t++) {
    yerli.push(ornek('JSON.parse'));
    bizim.push(ornek('jsonCoz'));
  }
  return { bizim: ortanca(bizim), yerli: ortanca(yerli) };
}

type HermesSonucu = { cozme: Record<string, Karsilastirma>; yazma: Karsilastirma };

async function ana(): Promise<void> {
  const rapor = new Rapor(console.log);
  console.log(`JSON codec: liste yanıtları ${BOYUTLAR.map(boyutAdi).join(' ve ')}; oranlar aynı motorun aynı koşusundan`);

  for (const boyut of BOYUTLAR) {
    const metin = listeCevabi(boyut);
    for (let j = 0; j < 5; j++) {
      JSON.parse(metin);
      jsonCoz(metin);
    }
    const k = karsilastir(() => jsonCoz(metin), () => JSON.parse(metin), 11, 250);
    rapor.satir(`Çözme ${boyutAdi(boyut)}, V8`, oranFiguru(k, 'jsonCoz', 'JSON.parse'), `≤ ${BUTCE.cozmeV8}×`, k.oran <= BUTCE.cozmeV8);
  }

  const metin = listeCevabi(BOYUTLAR[0]);
  const agac = jsonCoz(metin);
  const duz: unknown = JSON.parse(metin);
  // Both texts are read once, as sending them would: a text built by joining pieces is made flat there,
  // and that belongs to the writer's time (JSON.stringify's is flat already).
  const y = karsilastir(() => jsonYaz(agac).charCodeAt(0), () => JSON.stringify(duz).charCodeAt(0), 11, 250);
  rapor.satir(`Yazma ${boyutAdi(BOYUTLAR[0])}, V8`, oranFiguru(y, 'jsonYaz', 'JSON.stringify'), `≤ ${BUTCE.yazmaV8}×`, y.oran <= BUTCE.yazmaV8);

  const { bizim: bizimYigin, yerli: yerliYigin } = yigin();
  const yiginOrani = bizimYigin / yerliYigin;
  rapor.satir(
    'Çözülmüş 10 MB ağacın yığını, V8',
    `${kat(yiginOrani)} JSON.parse'ınki (${(bizimYigin / MB).toFixed(1)} MB, JSON.parse ${(yerliYigin / MB).toFixed(1)} MB)`,
    `≤ ${BUTCE.yigin}×`,
    yiginOrani <= BUTCE.yigin,
  );

  console.log(`  (${VEKIL_NOTU})`);
  const h = await hermesteCalistir<HermesSonucu>(join(__dirname, 'hermes', 'json_hermes.ts'), {
    boyutlar: BOYUTLAR,
    tur: 9, // a busy machine moves one figure of an interpreter by ±10 %: the median of more turns
    hedefMs: 300,
  });
  for (const boyut of BOYUTLAR) {
    const k = h.cozme[boyut];
    rapor.satir(`Çözme ${boyutAdi(boyut)}, Hermes vekili`, oranFiguru(k, 'jsonCoz', 'JSON.parse'), `≤ ${BUTCE.cozmeHermes}×`, k.oran <= BUTCE.cozmeHermes);
  }
  rapor.satir(
    `Yazma ${boyutAdi(BOYUTLAR[0])}, Hermes vekili`,
    oranFiguru(h.yazma, 'jsonYaz', 'JSON.stringify'),
    `≤ ${BUTCE.yazmaHermes}×`,
    h.yazma.oran <= BUTCE.yazmaHermes,
  );
  process.exitCode = rapor.kaldi ? 1 : 0;
}

ana().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
