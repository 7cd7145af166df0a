/*
 * Decodes small JSON objects into a Kimlik and checks its manager flag, its text fields and the
 * name it shows, together with the path segment rolOneki derives from the flag.
 */
import { jsonCoz, type JsonNesne } from '../ortak/json';
import { Kimlik, rolOneki } from './kimlik';

const k = (metin: string) => Kimlik.json(jsonCoz(metin) as JsonNesne);

describe('Kimlik.json', () => {
  // Only the JSON value true makes a manager: "true" and 1 are compared with === and give false,
  // so the path stays 'bayi'.
  it.each<[string, boolean]>([
    ['{"yoneticiMi":true}', true],
    ['{"yoneticiMi":"true"}', false],
    ['{"yoneticiMi":1}', false],
    ['{}', false],
  ])('%s yönetici mi: %s', (metin, beklenen) => {
    expect(k(metin).yoneticiMi).toBe(beklenen);
    expect(rolOneki(k(metin))).toBe(beklenen ? 'yonetim' : 'bayi');
  });

  it('metin biçimleri: sayı kimlik, eksik alanlar, bayi alanları yok ya da null', () => {
    // A missing text field reads as '', while a missing or null bayi field stays null.
    const a = k('{"kullaniciId":42,"kullaniciAdi":"ali","bayiId":null,"sifreDegismeliMi":true}');
    expect([a.kullaniciId, a.adSoyad, a.rol, a.bayiId, a.bayiAdi, a.sifreDegismeliMi]).toEqual([
      '42',
      '',
      '',
      null,
      null,
      true,
    ]);
    expect(k('{"bayiId":7,"bayiAdi":"Ege"}').bayiId).toBe('7');
  });

  // In the second row the blank adSoyad trims to nothing, so kullaniciAdi is returned with its own
  // blanks kept.
  it.each([
    ['{"adSoyad":"  Ali Veli ","kullaniciAdi":"ali"}', 'Ali Veli'],
    ['{"adSoyad":"   ","kullaniciAdi":" ali "}', ' ali '],
    ['{"kullaniciAdi":"ali"}', 'ali'],
  ])('görünen ad %s → %j', (metin, ad) => {
    expect(k(metin).gorunenAd).toBe(ad);
  });

  it('kimlik yoksa bayi yolu', () => {
    expect(rolOneki(null)).toBe('bayi');
  });
});
