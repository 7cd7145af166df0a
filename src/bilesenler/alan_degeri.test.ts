/*
 * Pins down which record fields the detail screens show, which of them become badges and what text
 * they get. Inputs are decoded from JSON text rather than written as literals, because the decoder
 * keeps 12 and 12.0 apart and the expected texts depend on that. Single values go through the
 * tables first, then one whole record goes through alanSatirlari, which combines the row rule with
 * the text rule.
 */
import { jsonCoz, nesneMi, type JsonNesne } from '../ortak/json';
import { alanGosterilir, alanMetni, alanSatirlari, rozetAlaniMi } from './alan_degeri';

const deger = (json: string) => jsonCoz(json);
/**
 * Throws with the JSON text itself when a fixture is not an object, so a mistyped one is easy to
 * find.
 */
const kayit = (json: string): JsonNesne => {
  const d = jsonCoz(json);
  if (!nesneMi(d)) throw new Error(json);
  return d;
};

describe('rows', () => {
  it.each([
    ['null', false],
    ['[]', false],
    ['{"a":1}', false],
    ['"   "', false],
    ['""', false],
    ['" x "', true],
    ['0', true],
    ['0.0', true],
    ['false', true],
  ])('%s gets a row: %s', (json, beklenen) => {
    expect(alanGosterilir(deger(json))).toBe(beklenen);
  });

  // Money format needs a real number: "1500" sent as text stays as it is. A date key whose value
  // does not parse gives "-", not the raw value.
  it.each([
    ['aktif', 'false', 'Hayir'],
    ['aktif', 'true', 'Evet'],
    ['toplamTutar', '1500', '₺1.500,00'],
    ['toplamTutar', '"1500"', '1500'],
    ['olusturmaTarihi', '"2024-03-05T14:07:00"', '05.03.2024 14:07'],
    ['olusturmaTarihi', '"bilinmiyor"', '-'],
    ['olusturmaTarihi', '5', '-'],
    ['adet', '12.0', '12.0'],
    ['adet', '12', '12'],
    ['not', '"  olduğu gibi "', '  olduğu gibi '],
    // a value's own direction override never reaches the screen
    ['dosya', '"fdp\\u202Eexe.pdf"', 'fdpexe.pdf'],
  ])('%s = %s shows %s', (anahtar, json, beklenen) => {
    expect(alanMetni(anahtar, deger(json))).toBe(beklenen);
  });

  // The key must end in "durum" after folding, so "odemeDurum" is a badge and "odemeDurumu" is
  // not.
  it.each([
    ['durum', '"Onaylandi"', true],
    ['Durum', '"x"', true],
    ['durum', '3', false],
    ['odemeDurumu', '"Ödendi"', false],
    ['odemeDurum', '"Ödendi"', true],
    ['satisAsama', '"Teklif"', true],
    ['turAdi', '"Cihaz"', true],
    ['oncelik', '"Yüksek"', true],
    ['ad', '"Onaylandi"', false],
  ])('%s = %s is a badge: %s', (anahtar, json, beklenen) => {
    expect(rozetAlaniMi(anahtar, deger(json) as never)).toBe(beklenen);
  });
});

describe('alanSatirlari', () => {
  // `durum` is 3 here: too numeric for a badge, yet still a plain row.
  it('shows plain values in key order with their formats; blanks, none, arrays and objects give no row', () => {
    const k = kayit(
      '{"id":17,"isletmeAdi":"Lezzet Durağı","bos":"","bosluk":"   ","yok":null,"aktif":false,"onayli":true,' +
        '"toplamTutar":1234.5,"fiyat":"12","talepTarihi":"2024-03-05T14:07:00","guncellemeTarihi":"yarın",' +
        '"notlar":[1],"bayi":{"ad":"x"},"durum":3,"oran":12.0}',
    );
    expect(alanSatirlari(k)).toEqual([
      ['id', '17'],
      ['isletmeAdi', 'Lezzet Durağı'],
      ['aktif', 'Hayir'],
      ['onayli', 'Evet'],
      ['toplamTutar', '₺1.234,50'],
      ['fiyat', '12'],
      ['talepTarihi', '05.03.2024 14:07'],
      ['guncellemeTarihi', '-'],
      ['durum', '3'],
      ['oran', '12.0'],
    ]);
  });
});
