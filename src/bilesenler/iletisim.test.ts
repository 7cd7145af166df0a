import { iletisimAdresi } from './iletisim';

describe('iletisimAdresi', () => {
  it.each<[string, unknown, string | null]>([
    ['telefon', '0 (532) 123 45 67', 'tel:05321234567'],
    ['yetkiliTelefonu', '+90 212 555 01 02', 'tel:+902125550102'],
    ['gsm', '0532-123-4567', 'tel:05321234567'],
    ['tel', '444 1 234', 'tel:4441234'],
    ['cepNo', '05321234567', 'tel:05321234567'],
    ['faks', '0212 555 01 03', 'tel:02125550103'],
    // Keys that name neither: free text stays text, whatever it looks like.
    ['aciklama', '0 (532) 123 45 67', null],
    ['vergiNo', '123 456 78 90', null],
    ['belgeNo', '2026.12.31 001', null],
    ['not', '05.03.2024 14.07', null],
    ['not', ' ali.veli@kelvaron.com.tr ', null],
    ['tutar', '1.500,00', null],
    ['id', 42, null],
    // Words that only hold the letters of a key name.
    ['teslimat', '0532 123 45 67', null],
    ['cephe', '0532 123 45 67', null],
    // A phone key with a value that is not wholly a number.
    ['telefon', 'yok', null],
    ['telefon', '05.03.2024 14.07', null],
    ['telefon', '2026.12.31 001', null],
    ['telefon', '12', null],
    ['telefon', '0532 123 45 67 dahili 12', null],
    ['telefon', '(0532) (123) 45 67', null],
    ['telefon', '0532 123 45 67; tel:999', null],
    ['telefon', 5321234567, null],
    ['eposta', 'info@ege-bilisim.com.tr', 'mailto:info@ege-bilisim.com.tr'],
    ['yetkiliEposta', ' ali.veli@kelvaron.com.tr ', 'mailto:ali.veli@kelvaron.com.tr'],
    ['email', 'a.b@c.io', 'mailto:a.b@c.io'],
    // An e-mail key never makes a phone link, and anything that could carry more than an address stays text.
    ['eposta', '0532 123 45 67', null],
    ['eposta', 'a@b.com?subject=x', null],
    ['eposta', 'javascript:alert(1)//@x.com', null],
    ['eposta', 'ali veli@x.com', null],
  ])('%s = %j → %j', (anahtar, deger, beklenen) => {
    expect(iletisimAdresi(anahtar, deger)).toBe(beklenen);
  });
});
