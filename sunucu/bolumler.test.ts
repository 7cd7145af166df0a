/*
 * Reads the section lists of the administrator and dealer roles over HTTP from one server shared
 * by the whole block. Two path tables drive most tests: they give the key that carries the array
 * and the role the path belongs to, and a third table tells how to find a record's owner.
 * Ownership and unchanged rows are read straight from the database, so answers are checked against
 * a second source. The raw lists also pass through the client's own formatting helpers, to show
 * that the data exercises them. The last test adds a support request, after the others have read
 * the lists.
 */
import { Bicim, KayitOzeti } from '../src/bilesenler/bicim';
import { durumRengi } from '../src/bilesenler/rozet';
import { jsonCoz, type JsonDeger, type JsonNesne } from '../src/ortak/json';
import { denemeSunucusu, istek, type DenemeSunucusu, hepsiGiris, type Kim } from './deneme_yardimcisi';

type Kayit = Record<string, unknown>;

/**
 * The order counts: when an answer has arrays under two of these keys, the earlier key wins.
 */
const ANAHTARLAR = ['icerik', 'kayitlar', 'veri', 'liste', 'items'] as const;

/** İstemcinin kabul ettiği biçimler: düz dizi ya da beş anahtardan ilkinin altındaki dizi. */
function listeyeCevir(yanit: unknown): Kayit[] {
  // Values that are not arrays are passed over, so { veri: 5, liste: [a] } gives [a]. An object
  // with no array under these keys stays an object and ends as an empty list.
  let v = yanit;
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
    const a = ANAHTARLAR.map((k) => (v as Kayit)[k]).find(Array.isArray);
    if (a) v = a;
  }
  // Entries that are null or plain values are dropped, so callers can read fields without
  // checking.
  return Array.isArray(v) ? v.filter((x): x is Kayit => typeof x === 'object' && x !== null) : [];
}

// yol → yanıtın diziyi taşıdığı anahtar (null: düz dizi)
const YONETIM: [string, string | null][] = [
  ['/api/yonetim/isletmeler', null],
  ['/api/yonetim/lisanslar', 'icerik'],
  ['/api/yonetim/talepler', 'kayitlar'],
  ['/api/yonetim/duzenleme-talepleri', 'veri'],
  ['/api/yonetim/demo-talepleri', 'liste'],
  ['/api/yonetim/bayiler', 'items'],
  ['/api/yonetim/bolgeler', null],
  ['/api/yonetim/paketler', null],
  ['/api/yonetim/fiyatlar', 'veri'],
  ['/api/yonetim/donanimlar', 'items'],
  ['/api/yonetim/kullanicilar', 'kayitlar'],
  ['/api/yonetim/duyurular', 'icerik'],
  ['/api/yonetim/destek', 'liste'],
  ['/api/yonetim/egitimler', null],
];
/**
 * A path added here needs an entry in SAHIBI too. The isolation test tells a catalogue by null,
 * and a missing entry would be undefined and reach prepare as a query.
 */
const BAYI: [string, string | null][] = [
  ['/api/bayi/isletmeler', null],
  ['/api/bayi/lisanslar', 'icerik'],
  ['/api/bayi/talepler', 'kayitlar'],
  ['/api/bayi/demo-talepleri', 'liste'],
  ['/api/bayi/teklifler', 'veri'],
  ['/api/bayi/alt-bayiler', 'items'],
  ['/api/bayi/paketler', null],
  ['/api/bayi/kampanyalar', 'icerik'],
  ['/api/bayi/cari/hareketler', 'kayitlar'],
  ['/api/bayi/duyurular', 'icerik'],
  ['/api/bayi/destek', 'liste'],
  ['/api/bayi/egitimler', null],
];

// bayi listesi → kaydın sahibini veren sorgu; null: herkesin gördüğü katalog
const SAHIBI: Record<string, string | null> = {
  '/api/bayi/isletmeler': 'SELECT bayiId AS b FROM isletmeler WHERE id = ?',
  '/api/bayi/lisanslar': 'SELECT bayiId AS b FROM lisanslar WHERE id = ?',
  '/api/bayi/talepler': 'SELECT bayiId AS b FROM lisans_talepleri WHERE id = ?',
  '/api/bayi/demo-talepleri': 'SELECT bayiId AS b FROM demo_talepleri WHERE id = ?',
  '/api/bayi/teklifler': 'SELECT bayiId AS b FROM teklifler WHERE id = ?',
  '/api/bayi/alt-bayiler': 'SELECT ustBayiId AS b FROM bayiler WHERE id = ?',
  '/api/bayi/cari/hareketler': 'SELECT bayiId AS b FROM cari_hareketler WHERE id = ?',
  '/api/bayi/destek': 'SELECT bayiId AS b FROM destek_talepleri WHERE id = ?',
  '/api/bayi/paketler': null,
  '/api/bayi/kampanyalar': null,
  '/api/bayi/duyurular': null,
  '/api/bayi/egitimler': null,
};

// yöneticiye ait eylem ve form yolları (yöntem, yol)
const YONETIM_YAZMA: ['POST' | 'PUT', string][] = [
  ['POST', '/api/yonetim/talepler/1/onayla'],
  ['POST', '/api/yonetim/talepler/1/reddet'],
  ['POST', '/api/yonetim/duzenleme-talepleri/1/onayla'],
  ['POST', '/api/yonetim/duzenleme-talepleri/1/reddet'],
  ['POST', '/api/yonetim/kullanicilar/1/sifre-sifirla'],
  ...['bayiler', 'kullanicilar', 'paketler', 'donanimlar', 'duyurular'].flatMap(
    (b): ['POST' | 'PUT', string][] => [
      ['POST', `/api/yonetim/${b}`],
      ['PUT', `/api/yonetim/${b}/1`],
    ],
  ),
];

const YETKI_YOK = { mesaj: 'Bu işlem için yetkiniz yok.' };
/**
 * The same answer serves a record that does not exist and one that belongs to another dealer, so a
 * dealer cannot tell the two apart.
 */
const KAYIT_YOK = { mesaj: 'Kayıt bulunamadı.' };

describe('bölüm listeleri, anahtar ve rol yalıtımı', () => {
  let s: DenemeSunucusu;
  let j: Record<Kim, string>;

  beforeAll(async () => {
    s = await denemeSunucusu();
    j = await hepsiGiris(s);
  });
  afterAll(() => s.kapat());

  // A function and not a constant, because s is filled only in beforeAll, after this body has run.
  const db = () => s.app.veritabani;
  // Checks the status as well, so a refused or failed request stops the test here instead of
  // looking like an empty list further on.
  const getir = async (kim: Kim, yol: string): Promise<unknown> => {
    const r = await istek(s, 'GET', yol, { jeton: j[kim] });
    expect(r.durum).toBe(200);
    return r.govde;
  };
  const idler = async (kim: Kim, yol: string) => listeyeCevir(await getir(kim, yol)).map((k) => Number(k.id));

  // The administrator reads the first table and bayi1 the second, each with the key the path is
  // expected to use.
  test.each([
    ...YONETIM.map(([yol, a]) => ['yonetici', yol, a] as const),
    ...BAYI.map(([yol, a]) => ['bayi1', yol, a] as const),
  ])('%s %s: kayıtlar "%s" altında', async (kim, yol, anahtar) => {
    const govde = await getir(kim, yol);
    if (anahtar === null) {
      expect(Array.isArray(govde)).toBe(true);
    } else {
      const nesne = govde as Kayit;
      expect(Array.isArray(nesne[anahtar])).toBe(true);
      // daha önceki bir anahtar başka bir diziyi öne geçirmesin
      for (const diger of ANAHTARLAR.slice(0, ANAHTARLAR.indexOf(anahtar as (typeof ANAHTARLAR)[number])))
        expect(nesne[diger]).toBeUndefined();
    }
    const kayitlar = listeyeCevir(govde);
    // An empty list would let the loop below pass without checking a record.
    expect(kayitlar.length).toBeGreaterThan(0);
    // JSON.parse keeps the order of such keys, so this tests the position of id in the text that
    // was sent.
    for (const k of kayitlar) expect(Object.keys(k)[0]).toBe('id');
  });

  // The findings are gathered over all lists of both roles: a single list need not show each kind
  // of value, but together they must.
  test('kayıtlar istemcinin gösterim kurallarının hepsini işletir', async () => {
    const goruldu = new Set<string>();
    const renkler = new Set<number>();
    const tumListeler = [
      ...YONETIM.map(([yol]) => ['yonetici', yol] as const),
      ...BAYI.map(([yol]) => ['bayi1', yol] as const),
    ];
    for (const [kim, yol] of tumListeler) {
      // ham metin: "20.0" gibi ondalıkları JSON.parse tamsayıdan ayıramaz
      const metin = await (await fetch(s.adres + yol, { headers: { 'x-panel-jeton': j[kim] } })).text();
      // jsonCoz gives objects as Map, which is why the keys are looked up with get here and
      // listeyeCevir is not used.
      const cozulen = jsonCoz(metin);
      const kayitlar = (
        cozulen instanceof Map
          ? (ANAHTARLAR.map((a) => cozulen.get(a)).find(Array.isArray) as JsonDeger[])
          : (cozulen as JsonDeger[])
      ).filter((k): k is JsonNesne => k instanceof Map);
      for (const k of kayitlar) {
        const rozet = KayitOzeti.rozet(k);
        // A record without a badge adds no colour, so the set holds just the colours that status
        // texts lead to.
        if (rozet !== null) renkler.add(durumRengi(rozet));
        if (KayitOzeti.alt(k)?.includes(' · ')) goruldu.add('alt iki parça');
        if (KayitOzeti.tutar(k) !== null) goruldu.add('tutar');
        for (const [anahtar, v] of k) {
          if (v instanceof Map) goruldu.add('nesne');
          if (Array.isArray(v)) goruldu.add('dizi');
          if (typeof v === 'boolean') goruldu.add('mantık');
          // Relies on jsonCoz keeping 20.0 apart from 20, and only the former arriving as a
          // number.
          if (typeof v === 'number' && Number.isInteger(v)) goruldu.add('tam değerli ondalık');
          // Bicim.tarih answers "-" for text it cannot show as a date, so the field name alone is
          // not enough to count.
          if (Bicim.tarihMi(anahtar) && typeof v === 'string' && Bicim.tarih(v) !== '-') goruldu.add('tarih');
          if (Bicim.paraMi(anahtar) && typeof v !== 'string' && v !== null) goruldu.add('para');
        }
      }
    }
    // Both sides are sorted because the set keeps the order in which the lists happened to show
    // each kind.
    expect([...goruldu].sort()).toEqual(
      ['alt iki parça', 'dizi', 'mantık', 'nesne', 'para', 'tam değerli ondalık', 'tarih', 'tutar'].sort(),
    );
    // Green, red, amber and the brand blue from renkler.ts. The sets must match exactly, so a
    // status that falls to some fifth colour fails, and so does a colour no record uses.
    expect(renkler).toEqual(new Set([0xff0b7a52, 0xffb4232a, 0xff9a5b04, 0xff2563eb]));
  });

  test.each([
    ['yonetici', '/api/yonetim/fiyatlar'],
    ['bayi1', '/api/bayi/kampanyalar'],
  ] as const)(
    '%s %s: dönem tarihleri takvim günü olarak gelir, istemci o günü gösterir',
    async (kim, yol) => {
      const kayitlar = listeyeCevir(await getir(kim, yol));
      // An open end is null and is skipped. A field that is absent is undefined, stays in the list
      // and fails the pattern below.
      const gunler = kayitlar.flatMap((k) => [k.baslangicTarihi, k.bitisTarihi]).filter((v) => v !== null);
      expect(gunler.length).toBeGreaterThan(0);
      for (const g of gunler) {
        expect(g).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        const [y, a, gun] = String(g).split('-');
        // For 2026-05-01 the client must show 01.05.2026 00:00. Read as midnight UTC and shown in
        // local time, the same text would give another hour, and west of Greenwich even the day
        // before.
        expect(Bicim.tarih(g as string)).toBe(`${gun}.${a}.${y} 00:00`);
      }
    },
  );

  // Reads the same path as two dealers, then asks the database who owns each id that came back.
  test.each(BAYI.map(([yol]) => yol))('%s: her bayi yalnızca kendi kayıtlarını görür', async (yol) => {
    const b1 = await idler('bayi1', yol);
    const b2 = await idler('bayi2', yol);
    const sorgu = SAHIBI[yol];
    // A catalogue has no owner, so both dealers must get the same ids in the same order.
    if (sorgu === null) {
      expect(b1).toEqual(b2);
      return;
    }
    const sahip = (id: number) => (db().prepare(sorgu).get(id) as { b: number }).b;
    // every is true for an empty array, so both lists must first be shown to have records.
    expect(b1.length).toBeGreaterThan(0);
    expect(b2.length).toBeGreaterThan(0);
    // bayi1 signs in for dealer 1 and bayi2 for dealer 2. For sub-dealers the owner is the parent,
    // ustBayiId.
    expect(b1.every((id) => sahip(id) === 1)).toBe(true);
    expect(b2.every((id) => sahip(id) === 2)).toBe(true);
  });

  // Crosses the roles both ways: dealers try the administrator's lists, actions and forms, and the
  // administrator tries the dealers' paths.
  test.each([
    ...YONETIM.map(([yol]) => ['bayi1', 'GET', yol] as const),
    ...YONETIM_YAZMA.map(([y, yol]) => ['bayi2', y, yol] as const),
    ['bayi1', 'GET', '/api/yonetim/lisanslar/1/anahtar'] as const,
    ...BAYI.map(([yol]) => ['yonetici', 'GET', yol] as const),
    ['yonetici', 'POST', '/api/bayi/talepler/1/iptal'] as const,
    ['yonetici', 'POST', '/api/bayi/destek'] as const,
    ['yonetici', 'GET', '/api/bayi/lisanslar/1/anahtar'] as const,
  ])('%s → %s %s: 403', async (kim, yontem, yol) => {
    // The same small body goes to each write, whatever its form needs, so the role must be settled
    // before the fields are judged; otherwise a 400 could come back.
    const govde = yontem === 'GET' ? undefined : { neden: 'x', ad: 'x' };
    const r = await istek(s, yontem, yol, { jeton: j[kim], govde });
    expect(r).toEqual({ durum: 403, govde: YETKI_YOK });
  });

  test.each([
    ['GET', '/api/yonetim/talepler'],
    ['POST', '/api/yonetim/talepler/1/onayla'],
    ['PUT', '/api/yonetim/paketler/1'],
    ['GET', '/api/bayi/cari/hareketler'],
    ['POST', '/api/bayi/destek'],
  ] as const)('jetonsuz %s %s: 401', async (yontem, yol) => {
    const govde = yontem === 'GET' ? undefined : {};
    expect((await istek(s, yontem, yol, { govde })).durum).toBe(401);
  });

  test('lisans anahtarı: "anahtar" ya da "lisansAnahtari"; bayi yalnızca kendi lisansınınkini alır', async () => {
    // Picks a dealer's first licence with an odd or an even id, because the answer's key follows
    // the id: odd ids come under anahtar, even ones under lisansAnahtari. The client has to accept
    // both.
    const lisans = (bayiId: number, cift: boolean) =>
      db()
        .prepare('SELECT id, lisansAnahtari AS a FROM lisanslar WHERE bayiId = ? AND id % 2 = ? ORDER BY id')
        .get(bayiId, cift ? 0 : 1) as { id: number; a: string };
    const tek1 = lisans(1, false);
    const cift1 = lisans(1, true);
    const tek2 = lisans(2, false);
    const anahtar = (kim: Kim, id: number) =>
      istek(s, 'GET', `/api/${kim === 'yonetici' ? 'yonetim' : 'bayi'}/lisanslar/${id}/anahtar`, {
        jeton: j[kim],
      });

    expect(await anahtar('bayi1', tek1.id)).toEqual({ durum: 200, govde: { anahtar: tek1.a } });
    expect(await anahtar('bayi1', cift1.id)).toEqual({ durum: 200, govde: { lisansAnahtari: cift1.a } });
    expect(await anahtar('yonetici', tek2.id)).toEqual({ durum: 200, govde: { anahtar: tek2.a } });
    expect(await anahtar('bayi2', tek2.id)).toEqual({ durum: 200, govde: { anahtar: tek2.a } });
    expect(tek1.a).toMatch(/^KLV(-[A-Z0-9]{4}){4}$/);
    // The first two ids exist but belong to the other dealer; the rest match no licence or are not
    // numbers. All must get the same 404. The cast is only for the type, as the id goes into the
    // path as text.
    for (const [kim, id] of [
      ['bayi1', tek2.id],
      ['bayi2', cift1.id],
      ['yonetici', 999999],
      ['bayi1', 'abc'],
      ['bayi1', '%2E%2E'],
    ] as const)
      expect(await anahtar(kim, id as number)).toEqual({ durum: 404, govde: KAYIT_YOK });
  });

  test('bayi başka bayinin talebini iptal edemez; açtığı destek talebi iki rolün listesinde', async () => {
    // Has to be pending and owned by dealer 2, so that ownership is what stands in the way of the
    // cancellation.
    const bekleyen = db()
      .prepare("SELECT id FROM lisans_talepleri WHERE bayiId = 2 AND durum = 'Beklemede' ORDER BY id")
      .get() as { id: number };
    const r = await istek(s, 'POST', `/api/bayi/talepler/${bekleyen.id}/iptal`, {
      jeton: j.bayi1,
      govde: { neden: 'yanlış', not: 'yanlış' },
    });
    expect(r).toEqual({ durum: 404, govde: KAYIT_YOK });
    // The 404 alone would not show that the row was left alone, so it is read again.
    expect(db().prepare('SELECT durum FROM lisans_talepleri WHERE id = ?').get(bekleyen.id)).toEqual({
      durum: 'Beklemede',
    });

    const yeni = await istek(s, 'POST', '/api/bayi/destek', {
      jeton: j.bayi1,
      govde: { konu: 'Mutfak yazıcısı fiş basmıyor', kategori: 2, oncelik: 3, mesaj: 'Dün akşamdan beri.' },
    });
    expect(yeni.durum).toBe(201);
    const id = Number((yeni.govde as { kayit: Kayit }).kayit.id);
    // The new request must reach its own dealer and the administrator, and stay out of the other
    // dealer's list.
    expect(await idler('bayi1', '/api/bayi/destek')).toContain(id);
    expect(await idler('yonetici', '/api/yonetim/destek')).toContain(id);
    expect(await idler('bayi2', '/api/bayi/destek')).not.toContain(id);
    const kayit = listeyeCevir(await getir('yonetici', '/api/yonetim/destek')).find((k) => k.id === id);
    // The codes that were sent come back as text: category 2 as Teknik and priority 3 as Yüksek.
    // The first message is counted already.
    expect(kayit).toMatchObject({
      konu: 'Mutfak yazıcısı fiş basmıyor',
      bayiAdi: 'Ege Bilişim',
      kategoriAdi: 'Teknik',
      oncelik: 'Yüksek',
      durum: 'Yanıt Bekliyor',
      mesajSayisi: 1,
    });
    // The opening text is stored as the first message of the conversation, marked as the dealer's
    // side. User 6 is the account behind bayi1, so this line depends on the order in which the
    // seed creates users.
    expect(
      db()
        .prepare('SELECT merkezMi, metin, kullaniciId FROM destek_mesajlari WHERE destekTalepId = ?')
        .all(id),
    ).toEqual([{ merkezMi: 0, metin: 'Dün akşamdan beri.', kullaniciId: 6 }]);
  });
});
