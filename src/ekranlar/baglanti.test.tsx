/*
 * Pins the mapping between navigation state and browser addresses in both directions, plus the
 * page title. Section titles become path parts, states become paths and paths become states again.
 * The round trip is deliberately lossy: role, record and request ids never reach the address, so a
 * path to a detail or a form leads back to its list.
 */
import { BolumKatalogu } from '../servisler/bolum_katalogu';
import {
  BAGLANTI,
  bolumYolu,
  durumdanYol,
  sayfaBasligi,
  yoldanBolum,
  yoldanDurum,
  yolParcasi,
} from './baglanti';

const ayar = BAGLANTI.config as Parameters<typeof yoldanDurum>[1];
/**
 * Builds the gate route at the bottom of the stack. Without a tab it has no nested state, which is
 * how the signed-out case is represented.
 */
const kapi = (sekme?: string) => ({ name: 'Kapi', state: sekme ? { routes: [{ name: sekme }] } : undefined });

describe('addresses of the sections', () => {
  // Turkish letters become plain ASCII and each run of other characters becomes one hyphen, with
  // none at the ends: "  Çağrı / Öneri  " gives "cagri-oneri".
  it.each([
    ['Lisans Talepleri', 'lisans-talepleri'],
    ['İşletmelerim', 'isletmelerim'],
    ['Donanım Kataloğu', 'donanim-katalogu'],
    ['Düzenleme Talepleri', 'duzenleme-talepleri'],
    ['  Çağrı / Öneri  ', 'cagri-oneri'],
  ])('%s → %s', (baslik, yol) => expect(yolParcasi(baslik)).toBe(yol));

  it('every section of both roles has one address of its own that leads back to it', () => {
    // A section that both roles have must count once; otherwise its repeated address would look
    // like a clash below.
    const anahtarlar = [
      ...new Set([...BolumKatalogu.getir(true), ...BolumKatalogu.getir(false)].map((b) => b.anahtar)),
    ];
    const yollar = anahtarlar.map(bolumYolu);
    // Equal counts mean that no two keys share an address; the next check then leads each address
    // back to its own key.
    expect(new Set(yollar).size).toBe(anahtarlar.length);
    expect(yollar.map(yoldanBolum)).toEqual(anahtarlar);
    // The key itself is understood too, so a dealer's "Destek" list opens from either form.
    expect(yoldanBolum('destek')).toBe('destek');
  });
});

describe('state ↔ address', () => {
  it.each<[string, object, string]>([
    ['a tab', { routes: [kapi('bildirim')] }, '/bildirimler'],
    ['the gate without a shell (login)', { routes: [kapi()] }, '/'],
    [
      'a list, without its role',
      {
        index: 1,
        routes: [kapi('bolumler'), { name: 'Liste', params: { anahtar: 'talepler', yonetici: true } }],
      },
      '/bolumler/lisans-talepleri',
    ],
    [
      'a record detail, without its record or request id',
      {
        index: 2,
        routes: [
          kapi('bolumler'),
          { name: 'Liste', params: { anahtar: 'talepler' } },
          {
            name: 'KayitDetay',
            params: { istekId: 'istek-4', anahtar: 'talepler', yonetici: true, kayit: '{"id":7,"ad":"Ege"}' },
          },
        ],
      },
      '/bolumler/lisans-talepleri/kayit',
    ],
    [
      'a support conversation',
      {
        index: 1,
        routes: [
          kapi('bolumler'),
          { name: 'DestekSohbet', params: { istekId: 'istek-1', id: '9', baslik: 'Yazıcı' } },
        ],
      },
      '/bolumler/destek-talepleri/sohbet',
    ],
  ])('%s', (_ad, durum, yol) => {
    expect(durumdanYol(durum as Parameters<typeof durumdanYol>[0], ayar)).toBe(yol);
  });

  // The query and fragment in the last case must not disturb the match.
  it.each([
    ['/bolumler/lisans-talepleri', 'talepler'],
    // A detail or a form has its record only in memory: its address reopens the list.
    ['/bolumler/lisans-talepleri/kayit', 'talepler'],
    ['/bolumler/destek-talepleri/form?x=1#y', 'destek'],
  ])('%s opens the list of %s above the sections tab', (yol, anahtar) => {
    const d = yoldanDurum(yol, ayar)!;
    // The gate stays beneath the list, with the sections tab selected, so going back from an
    // opened link has a screen to land on.
    expect(d.routes.map((r) => r.name)).toEqual(['Kapi', 'Liste']);
    expect(d.routes[0].state?.routes.map((r) => r.name)).toEqual(['bolumler']);
    // The exact match also proves that no role is read from the address.
    expect(d.routes[1].params).toEqual({ anahtar });
  });

  it.each([
    ['/genel', 'genel'],
    ['/bildirimler', 'bildirim'],
    ['/hesap', 'hesap'],
  ])('%s opens the tab %s', (yol, sekme) => {
    const d = yoldanDurum(yol, ayar)!;
    // A tab lives inside the gate's nested state, so nothing is pushed above it.
    expect(d.routes).toHaveLength(1);
    expect(d.routes[0].state?.routes.map((r) => r.name)).toEqual([sekme]);
  });
});

describe('sayfaBasligi', () => {
  // The count may be a number or a bigint, and both 0 and 0n leave out the prefix. The app's name
  // is appended to a screen title, but stands alone when the title is missing or is that same
  // name.
  it.each<[string | undefined, number | bigint, string]>([
    ['Lisans Talepleri', 3n, '(3) Lisans Talepleri · KELVARON Panel'],
    ['Lisans Talepleri', 0, 'Lisans Talepleri · KELVARON Panel'],
    ['KELVARON Panel', 2, '(2) KELVARON Panel'],
    [undefined, 0n, 'KELVARON Panel'],
  ])('%s with %s pending', (ekran, bekleyen, beklenen) => {
    expect(sayfaBasligi(ekran, 'KELVARON Panel', bekleyen)).toBe(beklenen);
  });
});
