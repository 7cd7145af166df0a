/*
 * Runs JSON texts through the app's own parser and checks the text, body or password that the
 * action helpers make of them, with no server. Parsing first matters: a number keeps its spelling,
 * so an id of 5.0 stays "5.0" and not "5".
 */
import { jsonCoz, jsonYaz } from '../../ortak/json';
import { anahtarMetni, geciciSifre, kayitId, nedenGovdesi } from './kayit_aksiyonlari';

const deger = (json: string) => jsonCoz(json);

describe('record actions: ids, bodies and answers', () => {
  it.each([
    ['{"anahtar":"K-1","lisansAnahtari":"L-1"}', 'K-1'],
    ['{"anahtar":null,"lisansAnahtari":"L-1"}', 'L-1'],
    ['{"lisansAnahtari":"L-1"}', 'L-1'],
    ['{"baska":"x"}', ''],
    ['"DUZ-METIN"', 'DUZ-METIN'],
    ['12', '12'],
  ])('the key text of %s is "%s"', (json, beklenen) => {
    expect(anahtarMetni(deger(json))).toBe(beklenen);
  });

  it.each([
    ['{"id":5,"no":"N-1"}', 'no', 'N-1'],
    ['{"id":5,"no":null}', 'no', '5'],
    ['{"id":5.0}', 'no', '5.0'],
    ['{"ad":"x"}', 'id', ''],
  ])('the id of %s under %s is "%s"', (json, alan, beklenen) => {
    // The throw narrows the type for kayitId and stops a row whose JSON is not an object.
    const k = deger(json);
    if (!(k instanceof Map)) throw new Error(json);
    expect(kayitId(k, alan)).toBe(beklenen);
  });

  it('a reason goes under both keys; a reset answer gives its temporary password only when it has one', () => {
    // Comparing the written text also pins the key order, "neden" before "not".
    expect(jsonYaz(nedenGovdesi('eksik evrak'))).toBe('{"neden":"eksik evrak","not":"eksik evrak"}');
    expect(geciciSifre(deger('{"geciciSifre":"Ab12","kullaniciAdi":"ali"}'))).toEqual({
      sifre: 'Ab12',
      kullaniciAdi: 'ali',
    });
    expect(geciciSifre(deger('{"geciciSifre":"Ab12","kullaniciAdi":3}'))).toEqual({
      sifre: 'Ab12',
      kullaniciAdi: '',
    });
    // An empty or non-text password counts as none, and so does a bare JSON text.
    for (const yok of ['{"geciciSifre":""}', '{"geciciSifre":12}', '{}', '"Ab12"', 'null'])
      expect(geciciSifre(deger(yok))).toBeNull();
    expect(geciciSifre(undefined)).toBeNull();
  });
});
