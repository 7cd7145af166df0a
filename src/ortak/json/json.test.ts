/*
 * Checks the JSON codec by setting its readers and writers against each other, against JSON.parse
 * and JSON.stringify, and against fixed cases. A random model goes two ways: beklenen turns it
 * into the value it stands for, yaz into one of many texts for it, and the value read from that
 * text must match. The exact reader and writer, kesinCoz and kipliJsonYaz, are the measure for the
 * quick ones, which may hand back a give-up mark (VAZGECTI, or YAZAMADI for the writers) but never
 * a different result. Values are compared through duz, which shows key order and number kind, or
 * jsGibi, which hides both. Records can stay unread until asked, so many cases read their text
 * anew rather than share a value.
 */
import * as fc from 'fast-check';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import {
  JSON_DERINLIK_SINIRI,
  JsonHatasi,
  jsonBaytCoz,
  jsonCoz,
  jsonNesne,
  jsonYaz,
  metinBicimi,
  utf8Coz,
} from './index';
import type { JsonDeger } from './index';
import './uzun_liste';
import { DuzNesne } from './duz_nesne';
import { duzCoz } from './duz_okuyucu.native';
import { duzYaz, okunmusListeYaz, VAZGECTI as YAZAMADI } from './duz_yazici';
import { hizliCoz, PARCA, VAZGECTI } from './hizli';
import { kipliJsonYaz, kesinCoz, gercekYaz } from './json';

// JSON.parse's result with zero's sign left out.
function isaretsiz(d: unknown): unknown {
  // -0 === 0 holds, so both zeros come out as 0. toEqual tells them apart, and JSON.parse reads
  // "-0" as -0 where the codec gives 0n, which Number turns into 0.
  if (d === 0) return 0;
  if (Array.isArray(d)) return d.map(isaretsiz);
  if (d !== null && typeof d === 'object') {
    const o: Record<string, unknown> = {};
    // Defined rather than assigned: o['__proto__'] = v would set the prototype and the key would
    // vanish from the comparison. Without enumerable the property would not be compared either.
    for (const [a, v] of Object.entries(d))
      Object.defineProperty(o, a, { value: isaretsiz(v), enumerable: true });
    return o;
  }
  return d;
}

// Ordered plain form: Map order and the integer/real distinction become visible to toEqual.
type Duz =
  null | boolean | string | { tam: string } | { gercek: number } | Duz[] | { nesne: [string, Duz][] };
/**
 * toEqual takes two Maps with the same entries in another order as equal, so entries become an
 * array of pairs. For example "[1,1.0]" read and passed through here is [{ tam: '1' }, { gercek: 1
 * }]. The sign of a real zero is kept, so -0.0 and 0.0 still differ. Spreading a record also reads
 * it, which ends its unread state.
 */
function duz(d: JsonDeger): Duz {
  if (typeof d === 'bigint') return { tam: d.toString() };
  if (typeof d === 'number') return { gercek: d };
  if (Array.isArray(d)) return d.map(duz);
  if (d instanceof Map) return { nesne: [...d].map(([a, v]) => [a, duz(v)]) };
  return d;
}

// The shape JSON.parse gives, numbers merged; the integer "-0" is 0n, so zero's sign is left out.
function jsGibi(d: JsonDeger): unknown {
  // Number rounds a long integer to the nearest double, as JSON.parse does: 9007199254740993n
  // becomes 9007199254740992 on both sides. Exactness beyond 2^53 therefore has to be checked
  // through duz, not here.
  if (typeof d === 'bigint') return Number(d);
  if (d === 0) return 0;
  if (Array.isArray(d)) return d.map(jsGibi);
  if (d instanceof Map) {
    const o: Record<string, unknown> = {};
    // A plain object lists integer-like keys first whatever the insertion order, so this form
    // cannot show that the codec kept their order. It needs own properties for the same reason as
    // isaretsiz: "__proto__" must stay a key.
    for (const [a, v] of d) Object.defineProperty(o, a, { value: jsGibi(v), enumerable: true });
    return o;
  }
  return d;
}

/**
 * Only a JsonHatasi yields a position. Another error, such as a RangeError from a full stack, is
 * thrown on and fails the test, and so does a call that throws nothing.
 */
function hataKonumu(is: () => unknown): number {
  try {
    is();
  } catch (e) {
    if (e instanceof JsonHatasi) return e.konum;
    throw e;
  }
  throw new Error('hata bekleniyordu');
}

// A string unit that also yields lone surrogates.
const birim = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((k) => String.fromCharCode(k)),
  fc.constantFrom('"', '\\', '\u0000', '\u001f', '\u007f', '\u2028', '\ufeff'),
);
/**
 * At most 12 units, drawn one by one, so a high and a low surrogate may meet and form a pair or
 * stand alone. Both cases must survive reading and writing.
 */
const metinArb = fc.string({ unit: birim, maxLength: 12 });
/**
 * The short fixed list makes repeated keys within one object likely. It also holds names that a
 * plain object treats specially: integer-like ones that it would move to the front, and
 * "__proto__" and "constructor", which it inherits.
 */
const anahtarArb = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', '1', '0', '10', 'a', 'b', ''),
  metinArb,
);

// Values a model may hold; objects may repeat keys (as texts, not as Maps).
type Model =
  | { t: 'sabit'; d: null | boolean }
  | { t: 'tam'; n: bigint }
  | { t: 'gercek'; x: number }
  | { t: 'metin'; s: string }
  | { t: 'dizi'; o: Model[] }
  | { t: 'nesne'; g: [string, Model][] };

/**
 * NaN and the infinities are left out because JSON has no spelling for them, while -0 can occur.
 * Integers reach 2^80 either way, well past what a double holds exactly. depthSize and the limit
 * of 4 children keep the recursion from growing without end, and withCrossShrink lets a failing
 * case shrink to a simpler kind of value.
 */
const modelArb = fc.letrec<{ m: Model }>((tie) => ({
  m: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, false).map((d): Model => ({ t: 'sabit', d })),
    fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map((n): Model => ({ t: 'tam', n })),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((x): Model => ({ t: 'gercek', x })),
    metinArb.map((s): Model => ({ t: 'metin', s })),
    fc.array(tie('m'), { maxLength: 4 }).map((o): Model => ({ t: 'dizi', o })),
    fc.array(fc.tuple(anahtarArb, tie('m')), { maxLength: 4 }).map((g): Model => ({ t: 'nesne', g })),
  ),
})).m;

/**
 * Builds the value the readers must give, without going through any text. The kind of the model
 * decides the type: 'tam' gives a bigint and 'gercek' a number, even for a whole real.
 */
function beklenen(m: Model): JsonDeger {
  switch (m.t) {
    case 'sabit':
      return m.d;
    case 'tam':
      return m.n;
    case 'gercek':
      return m.x;
    case 'metin':
      return m.s;
    case 'dizi':
      return m.o.map(beklenen);
    case 'nesne': {
      const n = new Map<string, JsonDeger>();
      // Map.set on a key already present keeps its first place and replaces its value, which is
      // the codec's rule for duplicates: a=1, b=2, a=3 gives a=3, b=2.
      for (const [a, v] of m.g) n.set(a, beklenen(v));
      return n;
    }
  }
}

// Writes a model as text with chosen whitespace, escapes and real spellings.
const yaziArb = fc.record({
  bosluk: fc.array(fc.constantFrom('', ' ', '\t', '\n', '\r', '  \n'), { minLength: 1 }),
  kacis: fc.array(fc.boolean(), { minLength: 1 }),
  ust: fc.array(fc.boolean(), { minLength: 1 }),
  sifir: fc.array(fc.constantFrom('', '', '0', '00'), { minLength: 1 }),
});
/**
 * Each list is gone through in a circle with index sayac.n % length. They must not be empty: a
 * remainder by 0 is NaN, and the lookup would put the word "undefined" into the text.
 */
type Yazi = { bosluk: string[]; kacis: boolean[]; ust: boolean[]; sifir: string[] };

/**
 * Goes by UTF-16 units, not characters, so each half of a surrogate pair is spelled by itself. The
 * counter is shared with yaz and moves on by one per unit, so neighbouring units can get different
 * spellings.
 */
function metinYaz(s: string, y: Yazi, sayac: { n: number }): string {
  let out = '"';
  for (let j = 0; j < s.length; j++) {
    const k = s.charCodeAt(j);
    if (y.kacis[sayac.n++ % y.kacis.length]) {
      const h = k.toString(16).padStart(4, '0');
      out += '\\u' + (sayac.n % 2 ? h : h.toUpperCase());
    } else {
      out += JSON.stringify(s[j]).slice(1, -1);
    }
  }
  return out + '"';
}

/**
 * One counter object is passed down the whole recursion, so the same model and the same Yazi
 * always give the same text, which lets fast-check replay and shrink a failure. In arrays and
 * objects the separator is built once, after the members, so all the commas of one list have the
 * same whitespace around them.
 */
function yaz(m: Model, y: Yazi, sayac = { n: 0 }): string {
  const b = () => y.bosluk[sayac.n++ % y.bosluk.length];
  switch (m.t) {
    case 'sabit':
      return String(m.d);
    case 'tam':
      return m.n.toString();
    case 'gercek': {
      // String(-0) is "0", which would lose the sign.
      if (Object.is(m.x, -0)) return '-0.0';
      // Two spellings of one double: 903.1 is "903.1" or "9.031e+2". The exponent is split off
      // first so that the extra zeros land on the fraction: with '0' chosen these become "903.10"
      // and "9.0310e+2", and the value stays the same.
      const s = y.ust[sayac.n++ % y.ust.length] ? m.x.toExponential() : String(m.x);
      // trailing zeros after the fraction, as a server writing fixed decimals does ("903.10")
      const [govde, us] = s.split('e');
      const sifir = y.sifir[sayac.n++ % y.sifir.length];
      const k = govde.includes('.') ? govde + sifir : sifir === '' ? govde : govde + '.' + sifir;
      const yazi = us === undefined ? k : k + 'e' + us;
      // A real must show a point or an exponent, otherwise it would be read as an integer. 12 with
      // no extra zeros is still "12" here and becomes "12.0"; 1e+21 already has its exponent and
      // stays as it is.
      return /[.e]/.test(yazi) ? yazi : yazi + '.0';
    }
    case 'metin':
      return metinYaz(m.s, y, sayac);
    case 'dizi':
      return '[' + b() + m.o.map((o) => yaz(o, y, sayac)).join(b() + ',' + b()) + b() + ']';
    case 'nesne':
      return (
        '{' +
        b() +
        m.g
          .map(([a, v]) => metinYaz(a, y, sayac) + b() + ':' + b() + yaz(v, y, sayac))
          .join(b() + ',' + b()) +
        b() +
        '}'
      );
  }
}

describe('jsonCoz', () => {
  describe('keeps nothing of a long text alive through the strings it reads', () => {
    // V8 makes a long slice a view into the whole text: one string kept from the answer would keep the
    // answer. The first record is kept (and read: a record of a long list keeps its place in the text
    // until something is asked of it), the rest of the text (16 MB as UTF-16) is dropped.
    setFlagsFromString('--expose-gc');
    // The flag puts gc only into contexts made after it was set, so the function is fetched from a
    // new one. The collections forced with it make the two heap readings comparable.
    const gc = runInNewContext('gc') as () => void;
    const kayit =
      '{"uzun bir anahtar adı":"Çamlıca Şarküteri 9. Şube","durum":"Onay bekliyor (bayi)",' +
      '"kacisli":"satır\\nbaşı olan uzun bir metin","kisa":"Şube"}';
    const okuyucular: [string, (m: string) => JsonDeger][] = [
      ['jsonCoz', jsonCoz],
      ['the exact reader', kesinCoz],
    ];
    it.each(okuyucular)('%s', (_ad, coz) => {
      // The text lives only inside this function. Were it built in the test body, the test itself
      // could hold it during the second measurement and growth would say nothing about the reader.
      const ilkKayit = (): JsonDeger => {
        // the same record again and again, so that repeated values are met as well
        const metin = `[${Array.from({ length: 20 }, () => kayit).join(',')},"${'Ş'.repeat(8 << 20)}"]`;
        const ilk = (coz(metin) as JsonDeger[])[0] as Map<string, JsonDeger>;
        ilk.get('durum');
        return ilk;
      };
      gc();
      const once = process.memoryUsage().heapUsed;
      const tutulan = ilkKayit();
      gc();
      // Growth may be 2 MB, while the dropped text alone takes 16 MB ("Ş" lies outside Latin-1, so
      // each unit needs two bytes). A single kept view into the text is enough to go over the
      // limit.
      expect(process.memoryUsage().heapUsed - once).toBeLessThan(2 << 20);
      // Using the record after the measurement keeps it reachable until then; otherwise the
      // collector could take it, text and all, and the check would pass for the wrong reason.
      expect(jsonYaz(tutulan)).toBe(jsonYaz(jsonCoz(kayit)));
    });
  });
  it('reads any written text back to the value, key order and duplicates included', () => {
    fc.assert(
      fc.property(modelArb, yaziArb, fc.constantFrom('', ' ', '\n\t'), (m, y, kenar) => {
        const metin = kenar + yaz(m, y) + kenar;
        expect(duz(jsonCoz(metin))).toEqual(duz(beklenen(m)));
        // A second measure that does not depend on beklenen, so a mistake shared by the model's
        // two renderings would still show against JSON.parse.
        expect(jsGibi(jsonCoz(metin))).toEqual(isaretsiz(JSON.parse(metin)));
      }),
      { numRuns: 400 },
    );
  });

  it('agrees with JSON.parse on generated texts', () => {
    fc.assert(
      fc.property(fc.json({ stringUnit: birim }), (metin) => {
        expect(jsGibi(jsonCoz(metin))).toEqual(isaretsiz(JSON.parse(metin)));
      }),
      { numRuns: 300 },
    );
  });

  it('accepts and refuses exactly what JSON.parse does, also on damaged texts', () => {
    const parca = fc.constantFrom(
      ...'{}[]":,-+.eE0123456789\\u/ \t\n\u0000\u00a0\ufeff'.split(''),
      'tru',
      'nul',
      '1e',
    );
    // tur picks the damage: 0 drops a character, 1 inserts p, 2 replaces by p, 3 cuts the text
    // off. yer % (m.length + 1) can also point just past the end, where dropping changes nothing
    // and inserting appends. Some results are still valid JSON, so the test has to ask JSON.parse
    // which outcome is right.
    const bozuk = fc.tuple(fc.json({ maxDepth: 3 }), fc.nat(), fc.nat(3), parca).map(([m, yer, tur, p]) => {
      const i = yer % (m.length + 1);
      if (tur === 0) return m.slice(0, i) + m.slice(i + 1);
      if (tur === 1) return m.slice(0, i) + p + m.slice(i);
      if (tur === 2) return m.slice(0, i) + p + m.slice(i + 1);
      return m.slice(0, i);
    });
    const metinIci = fc.string({
      unit: fc.constantFrom('"', '\\', 'u', 'D', '8', '0', 'f', 'x', '\n', '\u0001', '\ud800', '/'),
    });
    const sozcukler = [
      '[',
      ']',
      '{',
      '}',
      ',',
      ':',
      '"a"',
      '""',
      '1',
      '-0',
      '2.5',
      '1e5',
      'true',
      'null',
      ' ',
    ];
    // Random runs of whole tokens come close to the grammar more often than random characters
    // would, and reach mistakes between tokens such as a missing comma or a stray colon.
    const corba = fc.array(fc.constantFrom(...sozcukler), { maxLength: 10 }).map((p) => p.join(''));
    fc.assert(
      fc.property(
        fc.oneof(
          bozuk,
          corba,
          metinIci.map((s) => `"${s}"`),
        ),
        (metin) => {
          let js: unknown;
          let jsHata = false;
          try {
            js = JSON.parse(metin);
          } catch {
            jsHata = true;
          }
          // JSON.parse decides, and the codec must follow it both ways. Only the class of the
          // error is checked here; positions are pinned by the table below.
          if (jsHata) expect(() => jsonCoz(metin)).toThrow(JsonHatasi);
          else expect(jsGibi(jsonCoz(metin))).toEqual(isaretsiz(js));
        },
      ),
      { numRuns: 2000 },
    );
  });

  // The position is the index of the first character that cannot continue the text, or the text's
  // length when it ends too early. "01" stops at 1, since nothing but a fraction or an exponent
  // may follow a leading 0, and "[1,]" stops at 3, on the bracket where a value had to come.
  it.each([
    ['', 0],
    ['   ', 3],
    ['[1,]', 3],
    ['{"a":1,}', 7],
    ['[1 2]', 3],
    ['{"a" 1}', 5],
    ['{a:1}', 1],
    ["{'a':1}", 1],
    ['01', 1],
    ['-01', 2],
    ['1.', 2],
    ['.5', 0],
    ['+1', 0],
    ['1e', 2],
    ['1e+', 3],
    ['-', 1],
    ['NaN', 0],
    ['Infinity', 0],
    ['tru', 3],
    ['nulL', 3],
    ['"abc', 4],
    ['"a\tb"', 2],
    ['"\\x"', 2],
    ['"\\u12g4"', 5],
    ['"\\u12"', 5],
    ['[1] x', 4],
    ['{} {}', 3],
    ['\ufeff{}', 0],
    ['\u00a0{}', 0],
    ['[', 1],
    ['{"a":', 5],
  ])('refuses %j at %i', (metin, konum) => {
    expect(hataKonumu(() => jsonCoz(metin))).toBe(konum);
  });

  it('names what was expected', () => {
    expect(() => jsonCoz('{"a":1,}')).toThrow(/Anahtar.*bekleniyordu.*'}' bulundu.*konum 7/);
  });

  it('keeps key order, integer-like keys too', () => {
    const d = jsonCoz('{"2":1,"1":2,"b":3,"a":4}');
    expect([...(d as Map<string, JsonDeger>).keys()]).toEqual(['2', '1', 'b', 'a']);
  });

  it('keeps a duplicate key at its first place with the last value', () => {
    expect(duz(jsonCoz('{"a":1,"b":2,"a":3}'))).toEqual(
      duz(
        jsonNesne([
          ['a', 3n],
          ['b', 2n],
        ]),
      ),
    );
  });

  it('tells integers from reals, exactly', () => {
    // The spelling decides the type, not the value: a point or an exponent makes a number, so
    // 1.2e1 and 1E2 are reals though whole. "-0" has neither and becomes 0n, losing its sign,
    // while "-0.0" keeps it.
    expect(jsonCoz('[12, 12.0, 1.2e1, 1E2, -0, -0.0]')).toEqual([12n, 12, 12, 100, 0n, -0]);
    expect(jsonCoz('9007199254740993')).toBe(9007199254740993n);
    expect(jsonCoz('-9223372036854775808')).toBe(-9223372036854775808n);
    expect(jsonCoz('123456789012345678901234567890')).toBe(123456789012345678901234567890n);
    // A real too large for a double is read as Infinity, as JSON.parse does, and not refused. Such
    // a value cannot be written back: jsonYaz throws a TypeError on it.
    expect(jsonCoz('1e400')).toBe(Infinity);
  });

  it('takes __proto__ and constructor as ordinary keys', () => {
    const d = jsonCoz('{"__proto__":{"x":1},"constructor":{"prototype":{"y":2}}}') as Map<string, JsonDeger>;
    expect([...d.keys()]).toEqual(['__proto__', 'constructor']);
    expect(duz(d.get('__proto__')!)).toEqual({ nesne: [['x', { tam: '1' }]] });
    // A reader that assigned these keys on plain objects could have changed Object.prototype, and
    // a fresh {} would then show x or y.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(({} as Record<string, unknown>).y).toBeUndefined();
  });

  it('refuses deep nesting instead of running out of stack', () => {
    expect(() => jsonCoz('['.repeat(100000))).toThrow(JsonHatasi);
    expect(() => jsonCoz('{"a":'.repeat(100000))).toThrow(JsonHatasi);
    const sinirda = '['.repeat(JSON_DERINLIK_SINIRI) + ']'.repeat(JSON_DERINLIK_SINIRI);
    expect(jsonYaz(jsonCoz(sinirda))).toBe(sinirda);
    // With one more pair around it there is one bracket too many. The brackets open at indexes 0
    // to JSON_DERINLIK_SINIRI, and the last of these is the one refused, while the line above
    // shows that exactly the limit is still taken.
    expect(hataKonumu(() => jsonCoz('[' + sinirda + ']'))).toBe(JSON_DERINLIK_SINIRI);
  });
});

// The quick reader on `metin`, with and without the test before reading, its records built at once or
// later: it takes no text the exact reader refuses, and gives the exact reader's value for any it takes.
function kesinGibiOkunur(metin: string): void {
  // undefined can mark a refusal because no JSON text has it as its value; null could not serve,
  // being a value itself.
  let kesin: JsonDeger | undefined;
  try {
    kesin = kesinCoz(metin);
  } catch {
    kesin = undefined;
  }
  for (const onceTest of [true, false]) {
    for (const erteleme of [false, true]) {
      const hizli = hizliCoz(metin, onceTest, erteleme);
      // On a refused text the quick reader must return VAZGECTI, neither a value nor an exception.
      // On a valid one giving up is allowed, so this check alone would pass for a reader that gave
      // up every time; the tests listing texts it takes rule that out.
      if (kesin === undefined) expect(hizli).toBe(VAZGECTI);
      else if (hizli !== VAZGECTI) expect(duz(hizli)).toEqual(duz(kesin));
    }
  }
}

describe('the quick reader', () => {
  // Lists of records that share, reorder, drop and nearly repeat their keys, as list answers do; keys
  // with escapes, prefixes of one another, integer-like and special names; whitespace anywhere.
  const anahtarHavuzu = [
    'id',
    'ad',
    'adi',
    'a"b',
    'ç',
    '',
    '__proto__',
    '1',
    'tutar',
    'bayi',
    'a\\b',
    'x\ny',
  ];
  // Keys are unique within a record but come from one small pool, so neighbouring records often
  // share some keys in another order. The chain is needed because the number of values depends on
  // how many keys were drawn.
  const kayitArb = fc
    .uniqueArray(fc.constantFrom(...anahtarHavuzu), { maxLength: 6 })
    .chain((anahtarlar) => fc.tuple(...anahtarlar.map((a) => fc.tuple(fc.constant(a), modelArb))));
  const listeArb = fc
    .array(kayitArb, { maxLength: 6 })
    .map((kayitlar): Model => ({ t: 'dizi', o: kayitlar.map((g): Model => ({ t: 'nesne', g })) }));

  it('gives what the exact reader gives, or leaves the text to it', () => {
    fc.assert(
      fc.property(fc.oneof(listeArb, modelArb), yaziArb, fc.boolean(), (m, y, sikistir) => {
        // Half of the texts are compact as the codec writes them, the other half use free
        // whitespace and escapes. Compact text cannot hold repeated keys, since the Map has
        // already merged them; only yaz can write those.
        const metin = sikistir ? jsonYaz(beklenen(m)) : yaz(m, y);
        for (const onceTest of [true, false]) {
          for (const erteleme of [false, true]) {
            const hizli = hizliCoz(metin, onceTest, erteleme);
            if (hizli !== VAZGECTI) expect(duz(hizli)).toEqual(duz(kesinCoz(metin)));
          }
        }
        expect(duz(jsonCoz(metin))).toEqual(duz(beklenen(m)));
        expect(jsGibi(jsonCoz(metin))).toEqual(isaretsiz(JSON.parse(metin)));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a compact list', '[{"a":1,"b":"x"},{"a":2,"b":"y"}]'],
    ['escapes', '["a\\"b\\\\c\\u00e7\\n", "\\ud800"]'],
    ['a key that only starts like the last one', '[{"ab":1},{"abc":2},{"ab":3}]'],
    ['a key written with an escape the second time', '[{"ab":1},{"a\\u0062":2}]'],
    ['an indented text', '{\n\t"a": [1, "x"],\r\n  "b": {}\n}'],
  ])('takes %s', (_ad, metin) => {
    // Not giving up is the whole claim here, with and without the test before reading. That the
    // values are right is checked by the property above.
    expect(hizliCoz(metin)).not.toBe(VAZGECTI);
    expect(hizliCoz(metin, false)).not.toBe(VAZGECTI);
  });

  it.each([
    ['[1,]'],
    ['"a\tb"'],
    ['\ufeff1'],
    ['{"a":1'],
    ['01'],
    ['[' + '['.repeat(JSON_DERINLIK_SINIRI) + ']]'],
    // control characters where only the count after reading finds them
    ['[{"a":"x"},{"a":"\u0001"}]'],
    ['{"a\u001f":1}'],
    ['[{"a\u0000":1},{"a\u0000":2}]'],
    ['[\n"\\n\t"]'],
    ['{"a":"\\"\u0007"}'],
    ['["\\u0041\r"]'],
  ])('leaves %j to the exact reader', (metin) => {
    expect(hizliCoz(metin)).toBe(VAZGECTI);
    expect(hizliCoz(metin, false)).toBe(VAZGECTI);
  });

  // Strings are made to lie across multiples of PARCA. In the first text the opening [" takes
  // indexes 0 and 1 and the filler runs to PARCA - 2, so the high surrogate is at PARCA - 1 and
  // the low one at PARCA. The second string's closing escape has its two backslashes at 2 * PARCA
  // - 1 and 2 * PARCA.
  it('counts escapes over a text longer than one measured piece', () => {
    // strings crossing the pieces' borders: a surrogate pair and escapes on a border are taken
    const dolgu = (n: number) => 'x'.repeat(n);
    const metin = `["${dolgu(PARCA - 3)}\ud83d\ude00${dolgu(10)}","a\\n${dolgu(PARCA - 18)}\\\\"]`;
    // Pins that layout: if the filler lengths or the text change, this fails before the test can
    // silently stop covering the borders.
    expect([metin.charCodeAt(PARCA), metin.charCodeAt(2 * PARCA - 1), metin.charCodeAt(2 * PARCA)]).toEqual([
      0xde00, 0x5c, 0x5c,
    ]);
    const hizli = hizliCoz(metin, false);
    expect(hizli).not.toBe(VAZGECTI);
    expect(duz(hizli as JsonDeger)).toEqual(duz(kesinCoz(metin)));
    // A lone low surrogate exactly at index PARCA, with no high one before it. Either reader may
    // answer through jsonCoz; only the value counts.
    const yalniz = `["${dolgu(PARCA - 2)}\udc00${dolgu(PARCA)}"]`;
    expect(duz(jsonCoz(yalniz))).toEqual(duz(kesinCoz(yalniz)));
    for (const yer of [PARCA - 1, PARCA, PARCA + 1, 2 * PARCA - 5]) {
      // The two opening characters and yer - 2 of filler put U+0001 at index yer: on the last unit
      // of the first piece, the first and second units of the next, and near that piece's end.
      const metin = `["${dolgu(yer - 2)}\u0001${dolgu(PARCA)}"]`;
      expect(hizliCoz(metin, false)).toBe(VAZGECTI);
    }
  });

  it('takes no text with a control character in a string, with or without the test before reading', () => {
    // Tab, line feed and carriage return are among these and are legal between tokens but not
    // inside a string. The same insertion can thus leave a valid or a broken text, and
    // kesinGibiOkunur lets the exact reader say which.
    const kontrol = fc.integer({ min: 0, max: 0x1f }).map((k) => String.fromCharCode(k));
    const metinArb = fc
      .tuple(fc.oneof(listeArb, modelArb), yaziArb, fc.nat(), kontrol)
      .map(([m, y, yer, k]) => {
        const metin = yaz(m, y);
        const i = yer % (metin.length + 1);
        return metin.slice(0, i) + k + metin.slice(i);
      });
    fc.assert(fc.property(metinArb, kesinGibiOkunur), { numRuns: 1000 });
  });

  it('takes no broken text, and reads a still valid one as the exact reader does', () => {
    // a char dropped, doubled or replaced by one that JSON gives a meaning to
    const bozulmus = fc
      .tuple(
        fc.oneof(listeArb, modelArb),
        yaziArb,
        fc.nat(),
        fc.constantFrom('sil', 'ikile', 'degistir'),
        fc.constantFrom(...'{}[],:"\\0.e-tn '),
      )
      .map(([m, y, yer, is, k]) => {
        const metin = yaz(m, y);
        const i = yer % Math.max(1, metin.length);
        if (is === 'sil') return metin.slice(0, i) + metin.slice(i + 1);
        if (is === 'ikile') return metin.slice(0, i + 1) + metin.slice(i);
        return metin.slice(0, i) + k + metin.slice(i + 1);
      });
    fc.assert(fc.property(bozulmus, kesinGibiOkunur), { numRuns: 1000 });
  });
});

describe('records read later (long texts with a JIT)', () => {
  const liste =
    '[{"id":1,"ad":"Çamlıca \\"Şube\\"","n":9007199254740991,"__proto__":{"x":[1,"a"]},"b":null},' +
    '{"id":2,"ad":"B","tutar":12.0,"n":-1},{"2":"a","1":"b"},{"n":-0},{"n":18446744073709551615}]';
  // Reads anew at each call, because asking a record anything changes its state. The false and
  // true arguments skip the test before reading and put off building the records.
  const oku = () => hizliCoz(liste, false, true) as JsonDeger[];

  it('keeps every record unread until something is asked of it, then reads it as the exact reader', () => {
    const kayitlar = oku();
    expect(kayitlar.map((k) => k instanceof DuzNesne && k.okunmadi)).toEqual([true, true, true, true, true]);
    expect((kayitlar[1] as Map<string, JsonDeger>).get('ad')).toBe('B');
    // Asking one record reads that one alone; its neighbours stay unread. Code that reads a whole
    // list at the first question would fail here.
    expect(kayitlar.map((k) => (k as DuzNesne).okunmadi)).toEqual([true, false, true, true, true]);
    expect(duz(kayitlar)).toEqual(duz(kesinCoz(liste)));
    expect(jsonYaz(oku())).toBe(jsonYaz(kesinCoz(liste)));
    expect(duzYaz(oku())).toBe(duzYaz(kesinCoz(liste)));
  });

  it.each([
    ['reals of its own members, whole or not', '[{"a":12.0,"b":1.5,"c":2},{"a":1e2,"b":-0.0}]'],
    ['a key that was a real and then an integer', '[{"a":1.0,"a":2},{"a":2,"a":3.0}]'],
    ['a real below its own members', '[{"x":{"y":1.0}},{"x":[2.0,3]}]'],
    [
      'a key holding a whole real and an integer in one record',
      '[{"x":{"p":4.0},"y":{"p":3}},{"x":{"p":3},"y":{"p":4.0}},{"p":1,"x":[{"p":2.0}]},{"x":{"p":2.0}}]',
    ],
    ['a real beyond the double range', '[{"a":1e400,"b":-1e400}]'],
    [
      'a list inside an answer, records with whole reals among the others',
      '{"toplam":5,"kayitlar":[{"a":1.5},{"a":2.0},{"a":2.5,"b":[]},{"a":{"b":3.0}},{"a":"x"}],"sayfa":{"n":1}}',
    ],
    ['a list inside lists', '[[{"a":1},{"a":2.0}],{"a":3}]'],
    [
      'reals below its own members, not whole by their digits or maybe whole',
      '[{"x":{"y":903.10},"k":[2.5,{"p":99999999999999.5}]},{"x":{"y":999999999999999.01}},' +
        '{"x":[1.00000000000001,0.000000000000001]},{"x":{"y":1.5e0}},{"x":{"y":-0.0}}]',
    ],
  ])('%s: read as the exact reader reads it, and written alike', (_ad, metin) => {
    const d = hizliCoz(metin, false, true) as JsonDeger;
    expect(duz(d)).toEqual(duz(kesinCoz(metin)));
    // Each writer gets a value read afresh, so it meets records nobody has asked yet. Outcomes are
    // compared rather than texts alone: for 1e400 a writer may throw on Infinity, and then the
    // error's name has to match what it does with the exact reader's value.
    for (const yaz of [(v: JsonDeger) => kipliJsonYaz(v, false), duzYaz, okunmusListeYaz, jsonYaz]) {
      const bizim = (() => {
        try {
          return yaz(hizliCoz(metin, false, true) as JsonDeger);
        } catch (e) {
          return (e as Error).name;
        }
      })();
      const kesin = (() => {
        try {
          return yaz(kesinCoz(metin));
        } catch (e) {
          return (e as Error).name;
        }
      })();
      expect(bizim).toBe(kesin);
    }
  });

  it('reads by JSON.parse a record whose inner reals are not whole by their digits or told by key', () => {
    // at most 15 digits with a fraction other than 0s: no double of it is whole; a real that may be whole
    // is told by its key (not in an array)
    const metin =
      '[{"x":{"y":903.10},"k":[2.5,{"p":99999999999999.5}]},{"x":{"y":999999999999999.01}},' +
      '{"x":[1.00000000000001,0.000000000000001]},{"x":{"y":1.5e0}},{"x":{"y":4.00}}]';
    const d = hizliCoz(metin, false, true) as DuzNesne[];
    // duzMu is true where JSON.parse's own object could be kept. The third record is the
    // exception: its reals stand in an array, where no key can tell a real that may be whole.
    // 999999999999999.01, which rounds to a whole double, is still accepted because it stands
    // under the key "y".
    expect(d.map((k) => k.duzMu)).toEqual([true, true, false, true, true]);
  });

  // Each way of reading or writing a Map on a record nothing was read from before: one JSON.parse gives
  // exactly, one it would not (a whole real).
  const temiz = () => oku()[0] as Map<string, JsonDeger>;
  const kirli = () => oku()[1] as Map<string, JsonDeger>;
  // The rows look for slips between a record and a real Map. get('toString') must be undefined, as
  // inherited names are not keys; "__proto__" must show up as an ordinary key; and set on a
  // present key must keep its place while a new key goes last.
  it.each<[string, () => Map<string, JsonDeger>, (k: Map<string, JsonDeger>) => unknown, unknown]>([
    [
      'get',
      temiz,
      (k) => [k.get('id'), k.get('n'), k.get('toString'), duz(k.get('__proto__')!)],
      [1n, 9007199254740991n, undefined, { nesne: [['x', [{ tam: '1' }, 'a']]] }],
    ],
    ['get', kirli, (k) => [k.get('tutar'), k.get('n')], [12, -1n]],
    ['has', temiz, (k) => [k.has('b'), k.has('yok')], [true, false]],
    ['size', temiz, (k) => k.size, 5],
    ['size', kirli, (k) => k.size, 4],
    ['keys', temiz, (k) => [...k.keys()].join(), 'id,ad,n,__proto__,b'],
    ['values', kirli, (k) => duz([...k.values()]), [{ tam: '2' }, 'B', { gercek: 12 }, { tam: '-1' }]],
    ['for of', temiz, (k) => [...k].length, 5],
    [
      'forEach',
      kirli,
      (k) => {
        const a: string[] = [];
        k.forEach((_v, x) => a.push(x));
        return a.join();
      },
      'id,ad,tutar,n',
    ],
    ['set', temiz, (k) => [...k.set('ad', 'Y').set('yeni', null).keys()].join(), 'id,ad,n,__proto__,b,yeni'],
    ['delete', kirli, (k) => [k.delete('id'), [...k.keys()].join()], [true, 'ad,tutar,n']],
    ['clear', temiz, (k) => (k.clear(), [k.size, k.get('id')]), [0, undefined]],
    ['jsonYaz', kirli, (k) => jsonYaz(k), '{"id":2,"ad":"B","tutar":12.0,"n":-1}'],
  ])('%s', (_ad, kayit, oku, beklenen) => {
    expect(oku(kayit())).toEqual(beklenen);
  });
});

describe('the plain reader (long texts on an interpreter)', () => {
  const kayitArb = fc
    .uniqueArray(fc.constantFrom('id', 'ad', '__proto__', '1', '0', 'tutar', 'a"b', 'ç'), { maxLength: 5 })
    .chain((anahtarlar) => fc.tuple(...anahtarlar.map((a) => fc.tuple(fc.constant(a), modelArb))));
  const listeArb = fc
    .array(kayitArb, { maxLength: 6 })
    .map((kayitlar): Model => ({ t: 'dizi', o: kayitlar.map((g): Model => ({ t: 'nesne', g })) }));
  const sarmaliArb = listeArb.map((l): Model => ({
    t: 'nesne',
    g: [
      ['icerik', l],
      ['toplam', { t: 'tam', n: 3n }],
    ],
  }));
  // Texts as the engine writes them (every record kept as read), as the codec writes them (whole reals
  // "12.0", long integers: such records read from the text) and with any spelling (mostly given up).
  const metinArb = fc.oneof(
    fc.jsonValue().map((d) => JSON.stringify(d)),
    fc.oneof(listeArb, sarmaliArb, modelArb).map((m) => jsonYaz(beklenen(m))),
    fc.tuple(fc.oneof(listeArb, modelArb), yaziArb).map(([m, y]) => yaz(m, y)),
  );

  it('gives what the exact reader gives, and is written back alike, or leaves the text', () => {
    fc.assert(
      fc.property(metinArb, (metin) => {
        const d = duzCoz(metin);
        // Giving up is a right answer here, so the case just ends. Tests further down fix which
        // texts must be taken.
        if (d === VAZGECTI) return;
        const kesin = kesinCoz(metin);
        expect(duz(d)).toEqual(duz(kesin));
        // By now duz has asked every record, so this writes records already read. Unread ones are
        // written in the tests that hand a fresh value straight to a writer.
        expect(kipliJsonYaz(d, false)).toBe(kipliJsonYaz(kesin, false));
        const yazilan = duzYaz(d);
        if (yazilan !== YAZAMADI) expect(yazilan).toBe(kipliJsonYaz(kesin, false));
      }),
      { numRuns: 1000 },
    );
  });

  // Lists whose records all start with the same key, as a server writes them: their records are checked
  // against their text when first asked, in any order. Inner lists of records starting with that key, a
  // key twice or integer-like keys among them leave the list to the lay-over.
  const idArb = fc.oneof(
    fc.bigInt({ min: 0n, max: 99999n }).map((n): Model => ({ t: 'tam', n })),
    fc.string({ maxLength: 4 }).map((s): Model => ({ t: 'metin', s })),
    modelArb,
  );
  // mostly values every writer spells alike
  const sadeArb = fc.oneof(
    idArb,
    fc.double({ min: -1e6, max: 1e6, noNaN: true }).map((x): Model => ({ t: 'gercek', x })),
    fc.constantFrom<Model>({ t: 'sabit', d: null }, { t: 'gercek', x: 12.5 }, { t: 'gercek', x: 4 }),
  );
  // The first part is the value for the leading "id". Names listed twice are drawn twice as often,
  // and "id" among the others makes a record hold that key a second time. "kalemler" may hold
  // inner lists whose objects also start with "id", so the same opening characters occur inside a
  // record as well as at its start.
  const idliKayitArb = fc.tuple(
    idArb,
    fc.array(
      fc.tuple(
        fc.constantFrom('ad', 'ad', 'id', 'tutar', 'tutar', 'kalemler', 'kalemler', '1', 'a"b'),
        fc.oneof(
          { arbitrary: sadeArb, weight: 4 },
          { arbitrary: modelArb, weight: 1 },
          {
            arbitrary: fc
              .array(
                fc
                  .tuple(fc.constantFrom('id', 'urun'), sadeArb)
                  .map(([a, v]): Model => ({ t: 'nesne', g: [[a, v]] })),
                { maxLength: 2 },
              )
              .map((o): Model => ({ t: 'dizi', o })),
            weight: 2,
          },
        ),
      ),
      { maxLength: 4 },
    ),
  );
  // The first record draws only "ad" and "tutar", with mostly plain values, because a list whose
  // first record is written unusually is given up whole, and then the records behind it would
  // never be exercised.
  const idliListeArb = fc
    .tuple(
      fc.tuple(idArb, fc.array(fc.tuple(fc.constantFrom('ad', 'tutar'), sadeArb))),
      fc.array(idliKayitArb, { minLength: 1, maxLength: 5 }),
    )
    .map(([ilk, l]) => [ilk, ...l])
    .map((l): Model => ({
      t: 'dizi',
      o: l.map(([id, g]): Model => ({ t: 'nesne', g: [['id', id], ...g] })),
    }));
  // In the last kind of text, the single-entry whitespace lists mean no whitespace, and escapes
  // are switched off together with them, so about two thirds of those texts have neither beyond
  // what a string requires. The rest mix in an occasional space or escape among otherwise regular
  // records.
  it('gives what the exact reader gives for lists of records read in any order', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          { arbitrary: idliListeArb.map((l) => jsonYaz(beklenen(l))), weight: 2 },
          { arbitrary: fc.tuple(idliListeArb, yaziArb).map(([l, y]) => yaz(l, y)), weight: 1 },
          // mostly without whitespace or escapes
          {
            arbitrary: fc
              .tuple(
                idliListeArb,
                yaziArb,
                fc.constantFrom<string[]>([''], [''], ['', '', '', '', '', '', '', ' ']),
              )
              .map(([l, y, bosluk]) =>
                yaz(l, { ...y, bosluk, kacis: y.kacis.map((k) => k && bosluk.length > 1) }),
              ),
            weight: 3,
          },
        ),
        fc.boolean(),
        (metin, tersten) => {
          const d = duzCoz(metin);
          if (d === VAZGECTI) return;
          const kesin = kesinCoz(metin);
          // each record's keys and members asked one by one first (what a list screen asks), in either order
          const uyeler = (l: JsonDeger) =>
            (Array.isArray(l) ? l : []).map((k) =>
              k instanceof Map
                ? [k.size, ...[...k.keys()].map((a) => [a, k.has(a), duz(k.get(a) ?? null)])]
                : null,
            );
          const kayitlar = Array.isArray(d) ? d : [];
          // Reverses a copy, since reverse works in place and d itself is compared in its own
          // order below. The answers are turned back before the comparison, so only the order of
          // asking differs.
          const sira = tersten ? [...kayitlar].reverse() : kayitlar;
          const sorulan = sira.map((k) => uyeler([k])[0]);
          expect(tersten ? sorulan.reverse() : sorulan).toEqual(uyeler(kesin));
          expect(duz(d)).toEqual(duz(kesin));
          expect(kipliJsonYaz(d, false)).toBe(kipliJsonYaz(kesin, false));
          for (const yazilan of [duzYaz(d), okunmusListeYaz(d)])
            if (yazilan !== YAZAMADI) expect(yazilan).toBe(kipliJsonYaz(kesin, false));
        },
      ),
      { numRuns: 1000 },
    );
  });

  // get hands out the inner object itself, so a caller may change it without the record being
  // told. A writer that copied the record's old text or plain object would still write {"x":2} or
  // an empty array. All four writers have to produce the text here; giving up counts as a failure.
  it('writes an object or array of a record as changed after it was given out', () => {
    const metin = '[{"id":1,"b":{"x":1},"k":[1]},{"id":2,"b":{"x":2},"k":[]}]';
    for (const oku of [duzCoz, (m: string) => hizliCoz(m, false, true)]) {
      const d = oku(metin) as JsonDeger[];
      ((d[0] as Map<string, JsonDeger>).get('b') as Map<string, JsonDeger>).set('x', 99n);
      ((d[1] as Map<string, JsonDeger>).get('k') as JsonDeger[]).push('y');
      const beklenen = '[{"id":1,"b":{"x":99},"k":[1]},{"id":2,"b":{"x":2},"k":["y"]}]';
      for (const yaz of [jsonYaz, duzYaz, okunmusListeYaz, (v: JsonDeger) => kipliJsonYaz(v, false)])
        expect(yaz(d)).toBe(beklenen);
    }
  });

  it('takes every text the engine writes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (d) => {
        expect(duzCoz(JSON.stringify(d))).not.toBe(VAZGECTI);
      }),
    );
  });

  it.each([
    ['a whole real', '[{"id":0},{"id":1,"x":12.0},{"id":2,"x":12}]', [true, false, true]],
    [
      'an integer past 2^53',
      '[{"id":0},{"n":18446744073709551615},{"n":9007199254740993},{"n":4294967296}]',
      [true, false, false, true],
    ],
    ['a negative zero', '[{"id":0},{"n":-0},{"n":0}]', [true, false, true]],
    ['an exponent', '[{"id":0},{"n":1e+21},{"n":1E5},{"n":1e-7}]', [true, true, false, true]],
    [
      "keys out of the engine's order, or twice",
      '[{"id":0},{"b":1,"1":2},{"1":2,"b":1},{"a":1,"a":2}]',
      [true, false, true, false],
    ],
    [
      'escapes the engine does not write',
      '[{"id":0},{"a":"\\u0041"},{"a":"\\/"},{"a":"\\ud800\\n"}]',
      [true, false, false, true],
    ],
    ['a "__proto__" key', '[{"id":0},{"__proto__":{"x":1}},{"__proto__":null}]', [true, true, true]],
    // a whole real as a server writes it: once a record read from the text showed the key holding reals
    [
      "whole reals of the records' own members",
      '[{"x":12.0,"y":1},{"x":1,"y":2},{"x":2.0,"y":3},{"x":2.5,"y":4.0},{"x":3.0,"y":{"z":1.0}}]',
      [true, true, true, false, false],
    ],
    // the same reals spelled otherwise than the engine writes them; a whole one only where the key is
    // known to hold reals, never an integer's spelling for a real or the other way round
    [
      'reals spelled otherwise',
      '[{"id":0,"x":903.10,"y":[1.50E-1,-2.5e-0]},{"x":1.0e21},{"x":1.50E1},{"x":{"z":4.00}},' +
        '{"x":4.00,"y":3},{"x":4.0,"y":2.50},{"x":4,"y":"a"},{"x":1.5,"y":"a:1.50,"}]',
      [true, true, false, false, true, true, true, true],
    ],
    // whole reals inside a record, once a record read from the text showed their keys holding reals
    [
      'whole reals of the objects inside records',
      '[{"id":1,"b":{"p":4.0}},{"id":2,"b":{"p":4.5}},{"id":3,"b":{"p":5.0},"k":[[{"p":2.0},3]]},' +
        '{"id":4,"k":[{"f":2.0}],"b":{"p":1}}]',
      [false, true, true, false],
    ],
    // three in a row written otherwise: the next eight are read from the text, then tried again
    [
      'records written otherwise for a while',
      `[{"id":0},${Array(3).fill('{"x":"\\u0041"}').join()},${Array(12).fill('{"id":1}').join()}]`,
      [true, ...Array<boolean>(11).fill(false), true, true, true, true],
    ],
  ])('%s: the records kept as read', (_ad, metin, tutulan) => {
    const d = duzCoz(metin);
    expect(d).not.toBe(VAZGECTI);
    // duzMu tells whether a record was kept as JSON.parse made it. {"x":12.0} cannot be at first,
    // as the plain 12 would pass for an integer, and 9007199254740993 cannot, as it would be
    // rounded. In the last row the false entries are the three odd records plus the eight after
    // them, eleven in all, before records are kept again.
    expect((d as JsonDeger[]).map((k) => k instanceof DuzNesne && k.duzMu)).toEqual(tutulan);
    expect(duz(d as JsonDeger)).toEqual(duz(kesinCoz(metin)));
  });

  it.each([
    ['[1, 2]'],
    ['{"a":1}\n'],
    ['[1,'],
    ['\ufeff[]'],
    ['[' + '['.repeat(30) + ']'.repeat(31)],
    // a list whose first record is written otherwise is left whole to the quick reader
    ['[{"x": 1},{"x":1}]'],
    ['{"icerik":[{"a":"\\u0041"}]}'],
  ])('leaves %j to the other readers', (metin) => {
    // Giving up does not mean the text is wrong: "[1, 2]" and the 31 nested arrays are valid JSON,
    // only not in the form this reader takes. The broken ones must be given up as well, not thrown
    // on, since the error has to come from the exact reader.
    expect(duzCoz(metin)).toBe(VAZGECTI);
  });

  // Each way of reading or writing a Map, on a record nothing was read from before.
  const kayit = () =>
    (
      duzCoz(
        '[{"id":7,"ad":"Çamlıca \\"Şube\\"","tutar":12.5,"n":9007199254740992,"alt":{"x":[1]}}]',
      ) as JsonDeger[]
    )[0] as Map<string, JsonDeger>;
  // A record must give the same object each time it is asked for one, or changes made to it would
  // be lost; that is why "alt" is compared with === and again after a set. Deleting a key ends the
  // kept-as-read state, so duzMu is false afterwards.
  it.each<[string, (k: Map<string, JsonDeger>) => unknown, unknown]>([
    [
      'get',
      (k) => [k.get('id'), k.get('tutar'), k.get('n'), k.get('toString')],
      [7n, 12.5, 9007199254740992n, undefined],
    ],
    [
      'get of an object twice',
      (k) => k.get('alt') === k.get('alt') && duz(k.get('alt')!),
      { nesne: [['x', [{ tam: '1' }]]] },
    ],
    ['has', (k) => [k.has('ad'), k.has('constructor')], [true, false]],
    ['size', (k) => k.size, 5],
    [
      'keys, values, entries, for of',
      (k) => [[...k.keys()].join(), [...k.values()][1], [...k.entries()].length, [...k].length],
      ['id,ad,tutar,n,alt', 'Çamlıca "Şube"', 5, 5],
    ],
    [
      'set',
      (k) =>
        [...k.set('ad', 'Y').set('yeni', null)]
          .map(([a, v]) => `${a}=${String(v)}`)
          .slice(1)
          .join(),
      'ad=Y,tutar=12.5,n=9007199254740992,alt=[object Map],yeni=null',
    ],
    [
      'delete, then size',
      (k) => [k.delete('id'), k.delete('yok'), k.size, (k as DuzNesne).duzMu],
      [true, false, 4, false],
    ],
    ['clear', (k) => (k.clear(), [k.size, k.get('id')]), [0, undefined]],
    [
      'forEach writing to it',
      (k) => {
        const a: string[] = [];
        // Follows Map's rule for changes during a walk: "tutar" is deleted before its turn and
        // skipped, while "son" is added at the end and still visited.
        k.forEach((_v, x) => {
          a.push(x);
          if (x === 'ad') {
            k.delete('tutar');
            k.set('son', 1n);
          }
        });
        return a.join();
      },
      'id,ad,n,alt,son',
    ],
    [
      'an object given out stays the one kept after a write',
      (k) => {
        const alt = k.get('alt');
        k.set('id', 8n);
        return k.get('alt') === alt;
      },
      true,
    ],
    ['new Map', (k) => new Map(k).get('n'), 9007199254740992n],
    [
      'the writers',
      (k) => [jsonYaz(k), kipliJsonYaz(k, true), duzYaz(k)],
      Array(3).fill('{"id":7,"ad":"Çamlıca \\"Şube\\"","tutar":12.5,"n":9007199254740992,"alt":{"x":[1]}}'),
    ],
  ])('%s', (_ad, oku, beklenen) => {
    expect(oku(kayit())).toEqual(beklenen);
  });
});

describe('utf8Coz / jsonBaytCoz', () => {
  const bayt = (...b: number[]) => new Uint8Array(b);
  // The two bytes of "a with its opening quote stand before each bad sequence, so the sequence
  // starts at offset 2. Every row expects 2: the error points at the start of the sequence, not at
  // the byte where it breaks off.
  const ac = [...Buffer.from('"a')];

  it('decodes UTF-8 and drops a leading byte order mark', () => {
    expect(jsonBaytCoz(new Uint8Array(Buffer.from('{"şehir":"İzmir 😀"}')))).toEqual(
      new Map([['şehir', 'İzmir 😀']]),
    );
    // The mark is dropped only on the way from bytes to text. jsonCoz itself refuses a leading
    // U+FEFF at position 0, so a caller with a string already decoded gets no such leniency.
    expect(jsonBaytCoz(bayt(0xef, 0xbb, 0xbf, 0x31))).toBe(1n);
    expect(utf8Coz(bayt())).toBe('');
  });

  it.each([
    ['overlong 2-byte', [0xc0, 0x80], 2],
    ['overlong 3-byte', [0xe0, 0x80, 0xaf], 2],
    ['overlong 4-byte', [0xf0, 0x80, 0x80, 0xaf], 2],
    ['truncated 3-byte', [0xe2, 0x82], 2],
    ['truncated before the quote', [0xe2, 0x82, 0x22], 2],
    ['lone continuation', [0x80], 2],
    ['encoded surrogate', [0xed, 0xa0, 0x80], 2],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 2],
    ['invalid lead', [0xff], 2],
  ])('refuses %s', (_ad, b, konum) => {
    const girdi = bayt(...ac, ...b, 0x22);
    expect(hataKonumu(() => jsonBaytCoz(girdi))).toBe(konum);
  });

  it('agrees with the strict decoder on any bytes', () => {
    // fatal makes TextDecoder throw on malformed input instead of putting in U+FFFD. By default it
    // also drops a leading byte order mark, as utf8Coz does, so the results can be compared
    // directly.
    const cozucu = new TextDecoder('utf-8', { fatal: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (b) => {
        let beklenenMetin: string | undefined;
        try {
          beklenenMetin = cozucu.decode(b);
        } catch {
          beklenenMetin = undefined;
        }
        if (beklenenMetin === undefined) expect(() => utf8Coz(b)).toThrow(JsonHatasi);
        else expect(utf8Coz(b)).toBe(beklenenMetin);
      }),
    );
  });
});

describe('jsonYaz', () => {
  // Both ways of finding a string's escapes (each string tested, or remembered per member as on Hermes).
  // And the quick writer over the engine's JSON.stringify (as on Hermes), the exact one where it gives up.
  const yazicilar: [string, (d: JsonDeger) => string][] = [
    ['each string tested', (d) => kipliJsonYaz(d, false)],
    ['strings remembered', (d) => kipliJsonYaz(d, true)],
    [
      'the quick writer',
      (d) => {
        // Falling back on the exact writer gives this row an answer for every value, so the shared
        // tests can run over it as they do over the others.
        const y = duzYaz(d);
        return y === YAZAMADI ? kipliJsonYaz(d, false) : y;
      },
    ],
  ];

  describe('the quick writer', () => {
    it('writes what the exact writer writes, or leaves the value to it', () => {
      fc.assert(
        fc.property(modelArb, (m) => {
          const d = beklenen(m);
          for (const y of [duzYaz(d), okunmusListeYaz(d)])
            if (y !== YAZAMADI) expect(y).toBe(kipliJsonYaz(d, false));
        }),
        { numRuns: 1000 },
      );
    });

    it('takes records with whole reals, long integers and strings of any kind', () => {
      // The remainders vary each member on its own: whole and broken reals take turns, and i = 0
      // and 3 hold 2^64 - 1 while the others hold -2^53. The strings hold U+0000 and U+0001 only
      // away from the quotes, so they match neither mark of isaret.ts, which are a quote before
      // U+0000 and a quote after U+0001.
      const kayit = (i: number): JsonDeger =>
        jsonNesne([
          ['id', BigInt(i)],
          ['tutar', i % 2 === 0 ? 12 : 12.5],
          ['buyuk', i % 3 === 0 ? 2n ** 64n - 1n : -(2n ** 53n)],
          ['sifir', -0],
          ['ad', ['ç"\n\ud800', 'x\u0000 ortada\u0001x', 'son\u0001 değil', ''][i % 4]],
          ['alt', [1e21, 0.1, jsonNesne({ x: 3 })]],
        ]);
      const d: JsonDeger = [kayit(0), kayit(1), kayit(2), kayit(3), 7, 7n];
      const y = duzYaz(d);
      expect(y).not.toBe(YAZAMADI);
      expect(y).toBe(kipliJsonYaz(d, false));
    });

    it.each<[string, JsonDeger]>([
      [
        'an integer-like key',
        jsonNesne([
          ['b', 1.0],
          ['1', 2n],
        ]),
      ],
      ['a key "__proto__"', jsonNesne([['__proto__', 1n]])],
      ['a string starting with U+0000 beside a whole real', ['\u0000x', 1]],
      ['a quote before U+0000 beside a long integer', ['a"\u0000', 2n ** 60n]],
      ['a real it cannot write', [NaN]],
      ['a plain object', [{ a: 1n } as unknown as JsonDeger]],
    ])('leaves %s to the exact writer', (_ad, d) => {
      expect(duzYaz(d)).toBe(YAZAMADI);
    });

    it('writes a string ending with U+0001 before a whole real as the exact writer does', () => {
      const d: JsonDeger = ['x\u0001', 1];
      expect(duzYaz(d)).toBe(kipliJsonYaz(d, false));
    });
  });

  it.each(yazicilar)('reads back to the same value (%s)', (_ad, yaz) => {
    fc.assert(
      fc.property(modelArb, (m) => {
        const d = beklenen(m);
        const metin = yaz(d);
        expect(duz(jsonCoz(metin))).toEqual(duz(d));
        expect(jsGibi(d)).toEqual(isaretsiz(JSON.parse(metin)));
      }),
      { numRuns: 400 },
    );
  });

  it.each(yazicilar)('writes records of one shape as JSON.stringify does (%s)', (_ad, yaz) => {
    // Same keys at the same places with values of every kind in turn, a string closing each record, keys
    // changing midway, and more distinct strings at one member than are remembered, repeated after.
    const degerler: JsonDeger[] = [
      'a',
      'ç"\n',
      '\ud800',
      '',
      7n,
      null,
      true,
      jsonNesne({ x: 'y' }),
      new Map(),
      ['s', jsonNesne({ x: 1n })],
      [],
    ];
    const kayitlar: JsonDeger[] = [];
    for (let i = 0; i < 700; i++) {
      // There are 11 values, and 7 shares no factor with 11, so w also goes through all of them
      // but in another order than v. Neighbouring records therefore hold different kinds at the
      // same member.
      const v = degerler[i % degerler.length];
      const w = degerler[(i * 7) % degerler.length];
      // The first 400 records each bring a new string, every fiftieth with a quote that needs an
      // escape; after that only 13 strings come round again, nearly all of them met at the start.
      const no = i < 400 ? `no ${i}${i % 50 === 0 ? '"' : ''}` : `no ${i % 13}`;
      const anahtar = i % 97 === 0 ? 'başka' : 'ad';
      kayitlar.push(
        jsonNesne([
          ['id', BigInt(i)],
          [anahtar, v],
          ['no', no],
          ['alt', jsonNesne({ v: w, son: no })],
          ['son', w],
        ]),
      );
    }
    const d = jsonNesne({ kayitlar, bos: new Map(), dizi: kayitlar.slice(0, 5) });
    // Comparing with JSON.stringify works only because no value here is a real. A whole one would
    // be written "12.0" by the codec and "12" by the engine.
    expect(yaz(d)).toBe(JSON.stringify(jsGibi(d)));
  });

  it('writes reals and integers as the engine converts them', () => {
    const iki = fc.integer({ min: -3e9, max: 3e9 }).map((k) => k / 100);
    const sinir = fc.constantFrom(
      2e7 - 0.01,
      2e7,
      -2e7 + 0.01,
      0.01,
      -0.01,
      0.07,
      1.005,
      21474836.47,
      0.5,
      5e-324,
    );
    fc.assert(
      fc.property(fc.oneof(iki, sinir, fc.double({ noNaN: true, noDefaultInfinity: true })), (x) => {
        // The same number is written once as an array element and once as an object member, and
        // both must come out as gercekYaz spells it.
        expect(jsonYaz([x, jsonNesne({ x })])).toBe(`[${gercekYaz(x)},{"x":${gercekYaz(x)}}]`);
      }),
      { numRuns: 2000 },
    );
    // Integers on both sides of the signed 32-bit range, one past 2^53 that a double cannot hold,
    // and -2^63. Their digits must come from the bigint itself, never by way of a number.
    const sinirlar = [
      2n ** 31n - 1n,
      2n ** 31n,
      -(2n ** 31n),
      -(2n ** 31n) - 1n,
      2n ** 53n + 1n,
      -(2n ** 63n),
      0n,
    ];
    fc.assert(
      fc.property(fc.oneof(fc.bigInt(), fc.constantFrom(...sinirlar)), (n) => {
        expect(jsonYaz([n, jsonNesne({ n })])).toBe(`[${n},{"n":${n}}]`);
      }),
      { numRuns: 1000 },
    );
  });

  it('writes compactly with reals kept real', () => {
    const d = jsonNesne({
      a: 15,
      b: 15n,
      c: [90.7, -0.5, 1e21, 1e-7, -0, 0],
      d: null,
      e: true,
      f: 'ç"\n\ud800',
    });
    // Whole reals get ".0" (15 beside 15n gives 15.0 and 15), but 1e+21 and 1e-7 are already
    // marked as reals by their exponent. The lone surrogate is escaped, while "ç" is written as it
    // is.
    expect(jsonYaz(d)).toBe(
      '{"a":15.0,"b":15,"c":[90.7,-0.5,1e+21,1e-7,-0.0,0.0],"d":null,"e":true,"f":"ç\\"\\n\\ud800"}',
    );
    expect(
      jsonYaz(
        jsonNesne([
          ['2', 1n],
          ['1', new Map()],
        ]),
      ),
    ).toBe('{"2":1,"1":{}}');
  });

  it.each([
    ['NaN', NaN],
    ['Infinity', -Infinity],
    ['a plain object', { a: 1n }],
    ['undefined', undefined],
    ['a key that is not a string', new Map<unknown, JsonDeger>([[1, 1n]])],
    [
      'such a key after a record with string keys',
      [new Map([['a', 1n]]), new Map<unknown, JsonDeger>([[1, 1n]])],
    ],
  ])('refuses %s', (_ad, d) => {
    // The value is wrapped in an array, so the refusal has to come from below the top level.
    // JSON.stringify would write null for NaN or undefined there and lose the value without a
    // word; jsonYaz throws instead.
    expect(() => jsonYaz([d as JsonDeger])).toThrow(TypeError);
  });

  it.each(yazicilar)('escapes a string as JSON.stringify does (%s)', (_ad, yaz) => {
    fc.assert(
      fc.property(metinArb, (s) => {
        expect(yaz(s)).toBe(JSON.stringify(s));
        // A computed key makes an own property even for "__proto__", so the expected text holds
        // each drawn key.
        expect(yaz(jsonNesne([[s, s]]))).toBe(JSON.stringify({ [s]: s }));
        // The same record twice in a row: the second time its key and string are met again at the
        // same member, where a writer that remembers strings must give the same escapes.
        expect(yaz([jsonNesne([[s, s]]), jsonNesne([[s, s]])])).toBe(
          JSON.stringify([{ [s]: s }, { [s]: s }]),
        );
      }),
      { numRuns: 500 },
    );
    // The pair in its right order is written as it is; with its halves swapped each one is a lone
    // surrogate and is escaped.
    expect(yaz(['\ud83d\ude00', '\ude00\ud83d', '\u0000\u001f'])).toBe(
      '["\ud83d\ude00","\\ude00\\ud83d","\\u0000\\u001f"]',
    );
  });

  it('refuses a value that holds itself', () => {
    const d: JsonDeger[] = [];
    d.push(d);
    expect(() => jsonYaz(d)).toThrow(TypeError);
    // An array met twice side by side is no loop and is written out twice. Refusing every value
    // seen before would be too strict; only one that is still open around itself counts.
    const ortak = [1n];
    expect(jsonYaz([ortak, ortak])).toBe('[[1],[1]]');
  });
});

describe('metinBicimi', () => {
  it.each<[JsonDeger | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Ayşe', 'Ayşe'],
    [12n, '12'],
    [-9223372036854775808n, '-9223372036854775808'],
    [12, '12.0'],
    [90.7, '90.7'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
    [true, 'true'],
    [false, 'false'],
    [[1n, 2.5, 'a'], '[1,2.5,"a"]'],
    [jsonNesne({ b: 1, a: null }), '{"b":1.0,"a":null}'],
  ])('%p → %j', (d, metin) => {
    // A string at the top comes out bare, but inside a list it is quoted as JSON. null and
    // undefined both give an empty text, and NaN and Infinity give their names here although
    // jsonYaz refuses them. A whole real keeps its ".0", so 12 and 12n stay distinguishable.
    expect(metinBicimi(d)).toBe(metin);
  });
});
