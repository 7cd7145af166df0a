// The download on the phone's JS thread: the app's own download (GuncellemeServisi.indirVeKur) on the Hermes
// engine over a synthetic 60 MB answer in chunks of 8 KB, as expo/fetch pushes them, into the device
// writer's gathering (the native file handle played in memory, each write copying its bytes out) with the
// banner's redraw rule counting its draws. The chunks come as if from a 40 MB/s network, whose clock
// drives the redraw rule; the JS time per MB is the engine's own time (nothing waits, so all of it is JS
// work), beside the bare reading of the same answer and the way the app took before (a native write and a
// redraw per chunk). What a native write and a redraw cost on the phone is not in these figures: their
// number is.
// The engine and the bytecode as every Hermes benchmark has them (bench/hermes/motor.ts): the engine named
// by the setting HERMES (the hermes binary, or the folder holding it), else the registry's stand-in, fed
// bytecode from the project's own compiler. Run: HERMES=/path/to/hermes npx tsx bench/indirme_telefon.ts
import { join } from 'node:path';

import { HERMES_ADI, hermesMotoru, hermesteCalistir, VEKIL_NOTU } from './hermes/motor';
import { Rapor } from './hermes/olcum';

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

async function ana(): Promise<void> {
  const s = await hermesteCalistir<Sonuc>(join(__dirname, 'hermes', 'indirme_hermes.ts'), PARAMETRELER);
  if (s.hata) throw new Error(s.hata);

  const { mb, parcaBoyu, agMbSn, tur } = PARAMETRELER;
  const t = s.toplayan;
  const e = s.tekTek;
  const rapor = new Rapor(console.log);
  console.log(
    `İndirme, telefonun JS iş parçacığı: ${HERMES_ADI}; ${mb} MB, ${parcaBoyu / 1024} KB parçalar ` +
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
  rapor.bilgi(hermesMotoru().vekil ? `${VEKIL_NOTU}; gerçek motor için HERMES=/yol/hermes` : VEKIL_NOTU);
  process.exitCode = rapor.kaldi ? 1 : 0;
}

ana().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
