// The Android side, checked without an SDK: dependency versions, one copy of each native module, the app's Kotlin
// module compiled (android_kotlin.ts), the generated native project (permissions, ABIs, packaging, icon, splash) and
// the Hermes bundle's contents.
// Run: npx tsx araclar/android_denetimi.ts   (part of npm test)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { inflateRawSync, inflateSync } from 'node:zlib';

import { kotlinModulu } from './android_kotlin';

/**
 * The repository root comes from this script's own folder, so the checks give the same result
 * whatever directory they are started from.
 */
const KOK = resolve(__dirname, '..');
const BIN = join(KOK, 'node_modules', '.bin');
/**
 * The fixed values come after the spread, so they win over the same names in the caller's
 * environment.
 */
const ORTAM = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Permissions the APK asks for, and why each stays (${applicationId} is app.json's android.package):
 * - INTERNET: the panel server and the update download.
 * - REQUEST_INSTALL_PACKAGES: handing the downloaded update to the package installer.
 * - POST_NOTIFICATIONS: the new-version notification on Android 13+ (also declared by expo-notifications).
 * - VIBRATE: the notification channel vibrates; before Android 8 the app's own notifications vibrate under it.
 * - ${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION: androidx.core's own signature permission. Below
 *   Android 13 ContextCompat.registerReceiver(…, RECEIVER_NOT_EXPORTED) guards a receiver with it, so only this app's
 *   broadcasts reach it; without it the app's own broadcasts to such receivers would be dropped. No other app can hold it.
 */
const ISTENEN_IZINLER = [
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'REQUEST_INSTALL_PACKAGES',
  'VIBRATE',
];

/**
 * Removed from the merged manifest (tools:node="remove") although a manifest read here declares them:
 * - SYSTEM_ALERT_WINDOW: the template's and React Native's debug manifest's, for the developer menu only.
 * - READ/WRITE_EXTERNAL_STORAGE: expo-file-system's, for shared storage up to Android 12; the app only uses
 *   its own files and cache directories.
 * - RECEIVE_BOOT_COMPLETED: expo-notifications', to reschedule future notifications after a reboot; the app
 *   never schedules one (the announcement is posted at once).
 * What the Maven libraries bring is blocked or kept in MAVEN_KATKILARI below.
 */
const ENGELLI_IZINLER = [
  'READ_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_EXTERNAL_STORAGE',
];

interface MavenKatkisi {
  /** group:artifact, or group:* for every artifact of the group. */
  kutuphane: string;
  /** The uses-permission entries its manifest declares, with what it pulls in itself; none when absent. */
  izinler?: string[];
  /** Where it comes from, and why its permissions are kept or blocked. */
  not?: string;
  /** The app's JS calls that would need those permissions: none may appear in src/ while they are blocked. */
  api?: string[];
}

const ROZET_IZINLERI = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/**
 * The Maven libraries in the build and what their manifests add to the merge. Gradle downloads them, so their
 * manifests cannot be read here; each row is taken from the library's own manifest. Every library that a linked
 * module's POM, a module built from source or the app's build.gradle names must have a row (no izinler: it declares
 * none), and every row must still be named by one of them.
 */
const MAVEN_KATKILARI: MavenKatkisi[] = [
  {
    kutuphane: 'androidx.biometric:biometric',
    izinler: ['USE_BIOMETRIC', 'USE_FINGERPRINT'],
    not: 'expo-secure-store: the fingerprint/face prompt of requireAuthentication and canUseBiometricAuthentication; the app stores its secrets without either, so both are blocked',
    api: ['requireAuthentication', 'canUseBiometricAuthentication'],
  },
  {
    kutuphane: 'com.google.firebase:firebase-messaging',
    izinler: ['ACCESS_NETWORK_STATE', 'INTERNET', 'WAKE_LOCK', 'com.google.android.c2dm.permission.RECEIVE'],
    not: 'expo-notifications: push messages (ACCESS_NETWORK_STATE and INTERNET also from its datatransport uploader); the app never registers for push, so all but INTERNET are blocked',
    api: [
      'getDevicePushTokenAsync',
      'getExpoPushTokenAsync',
      'addPushTokenListener',
      'setAutoServerRegistrationEnabledAsync',
      'registerTaskAsync',
      'subscribeToTopicAsync',
    ],
  },
  {
    kutuphane: 'com.android.installreferrer:installreferrer',
    izinler: ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
    not: "expo-application: getInstallReferrerAsync (the Play Store's install referrer); the app is not installed from the store and never asks, so it is blocked",
    api: ['getInstallReferrerAsync'],
  },
  {
    kutuphane: 'me.leolin:ShortcutBadger',
    izinler: ROZET_IZINLERI,
    not: 'expo-notifications: the launcher badge count of setBadgeCountAsync on launchers before Android 8; the app never sets one (Android 8+ shows the notification dot without any permission), so all are blocked',
    api: ['setBadgeCountAsync'],
  },
  {
    kutuphane: 'androidx.core:core',
    izinler: ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
    not: 'expo-status-bar, expo-notifications, expo-system-ui; also pulled in by core-ktx, appcompat, material; kept (see ISTENEN_IZINLER)',
  },
  {
    kutuphane: 'com.facebook.react:react-android',
    not: 'its manifests are read from node_modules/react-native/ReactAndroid',
  },
  {
    kutuphane: 'com.facebook.react:react-native',
    not: 'the old name of react-android, used by safe-area-context',
  },
  { kutuphane: 'com.facebook.react:hermes-android' },
  { kutuphane: 'com.facebook.fresco:*', not: "the app's optional GIF/WebP decoders" },
  { kutuphane: 'org.jetbrains.kotlin:*' },
  { kutuphane: 'org.jetbrains.kotlinx:*' },
  { kutuphane: 'org.jetbrains:annotations' },
  { kutuphane: 'io.github.lukmccall.pika:pika-api' },
  { kutuphane: 'androidx.annotation:annotation' },
  { kutuphane: 'androidx.appcompat:appcompat' },
  { kutuphane: 'androidx.compose.foundation:foundation-android' },
  { kutuphane: 'androidx.core:core-ktx' },
  { kutuphane: 'androidx.core:core-splashscreen' },
  { kutuphane: 'androidx.documentfile:documentfile' },
  { kutuphane: 'androidx.lifecycle:*' },
  { kutuphane: 'androidx.tracing:tracing-ktx' },
  { kutuphane: 'com.google.android.material:material' },
  { kutuphane: 'com.google.code.gson:gson' },
  { kutuphane: 'com.squareup.okhttp3:*' },
  { kutuphane: 'com.squareup.okio:okio' },
  { kutuphane: 'com.squareup.zstd:zstd-kmp-okio' },
  { kutuphane: 'commons-codec:commons-codec' },
  { kutuphane: 'commons-io:commons-io' },
  { kutuphane: 'org.brotli:dec' },
];

/**
 * Compared as one exact string with reactNativeArchitectures in gradle.properties, so the order
 * counts: "armeabi-v7a,arm64-v8a" would be reported.
 */
const ABILER = 'arm64-v8a,armeabi-v7a';
const YEREL_MODUL = 'kelvaron-ozet';
/**
 * Used twice by yerliModuller: compared with the classifier autolinking reports, and split at its
 * dots into the path of the Kotlin source.
 */
const YEREL_SINIF = 'expo.modules.kelvaronozet.KelvaronOzetModule';

/** Modules of this repository that a phone never runs, with the reason. */
const YASAK_KAYNAKLAR: [RegExp, string][] = [
  [/^\/sunucu\//, 'the reference server'],
  [/^\/e2e\//, 'a browser journey'],
  [/^\/bench\//, 'a benchmark'],
  [/^\/araclar\//, 'a build tool'],
  [/^\/deneme\//, 'a test helper'],
  [/\.test\.tsx?$/, 'a test'],
  [/\.web\.tsx?$/, 'a browser-only file'],
  [/^\/src\/platform\/.*\/(bellek|nodejs)\.ts$/, 'an in-memory or Node facility for tests'],
  [/^\/src\/platform\/bellek\.ts$/, 'the in-memory platform for tests'],
  [/^\/src\/platform\/ozet\/akis\.ts$/, 'the JavaScript digest (Android hashes natively)'],
];

/** Packages that must not reach the phone's bundle. */
const YASAK_PAKETLER: [RegExp, string][] = [
  [/^fake-indexeddb$/, 'IndexedDB for tests'],
  [/^@noble\/hashes$/, 'the JavaScript digest (Android hashes natively)'],
  [/^(fastify|@fastify\/.*|better-sqlite3|undici|autocannon)$/, 'a server package'],
  [
    /^(jest.*|@jest\/.*|@testing-library\/.*|react-test-renderer|fast-check|playwright-core|@sparticuz\/chromium|axe-core)$/,
    'a test package',
  ],
  [/^(react-dom|react-native-web|@expo\/metro-runtime)$/, 'a browser package'],
  [/^(tsx|esbuild|typescript|hermes-engine-cli)$/, 'a build tool'],
  [
    /^(buffer|events|util|assert|process|stream-browserify|readable-stream|path-browserify|crypto-browserify|os-browserify|browserify-.*|url|querystring-es3|string_decoder)$/,
    'a stand-in for a Node built-in',
  ],
];

const NODE_ICLERI = [
  'assert',
  'buffer',
  'child_process',
  'crypto',
  'dns',
  'events',
  'fs',
  'http',
  'https',
  'net',
  'os',
  'path',
  'stream',
  'tls',
  'url',
  'util',
  'worker_threads',
  'zlib',
];

/** Text that only IndexedDB code or a Node built-in import carries. */
const YASAK_METINLER: [string, string][] = [
  ['indexedDB', 'IndexedDB code (the browser secure store)'],
  ['IDBKeyRange', 'IndexedDB code'],
  ['fake-indexeddb', 'IndexedDB for tests'],
  ...NODE_ICLERI.map((ad): [string, string] => [`node:${ad}`, `the Node built-in node:${ad}`]),
];

// ---- helpers

interface Cikti {
  /**
   * Null when a signal ended the process, so callers compare with 0 and treat null as a failure.
   */
  kod: number | null;
  metin: string;
}

/**
 * Resolves for any exit code and leaves the judgement to the caller; it rejects when the process
 * cannot be started. Standard input is closed off, so a command cannot sit waiting for an answer.
 */
function calistir(komut: string, argumanlar: string[], cwd: string): Promise<Cikti> {
  return new Promise((coz, reddet) => {
    const p = spawn(komut, argumanlar, { cwd, env: ORTAM, stdio: ['ignore', 'pipe', 'pipe'] });
    const parcalar: Buffer[] = [];
    p.stdout.on('data', (b: Buffer) => parcalar.push(b));
    p.stderr.on('data', (b: Buffer) => parcalar.push(b));
    p.on('error', reddet);
    // "close" comes after both output streams have ended, so no late text is lost. Joining the
    // buffers before decoding keeps a UTF-8 character whole when it was split between two chunks.
    p.on('close', (kod) => coz({ kod, metin: Buffer.concat(parcalar).toString('utf8') }));
  });
}

function sonSatirlar(metin: string, n = 15): string {
  return metin
    .trimEnd()
    .split('\n')
    .slice(-n)
    .map((s) => `      ${s}`)
    .join('\n');
}

/**
 * For commands that print JSON and nothing else: the parsed text holds standard output and
 * standard error together. T is only a cast; the shape is not checked.
 */
async function json<T>(komut: string, argumanlar: string[]): Promise<T> {
  const c = await calistir(komut, argumanlar, KOK);
  if (c.kod !== 0) throw new Error(`${komut} ${argumanlar.join(' ')} failed:\n${sonSatirlar(c.metin)}`);
  return JSON.parse(c.metin) as T;
}

const OTOMATIK = join(BIN, 'expo-modules-autolinking');
// Two steps need the resolved Expo modules; autolinking resolves them once.
let cozulmus: Promise<{ modules: CozulmusModul[] }> | undefined;
const cozulmusModuller = () =>
  (cozulmus ??= json<{ modules: CozulmusModul[] }>(OTOMATIK, ['resolve', '-p', 'android', '-j']));

/**
 * "android.permission.VIBRATE" becomes "VIBRATE"; a permission with another prefix keeps its full
 * name and so cannot be mistaken for an Android one.
 */
const izinAdi = (tam: string) => tam.replace(/^android\.permission\./, '');

interface ManifestIzni {
  ad: string;
  kaldir: boolean;
}

/**
 * Reads the tags by pattern, including the uses-permission-sdk-23 form. A tag without a name
 * becomes "?", which is in no allowed list, so ongoru reports it instead of losing it.
 */
function manifestIzinleri(xml: string): ManifestIzni[] {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)].map(([, nit]) => ({
    ad: izinAdi(/android:name="([^"]+)"/.exec(nit)?.[1] ?? '?'),
    kaldir: /tools:node="remove"/.test(nit),
  }));
}

/** One file out of a zip archive (an .aar), read with zlib alone; undefined when the archive has no such entry. */
function zipDosyasi(arsiv: Buffer, aranan: string): Buffer | undefined {
  // The end-of-central-directory record sits in the last 64 KB + 22 bytes.
  let son = -1;
  for (let i = arsiv.length - 22; i >= Math.max(0, arsiv.length - 65557); i--) {
    if (arsiv.readUInt32LE(i) === 0x06054b50) {
      son = i;
      break;
    }
  }
  if (son < 0) throw new Error('not a zip archive');
  const adet = arsiv.readUInt16LE(son + 10);
  let konum = arsiv.readUInt32LE(son + 16);
  for (let n = 0; n < adet; n++) {
    if (arsiv.readUInt32LE(konum) !== 0x02014b50) throw new Error('broken zip central directory');
    const yontem = arsiv.readUInt16LE(konum + 10);
    const boyut = arsiv.readUInt32LE(konum + 20);
    const adUzunlugu = arsiv.readUInt16LE(konum + 28);
    const ekUzunlugu = arsiv.readUInt16LE(konum + 30);
    const yorumUzunlugu = arsiv.readUInt16LE(konum + 32);
    const yerel = arsiv.readUInt32LE(konum + 42);
    const ad = arsiv.toString('utf8', konum + 46, konum + 46 + adUzunlugu);
    if (ad === aranan) {
      const veri = yerel + 30 + arsiv.readUInt16LE(yerel + 26) + arsiv.readUInt16LE(yerel + 28);
      const govde = arsiv.subarray(veri, veri + boyut);
      if (yontem === 0) return govde;
      if (yontem === 8) return inflateRawSync(govde);
      throw new Error(`${ad}: zip method ${yontem}`);
    }
    konum += 46 + adUzunlugu + ekUzunlugu + yorumUzunlugu;
  }
  return undefined;
}

/** The group:artifact of each dependency a POM declares for the app's runtime (not test, provided or optional). */
function pomBagimliliklari(xml: string): string[] {
  const bulunan: string[] = [];
  for (const [, govde] of xml.matchAll(/<dependency>([\s\S]*?)<\/dependency>/g)) {
    const alan = (ad: string) => new RegExp(`<${ad}>\\s*([^<\\s]+)\\s*</${ad}>`).exec(govde)?.[1];
    if (['test', 'provided', 'system'].includes(alan('scope') ?? '') || alan('optional') === 'true') continue;
    const grup = alan('groupId');
    const eser = alan('artifactId');
    if (grup && eser) bulunan.push(`${grup}:${eser}`);
  }
  return bulunan;
}

/** The Maven coordinates a build.gradle's implementation/api lines name (project and variable dependencies aside). */
function gradleBagimliliklari(metin: string): string[] {
  return [...metin.matchAll(/^\s*(?:implementation|api)\s*\(?\s*["']([\w.-]+):([\w.-]+)/gm)].map(
    ([, g, e]) => `${g}:${e}`,
  );
}

const mavenSatiri = (kutuphane: string) =>
  MAVEN_KATKILARI.find(
    (m) =>
      m.kutuphane === kutuphane ||
      (m.kutuphane.endsWith(':*') && kutuphane.startsWith(m.kutuphane.slice(0, -1))),
  );

interface Png {
  en: number;
  boy: number;
  /** RGBA, 8 bits each. */
  piksel: Uint8Array;
}

// Enough PNG for the generated icons: 8-bit RGBA, not interlaced, any row filter.
function pngCoz(veri: Buffer, ad: string): Png {
  if (veri.readUInt32BE(0) !== 0x89504e47) throw new Error(`${ad} is not a PNG`);
  let konum = 8;
  let en = 0;
  let boy = 0;
  const idat: Buffer[] = [];
  while (konum < veri.length) {
    const uzunluk = veri.readUInt32BE(konum);
    const tur = veri.toString('latin1', konum + 4, konum + 8);
    const govde = veri.subarray(konum + 8, konum + 8 + uzunluk);
    if (tur === 'IHDR') {
      en = govde.readUInt32BE(0);
      boy = govde.readUInt32BE(4);
      if (govde[8] !== 8 || govde[9] !== 6 || govde[12] !== 0)
        throw new Error(`${ad}: expected 8-bit RGBA, not interlaced`);
    } else if (tur === 'IDAT') {
      idat.push(govde);
    }
    konum += 12 + uzunluk;
  }
  const ham = inflateSync(Buffer.concat(idat));
  const satir = en * 4;
  const piksel = new Uint8Array(en * boy * 4);
  for (let y = 0; y < boy; y++) {
    const filtre = ham[y * (satir + 1)];
    for (let x = 0; x < satir; x++) {
      const d = ham[y * (satir + 1) + 1 + x];
      const a = x >= 4 ? piksel[y * satir + x - 4] : 0;
      const b = y > 0 ? piksel[(y - 1) * satir + x] : 0;
      const c = x >= 4 && y > 0 ? piksel[(y - 1) * satir + x - 4] : 0;
      let t: number;
      if (filtre === 0) t = 0;
      else if (filtre === 1) t = a;
      else if (filtre === 2) t = b;
      else if (filtre === 3) t = (a + b) >> 1;
      else {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        t = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      piksel[y * satir + x] = (d + t) & 0xff;
    }
  }
  return { en, boy, piksel };
}

// ---- the checks; each gives the list of what is wrong

interface Sonuc {
  /**
   * An empty list means the step passed; each entry is printed and adds one to the final count.
   */
  sorunlar: string[];
  /**
   * Printed under the step whether it passed or failed, without any effect on the exit code.
   */
  notlar?: string[];
}

async function surumler(): Promise<Sonuc> {
  const c = await calistir(join(BIN, 'expo'), ['install', '--check'], KOK);
  if (c.kod === 0) return { sorunlar: [] };
  return {
    sorunlar: [
      `expo install --check reports packages that do not match the SDK (fix the pins):\n${sonSatirlar(c.metin)}`,
    ],
  };
}

interface Bagimlilik {
  name: string;
  version: string;
  path: string;
  /**
   * May be null or absent, so it is read with an empty list as the fallback.
   */
  duplicates?: { name: string; version: string; path: string }[] | null;
}

interface CozulmusModul {
  packageName: string;
  projects: {
    name: string;
    sourceDir: string;
    modules: { classifier: string }[];
    /** Set when the package ships the module prebuilt in a Maven repository folder of its own. */
    publication?: { groupId: string; artifactId: string; version: string; repository: string };
  }[];
}

/** The app's own TypeScript sources (tests aside), path and text. */
async function kaynakMetinleri(dizin: string): Promise<[string, string][]> {
  const bulunan: [string, string][] = [];
  for (const g of await readdir(dizin, { withFileTypes: true })) {
    const yol = join(dizin, g.name);
    if (g.isDirectory()) bulunan.push(...(await kaynakMetinleri(yol)));
    else if (/\.tsx?$/.test(g.name) && !/\.test\.tsx?$/.test(g.name))
      bulunan.push([yol, await readFile(yol, 'utf8')]);
  }
  return bulunan;
}

async function paketDizinleri(): Promise<{ ad: string; surum: string; yol: string }[]> {
  const bulunan: { ad: string; surum: string; yol: string }[] = [];
  const gez = async (nm: string): Promise<void> => {
    let girdiler: string[];
    try {
      girdiler = await readdir(nm);
    } catch {
      return;
    }
    for (const g of girdiler) {
      if (g.startsWith('.')) continue;
      const yollar = g.startsWith('@')
        ? (await readdir(join(nm, g)).catch(() => [])).map((a) => join(nm, g, a))
        : [join(nm, g)];
      for (const yol of yollar) {
        const pj = join(yol, 'package.json');
        if (!existsSync(pj)) continue;
        if (
          existsSync(join(yol, 'expo-module.config.json')) ||
          existsSync(join(yol, 'android', 'build.gradle'))
        ) {
          try {
            const p = JSON.parse(await readFile(pj, 'utf8')) as { name?: string; version?: string };
            if (p.name) bulunan.push({ ad: p.name, surum: p.version ?? '?', yol });
          } catch {
            // a broken package.json is npm's to report
          }
        }
        await gez(join(yol, 'node_modules'));
      }
    }
  };
  await gez(join(KOK, 'node_modules'));
  return bulunan;
}

async function yerliModuller(): Promise<Sonuc> {
  const sorunlar: string[] = [];

  // verify -j lists the packages found more than once under "duplicates" (each dependency's own list stays empty).
  const dogrulama = await json<{ dependencies: Bagimlilik[]; duplicates?: Bagimlilik[] }>(OTOMATIK, [
    'verify',
    '-p',
    'android',
    '-j',
  ]);
  const ikiKez = new Set<string>();
  for (const d of [...(dogrulama.duplicates ?? []), ...dogrulama.dependencies]) {
    for (const k of d.duplicates ?? []) {
      ikiKez.add(
        `${d.name} is installed twice: ${d.version} at ${relative(KOK, d.path)} and ${k.version} at ${relative(KOK, k.path)}; autolinking links only one`,
      );
    }
  }
  sorunlar.push(...ikiKez);

  // Also every copy anywhere in node_modules, nested ones included, by name.
  const adlar = new Map<string, { surum: string; yol: string }[]>();
  for (const p of await paketDizinleri()) adlar.set(p.ad, [...(adlar.get(p.ad) ?? []), p]);
  for (const [ad, kopyalar] of adlar) {
    const surumler = new Set(kopyalar.map((k) => k.surum));
    if (surumler.size > 1) {
      sorunlar.push(
        `native module ${ad} is present in ${surumler.size} versions: ${kopyalar.map((k) => `${k.surum} (${relative(KOK, k.yol)})`).join(', ')}`,
      );
    }
  }

  // The app's own module: found by autolinking, and its Kotlin functions are the ones the TS side declares.
  const cozum = await cozulmusModuller();
  const bizim = cozum.modules.find((m) => m.packageName === YEREL_MODUL);
  if (!bizim) {
    sorunlar.push(
      `autolinking does not find the local module modules/${YEREL_MODUL} (expo-module.config.json missing or invalid?)`,
    );
  } else if (!bizim.projects.some((p) => p.modules.some((m) => m.classifier === YEREL_SINIF))) {
    sorunlar.push(`autolinking finds modules/${YEREL_MODUL} but not its module class ${YEREL_SINIF}`);
  }
  const kotlinYolu =
    join(KOK, 'modules', YEREL_MODUL, 'android', 'src', 'main', 'java', ...YEREL_SINIF.split('.')) + '.kt';
  const tsYolu = join(KOK, 'modules', YEREL_MODUL, 'index.ts');
  if (!existsSync(kotlinYolu)) {
    sorunlar.push(`the module class ${YEREL_SINIF} has no source at ${relative(KOK, kotlinYolu)}`);
  } else {
    const kotlin = await readFile(kotlinYolu, 'utf8');
    const ts = await readFile(tsYolu, 'utf8');
    const kotlinAdi = /Name\("([^"]+)"\)/.exec(kotlin)?.[1];
    const tsAdi = /requireNativeModule<\w+>\('([^']+)'\)/.exec(ts)?.[1];
    if (!kotlinAdi || kotlinAdi !== tsAdi)
      sorunlar.push(
        `the module is named "${kotlinAdi}" in Kotlin but required as "${tsAdi}" in ${relative(KOK, tsYolu)}`,
      );
    const kotlinIslevleri = new Set([...kotlin.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((e) => e[1]));
    const sinif = /declare class \w+ extends NativeModule \{([\s\S]*?)\n\}/.exec(ts)?.[1] ?? '';
    const tsIslevleri = new Set([...sinif.matchAll(/^\s+(\w+)\(/gm)].map((e) => e[1]));
    for (const f of tsIslevleri)
      if (!kotlinIslevleri.has(f))
        sorunlar.push(
          `${relative(KOK, tsYolu)} declares ${f}() but the Kotlin module defines no AsyncFunction("${f}")`,
        );
    for (const f of kotlinIslevleri)
      if (!tsIslevleri.has(f))
        sorunlar.push(`the Kotlin module defines ${f} but ${relative(KOK, tsYolu)} does not declare it`);
  }
  return {
    sorunlar,
    notlar: [
      `${dogrulama.dependencies.length} autolinked packages, ${adlar.size} native packages in node_modules`,
    ],
  };
}

interface UygulamaAyari {
  expo: {
    android?: {
      package?: string;
      adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string };
      blockedPermissions?: string[];
    };
  };
}

async function simgeler(): Promise<Sonuc> {
  const sorunlar: string[] = [];
  const ayar = JSON.parse(await readFile(join(KOK, 'app.json'), 'utf8')) as UygulamaAyari;
  const simge = ayar.expo.android?.adaptiveIcon;
  const katmanlar: [string, string | undefined][] = [
    ['foregroundImage', simge?.foregroundImage],
    ['monochromeImage', simge?.monochromeImage],
  ];
  for (const [alan, yol] of katmanlar) {
    if (!yol) {
      sorunlar.push(`app.json: expo.android.adaptiveIcon.${alan} is missing`);
      continue;
    }
    const png = pngCoz(await readFile(join(KOK, yol)), yol);
    if (png.en !== png.boy) sorunlar.push(`${yol} is ${png.en}x${png.boy}; an adaptive icon layer is square`);
    // Launchers may mask everything outside the central circle of 66 dp on the 108 dp layer.
    const sinir = ((33 / 108) * png.en) ** 2;
    let disarida = 0;
    let dolu = 0;
    for (let y = 0; y < png.boy; y++) {
      for (let x = 0; x < png.en; x++) {
        if (png.piksel[(y * png.en + x) * 4 + 3] === 0) continue;
        dolu++;
        const dx = x + 0.5 - png.en / 2;
        const dy = y + 0.5 - png.boy / 2;
        if (dx * dx + dy * dy > sinir) disarida++;
      }
    }
    if (dolu === 0) sorunlar.push(`${yol} is empty`);
    if (disarida > 0)
      sorunlar.push(
        `${yol}: ${disarida} drawn pixels lie outside the 66 dp safe zone and may be cut by the launcher's mask`,
      );
  }
  return { sorunlar };
}

async function ongoru(): Promise<Sonuc> {
  const sorunlar: string[] = [];
  const kopya = await mkdtemp(join(tmpdir(), 'kelvaron-prebuild-'));
  try {
    for (const ad of ['app.json', 'package.json', 'eas.json', 'assets', 'modules']) {
      if (existsSync(join(KOK, ad))) await cp(join(KOK, ad), join(kopya, ad), { recursive: true });
    }
    await symlink(join(KOK, 'node_modules'), join(kopya, 'node_modules'), 'dir');
    const c = await calistir(
      join(BIN, 'expo'),
      ['prebuild', '--platform', 'android', '--no-install', '--clean'],
      kopya,
    );
    if (c.kod !== 0)
      return { sorunlar: [`expo prebuild --platform android failed:\n${sonSatirlar(c.metin)}`] };

    const android = join(kopya, 'android');
    const ayar = JSON.parse(await readFile(join(KOK, 'app.json'), 'utf8')) as UygulamaAyari;
    const paketAdi = ayar.expo.android?.package ?? '?';
    // Gradle puts the application id in place of ${applicationId} when it merges.
    const kimlikli = (ad: string) => ad.replaceAll('${applicationId}', paketAdi);
    const uygulama = manifestIzinleri(
      await readFile(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    );
    const kaldirilan = new Set(uygulama.filter((i) => i.kaldir).map((i) => i.ad));

    // What the libraries' manifests bring into the merge. A module published to its package's local-maven-repo is
    // linked as that prebuilt .aar (its manifest is the one inside it, its dependencies those of the .pom beside it);
    // the others are built from source (src/main, build.gradle).
    const kaynak = new Map<string, string[]>();
    const ekle = (ad: string, nereden: string) =>
      kaynak.set(kimlikli(ad), [...(kaynak.get(kimlikli(ad)) ?? []), nereden]);
    const mavenden = new Map<string, string[]>();
    const mavenEkle = (kutuphane: string, nereden: string) =>
      mavenden.set(kutuphane, [...new Set([...(mavenden.get(kutuphane) ?? []), nereden])]);
    for (const i of uygulama) if (!i.kaldir) ekle(i.ad, 'app.json / the template');
    for (const k of gradleBagimliliklari(await readFile(join(android, 'app', 'build.gradle'), 'utf8')))
      mavenEkle(k, "the app's build.gradle");

    const kaynaktan = async (dizin: string, ad: string) => {
      const manifest = join(dizin, 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest))
        for (const i of manifestIzinleri(await readFile(manifest, 'utf8'))) ekle(i.ad, ad);
      const gradle = join(dizin, 'build.gradle');
      if (existsSync(gradle))
        for (const k of gradleBagimliliklari(await readFile(gradle, 'utf8'))) mavenEkle(k, ad);
    };
    let aarSayisi = 0;
    for (const m of (await cozulmusModuller()).modules) {
      for (const p of m.projects) {
        const yayin = p.publication;
        if (!yayin) {
          await kaynaktan(p.sourceDir, m.packageName);
          continue;
        }
        const surumDizini = join(
          dirname(p.sourceDir),
          yayin.repository,
          ...yayin.groupId.split('.'),
          yayin.artifactId,
          yayin.version,
        );
        const aar = join(surumDizini, `${yayin.artifactId}-${yayin.version}.aar`);
        const pom = join(surumDizini, `${yayin.artifactId}-${yayin.version}.pom`);
        if (!existsSync(aar) || !existsSync(pom)) {
          sorunlar.push(
            `${m.packageName} is linked as ${yayin.groupId}:${yayin.artifactId}:${yayin.version} from ${relative(KOK, dirname(p.sourceDir))}/${yayin.repository}, but ${relative(KOK, existsSync(aar) ? pom : aar)} is missing`,
          );
          continue;
        }
        const manifest = zipDosyasi(await readFile(aar), 'AndroidManifest.xml');
        if (!manifest) {
          sorunlar.push(`${relative(KOK, aar)} holds no AndroidManifest.xml`);
          continue;
        }
        aarSayisi++;
        for (const i of manifestIzinleri(manifest.toString('utf8'))) ekle(i.ad, `${m.packageName} (.aar)`);
        for (const k of pomBagimliliklari(await readFile(pom, 'utf8')))
          mavenEkle(k, `${m.packageName} (.pom)`);
      }
    }
    const rnModulleri = await json<{
      reactNativePath: string;
      dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
    }>(OTOMATIK, ['react-native-config', '-p', 'android', '-j']);
    for (const [ad, d] of Object.entries(rnModulleri.dependencies)) {
      const dizin = d.platforms?.android?.sourceDir;
      if (dizin) await kaynaktan(dizin, ad);
    }
    // react-android comes from Maven, built from these manifests.
    const rnAndroid = join(rnModulleri.reactNativePath, 'ReactAndroid', 'src');
    for (const [yol, ad] of [
      [join(rnAndroid, 'main', 'AndroidManifest.xml'), 'react-native'],
      [join(rnAndroid, 'debug', 'AndroidManifest.xml'), 'react-native (debug)'],
    ]) {
      if (existsSync(yol)) for (const i of manifestIzinleri(await readFile(yol, 'utf8'))) ekle(i.ad, ad);
    }

    // The Maven libraries, whose manifests are only known from the table.
    for (const [kutuphane, nereden] of [...mavenden].sort()) {
      const satir = mavenSatiri(kutuphane);
      if (!satir) {
        sorunlar.push(
          `${kutuphane} (named by ${nereden.join(', ')}) is a Maven library whose manifest cannot be read here: add it to MAVEN_KATKILARI with the permissions its manifest declares (none is an answer)`,
        );
        continue;
      }
      for (const izin of satir.izinler ?? []) ekle(izin, `${kutuphane} (Maven, via ${nereden.join(', ')})`);
    }
    for (const m of MAVEN_KATKILARI) {
      if (![...mavenden.keys()].some((k) => mavenSatiri(k) === m))
        sorunlar.push(
          `MAVEN_KATKILARI lists ${m.kutuphane}, which nothing in the build names any more: drop the row`,
        );
    }

    const birlesik = [...kaynak.keys()].filter((ad) => !kaldirilan.has(ad)).sort();
    const istenen = ISTENEN_IZINLER.map(kimlikli);
    const fazla = birlesik.filter((ad) => !istenen.includes(ad));
    const eksik = istenen.filter((ad) => !birlesik.includes(ad));
    for (const ad of fazla) {
      sorunlar.push(
        `the merged manifest asks for ${ad} (from ${kaynak.get(ad)?.join(', ')}), which the app does not intend: block it in app.json android.blockedPermissions, or list it here with the reason it is needed`,
      );
    }
    for (const ad of eksik)
      sorunlar.push(`the merged manifest lacks ${ad}: add it to app.json android.permissions`);
    for (const ad of ENGELLI_IZINLER) {
      if (!kaldirilan.has(ad))
        sorunlar.push(
          `${ad} is not removed from the merged manifest (tools:node="remove"): add android.permission.${ad} to app.json android.blockedPermissions`,
        );
    }
    for (const ad of kaldirilan) {
      if (!kaynak.has(ad))
        sorunlar.push(
          `app.json android.blockedPermissions removes ${ad}, which no manifest in the build declares: drop it, or add the library that brings it to MAVEN_KATKILARI`,
        );
    }

    // A blocked permission stays safe only while the app never calls what needs it.
    const kullanan = await kaynakMetinleri(join(KOK, 'src'));
    for (const m of MAVEN_KATKILARI) {
      const engelli = (m.izinler ?? []).map(kimlikli).filter((ad) => kaldirilan.has(ad));
      if (engelli.length === 0) continue;
      for (const api of m.api ?? []) {
        const desen = new RegExp(`\\b${api}\\b`);
        for (const [yol, metin] of kullanan) {
          if (desen.test(metin))
            sorunlar.push(
              `${relative(KOK, yol)} uses ${api}, which needs ${engelli.length > 3 ? `the ${engelli.length} permissions` : engelli.join(', ')} that ${m.kutuphane} brings, blocked in app.json android.blockedPermissions`,
            );
        }
      }
    }

    // ABIs and native library packaging, as expo-build-properties writes them and the build reads them.
    const ozellikler = await readFile(join(android, 'gradle.properties'), 'utf8');
    const ozellik = (ad: string) =>
      new RegExp(`^${ad.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(ozellikler)?.[1]?.trim();
    const abiler = ozellik('reactNativeArchitectures');
    if (abiler !== ABILER)
      sorunlar.push(
        `gradle.properties: reactNativeArchitectures=${abiler ?? '(missing)'}, expected ${ABILER} (expo-build-properties android.buildArchs)`,
      );
    const paketleme = ozellik('expo.useLegacyPackaging');
    if (paketleme !== 'true')
      sorunlar.push(
        `gradle.properties: expo.useLegacyPackaging=${paketleme ?? '(missing)'}, expected true so native libraries are compressed (expo-build-properties android.useLegacyPackaging)`,
      );
    const derleme = await readFile(join(android, 'app', 'build.gradle'), 'utf8');
    if (
      !/findProperty\('expo\.useLegacyPackaging'\)/.test(derleme) ||
      !/useLegacyPackaging\s+enableLegacyPackaging/.test(derleme)
    ) {
      sorunlar.push(
        'app/build.gradle no longer reads expo.useLegacyPackaging into packagingOptions: the packaging setting would have no effect',
      );
    }

    // Icon and splash screen resources.
    const res = join(android, 'app', 'src', 'main', 'res');
    const ikon = await readFile(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8').catch(() => '');
    if (!/<monochrome\b/.test(ikon))
      sorunlar.push('mipmap-anydpi-v26/ic_launcher.xml has no <monochrome> layer (themed icons)');
    const tema = await readFile(join(res, 'values', 'styles.xml'), 'utf8');
    if (!/windowSplashScreenAnimatedIcon/.test(tema))
      sorunlar.push('values/styles.xml has no splash screen icon (expo-splash-screen plugin missing?)');
    const gece = await readFile(join(res, 'values-night', 'colors.xml'), 'utf8').catch(() => '');
    if (!/splashscreen_background/.test(gece))
      sorunlar.push(
        'values-night/colors.xml has no splash background: the dark theme would show the light splash',
      );

    return {
      sorunlar,
      notlar: [
        `${aarSayisi} prebuilt .aar manifests read, ${mavenden.size} Maven libraries named`,
        `merged permissions: ${birlesik.join(', ')}`,
        `removed: ${[...kaldirilan].sort().join(', ')}`,
      ],
    };
  } finally {
    await rm(kopya, { recursive: true, force: true });
  }
}

async function hermesPaketi(): Promise<Sonuc> {
  const sorunlar: string[] = [];
  const cikti = await mkdtemp(join(tmpdir(), 'kelvaron-android-export-'));
  try {
    const c = await calistir(
      join(BIN, 'expo'),
      ['export', '--platform', 'android', '--source-maps', '--output-dir', cikti],
      KOK,
    );
    if (c.kod !== 0) return { sorunlar: [`expo export --platform android failed:\n${sonSatirlar(c.metin)}`] };
    const dizin = join(cikti, '_expo', 'static', 'js', 'android');
    const dosyalar = await readdir(dizin).catch(() => [] as string[]);
    const paket = dosyalar.find((d) => d.endsWith('.hbc'));
    const harita = dosyalar.find((d) => d.endsWith('.hbc.map'));
    if (!paket || !harita)
      return {
        sorunlar: [
          `expo export wrote no Hermes bundle (.hbc and its map) to ${dizin}: ${dosyalar.join(', ') || 'nothing'}`,
        ],
      };
    const bayt = await readFile(join(dizin, paket));
    // Hermes bytecode starts with its magic number, 0x1F1903C103BC1FC6, little-endian.
    if (bayt.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n) sorunlar.push(`${paket} is not Hermes bytecode`);

    const kaynaklar = (JSON.parse(await readFile(join(dizin, harita), 'utf8')) as { sources: string[] })
      .sources;
    const paketler = new Set<string>();
    for (const k of kaynaklar) {
      const nm = [...k.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].pop();
      if (nm) {
        paketler.add(nm[1]);
        continue;
      }
      const neden = YASAK_KAYNAKLAR.find(([d]) => d.test(k))?.[1];
      if (neden) sorunlar.push(`the Android bundle contains ${k.slice(1)}: ${neden}`);
    }
    for (const p of paketler) {
      const neden = YASAK_PAKETLER.find(([d]) => d.test(p))?.[1];
      if (neden) sorunlar.push(`the Android bundle contains the package ${p}: ${neden}`);
    }
    const metin = bayt.toString('latin1');
    for (const [aranan, neden] of YASAK_METINLER) {
      if (metin.includes(aranan)) sorunlar.push(`the Android bundle contains the text "${aranan}": ${neden}`);
    }
    return {
      sorunlar,
      notlar: [
        `${paket}: ${(bayt.length / 1048576).toFixed(2)} MB, ${kaynaklar.length} modules from ${paketler.size} packages`,
      ],
    };
  } finally {
    await rm(cikti, { recursive: true, force: true });
  }
}

// ---- run

const ADIMLAR: [string, () => Promise<Sonuc>][] = [
  ['SDK versions (expo install --check)', surumler],
  ['native modules, one version each', yerliModuller],
  [
    `Kotlin: modules/${YEREL_MODUL} compiled against expo-modules-core`,
    () => kotlinModulu(KOK, join(KOK, 'modules', YEREL_MODUL, 'android', 'src', 'main')),
  ],
  ['adaptive icon layers', simgeler],
  ['prebuild: manifest, ABIs, packaging, icon, splash', ongoru],
  ['Hermes bundle (expo export --platform android)', hermesPaketi],
];

async function ana(): Promise<void> {
  const bas = performance.now();
  // The slow steps (the Kotlin compiler, prebuild, export) run side by side with the quick ones.
  const sonuclar = await Promise.all(
    ADIMLAR.map(async ([ad, adim]) => {
      const t = performance.now();
      let sonuc: Sonuc;
      try {
        sonuc = await adim();
      } catch (e) {
        sonuc = { sorunlar: [`the check itself failed: ${e instanceof Error ? e.message : String(e)}`] };
      }
      return { ad, sonuc, sure: (performance.now() - t) / 1000 };
    }),
  );
  let hata = 0;
  for (const { ad, sonuc, sure } of sonuclar) {
    const iyi = sonuc.sorunlar.length === 0;
    console.log(`${iyi ? 'ok  ' : 'FAIL'} ${ad} (${sure.toFixed(1)} s)`);
    for (const n of sonuc.notlar ?? []) console.log(`       ${n}`);
    for (const s of sonuc.sorunlar) console.log(`  ✗ ${s}`);
    hata += sonuc.sorunlar.length;
  }
  console.log(
    `Android check: ${hata === 0 ? 'passed' : `${hata} problem(s)`} in ${((performance.now() - bas) / 1000).toFixed(1)} s`,
  );
  process.exitCode = hata === 0 ? 0 : 1;
}

void ana();
