/*
 * Drives the request, support and password-reset endpoints over real HTTP against an in-memory
 * server and compares statuses, bodies and side effects. The request tests share one server and
 * one hand-moved clock, and take their ids from the rows still pending in the database, so each
 * test uses up data that later ones no longer see. Counters are therefore compared as before and
 * after differences, not as fixed totals. The password tests start their own servers: one on the
 * real clock with captured log output, one on a movable clock to reach the expiry moment.
 */
import {
  DEMO_SIFRE,
  DenemeSaati,
  denemeSunucusu,
  girisYap,
  istek,
  type DenemeSunucusu,
  hepsiGiris,
  rolOneki,
  type Kim,
} from './deneme_yardimcisi';
import { MESAJ, talepSonuclanmis } from './mesajlar';
import { isoZaman } from './zaman';

type Kayit = Record<string, unknown>;
/**
 * Only the list that is searched gets a precise type; the numeric fields are cast where they are
 * read.
 */
type Kokpit = Record<string, unknown> & { bekleyenIsler: { baslik: string; adet: number }[] };

const KAYIT_YOK = { mesaj: 'Kayıt bulunamadı.' };
const NEDEN_GEREKLI = { mesaj: 'Neden belirtilmelidir.' };

describe('talep eylemleri', () => {
  const saat = new DenemeSaati();
  let s: DenemeSunucusu;
  let j: Record<Kim, string>;

  // The server must exist before the logins, and `saat.simdi` is passed so that `ilerlet` in a
  // test moves the server's time too.
  beforeAll(async () => {
    s = await denemeSunucusu({ simdi: saat.simdi });
    j = await hepsiGiris(s);
  });
  afterAll(() => s.kapat());

  // A function, because `s` is assigned only in beforeAll, after this line has run.
  const db = () => s.app.veritabani;
  const post = (kim: Kim, yol: string, govde?: unknown) =>
    istek(s, 'POST', rolOneki(kim) + yol, { jeton: j[kim], govde });
  const getir = async <T>(kim: Kim, yol: string): Promise<T> => {
    const r = await istek(s, 'GET', rolOneki(kim) + yol, { jeton: j[kim] });
    expect(r.durum).toBe(200);
    return r.govde as T;
  };
  // Returns ids in ascending order, so destructuring picks the oldest pending rows. With too few
  // rows the variable is undefined and the request built from it fails its status check.
  const bekleyen = (tablo: string, bayiId: number, tur?: string) =>
    (
      db()
        .prepare(
          `SELECT id FROM ${tablo} WHERE bayiId = ? AND durum = 'Beklemede'${tur ? ' AND talepTuru = ?' : ''} ORDER BY id`,
        )
        .all(...(tur ? [bayiId, tur] : [bayiId])) as { id: number }[]
    ).map((r) => r.id);

  // The steps form one sequence: `a` is approved, `b` rejected and `c` cancelled, and each later
  // attempt on them expects a 409 naming the status reached. Dealer 1 cancelling `c`, which
  // belongs to dealer 2, gets the same 404 as an unknown id. The percent-encoded step turns an id
  // such as 12 into `%31%32`, which must decode back to 12 and so meet the 409 of `a`.
  test('durum makinesi: sonuçlanmış talep yeniden işlenemez, neden zorunlu, bayi yalnızca kendisininkini iptal eder', async () => {
    const [a, b] = bekleyen('lisans_talepleri', 1);
    const [c] = bekleyen('lisans_talepleri', 2);
    const [d, e] = bekleyen('duzenleme_talepleri', 1);
    const onaylandi = { mesaj: talepSonuclanmis('Onaylandı') };
    const reddedildi = { mesaj: talepSonuclanmis('Reddedildi') };
    const iptal = { mesaj: talepSonuclanmis('İptal Edildi') };
    // Carries the reason under both keys. The step that rejects `b` with only a padded `not` shows
    // that this key alone is enough and that the text is stored trimmed.
    const neden = { neden: 'Eksik evrak', not: 'Eksik evrak' };
    // [kim, yol, gövde, durum, beklenen: hata gövdesi ya da kaydın alanları]
    const adimlar: [Kim, string, unknown, number, Kayit][] = [
      ['yonetici', `/talepler/${a}/onayla`, undefined, 200, { durum: 'Onaylandı', sonucNedeni: null }],
      ['yonetici', `/talepler/${a}/onayla`, undefined, 409, onaylandi],
      ['yonetici', `/talepler/${a}/reddet`, neden, 409, onaylandi],
      ['bayi1', `/talepler/${a}/iptal`, neden, 409, onaylandi],
      ['yonetici', `/talepler/${b}/reddet`, undefined, 400, NEDEN_GEREKLI],
      ['yonetici', `/talepler/${b}/reddet`, { neden: '   ', not: '' }, 400, NEDEN_GEREKLI],
      ['yonetici', `/talepler/${b}/reddet`, { neden: 5 }, 400, { mesaj: '“Neden” metin olmalıdır.' }],
      [
        'yonetici',
        `/talepler/${b}/reddet`,
        { not: '  vergi levhası yok ' },
        200,
        {
          durum: 'Reddedildi',
          sonucNedeni: 'vergi levhası yok',
          sonucTarihi: isoZaman(saat.ms),
        },
      ],
      ['yonetici', `/talepler/${b}/onayla`, undefined, 409, reddedildi],
      ['bayi1', `/talepler/${c}/iptal`, neden, 404, KAYIT_YOK],
      ['bayi2', `/talepler/${c}/iptal`, undefined, 400, NEDEN_GEREKLI],
      [
        'bayi2',
        `/talepler/${c}/iptal`,
        { neden: 'Müşteri vazgeçti.', not: 'Müşteri vazgeçti.' },
        200,
        {
          durum: 'İptal Edildi',
          sonucNedeni: 'Müşteri vazgeçti.',
        },
      ],
      ['bayi2', `/talepler/${c}/iptal`, neden, 409, iptal],
      ['yonetici', `/talepler/${c}/onayla`, undefined, 409, iptal],
      ['yonetici', '/talepler/999999/onayla', undefined, 404, KAYIT_YOK],
      ['yonetici', '/talepler/abc/onayla', undefined, 404, KAYIT_YOK],
      ['yonetici', '/talepler/%2E%2E/onayla', undefined, 404, KAYIT_YOK],
      ['yonetici', `/talepler/${a}%2F1/onayla`, undefined, 404, KAYIT_YOK],
      // rakamları yüzde kodlanmış kimlik çözülür
      [
        'yonetici',
        `/talepler/${[...String(a)].map((r) => `%3${r}`).join('')}/onayla`,
        undefined,
        409,
        onaylandi,
      ],
      ['yonetici', `/duzenleme-talepleri/${d}/onayla`, undefined, 200, { durum: 'Onaylandı' }],
      ['yonetici', `/duzenleme-talepleri/${d}/reddet`, neden, 409, onaylandi],
      ['yonetici', `/duzenleme-talepleri/${e}/reddet`, {}, 400, NEDEN_GEREKLI],
      [
        'yonetici',
        `/duzenleme-talepleri/${e}/reddet`,
        neden,
        200,
        { durum: 'Reddedildi', sonucNedeni: 'Eksik evrak' },
      ],
      ['yonetici', `/duzenleme-talepleri/${e}/onayla`, undefined, 409, reddedildi],
    ];
    // Must stay sequential: running the steps in parallel would lose the order the 409 answers
    // depend on.
    for (const [kim, yol, govde, durum, beklenen] of adimlar) {
      const r = await post(kim, yol, govde);
      // Successful steps check just the listed fields of `kayit`, while errors must match the
      // whole body. `yol` sits on both sides only so that a failure shows which step broke.
      if (durum === 200)
        expect({ yol, durum: r.durum, kayit: (r.govde as { kayit: Kayit }).kayit }).toMatchObject({
          yol,
          durum,
          kayit: beklenen,
        });
      else expect({ yol, ...r }).toEqual({ yol, durum, govde: beklenen });
    }
  });

  test('onaylanan düzenleme talebi işletmeye yazılır', async () => {
    // The state machine test settles edit requests of dealer 1 only, so those of dealer 2 are
    // still pending here.
    const [id] = bekleyen('duzenleme_talepleri', 2);
    // The target business and new value are read before the approval and serve as the expectation
    // afterwards.
    const t = db()
      .prepare('SELECT isletmeId, alan, yeniDeger FROM duzenleme_talepleri WHERE id = ?')
      .get(id) as {
      isletmeId: number;
      alan: string;
      yeniDeger: string;
    };
    expect((await post('yonetici', `/duzenleme-talepleri/${id}/onayla`)).durum).toBe(200);
    // Translates the label stored in `alan` into the field name of the API. A label missing here
    // gives undefined, and the final comparison then fails instead of passing unnoticed.
    const sutun = {
      'Ticari Unvan': 'ticariUnvan',
      'Vergi No': 'vergiNo',
      Adres: 'adres',
      Telefon: 'telefon',
      Yetkili: 'yetkili',
      'E-posta': 'eposta',
    }[t.alan];
    // Read back through the dealer's own list, so the check covers what the dealer sees and not
    // just the table.
    const isletme = (await getir<Kayit[]>('bayi2', '/isletmeler')).find((i) => i.id === t.isletmeId);
    expect(isletme?.[sutun!]).toBe(t.yeniDeger);
  });

  test('onaylanan yeni lisans talebi lisans açar; kokpit ve bekleyen iş sayıları onu izler', async () => {
    // The type filter matters because the test expects this approval to open a licence.
    const [id] = bekleyen('lisans_talepleri', 2, 'Yeni Lisans');
    const talep = db()
      .prepare('SELECT isletmeId, tutarKurus, cihazSayisi FROM lisans_talepleri WHERE id = ?')
      .get(id) as {
      isletmeId: number;
      tutarKurus: number;
      cihazSayisi: number;
    };
    // Takes the same snapshot before and after the approval: two dashboards and three notification
    // summaries.
    const durum = async () => ({
      kokpit: {
        yonetici: await getir<Kokpit>('yonetici', '/kokpit'),
        bayi2: await getir<Kokpit>('bayi2', '/kokpit'),
      },
      ozet: {
        yonetici: await getir<Record<string, number>>('yonetici', '/bildirimler'),
        bayi1: await getir<Record<string, number>>('bayi1', '/bildirimler'),
        bayi2: await getir<Record<string, number>>('bayi2', '/bildirimler'),
      },
    });
    // An absent entry counts as 0, so the drop from 1 to 0 still compares correctly if the list
    // leaves out empty items.
    const bekleyenIs = (k: Kokpit) =>
      k.bekleyenIsler.find((i) => i.baslik === 'Onay bekleyen lisans talepleri')?.adet ?? 0;
    const once = await durum();
    // Moves the clock from 09:30 to 09:31, so the licence start checked below must come from the
    // approval and not from server start. The month stays the same, which keeps the monthly
    // revenue comparable.
    saat.ilerlet(60_000);
    const r = await post('yonetici', `/talepler/${id}/onayla`);
    expect(r.durum).toBe(200);
    const sonra = await durum();

    expect(sonra.ozet.yonetici.talepler).toBe(once.ozet.yonetici.talepler - 1);
    expect(sonra.ozet.yonetici.toplam).toBe(once.ozet.yonetici.toplam - 1);
    expect(sonra.ozet.bayi2.talepler).toBe(once.ozet.bayi2.talepler - 1);
    // Dealer 1 has no part in this request, so its whole summary must be unchanged.
    expect(sonra.ozet.bayi1).toEqual(once.ozet.bayi1);
    expect(bekleyenIs(sonra.kokpit.yonetici)).toBe(bekleyenIs(once.kokpit.yonetici) - 1);
    for (const kim of ['yonetici', 'bayi2'] as const) {
      expect(sonra.kokpit[kim].aktifLisansSayisi).toBe((once.kokpit[kim].aktifLisansSayisi as number) + 1);
      // Amounts arrive as decimals, so both sides are rounded to whole kuruş before comparing;
      // 0.29 * 100, for example, gives 28.999999999999996 in floating point.
      expect(Math.round((sonra.kokpit[kim].buAyCiro as number) * 100)).toBe(
        Math.round((once.kokpit[kim].buAyCiro as number) * 100) + talep.tutarKurus,
      );
    }

    // The approval response links the request to its new licence; that id is then looked up in the
    // dealer's own list.
    const lisansId = (r.govde as { kayit: Kayit }).kayit.lisansId;
    const lisans = (await getir<{ icerik: Kayit[] }>('bayi2', '/lisanslar')).icerik.find(
      (l) => l.id === lisansId,
    );
    expect(lisans).toMatchObject({
      durum: 'Aktif',
      tutar: talep.tutarKurus / 100,
      cihazSayisi: talep.cihazSayisi,
      baslangicTarihi: isoZaman(saat.ms),
      isletme: { id: talep.isletmeId },
    });
    const anahtar = await istek(s, 'GET', `/api/bayi/lisanslar/${String(lisansId)}/anahtar`, {
      jeton: j.bayi2,
    });
    // Takes the first value whatever its field is called. The pattern allows `KLV` plus four
    // groups of a dash and four characters, 23 characters in total.
    expect(Object.values(anahtar.govde as Kayit)[0]).toMatch(/^KLV(-[A-Z0-9]{4}){4}$/);
  });

  test('bayinin açtığı ve iptal ettiği talepler sayıları değiştirir', async () => {
    const ozet = (kim: Kim) => getir<Record<string, number>>(kim, '/bildirimler');
    // Earlier tests have already changed these counters, so the starting values are measured here.
    const once = { y: await ozet('yonetici'), b1: await ozet('bayi1'), b2: await ozet('bayi2') };
    expect(
      (await post('bayi1', '/destek', { konu: 'Fatura sorusu', mesaj: 'Kasım faturası eksik.' })).durum,
    ).toBe(201);
    // The oldest request of dealer 1 still pending, after the two the state machine test settled.
    const [id] = bekleyen('lisans_talepleri', 1);
    expect(
      (await post('bayi1', `/talepler/${id}/iptal`, { neden: 'Vazgeçildi', not: 'Vazgeçildi' })).durum,
    ).toBe(200);
    const sonra = { y: await ozet('yonetici'), b1: await ozet('bayi1'), b2: await ozet('bayi2') };
    // For the centre, one new ticket and one cancelled request give [1, -1].
    expect([sonra.y.destek - once.y.destek, sonra.y.talepler - once.y.talepler]).toEqual([1, -1]);
    // the dealer's own new ticket waits for the centre: it is no pending work of the dealer's
    expect([sonra.b1.destek - once.b1.destek, sonra.b1.talepler - once.b1.talepler]).toEqual([0, -1]);
    expect(sonra.b2).toEqual(once.b2);
  });
});

describe('şifre sıfırlama', () => {
  const satirlar: string[] = [];
  let s: DenemeSunucusu;

  beforeAll(async () => {
    // Log lines go into `satirlar` so the test can search them at the end. No clock is passed,
    // which is why the expiry below is compared with Date.now().
    s = await denemeSunucusu({
      gunlukSeviyesi: 'info',
      gunlukHedefi: { write: (x) => void satirlar.push(x) },
    });
  });
  afterAll(() => s.kapat());

  // Returns the raw answer where `girisYap` would throw, because several logins below are expected
  // to fail.
  const giris = (sifre: string) =>
    istek(s, 'POST', '/api/oturum/giris', { govde: { kullaniciAdi: 'bayi2', sifre } });

  test('yeni geçici şifre bir kez döner, eskisi geçmez, kullanıcı şifre değiştirmeli olur, günlüğe yazılmaz', async () => {
    const yonetici = await girisYap(s, 'yonetici');
    // Taken before the reset, to show later that the reset also ends sessions that were already
    // open.
    const eskiJeton = await girisYap(s, 'bayi2');
    const sifirla = () => istek(s, 'POST', '/api/yonetim/kullanicilar/7/sifre-sifirla', { jeton: yonetici });

    const r = await sifirla();
    expect(r.durum).toBe(200);
    // The random password is split off so that the remaining fields can be compared exactly; an
    // unexpected extra field would fail the test.
    const { geciciSifre, ...kalan } = r.govde as { geciciSifre: string };
    expect(kalan).toEqual({
      mesaj: 'Şifre sıfırlandı. Geçici şifre yalnızca bu yanıtta gösterilir; ilk girişte değiştirilmelidir.',
      kullaniciAdi: 'bayi2',
      geciciSifreBitis: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    });
    // 72 saat geçerli
    const bitis = Date.parse((kalan as { geciciSifreBitis: string }).geciciSifreBitis);
    // 72 hours are 259,200,000 ms. The one-minute tolerance absorbs the time between the reset and
    // this line, and the milliseconds missing from the timestamp.
    expect(Math.abs(bitis - Date.now() - 72 * 3_600_000)).toBeLessThan(60_000);
    expect(geciciSifre).toMatch(/^[A-Za-z0-9]{12}$/);

    // The old token and the old password are both refused before the new password is tried.
    expect((await istek(s, 'GET', '/api/oturum/ben', { jeton: eskiJeton })).durum).toBe(401);
    expect((await giris(DEMO_SIFRE)).durum).toBe(401);
    const yeni = await giris(geciciSifre);
    expect(yeni.durum).toBe(200);
    expect((yeni.govde as { kimlik: Kayit }).kimlik.sifreDegismeliMi).toBe(true);
    const liste = await istek(s, 'GET', '/api/yonetim/kullanicilar', { jeton: yonetici });
    expect((liste.govde as { kayitlar: Kayit[] }).kayitlar.find((k) => k.id === 7)).toMatchObject({
      kullaniciAdi: 'bayi2',
      sifreDegismeliMi: true,
    });
    // Read straight from the table to check the stored form: it must start with the scrypt marker.
    const ozet = (
      s.app.veritabani.prepare('SELECT sifreOzeti FROM kullanicilar WHERE id = 7').get() as {
        sifreOzeti: string;
      }
    ).sifreOzeti;
    expect(ozet).toMatch(/^scrypt\$/);

    // ikinci sıfırlama başka bir şifre verir, ilki geçmez olur
    const ikinci = ((await sifirla()).govde as { geciciSifre: string }).geciciSifre;
    expect(ikinci).not.toBe(geciciSifre);
    expect((await giris(geciciSifre)).durum).toBe(401);
    expect((await giris(ikinci)).durum).toBe(200);

    expect(
      await istek(s, 'POST', '/api/yonetim/kullanicilar/999/sifre-sifirla', { jeton: yonetici }),
    ).toEqual({
      durum: 404,
      govde: KAYIT_YOK,
    });
    // Joined last, so that the text covers the requests made above, including the logins with all
    // three passwords.
    const gunluk = satirlar.join('');
    // Proves that logging was really captured; with an empty log the `not.toContain` checks would
    // pass without showing anything.
    expect(gunluk).toContain('/api/yonetim/kullanicilar/7/sifre-sifirla');
    for (const gizli of [geciciSifre, ikinci, DEMO_SIFRE]) expect(gunluk).not.toContain(gizli);
  });
});

test('geçici şifre ayarlanan süre kadar geçerlidir; süresi dolunca doğrusu da girmez, değiştirilen şifre süresizdir', async () => {
  // Has its own clock and server, because it jumps more than a hundred hours and changes the
  // password of `bayi2`.
  const saat = new DenemeSaati();
  const s = await denemeSunucusu({ simdi: saat.simdi, geciciSifreSaat: 2 });
  try {
    const yonetici = await girisYap(s, 'yonetici');
    const sifirla = async () => {
      const r = await istek(s, 'POST', '/api/yonetim/kullanicilar/7/sifre-sifirla', { jeton: yonetici });
      return r.govde as { geciciSifre: string; geciciSifreBitis: string };
    };
    const ilk = await sifirla();
    // With a lifetime of 2 hours and a clock at 09:30 UTC, the expiry must read 11:30 UTC.
    expect(ilk.geciciSifreBitis).toBe(isoZaman(saat.ms + 2 * 3_600_000));
    // Lands exactly on the expiry moment, so the test fixes the boundary: at 11:30 the password is
    // already expired. The answer is 403 with its own message, unlike the 401 for a wrong
    // password.
    saat.ilerlet(2 * 3_600_000);
    expect(
      await istek(s, 'POST', '/api/oturum/giris', {
        govde: { kullaniciAdi: 'bayi2', sifre: ilk.geciciSifre },
      }),
    ).toEqual({
      durum: 403,
      govde: { mesaj: MESAJ.geciciSifreDoldu },
    });

    // The second reset counts its 2 hours from the moved clock, so one hour later the password
    // still works.
    const ikinci = await sifirla();
    saat.ilerlet(3_600_000);
    const jeton = await girisYap(s, 'bayi2', ikinci.geciciSifre);
    expect(
      (
        await istek(s, 'POST', '/api/oturum/sifre', {
          jeton,
          govde: { mevcutSifre: ikinci.geciciSifre, yeniSifre: 'Kalici-Sifre-1' },
        })
      ).durum,
    ).toBe(200);
    // 100 hours is far beyond the 2-hour lifetime, so this login succeeds only if changing the
    // password removed the expiry.
    saat.ilerlet(100 * 3_600_000);
    expect(
      (
        await istek(s, 'POST', '/api/oturum/giris', {
          govde: { kullaniciAdi: 'bayi2', sifre: 'Kalici-Sifre-1' },
        })
      ).durum,
    ).toBe(200);
  } finally {
    // Runs even when an expectation fails, so the listener does not stay open after the test.
    await s.kapat();
  }
});
