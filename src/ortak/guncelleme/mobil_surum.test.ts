/*
 * Fixes how version names are ordered and how a manifest object becomes a MobilSurum. Tables of
 * examples give exact results, and generated texts check that the comparison stays consistent on
 * input no table lists. The manifest cases send JSON text through jsonCoz first, so numbers are
 * followed from the text to the field, including integers a double cannot hold. Three outcomes are
 * kept apart: a filled object, null when the version or address is missing, and ManifestHatasi
 * when a numeric member has another type.
 */
import * as fc from 'fast-check';

import { jsonCoz, type JsonNesne } from '../json';
import { ManifestHatasi, MobilSurum, surumKarsilastir, tamSayiOku } from './mobil_surum';

describe('surumKarsilastir', () => {
  // Each part is read on its own, and one that is no 64-bit integer counts as 0. '1.2.3+4' splits
  // into 1, 2 and '3+4', so it equals 1.2.0, and 9223372036854775808, one past the largest value,
  // makes its version equal 1.0.
  test.each<[string, string, number]>([
    ['1.4.10', '1.4.2', 1],
    ['1.4.2', '1.4.10', -1],
    ['1.5.0', '1.5.0', 0],
    ['1.5', '1.5.0', 0],
    ['2', '1.99.99', 1],
    ['1.2.3.9', '1.2.3', 0],
    ['1.2.3+4', '1.2.0', 0],
    ['1.2.3-beta', '1.2.0', 0],
    [' 1 . 2 . 3 ', '1.2.3', 0],
    ['1.0x10.0', '1.16.0', 0],
    ['1.0X1f', '1.31', 0],
    ['1.-1', '1.0', -1],
    ['1.+2', '1.2', 0],
    ['1.9223372036854775807', '1.9223372036854775806', 1],
    ['1.9223372036854775808', '1.0', 0],
    ['', '0.0.0', 0],
    ['1..2', '1.0.2', 0],
    ['a.b.c', '0', 0],
    ['١.٢', '0', 0],
  ])('%j against %j gives %d', (a, b, beklenen) => {
    expect(surumKarsilastir(a, b)).toBe(beklenen);
  });

  test('is antisymmetric and reflexive on any text', () => {
    // Up to five of these are joined, so ignored parts after the third occur too. The twenty-digit
    // text is out of range and counts as 0.
    const parca = fc.oneof(fc.nat(), fc.constantFrom('0x1F', '-3', ' 7', 'x', '', '99999999999999999999'));
    const surum = fc.oneof(
      fc.array(parca, { maxLength: 5 }).map((p) => p.join('.')),
      fc.string(),
    );
    fc.assert(
      fc.property(surum, surum, (a, b) => {
        // toBe tells -0 from 0. Negating an equal result gives -0, which `|| 0` turns back into 0.
        expect(surumKarsilastir(a, b)).toBe(-surumKarsilastir(b, a) || 0);
        expect(surumKarsilastir(a, a)).toBe(0);
      }),
    );
  });

  test('build numbers parse as 64-bit integers, or not at all', () => {
    // 0x8000000000000000 is 2^63, one above the range: it must give null and not wrap round to a
    // negative number.
    expect(
      [' 57 ', '+5', '-0x10', '0x7FFFFFFFFFFFFFFF', '0x8000000000000000', '5a', '', '1e3'].map(tamSayiOku),
    ).toEqual([57n, 5n, -16n, 0x7fffffffffffffffn, null, null, null, null]);
  });
});

describe('MobilSurum.cozumle', () => {
  const coz = (metin: string) => MobilSurum.cozumle(jsonCoz(metin) as JsonNesne);
  // Copies the fields into a plain object so that only values are matched; null passes through.
  const alanlar = (m: MobilSurum | null) => m && { ...m };
  const ADRES = '"indirmeAdresi":"https://x/p.apk"';

  // An expected object lists only the fields its case is about; the others are not compared.
  test.each<[string, string, Partial<MobilSurum> | null]>([
    [
      'every key',
      `{"surum":"1.5.0","yapi":58,${ADRES},"notlar":"Hızlı","zorunluMu":true,"boyut":10485760,"sha256":"AB"}`,
      { surum: '1.5.0', yapi: 58n, notlar: 'Hızlı', zorunluMu: true, boyut: 10485760n, sha256: 'AB' },
    ],
    [
      'defaults for what is absent',
      `{"surum":"1.5.0",${ADRES}}`,
      { surum: '1.5.0', yapi: 0n, notlar: '', zorunluMu: false, boyut: 0n, sha256: '' },
    ],
    ['surumNo as a number', `{"surumNo":2.5,${ADRES}}`, { surum: '2.5' }],
    ['surumNo when surum is null', `{"surum":null,"surumNo":"3.0.1",${ADRES}}`, { surum: '3.0.1' }],
    [
      'the older size and digest keys',
      `{"surum":"1",${ADRES},"dosyaBoyutu":12,"dosyaHash":"ff"}`,
      { boyut: 12n, sha256: 'ff' },
    ],
    [
      'the newer keys win',
      `{"surum":"1",${ADRES},"boyut":7,"dosyaBoyutu":12,"sha256":"aa","dosyaHash":"ff"}`,
      { boyut: 7n, sha256: 'aa' },
    ],
    [
      'whole parts of real numbers',
      `{"surum":"1",${ADRES},"yapi":58.9,"boyut":100.0}`,
      { yapi: 58n, boyut: 100n },
    ],
    // Past 2^53 a number would round: 9007199254740993 read through Number() gives ...992.
    [
      '64-bit build number and size kept exact',
      `{"surum":"1",${ADRES},"yapi":9007199254740993,"boyut":9223372036854775807}`,
      { yapi: 9007199254740993n, boyut: 9223372036854775807n },
    ],
    ['only the boolean true is mandatory', `{"surum":"1",${ADRES},"zorunluMu":"true"}`, { zorunluMu: false }],
    ['null notes are empty', `{"surum":"1",${ADRES},"notlar":null}`, { notlar: '' }],
    ['no version', `{${ADRES}}`, null],
    ['an empty version', `{"surum":"","surumNo":"2",${ADRES}}`, null],
    ['no package address', '{"surum":"1.5.0"}', null],
    ['a null package address', '{"surum":"1.5.0","indirmeAdresi":null}', null],
  ])('%s', (_durum, metin, beklenen) => {
    const m = coz(metin);
    if (beklenen === null) expect(m).toBeNull();
    else expect(alanlar(m)).toMatchObject({ indirmeAdresi: 'https://x/p.apk', ...beklenen });
  });

  test.each([
    ['yapi as text', `{"surum":"1",${ADRES},"yapi":"58"}`],
    ['boyut as text', `{"surum":"1",${ADRES},"boyut":"12"}`],
    ['dosyaBoyutu as a boolean', `{"surum":"1",${ADRES},"dosyaBoyutu":true}`],
  ])('%s is a failure', (_durum, metin) => {
    // Text such as "58" is not converted, even when it holds digits. The call is wrapped in a
    // function so that the matcher can catch what it throws.
    expect(() => coz(metin)).toThrow(ManifestHatasi);
  });
});
