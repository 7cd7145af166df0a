/*
 * Runs the early-request helpers and the change notice against a real local HTTP server. A session
 * is restored from a filled in-memory store, its requests are recorded by the server, and the
 * tests compare those records with what oncedenGelen and oncedenAl hand out. The central case
 * holds back the first session's answer until the test releases it, so the session can be ended or
 * replaced while that request is still open.
 */
import { fiksturBaslat, sabitYanit, type Fikstur, type Isleyici } from '../../../deneme/http_fikstur';
import { BellekGuvenliDepo } from '../../platform/guvenli_depo/bellek';
import { ApiHatasi } from '../api_istemcisi';
import { BildirimServisi } from '../bildirim_servisi';
import { OturumServisi } from '../oturum_servisi';
import { degisiklikOldu, oncedenAl, oncedenGelen, oncedenGetir, type Sorgu } from './katman';

const KIMLIK =
  '{"kullaniciId":"3","kullaniciAdi":"bayi1","adSoyad":"Mert Kaya","rol":"bayi","yoneticiMi":false,"bayiId":"7","bayiAdi":"Ege Bilişim"}';
let fikstur: Fikstur | null = null;
// Closes the server the test started; clearing the variable keeps a later test from closing it
// again.
afterEach(async () => {
  await fikstur?.kapat();
  fikstur = null;
});

/**
 * The store is filled before the session service is built on it, and the test's own server becomes
 * the default bridge address. Tests call baslat themselves, so they can add listeners first.
 */
async function kur(isleyici: Isleyici, depoIcerigi: Record<string, string> = {}) {
  fikstur = await fiksturBaslat(isleyici);
  const depo = new BellekGuvenliDepo();
  for (const [a, d] of Object.entries(depoIcerigi)) depo.icerik.set(a, d);
  const servis = new OturumServisi(depo, { varsayilanKopru: fikstur.adres });
  return { servis, depo, fikstur };
}

/** A plain GET of `yol` through the session's current client, as the resource modules build theirs. */
function sorgu(oturum: OturumServisi, yol = '/api/bayi/kokpit'): Sorgu<unknown> {
  // The path is part of the key, so queries for two paths stay apart. The client is read from the
  // session when getir runs, not when the query is built.
  return { anahtar: `deneme ${yol}`, getir: () => oturum.api.getir(yol) };
}

describe('oncedenGetir: açılan oturumun ilk isteği', () => {
  const YOL = '/api/bayi/kokpit';
  const GIRIS = `{"jeton":"yeni","kimlik":${KIMLIK},"gecerlilikDakika":480}`;
  const jetonu = (i: { basliklar: [string, string][] }) =>
    i.basliklar.find(([a]) => a.toLowerCase() === 'x-panel-jeton')?.[1];

  /** The dashboard answers with the token it was asked with; the stored session's answer waits for `birak`. */
  async function kurOnceden() {
    // The promise executor runs at once, so birak already holds the real resolver when it is
    // returned; the empty function is only its initial value.
    let birak: () => void = () => undefined;
    const eskiGitti = new Promise<void>((coz) => {
      birak = coz;
    });
    let gonderildi: () => void = () => undefined;
    const eskiGonderildi = new Promise<void>((coz) => {
      gonderildi = coz;
    });
    const k = await kur(
      (istek, y) => {
        const cevap = (govde: string, durum = 200) => {
          y.writeHead(durum, { 'Content-Type': 'application/json' });
          y.end(govde);
        };
        // Only the dashboard request carrying j1 is held back. Any other token is answered at once
        // and echoed in the body, which shows whose session an answer belongs to.
        if (istek.yol === '/api/oturum/giris') cevap(GIRIS);
        else if (istek.yol === YOL && jetonu(istek) === 'j1')
          void eskiGitti.then(() => {
            cevap('{"jeton":"j1"}');
            gonderildi();
          });
        else if (istek.yol === YOL) cevap(`{"jeton":"${jetonu(istek)}"}`);
        else cevap('{}');
      },
      { 'panel.jeton': 'j1', 'panel.kimlik': KIMLIK },
    );
    // As the app does: asked for the moment the session opens.
    k.servis.addListener(() => {
      // Added before baslat runs, so the opening of the stored session is already seen here.
      if (k.servis.durum === 'acik') oncedenGetir(k.servis, sorgu(k.servis));
    });
    return { ...k, birak, eskiGonderildi };
  }
  const kokpitIstekleri = (f: Fikstur) => f.istekler.filter((i) => i.yol === YOL);

  it('oturum başına bir istek; bir kez alınır; yanıt gelince bekletmeden okunur', async () => {
    const { servis, fikstur: f, birak } = await kurOnceden();
    await servis.baslat();
    expect(kokpitIstekleri(f).map(jetonu)).toEqual(['j1']);
    // The answer is still held back, so nothing can be read without waiting. Asking again on the
    // next line must not send a second request, as the count at the end shows.
    expect(oncedenGelen(servis, sorgu(servis))).toBeNull();
    oncedenGetir(servis, sorgu(servis));
    birak();
    await new Promise<void>((coz) => {
      const bak = () => (oncedenGelen(servis, sorgu(servis)) ? coz() : setTimeout(bak, 5));
      bak();
    });
    // Another path means another key and gives null, leaving the waiting answer to be taken below.
    expect(oncedenGelen(servis, sorgu(servis, '/api/yonetim/kokpit'))).toBeNull();
    const soz = oncedenAl(servis, sorgu(servis));
    await expect(soz).resolves.toEqual(new Map([['jeton', 'j1']]));
    expect(oncedenAl(servis, sorgu(servis))).toBeNull();
    expect(oncedenGelen(servis, sorgu(servis))).toBeNull();
    // Taking the answer does not make room for another early request in the same session: the
    // count stays at 1.
    oncedenGetir(servis, sorgu(servis));
    expect(kokpitIstekleri(f)).toHaveLength(1);
  });

  // Each row ends the first session while its request is open; the last one then signs in again,
  // which gives the token "yeni".
  it.each<[string, (s: OturumServisi) => Promise<void>]>([
    ['dusur', async (s) => s.dusur()],
    ['cikisYap', (s) => s.cikisYap()],
    ['kopruDegistir', (s) => s.kopruDegistir('http://127.0.0.1:9')],
    [
      'çıkış ve başka oturumla giriş',
      async (s) => {
        await s.cikisYap();
        await s.girisYap('bayi1', 's', false);
      },
    ],
  ])('eski oturumun yanıtı %s sonrasında verilmez, sonradan gelse de', async (_ad, degistir) => {
    const { servis, fikstur: f, birak, eskiGonderildi } = await kurOnceden();
    await servis.baslat();
    await degistir(servis);
    // Read after the change, since an open session here means a second dashboard request, made
    // with the new token.
    const yeni = servis.durum === 'acik';
    // The old answer comes only now, after one more round trip to the same server.
    birak();
    // This promise shows only that the server has ended its response. The extra fetch gives the
    // client time to process it before the result is taken.
    await eskiGonderildi;
    await fetch(`${f.adres}/api/bos`);
    const soz = oncedenAl(servis, sorgu(servis));
    if (!yeni) expect(soz).toBeNull();
    else await expect(soz).resolves.toEqual(new Map([['jeton', 'yeni']]));
    expect(kokpitIstekleri(f).map(jetonu)).toEqual(yeni ? ['j1', 'yeni'] : ['j1']);
  });

  it('başarısız istek bekletmeden okunmaz; alan onu hatasıyla alır', async () => {
    const { servis } = await kur(sabitYanit(500, '{"mesaj":"Sunucu hatası oluştu."}'), {
      'panel.jeton': 'j1',
      'panel.kimlik': KIMLIK,
    });
    await servis.baslat();
    oncedenGetir(servis, sorgu(servis));
    // Turns the rejection into a value, so both its class and its message can be checked.
    const e = await oncedenAl(servis, sorgu(servis))!.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiHatasi);
    expect((e as ApiHatasi).mesaj).toBe('Sunucu hatası oluştu.');
    expect(oncedenGelen(servis, sorgu(servis))).toBeNull();
  });
});

describe('degisiklikOldu', () => {
  it('özet yoklanırken özeti hemen yeniden ister; yoklama yokken istek göndermez', async () => {
    const { servis, fikstur: f } = await kur(sabitYanit(200, '{"talepler":1,"toplam":4}'), {
      'panel.jeton': 'j1',
      'panel.kimlik': KIMLIK,
    });
    await servis.baslat();
    // An interval long enough that only the start and the change ask.
    const bildirim = new BildirimServisi(servis, { aralikMs: 3_600_000 });
    const ozetler = () => f.istekler.filter((i) => i.yol === '/api/bayi/bildirimler').length;
    degisiklikOldu(bildirim);
    // A full round trip gives an unwanted summary request time to reach the server before the
    // count.
    await fetch(`${f.adres}/api/bos`);
    expect(ozetler()).toBe(0);
    bildirim.baslat();
    // Waits until the first summary is in place, so the request that follows can be put down to
    // the change.
    await new Promise<void>((coz) => {
      const bak = () => (bildirim.ozet.toplam === 4n ? coz() : setTimeout(bak, 5));
      bak();
    });
    degisiklikOldu(bildirim);
    // Starting brought one summary request and the change brings the second; if it never came, the
    // test would time out here.
    await new Promise<void>((coz) => {
      const bak = () => (ozetler() === 2 ? coz() : setTimeout(bak, 5));
      bak();
    });
    bildirim.dispose();
  });
});
