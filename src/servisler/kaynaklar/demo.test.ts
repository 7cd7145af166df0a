/*
 * Checks how a record's status becomes a bigint code, and how a code and a note become the request
 * body.
 */
import { jsonCoz, jsonYaz, nesneMi, type JsonNesne } from '../../ortak/json';
import { durumGovdesi, mevcutDurum } from './demo';

/**
 * Stops on a fixture that is not a JSON object, showing its text.
 */
const kayit = (json: string): JsonNesne => {
  const d = jsonCoz(json);
  if (!nesneMi(d)) throw new Error(json);
  return d;
};

describe('mevcutDurum', () => {
  // Fractions are cut toward zero, so -2.5 gives -2, not -3. The text "3" is compared with labels,
  // matches none and falls back to 1, while the number 9 passes although no label has it.
  it.each([
    ['{"durum":3}', 3n],
    ['{"durum":3.0}', 3n],
    ['{"durum":4.9}', 4n],
    ['{"durum":-2.5}', -2n],
    ['{"durum":9}', 9n],
    ['{"durum":"Görüşülüyor"}', 3n],
    ['{"durum":"Atandı"}', 2n],
    ['{"durum":"atandı"}', 2n],
    ['{"durum":"ATANDI"}', 2n],
    ['{"durum":"Gorusuluyor"}', 3n],
    ['{"durum":"Teklif Verildi"}', 4n],
    ['{"durum":"TeklifVerildi"}', 4n],
    ['{"durum":" teklif verildi "}', 4n],
    ['{"durum":"3"}', 1n],
    ['{"durum":"bilinmeyen"}', 1n],
    ['{"durum":null}', 1n],
    ['{"durum":true}', 1n],
    ['{}', 1n],
  ])('%s → %s', (json, kod) => {
    expect(mevcutDurum(kayit(json))).toBe(kod);
  });
});

describe('durumGovdesi', () => {
  it.each([
    [3n, '', '{"durum":3}'],
    [3n, '   ', '{"durum":3}'],
    [9n, '  arandı ', '{"durum":9,"not":"arandı"}'],
  ])('%s with note %j → %s', (durum, not, json) => {
    expect(jsonYaz(durumGovdesi(durum, not))).toBe(json);
  });
});
