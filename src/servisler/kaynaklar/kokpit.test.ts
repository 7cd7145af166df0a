/*
 * Checks the defaults of a pending-work row: the bare 7 still gives a row, so rows and entries
 * stay equal in number.
 */
import { jsonCoz, nesneMi } from '../../ortak/json';
import { bekleyenIsler } from './kokpit';

describe('bekleyenIsler', () => {
  it('sırayla okunur; eksik başlık boş, eksik adet 0, eksik önem "bilgi"; nesne olmayan giriş boş satır', () => {
    const d = jsonCoz('{"bekleyenIsler":[{"baslik":"A","adet":4,"onem":"uyari"},{"adet":2.0},7]}');
    if (!nesneMi(d)) throw new Error('nesne değil');
    expect(bekleyenIsler(d)).toEqual([
      { baslik: 'A', adet: '4', onem: 'uyari' },
      { baslik: '', adet: '2.0', onem: 'bilgi' },
      { baslik: '', adet: '0', onem: 'bilgi' },
    ]);
    // A null list reads as no rows and does not throw.
    expect(bekleyenIsler(new Map([['bekleyenIsler', null]]))).toEqual([]);
  });
});
