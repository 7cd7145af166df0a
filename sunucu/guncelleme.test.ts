/*
 * Exercises the update server from the outside: releases are written to temporary folders on the
 * real disk, a server is started on them, and the answers are checked over HTTP for manifests,
 * ranges, refusals and HEAD. One test lets the app's own update service download from that server,
 * another starts the command line as a child process, and two groups call the folder view and the
 * range parser directly. Tests in a group share its folder and server, so what one test publishes
 * is visible to the next, and some depend on the state left before them.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bellekPlatformu } from '../src/platform/bellek';
import { nodejsDosyaSistemi } from '../src/platform/dosya/nodejs';
import { GuncellemeServisi } from '../src/ortak/guncelleme/guncelleme_servisi';
import { denemeSunucusu, hamGetir as getir, type DenemeSunucusu, type HamYanit } from './deneme_yardimcisi';
import { aralikCoz, GUNCELLEME_MESAJI, paketDosyasi, SurumKlasoru, type Aralik } from './guncelleme';

const jsonu = (y: HamYanit): unknown => JSON.parse(y.govde.toString('utf8'));
const ozet = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/**
 * Folders made by the helper below, removed together at the end. A top-level afterAll runs after
 * those inside the describe blocks, so the servers are closed before their folders disappear.
 */
const kokler: string[] = [];
afterAll(() => Promise.all(kokler.map((k) => rm(k, { recursive: true, force: true }))));

async function surumKlasoru(): Promise<string> {
  const kok = await mkdtemp(join(tmpdir(), 'kelvaron-surumler-'));
  kokler.push(kok);
  return kok;
}

/**
 * Writes the fields exactly as given, without checking them, so the same helper can publish broken
 * releases. Leaving out the package yields a surum.json that names a file which is not there.
 */
async function yayimla(
  kok: string,
  klasor: string,
  alanlar: Record<string, unknown>,
  paket?: Uint8Array,
): Promise<void> {
  await mkdir(join(kok, klasor), { recursive: true });
  await writeFile(join(kok, klasor, 'surum.json'), JSON.stringify(alanlar));
  if (paket && typeof alanlar.dosya === 'string') await writeFile(join(kok, klasor, alanlar.dosya), paket);
}

/**
 * 7919 leaves 239 modulo 256, so the bytes run 0, 239, 222 and so on, and neighbours always
 * differ. The pattern repeats only after 256 bytes, so a slice cut one byte too early or too late
 * does not compare equal.
 */
const PAKET = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7919) & 0xff);

describe('update endpoints of the reference server', () => {
  let sunucu: DenemeSunucusu;
  let kok: string;
  beforeAll(async () => {
    kok = await surumKlasoru();
    // The older release is valid too: build 40 against 41 makes the order by build number decide
    // which one is offered.
    await yayimla(
      kok,
      '1.4.0',
      { surum: '1.4.0', yapi: 40, notlar: 'Eski', dosya: 'eski.apk' },
      new Uint8Array(10),
    );
    await yayimla(
      kok,
      '1.5.0',
      { surum: '1.5.0', yapi: 41, notlar: 'Hızlı giriş', zorunluMu: true, dosya: 'kelvaron-panel.apk' },
      PAKET,
    );
    // Releases that are skipped: bad fields, no package, a file name that leaves the folder, broken JSON.
    await yayimla(kok, '9.0.0', { surum: '9.0.0', yapi: '90', dosya: 'a.apk' }, new Uint8Array(1));
    // Builds 91 and 92 are higher than 41, so either release would win if it were accepted. This
    // one fails when its package is looked up on disk.
    await yayimla(kok, '9.1.0', { surum: '9.1.0', yapi: 91, dosya: 'yok.apk' });
    // Refused by the name pattern, which allows no slash and no leading dot, although the path
    // does lead to an existing package.
    await yayimla(kok, '9.2.0', { surum: '9.2.0', yapi: 92, dosya: '../1.5.0/kelvaron-panel.apk' });
    await mkdir(join(kok, '9.3.0'));
    await writeFile(join(kok, '9.3.0', 'surum.json'), '{"surum":');
    sunucu = await denemeSunucusu({ guncellemeDizini: kok });
  });
  afterAll(() => sunucu.kapat());

  // A function rather than a constant, because the server's address is known only once beforeAll
  // has run.
  const beklenenBildirim = () => ({
    surum: '1.5.0',
    yapi: 41,
    indirmeAdresi: `${sunucu.adres}/indirme/panel/1.5.0/kelvaron-panel.apk`,
    notlar: 'Hızlı giriş',
    zorunluMu: true,
    boyut: PAKET.length,
    sha256: ozet(PAKET),
  });

  test('the latest valid release, with its size and digest, in both manifests', async () => {
    const son = await getir(sunucu.adres, '/api/guncelleme/panel/son');
    expect(son.durum).toBe(200);
    expect(son.basliklar['cache-control']).toBe('no-store');
    expect(jsonu(son)).toEqual(beklenenBildirim());
    const web = await getir(sunucu.adres, '/indirme/mobil-surum.json');
    expect(jsonu(web)).toEqual({ panel: beklenenBildirim() });
  });

  const PAKET_YOLU = '/indirme/panel/1.5.0/kelvaron-panel.apk';
  const n = PAKET.length;
  // Columns: title, Range header, status, first and last byte expected (both inclusive, null for
  // 416), and Content-Range. With n = 300000, the row that ends past the file asks for
  // 299995-300050 and gets 299995-299999, five bytes.
  test.each<[string, string | undefined, number, [number, number] | null, string | undefined]>([
    ['no range: the whole file', undefined, 200, [0, n - 1], undefined],
    ['from an offset to the end', 'bytes=100000-', 206, [100000, n - 1], `bytes 100000-${n - 1}/${n}`],
    ['a closed range', 'bytes=10-19', 206, [10, 19], `bytes 10-19/${n}`],
    [
      'an end past the file is cut to it',
      `bytes=${n - 5}-${n + 50}`,
      206,
      [n - 5, n - 1],
      `bytes ${n - 5}-${n - 1}/${n}`,
    ],
    ['the last bytes', 'bytes=-5', 206, [n - 5, n - 1], `bytes ${n - 5}-${n - 1}/${n}`],
    ['a start past the end', `bytes=${n}-`, 416, null, `bytes */${n}`],
    ['several ranges: the whole file', 'bytes=0-1,5-6', 200, [0, n - 1], undefined],
    ['another unit: the whole file', 'items=0-1', 200, [0, n - 1], undefined],
  ])('package, %s', async (_durum, aralik, durum, dilim, icerikAraligi) => {
    const y = await getir(sunucu.adres, PAKET_YOLU, aralik ? { Range: aralik } : {});
    expect(y.durum).toBe(durum);
    expect(y.basliklar['accept-ranges']).toBe('bytes');
    expect(y.basliklar['content-range']).toBe(icerikAraligi);
    if (dilim) {
      expect(y.basliklar['content-type']).toBe('application/vnd.android.package-archive');
      // Both ends are inclusive, hence the + 1: 10-19 is ten bytes. subarray excludes its end, so
      // the comparison below adds one as well.
      expect(y.basliklar['content-length']).toBe(String(dilim[1] - dilim[0] + 1));
      expect(Buffer.compare(y.govde, PAKET.subarray(dilim[0], dilim[1] + 1))).toBe(0);
    } else {
      // The package type set earlier in the handler must have given way to JSON here, since the
      // 416 answer carries a message.
      expect(jsonu(y)).toEqual({ mesaj: GUNCELLEME_MESAJI.aralikDisi });
    }
  });

  // The handler only compares the requested names with the releases found by the scan. The second
  // path decodes to the very file name that 9.2.0 lists, but that release was dropped, so there is
  // no entry to match. surum.json exists on disk yet is nobody's package.
  test.each([
    '/indirme/panel/1.5.0/baska.apk',
    '/indirme/panel/9.2.0/..%2F1.5.0%2Fkelvaron-panel.apk',
    '/indirme/panel/..%2F1.5.0/kelvaron-panel.apk',
    '/indirme/panel/1.5.0/surum.json',
  ])('%s is not a published package', async (yol) => {
    const y = await getir(sunucu.adres, yol);
    expect(y.durum).toBe(404);
    expect(jsonu(y)).toEqual({ mesaj: GUNCELLEME_MESAJI.paketYok });
  });

  test('a release published while the server runs is served at once, with a fresh digest', async () => {
    const yeni = new Uint8Array([1, 2, 3]);
    await yayimla(kok, '1.6.0', { surum: '1.6.0', yapi: 42, dosya: 'p.apk' }, yeni);
    const y = jsonu(await getir(sunucu.adres, '/api/guncelleme/panel/son')) as {
      surum: string;
      sha256: string;
      notlar: string;
      zorunluMu: boolean;
    };
    expect(y).toMatchObject({ surum: '1.6.0', sha256: ozet(yeni), notlar: '', zorunluMu: false });
    // Four bytes instead of three: the digest is kept under size and modification time, so the new
    // size alone forces it to be computed again.
    const degisen = new Uint8Array([9, 9, 9, 9]);
    await writeFile(join(kok, '1.6.0', 'p.apk'), degisen);
    expect(jsonu(await getir(sunucu.adres, '/api/guncelleme/panel/son'))).toMatchObject({
      boyut: 4,
      sha256: ozet(degisen),
    });
    // The folder is shared, and the next test expects 1.5.0 to be the newest release again.
    await rm(join(kok, '1.6.0'), { recursive: true });
  });

  test('the app downloads from it: check, resume with a range, verify, installer', async () => {
    // A second temporary folder plays the device's storage, separate from the release folder.
    const cihaz = await surumKlasoru();
    // The installed app is 1.4.0, build 40, so the server's 1.5.0 with build 41 counts as newer.
    const platform = bellekPlatformu({
      paket: { surumAdi: '1.4.0', yapiNumarasi: '40' },
      dosya: nodejsDosyaSistemi(cihaz),
      guncellemeAdresleri: { guncellemeSunucusu: sunucu.adres, webSitesi: sunucu.adres },
    });
    const servis = new GuncellemeServisi(platform, { bildirimGosterici: async () => true });
    try {
      await servis.kontrolEt();
      expect(servis.yeniSurum).toMatchObject({ surum: '1.5.0', zorunluMu: true });
      expect(Number(servis.yeniSurum?.boyut)).toBe(PAKET.length);
      const dosya = join(cihaz, 'gecici', 'kelvaron-panel-1.5.0.apk');
      await mkdir(join(cihaz, 'gecici'), { recursive: true });
      // Plays an interrupted download: the first 123,456 bytes are already in place under the
      // target name, which leaves 176,544 to fetch. The byte comparison at the end shows that the
      // two parts join without a gap or an overlap.
      await writeFile(dosya, PAKET.subarray(0, 123_456));
      await servis.indirVeKur();
      expect(servis.durum).toBe('kuruluyor');
      expect(platform.yukleyici.acilanlar).toEqual([dosya]);
      expect(Buffer.compare(await readFile(dosya), PAKET)).toBe(0);
    } finally {
      servis.dispose();
    }
  });
});

describe('the release folder view', () => {
  test('requests during a check share the next one; each sees what was there when it came', async () => {
    const kok = await surumKlasoru();
    await yayimla(kok, '1.0.0', { surum: '1.0.0', yapi: 1, dosya: 'p.apk' }, new Uint8Array(3));
    const klasor = new SurumKlasoru(kok);
    // Deliberately not awaited: this check must still be running while the next release is
    // written.
    const ilk = klasor.oku();
    // published while the first check runs: every request that comes after must see it
    mkdirSync(join(kok, '2.0.0'));
    // Synchronous writes keep the event loop blocked, so the first check cannot finish before
    // 2.0.0 is complete on disk.
    writeFileSync(join(kok, '2.0.0', 'p.apk'), new Uint8Array(4));
    writeFileSync(
      join(kok, '2.0.0', 'surum.json'),
      JSON.stringify({ surum: '2.0.0', yapi: 2, dosya: 'p.apk' }),
    );
    // All 200 calls arrive while the first check is running, so they receive the same promise for
    // one follow-up check. That makes two checks in total, not 201.
    const sonrakiler = await Promise.all(Array.from({ length: 200 }, () => klasor.oku()));
    // Its result is not asserted: the first check began before 2.0.0 was written, so it may or may
    // not contain that release.
    await ilk;
    expect(klasor.denetimSayisi).toBe(2);
    for (const s of sonrakiler) expect(s.map((x) => x.surum)).toEqual(['2.0.0', '1.0.0']);
    // a release file rewritten in place is read again
    await writeFile(
      join(kok, '2.0.0', 'surum.json'),
      JSON.stringify({ surum: '2.0.1', yapi: 3, dosya: 'p.apk' }),
    );
    // The new text is as long as the old one and the file is rewritten in place, so in its
    // size:mtime:inode signature only the time tells them apart. The folder is still named 2.0.0,
    // as the version comes from the fields.
    expect((await klasor.oku())[0]).toMatchObject({ surum: '2.0.1', yapi: 3, boyut: 4 });
    expect(klasor.denetimSayisi).toBe(3);
  });
});

describe('HEAD, symbolic links, download address', () => {
  let sunucu: DenemeSunucusu;
  let kok: string;
  let disari: string;
  // Log lines of the server at level warn and above, each one a JSON text.
  const uyarilar: string[] = [];
  beforeAll(async () => {
    kok = await surumKlasoru();
    disari = await surumKlasoru();
    await yayimla(kok, '1.5.0', { surum: '1.5.0', yapi: 41, dosya: 'p.apk' }, PAKET);
    // a package, a release file and a whole release folder that point outside the folder
    await writeFile(join(disari, 'gizli.txt'), 'gizli');
    // Complete and valid, with the highest build number: if the links below were followed, 9.9.0
    // would be offered instead of 1.5.0.
    await yayimla(disari, '9.9.0', { surum: '9.9.0', yapi: 99, dosya: 'p.apk' }, new Uint8Array(5));
    await mkdir(join(kok, '9.0.0'));
    await writeFile(
      join(kok, '9.0.0', 'surum.json'),
      JSON.stringify({ surum: '9.0.0', yapi: 90, dosya: 'p.apk' }),
    );
    // Here surum.json is a plain file and only the package is a link, so the refusal comes from
    // the second file check.
    await symlink(join(disari, 'gizli.txt'), join(kok, '9.0.0', 'p.apk'));
    await mkdir(join(kok, '9.1.0'));
    await symlink(join(disari, '9.9.0', 'surum.json'), join(kok, '9.1.0', 'surum.json'));
    // A real package, so that the linked surum.json is the only reason to refuse this release.
    await writeFile(join(kok, '9.1.0', 'p.apk'), new Uint8Array(5));
    // A linked folder is turned away while the directory is being listed, before anything inside
    // it is read.
    await symlink(join(disari, '9.9.0'), join(kok, '9.2.0'));
    sunucu = await denemeSunucusu({
      guncellemeDizini: kok,
      gunlukSeviyesi: 'warn',
      gunlukHedefi: { write: (satir: string) => void uyarilar.push(satir) },
    });
  });
  afterAll(() => sunucu.kapat());

  test('symbolic links are never offered nor served, and each is logged once with its reason', async () => {
    // Ten manifest requests here and three downloads below each check the folder again, thirteen
    // checks in all, yet every refused folder may be logged only once.
    for (let i = 0; i < 5; i++) {
      expect(jsonu(await getir(sunucu.adres, '/api/guncelleme/panel/son'))).toMatchObject({ surum: '1.5.0' });
      expect(jsonu(await getir(sunucu.adres, '/indirme/mobil-surum.json'))).toMatchObject({
        panel: { surum: '1.5.0' },
      });
    }
    for (const klasor of ['9.0.0', '9.1.0', '9.2.0']) {
      const y = await getir(sunucu.adres, `/indirme/panel/${klasor}/p.apk`);
      expect(y.durum).toBe(404);
      expect(y.govde.toString()).not.toContain('gizli');
    }
    const kayitlar = uyarilar.map((u) => JSON.parse(u) as { klasor?: string; hata?: string });
    for (const klasor of ['9.0.0', '9.1.0', '9.2.0']) {
      const bu = kayitlar.filter((k) => k.klasor === klasor);
      expect(bu).toHaveLength(1);
      expect(bu[0].hata).toContain('sembolik bağ');
    }
    // the folder changes: a new reason is logged again, once
    await writeFile(join(kok, '9.0.0', 'surum.json'), '{');
    // The fields are parsed before the package is looked at, so the reason for 9.0.0 changes from
    // the link to the JSON error. Three requests add a single line, which makes two with the
    // earlier one.
    for (let i = 0; i < 3; i++) await getir(sunucu.adres, '/api/guncelleme/panel/son');
    expect(
      uyarilar.map((u) => JSON.parse(u) as { klasor?: string }).filter((k) => k.klasor === '9.0.0'),
    ).toHaveLength(2);
  });

  test.each([
    ['whole file', {}, 200, undefined, String(PAKET.length)],
    ['a range, unit in any case', { Range: 'Bytes=10-19' }, 206, `bytes 10-19/${PAKET.length}`, '10'],
  ])(
    'HEAD answers the headers of %s without opening the package',
    async (_ad, basliklar, durum, aralik, uzunluk) => {
      // the digest is computed (and kept) by the first manifest, not by HEAD
      await getir(sunucu.adres, '/api/guncelleme/panel/son');
      // The spy works because the server opens files through this object's property at call time.
      // A direct call to open would go unnoticed.
      const acma = jest.spyOn(paketDosyasi, 'ac');
      try {
        const y = await new Promise<HamYanit>((coz, reddet) => {
          const u = new URL(sunucu.adres);
          request(
            {
              host: u.hostname,
              port: u.port,
              path: '/indirme/panel/1.5.0/p.apk',
              method: 'HEAD',
              headers: basliklar,
              agent: false,
            },
            (c) => {
              // The data has to be consumed even when no body is expected, otherwise 'end' does
              // not fire and the promise stays pending.
              const parcalar: Buffer[] = [];
              c.on('data', (p: Buffer) => parcalar.push(p));
              c.on('end', () =>
                coz({ durum: c.statusCode ?? 0, basliklar: c.headers, govde: Buffer.concat(parcalar) }),
              );
            },
          )
            .on('error', reddet)
            .end();
        });
        expect(y.durum).toBe(durum);
        expect(y.basliklar).toMatchObject({
          'content-length': uzunluk,
          'content-type': 'application/vnd.android.package-archive',
          'accept-ranges': 'bytes',
        });
        expect(y.basliklar['content-range']).toBe(aralik);
        expect(y.govde.length).toBe(0);
        // Filtered by name because surum.json files are opened through the same function, and the
        // broken one in 9.0.0 is read again on each check. Computing a digest opens the package
        // too, which is why the manifest was requested first.
        expect(acma.mock.calls.filter(([yol]) => String(yol).endsWith('p.apk'))).toEqual([]);
        // the same request as GET does open it
        expect((await getir(sunucu.adres, '/indirme/panel/1.5.0/p.apk', basliklar)).durum).toBe(durum);
        expect(acma.mock.calls.filter(([yol]) => String(yol).endsWith('p.apk'))).toHaveLength(1);
      } finally {
        // Without this the spy would stay in place for the tests that follow.
        acma.mockRestore();
      }
    },
  );

  test('the download address is the listening address, never the Host header', async () => {
    const y = jsonu(
      await getir(sunucu.adres, '/api/guncelleme/panel/son', { Host: 'saldirgan.example' }),
    ) as {
      indirmeAdresi: string;
    };
    // Without a public address the base is taken from the local end of the connection's socket, so
    // a foreign Host value leaves no trace in it.
    expect(y.indirmeAdresi).toBe(`${sunucu.adres}/indirme/panel/1.5.0/p.apk`);
  });

  test('--genel-adres sets the download address', async () => {
    // A second server on the same folder. The slash at the end of the address is dropped while
    // parsing, so the expected link has only one slash before indirme.
    const genel = await denemeSunucusu({
      guncellemeDizini: kok,
      genelAdres: 'https://guncelleme.ornek.com.tr/',
    });
    try {
      const y = jsonu(await getir(genel.adres, '/indirme/mobil-surum.json', { Host: 'saldirgan.example' }));
      expect(y).toMatchObject({
        panel: { indirmeAdresi: 'https://guncelleme.ornek.com.tr/indirme/panel/1.5.0/p.apk' },
      });
    } finally {
      await genel.kapat();
    }
  });
});

describe('without published releases', () => {
  // Without a folder no view is created and the list is empty. With a missing folder the directory
  // listing fails, which is caught and also gives an empty list.
  test.each([
    ['no folder given', undefined],
    ['a folder that does not exist', join(tmpdir(), 'kelvaron-yok-boyle-klasor')],
  ])('%s: both manifests are 404', async (_durum, dizin) => {
    const sunucu = await denemeSunucusu({ guncellemeDizini: dizin });
    try {
      for (const yol of [
        '/api/guncelleme/panel/son',
        '/indirme/mobil-surum.json',
        '/indirme/panel/1.0.0/a.apk',
      ]) {
        const y = await getir(sunucu.adres, yol);
        expect(y.durum).toBe(404);
        // Only the presence of a message is checked, since the manifests and the package path
        // answer with different texts.
        expect(jsonu(y)).toHaveProperty('mesaj');
      }
    } finally {
      await sunucu.kapat();
    }
  });
});

describe('aralikCoz', () => {
  // Malformed headers fall back to the whole file: 5-2 ends before it starts, and a lone dash
  // names nothing. Well-formed ranges that hold no byte are unsatisfiable: -0, or a start equal to
  // the size. A suffix counts from the end, so -2 of 10 gives 8 to 9, and -20 is held at 0.
  test.each<[string | undefined, number, Aralik]>([
    [undefined, 10, 'tumu'],
    ['bytes=0-', 10, { bas: 0, son: 9 }],
    [' bytes=3-3 ', 10, { bas: 3, son: 3 }],
    ['bytes=5-2', 10, 'tumu'],
    ['bytes=-', 10, 'tumu'],
    ['bytes=-0', 10, 'karsilanamaz'],
    ['bytes=-20', 10, { bas: 0, son: 9 }],
    ['bytes=0-', 0, 'karsilanamaz'],
    ['bytes=10-', 10, 'karsilanamaz'],
    ['bytes=a-b', 10, 'tumu'],
    ['Bytes=0-1', 10, { bas: 0, son: 1 }],
    ['BYTES=-2', 10, { bas: 8, son: 9 }],
  ])('%j of %d bytes', (baslik, boyut, beklenen) => {
    expect(aralikCoz(baslik, boyut)).toEqual(beklenen);
  });
});

test('the command line serves the example release folder with --surumler', async () => {
  const surec = spawn(
    join('node_modules', '.bin', 'tsx'),
    ['sunucu/ana.ts', '--port', '0', '--veritabani', ':memory:', '--surumler', 'sunucu/ornek-surumler'],
    { cwd: join(__dirname, '..') },
  );
  try {
    const adres = await new Promise<string>((coz, reddet) => {
      // Turns a server that never prints its address into a clear failure after 20 seconds.
      const zaman = setTimeout(() => reddet(new Error('sunucu açılmadı')), 20_000);
      surec.stdout.setEncoding('utf8');
      surec.stdout.on('data', (p: string) => {
        // The chosen port is known only from the output, so the address is taken from the first
        // chunk that contains one. Later matches change nothing, as a promise settles once.
        const m = /(http:\/\/\S+)/.exec(p);
        if (m) {
          clearTimeout(zaman);
          coz(m[1]);
        }
      });
    });
    // Size and digest are worked out from the example file itself, so replacing its content does
    // not break the expectation.
    const paket = await readFile(join(__dirname, 'ornek-surumler', '1.0.0', 'yer-tutucu-apk-degil.apk'));
    expect(jsonu(await getir(adres, '/api/guncelleme/panel/son'))).toEqual({
      surum: '1.0.0',
      yapi: 1,
      indirmeAdresi: `${adres}/indirme/panel/1.0.0/yer-tutucu-apk-degil.apk`,
      notlar: 'İlk sürüm.',
      zorunluMu: false,
      boyut: paket.length,
      sha256: ozet(paket),
    });
    // Not newer than the app itself (app.json 1.0.0, build 1), so a build of this app is offered nothing.
    const app = JSON.parse(await readFile(join(__dirname, '..', 'app.json'), 'utf8')) as {
      expo: { version: string; android: { versionCode: number } };
    };
    expect([app.expo.version, app.expo.android.versionCode]).toEqual(['1.0.0', 1]);
  } finally {
    // Runs after a failed expectation as well, otherwise the child process would outlive the test.
    surec.kill();
  }
});
