/*
 * Runs the download half of GuncellemeServisi against a real local HTTP server and a real
 * temporary directory, with an in-memory platform standing in for the installer and the app
 * lifecycle. A test sets the server's behaviour through the shared variables ayar and sunulan,
 * builds a service with kur, calls indirVeKur and then compares the service state, the Range
 * headers the server saw, the file left on disk and the paths given to the installer. The server
 * and its request log are shared by the tests, so the hook after each test has to reset them, or
 * request counts would carry over.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  fiksturBaslat,
  kapaliPort,
  paketIsleyici,
  type Fikstur,
  type PaketAyari,
} from '../../../deneme/http_fikstur';
import { bellekPlatformu } from '../../platform/bellek';
import { nodejsDosyaSistemi } from '../../platform/dosya/nodejs';
import {
  BOZUK_INDI,
  GuncellemeServisi,
  INDIRILEMEDI,
  KURULUM_ACILAMADI,
  TAMAMLANAMADI,
  YARIDA_KESILDI,
  type IndirmeDurumu,
} from './guncelleme_servisi';
import { MobilSurum } from './mobil_surum';

const MiB = 1024 * 1024;
/**
 * The bytes vary with their index (index 0 gives 0, index 1 gives 158), so a resumed part written
 * at the wrong offset shows up in a comparison; a package of equal bytes would hide it.
 */
const PAKET = Uint8Array.from({ length: 10 * MiB }, (_, i) => (i * 2654435761) >>> 24);
const OZET = createHash('sha256').update(PAKET).digest('hex');
// Same length, other bytes.
const BASKA = PAKET.map((b) => b ^ 0x5a);

/**
 * The handler is built anew for each request from the present ayar and sunulan, so a test may
 * reassign either between two downloads without restarting the server.
 */
let sunucu: Fikstur;
let ayar: PaketAyari = {};
let sunulan: Uint8Array = PAKET;
beforeAll(async () => {
  sunucu = await fiksturBaslat((istek, yanit, ham) => paketIsleyici(() => sunulan, ayar)(istek, yanit, ham));
});
/**
 * Directories outlive their test and go in one sweep at the end, while services are disposed after
 * each test.
 */
const kokler: string[] = [];
const servisler: GuncellemeServisi[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the services over, so the next test's hook does not
  // meet them again. A service its own test has already disposed is disposed a second time here,
  // so dispose must bear being repeated.
  for (const s of servisler.splice(0)) s.dispose();
  // Truncated in place, because the server's log is read through this same array.
  sunucu.istekler.length = 0;
  ayar = {};
  sunulan = PAKET;
});
afterAll(async () => {
  // The server closes before the directories are deleted; force lets rm pass over a path that is
  // already gone.
  await sunucu.kapat();
  await Promise.all(kokler.map((k) => rm(k, { recursive: true, force: true })));
});

interface Kurulum {
  /**
   * Content put at the package path before the service runs, as if left by an earlier attempt.
   */
  onceki?: Uint8Array;
  surum?: string;
  boyut?: number;
  sha256?: string;
  /**
   * The answer the fake installer gives when asked to open a package; true unless set.
   */
  yukleyici?: boolean;
  adres?: string;
  indirmeBeklemeMs?: number;
}

/**
 * Builds a service that already has a version on offer, so no manifest check is needed; with
 * adresler null both of its manifest addresses are null. The defaults are applied with ??, so
 * boyut 0 and sha256 '' reach the service as given instead of turning into the real size and
 * digest.
 */
async function kur(k: Kurulum = {}) {
  const kok = await mkdtemp(join(tmpdir(), 'kelvaron-indirme-'));
  kokler.push(kok);
  const platform = bellekPlatformu({ dosya: nodejsDosyaSistemi(kok), yukleyiciCevabi: k.yukleyici ?? true });
  const servis = new GuncellemeServisi(platform, {
    adresler: null,
    indirmeBeklemeMs: k.indirmeBeklemeMs ?? 5000,
  });
  servisler.push(servis);
  const surum = k.surum ?? '1.5.0';
  servis.yeniSurum = MobilSurum.yeni({
    surum,
    indirmeAdresi: k.adres ?? `${sunucu.adres}/indirme/paket.apk`,
    boyut: k.boyut ?? PAKET.length,
    sha256: k.sha256 ?? OZET,
  });
  // This is the path the service is expected to choose for version 1.5.0 under the default
  // application key. It does not follow k.surum, so a test with another version name can't use it.
  const dosya = join(kok, 'gecici', 'kelvaron-panel-1.5.0.apk');
  if (k.onceki) {
    await mkdir(join(kok, 'gecici'), { recursive: true });
    await writeFile(dosya, k.onceki);
  }
  // The service changes its fields in place, so the values are copied at each notification;
  // keeping the service itself would show only the final state.
  const anlar: { durum: IndirmeDurumu | null; ilerleme: number; hata: string | null }[] = [];
  servis.addListener(() =>
    anlar.push({ durum: servis.durum, ilerleme: servis.ilerleme, hata: servis.hataMesaji }),
  );
  return { servis, platform, dosya, anlar, kok };
}

/**
 * A plain number is the length of a file that matches the start of PAKET, and -1 means bytes
 * belonging to neither package. The 'en çok' form is an expectation with an upper limit in bytes.
 */
type DosyaDurumu = 'yok' | 'paket' | 'baska' | number | `en çok ${number}`;

// A cut connection may lose what was still on its way, so a partial file is 'at most' what was sent.
async function dosyaDurumu(yol: string, beklenen?: DosyaDurumu): Promise<DosyaDurumu> {
  try {
    const veri = await readFile(yol);
    // Whole packages are compared first, since a complete PAKET is also a prefix of itself and
    // would otherwise come back as a number.
    if (Buffer.compare(veri, PAKET) === 0) return 'paket';
    if (Buffer.compare(veri, BASKA) === 0) return 'baska';
    if (Buffer.compare(veri, PAKET.subarray(0, veri.length)) !== 0) return -1;
    // 'en çok ' is 7 characters long, so 'en çok 3145728' gives 3145728. Without such an
    // expectation the limit is NaN, every comparison with it is false, and the exact length is
    // returned.
    const sinir =
      typeof beklenen === 'string' && beklenen.startsWith('en çok ') ? Number(beklenen.slice(7)) : NaN;
    // Within the limit the expected string itself is returned so that toBe matches: 2097152 bytes
    // pass a limit of 3145728. An empty file or one over the limit gives its length, and the test
    // fails showing that number.
    return veri.length > 0 && veri.length <= sinir ? (beklenen as DosyaDurumu) : veri.length;
  } catch {
    return 'yok';
  }
}

/**
 * One entry per request in order of arrival, null where no Range header was sent. An empty array
 * therefore means that no request was made, which differs from [null], a full download.
 */
const araliklar = () =>
  sunucu.istekler.map((i) => i.basliklar.find(([a]) => a.toLowerCase() === 'range')?.[1] ?? null);
const bas = (n: number) => PAKET.slice(0, n);

describe('indirVeKur', () => {
  // In the expectations, aralik tells resuming from starting over: 4 MiB on disk must ask for
  // 'bytes=4194304-'. Failures differ in what they leave behind: a wrong size or digest removes
  // the file, while a bad status, a cut or silence keeps the bytes for a later resume. The steady
  // transfer sends 16 parts of 640 KiB about 50 ms apart, roughly 750 ms in total, so it passes
  // only if the 600 ms wait restarts with each chunk.
  test.each<
    [
      string,
      Kurulum & { sunucu?: PaketAyari; veri?: Uint8Array },
      { aralik: (string | null)[]; durum: IndirmeDurumu; hata?: string; dosya: DosyaDurumu },
    ]
  >([
    ['a fresh download', {}, { aralik: [null], durum: 'kuruluyor', dosya: 'paket' }],
    [
      'resume of 4 MiB out of 10 MiB with 206',
      { onceki: bas(4 * MiB) },
      { aralik: ['bytes=4194304-'], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'a 200 answer to a range replaces the file',
      { onceki: bas(4 * MiB), sunucu: { araligiYoksay: true } },
      { aralik: ['bytes=4194304-'], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'a finished file that verifies is handed over as it is',
      { onceki: PAKET },
      { aralik: [], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'a finished file with other bytes is fetched again',
      { onceki: BASKA },
      { aralik: [null], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'a finished file without a digest to check: its size alone, as for a fresh download',
      { onceki: BASKA, sha256: '' },
      { aralik: [], durum: 'kuruluyor', dosya: 'baska' },
    ],
    [
      'boyut 0: a file whose digest matches is handed over',
      { boyut: 0, onceki: PAKET },
      { aralik: [], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'boyut 0 and no digest: nothing tells a finished file, so it is fetched again',
      { boyut: 0, sha256: '', onceki: BASKA },
      { aralik: [null], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'a file longer than boyut is fetched again',
      { onceki: new Uint8Array(PAKET.length + 1) },
      { aralik: [null], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'boyut 0: a partial file is not resumed',
      { boyut: 0, onceki: bas(4 * MiB) },
      { aralik: [null], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'boyut 0 and no content length: no size to check',
      { boyut: 0, sha256: '', sunucu: { uzunlukYok: true } },
      { aralik: [null], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'a size other than boyut deletes the file',
      { boyut: PAKET.length + 1 },
      { aralik: [null], durum: 'hata', hata: YARIDA_KESILDI, dosya: 'yok' },
    ],
    [
      'a digest mismatch deletes the file',
      { veri: BASKA },
      { aralik: [null], durum: 'hata', hata: BOZUK_INDI, dosya: 'yok' },
    ],
    [
      'a digest in upper case matches',
      { sha256: OZET.toUpperCase() },
      { aralik: [null], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'an empty digest checks the size only',
      { sha256: '', veri: BASKA },
      { aralik: [null], durum: 'kuruluyor', dosya: 'baska' },
    ],
    [
      'status 404, the partial file kept',
      { onceki: bas(4 * MiB), sunucu: { durum: 404 } },
      {
        aralik: ['bytes=4194304-'],
        durum: 'hata',
        hata: 'Güncelleme dosyası indirilemedi (404).',
        dosya: 4 * MiB,
      },
    ],
    [
      'status 500',
      { sunucu: { durum: 500 } },
      { aralik: [null], durum: 'hata', hata: INDIRILEMEDI(500), dosya: 'yok' },
    ],
    [
      'a transfer cut after 3 MiB keeps what arrived',
      { sunucu: { kes: { bayt: 3 * MiB, nasil: 'kes' } } },
      { aralik: [null], durum: 'hata', hata: YARIDA_KESILDI, dosya: `en çok ${3 * MiB}` },
    ],
    [
      'a transfer that stalls counts as cut',
      { indirmeBeklemeMs: 300, sunucu: { kes: { bayt: MiB, nasil: 'bekle' } } },
      { aralik: [null], durum: 'hata', hata: YARIDA_KESILDI, dosya: `en çok ${MiB}` },
    ],
    [
      'a slow but steady transfer, longer than the wait, is not cut',
      { indirmeBeklemeMs: 600, sunucu: { parcaBoyu: 640 * 1024, aralikMs: 50 } },
      { aralik: [null], durum: 'kuruluyor', dosya: 'paket' },
    ],
    [
      'a server that never answers',
      { indirmeBeklemeMs: 300, onceki: bas(MiB), sunucu: { sessiz: true } },
      { aralik: ['bytes=1048576-'], durum: 'hata', hata: TAMAMLANAMADI, dosya: MiB },
    ],
    [
      'the installer not opened',
      { yukleyici: false },
      { aralik: [null], durum: 'hata', hata: KURULUM_ACILAMADI, dosya: 'paket' },
    ],
  ])('%s', async (_durum, k, beklenen) => {
    if (k.sunucu) ayar = k.sunucu;
    // Only the served bytes change; the offered size and digest still describe PAKET. As BASKA has
    // the same length, it passes the size check and only the digest can reject it.
    if (k.veri) sunulan = k.veri;
    const { servis, dosya, platform } = await kur(k);
    await servis.indirVeKur();
    expect({ durum: servis.durum, hata: servis.hataMesaji }).toEqual({
      durum: beklenen.durum,
      hata: beklenen.hata ?? null,
    });
    expect(araliklar()).toEqual(beklenen.aralik);
    expect(await dosyaDurumu(dosya, beklenen.dosya)).toBe(beklenen.dosya);
    // The fake records a path even when it answers that the installer did not open, so that
    // failure also expects one entry.
    const kuruldu = beklenen.durum === 'kuruluyor' || beklenen.hata === KURULUM_ACILAMADI;
    expect(platform.yukleyici.acilanlar).toEqual(kuruldu ? [dosya] : []);
    if (beklenen.durum === 'kuruluyor') expect(servis.ilerleme).toBe(1);
  });

  // No answer arrives at all, so the message is neither the status text nor the one for a cut
  // transfer.
  test('without a network: the general text, the partial file kept', async () => {
    const { servis, dosya } = await kur({ adres: `${await kapaliPort()}/p.apk`, onceki: bas(MiB) });
    await servis.indirVeKur();
    expect(servis.hataMesaji).toBe(TAMAMLANAMADI);
    expect(await dosyaDurumu(dosya)).toBe(MiB);
  });

  test('progress counts the resumed part: from 0 to just over 40 % on the first chunk', async () => {
    const { servis, anlar } = await kur({ onceki: bas(4 * MiB) });
    await servis.indirVeKur();
    expect(anlar.slice(0, 2)).toEqual([
      { durum: 'basladi', ilerleme: 0, hata: null },
      { durum: 'iniyor', ilerleme: 0, hata: null },
    ]);
    const inis = anlar.filter((a) => a.durum === 'iniyor').map((a) => a.ilerleme);
    // inis[0] is the 0 reported before any chunk. The 4 MiB on disk are 0.4 of 10 MiB, and a first
    // chunk of 64 KiB, for example, gives 0.40625; the upper bound allows chunks below 512 KiB.
    expect(inis[1]).toBeGreaterThan(0.4);
    expect(inis[1]).toBeLessThan(0.45);
    expect(inis.every((x, i) => i === 0 || x >= inis[i - 1])).toBe(true);
    expect(inis[inis.length - 1]).toBe(1);
    expect(anlar[anlar.length - 1]).toEqual({ durum: 'kuruluyor', ilerleme: 1, hata: null });
  });

  test('without a content length the progress stays 0 until the package is verified', async () => {
    // With boyut 0 as well, neither the offer nor the answer gives a total to divide by.
    ayar = { uzunlukYok: true };
    const { servis, anlar } = await kur({ boyut: 0 });
    await servis.indirVeKur();
    expect(anlar.filter((a) => a.durum !== 'kuruluyor').every((a) => a.ilerleme === 0)).toBe(true);
    expect(servis.durum).toBe('kuruluyor');
  });

  test('a cut transfer resumes on the next attempt, which starts without the old error', async () => {
    ayar = { kes: { bayt: 3 * MiB, nasil: 'kes' } };
    const { servis, dosya, anlar } = await kur();
    await servis.indirVeKur();
    // Read from the disk instead of assuming 3 MiB, because the cut may lose bytes that were sent;
    // the second request must start exactly where the file ends.
    const kalan = (await stat(dosya)).size;
    expect(servis.hataMesaji).toBe(YARIDA_KESILDI);

    ayar = {};
    // Emptied in place, since the listener in kur holds this same array; anlar[0] is then the
    // first state of the second attempt.
    anlar.length = 0;
    await servis.indirVeKur();
    expect(araliklar()).toEqual([null, `bytes=${kalan}-`]);
    expect(anlar[0]).toEqual({ durum: 'basladi', ilerleme: 0, hata: null });
    expect(servis.durum).toBe('kuruluyor');
    expect(await dosyaDurumu(dosya)).toBe('paket');
  });

  test('after the installer did not open, the next press hands over the kept file without a download', async () => {
    const { servis, platform } = await kur({ yukleyici: false });
    await servis.indirVeKur();
    platform.yukleyici.cevap = true;
    await servis.indirVeKur();
    expect(araliklar()).toEqual([null]);
    expect(servis.durum).toBe('kuruluyor');
    // Both hand-offs count, the refused one included.
    expect(platform.yukleyici.acilanlar).toHaveLength(2);
  });

  test('one download at a time, and none without an offered version', async () => {
    const { servis } = await kur();
    // Both calls pass the service's own guard and wait for the same module load, so the second
    // must be turned away by the work module once the first has started.
    await Promise.all([servis.indirVeKur(), servis.indirVeKur()]);
    expect(sunucu.istekler).toHaveLength(1);
    servis.yeniSurum = null;
    await servis.indirVeKur();
    // The count stays at 1 because indirVeKur returns at once when yeniSurum is null.
    expect(sunucu.istekler).toHaveLength(1);
  });

  test('a version name cannot lead the file out of the temporary directory', async () => {
    const { servis, kok } = await kur({ surum: '../../1.5.0' });
    await servis.indirVeKur();
    expect(servis.hataMesaji).toBe(TAMAMLANAMADI);
    // The failure comes before any request, and indirVeKur resolves with the general text instead
    // of rejecting.
    expect(sunucu.istekler).toEqual([]);
    await expect(stat(join(kok, '..', '1.5.0.apk'))).rejects.toThrow();
  });

  test('dismissing clears the download state', async () => {
    ayar = { durum: 404 };
    const { servis } = await kur();
    await servis.indirVeKur();
    // kapat does nothing for a mandatory version, so this relies on the offer from kur not being
    // one.
    await servis.kapat();
    expect([servis.yeniSurum, servis.durum, servis.hataMesaji, servis.ilerleme]).toEqual([
      null,
      null,
      null,
      0,
    ]);
  });
});

// Waits for a condition over event-loop turns (the service reacts to a return to the foreground on its own).
async function olunca(kosul: () => boolean): Promise<void> {
  // Has no limit of its own: if the condition never comes true, the test runner's timeout ends the
  // wait. setImmediate lets pending I/O and promise callbacks run between two looks.
  while (!kosul()) await new Promise((coz) => setImmediate(coz));
}

describe('the "install unknown apps" switch', () => {
  // API level 25 lies just below Android 8, which is level 26; there a false izin must be ignored,
  // while at 34 it stops the download.
  test.each<
    [
      string,
      { api: number; izin: boolean },
      { istek: number; ayar: number; durum: IndirmeDurumu; hata: string | null; dosya: DosyaDurumu },
    ]
  >([
    [
      'off: nothing is downloaded and its settings page opens',
      { api: 34, izin: false },
      { istek: 0, ayar: 1, durum: 'hata', hata: KURULUM_ACILAMADI, dosya: 'yok' },
    ],
    [
      'on: the download and the hand-off run',
      { api: 34, izin: true },
      { istek: 1, ayar: 0, durum: 'kuruluyor', hata: null, dosya: 'paket' },
    ],
    [
      'below Android 8 there is no such switch',
      { api: 25, izin: false },
      { istek: 1, ayar: 0, durum: 'kuruluyor', hata: null, dosya: 'paket' },
    ],
  ])('%s', async (_durum, cihaz, beklenen) => {
    const { servis, platform, dosya, anlar } = await kur();
    // The switch is set after kur has returned, which is early enough because the service asks for
    // it only during indirVeKur.
    platform.yukleyici.apiSeviyesi = cihaz.api;
    platform.yukleyici.kurulumIzni = cihaz.izin;
    await servis.indirVeKur();
    expect({ durum: servis.durum, hata: servis.hataMesaji }).toEqual({
      durum: beklenen.durum,
      hata: beklenen.hata,
    });
    expect(sunucu.istekler).toHaveLength(beklenen.istek);
    expect(platform.yukleyici.ayarAcilislari).toBe(beklenen.ayar);
    expect(platform.yukleyici.acilanlar).toEqual(beklenen.durum === 'kuruluyor' ? [dosya] : []);
    expect(await dosyaDurumu(dosya)).toBe(beklenen.dosya);
    // Refused before anything started: no progress bar flashes before the hint.
    if (beklenen.istek === 0) expect(anlar.map((a) => a.durum)).toEqual(['hata']);
  });

  test('off, then granted in the settings: back in front the hint goes, and the next press downloads once', async () => {
    const { servis, platform, dosya } = await kur();
    platform.yukleyici.kurulumIzni = false;
    // Registers the service for the return to the foreground; without it devamEttir would not
    // reach onPlanaDondu and the wait below would not end. The interval it starts is cleared by
    // dispose after the test.
    servis.izlemeyeBasla();
    await servis.indirVeKur();
    expect(servis.hataMesaji).toBe(KURULUM_ACILAMADI);

    // Back from the settings page with the switch still off: the hint stays.
    platform.yasam.arkaPlanaAl();
    platform.yasam.devamEttir();
    // Nothing is expected to change, so there is no condition to wait for; a few event-loop turns
    // give a wrong reaction time to show.
    for (let i = 0; i < 5; i++) await new Promise((coz) => setImmediate(coz));
    expect(servis.hataMesaji).toBe(KURULUM_ACILAMADI);

    platform.yukleyici.kurulumIzni = true;
    platform.yasam.arkaPlanaAl();
    platform.yasam.devamEttir();
    // The service handles the return without giving the caller a promise, so the cleared state has
    // to be watched for.
    await olunca(() => servis.durum === null);
    expect(servis.hataMesaji).toBeNull();

    await servis.indirVeKur();
    expect(servis.durum).toBe('kuruluyor');
    expect(sunucu.istekler).toHaveLength(1);
    expect(platform.yukleyici.acilanlar).toEqual([dosya]);
    // Still the single opening from the first press: coming back to the app must not open the
    // settings page again.
    expect(platform.yukleyici.ayarAcilislari).toBe(1);
  });

  test('turned off during the download: no hand-off, the verified file is kept and used after the app restarts', async () => {
    const { servis, platform, dosya, kok } = await kur();
    servis.addListener(() => {
      // The first 'iniyor' comes after the switch was asked for the first time and before the
      // question that precedes the hand-off, so only the second question sees it off.
      if (servis.durum === 'iniyor') platform.yukleyici.kurulumIzni = false;
    });
    await servis.indirVeKur();
    expect({ durum: servis.durum, hata: servis.hataMesaji }).toEqual({
      durum: 'hata',
      hata: KURULUM_ACILAMADI,
    });
    expect(platform.yukleyici.acilanlar).toEqual([]);
    expect(platform.yukleyici.ayarAcilislari).toBe(1);
    expect(await dosyaDurumu(dosya)).toBe('paket');

    // Granting the switch stops the app on Android 11: a new run on the same files.
    servis.dispose();
    const sonraki = bellekPlatformu({ dosya: nodejsDosyaSistemi(kok) });
    const yeni = new GuncellemeServisi(sonraki, { adresler: null });
    servisler.push(yeni);
    // Carried over by hand because the new service makes no check; the same version name leads to
    // the same file.
    yeni.yeniSurum = servis.yeniSurum;
    await yeni.indirVeKur();
    expect(yeni.durum).toBe('kuruluyor');
    // The log covers both runs, so 1 means the second run sent no request and used the file on
    // disk.
    expect(sunucu.istekler).toHaveLength(1);
    expect(sonraki.yukleyici.acilanlar).toEqual([dosya]);
  });
});
