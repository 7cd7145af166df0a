/*
 * Parses JSON text and checks which records listeyeCevir takes from each answer shape, and in what
 * order; an answer without a usable list gives an empty array.
 */
import { jsonCoz, type JsonNesne } from '../../ortak/json';
import { listeyeCevir } from './bolum_listesi';

const kayitlar = (metin: string) => listeyeCevir(jsonCoz(metin));
/**
 * Names each record by "ad", or by "id" without one, so a row can state its result as plain texts.
 */
const basliklar = (ks: JsonNesne[]) => ks.map((k) => k.get('ad') ?? k.get('id'));

describe('answer shapes', () => {
  it.each([
    ['an array, in order, objects only', '[{"ad":"B"},3,{"ad":"A"},"x",null,[{"ad":"C"}]]', ['B', 'A']],
    ['the first key holding an array wins', '{"veri":[{"ad":"V"}],"items":[{"ad":"I"}]}', ['V']],
    [
      'a key holding no array is passed over',
      '{"icerik":{"kayitlar":[{"ad":"X"}]},"liste":[{"ad":"L"}]}',
      ['L'],
    ],
    ['one level only', '{"icerik":{"kayitlar":[{"ad":"X"}]}}', []],
    ['an object without the keys', '{"toplam":3}', []],
    ['a text', '"kayit"', []],
    ['a number', '5', []],
  ])('%s', (_ad, json, beklenen) => {
    expect(basliklar(kayitlar(json))).toEqual(beklenen);
  });

  it('an empty answer body gives no records', () => {
    expect(listeyeCevir(undefined)).toEqual([]);
    expect(listeyeCevir(null)).toEqual([]);
  });
});
