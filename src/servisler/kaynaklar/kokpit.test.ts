import { jsonCoz, nesneMi } from '../../ortak/json';
import { BolumKatalogu } from '../bolum_katalogu';
import { bekleyenIsler, isinBolumu } from './kokpit';

describe('bekleyen işten listeye', () => {
  const yonetici = BolumKatalogu.getir(true).map((b) => b.anahtar);
  const bayi = BolumKatalogu.getir(false).map((b) => b.anahtar);
  it.each<[string, readonly string[], string | null]>([
    ['Onay bekleyen lisans talepleri', yonetici, 'talepler'],
    ['Onay bekleyen düzenleme talepleri', yonetici, 'duzenlemeler'],
    ['ONAY BEKLEYEN DÜZENLEME TALEPLERİ', yonetici, 'duzenlemeler'],
    ['Lİsans talepleri', yonetici, 'talepler'],
    // The dealer has no such section: the row opens nothing.
    ['Onay bekleyen düzenleme talepleri', bayi, null],
    ['Açık destek talepleri (yanıt bekleyen: 16)', yonetici, 'destek'],
    ['Bayisi atanmamış demo talepleri', yonetici, 'demo'],
    ['Bitişi yaklaşan lisanslar', bayi, 'lisanslar'],
    ['Sonuçlanmamış teklifler', bayi, 'teklifler'],
    ['Sonuçlanmamış teklifler', yonetici, null],
    ['Başka bir iş', yonetici, null],
  ])('%s → %s', (baslik, bolumler, beklenen) => {
    expect(isinBolumu(baslik, bolumler)).toBe(beklenen);
  });
});

describe('bekleyenIsler', () => {
  it('sırayla okunur; eksik başlık boş, eksik adet 0, eksik önem "bilgi"; nesne olmayan giriş boş satır', () => {
    const d = jsonCoz('{"bekleyenIsler":[{"baslik":"A","adet":4,"onem":"uyari"},{"adet":2.0},7]}');
    if (!nesneMi(d)) throw new Error('nesne değil');
    expect(bekleyenIsler(d)).toEqual([
      { baslik: 'A', adet: '4', onem: 'uyari' },
      { baslik: '', adet: '2.0', onem: 'bilgi' },
      { baslik: '', adet: '0', onem: 'bilgi' },
    ]);
    expect(bekleyenIsler(new Map([['bekleyenIsler', null]]))).toEqual([]);
  });
});
