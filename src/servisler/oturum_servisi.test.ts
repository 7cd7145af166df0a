/*
 * Drives the session service against a local HTTP fixture and an in-memory store, and checks its
 * state, its store and the requests it sent. Most tests go through kur, which starts the fixture,
 * fills the store and records the state at each notification; the fixture is closed after each
 * test. Expectations often name the exact order of store operations or notifications, so
 * reordering awaits in the service shows up here even when the end state is the same.
 */
import {
  fiksturBaslat,
  kapaliPort,
  sabitYanit,
  type Fikstur,
  type Isleyici,
} from '../../deneme/http_fikstur';
import { BellekGuvenliDepo } from '../platform/guvenli_depo/bellek';
import { ApiHatasi } from './api_istemcisi';
import { GECERSIZ_KOPRU } from './kopru_adresi';
import { OturumServisi, type OturumDurumu } from './oturum_servisi';

/** Records every store operation in order. */
class KayitliDepo extends BellekGuvenliDepo {
  /**
   * Tests replace this array to drop the setup's entries before the call they measure.
   */
  islemler: string[] = [];
  override async oku(a: string) {
    this.islemler.push(`oku ${a}`);
    return super.oku(a);
  }
  override async yaz(a: string, d: string) {
    this.islemler.push(`yaz ${a}`);
    return super.yaz(a, d);
  }
  override async sil(a: string) {
    this.islemler.push(`sil ${a}`);
    return super.sil(a);
  }
}

/**
 * Written compactly, in the form jsonYaz gives, because the login test compares the stored
 * identity with this very text.
 */
const KIMLIK =
  '{"kullaniciId":"3","kullaniciAdi":"bayi1","adSoyad":"Mert Kaya","rol":"bayi","yoneticiMi":false,"bayiId":"7","bayiAdi":"Ege Bilişim"}';
let fikstur: Fikstur | null = null;
afterEach(async () => {
  await fikstur?.kapat();
  fikstur = null;
});

async function kur(isleyici: Isleyici, depoIcerigi: Record<string, string> = {}) {
  fikstur = await fiksturBaslat(isleyici);
  const depo = new KayitliDepo();
  // Filling the map directly keeps the setup out of islemler.
  for (const [a, d] of Object.entries(depoIcerigi)) depo.icerik.set(a, d);
  const servis = new OturumServisi(depo, { varsayilanKopru: fikstur.adres });
  const durumlar: OturumDurumu[] = [];
  // Records at each notification, not at each change, so a state announced twice appears twice.
  servis.addListener(() => durumlar.push(servis.durum));
  return { servis, depo, durumlar, fikstur };
}

describe('baslat', () => {
  it('boş depo: yukleniyor → girisGerekli, istek yok', async () => {
    const { servis, durumlar, fikstur: f } = await kur(sabitYanit(200, '{}'));
    expect(servis.durum).toBe('yukleniyor');
    await servis.baslat();
    expect(durumlar).toEqual(['girisGerekli']);
    expect(f.istekler).toHaveLength(0);
  });

  it('kimliksiz saklı jeton kullanılmaz ve silinmez', async () => {
    const { servis, depo, fikstur: f } = await kur(sabitYanit(200, '{}'), { 'panel.jeton': 't' });
    await servis.baslat();
    expect(servis.durum).toBe('girisGerekli');
    // A session opens only with both token and identity; with one missing no request goes out, and
    // the token stays in the store.
    expect(f.istekler).toHaveLength(0);
    expect(depo.icerik.get('panel.jeton')).toBe('t');
  });

  it('saklı oturum açılır, ben ile doğrulanır ve yeni kimlik saklanır', async () => {
    // The double space and the unknown key "ekstra" are there to show that the answer is stored
    // whole, not rebuilt from the fields Kimlik knows.
    const ben = '{"kullaniciAdi":"bayi1","adSoyad":"Mert  Kaya","bayiAdi":"Yeni Ad","ekstra":[1]}';
    const {
      servis,
      depo,
      durumlar,
      fikstur: f,
    } = await kur(sabitYanit(200, ben), {
      'panel.jeton': 'j1',
      'panel.kimlik': KIMLIK,
    });
    await servis.baslat();
    // The first entry comes from the stored identity, before the server is asked; the second
    // follows once the fresh identity is stored.
    expect(durumlar).toEqual(['acik', 'acik']);
    expect(servis.kimlik?.bayiAdi).toBe('Yeni Ad');
    expect(depo.icerik.get('panel.kimlik')).toBe(ben);
    const istek = f.istekler[0];
    expect(istek.yol).toBe('/api/oturum/ben');
    expect(istek.basliklar.find(([a]) => a.toLowerCase() === 'x-panel-jeton')?.[1]).toBe('j1');
    // The address is read first because a different one replaces the client, and a token set on
    // the old client would be lost with it.
    expect(depo.islemler.slice(0, 3)).toEqual(['oku panel.kopru', 'oku panel.jeton', 'oku panel.kimlik']);
  });

  it('ben 401 verirse oturum düşer; hatırlananlar kalır', async () => {
    const { servis, depo, durumlar } = await kur(sabitYanit(401, '{"mesaj":"x"}'), {
      'panel.jeton': 'j1',
      'panel.kimlik': KIMLIK,
      'panel.hatirlanan': 'bayi1',
      'panel.hatirlanan.sifre': ' s ',
    });
    await servis.baslat();
    // dusur starts its deletions without waiting for them, so the test yields once before it looks
    // at the store.
    await new Promise((r) => setImmediate(r));
    expect(durumlar).toEqual(['acik', 'girisGerekli']);
    expect(servis.kimlik).toBeNull();
    expect(servis.api.jeton).toBeNull();
    expect([...depo.icerik.keys()].sort()).toEqual(['panel.hatirlanan', 'panel.hatirlanan.sifre']);
  });

  it.each([
    ['403', sabitYanit(403, '{"mesaj":"yasak"}')],
    ['500', sabitYanit(500)],
    ['boş 200', sabitYanit(200)],
    ['dizi', sabitYanit(200, '[1]')],
  ])('ben %s: oturum saklı kimlikle açık kalır', async (_a, isleyici) => {
    const { servis, durumlar } = await kur(isleyici, { 'panel.jeton': 'j1', 'panel.kimlik': KIMLIK });
    await servis.baslat();
    // A single entry means no second notification: an answer that is not an object is ignored, and
    // a failure other than 401 does not end the session.
    expect(durumlar).toEqual(['acik']);
    expect(servis.kimlik?.gorunenAd).toBe('Mert Kaya');
  });

  it('sunucu yoksa saklı oturum açık kalır', async () => {
    const depo = new BellekGuvenliDepo();
    depo.icerik.set('panel.jeton', 'j').set('panel.kimlik', KIMLIK);
    const servis = new OturumServisi(depo, { varsayilanKopru: await kapaliPort() });
    await servis.baslat();
    expect(servis.durum).toBe('acik');
  });

  it('nesne olmayan saklı kimlik boş kimlik (bayi) verir; saklı köprü kullanılır', async () => {
    // This handler never answers; the test expects no request to reach it, as the stored address
    // must win over the default.
    const { servis, fikstur: f } = await kur(() => undefined, {
      'panel.jeton': 'j',
      'panel.kimlik': '[1,2]',
    });
    const ikinci = await fiksturBaslat(sabitYanit(500));
    try {
      // Set after the service was built, which is early enough: the constructor uses the default
      // address and only baslat reads the store.
      (servis as unknown as { _depo: BellekGuvenliDepo })._depo.icerik.set('panel.kopru', ikinci.adres);
      const eskiApi = servis.api;
      await servis.baslat();
      expect(servis.kopru).toBe(ikinci.adres);
      expect(servis.api).not.toBe(eskiApi);
      expect(eskiApi.kapali).toBe(true);
      // The text "[1,2]" parses but is no object, so it becomes an empty identity; the session
      // still opens, since only a missing identity text prevents that.
      expect(servis.kimlik?.yoneticiMi).toBe(false);
      expect(servis.kimlik?.kullaniciAdi).toBe('');
      expect(f.istekler).toHaveLength(0);
      expect(ikinci.istekler).toHaveLength(1);
    } finally {
      // The afterEach hook closes only the fixture made by kur, so this second one is closed here
      // even when an expectation fails.
      await ikinci.kapat();
    }
  });

  it('depo okunamazsa girisGerekli', async () => {
    const { servis, depo } = await kur(sabitYanit(200, '{}'), { 'panel.jeton': 'j', 'panel.kimlik': KIMLIK });
    depo.okumaHatasi = true;
    await servis.baslat();
    expect(servis.durum).toBe('girisGerekli');
  });
});

describe('girisYap, cikisYap, dusur', () => {
  const GIRIS = `{"jeton":"yeni","kimlik":${KIMLIK},"gecerlilikDakika":480}`;

  it('hatırla açık: yazma sırası ve değerler', async () => {
    const { servis, depo, durumlar } = await kur(sabitYanit(200, GIRIS));
    await servis.girisYap('bayi1', ' gizli ', true);
    expect(durumlar).toEqual(['acik']);
    // The token and identity are written before the state turns to "acik", so listeners hear of an
    // open session only once it is stored.
    expect(depo.islemler).toEqual([
      'yaz panel.jeton',
      'yaz panel.kimlik',
      'yaz panel.hatirlanan',
      'yaz panel.hatirlanan.sifre',
    ]);
    // The password keeps its outer spaces, and the answer's "gecerlilikDakika" is not stored.
    expect(Object.fromEntries(depo.icerik)).toEqual({
      'panel.jeton': 'yeni',
      'panel.kimlik': KIMLIK,
      'panel.hatirlanan': 'bayi1',
      'panel.hatirlanan.sifre': ' gizli ',
    });
    expect(servis.kimlik?.bayiAdi).toBe('Ege Bilişim');
  });

  it('şifre tutamayan depo (tarayıcı): yalnızca kullanıcı adı hatırlanır, eskiden kalan şifre silinir ve doldurulmaz', async () => {
    fikstur = await fiksturBaslat(sabitYanit(200, GIRIS));
    const depo = new BellekGuvenliDepo(false);
    depo.icerik.set('panel.hatirlanan.sifre', 'eski');
    const servis = new OturumServisi(depo, { varsayilanKopru: fikstur.adres });
    // Reading has a side effect here: in a store that may not keep passwords, hatirlananSifre
    // deletes the old one and gives null.
    expect(await servis.hatirlananSifre()).toBeNull();
    expect(depo.icerik.has('panel.hatirlanan.sifre')).toBe(false);
    await servis.girisYap('bayi1', ' gizli ', true);
    expect(Object.fromEntries(depo.icerik)).toEqual({
      'panel.jeton': 'yeni',
      'panel.kimlik': KIMLIK,
      'panel.hatirlanan': 'bayi1',
    });
    expect(await servis.hatirlananKullanici()).toBe('bayi1');
    expect(await servis.hatirlananSifre()).toBeNull();
  });

  it('hatırla kapalı: önceki hatırlananlar silinir', async () => {
    const { servis, depo } = await kur(sabitYanit(200, GIRIS), {
      'panel.hatirlanan': 'x',
      'panel.hatirlanan.sifre': 'y',
    });
    await servis.girisYap('bayi1', 's', false);
    // The first two operations, skipped here, are the writes of the token and the identity.
    expect(depo.islemler.slice(2)).toEqual(['sil panel.hatirlanan', 'sil panel.hatirlanan.sifre']);
    expect(await servis.hatirlananKullanici()).toBeNull();
    expect(await servis.hatirlananSifre()).toBeNull();
  });

  it('reddedilen giriş ApiHatasi verir, durum değişmez', async () => {
    const { servis, durumlar } = await kur(sabitYanit(401, '{"mesaj":"Kullanıcı adı veya şifre hatalı."}'));
    await expect(servis.girisYap('a', 'b', false)).rejects.toBeInstanceOf(ApiHatasi);
    // The rejection comes from the first await in girisYap, before a store write or a
    // notification.
    expect(durumlar).toEqual([]);
  });

  it('depo yazamazsa oturum açılmaz ama istemcide jeton kalır', async () => {
    const { servis, depo } = await kur(sabitYanit(200, GIRIS));
    depo.yazmaHatasi = true;
    await expect(servis.girisYap('a', 'b', true)).rejects.toThrow();
    // Still the initial state, as baslat was not called and the failed write ended girisYap before
    // it could set "acik".
    expect(servis.durum).toBe('yukleniyor');
    expect(servis.api.jeton).toBe('yeni');
  });

  it('cikisYap sunucuya söyler, jeton ve kimliği siler; sunucu yoksa da kapanır', async () => {
    const { servis, depo } = await kur(sabitYanit(200, GIRIS));
    await servis.girisYap('bayi1', 's', true);
    // With the server gone the sign-out request cannot succeed. The service awaits it outside its
    // try block, so this test also needs the client's cikisYap not to reject.
    await fikstur!.kapat();
    fikstur = null;
    depo.islemler = [];
    await servis.cikisYap();
    expect(servis.durum).toBe('girisGerekli');
    expect(servis.kimlik).toBeNull();
    expect(depo.islemler).toEqual(['sil panel.jeton', 'sil panel.kimlik']);
    expect(depo.icerik.has('panel.hatirlanan')).toBe(true);
  });

  it('dusur sunucuya gitmez ve her çağrıda bildirir', async () => {
    const { servis, durumlar, fikstur: f } = await kur(sabitYanit(200, GIRIS));
    await servis.girisYap('a', 'b', false);
    const once = f.istekler.length;
    servis.dusur();
    servis.dusur();
    expect(f.istekler.length).toBe(once);
    // dusur has no check for a session already closed, so the second call notifies again.
    expect(durumlar).toEqual(['acik', 'girisGerekli', 'girisGerekli']);
    expect(servis.api.jeton).toBeNull();
  });

  it('oturum kapandıktan sonra gelen eski ben yanıtı yeni durumu bozmaz', async () => {
    let cevapla: (() => void) | null = null;
    const { servis, depo } = await kur(
      (_i, y) => {
        // Holds the answer back until the test calls it, so the session can end while the request
        // is still under way.
        cevapla = () => {
          y.writeHead(401, { 'Content-Type': 'application/json' });
          y.end('{}');
        };
      },
      { 'panel.jeton': 'j1', 'panel.kimlik': KIMLIK },
    );
    const bitti = servis.baslat();
    // Gives the request time to reach the fixture; before that cevapla is still null.
    await new Promise((r) => setTimeout(r, 50));
    // Trace of the counter: baslat raised it from 0 to 1 and the check remembers 1; this call
    // makes it 2, so the late 401 finds 1 against 2 and is dropped.
    servis.dusur();
    // Stands for the token of a newer session, which a second dusur caused by the late 401 would
    // delete.
    depo.icerik.set('panel.jeton', 'j2');
    cevapla!();
    await bitti;
    expect(depo.icerik.get('panel.jeton')).toBe('j2');
  });
});

describe('kopruDegistir ve sifreDegistir', () => {
  it('boşluklu aynı adres hiçbir şey değiştirmez; yeni adres oturumu kapatır', async () => {
    const {
      servis,
      depo,
      durumlar,
      fikstur: f,
    } = await kur(sabitYanit(200, '{}'), { 'panel.jeton': 'j', 'panel.kimlik': KIMLIK });
    await servis.baslat();
    const api = servis.api;
    await servis.kopruDegistir(`  ${f.adres} `);
    // The trimmed address equals the current one, so the method returns before it touches the
    // store or the client.
    expect(servis.api).toBe(api);
    expect(servis.durum).toBe('acik');
    // Emptied in place because the listener made in kur pushes into this same array; a new array
    // would stay empty.
    durumlar.length = 0;
    depo.islemler = [];
    await servis.kopruDegistir(' http://10.0.0.9:1 ');
    // The old token and identity leave the store along with the change of address, so the next
    // start does not send them to the new server.
    expect(depo.islemler).toEqual(['yaz panel.kopru', 'sil panel.jeton', 'sil panel.kimlik']);
    expect(depo.icerik.get('panel.kopru')).toBe('http://10.0.0.9:1');
    expect(servis.kopru).toBe('http://10.0.0.9:1');
    expect(api.kapali).toBe(true);
    expect(servis.api.jeton).toBeNull();
    expect(durumlar).toEqual(['girisGerekli']);
    // The one request is the check made by baslat; changing the address contacts neither server.
    expect(f.istekler.map((i) => i.yol)).toEqual(['/api/oturum/ben']);
  });

  it('kullanılamaz adres saklanmaz: kopruDegistir reddeder, baslat saklı olanı kullanmaz', async () => {
    const {
      servis,
      depo,
      durumlar,
      fikstur: f,
    } = await kur(sabitYanit(200, '{}'), {
      'panel.kopru': '127.0.0.1',
      'panel.jeton': 'j',
      'panel.kimlik': KIMLIK,
    });
    await servis.baslat();
    // The stored address has no scheme, so the default stands, and the stored session is still
    // opened against it.
    expect(servis.kopru).toBe(f.adres);
    expect(servis.durum).toBe('acik');
    depo.islemler = [];
    durumlar.length = 0;
    await expect(servis.kopruDegistir(' 10.0.0.9:1 ')).rejects.toThrow(GECERSIZ_KOPRU);
    // The address is checked before the first write, so a refused one leaves store, client and
    // state as they were.
    expect(depo.islemler).toEqual([]);
    expect(servis.kopru).toBe(f.adres);
    expect(durumlar).toEqual([]);
  });

  it('sifreDegistir gövdeyi sırayla yollar; 401 oturumu düşürmez', async () => {
    const { servis, fikstur: f } = await kur(sabitYanit(401, '{"mesaj":"Oturum süresi doldu."}'), {
      'panel.jeton': 'j',
      'panel.kimlik': KIMLIK,
    });
    // Set by hand instead of through baslat, whose own check would meet the same 401 and end the
    // session before the password call.
    servis.api.jeton = 'j';
    const e = await servis.sifreDegistir('', ' yeni ').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiHatasi);
    expect((e as ApiHatasi).kimlikGerekli).toBe(true);
    // Both passwords go out untouched, the empty one and the one with spaces, in the order the
    // body's Map was filled.
    expect(f.istekler[0].govde.toString()).toBe('{"mevcutSifre":"","yeniSifre":" yeni "}');
    expect(servis.api.jeton).toBe('j');
  });
});
