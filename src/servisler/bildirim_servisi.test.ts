/*
 * Exercises the polling service in three settings: a fixture that plays back scripted summaries,
 * one that holds its answers until the test releases them, and a test server with both roles. In
 * the first, kur loads the shared answer queue, clears the recorded requests and builds a service
 * on an open session, so it must run before anything else in a test. Each summary request then
 * takes the next answer. Where fake timers drive the polling clock, HTTP stays real, so a test
 * waits for an answer before it moves time on.
 */
import { denemeSunucusu, DEMO_SIFRE, type DenemeSunucusu } from '../../sunucu/deneme_yardimcisi';
import { fiksturBaslat, type Fikstur } from '../../deneme/http_fikstur';
import { BellekGuvenliDepo } from '../platform/guvenli_depo/bellek';
import { BildirimServisi } from './bildirim_servisi';
import { OturumServisi } from './oturum_servisi';

/**
 * Serves both as the stored identity and as the fixture's answer to other paths, so the two agree
 * when a session is restored.
 */
const BAYI = '{"kullaniciAdi":"bayi1","yoneticiMi":false}';
let ozetler: [number, string][] = [];
let fikstur: Fikstur;

beforeAll(async () => {
  fikstur = await fiksturBaslat((istek, yanit) => {
    // Summary requests use up the queue in order, and an empty queue gives '{}'. Other paths get
    // the identity and leave the queue alone, so session traffic cannot shift the script.
    const [durum, govde]: [number, string] = istek.yol.endsWith('/bildirimler')
      ? (ozetler.shift() ?? [200, '{}'])
      : [200, BAYI];
    yanit.writeHead(durum, govde ? { 'Content-Type': 'application/json' } : {});
    yanit.end(govde);
  });
});
afterAll(() => fikstur.kapat());

async function acikOturum(adres: string, kimlik = BAYI) {
  const depo = new BellekGuvenliDepo();
  // With token and identity already in the store, baslat can open the session without a sign-in.
  depo.icerik.set('panel.jeton', 'j').set('panel.kimlik', kimlik);
  const oturum = new OturumServisi(depo, { varsayilanKopru: adres });
  await oturum.baslat();
  return oturum;
}

async function kur(...yanitlar: [number, string][]) {
  ozetler = yanitlar;
  // Empties the fixture's own array in place and drops requests left by earlier tests, so counts
  // start at zero.
  fikstur.istekler.length = 0;
  const oturum = await acikOturum(fikstur.adres);
  const servis = new BildirimServisi(oturum);
  const duyurular: bigint[] = [];
  servis.yeniIsGeldi = (n) => duyurular.push(n);
  let bildirim = 0;
  servis.addListener(() => bildirim++);
  // The count is returned as a function because a plain number would stay at its value of this
  // moment, 0.
  return { oturum, servis, duyurular, bildirimSayisi: () => bildirim };
}

/**
 * Waits until `kosul` holds, turn by turn of the event loop (so also under fake timers); a test that never
 * sees it runs into Jest's own limit.
 */
async function olunca(kosul: () => boolean): Promise<void> {
  while (!kosul()) await new Promise((r) => setImmediate(r));
}

/**
 * Accepts text so that digits beyond 2^53 reach the JSON unrounded, and so that '"9"' yields a
 * JSON string instead of a number.
 */
const t = (toplam: number | string) => [200, `{"talepler":1,"toplam":${toplam}}`] as [number, string];

describe('BildirimServisi', () => {
  afterEach(() => jest.useRealTimers());

  // Columns are title, answers, expected announcements and final total. An announcement is the
  // rise over the last accepted total: 5, 2, 4 lowers the base to 2 and then announces 4 - 2 = 2.
  // A failed or invalid answer leaves the base alone, so 3, error, 4 announces 1.
  it.each<[string, [number, string][], bigint[], bigint]>([
    ['ilk özet hiç duyurulmaz; 3 → 5 iki duyurur', [t(3), t(5)], [2n], 5n],
    ['5 → 5 duyurmaz', [t(5), t(5)], [], 5n],
    ['5 → 2 → 4 yalnız sonuncuda 2 duyurur', [t(5), t(2), t(4)], [2n], 4n],
    ['metin toplam bütün özeti geçersiz kılar', [t(3), t('"9"')], [], 3n],
    ['boş 200 bir şey değiştirmez', [t(3), [200, '']], [], 3n],
    ['sunucu hatası sessizce yutulur', [t(3), [500, '{"mesaj":"x"}'], t(4)], [1n], 4n],
    // 2^53 + 1 and + 3: through Number() both would round and the rise of 2 would be lost.
    ['64 bit sayılar tam kalır', [t('9007199254740993'), t('9007199254740995')], [2n], 9007199254740995n],
  ])('%s', async (_a, yanitlar, duyuru, sonToplam) => {
    const { servis, duyurular } = await kur(...yanitlar);
    // One at a time, because each rise is measured against the total that the previous answer left
    // behind.
    for (let i = 0; i < yanitlar.length; i++) await servis.tazele();
    expect(duyurular).toEqual(duyuru);
    expect(servis.ozet.toplam).toBe(sonToplam);
  });

  it('özet dönüşümü: gerçek sayı kesilir, eksikler 0', async () => {
    // 2.9 is cut to 2, the unknown key is ignored and the absent counts become 0.
    const { servis } = await kur([200, '{"talepler":2.9,"fazla":"x"}']);
    await servis.tazele();
    expect({ ...servis.ozet }).toEqual({
      talepler: 2n,
      duzenlemeler: 0n,
      demo: 0n,
      teklifler: 0n,
      destek: 0n,
      toplam: 0n,
    });
  });

  it('baslat özeti bildirmeden sıfırlar; ilk yanıt saklanır, bildirilir, duyurulmaz', async () => {
    // The first tazele takes the 5 and makes it the base. Had baslat kept that base, the 7 would
    // be announced as a rise of 2.
    const { servis, duyurular, bildirimSayisi } = await kur(t(5), t(7));
    await servis.tazele();
    const once = bildirimSayisi();
    // Only the polling clock is to be faked; the three excluded functions stay real so that HTTP
    // answers can still arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    servis.baslat();
    expect(servis.ozet.toplam).toBe(0n);
    expect(bildirimSayisi()).toBe(once);
    // The interval was created on the fake clock and no longer fires, so the request made by
    // baslat itself is the only one.
    jest.useRealTimers();
    await olunca(() => servis.ozet.toplam === 7n);
    expect(bildirimSayisi()).toBe(once + 1);
    expect(duyurular).toEqual([]);
    servis.dispose();
  });

  it('20 saniyede bir yoklar; durdur zamanlayıcıyı keser ve özeti unutur', async () => {
    const { servis } = await kur(t(1), t(2), t(3), t(4));
    // A poll is a call of tazele. The clock is the test's; each answer comes over real HTTP and is
    // waited for before the clock moves on.
    const yoklama = jest.spyOn(servis, 'tazele');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    servis.baslat();
    expect(yoklama).toHaveBeenCalledTimes(1);
    await olunca(() => servis.ozet.toplam === 1n);
    // 19,999 ms must not trigger a poll and one more must, which pins the interval to exactly
    // 20,000 ms. Waiting for answers does not move this clock.
    jest.advanceTimersByTime(19_999);
    expect(yoklama).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(yoklama).toHaveBeenCalledTimes(2);
    await olunca(() => servis.ozet.toplam === 2n);
    jest.advanceTimersByTime(20_000);
    expect(yoklama).toHaveBeenCalledTimes(3);
    await olunca(() => servis.ozet.toplam === 3n);

    servis.durdur();
    expect(servis.ozet.toplam).toBe(0n);
    expect(servis.calisiyor).toBe(false);
    // Three full intervals pass without a poll, so the timer is really gone.
    jest.advanceTimersByTime(60_000);
    expect(yoklama).toHaveBeenCalledTimes(3);
  });

  it('401 oturumu bir kez düşürür; başka hata düşürmez; oturum kapalıyken istek gitmez', async () => {
    // A 403 never carries the sign-in flag, so the session survives the first answer and is ended
    // by the second.
    const { servis, oturum } = await kur([403, '{}'], [401, '{"mesaj":"Oturum süresi doldu."}']);
    const dusur = jest.spyOn(oturum, 'dusur');
    await servis.tazele();
    expect(dusur).not.toHaveBeenCalled();
    await servis.tazele();
    expect(dusur).toHaveBeenCalledTimes(1);
    // The session is no longer open, so the third tazele has to return before it sends anything.
    const sayi = fikstur.istekler.length;
    await servis.tazele();
    expect(fikstur.istekler.length).toBe(sayi);
  });

  it('değişiklik sonrası özet hemen gelir, artışı duyurulmaz ama yeni başlangıç olur; yoklama yokken istek gitmez', async () => {
    const { servis, duyurular } = await kur(t(3), t(5), t(6));
    // Polling has not started, so this must send nothing and leave the 3 in the queue for baslat.
    await servis.degisiklikSonrasi();
    expect(fikstur.istekler.filter((i) => i.yol.endsWith('/bildirimler'))).toHaveLength(0);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    servis.baslat();
    jest.useRealTimers();
    await new Promise<void>((coz) => {
      const bak = () => (servis.ozet.toplam === 3n ? coz() : setTimeout(bak, 5));
      bak();
    });
    // Moves the base from 3 to 5 silently. The next regular poll brings 6 and announces 1, not 3.
    await servis.degisiklikSonrasi();
    expect([servis.ozet.toplam, duyurular]).toEqual([5n, []]);
    await servis.tazele();
    expect([servis.ozet.toplam, duyurular]).toEqual([6n, [1n]]);
    servis.dispose();
  });
});

describe('BildirimServisi, geç gelen yanıtlar', () => {
  // The summary answer waits until the test lets it go; sign-in gives a new token.
  let bekleyen: ((durum: number, govde: string) => void)[] = [];
  let yavas: Fikstur;
  beforeAll(async () => {
    yavas = await fiksturBaslat((istek, yanit) => {
      const yaz = (durum: number, govde: string) => {
        yanit.writeHead(durum, { 'Content-Type': 'application/json' });
        yanit.end(govde);
      };
      // The answer is not written but queued as a function, so the test decides when it arrives
      // and with what status.
      if (istek.yol.endsWith('/bildirimler')) bekleyen.push(yaz);
      else if (istek.yol === '/api/oturum/giris') yaz(200, `{"jeton":"yeni","kimlik":${BAYI}}`);
      else yaz(200, BAYI);
    });
  });
  afterAll(() => yavas.kapat());
  beforeEach(() => {
    bekleyen = [];
    // Spies and fake clocks from earlier tests would otherwise reach into these, which depend on
    // real delays.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  const istekGeldi = async () => {
    // Waits at most 500 times 10 ms, about 5 seconds. If no request came, shift gives undefined
    // and the test fails when it calls the result.
    for (let i = 0; i < 500 && bekleyen.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    return bekleyen.shift()!;
  };

  it('çıkıştan önceki bir 401, yeniden girilmiş oturumu düşürmez', async () => {
    const oturum = await acikOturum(yavas.adres);
    const servis = new BildirimServisi(oturum);
    const sure = servis.tazele();
    const cevapla = await istekGeldi();
    // Sign-out (the gate stops polling), then a new sign-in, while the old request still runs.
    oturum.dusur();
    servis.durdur();
    await oturum.girisYap('bayi1', 'x', false);
    servis.baslat();
    // Belongs to the first polling run and the old token. Both have changed, so the service must
    // drop it instead of ending the new session.
    cevapla(401, '{"mesaj":"Oturum süresi doldu."}');
    await sure;
    expect(oturum.durum).toBe('acik');
    expect(oturum.api.jeton).toBe('yeni');
    // Answers the request of the new run, so that none is left open when the fixture closes.
    (await istekGeldi())(200, '{"toplam":4}');
    servis.dispose();
  });

  it('durdur sonrası gelen yanıt özeti yeniden doldurmaz, kimseye bildirilmez', async () => {
    const oturum = await acikOturum(yavas.adres);
    const servis = new BildirimServisi(oturum);
    let bildirim = 0;
    servis.addListener(() => bildirim++);
    // The spy records the promise of the request, which lets the test wait for the late answer
    // itself.
    const getir = jest.spyOn(oturum.api, 'getir');
    servis.baslat();
    const cevapla = await istekGeldi();
    servis.durdur();
    cevapla(200, '{"talepler":3,"toplam":9}');
    // The service awaited this answer before the test did, so it has acted on it by now.
    await getir.mock.results[0].value;
    await Promise.resolve();
    expect(servis.ozet.toplam).toBe(0n);
    // Stopping notifies nobody and the dropped answer does not either, so the count stays at zero.
    expect(bildirim).toBe(0);
    servis.dispose();
  });
});

describe('BildirimServisi, gerçek sunucuyla', () => {
  let sunucu: DenemeSunucusu;
  beforeAll(async () => {
    sunucu = await denemeSunucusu();
  });
  afterAll(() => sunucu.kapat());

  it.each([
    ['yonetici', 'yonetim'],
    ['bayi1', 'bayi'],
  ])('%s kendi rolünün yolunu yoklar ve sunucunun toplamını alır', async (kullanici, onek) => {
    const depo = new BellekGuvenliDepo();
    const oturum = new OturumServisi(depo, { varsayilanKopru: sunucu.adres });
    await oturum.girisYap(kullanici, DEMO_SIFRE, false);
    const servis = new BildirimServisi(oturum);
    await servis.tazele();
    // Asking the same path directly supplies the expected total, so the test does not depend on
    // fixed demo numbers.
    const dogrudan = (await oturum.api.getir(`/api/${onek}/bildirimler`)) as Map<string, unknown>;
    expect(servis.ozet.toplam).toBe(dogrudan.get('toplam'));
    // Rules out a pass in which both totals are 0, the value the service also has before any
    // answer.
    expect(servis.ozet.toplam).toBeGreaterThan(0n);
  });
});
