import { assert, jsonValue, property } from 'fast-check';

import { Ondalik, jsonYaz } from './json';

describe('jsonYaz', () => {
  test('düz JSON değerlerinde JSON.stringify ile aynı metni verir', () => {
    assert(property(jsonValue(), (v) => jsonYaz(v) === JSON.stringify(v)));
  });

  test.each([
    [new Ondalik(15), '15.0'],
    [new Ondalik(12.5), '12.5'],
    [new Ondalik(-3), '-3.0'],
    [new Ondalik(Number.NaN), 'null'],
    [{ b: 1, a: new Ondalik(7), c: undefined }, '{"b":1,"a":7.0}'],
    [[new Ondalik(0), 'x"y'], '[0.0,"x\\"y"]'],
  ])('%p → %s', (deger, metin) => {
    expect(jsonYaz(deger)).toBe(metin);
  });
});
