// Okuyucu iş parçacıklarından gelen liste yanıtları: ana bağlantının yazacağıyla baytı baytına aynı
// (her liste, her rol, bayi süzgeci), bu sürecin ve başka bir bağlantının yazmaları bir sonraki okumada
// görünür (yanıt saklama açıkken de; bildirim özeti de), okumada çıkan hata Türkçe JSON olur ve okuyucu çalışmaya devam eder.
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  DenemeSaati,
  denemeSunucusu,
  hepsiGiris,
  istek,
  rolOneki,
  type DenemeSunucusu,
  type Kim,
} from './deneme_yardimcisi';
import { listeGovdesi } from './liste_govdesi';
import { OkuyucuHavuzu } from './okuyucu_havuzu';
import { bildirimOzetiHesapla } from './rotalar/bildirimler';
import { BAYI_LISTELERI, YONETIM_LISTELERI } from './rotalar/bolumler';
import type { Kapsam } from './tipler';

/**
 * Expected bytes are computed from these scopes and not from the login session, so each entry must
 * match the bayi that the test user of that name belongs to.
 */
const KAPSAM: Record<Kim, Kapsam> = {
  yonetici: { yonetici: true },
  bayi1: { yonetici: false, bayiId: 1 },
  bayi2: { yonetici: false, bayiId: 2 },
};

/**
 * Returns the undecoded body and the headers. The tests compare bytes, and a parsed body would
 * hide differences in spacing, escaping or key order.
 */
function hamGetir(
  s: { adres: string },
  yol: string,
  jeton: string,
): Promise<{ durum: number; govde: Buffer; basliklar: Record<string, unknown> }> {
  const u = new URL(s.adres);
  return new Promise((coz, reddet) => {
    const r = request(
      { host: u.hostname, port: u.port, path: yol, headers: { 'x-panel-jeton': jeton } },
      (y) => {
        const p: Buffer[] = [];
        y.on('data', (c: Buffer) => p.push(c));
        // The pieces are joined only once the response has ended, because network chunks need not
        // match the pieces the server wrote.
        y.on('end', () => coz({ durum: y.statusCode ?? 0, govde: Buffer.concat(p), basliklar: y.headers }));
      },
    );
    r.on('error', reddet);
    r.end();
  });
}

// The same tests run with response caching off and on, so a cached reply has to meet the same
// freshness and byte checks as a newly read one.
describe.each([
  ['yanıt saklama kapalı', false],
  ['yanıt saklama açık', true],
])('okuyucu iş parçacıkları, %s', (_ad, saklama) => {
  const saat = new DenemeSaati();
  let dizin: string;
  let s: DenemeSunucusu;
  let j: Record<Kim, string>;
  beforeAll(async () => {
    dizin = await mkdtemp(join(tmpdir(), 'kelvaron-okuyucu-'));
    // The database must be a file: an in-memory one gets no reader pool, as a test further down
    // shows.
    s = await denemeSunucusu({
      simdi: saat.simdi,
      veritabani: join(dizin, 'panel.sqlite'),
      okuyucular: 2,
      yanitOnbellegi: saklama,
    });
    j = await hepsiGiris(s);
  });
  afterAll(async () => {
    // The server is closed before the directory is removed, because it works on the database file
    // inside it.
    await s.kapat();
    await rm(dizin, { recursive: true, force: true });
  });

  test('havuz kuruludur; her liste her rolde ana bağlantının yazdığıyla aynı bayt', async () => {
    // Without this check the comparisons below would also pass if the main thread had answered
    // everything and no reader existed.
    expect(s.app.okuyucuHavuzu).not.toBeNull();
    for (const kim of ['yonetici', 'bayi1', 'bayi2'] as const) {
      for (const l of kim === 'yonetici' ? YONETIM_LISTELERI : BAYI_LISTELERI) {
        const y = await hamGetir(s, rolOneki(kim) + l.yol, j[kim]);
        // Written straight from the main connection with the same section, wrapper and clock the
        // route uses, so any difference comes from the way the response was produced.
        const beklenen = listeGovdesi(s.app.veritabani, l.bolum, l.sarma, KAPSAM[kim], saat.simdi());
        if (y.durum !== 200 || !y.govde.equals(beklenen))
          throw new Error(`${kim} ${l.yol}: ${y.durum}, ${y.govde.length} ≠ ${beklenen.length} bayt`);
      }
    }
  });

  test('bu sürecin ve başka bir bağlantının yazması bir sonraki listede görünür', async () => {
    type Talep = { id: number; durum: string };
    const talepler = async () =>
      ((await istek(s, 'GET', '/api/yonetim/talepler', { jeton: j.yonetici })).govde as { kayitlar: Talep[] })
        .kayitlar;
    // The test needs a seeded request that is still pending; its status is switched twice, first
    // through the server and then behind its back.
    const bekleyen = (await talepler()).find((t) => t.durum === 'Beklemede')!;
    expect(
      (await istek(s, 'POST', `/api/yonetim/talepler/${bekleyen.id}/onayla`, { jeton: j.yonetici })).durum,
    ).toBe(200);
    expect((await talepler()).find((t) => t.id === bekleyen.id)?.durum).toBe('Onaylandı');

    // This connection writes to the file directly, passing through no route of the server. The
    // next list must show the change all the same, even when responses are cached.
    const baska = new Database(join(dizin, 'panel.sqlite'));
    try {
      baska
        .prepare("UPDATE lisans_talepleri SET durum = 'Beklemede', sonucTarihi = NULL WHERE id = ?")
        .run(bekleyen.id);
    } finally {
      baska.close();
    }
    expect((await talepler()).find((t) => t.id === bekleyen.id)?.durum).toBe('Beklemede');
  });

  test('özet: her rolde sayılarla aynı bayt, yazmalar bir sonrakinde görünür, yetki aynı', async () => {
    const ozet = (kim: Kim) => hamGetir(s, `${rolOneki(kim)}/bildirimler`, j[kim]);
    const ayni = async () => {
      for (const kim of ['yonetici', 'bayi1', 'bayi2'] as const) {
        const y = await ozet(kim);
        // The role is part of the compared array so that a failure shows whose summary differed.
        // Comparing text rather than parsed objects also checks key order.
        expect([kim, y.durum, y.govde.toString('utf8')]).toEqual([
          kim,
          200,
          JSON.stringify(bildirimOzetiHesapla(s.app.veritabani, KAPSAM[kim])),
        ]);
      }
    };
    await ayni();
    const once = bildirimOzetiHesapla(s.app.veritabani, KAPSAM.bayi1);
    const baska = new Database(join(dizin, 'panel.sqlite'));
    try {
      // başka bağlantı bayi1'in bir talebini beklemeye alır: iki özet de bir artar
      baska
        .prepare(
          "UPDATE lisans_talepleri SET durum = 'Beklemede' WHERE id = (SELECT MIN(id) FROM lisans_talepleri WHERE bayiId = 1 AND durum <> 'Beklemede')",
        )
        .run();
    } finally {
      baska.close();
    }
    await ayni();
    // Shows that the outside write really changed a count. If it had touched no row, the byte
    // comparison above would have passed without testing freshness.
    expect(bildirimOzetiHesapla(s.app.veritabani, KAPSAM.bayi1).talepler).toBe(once.talepler + 1);
    // Serving the summary through readers must not skip the access rules: a wrong role gets 403 in
    // both directions and an unknown token gets 401.
    expect((await hamGetir(s, '/api/bayi/bildirimler', j.yonetici)).durum).toBe(403);
    expect((await hamGetir(s, '/api/yonetim/bildirimler', j.bayi1)).durum).toBe(403);
    expect((await hamGetir(s, '/api/yonetim/bildirimler', 'f'.repeat(64))).durum).toBe(401);
  });

  test('okumada çıkan hata 500 ve Türkçe mesaj; okuyucu sonra yine yanıt verir', async () => {
    const baska = new Database(join(dizin, 'panel.sqlite'));
    try {
      // Renaming the table from another connection makes the reader's query fail during the read
      // itself, while the request is otherwise valid. The response may carry only the general
      // message, not SQLite's own text.
      baska.exec('ALTER TABLE egitimler RENAME TO egitimler_eski');
      const y = await istek(s, 'GET', '/api/yonetim/egitimler', { jeton: j.yonetici });
      expect(y).toEqual({ durum: 500, govde: { mesaj: 'Sunucuda beklenmeyen bir hata oluştu.' } });
      baska.exec('ALTER TABLE egitimler_eski RENAME TO egitimler');
    } finally {
      baska.close();
    }
    // The table has its old name again, so this request shows that the failed read did not leave
    // the readers unusable.
    const y = await istek(s, 'GET', '/api/yonetim/egitimler', { jeton: j.yonetici });
    expect(y.durum).toBe(200);
    expect((y.govde as unknown[]).length).toBeGreaterThan(0);
  });
});

// Saklanmayan büyük liste (2 048 kayıttan çok) aylık parçalarıyla, birleştirilmeden gönderilir: okuyucudan
// da ana iş parçacığından da baytlar ve Content-Length aynı.
test.each([
  ['okuyucudan', 2],
  ['ana iş parçacığından', 0],
])('büyük liste parçalarıyla gönderilir (%s)', async (_ad, okuyucular) => {
  const saat = new DenemeSaati();
  const dizin = await mkdtemp(join(tmpdir(), 'kelvaron-parcali-'));
  // Scale 6 yields 2400 licences, which puts the admin's list above the 2,048 record limit.
  // Caching is off because only responses that are not stored are sent in pieces.
  const s = await denemeSunucusu({
    simdi: saat.simdi,
    veritabani: join(dizin, 'panel.sqlite'),
    okuyucular,
    yanitOnbellegi: false,
    olcek: 6,
  });
  try {
    const j = await hepsiGiris(s);
    for (const kim of ['yonetici', 'bayi1'] as const) {
      const y = await hamGetir(s, `${rolOneki(kim)}/lisanslar`, j[kim]);
      const beklenen = listeGovdesi(s.app.veritabani, 'lisanslar', 'icerik', KAPSAM[kim], saat.simdi());
      expect(y.durum).toBe(200);
      // The length must be known before the first piece leaves and must count bytes, not
      // characters. Commas between pieces and the surrounding wrapper are part of it.
      expect(y.basliklar['content-length']).toBe(String(beklenen.length));
      if (!y.govde.equals(beklenen)) throw new Error(`${kim}: ${y.govde.length} ≠ ${beklenen.length} bayt`);
    }
    const { toplam } = JSON.parse(
      (await hamGetir(s, '/api/yonetim/lisanslar', j.yonetici)).govde.toString('utf8'),
    ) as { toplam: number };
    // Guards the premise of the test: if the seed shrank below the limit, the checks above would
    // still pass without exercising the path that sends pieces.
    expect(toplam).toBe(2400);
  } finally {
    await s.kapat();
    await rm(dizin, { recursive: true, force: true });
  }
});

test(':memory: veritabanında havuz kurulmaz', async () => {
  const s = await denemeSunucusu({ okuyucular: 2 });
  try {
    // Two readers were requested, yet there must be no pool: an in-memory SQLite database belongs
    // to the connection that opened it, so another thread could not see its rows.
    expect(s.app.okuyucuHavuzu).toBeNull();
  } finally {
    await s.kapat();
  }
});

test('açılamayan okuyucu yenilenmez: bekleyen istek hata alır, havuz kapanır', async () => {
  const dizin = await mkdtemp(join(tmpdir(), 'kelvaron-okuyucu-yok-'));
  const havuz = new OkuyucuHavuzu(join(dizin, 'olmayan.sqlite'), 2, 100);
  try {
    // A request already waiting when the reader fails to open has to be rejected; otherwise its
    // caller would wait forever.
    await expect(havuz.liste('egitimler', 'dizi', { yonetici: true }, 0)).rejects.toThrow('okuyucu düştü');
    // The pool may close slightly after the rejection. setImmediate gives the event loop a turn so
    // that worker events can arrive; awaiting an already resolved promise in this loop would keep
    // them from running.
    while (havuz.acik) await new Promise((coz) => setImmediate(coz));
    expect(havuz.acik).toBe(false);
  } finally {
    // Runs after the pool has already shut itself down, so kapat has to cope with a pool that is
    // no longer open.
    await havuz.kapat();
    await rm(dizin, { recursive: true, force: true });
  }
});
