/*
 * Checks which answers count as a conversation and on whose side a message stands.
 */
import { jsonCoz, nesneMi } from '../../ortak/json';
import { kendiMi, sohbetCoz } from './destek';

describe('sohbetCoz', () => {
  // Missing and null parts are both accepted, and entries of "mesajlar" that are not objects are
  // dropped without rejecting the rest.
  it.each([
    ['{"talep":{"durum":"Açık"},"mesajlar":[{"metin":"a"},"x",3,{"metin":"b"}]}', 'Açık', ['a', 'b']],
    ['{}', null, []],
    ['{"talep":null,"mesajlar":null}', null, []],
  ])('%s', (json, durum, metinler) => {
    const s = sohbetCoz(jsonCoz(json));
    expect(s?.talep?.get('durum') ?? null).toBe(durum);
    expect(s?.mesajlar.map((m) => m.get('metin'))).toEqual(metinler);
  });

  it('a request that is not an object, messages that are not an array, or no object at all: not a conversation', () => {
    for (const json of ['{"talep":"x"}', '{"mesajlar":{"a":1}}', '[]', '"metin"'])
      expect(sohbetCoz(jsonCoz(json))).toBeNull();
    expect(sohbetCoz(undefined)).toBeNull();
  });
});

describe('kendiMi', () => {
  // Only the boolean true marks the head office. The number 1 therefore counts as the dealer's
  // side, which is not a manager's own: false === true gives false.
  it.each([
    ['{"merkezMi":true}', true, true],
    ['{"merkezMi":true}', false, false],
    ['{"merkezMi":"true"}', false, true],
    ['{"merkezMi":1}', true, false],
    ['{}', false, true],
  ])('%s for a manager %p: own side %p', (json, yonetici, beklenen) => {
    const m = jsonCoz(json);
    if (!nesneMi(m)) throw new Error(json);
    expect(kendiMi(m, yonetici)).toBe(beklenen);
  });
});
