/**
 * Ondalık alan: tam değerde bile "15.0" diye yazılır, böylece istemci tamsayıdan ayırt eder.
 * Para tutarları düz sayı olarak gider.
 */
export class Ondalik {
  constructor(readonly deger: number) {}
}

const kendi = Object.prototype.hasOwnProperty;

// Metin birleştirerek yazar (ara dizi ve Object.entries yok); düz JSON değerlerinde çıktı JSON.stringify
// ile aynıdır, `Ondalik` ve bigint bu sunucunun biçimindedir.
function yaz(d: unknown): string {
  switch (typeof d) {
    case 'string':
      return JSON.stringify(d);
    case 'number':
      return Number.isFinite(d) ? '' + d : 'null';
    case 'boolean':
      return d ? 'true' : 'false';
    case 'bigint':
      return d.toString();
    case 'object':
      break;
    default:
      return 'null';
  }
  if (d === null) return 'null';
  if (Array.isArray(d)) {
    const n = d.length;
    if (n === 0) return '[]';
    let s = '[' + ogeYaz(d[0]);
    for (let i = 1; i < n; i++) s += ',' + ogeYaz(d[i]);
    return s + ']';
  }
  if (d instanceof Ondalik) {
    const v = d.deger;
    if (!Number.isFinite(v)) return 'null';
    return Number.isInteger(v) ? v + '.0' : '' + v;
  }
  const ozel = (d as { toJSON?: unknown }).toJSON;
  if (typeof ozel === 'function') return yaz((ozel as () => unknown).call(d));
  let s = '{';
  let ilk = true;
  for (const k in d) {
    if (!kendi.call(d, k)) continue;
    const v = (d as Record<string, unknown>)[k];
    // tanımsız değerli anahtar yazılmaz (işlev ve simge null yazılır)
    if (v === undefined) continue;
    s += (ilk ? '"' : ',"') + (sadeAnahtar(k) ? k : JSON.stringify(k).slice(1, -1)) + '":' + yaz(v);
    ilk = false;
  }
  return s + '}';
}

/** Dizi öğesi: tanımsız null yazılır. */
function ogeYaz(v: unknown): string {
  return v === undefined ? 'null' : yaz(v);
}

// anahtarların neredeyse hepsi düz ASCII harf/rakamdır: kaçışa gerek yok
const SADE = /^[A-Za-z0-9_$]*$/;
const sadeAnahtar = (k: string): boolean => SADE.test(k);

/** Yanıt gövdelerini yazar: nesnelerin anahtar sırası korunur, `Ondalik` değerler ondalık yazılır. */
export function jsonYaz(deger: unknown): string {
  return deger === undefined ? 'null' : yaz(deger);
}
