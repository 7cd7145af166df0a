/*
 * Checks PushServisi against an in-memory notification facility and log, from preparing the
 * channel to posting and to turning a tap into a BildirimHedefi. Each test begins with a new
 * facility handed to PushServisi.kur, and the operations it records are compared. The two ways of
 * posting differ: yerelGoster reuses one id and turns failure into false, while
 * veriBildiriminiGoster adds separate entries and lets failure through.
 */
import { BellekGunluk } from '../../platform/gunluk/bellek';
import { BellekYerelBildirim } from '../../platform/yerel_bildirim/bellek';
import type { BildirimKanali } from '../../platform/types';
import { jsonCoz, type JsonNesne } from '../json';
import { BildirimHedefi } from './bildirim_hedefi';
import { kelvaronArkaPlanBildirimi, PushServisi, type PushMesaji } from './push_servisi';

let bildirim: BellekYerelBildirim;
let gunluk: BellekGunluk;
beforeEach(() => {
  bildirim = new BellekYerelBildirim();
  gunluk = new BellekGunluk();
  // The facility must be a new one, not the old one emptied: given the same facility, kur keeps
  // the present instance, and its prepared state would leak into the next test.
  PushServisi.kur(bildirim, gunluk);
});

const nesne = (metin: string) => jsonCoz(metin) as JsonNesne;

describe('yerelGoster', () => {
  test('the first call prepares the facility, replaces the old channel and shows with id 7301', async () => {
    await bildirim.kanalOlustur({
      kimlik: 'kelvaron_bildirim',
      ad: 'Eski',
      onem: 'varsayilan',
    } as BildirimKanali);
    // Clears the entry left by the setup call above, so that the list below holds only what the
    // service did.
    bildirim.islemler.length = 0;

    await PushServisi.ornek.yerelGoster('1.5.0 sürümü yüklenebilir.');
    expect(bildirim.islemler).toEqual([
      'hazirla',
      'kanalSil kelvaron_bildirim',
      'kanalOlustur kelvaron_bildirim_v2',
      'goster',
    ]);
    expect(bildirim.silinenKanallar).toEqual(['kelvaron_bildirim']);
    // On Android an app cannot change a channel's importance or sound once it is created, so other
    // values here would need another channel id to reach existing installs.
    expect([...bildirim.kanallar.values()]).toEqual([
      {
        kimlik: 'kelvaron_bildirim_v2',
        ad: 'KELVARON Bildirimleri',
        aciklama: 'Sipariş ve teslimat bildirimleri',
        onem: 'yuksek',
        rozet: true,
        rahatsizEtmeyiAs: false,
        ses: 'kelvaron_bildirim',
        titresim: true,
        isik: false,
        sesKullanimi: 'bildirim',
      },
    ]);
    expect(bildirim.gosterilenler).toEqual([
      {
        kimlik: '7301',
        baslik: 'Yeni sürüm hazır',
        govde: '1.5.0 sürümü yüklenebilir.',
        kanal: 'kelvaron_bildirim_v2',
      },
    ]);

    // The second announcement of the run: no preparation, and it replaces the first in the tray.
    await PushServisi.ornek.yerelGoster('1.5.1 sürümü yüklenebilir.');
    expect(bildirim.islemler.slice(4)).toEqual(['goster']);
    expect(bildirim.gorunurler().map((b) => b.govde)).toEqual(['1.5.1 sürümü yüklenebilir.']);
  });

  test('an existing current channel keeps the settings it was made with', async () => {
    // The importance differs from the service's own 'yuksek', so overwriting the channel during
    // preparation would show up in the comparison.
    const onceki = {
      kimlik: 'kelvaron_bildirim_v2',
      ad: 'Kullanıcının kanalı',
      onem: 'dusuk',
    } as BildirimKanali;
    await bildirim.kanalOlustur(onceki);
    await PushServisi.ornek.yerelGoster('x');
    expect(bildirim.kanallar.get('kelvaron_bildirim_v2')).toEqual(onceki);
    expect(bildirim.gorunurler()).toHaveLength(1);
  });

  test('a failure is only logged, and the next call prepares again', async () => {
    bildirim.hataVer = true;
    await expect(PushServisi.ornek.yerelGoster('x')).resolves.toBe(false);
    expect(gunluk.satirlar).toEqual(['Yerel bildirim gösterilemedi: Error: Yerel bildirim kullanılamıyor.']);
    // A failed preparation must not count as done, or the retry below would bring no second
    // 'hazirla'.
    expect(PushServisi.ornek.hazirlandi).toBe(false);

    bildirim.hataVer = false;
    await PushServisi.ornek.yerelGoster('y');
    expect(bildirim.islemler.filter((i) => i === 'hazirla')).toHaveLength(2);
    expect(bildirim.gorunurler().map((b) => b.govde)).toEqual(['y']);
    // One tap subscription, however many preparations it took.
    expect(bildirim.dinleyiciSayisi).toBe(1);
  });

  test('without the permission nothing is posted and the caller is told; the permission is never asked for', async () => {
    bildirim.izin = false;
    expect(await PushServisi.ornek.yerelGoster('1.5.0')).toBe(false);
    expect(bildirim.gosterilenler).toEqual([]);
    // A refusal also gives false, but logs a different line from a thrown error, so the two causes
    // can be told apart.
    expect(gunluk.satirlar).toEqual(['Yerel bildirim gösterilemedi: bildirimlere izin verilmemiş.']);
    bildirim.izin = true;
    // The refusal is not remembered: the same instance posts as soon as the permission is there.
    expect(await PushServisi.ornek.yerelGoster('1.5.0')).toBe(true);
    expect(bildirim.gorunurler().map((b) => b.govde)).toEqual(['1.5.0']);
    expect(bildirim.izinSorulmaSayisi).toBe(0);
  });

  test('overlapping first calls share one preparation', async () => {
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way. As they share id 7301, only 'b' stays visible.
    await Promise.all([PushServisi.ornek.yerelGoster('a'), PushServisi.ornek.yerelGoster('b')]);
    expect(bildirim.hazirlamaSayisi).toBe(1);
    expect(bildirim.gorunurler().map((b) => b.govde)).toEqual(['b']);
  });

  test('a fresh facility gives a fresh instance; naming the same one keeps it', () => {
    const ilk = PushServisi.ornek;
    PushServisi.kur(bildirim, gunluk);
    expect(PushServisi.ornek).toBe(ilk);
    PushServisi.kur(new BellekYerelBildirim(), gunluk);
    expect(PushServisi.ornek).not.toBe(ilk);
  });
});

describe('taps', () => {
  // Shows a notification first, so that the service is already prepared when a tap is simulated.
  // That notification is gosterilenler[0] in the tests that use this helper.
  async function dinle() {
    await PushServisi.ornek.yerelGoster('hazırla');
    const gelen: BildirimHedefi[] = [];
    const birak = PushServisi.ornek.hedefler.dinle((h) => gelen.push(h));
    return { gelen, birak };
  }

  test('the new-version notification carries no payload, and tapping it leads nowhere', async () => {
    const { gelen } = await dinle();
    expect(bildirim.gosterilenler[0].yuk).toBeUndefined();
    bildirim.dokun(null);
    bildirim.dokun('');
    expect(gelen).toEqual([]);
  });

  // The payloads fail at different points: text that does not parse, JSON that is not an object,
  // and an object whose tip is missing or empty. A null tip becomes '' as text, so it falls under
  // the same check as an empty one.
  test.each([
    ['malformed JSON', '{"tip":'],
    ['an array', '[{"tip":"siparis"}]'],
    ['an object without tip', '{"id":"12"}'],
    ['an empty tip', '{"tip":""}'],
    ['a null tip', '{"tip":null}'],
  ])('a payload with %s is dropped', async (_durum, yuk) => {
    const { gelen } = await dinle();
    bildirim.dokun(yuk);
    expect(gelen).toEqual([]);
  });

  test('a payload naming a target reaches listeners, and only while there are some', async () => {
    const { gelen, birak } = await dinle();
    bildirim.dokun('{"tip":"siparis","id":12}');
    birak();
    bildirim.dokun('{"tip":"teslimat"}');
    expect(gelen.map((h) => [h.tip, Object.fromEntries(h.veriler)])).toEqual([
      ['siparis', { tip: 'siparis', id: '12' }],
    ]);
  });
});

describe('BildirimHedefi.coz', () => {
  // Only an exactly empty tip is refused, so 5 passes as '5' and a single space is kept untrimmed.
  // Nested values become JSON text, with 2.0 keeping its decimal.
  test.each<[string, string, [string, Record<string, string>] | null]>([
    ['an empty object', '{}', null],
    ['a number as tip', '{"tip":5}', ['5', { tip: '5' }]],
    [
      'entries as text, null as empty, in their order',
      '{"b":null,"tip":"destek","a":true,"ic":{"x":[1,2.0]},"r":2.5}',
      ['destek', { b: '', tip: 'destek', a: 'true', ic: '{"x":[1,2.0]}', r: '2.5' }],
    ],
    ['a tip of white space', '{"tip":" "}', [' ', { tip: ' ' }]],
  ])('%s', (_durum, metin, beklenen) => {
    const h = BildirimHedefi.coz(nesne(metin));
    expect(h && [h.tip, Object.fromEntries(h.veriler)]).toEqual(beklenen);
    // The object comparison above ignores the order of keys, so the order is checked on its own.
    if (h) expect([...h.veriler.keys()]).toEqual([...nesne(metin).keys()]);
  });

  test('a __proto__ entry stays a plain entry', () => {
    // The Map holds this name like other keys; assigning it on a plain object would set the
    // prototype and lose the entry.
    const h = BildirimHedefi.coz(nesne('{"__proto__":{"x":1},"tip":"a"}'));
    expect([...(h?.veriler.entries() ?? [])]).toEqual([
      ['__proto__', '{"x":1}'],
      ['tip', 'a'],
    ]);
  });
});

describe('push data messages', () => {
  const mesaj = (veri: string, parca?: PushMesaji['bildirim']): PushMesaji => ({
    veri: nesne(veri),
    bildirim: parca,
  });

  // Title and body are chosen separately: in the last case the title comes from the notification
  // part, and the body, null there, from the data. One of the two is enough to post, and a missing
  // title becomes ''.
  test.each<[string, PushMesaji, { baslik: string; govde: string } | null]>([
    ['neither title nor body', mesaj('{"tip":"siparis"}'), null],
    ['null title and body in the data', mesaj('{"title":null,"body":null}'), null],
    [
      'only a body',
      mesaj('{"body":"Sipariş 12 sevk edildi"}'),
      { baslik: '', govde: 'Sipariş 12 sevk edildi' },
    ],
    ['data values as text', mesaj('{"title":12,"body":true}'), { baslik: '12', govde: 'true' }],
    [
      'the notification part before the data',
      mesaj('{"title":"veri","body":"veri gövdesi"}', { baslik: 'Başlık', govde: null }),
      { baslik: 'Başlık', govde: 'veri gövdesi' },
    ],
  ])('%s', async (_durum, m, beklenen) => {
    await PushServisi.ornek._goster(m);
    expect(bildirim.gosterilenler.map(({ baslik, govde }) => ({ baslik, govde }))[0] ?? null).toEqual(
      beklenen,
    );
  });

  test('each message gets its own entry, with the sound and its data as the payload', async () => {
    await PushServisi.ornek.veriBildiriminiGoster(mesaj('{"body":"bir","tip":"siparis","id":7}'));
    await PushServisi.ornek.veriBildiriminiGoster(mesaj('{"body":"iki"}'));
    expect(bildirim.gorunurler().map((b) => b.govde)).toEqual(['bir', 'iki']);
    // No kimlik is expected here, unlike the fixed '7301' of yerelGoster; with a shared id, 'iki'
    // would have replaced 'bir'.
    expect(bildirim.gosterilenler[0]).toEqual({
      baslik: '',
      govde: 'bir',
      kanal: 'kelvaron_bildirim_v2',
      ses: 'kelvaron_bildirim',
      yuk: '{"body":"bir","tip":"siparis","id":7}',
    });

    // Its payload leads back to the target when tapped.
    const gelen: string[] = [];
    PushServisi.ornek.hedefler.dinle((h) => gelen.push(`${h.tip} ${h.veriler.get('id')}`));
    bildirim.dokun(bildirim.gosterilenler[0].yuk);
    expect(gelen).toEqual(['siparis 7']);
  });

  test('the background handler shows data-only messages and leaves the rest to the system', async () => {
    await kelvaronArkaPlanBildirimi(mesaj('{"body":"arka plan"}'));
    // This message has a notification part, which the system displays itself, so posting it here
    // as well would show it twice.
    await kelvaronArkaPlanBildirimi(mesaj('{"body":"veri"}', { baslik: 'Sistem', govde: 'gösterir' }));
    expect(bildirim.gosterilenler.map((b) => b.govde)).toEqual(['arka plan']);
  });

  test('failures of a data message reach the caller', async () => {
    // The same fault makes yerelGoster resolve to false; here the promise rejects, so a caller
    // must handle it.
    bildirim.hataVer = true;
    await expect(PushServisi.ornek.veriBildiriminiGoster(mesaj('{"body":"x"}'))).rejects.toThrow(
      'kullanılamıyor',
    );
  });
});
