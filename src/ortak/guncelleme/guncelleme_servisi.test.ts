/*
 * Runs the real update service against a local HTTP server and a temporary directory on disk, with
 * the rest of the platform kept in memory. A test sets an answer for each path, builds a service
 * through kur, calls kontrolEt and then looks at the offer, the logged requests, the announcements
 * and the files. Two services on the same root stand for a restart, since the preferences file is
 * what carries over. Each service is registered for disposal after its test, because timers and
 * open requests would otherwise run on into the next one.
 */
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fiksturBaslat, paketIsleyici, type Fikstur, type Isleyici } from '../../../deneme/http_fikstur';
import { bellekPlatformu, type BellekPlatformu } from '../../platform/bellek';
import { nodejsDosyaSistemi } from '../../platform/dosya/nodejs';
import type { PaketBilgisi } from '../../platform/types';
import { GuncellemeServisi, type GuncellemeServisiSecenekleri } from './guncelleme_servisi';

/**
 * The server's path returns the manifest itself; the web site's file holds it under a panel
 * member.
 */
const SON = '/api/guncelleme/panel/son';
const WEB = '/indirme/mobil-surum.json';

// One server plays both the update server and the web site; each path answers as the test says.
let sunucu: Fikstur;
/**
 * Keyed by path without the query. A path that is not set answers 404, so a test that sets nothing
 * makes both sources fail.
 */
const yollar = new Map<string, Isleyici>();
/**
 * A string goes out as it is, which lets a test send broken JSON or digits that a JavaScript
 * number cannot hold; other values are serialised.
 */
const json =
  (govde: unknown, durum = 200): Isleyici =>
  (_i, y) => {
    y.writeHead(durum, { 'Content-Type': 'application/json' });
    y.end(typeof govde === 'string' ? govde : JSON.stringify(govde));
  };
/**
 * The extra fields come last, so they can add yapi or boyut and also replace the defaults.
 */
const manifest = (surum: string, ek: Record<string, unknown> = {}) => ({
  surum,
  indirmeAdresi: `https://indirme.kelvaron.com.tr/kelvaron-panel-${surum}.apk`,
  notlar: `${surum} notları`,
  ...ek,
});

const kokler: string[] = [];
const servisler: GuncellemeServisi[] = [];
beforeAll(async () => {
  sunucu = await fiksturBaslat((istek, yanit, ham) => {
    const isleyici = yollar.get(istek.yol.split('?')[0]);
    if (isleyici) isleyici(istek, yanit, ham);
    else json({ mesaj: 'yok' }, 404)(istek, yanit, ham);
  });
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no service is disposed again after
  // a later test.
  for (const s of servisler.splice(0)) s.dispose();
  yollar.clear();
  // Emptied in place: the tests count requests from the start of this array.
  sunucu.istekler.length = 0;
});
afterAll(async () => {
  await sunucu.kapat();
  await Promise.all(kokler.map((k) => rm(k, { recursive: true, force: true })));
});

/**
 * A fresh root for each call keeps preferences and packages of different tests apart; it is noted
 * for removal at the end.
 */
async function geciciKok(): Promise<string> {
  const kok = await mkdtemp(join(tmpdir(), 'kelvaron-guncelleme-'));
  kokler.push(kok);
  return kok;
}

interface Kurulum {
  /**
   * Left out, it means version 1.4.2 with build '0'; null means that the platform has no package
   * information. kur tells the two apart.
   */
  paket?: PaketBilgisi | null;
  /**
   * Passing the root of an earlier service imitates a restart of the app.
   */
  kok?: string;
  secenek?: GuncellemeServisiSecenekleri;
}

/**
 * Builds a service with recorders attached: duyurulanlar gets the announced versions and
 * bildirimler one entry for each notification to listeners. The given options are spread last, so
 * a test can replace the announcer, and duyurulanlar then stays empty.
 */
async function kur(k: Kurulum = {}) {
  const kok = k.kok ?? (await geciciKok());
  const platform: BellekPlatformu = bellekPlatformu({
    paket: k.paket === undefined ? { surumAdi: '1.4.2', yapiNumarasi: '0' } : k.paket,
    dosya: nodejsDosyaSistemi(kok),
    guncellemeAdresleri: { guncellemeSunucusu: sunucu.adres, webSitesi: sunucu.adres },
  });
  const duyurulanlar: string[] = [];
  // The service's own time limit: a short one would race a busy machine's answers.
  const servis = new GuncellemeServisi(platform, {
    // Returning true reports the announcement as posted, which lets the service mark the version
    // and keep quiet about it later.
    bildirimGosterici: async (m) => {
      duyurulanlar.push(m.surum);
      return true;
    },
    ...k.secenek,
  });
  servisler.push(servis);
  const bildirimler: number[] = [];
  servis.addListener(() => bildirimler.push(servis.surum));
  return { servis, platform, kok, duyurulanlar, bildirimler };
}

/** A service with the default announcer: the local notification through the push service. */
async function varsayilanDuyurucuyla(bildirimIzni: boolean) {
  yollar.set(SON, json(manifest('1.5.0')));
  const kok = await geciciKok();
  const platform = bellekPlatformu({
    paket: { surumAdi: '1.4.2', yapiNumarasi: '0' },
    dosya: nodejsDosyaSistemi(kok),
    guncellemeAdresleri: { guncellemeSunucusu: sunucu.adres, webSitesi: sunucu.adres },
    bildirimIzni,
  });
  // Nobody else sets the notification service up: the update does, on its own platform's facility.
  const servis = new GuncellemeServisi(platform);
  servisler.push(servis);
  return { servis, platform, kok };
}

/**
 * In order of arrival, which is how the tests see that the update server is asked before the web
 * site.
 */
const istenenler = () => sunucu.istekler.map((i) => i.yol);
const uyu = (ms: number) => new Promise((coz) => setTimeout(coz, ms));
async function bekle(kosul: () => boolean): Promise<void> {
  // The condition is tested before the first sleep, so one that already holds costs no wait. The
  // pause sits in the loop's update step, and after 30 seconds the test fails here with a clear
  // error instead of hanging.
  for (const bas = Date.now(); !kosul(); await uyu(5)) {
    if (Date.now() - bas > 30_000) throw new Error('koşul gerçekleşmedi');
  }
}
const tercihDosyasi = (kok: string) => join(kok, 'destek', 'guncelleme_tercihleri.json');

/**
 * Leaves the request open without an answer. The table test below compares against this very
 * function to choose a shorter time limit.
 */
const HIC_YANITLAMAZ: Isleyici = () => undefined;

describe('where the manifest comes from', () => {
  // Columns: the case, the server's answer, the web site's answer, the version expected and the
  // paths asked. The two sources carry different versions, so the result tells which one was used.
  // A manifest without a package address still leads on to the web site, whereas a yapi of the
  // wrong type ends the check with no second request.
  test.each<[string, Isleyici | undefined, Isleyici | undefined, string | null, string[]]>([
    ['the update server', json(manifest('1.5.0')), json({ panel: manifest('9.0.0') }), '1.5.0', [SON]],
    [
      'the web site when the server never answers',
      HIC_YANITLAMAZ,
      json({ panel: manifest('1.5.1') }),
      '1.5.1',
      [SON, WEB],
    ],
    [
      'the web site after a 500',
      json({ mesaj: 'x' }, 500),
      json({ panel: manifest('1.5.1') }),
      '1.5.1',
      [SON, WEB],
    ],
    ['the web site after a 204', json('', 204), json({ panel: manifest('1.5.1') }), '1.5.1', [SON, WEB]],
    [
      'the web site after invalid JSON',
      json('{"surum":'),
      json({ panel: manifest('1.5.1') }),
      '1.5.1',
      [SON, WEB],
    ],
    [
      'the web site after malformed UTF-8',
      (_i, y) => y.end(Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d])),
      json({ panel: manifest('1.5.1') }),
      '1.5.1',
      [SON, WEB],
    ],
    [
      'the web site when the server manifest has no package address',
      json({ surum: '1.6.0' }),
      json({ panel: manifest('1.5.1') }),
      '1.5.1',
      [SON, WEB],
    ],
    [
      'the web site when the server sends an array',
      json([manifest('1.6.0')]),
      json({ panel: manifest('1.5.1') }),
      '1.5.1',
      [SON, WEB],
    ],
    [
      'nowhere: the web site lacks a panel member',
      undefined,
      json({ diger: manifest('1.5.1') }),
      null,
      [SON, WEB],
    ],
    ['nowhere: the panel member is not an object', undefined, json({ panel: '1.5.1' }), null, [SON, WEB]],
    [
      'nowhere: yapi as text ends the check at once',
      json(manifest('1.6.0', { yapi: '58' })),
      json({ panel: manifest('1.5.1') }),
      null,
      [SON],
    ],
    [
      'nowhere: a size as text on the web site',
      undefined,
      json({ panel: manifest('1.5.1', { boyut: '10' }) }),
      null,
      [SON, WEB],
    ],
  ])('%s', async (_durum, son, web, beklenen, istekler) => {
    // An undefined handler is left unset, and the path then answers 404.
    if (son) yollar.set(SON, son);
    if (web) yollar.set(WEB, web);
    // Only a server that never answers needs a limit that ends the wait; the web site's answer shares it.
    const { servis, duyurulanlar } = await kur(
      son === HIC_YANITLAMAZ ? { secenek: { zamanAsimiMs: 5_000 } } : {},
    );
    await servis.kontrolEt();
    expect(servis.yeniSurum?.surum ?? null).toBe(beklenen);
    expect(istenenler()).toEqual(istekler);
    // A failed check leaves no time behind, which matters because returns to the foreground are
    // measured from the last successful one.
    expect(servis.sonKontrol !== null).toBe(beklenen !== null);
    expect(duyurulanlar).toEqual(beklenen ? [beklenen] : []);
  });

  test('a failed check keeps the version offered before', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const { servis, bildirimler } = await kur();
    await servis.kontrolEt();
    const sonKontrol = servis.sonKontrol;
    // A yapi that is text makes this check fail, although the manifest names a newer version.
    yollar.set(SON, json(manifest('1.6.0', { yapi: 'x' })));
    await servis.kontrolEt();
    expect(servis.yeniSurum?.surum).toBe('1.5.0');
    // toBe asks for the very same Date object, so the failed check may not even store an equal
    // time.
    expect(servis.sonKontrol).toBe(sonKontrol);
    // The one entry comes from the first check; a failed check must not make listeners redraw.
    expect(bildirimler).toHaveLength(1);
  });

  test('requests are plain GETs of the two addresses', async () => {
    const { servis } = await kur();
    expect([servis.guncellemeAdresi, servis.manifestAdresi]).toEqual([
      sunucu.adres + SON,
      sunucu.adres + WEB,
    ]);
    // No answers are set, so the 404 from the first address makes the service ask the second, and
    // both requests can be examined.
    await servis.kontrolEt();
    for (const istek of sunucu.istekler) {
      expect(istek.yontem).toBe('GET');
      // A Range header would ask for just a part of the manifest.
      expect(istek.basliklar.map(([a]) => a.toLowerCase())).not.toContain('range');
    }
  });

  // Two separate reasons to stay quiet: there is no running version to compare with, or there is
  // no address to ask.
  test.each<[string, Kurulum]>([
    ['without package information (a browser)', { paket: null }],
    ['for a build that names no update hosts', { secenek: { adresler: null } }],
  ])('nothing is asked %s', async (_durum, k) => {
    yollar.set(SON, json(manifest('1.5.0')));
    const { servis } = await kur(k);
    await servis.kontrolEt();
    expect(servis.yeniSurum).toBeNull();
    expect(istenenler()).toEqual([]);
  });
});

describe('whether a version is offered', () => {
  // Builds decide when both sides have a usable one: 57 against 58 is offered even under an older
  // name. A running build of '0' or 'dev', or a manifest without yapi, leaves it to the names,
  // which compare part by part as numbers, so 1.4.10 is newer than 1.4.2. Being mandatory does not
  // make a version newer.
  test.each<[string, PaketBilgisi, Record<string, unknown>, boolean]>([
    [
      '1.4.2 against 1.4.10, no builds: by number, not by text',
      { surumAdi: '1.4.2', yapiNumarasi: '0' },
      { surum: '1.4.10' },
      true,
    ],
    [
      'build 57 against 58, though the name is older',
      { surumAdi: '1.4.2', yapiNumarasi: '57' },
      { surum: '1.0.0', yapi: 58 },
      true,
    ],
    [
      'build 57 against 57, though the name is newer',
      { surumAdi: '1.4.2', yapiNumarasi: '57' },
      { surum: '9.0.0', yapi: 57 },
      false,
    ],
    [
      'a manifest without yapi: the names decide',
      { surumAdi: '1.4.2', yapiNumarasi: '57' },
      { surum: '1.4.3' },
      true,
    ],
    ['the same name without builds', { surumAdi: '1.4.2', yapiNumarasi: '0' }, { surum: '1.4.2' }, false],
    [
      'an older name without builds',
      { surumAdi: '1.4.2', yapiNumarasi: '0' },
      { surum: '1.4.1', yapi: 99 },
      false,
    ],
    [
      'a running build that is not a number',
      { surumAdi: '1.4.2', yapiNumarasi: 'dev' },
      { surum: '1.4.1', yapi: 99 },
      false,
    ],
    [
      'a mandatory version that is not newer',
      { surumAdi: '1.4.2', yapiNumarasi: '0' },
      { surum: '1.4.2', zorunluMu: true },
      false,
    ],
  ])('%s', async (_durum, paket, ek, sunulur) => {
    yollar.set(SON, json(manifest(String(ek.surum), ek)));
    const { servis } = await kur({ paket });
    await servis.kontrolEt();
    expect(servis.yeniSurum !== null).toBe(sunulur);
  });

  // Past 2^53 two builds that differ by one read as the same number through Number().
  test.each([
    ['9007199254740992', '9007199254740993', true],
    ['9007199254740993', '9007199254740992', false],
  ])('running build %s against %s: 64-bit builds compare exactly', async (calisan, yayimlanan, sunulur) => {
    // The build is put in as text behind the opening brace, since a JavaScript number would
    // already have rounded 9007199254740993 to 9007199254740992. The published name 1.0.0 is older
    // than 1.4.2, so an offer can come from the builds alone.
    const ham = JSON.stringify(manifest('1.0.0')).replace(/^\{/, `{"yapi":${yayimlanan},`);
    yollar.set(SON, json(ham));
    const { servis } = await kur({ paket: { surumAdi: '1.4.2', yapiNumarasi: calisan } });
    await servis.kontrolEt();
    expect(servis.yeniSurum !== null).toBe(sunulur);
  });

  test('a check that finds nothing newer takes the offer back', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const { servis } = await kur();
    await servis.kontrolEt();
    // Now the running version itself is published, which is a successful check with nothing to
    // offer, unlike a failed one.
    yollar.set(SON, json(manifest('1.4.2')));
    await servis.kontrolEt();
    expect(servis.yeniSurum).toBeNull();
  });
});

describe('dismissal and announcement', () => {
  test('a dismissed version stays dismissed across a restart; the next one is offered', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const { servis, kok, bildirimler } = await kur();
    await servis.kontrolEt();
    await servis.kapat();
    expect(servis.yeniSurum).toBeNull();
    // One notification for the offer and one for the dismissal.
    expect(bildirimler).toHaveLength(2);
    // The announcement set bildirilen during the check and the dismissal added kapatilan; both
    // values are written together in one file.
    expect(await readFile(tercihDosyasi(kok), 'utf8')).toBe('{"kapatilan":"1.5.0","bildirilen":"1.5.0"}');

    // The server still publishes 1.5.0, so the dismissal has to hold within the same run as well.
    await servis.kontrolEt();
    expect(servis.yeniSurum).toBeNull();

    // A new service on the same root knows of the dismissal through the file alone.
    const yeniden = await kur({ kok });
    await yeniden.servis.kontrolEt();
    expect(yeniden.servis.yeniSurum).toBeNull();
    // A dismissal is bound to one version text, so 1.5.1 is offered and announced as new.
    yollar.set(SON, json(manifest('1.5.1')));
    await yeniden.servis.kontrolEt();
    expect(yeniden.servis.yeniSurum?.surum).toBe('1.5.1');
    expect(yeniden.duyurulanlar).toEqual(['1.5.1']);
  });

  test('a mandatory version is offered though dismissed before, and cannot be dismissed', async () => {
    const kok = await geciciKok();
    // The folder does not exist in a fresh root, and writeFile does not create it.
    await mkdir(join(kok, 'destek'), { recursive: true });
    await writeFile(tercihDosyasi(kok), '{"kapatilan":"1.5.0","bildirilen":"1.5.0"}');
    yollar.set(SON, json(manifest('1.5.0', { zorunluMu: true })));
    const { servis, duyurulanlar } = await kur({ kok });
    await servis.kontrolEt();
    // Must leave the offer in place for a mandatory version.
    await servis.kapat();
    expect(servis.yeniSurum?.surum).toBe('1.5.0');
    // The file already names 1.5.0 as announced; being mandatory overrides the dismissal but not
    // this mark.
    expect(duyurulanlar).toEqual([]);
  });

  test('ten checks announce a version once; a restart does not announce it again', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const { servis, kok, duyurulanlar } = await kur();
    // All ten start before any has an answer, so the service has to prevent repeats between
    // overlapping checks and not merely between successive ones.
    await Promise.all(Array.from({ length: 10 }, () => servis.kontrolEt()));
    expect(duyurulanlar).toEqual(['1.5.0']);
    const yeniden = await kur({ kok });
    await yeniden.servis.kontrolEt();
    expect(yeniden.servis.yeniSurum?.surum).toBe('1.5.0');
    expect(yeniden.duyurulanlar).toEqual([]);
  });

  test('the default announcer shows the local notification with the version in its text', async () => {
    const { servis, platform } = await varsayilanDuyurucuyla(true);
    await servis.kontrolEt();
    // The second check finds the version marked as announced and posts nothing more.
    await servis.kontrolEt();
    expect(platform.bildirim.gorunurler()).toEqual([
      {
        kimlik: '7301',
        baslik: 'Yeni sürüm hazır',
        govde: '1.5.0 sürümü yüklenebilir. Uygulamayı açıp GÜNCELLE düğmesine dokunun.',
        kanal: 'kelvaron_bildirim_v2',
      },
    ]);
  });

  test('without the notification permission nothing is marked; a later check announces once it is allowed', async () => {
    const { servis, platform, kok } = await varsayilanDuyurucuyla(false);
    await servis.kontrolEt();
    // The offer does not depend on the permission; the announcement alone is held back.
    expect(servis.yeniSurum?.surum).toBe('1.5.0');
    expect(platform.bildirim.gosterilenler).toEqual([]);
    expect(servis.bildirilen).toBeNull();
    // A file that does not exist reads as null here: nothing was announced or dismissed, so
    // nothing may have been saved.
    expect(await readFile(tercihDosyasi(kok), 'utf8').catch(() => null)).toBeNull();

    // The first check after this posts and marks the version, and the second must stay quiet.
    platform.bildirim.izin = true;
    await servis.kontrolEt();
    await servis.kontrolEt();
    expect(platform.bildirim.gorunurler().map((b) => b.govde)).toEqual([
      '1.5.0 sürümü yüklenebilir. Uygulamayı açıp GÜNCELLE düğmesine dokunun.',
    ]);
    expect(JSON.parse(await readFile(tercihDosyasi(kok), 'utf8'))).toEqual({
      kapatilan: null,
      bildirilen: '1.5.0',
    });
    // The app reads the permission; it never asks for it.
    expect(platform.bildirim.izinSorulmaSayisi).toBe(0);
  });

  test('an announcer that could not post is tried again on the next check, and overlapping checks post once', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const denenen: string[] = [];
    // Holds the resolvers of the pending announcements, so the test decides when each one ends and
    // whether it counts as posted.
    const cevaplar: ((gonderildi: boolean) => void)[] = [];
    const { servis } = await kur({
      secenek: {
        bildirimGosterici: (m) => {
          denenen.push(m.surum);
          return new Promise<boolean>((coz) => cevaplar.push(coz));
        },
      },
    });
    // While the first announcement is being posted, a second check passes it by.
    const denetimler = [servis.kontrolEt(), servis.kontrolEt()];
    await bekle(() => denenen.length === 1);
    // One check has to finish while the announcement is still open, which shows that it does not
    // wait for the other's announcer.
    await Promise.race(denetimler);
    expect(denenen).toEqual(['1.5.0']);
    // Reporting false ends the attempt without a mark, so a later check may try again.
    cevaplar[0](false);
    await Promise.all(denetimler);
    expect(servis.bildirilen).toBeNull();

    const ikinci = servis.kontrolEt();
    await bekle(() => denenen.length === 2);
    cevaplar[1](true);
    await ikinci;
    // By now the version is marked, so this check must not call the announcer a third time.
    await servis.kontrolEt();
    expect(denenen).toEqual(['1.5.0', '1.5.0']);
    expect(servis.bildirilen).toBe('1.5.0');
  });

  // Columns: the case, the file's content (null for no file), then the expected kapatilan and
  // bildirilen. A number is taken as text, 150 becoming '150', and content that cannot be used
  // gives null for both instead of an error.
  test.each<[string, string | null, [string | null, string | null]]>([
    ['values of other kinds as text', '{"kapatilan":150,"bildirilen":null}', ['150', null]],
    ['a file that is not an object', '["1.5.0"]', [null, null]],
    ['a corrupt file', '{"kapatilan":', [null, null]],
    ['no file', null, [null, null]],
  ])('preferences: %s', async (_durum, icerik, [kapatilan, bildirilen]) => {
    const kok = await geciciKok();
    if (icerik !== null) {
      await mkdir(join(kok, 'destek'), { recursive: true });
      await writeFile(tercihDosyasi(kok), icerik);
    }
    const { servis } = await kur({ kok });
    // No manifest is set, so this check fails with 404 from both addresses; the preferences must
    // be loaded all the same.
    await servis.kontrolEt();
    expect([servis.kapatilan, servis.bildirilen]).toEqual([kapatilan, bildirilen]);
  });

  test('preferences are read once, even by checks that overlap the first', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const kok = await geciciKok();
    await mkdir(join(kok, 'destek'), { recursive: true });
    await writeFile(tercihDosyasi(kok), '{"kapatilan":null,"bildirilen":"1.5.0"}');
    const { servis, duyurulanlar } = await kur({ kok });
    await Promise.all([servis.kontrolEt(), servis.kontrolEt()]);
    // The file now says the opposite of what was loaded. A second read would drop the offer as
    // dismissed and announce it again, so either expectation below would fail.
    await writeFile(tercihDosyasi(kok), '{"kapatilan":"1.5.0","bildirilen":null}');
    await servis.kontrolEt();
    expect(duyurulanlar).toEqual([]);
    expect(servis.yeniSurum?.surum).toBe('1.5.0');
  });

  test('a preferences file that cannot be written leaves the values for this run', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const kok = await geciciKok();
    // A directory where the file should be: every write fails.
    await mkdir(tercihDosyasi(kok), { recursive: true });
    const { servis, duyurulanlar } = await kur({ kok });
    await servis.kontrolEt();
    await servis.kontrolEt();
    // The dismissal cannot be saved, yet the check after it must still honour the value held in
    // memory.
    await servis.kapat();
    await servis.kontrolEt();
    expect(duyurulanlar).toEqual(['1.5.0']);
    expect(servis.yeniSurum).toBeNull();
  });
});

describe('old packages at start', () => {
  // Each name tests one limit: 1.4.2 is the running version itself, 1.4.10 would count as older if
  // compared as text, one name has another prefix, and one merely contains .apk before its real
  // ending.
  const ADLAR = [
    'kelvaron-panel-1.4.1.apk',
    'kelvaron-panel-1.4.2.apk',
    'kelvaron-panel-1.4.10.apk',
    'kelvaron-panel-2.0.0.apk',
    'kelvaron-kasa-1.0.0.apk',
    'kelvaron-panel-1.4.1.apk.txt',
    'notlar.txt',
  ];

  // Fills the folder for packages before a service exists, as an earlier run would have left it.
  async function hazirla(): Promise<string> {
    const kok = await geciciKok();
    await mkdir(join(kok, 'gecici'), { recursive: true });
    for (const ad of ADLAR) await writeFile(join(kok, 'gecici', ad), ad);
    return kok;
  }

  // The expected names are sorted, because readdir promises no order and the test sorts its
  // result. With 1.4.2 running, just 1.4.1 and 1.4.2 go.
  test.each<[string, PaketBilgisi | null, string[]]>([
    [
      'packages of the running version and older go; newer ones and other files stay',
      { surumAdi: '1.4.2', yapiNumarasi: '57' },
      [
        'kelvaron-kasa-1.0.0.apk',
        'kelvaron-panel-1.4.1.apk.txt',
        'kelvaron-panel-1.4.10.apk',
        'kelvaron-panel-2.0.0.apk',
        'notlar.txt',
      ],
    ],
    ['without package information nothing is removed', null, [...ADLAR].sort()],
  ])('%s', async (_ad, paket, kalan) => {
    yollar.set(SON, json(manifest('1.5.0')));
    const kok = await hazirla();
    const { servis } = await kur({ kok, paket });
    // The cleaning happens as part of the first check, so awaiting the check is enough to see its
    // result.
    await servis.kontrolEt();
    expect((await readdir(join(kok, 'gecici'))).sort()).toEqual(kalan);
  });

  test('a package downloaded after the start is kept by later checks', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const { servis, kok } = await kur();
    await servis.kontrolEt();
    // This name would be removed by a cleaning, as it equals the running version, so its survival
    // shows that later checks do not clean again. The folder has to exist by the end of the first
    // check, since nothing here creates it.
    await writeFile(join(kok, 'gecici', 'kelvaron-panel-1.4.2.apk'), 'x');
    await servis.kontrolEt();
    expect(await readdir(join(kok, 'gecici'))).toEqual(['kelvaron-panel-1.4.2.apk']);
  });
});

describe('timers and the life cycle', () => {
  test('foreground returns check only ten minutes after the last successful check', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    // The service reads this variable through its saat option, so the test moves time by adding to
    // it, without waiting.
    let simdi = Date.parse('2026-03-15T09:00:00Z');
    const { servis, platform } = await kur({ secenek: { saat: () => simdi } });
    servis.izlemeyeBasla();
    // A second start must not add another life cycle listener, or each return would be handled
    // twice.
    servis.izlemeyeBasla();
    expect(platform.yasam.dinleyiciSayisi).toBe(1);

    // No successful check yet: a return checks.
    platform.yasam.devamEttir();
    await bekle(() => servis.sonKontrol !== null);
    expect(istenenler()).toEqual([SON]);
    expect(servis.sonKontrol?.getTime()).toBe(simdi);

    simdi += 9 * 60_000;
    platform.yasam.devamEttir();
    // Gives an unwanted request real time to arrive; nine minutes are short of the limit of ten.
    await uyu(50);
    expect(istenenler()).toHaveLength(1);

    // Eleven minutes have now passed since the last successful check.
    simdi += 2 * 60_000;
    platform.yasam.devamEttir();
    // Comparing with the new time waits for the second check to finish; a test for null would pass
    // at once on the first one's time.
    await bekle(() => servis.sonKontrol?.getTime() === simdi);
    expect(istenenler()).toHaveLength(2);
  });

  test('the periodic timer checks until the service is disposed', async () => {
    yollar.set(SON, json(manifest('1.5.0')));
    const { servis, platform } = await kur({ secenek: { kontrolAraligiMs: 40 } });
    servis.izlemeyeBasla();
    // Three requests show that the timer repeats instead of firing once.
    await bekle(() => istenenler().length >= 3);
    servis.dispose();
    // Counted right after the disposal, as the base for the single late arrival allowed below.
    const sayi = istenenler().length;
    expect(platform.yasam.dinleyiciSayisi).toBe(0);
    await uyu(150);
    // A request already on its way may still arrive; no new tick starts one.
    expect(istenenler().length).toBeLessThanOrEqual(sayi + 1);
  });

  test('disposing ends a check that waits for its answer', async () => {
    yollar.set(SON, () => undefined);
    // Ten minutes, so the time limit cannot be what ends this check.
    const { servis } = await kur({ secenek: { zamanAsimiMs: 600_000 } });
    const bas = Date.now();
    const kontrol = servis.kontrolEt();
    // The request has to be on its way first; disposing earlier would test a check that had not
    // asked anything yet.
    await bekle(() => istenenler().length === 1);
    servis.dispose();
    // The check must resolve, not reject, when it is cut short.
    await kontrol;
    // far inside the time limit, which alone would end it
    expect(Date.now() - bas).toBeLessThan(30_000);
    // An aborted request is not a failed source: the web site may not be asked after the disposal.
    expect(istenenler()).toEqual([SON]);
  });
});

describe('a check during a download', () => {
  test('leaves the offered version, the progress and the banner alone', async () => {
    const paket = new Uint8Array(256 * 1024).fill(7);
    yollar.set(
      SON,
      json(
        manifest('1.5.0', {
          boyut: paket.length,
          indirmeAdresi: `${sunucu.adres}/indirme/kelvaron-panel-1.5.0.apk`,
        }),
      ),
    );
    // The server sends 64 of the 256 KiB and then stalls, so the download stays open with progress
    // of at most 0.25 while the check runs beside it.
    yollar.set(
      '/indirme/kelvaron-panel-1.5.0.apk',
      paketIsleyici(() => paket, { kes: { bayt: 64 * 1024, nasil: 'bekle' } }),
    );
    const { servis, bildirimler } = await kur({ secenek: { indirmeBeklemeMs: 5000 } });
    await servis.kontrolEt();
    const indirme = servis.indirVeKur();
    // Progress above 0 means that data has arrived and the download is truly under way before the
    // second check starts.
    await bekle(() => servis.ilerleme > 0);
    // Taken before the check, so that the comparison shows whether it changed the offer or the
    // progress or notified the listeners.
    const durum = { surum: servis.yeniSurum, ilerleme: servis.ilerleme, bildirim: bildirimler.length };

    // A newer version, which would replace the offer if no download were running.
    yollar.set(SON, json(manifest('1.6.0')));
    await servis.kontrolEt();
    expect({ surum: servis.yeniSurum, ilerleme: servis.ilerleme, bildirim: bildirimler.length }).toEqual(
      durum,
    );
    expect(servis.durum).toBe('iniyor');
    expect(servis.sonKontrol).not.toBeNull();
    // Ends the stalled download, so that its promise settles and the test can finish.
    servis.dispose();
    await indirme;
  });
});
