/**
 * Ondalık alan: tam değerde bile "15.0" diye yazılır, böylece istemci tamsayıdan ayırt eder.
 * Para tutarları düz sayı olarak gider.
 */
export class Ondalik {
  constructor(readonly deger: number) {}
}

/** Yanıt gövdelerini yazar: nesnelerin anahtar sırası korunur, `Ondalik` değerler ondalık yazılır. */
export function jsonYaz(deger: unknown): string {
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
    default:
      return 'null';
  }
  if (Array.isArray(deger)) return `[${deger.map(jsonYaz).join(',')}]`;
  const ozel = (deger as { toJSON?: unknown }).toJSON;
  if (typeof ozel === 'function') return jsonYaz((ozel as () => unknown).call(deger));
  const parcalar: string[] = [];
  for (const [k, v] of Object.entries(deger as Record<string, unknown>)) {
    if (v === undefined) continue;
    parcalar.push(`${JSON.stringify(k)}:${jsonYaz(v)}`);
  }
  return `{${parcalar.join(',')}}`;
}
