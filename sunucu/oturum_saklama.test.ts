// Çözülen jetonlar veritabanı değişmedikçe saklanır: başka bir bağlantının (sürecin) ve bu sürecin her
// yazması saklananı geçersiz kılar, süre her istekte saatle denetlenir.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DenemeSaati, denemeSunucusu, girisYap, istek, type DenemeSunucusu } from './deneme_yardimcisi';
import { jetonOzeti } from './kimlik_dogrulama';

describe('saklanan oturumlar', () => {
  const saat = new DenemeSaati();
  let dizin: string;
  let s: DenemeSunucusu;
  let baska: Database.Database;
  beforeAll(async () => {
    // A real file is needed, since a second connection could not open the server's in-memory
    // database.
    dizin = await mkdtemp(join(tmpdir(), 'kelvaron-oturum-'));
    s = await denemeSunucusu({ simdi: saat.simdi, veritabani: join(dizin, 'panel.sqlite'), jetonDakika: 60 });
    // Opened after the server has started, so the file and its tables exist; writes through it
    // bypass the server's connection.
    baska = new Database(join(dizin, 'panel.sqlite'));
  });
  // Both connections are closed before the directory holding their file is removed.
  afterAll(async () => {
    baska.close();
    await s.kapat();
    await rm(dizin, { recursive: true, force: true });
  });
  const ozet = async (jeton: string) => (await istek(s, 'GET', '/api/bayi/bildirimler', { jeton })).durum;

  test.each([
    [
      'jeton başka bağlantıdan silinir',
      (j: string) => baska.prepare('DELETE FROM jetonlar WHERE ozet = ?').run(jetonOzeti(j)),
    ],
    [
      'kullanıcı başka bağlantıdan pasifleşir',
      () => baska.prepare("UPDATE kullanicilar SET aktif = 0 WHERE kullaniciAdi = 'bayi1'").run(),
    ],
    [
      'bayi başka bağlantıdan pasifleşir',
      () => baska.prepare('UPDATE bayiler SET aktif = 0 WHERE id = 1').run(),
    ],
  ])('%s: bir sonraki istek 401', async (_ad, degistir) => {
    // Undoes the previous row's change; with the user or dealer still disabled, the test could not
    // start from a working session.
    baska.exec('UPDATE kullanicilar SET aktif = 1; UPDATE bayiler SET aktif = 1');
    const jeton = await girisYap(s, 'bayi1');
    // The first request resolves the token and the second can be answered from what was stored, so
    // the 401 after the change shows that the stored entry was dropped.
    expect(await ozet(jeton)).toBe(200);
    expect(await ozet(jeton)).toBe(200);
    degistir(jeton);
    expect(await ozet(jeton)).toBe(401);
  });

  test('bu sürecin çıkışı ve jetonun süresi saklananı geçersiz kılar', async () => {
    baska.exec('UPDATE kullanicilar SET aktif = 1; UPDATE bayiler SET aktif = 1');
    const jeton = await girisYap(s, 'bayi1');
    expect(await ozet(jeton)).toBe(200);
    // This write comes from the server's own connection, unlike those in the table above.
    expect((await istek(s, 'POST', '/api/oturum/cikis', { jeton })).durum).toBeLessThan(300);
    expect(await ozet(jeton)).toBe(401);

    const ikinci = await girisYap(s, 'bayi1');
    expect(await ozet(ikinci)).toBe(200);
    // Exactly the 60 minute lifetime. The test writes nothing in between, so the clock alone must
    // end the session.
    saat.ilerlet(60 * 60 * 1000);
    expect(await ozet(ikinci)).toBe(401);
  });
});
