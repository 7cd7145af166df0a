/*
 * Starts one test server on a controlled clock, logs in an admin and two bayi users, and compares
 * the dashboard and notification endpoints with figures worked out from the tables. Each role
 * reads its own pair of paths, chosen by the helpers from the user name. The tests share one
 * server and one database, and some of them write rows. They therefore measure changes against a
 * snapshot taken just before the write, or recount the rows at the moment of the check, so the
 * effects of earlier tests do not matter to later ones.
 */
import { DenemeSaati, denemeSunucusu, girisYap, istek, type DenemeSunucusu } from './deneme_yardimcisi';
import { ACIK_DESTEK, BITISI_YAKLASAN, YANITLANAN_DESTEK } from './rotalar/kokpit';
import { isoZaman } from './zaman';

type Jetonlar = { yonetici: string; bayi1: string; bayi2: string };
type Kokpit = Record<string, unknown> & { bekleyenIsler: { baslik: string; adet: number; onem: string }[] };

describe('yetki, kokpit ve bildirimler', () => {
  const saat = new DenemeSaati(Date.parse('2026-07-01T06:00:00Z')); // ayın ilk saatleri (yerel 09:00)
  let s: DenemeSunucusu;
  let j: Jetonlar;

  beforeAll(async () => {
    s = await denemeSunucusu({ simdi: saat.simdi });
    j = {
      yonetici: await girisYap(s, 'yonetici'),
      bayi1: await girisYap(s, 'bayi1'),
      bayi2: await girisYap(s, 'bayi2'),
    };
  });
  afterAll(() => s.kapat());

  const db = () => s.app.veritabani;
  // Asserts status 200 before handing back the body, so a refused request fails here and not later
  // as a puzzling difference in numbers. The permission test calls istek directly because it
  // expects other statuses.
  const getir = async <T>(kim: keyof Jetonlar, yol: string): Promise<T> => {
    const r = await istek(s, 'GET', yol, { jeton: j[kim] });
    expect(r.durum).toBe(200);
    return r.govde as T;
  };
  const kokpit = (kim: keyof Jetonlar) =>
    getir<Kokpit>(kim, kim === 'yonetici' ? '/api/yonetim/kokpit' : '/api/bayi/kokpit');
  const ozet = (kim: keyof Jetonlar) =>
    getir<Record<string, number>>(
      kim,
      kim === 'yonetici' ? '/api/yonetim/bildirimler' : '/api/bayi/bildirimler',
    );

  test.each([
    ['bayi1', '/api/yonetim/kokpit', 403, 'Bu işlem için yetkiniz yok.'],
    ['bayi2', '/api/yonetim/bildirimler', 403, 'Bu işlem için yetkiniz yok.'],
    ['yonetici', '/api/bayi/kokpit', 403, 'Bu işlem için yetkiniz yok.'],
    ['yonetici', '/api/bayi/bildirimler', 403, 'Bu işlem için yetkiniz yok.'],
    [null, '/api/yonetim/kokpit', 401, 'Oturum süresi doldu. Lütfen tekrar giriş yapın.'],
    [null, '/api/bayi/bildirimler', 401, 'Oturum süresi doldu. Lütfen tekrar giriş yapın.'],
  ] as const)('%s → %s: %i', async (kim, yol, durum, mesaj) => {
    // A null user sends no token and must get 401, while a valid token of the wrong role must get
    // 403. The role check therefore works in both directions: an admin is refused on the bayi
    // paths too.
    const r = await istek(s, 'GET', yol, { jeton: kim ? j[kim] : undefined });
    expect(r).toEqual({ durum, govde: { mesaj } });
  });

  test('bayinin kokpiti yalnızca kendi satırlarından hesaplanır', async () => {
    const simdi = saat.ms;
    const t = new Date(simdi);
    // Month limits are built in the time zone of the process, not in UTC. At UTC+3 the month opens
    // at 2026-06-30T21:00Z. The end is the first instant of the next month and is excluded below;
    // month index 12 rolls over to January of the next year.
    const ayBas = new Date(t.getFullYear(), t.getMonth(), 1).getTime();
    const ayBit = new Date(t.getFullYear(), t.getMonth() + 1, 1).getTime();
    // Reads whole tables with no WHERE clause. The bayi and status filters are applied in
    // JavaScript, so the expected values do not repeat the query that is being tested.
    const hepsi = <T>(sql: string) => db().prepare(sql).all() as T[];

    const lisanslar = hepsi<{
      bayiId: number;
      durum: string;
      tutarKurus: number;
      baslangicTarihi: string;
      bitisTarihi: string;
    }>('SELECT bayiId, durum, tutarKurus, baslangicTarihi, bitisTarihi FROM lisanslar').filter(
      (l) => l.bayiId === 1,
    );
    // Revenue goes by start date and leaves out cancelled licences only, so a suspended one still
    // counts. The active licence count further down uses another rule: status 'Aktif' and an end
    // date later than now, whatever the start month.
    const buAy = lisanslar.filter((l) => {
      const b = Date.parse(l.baslangicTarihi);
      return b >= ayBas && b < ayBit && l.durum !== 'İptal Edildi';
    });
    const cari = hepsi<{ bayiId: number; tur: string; tutarKurus: number }>(
      'SELECT bayiId, tur, tutarKurus FROM cari_hareketler',
    );
    // Rows of type 'alacak' add to the balance and rows of other types subtract from it: 10000
    // alacak and 2500 of another type give 7500 kuruş, compared below as 75.
    const bakiyeKurus = cari
      .filter((c) => c.bayiId === 1)
      .reduce((t, c) => t + (c.tur === 'alacak' ? c.tutarKurus : -c.tutarKurus), 0);
    const adet = (tablo: string, kosul: (r: Record<string, unknown>) => boolean) =>
      hepsi<Record<string, unknown>>(`SELECT * FROM ${tablo}`).filter(kosul).length;

    const k = await kokpit('bayi1');
    // toEqual compares the full set of fields, so a field added to the bayi dashboard has to be
    // added here as well. Amounts are summed as whole kuruş and divided by 100 once at the end,
    // which avoids adding up fractions.
    expect(k).toEqual({
      buAyCiro: buAy.reduce((t, l) => t + l.tutarKurus, 0) / 100,
      aktifLisansSayisi: lisanslar.filter((l) => l.durum === 'Aktif' && Date.parse(l.bitisTarihi) > simdi)
        .length,
      isletmeSayisi: adet('isletmeler', (r) => r.bayiId === 1 && r.aktif === 1),
      bayiSayisi: 2,
      demoTalepSayisi: adet('demo_talepleri', (r) => r.bayiId === 1 && Number(r.durum) <= 4),
      bakiye: bakiyeKurus / 100,
      bekleyenIsler: expect.any(Array),
    });
    // Makes sure the seed holds some sales this month; otherwise the revenue check could pass by
    // comparing zero with zero.
    expect(buAy.length).toBeGreaterThanOrEqual(3);
    expect(k.bekleyenIsler).toContainEqual({
      baslik: 'Onay bekleyen lisans talepleri',
      adet: adet('lisans_talepleri', (r) => r.bayiId === 1 && r.durum === 'Beklemede'),
      onem: 'uyari',
    });
    // Work items with a count of zero must be left out of the list. The later test that compares
    // both endpoints relies on this when it reads a missing row as 0.
    for (const is of k.bekleyenIsler) {
      expect(is.adet).toBeGreaterThan(0);
      expect(['tehlike', 'uyari', 'bilgi']).toContain(is.onem);
    }
  });

  test('kokpit ve bildirim sayıları satırlar değişince değişir, başka bayiye sızmaz', async () => {
    // Taken before the writes below. Only the differences are asserted, so the test does not
    // depend on how many rows the seed or earlier tests left behind.
    const once = {
      kokpit: {
        yonetici: await kokpit('yonetici'),
        bayi1: await kokpit('bayi1'),
        bayi2: await kokpit('bayi2'),
      },
      ozet: { yonetici: await ozet('yonetici'), bayi1: await ozet('bayi1'), bayi2: await ozet('bayi2') },
    };

    // bayi2'ye bu ay satılmış yeni bir lisans
    const isletme = db().prepare('SELECT id FROM isletmeler WHERE bayiId = 2 LIMIT 1').get() as {
      id: number;
    };
    // The sale starts one minute before the test clock, which is still inside the current month,
    // and ends 365 days later. It therefore has to raise both the revenue and the active licence
    // count, for bayi2 and for the admin.
    db()
      .prepare(
        `INSERT INTO lisanslar (isletmeId, paketId, bayiId, lisansAnahtari, cihazSayisi, tutarKurus, baslangicTarihi, bitisTarihi, durum)
         VALUES (?, 1, 2, 'KLV-TEST-TEST-TEST-TEST', 1, 1234567, ?, ?, 'Aktif')`,
      )
      .run(isletme.id, isoZaman(saat.ms - 60_000), isoZaman(saat.ms + 365 * 86_400_000));
    // bayi1'in bekleyen bir lisans talebi onaylanır, bir demo talebi bayisiz kalır
    db()
      .prepare(
        "UPDATE lisans_talepleri SET durum = 'Onaylandı' WHERE id = (SELECT MIN(id) FROM lisans_talepleri WHERE bayiId = 1 AND durum = 'Beklemede')",
      )
      .run();
    // Detaching the demo request moves it from one count to another: bayi1 loses it, while the
    // admin's 'demo' figure, which counts requests with no bayi, gains it. The admin's
    // demoTalepSayisi stays the same because the row still exists.
    db()
      .prepare(
        'UPDATE demo_talepleri SET bayiId = NULL WHERE id = (SELECT MIN(id) FROM demo_talepleri WHERE bayiId = 1 AND durum = 2)',
      )
      .run();
    // bayi2'nin açık bir destek talebi kapanır
    db()
      .prepare(
        "UPDATE destek_talepleri SET durum = 'Kapandı' WHERE id = (SELECT MIN(id) FROM destek_talepleri WHERE bayiId = 2 AND durum <> 'Kapandı')",
      )
      .run();

    // Merges the changes of both endpoints into one object. Revenue arrives in units of 100 kuruş,
    // so the difference is multiplied back and rounded; without rounding, floating-point error
    // could turn 1234567 into a value slightly off.
    const fark = async (kim: keyof Jetonlar) => {
      const k = await kokpit(kim);
      const o = await ozet(kim);
      const ko = once.kokpit[kim];
      const oo = once.ozet[kim];
      return {
        ciro: Math.round(((k.buAyCiro as number) - (ko.buAyCiro as number)) * 100),
        aktif: (k.aktifLisansSayisi as number) - (ko.aktifLisansSayisi as number),
        demoSayisi: (k.demoTalepSayisi as number) - (ko.demoTalepSayisi as number),
        ...Object.fromEntries(Object.keys(oo).map((a) => [a, o[a] - oo[a]])),
      };
    };
    // The total follows from its parts: -1 for the approved request, +1 for the demo request left
    // without a bayi and -1 for the closed support ticket make -1.
    expect(await fark('yonetici')).toEqual({
      ciro: 1234567,
      aktif: 1,
      demoSayisi: 0,
      talepler: -1,
      duzenlemeler: 0,
      demo: 1,
      teklifler: 0,
      destek: -1,
      toplam: -1,
    });
    // Both of bayi1's own changes lower its total, giving -2. The sale and the closed ticket
    // belong to bayi2, so revenue, active licences and destek must stay at 0 here.
    expect(await fark('bayi1')).toEqual({
      ciro: 0,
      aktif: 0,
      demoSayisi: -1,
      talepler: -1,
      duzenlemeler: 0,
      demo: -1,
      teklifler: 0,
      destek: 0,
      toplam: -2,
    });
    // A bayi's destek figure counts answered tickets, not all open ones, so the expected -1 also
    // requires that the ticket closed above was one of those.
    expect(await fark('bayi2')).toEqual({
      ciro: 1234567,
      aktif: 1,
      demoSayisi: 0,
      talepler: 0,
      duzenlemeler: 0,
      demo: 0,
      teklifler: 0,
      destek: -1,
      toplam: -1,
    });
  });

  test('toplam beş sayının toplamıdır ve yönetici hepsini görür', async () => {
    const y = await ozet('yonetici');
    const b1 = await ozet('bayi1');
    // The array comparison fixes the order of the keys as well as their names.
    expect(Object.keys(y)).toEqual(['talepler', 'duzenlemeler', 'demo', 'teklifler', 'destek', 'toplam']);
    for (const o of [y, b1])
      expect(o.toplam).toBe(o.talepler + o.duzenlemeler + o.demo + o.teklifler + o.destek);
    // Strictly greater, so the admin's figure must include pending requests that are not bayi1's.
    expect(y.talepler).toBeGreaterThan(b1.talepler);
    expect(b1.talepler).toBeGreaterThan(0);
  });

  test('yöneticinin destek satırı bildirimdeki "destek" sayısıyla aynıdır, yanıt bekleyenleri başlığında söyler', async () => {
    const k = await kokpit('yonetici');
    const o = await ozet('yonetici');
    // Matched by prefix because the admin's row carries the number of tickets awaiting a reply
    // after the fixed title.
    const satirlar = k.bekleyenIsler.filter((i) => i.baslik.startsWith(ACIK_DESTEK));
    expect(satirlar).toHaveLength(1);
    const say = (kosul: string) =>
      (db().prepare(`SELECT COUNT(*) AS n FROM destek_talepleri WHERE ${kosul}`).get() as { n: number }).n;
    // Without at least one such ticket, the number in the title would only be tested with zero.
    expect(say("durum = 'Yanıt Bekliyor'")).toBeGreaterThan(0);
    expect(satirlar[0]).toMatchObject({
      baslik: `${ACIK_DESTEK} (yanıt bekleyen: ${say("durum = 'Yanıt Bekliyor'")})`,
      adet: o.destek,
    });
    expect(o.destek).toBe(say("durum <> 'Kapandı'"));
  });

  test.each(['yonetici', 'bayi1', 'bayi2'] as const)(
    '%s: kokpit ve bildirim özeti aynı işi aynı sayar',
    async (kim) => {
      const k = await kokpit(kim);
      const o = await ozet(kim);
      // Zero rows are missing from the dashboard list, so a missing title means 0. The prefix
      // match also accepts titles with a number appended.
      const satir = (baslik: string) => k.bekleyenIsler.find((i) => i.baslik.startsWith(baslik))?.adet ?? 0;
      expect(satir('Onay bekleyen lisans talepleri')).toBe(o.talepler);
      expect(satir('Onay bekleyen düzenleme talepleri')).toBe(o.duzenlemeler);
      expect(satir('Sonuçlanmamış teklifler')).toBe(o.teklifler);
      // The same 'demo' key means different work for each role: requests without a bayi for the
      // admin, the user's own open requests for a bayi. The destek key below splits in the same
      // way.
      expect(satir(kim === 'yonetici' ? 'Bayisi atanmamış demo talepleri' : 'Açık demo talepleri')).toBe(
        o.demo,
      );
      expect(satir(kim === 'yonetici' ? ACIK_DESTEK : YANITLANAN_DESTEK)).toBe(o.destek);
      // Licences near their end have no matching key in the summary, so only the presence of this
      // row is checked.
      expect(k.bekleyenIsler.some((i) => i.baslik === BITISI_YAKLASAN)).toBe(true);
    },
  );

  test('bayinin yeni destek talebi o bayiye bekleyen iş değildir; merkez yanıtlayınca olur', async () => {
    const once = { bayi: await ozet('bayi1'), yonetici: await ozet('yonetici') };
    const yeni = await istek(s, 'POST', '/api/bayi/destek', {
      jeton: j.bayi1,
      govde: { konu: 'Yazıcı', kategori: 2, oncelik: 2, mesaj: 'Fiş basmıyor.' },
    });
    expect(yeni.durum).toBe(201);
    // The whole summary is compared, so opening a ticket may not move any of the bayi's figures,
    // the total included. The same ticket does raise the admin's count by one.
    expect(await ozet('bayi1')).toEqual(once.bayi);
    expect((await ozet('yonetici')).destek).toBe(once.yonetici.destek + 1);
    const id = Number((yeni.govde as { kayit: { id: number } }).kayit.id);
    expect(
      (
        await istek(s, 'POST', `/api/yonetim/destek/${id}/mesaj`, {
          jeton: j.yonetici,
          govde: { metin: 'Bakıyoruz.' },
        })
      ).durum,
    ).toBe(201);
    // The admin's reply is what turns the ticket into pending work for the bayi. The dashboard is
    // read as well, to show that both endpoints switch at the same step.
    expect((await ozet('bayi1')).destek).toBe(once.bayi.destek + 1);
    const k = await kokpit('bayi1');
    expect(k.bekleyenIsler.find((i) => i.baslik === YANITLANAN_DESTEK)?.adet).toBe(once.bayi.destek + 1);
  });
});
