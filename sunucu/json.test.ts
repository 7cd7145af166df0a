/*
 * Checks jsonYaz against two references: JSON.stringify for plain JSON values, and a simple
 * recursive writer for values that JSON.stringify treats differently. fast-check generates the
 * inputs, and a fixed table pins the exact text of chosen cases.
 */
import {
  anything,
  assert,
  bigInt,
  constant,
  dictionary,
  double,
  jsonValue,
  letrec,
  oneof,
  property,
  string,
  tuple,
} from 'fast-check';

import { Ondalik, jsonYaz } from './json';

/** Önceki (yavaş) yazıcı: hızlı yazıcı baytı baytına aynı metni vermeli. */
function basitYaz(deger: unknown): string {
  // This null covers the top level and array items; object fields holding undefined are skipped
  // further down instead.
  if (deger === null || deger === undefined) return 'null';
  if (deger instanceof Ondalik) {
    const v = deger.deger;
    if (!Number.isFinite(v)) return 'null';
    return Number.isInteger(v) ? `${v}.0` : String(v);
  }
  switch (typeof deger) {
    case 'string':
      return JSON.stringify(deger);
    case 'number':
      return Number.isFinite(deger) ? String(deger) : 'null';
    case 'boolean':
      return deger ? 'true' : 'false';
    case 'bigint':
      return deger.toString();
    case 'object':
      break;
    // Functions and symbols become null even as object values, where JSON.stringify would leave
    // the key out.
    default:
      return 'null';
  }
  if (Array.isArray(deger)) return `[${deger.map(basitYaz).join(',')}]`;
  const ozel = (deger as { toJSON?: unknown }).toJSON;
  // The result of toJSON goes through the writer again, so it may itself contain an Ondalik or a
  // bigint.
  if (typeof ozel === 'function') return basitYaz((ozel as () => unknown).call(deger));
  const parcalar: string[] = [];
  for (const [k, v] of Object.entries(deger as Record<string, unknown>)) {
    if (v === undefined) continue;
    parcalar.push(`${JSON.stringify(k)}:${basitYaz(v)}`);
  }
  return `{${parcalar.join(',')}}`;
}

// Yanıtlarda geçen her tür: ondalıklar, bigint, tanımsız alanlar, kaçış isteyen ve sayı gibi anahtarlar.
const { deger: yanitDegeri } = letrec((t) => ({
  deger: oneof(
    { depthSize: 'small' },
    jsonValue({ maxDepth: 1 }),
    double().map((d) => new Ondalik(d)),
    bigInt(),
    constant(undefined),
    t('liste'),
    t('nesne'),
  ),
  liste: tuple(t('deger'), t('deger')).map((d) => [...d]),
  nesne: dictionary(
    oneof(string(), constant('12'), constant('a"b\u2028'), constant('__proto__')),
    t('deger'),
    {
      maxKeys: 5,
    },
  ),
}));

describe('jsonYaz', () => {
  test('düz JSON değerlerinde JSON.stringify ile aynı metni verir', () => {
    assert(property(jsonValue(), (v) => jsonYaz(v) === JSON.stringify(v)));
  });

  test('her yanıt değerinde önceki yazıcıyla baytı baytına aynı', () => {
    assert(property(yanitDegeri, (v) => jsonYaz(v) === basitYaz(v)));
    // anything() goes beyond response data, so the two writers must also agree on values a route
    // would hardly return.
    assert(property(anything(), (v) => jsonYaz(v) === basitYaz(v)));
  });

  // 9007199254740993n is 2^53 + 1, which a JavaScript number can't hold exactly, so that row shows
  // bigints being written digit for digit. The last row joins a key that needs escaping with an
  // undefined array item that turns into null.
  test.each([
    [new Ondalik(15), '15.0'],
    [new Ondalik(12.5), '12.5'],
    [new Ondalik(-3), '-3.0'],
    [new Ondalik(Number.NaN), 'null'],
    [{ b: 1, a: new Ondalik(7), c: undefined }, '{"b":1,"a":7.0}'],
    [[new Ondalik(0), 'x"y'], '[0.0,"x\\"y"]'],
    [{ n: 12, r: new Ondalik(12), b: 9007199254740993n }, '{"n":12,"r":12.0,"b":9007199254740993}'],
    [{ 'ş"\n': [undefined, null] }, '{"ş\\"\\n":[null,null]}'],
  ])('%p → %s', (deger, metin) => {
    expect(jsonYaz(deger)).toBe(metin);
  });
});
