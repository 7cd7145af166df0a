// The app's own Kotlin module, compiled without an SDK: the Kotlin compiler from the registry (devDependency
// kotlin-compiler, the version React Native's build uses) runs on the machine's Java over the module, the installed
// expo-modules-core sources and the stand-in declarations in android_taslaklari/ for the Android classes.
// Every diagnostic in the module's files, warnings included (-Xreport-all-warnings: without it the compiler drops
// warnings once any file has an error), is a problem; those inside expo-modules-core's own files come from the
// Android, React Native and AndroidX classes that are missing here and are only counted.
// The result is kept in .onbellek/ under a hash of every input, so an unchanged tree does not compile again.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

export interface KotlinSonucu {
  sorunlar: string[];
  notlar: string[];
}

interface Tani {
  dosya: string;
  metin: string;
}

interface Onbellek {
  anahtar: string;
  tanilar: Tani[];
  ayrilan: number;
  dosyaSayisi: number;
}

const KAYNAK_UZANTILARI = ['.kt', '.java'];

async function kaynaklar(dizin: string): Promise<string[]> {
  const bulunan: string[] = [];
  const gez = async (d: string): Promise<void> => {
    let girdiler;
    try {
      girdiler = await readdir(d, { withFileTypes: true });
    } catch {
      return;
    }
    for (const g of girdiler) {
      const yol = join(d, g.name);
      if (g.isDirectory()) await gez(yol);
      else if (KAYNAK_UZANTILARI.some((u) => g.name.endsWith(u))) bulunan.push(yol);
    }
  };
  await gez(dizin);
  return bulunan.sort();
}

function calistir(
  komut: string,
  argumanlar: string[],
  cwd: string,
): Promise<{ kod: number | null; metin: string }> {
  return new Promise((coz, reddet) => {
    const p = spawn(komut, argumanlar, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    const parcalar: Buffer[] = [];
    p.stdout.on('data', (b: Buffer) => parcalar.push(b));
    p.stderr.on('data', (b: Buffer) => parcalar.push(b));
    p.on('error', reddet);
    p.on('close', (kod) => coz({ kod, metin: Buffer.concat(parcalar).toString('utf8') }));
  });
}

/**
 * The compiler's output split into diagnostics, each a "path:line:col: severity: message" line with the lines under it
 * (the rest of the message, the source line, the caret), and the compiler's own lines ("error: …", "exception: …").
 */
export function tanilariAyir(cikti: string, dizin: string): { tanilar: Tani[]; digerleri: string[] } {
  const tanilar: Tani[] = [];
  const digerleri: string[] = [];
  let son: Tani | undefined;
  for (const satir of cikti.split('\n')) {
    const baslik = /^([^\s:][^:]*):\d+:\d+: (?:error|warning|info): /.exec(satir);
    if (baslik) {
      son = { dosya: resolve(dizin, baslik[1]), metin: satir };
      tanilar.push(son);
    } else if (/^(error|exception|warning|info): /.test(satir) || !son) {
      son = undefined;
      if (satir.trim()) digerleri.push(satir);
    } else if (satir.trim()) {
      son.metin += `\n${satir}`;
    }
  }
  return { tanilar, digerleri };
}

export async function kotlinModulu(kok: string, modulKaynagi: string): Promise<KotlinSonucu> {
  const derleyici = join(kok, 'node_modules', 'kotlin-compiler');
  const lib = join(derleyici, 'lib');
  const jar = join(lib, 'kotlin-compiler.jar');
  if (!existsSync(jar))
    return {
      sorunlar: [`${relative(kok, jar)} is missing: npm ci installs the kotlin-compiler devDependency`],
      notlar: [],
    };
  const java = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
  const cekirdek = join(kok, 'node_modules', 'expo-modules-core', 'android', 'src');
  const taslaklar = join(kok, 'araclar', 'android_taslaklari');

  const modul = await kaynaklar(modulKaynagi);
  if (modul.length === 0)
    return { sorunlar: [`${relative(kok, modulKaynagi)} holds no Kotlin or Java source`], notlar: [] };
  // The source sets expo-modules-core's build.gradle uses without the compose feature.
  const cekirdekDosyalari = [
    ...(await kaynaklar(join(cekirdek, 'main', 'java'))),
    ...(await kaynaklar(join(cekirdek, 'withoutCompose'))),
  ];
  if (cekirdekDosyalari.length === 0)
    return { sorunlar: [`no expo-modules-core Kotlin sources under ${relative(kok, cekirdek)}`], notlar: [] };
  const taslakDosyalari = await kaynaklar(taslaklar);
  const dosyalar = [...modul, ...taslakDosyalari, ...cekirdekDosyalari];
  // The compiler distribution's own standard library and coroutines stand in for the Maven artifacts.
  const sinifYolu = ['kotlin-stdlib.jar', 'kotlin-reflect.jar', 'kotlinx-coroutines-core-jvm.jar'].map((j) =>
    join(lib, j),
  );
  const cikis = await mkdtemp(join(tmpdir(), 'kelvaron-kotlin-'));
  const argumanlar = [
    '-Xmx1g',
    '-XX:TieredStopAtLevel=1',
    '-cp',
    jar,
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-Xreport-all-warnings',
    '-no-stdlib',
    '-no-reflect',
    '-jvm-target',
    '17',
    '-classpath',
    sinifYolu.join(':'),
    '-d',
    cikis,
    ...dosyalar,
  ];

  const ozet = createHash('sha256');
  ozet.update(await readFile(join(derleyici, 'build.txt')));
  ozet.update(JSON.stringify([java, argumanlar.slice(0, -dosyalar.length - 2)]));
  for (const d of dosyalar) ozet.update(`\0${relative(kok, d)}\0`).update(await readFile(d));
  const anahtar = ozet.digest('hex');
  const onbellekYolu = join(kok, '.onbellek', 'android-kotlin.json');

  let sonuc: Onbellek | undefined;
  try {
    const eski = JSON.parse(await readFile(onbellekYolu, 'utf8')) as Onbellek;
    if (eski.anahtar === anahtar) sonuc = eski;
  } catch {
    // no cache yet
  }
  const onbellekten = sonuc !== undefined;
  try {
    if (!sonuc) {
      const c = await calistir(java, argumanlar, kok);
      const { tanilar, digerleri } = tanilariAyir(c.metin, kok);
      // A line that is no diagnostic of a file and says error or exception: the compiler itself failed.
      const bozuk = digerleri.filter((s) => /^(error|exception)\b/.test(s));
      if (bozuk.length > 0 || (c.kod !== 0 && tanilar.length === 0)) {
        return {
          sorunlar: [
            `the Kotlin compiler failed (exit ${c.kod}):\n${(bozuk.length ? bozuk : digerleri)
              .slice(0, 15)
              .map((s) => `      ${s}`)
              .join('\n')}`,
          ],
          notlar: [],
        };
      }
      const cekirdekte = (d: string) => d.startsWith(cekirdek + sep);
      sonuc = {
        anahtar,
        tanilar: tanilar
          .filter((t) => !cekirdekte(t.dosya))
          .map((t) => ({
            dosya: relative(kok, t.dosya),
            metin: t.metin.replace(/^[^:]+/, relative(kok, t.dosya)),
          })),
        ayrilan: tanilar.filter((t) => cekirdekte(t.dosya)).length,
        dosyaSayisi: dosyalar.length,
      };
      await mkdir(join(kok, '.onbellek'), { recursive: true });
      await writeFile(onbellekYolu, JSON.stringify(sonuc));
    }
  } finally {
    await rm(cikis, { recursive: true, force: true });
  }
  return {
    sorunlar: sonuc.tanilar.map((t) => `kotlinc: ${t.metin.split('\n').join('\n      ')}`),
    notlar: [
      `${modul.length} module, ${taslakDosyalari.length} stand-in and ${cekirdekDosyalari.length} expo-modules-core files` +
        `${onbellekten ? ' (result from .onbellek/, inputs unchanged)' : ''}; ` +
        `${sonuc.ayrilan} diagnostics inside expo-modules-core set apart (classes missing without the SDK)`,
    ],
  };
}
