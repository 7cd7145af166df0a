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
const kapi = (sekme?: string) => ({ name: 'Kapi', state: sekme ? { routes: [{ name: sekme }] } : undefined });

describe('addresses of the sections', () => {
  it.each([
    ['Lisans Talepleri', 'lisans-talepleri'],
    ['İşletmelerim', 'isletmelerim'],
    ['Donanım Kataloğu', 'donanim-katalogu'],
    ['Düzenleme Talepleri', 'duzenleme-talepleri'],
    ['  Çağrı / Öneri  ', 'cagri-oneri'],
  ])('%s → %s', (baslik, yol) => expect(yolParcasi(baslik)).toBe(yol));

  it('every section of both roles has one address of its own that leads back to it', () => {
    const anahtarlar = [
      ...new Set([...BolumKatalogu.getir(true), ...BolumKatalogu.getir(false)].map((b) => b.anahtar)),
    ];
    const yollar = anahtarlar.map(bolumYolu);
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
      'a list with its view',
      {
        index: 1,
        routes: [
          kapi('bolumler'),
          {
            name: 'Liste',
            params: { anahtar: 'lisanslar', sira: 'bitis', daralt: 'bitiyor-30', durum: 'Aktif' },
          },
        ],
      },
      '/bolumler/lisanslar?durum=Aktif&sira=bitis&daralt=bitiyor-30',
    ],
    [
      'a list with a record beside it: the record',
      {
        index: 1,
        routes: [
          kapi('bolumler'),
          { name: 'Liste', params: { anahtar: 'talepler', sira: 'yeni', kayit: '12' } },
        ],
      },
      '/bolumler/lisans-talepleri/kayit/12',
    ],
    [
      'a record detail: its id, without its record, request id or the list view',
      {
        index: 2,
        routes: [
          kapi('bolumler'),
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
        ],
      },
      '/bolumler/lisans-talepleri/kayit/7',
    ],
    [
      'a demo request',
      {
        index: 1,
        routes: [
          kapi('bolumler'),
          { name: 'DemoDetay', params: { istekId: 'istek-2', kayit: '{"id":3}', id: '3' } },
        ],
      },
      '/bolumler/demo-talepleri/kayit/3',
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
      '/bolumler/destek-talepleri/kayit/9',
    ],
    [
      'a form: its section',
      {
        index: 1,
        routes: [
          kapi('bolumler'),
          { name: 'Form', params: { istekId: 'istek-3', anahtar: 'paketler', yonetici: true } },
        ],
      },
      '/bolumler/paketler/form',
    ],
  ])('%s', (_ad, durum, yol) => {
    expect(durumdanYol(durum as Parameters<typeof durumdanYol>[0], ayar)).toBe(yol);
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
    const d = yoldanDurum(yol, ayar)!;
    expect(d.routes.map((r) => r.name)).toEqual(['Kapi', 'Liste']);
    expect(d.routes[0].state?.routes.map((r) => r.name)).toEqual(['bolumler']);
    expect(d.routes[1].params).toEqual(params);
  });

  it.each([
    ['/genel', 'genel'],
    ['/bildirimler', 'bildirim'],
    ['/hesap', 'hesap'],
  ])('%s opens the tab %s', (yol, sekme) => {
    const d = yoldanDurum(yol, ayar)!;
    expect(d.routes).toHaveLength(1);
    expect(d.routes[0].state?.routes.map((r) => r.name)).toEqual([sekme]);
  });
});

describe('sayfaBasligi', () => {
  it.each<[string | undefined, number | bigint, string]>([
    ['Lisans Talepleri', 3n, '(3) Lisans Talepleri · KELVARON Panel'],
    ['Lisans Talepleri', 0, 'Lisans Talepleri · KELVARON Panel'],
    ['KELVARON Panel', 2, '(2) KELVARON Panel'],
    [undefined, 0n, 'KELVARON Panel'],
  ])('%s with %s pending', (ekran, bekleyen, beklenen) => {
    expect(sayfaBasligi(ekran, 'KELVARON Panel', bekleyen)).toBe(beklenen);
  });
});
