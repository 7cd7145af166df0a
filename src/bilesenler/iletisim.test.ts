import { iletisimAdresi } from './iletisim';

describe('iletisimAdresi', () => {
  it.each<[string, unknown, string | null]>([
    ['telefon', '0 (532) 123 45 67', 'tel:05321234567'],
    ['yetkiliTelefonu', '+90 212 555 01 02', 'tel:+902125550102'],
    ['gsm', '0532-123-4567', 'tel:05321234567'],
    ['tel', '444 1 234', 'tel:4441234'],
    // No phone key: only a long, grouped number counts.
    ['aciklama', '0 (532) 123 45 67', 'tel:05321234567'],
    ['vergiNo', '1234567890', null],
    ['tutar', '1.500,00', null],
    ['id', 42, null],
    ['telefon', 'yok', null],
    ['eposta', 'info@ege-bilisim.com.tr', 'mailto:info@ege-bilisim.com.tr'],
    ['not', ' ali.veli@kelvaron.com.tr ', 'mailto:ali.veli@kelvaron.com.tr'],
    // Anything that could carry more than an address is left as text.
    ['eposta', 'a@b.com?subject=x', null],
    ['eposta', 'javascript:alert(1)//@x.com', null],
    ['telefon', '0532 123 45 67; tel:999', null],
  ])('%s = %j → %j', (anahtar, deger, beklenen) => {
    expect(iletisimAdresi(anahtar, deger)).toBe(beklenen);
  });
});
