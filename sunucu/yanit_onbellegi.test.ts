// Saklanan liste yanıtları: aynı veri ve aynı saniyede aynı bayt; zaman ve başka bağlantının yazması değiştirir.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DenemeSaati, denemeSunucusu, girisYap, istek, type DenemeSunucusu } from './deneme_yardimcisi';

type Lisans = { id: number; durum: string; kalanGun: number };

// Both tests share one server, one clock and one login, and the clock stays where the first test
// leaves it.
describe('yanıt saklama', () => {
  const saat = new DenemeSaati();
  let dizin: string;
  let s: DenemeSunucusu;
  let jeton: string;
  beforeAll(async () => {
    dizin = await mkdtemp(join(tmpdir(), 'kelvaron-onbellek-'));
    // The database is a real file so that a second connection can open it, and the long token life
    // keeps the single login usable after the clock jumps to a licence's end date.
    s = await denemeSunucusu({
      simdi: saat.simdi,
      veritabani: join(dizin, 'panel.sqlite'),
      jetonDakika: 3 * 365 * 24 * 60,
    });
    jeton = await girisYap(s, 'yonetici');
  });
  afterAll(async () => {
    // The server closes first because its database file lives in the directory removed next.
    await s.kapat();
    await rm(dizin, { recursive: true, force: true });
  });

  const lisanslar = async () =>
    ((await istek(s, 'GET', '/api/yonetim/lisanslar', { jeton })).govde as { icerik: Lisans[] }).icerik;

  test('süresi dolan lisans tam bitiş anında "Süresi Doldu" olur', async () => {
    const ilk = await lisanslar();
    const aday = ilk.find((l) => l.durum === 'Aktif')!;
    const bitis = Date.parse(
      (
        s.app.veritabani.prepare('SELECT bitisTarihi FROM lisanslar WHERE id = ?').get(aday.id) as {
          bitisTarihi: string;
        }
      ).bitisTarihi,
    );
    // One millisecond before a whole-second end, such as 11:06:59.999 for 11:07:00, still floors
    // to the previous second; the partial day left counts as 1.
    saat.ms = bitis - 1;
    expect((await lisanslar()).find((l) => l.id === aday.id)).toMatchObject({ durum: 'Aktif', kalanGun: 1 });
    // This millisecond crosses into a new second, so the cache key changes although no row was
    // written.
    saat.ms = bitis;
    expect((await lisanslar()).find((l) => l.id === aday.id)).toMatchObject({
      durum: 'Süresi Doldu',
      kalanGun: 0,
    });
  });

  test('başka bir bağlantının (sürecin) yazması bir sonraki yanıtta görünür', async () => {
    // This read also stores the list, so the later read must notice the foreign write through
    // `data_version`, as the test leaves the clock alone.
    const [ilk] = await lisanslar();
    const baska = new Database(join(dizin, 'panel.sqlite'));
    try {
      baska.prepare("UPDATE lisanslar SET durum = 'Askıda' WHERE id = ?").run(ilk.id);
    } finally {
      baska.close();
    }
    expect((await lisanslar()).find((l) => l.id === ilk.id)?.durum).toBe('Askıda');
  });
});
