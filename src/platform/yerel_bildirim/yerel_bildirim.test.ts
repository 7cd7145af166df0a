import { BellekYerelBildirim } from './bellek';
import type { BildirimKanali } from './types';
import { yerelBildirim as webBildirim } from './index.web';

const KANAL: BildirimKanali = {
  kimlik: 'kelvaron_bildirim_v2',
  ad: 'KELVARON Bildirimleri',
  onem: 'yuksek',
  rozet: true,
  rahatsizEtmeyiAs: false,
  titresim: true,
  isik: false,
  sesKullanimi: 'bildirim',
};

describe('in-memory notifications', () => {
  test('an existing channel keeps its first settings; deleting a missing one is fine', async () => {
    const b = new BellekYerelBildirim();
    await b.kanalOlustur(KANAL);
    await b.kanalOlustur({ ...KANAL, ad: 'Başka', onem: 'dusuk' });
    await b.kanalSil('kelvaron_bildirim');
    expect([...b.kanallar.values()]).toEqual([KANAL]);
    expect(b.silinenKanallar).toEqual([]);
    expect(b.islemler).toEqual([
      'kanalOlustur kelvaron_bildirim_v2',
      'kanalOlustur kelvaron_bildirim_v2',
      'kanalSil kelvaron_bildirim',
    ]);
  });

  test('the tray keeps one entry per kimlik and drops notifications on unknown channels', async () => {
    const b = new BellekYerelBildirim();
    expect(await b.gosterilebilir(KANAL.kimlik)).toBe(false);
    // Sent before its channel exists: it counts among the four in gosterilenler, but gorunurler
    // must leave it out.
    await b.goster({ baslik: 'Erken', govde: 'kanal yok', kanal: KANAL.kimlik });
    await b.kanalOlustur(KANAL);
    expect(await b.gosterilebilir(KANAL.kimlik)).toBe(true);
    await b.goster({ baslik: 'Yeni sürüm hazır', govde: '1.5.0', kanal: KANAL.kimlik, kimlik: '7301' });
    await b.goster({ baslik: 'Mesaj', govde: 'a', kanal: KANAL.kimlik });
    // Reuses '7301', so 1.5.1 displaces 1.5.0 and lands behind 'a', which has no kimlik and keeps
    // its own entry.
    await b.goster({ baslik: 'Yeni sürüm hazır', govde: '1.5.1', kanal: KANAL.kimlik, kimlik: '7301' });
    expect(b.gosterilenler).toHaveLength(4);
    expect(b.gorunurler().map((i) => i.govde)).toEqual(['a', '1.5.1']);
  });

  test('the failure switch makes every operation but the permission question reject', async () => {
    const b = new BellekYerelBildirim();
    b.hataVer = true;
    // A refused permission has to resolve to false even while hataVer makes the other calls
    // reject.
    b.izin = false;
    await expect(b.hazirla()).rejects.toThrow();
    await expect(b.kanalOlustur(KANAL)).rejects.toThrow();
    await expect(b.goster({ baslik: '', govde: 'x', kanal: KANAL.kimlik })).rejects.toThrow();
    expect(await b.izinIste()).toBe(false);
    // A rejected hazirla must not be counted as a preparation.
    expect(b.hazirlamaSayisi).toBe(0);
  });

  test('a tap hands its payload to the listeners until they unsubscribe', () => {
    const b = new BellekYerelBildirim();
    const gelen: (string | null)[] = [];
    const birak = b.dokununca((v) => gelen.push(v));
    b.dokun('{"tip":"siparis"}');
    b.dokun();
    birak();
    b.dokun('{"tip":"teslimat"}');
    expect(gelen).toEqual(['{"tip":"siparis"}', null]);
  });
});

describe('browser notifications without the Notification API', () => {
  test('permission is refused and showing does nothing, without an exception', async () => {
    // Precondition of the test: with a Notification global present, the calls below would take the
    // other branch.
    expect(typeof Notification).toBe('undefined');
    await webBildirim.hazirla();
    await webBildirim.kanalOlustur(KANAL);
    expect(await webBildirim.izinIste()).toBe(false);
    expect(await webBildirim.gosterilebilir(KANAL.kimlik)).toBe(false);
    await expect(
      webBildirim.goster({ baslik: 'a', govde: 'b', kanal: KANAL.kimlik }),
    ).resolves.toBeUndefined();
  });
});

describe('browser notifications with the Notification API', () => {
  // Carries just what the browser module touches: permission, requestPermission, the constructor
  // and onclick. The static fields are shared by the tests, hence the reset in beforeEach.
  class SahteBildirim {
    static permission: NotificationPermission = 'default';
    static cevap: NotificationPermission = 'granted';
    static sorulma = 0;
    static olusanlar: SahteBildirim[] = [];
    static async requestPermission(): Promise<NotificationPermission> {
      SahteBildirim.sorulma++;
      // Updated as a browser does it, so the next izinIste reads a settled permission instead of
      // asking again.
      SahteBildirim.permission = SahteBildirim.cevap;
      return SahteBildirim.cevap;
    }
    onclick: (() => void) | null = null;
    constructor(
      readonly baslik: string,
      readonly ayar: NotificationOptions,
    ) {
      SahteBildirim.olusanlar.push(this);
    }
  }
  const g = globalThis as { Notification?: unknown };
  beforeEach(() => {
    Object.assign(SahteBildirim, { permission: 'default', cevap: 'granted', sorulma: 0, olusanlar: [] });
    g.Notification = SahteBildirim;
  });
  afterEach(() => {
    delete g.Notification;
  });

  test('asks once, then shows with the kimlik as tag and hands a tap to the listeners', async () => {
    expect(await webBildirim.gosterilebilir('k')).toBe(false);
    expect(await webBildirim.izinIste()).toBe(true);
    expect(await webBildirim.gosterilebilir('k')).toBe(true);
    expect(await webBildirim.izinIste()).toBe(true);
    // The second izinIste found 'granted' and returned before requestPermission; neither
    // gosterilebilir call asked either.
    expect(SahteBildirim.sorulma).toBe(1);

    const gelen: (string | null)[] = [];
    const birak = webBildirim.dokununca((v) => gelen.push(v));
    await webBildirim.goster({
      baslik: 'Yeni sürüm hazır',
      govde: '1.5.0',
      kanal: 'k',
      kimlik: '7301',
      yuk: '{"tip":"x"}',
    });
    const [bildirim] = SahteBildirim.olusanlar;
    expect(bildirim.baslik).toBe('Yeni sürüm hazır');
    expect(bildirim.ayar).toMatchObject({ body: '1.5.0', tag: '7301' });
    // Plays the user's tap by running the handler that goster attached; the payload reaches it
    // through the closure, not through the event.
    bildirim.onclick?.();
    birak();
    expect(gelen).toEqual(['{"tip":"x"}']);
  });

  test('a refused permission is not asked again and nothing is shown', async () => {
    SahteBildirim.cevap = 'denied';
    expect(await webBildirim.izinIste()).toBe(false);
    // The permission is now 'denied' rather than 'default', so this call answers without asking.
    expect(await webBildirim.izinIste()).toBe(false);
    await webBildirim.goster({ baslik: 'a', govde: 'b', kanal: 'k' });
    expect(SahteBildirim.sorulma).toBe(1);
    expect(SahteBildirim.olusanlar).toEqual([]);
  });
});
