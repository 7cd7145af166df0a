// The download on the phone's JS thread: the app's own download (GuncellemeServisi.indirVeKur) on the Hermes
// engine over a synthetic 60 MB answer in chunks of 8 KB, as expo/fetch pushes them, into the device
// writer's gathering (the native file handle played in memory, each write copying its bytes out) with the
// banner's redraw rule counting its draws. The chunks come as if from a 40 MB/s network, whose clock
// drives the redraw rule; the JS time per MB is the engine's own time (nothing waits, so all of it is JS
// work), beside the bare reading of the same answer and the way the app took before (a native write and a
// redraw per chunk). What a native write and a redraw cost on the phone is not in these figures: their
// number is.
// The engine: the setting HERMES (the hermes binary, or the folder holding hermes and hermesc), else the
// registry's stand-in. Run: npx tsx bench/indirme_telefon.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { hermesPaketi, VEKIL_NOTU } from './hermes/motor';
import { Rapor } from './hermes/olcum';

const KOK = join(__dirname, '..');
const PARAMETRELER = { mb: 60, parcaBoyu: 8 * 1024, agMbSn: 40, tur: 7 };
const CIZIM_BUTCESI = 10;
const YAZMA_BUTCESI = 256 * 1024;

interface Yol {
  msMb: number;
  yazma: number;
  bildirim: number;
  cizim: number;
  ilerlemeCizimi: number;
  saniyedeEnCok: number;
  agMs: number;
}
interface Sonuc {
  toplayan: Yol;
  tekTek: Yol;
  tabanMsMb: number;
  parcalar: number;
  hata?: string;
}

function motor(): { hermes: string; hermesc: string; vekil: boolean } {
  const ayar = process.env.HERMES;
  if (ayar) {
    const dizin = statSync(ayar).isDirectory() ? ayar : dirname(ayar);
    const hermes = statSync(ayar).isDirectory() ? join(ayar, 'hermes') : ayar;
    const hermesc = join(dizin, 'hermesc');
    if (!existsSync(hermes) || !existsSync(hermesc)) throw new Error(`HERMES=${ayar}: hermes ile hermesc bulunamadı`);
    return { hermes, hermesc, vekil: false };
  }
  const ikili = join(KOK, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
  return { hermes: join(ikili, 'hermes'), hermesc: join(ikili, 'hermesc'), vekil: true };
}

function surumu(hermes: string): string {
  const cikti = spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout;
  return /Hermes release version: (\S+)/.exec(cikti)?.[1] ?? '?';
}

async function ana(): Promise<void> {
  const m = motor();
  const kaynak = await hermesPaketi(join(__dirname, 'hermes', 'indirme_hermes.ts'), PARAMETRELER);
  const dizin = mkdtempSync(join(tmpdir(), 'kelvaron-indirme-telefon-'));
  let s: Sonuc;
  try {
    const js = join(dizin, 'paket.js');
    const hbc = join(dizin, 'paket.hbc');
    writeFileSync(js, kaynak);
    const derle = spawnSync(m.hermesc, ['-O', '-w', '-emit-binary', '-out', hbc, js], { encoding: 'utf8' });
    if (derle.status !== 0) throw new Error(`hermesc: ${derle.stderr}`);
    const calis = spawnSync(m.hermes, ['-b', hbc], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    if (calis.status !== 0) throw new Error(`hermes (${calis.status}): ${calis.stderr}${calis.stdout.slice(-2000)}`);
    const satirlar = calis.stdout.trim().split('\n');
    s = JSON.parse(satirlar[satirlar.length - 1]) as Sonuc;
  } finally {
    rmSync(dizin, { recursive: true, force: true });
  }
  if (s.hata) throw new Error(s.hata);

  const { mb, parcaBoyu, agMbSn, tur } = PARAMETRELER;
  const t = s.toplayan;
  const e = s.tekTek;
  const rapor = new Rapor(console.log);
  console.log(
    `İndirme, telefonun JS iş parçacığı: Hermes ${surumu(m.hermes)}${m.vekil ? ' (vekil)' : ''}; ${mb} MB, ${parcaBoyu / 1024} KB parçalar ` +
      `(${s.parcalar}), ağ ${agMbSn} MB/s gibi (${(t.agMs / 1000).toFixed(1)} s); ${tur} tur, ortanca`,
  );
  rapor.satir(
    'Şerit çizimi, bir saniyede en çok',
    `${t.saniyedeEnCok} ilerleme çizimi (indirme boyunca ${t.ilerlemeCizimi}, durum değişimleriyle ${t.cizim}; ` +
      `servis ${t.bildirim} bildirim verdi, her parçada bir; parça başına çizen eski yol ${e.cizim})`,
    `≤ ${CIZIM_BUTCESI}`,
    t.saniyedeEnCok <= CIZIM_BUTCESI,
  );
  const ortalama = (mb * 1024 * 1024) / t.yazma;
  rapor.satir(
    'Yerel dosya yazmaları',
    `${t.yazma} yazma, ortalama ${(ortalama / 1024).toFixed(0)} KiB (parça başına yazan eski yol ${e.yazma})`,
    `ortalama ≥ ${YAZMA_BUTCESI / 1024} KiB`,
    ortalama >= YAZMA_BUTCESI,
  );
  rapor.bilgi(
    `JS süresi, MB başına: indirVeKur ${t.msMb.toFixed(2)} ms (toplayan yazıcı + seyrek çizim); yalnız okuma ${s.tabanMsMb.toFixed(2)} ms; ` +
      `eski yol ${e.msMb.toFixed(2)} ms, buna yerel yazmaların ve çizimlerin telefondaki süresi eklenir`,
  );
  if (m.vekil) rapor.bilgi(`${VEKIL_NOTU}; gerçek motor için HERMES=/yol/hermes`);
  process.exitCode = rapor.kaldi ? 1 : 0;
}

ana().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
