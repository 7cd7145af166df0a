/*
 * Checks the two directions between navigation state and browser address, and the page title built
 * beside them. Section titles are first turned into address parts and back. Whole states are then
 * written as addresses, and addresses are read into routes and a tab. The directions are tested
 * apart because they are not exact inverses: a record detail is written with its id, but reading
 * that address gives the list with the record's id in its parameters.
 */
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import { bolumYolu, durumdanYol, sayfaBasligi, yoldanBolum, yoldanDurum, yolParcasi } from './baglanti';

/**
 * Tab positions as the shell counts them. They must follow the order of SEKMELER, because
 * durumdanYol looks the tab up by this index.
 */
const SEKME = { genel: 0, bolumler: 1, bildirim: 2, hesap: 3 } as const;
/**
 * The gate is the bottom route of every state, so a lone gate means nothing is pushed and the
 * address falls back to the tab.
 */
const KAPI = { key: 'kapi', name: 'Kapi' };
/** A state with the shell on `sekme` (none: the login screen) and `ustte` pushed above the gate. */
const durum = (sekme: keyof typeof SEKME | null, ...ustte: { name: string; params: object }[]) => ({
  rotalar: [KAPI, ...ustte.map((r, i) => ({ key: `r${i}`, ...r }))],
  kabuk: sekme === null ? null : { sekme: SEKME[sekme], gecmis: [] },
});

describe('addresses of the sections', () => {
  // In the last pair the run " / " becomes a single hyphen, and the hyphens made from the outer
  // blanks are stripped.
  it.each([
    ['Lisans Talepleri', 'lisans-talepleri'],
    ['İşletmelerim', 'isletmelerim'],
    ['Donanım Kataloğu', 'donanim-katalogu'],
    ['Düzenleme Talepleri', 'duzenleme-talepleri'],
    ['  Çağrı / Öneri  ', 'cagri-oneri'],
  ])('%s → %s', (baslik, yol) => expect(yolParcasi(baslik)).toBe(yol));

  it('every section of both roles has one address of its own that leads back to it', () => {
    // A section that both roles have comes up twice here; the set leaves its key once, so the
    // count below compares like with like.
    const anahtarlar = [
      ...new Set([...BolumKatalogu.getir(true), ...BolumKatalogu.getir(false)].map((b) => b.anahtar)),
    ];
    const yollar = anahtarlar.map(bolumYolu);
    // Two keys sharing one address would make this set smaller than the key list, and one of the
    // sections could not be reached by its address.
    expect(new Set(yollar).size).toBe(anahtarlar.length);
    expect(yollar.map(yoldanBolum)).toEqual(anahtarlar);
    // The key itself is understood too, so a dealer's "Destek" list opens from either form.
    expect(yoldanBolum('destek')).toBe('destek');
  });
});

describe('state ↔ address', () => {
  // The view parameters are given in another order than they are written: the address puts durum,
  // sira and daralt in a fixed order, so equal views give equal addresses. A record's address
  // carries no view at all.
  it.each<[string, ReturnType<typeof durum>, string]>([
    ['a tab', durum('bildirim'), '/bildirimler'],
    ['the gate without a shell (login)', durum(null), '/'],
    [
      'a list, without its role',
      durum('bolumler', { name: 'Liste', params: { anahtar: 'talepler', yonetici: true } }),
      '/bolumler/lisans-talepleri',
    ],
    [
      'a list with its view',
      durum('bolumler', {
        name: 'Liste',
        params: { anahtar: 'lisanslar', sira: 'bitis', daralt: 'bitiyor-30', durum: 'Aktif' },
      }),
      '/bolumler/lisanslar?durum=Aktif&sira=bitis&daralt=bitiyor-30',
    ],
    [
      'a list with a record beside it: the record',
      durum('bolumler', { name: 'Liste', params: { anahtar: 'talepler', sira: 'yeni', kayit: '12' } }),
      '/bolumler/lisans-talepleri/kayit/12',
    ],
    [
      'a record detail: its id, without its record, request id or the list view',
      durum(
        'bolumler',
        { name: 'Liste', params: { anahtar: 'talepler', sira: 'yeni' } },
        {
          name: 'KayitDetay',
          params: {
            istekId: 'istek-4',
            anahtar: 'talepler',
            yonetici: true,
            kayit: '{"id":7,"ad":"Ege"}',
            id: '7',
          },
        },
      ),
      '/bolumler/lisans-talepleri/kayit/7',
    ],
    [
      'a demo request',
      durum('bolumler', { name: 'DemoDetay', params: { istekId: 'istek-2', kayit: '{"id":3}', id: '3' } }),
      '/bolumler/demo-talepleri/kayit/3',
    ],
    [
      'a support conversation, also while the login screen stands under it',
      durum(null, { name: 'DestekSohbet', params: { istekId: 'istek-1', id: '9', baslik: 'Yazıcı' } }),
      '/bolumler/destek-talepleri/kayit/9',
    ],
    [
      'a form: its section',
      durum('bolumler', {
        name: 'Form',
        params: { istekId: 'istek-3', anahtar: 'paketler', yonetici: true },
      }),
      '/bolumler/paketler/form',
    ],
  ])('%s', (_ad, d, yol) => {
    // The builder types route names as plain strings, which is wider than the screen names the
    // function accepts, hence the cast.
    expect(durumdanYol(d as unknown as Parameters<typeof durumdanYol>[0])).toBe(yol);
  });

  it.each<[string, object]>([
    ['/bolumler/lisans-talepleri', { anahtar: 'talepler' }],
    [
      '/bolumler/lisans-talepleri?durum=Beklemede&sira=yeni',
      { anahtar: 'talepler', durum: 'Beklemede', sira: 'yeni' },
    ],
    // A record's address opens its list, which opens the record; a form has its record only in memory.
    ['/bolumler/lisans-talepleri/kayit/123', { anahtar: 'talepler', kayit: '123' }],
    ['/bolumler/lisans-talepleri/kayit', { anahtar: 'talepler' }],
    ['/bolumler/destek-talepleri/form?x=1#y', { anahtar: 'destek' }],
  ])('%s opens the list %j above the sections tab', (yol, params) => {
    const d = yoldanDurum(yol);
    // The gate has to stay under the list, so that going back from an opened address lands in the
    // shell.
    expect(d.rotalar.map((r) => r.name)).toEqual(['Kapi', 'Liste']);
    expect(d.sekme).toBe(SEKME.bolumler);
    expect(d.rotalar[1].params).toEqual(params);
  });

  // Empty parts and everything from "?" or "#" on are ignored, so "/hesap/" and "/hesap?x=1" still
  // name a tab. "/genel/fazla" has two parts and matches none.
  it.each<[string, number | null]>([
    ['/genel', SEKME.genel],
    ['/bolumler', SEKME.bolumler],
    ['/bildirimler', SEKME.bildirim],
    ['/hesap/', SEKME.hesap],
    ['/hesap?x=1', SEKME.hesap],
    ['/', null],
    ['/bilinmeyen', null],
    ['/genel/fazla', null],
  ])('%s opens the tab %s', (yol, sekme) => {
    const d = yoldanDurum(yol);
    expect(d.rotalar.map((r) => r.name)).toEqual(['Kapi']);
    expect(d.sekme).toBe(sekme);
  });
});

describe('sayfaBasligi', () => {
  // Counts come as number or bigint. Zero adds no prefix, and a screen titled like the app does
  // not repeat the name.
  it.each<[string | undefined, number | bigint, string]>([
    ['Lisans Talepleri', 3n, '(3) Lisans Talepleri · KELVARON Panel'],
    ['Lisans Talepleri', 0, 'Lisans Talepleri · KELVARON Panel'],
    ['KELVARON Panel', 2, '(2) KELVARON Panel'],
    [undefined, 0n, 'KELVARON Panel'],
  ])('%s with %s pending', (ekran, bekleyen, beklenen) => {
    expect(sayfaBasligi(ekran, 'KELVARON Panel', bekleyen)).toBe(beklenen);
  });
});
