/**
 * Ondalık alan: tam değerde bile "15.0" diye yazılır, böylece istemci tamsayıdan ayırt eder.
 * Para tutarları düz sayı olarak gider.
 */
export class Ondalik {
  constructor(readonly deger: number) {}
}

/** Önceden yazılmış JSON metni: olduğu gibi yazılır (büyük bir listenin yeri gibi). */
export class HamJson {
  constructor(readonly metin: string) {}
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
  if (d instanceof HamJson) return d.metin;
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
    s += (ilk ? '' : ',') + anahtarYaz(k) + yaz(v);
    ilk = false;
  }
  return s + '}';
}

/** Dizi öğesi: tanımsız null yazılır. */
function ogeYaz(v: unknown): string {
  return v === undefined ? 'null' : yaz(v);
}

// Yanıtların anahtarları birkaç yüz sabit addır: yazılmış biçimleri ('"ad":') saklanır, her nesnede
// yeniden denetlenip kaçışlanmaz. Başka anahtarlar (sınırdan sonra) her seferinde yazılır.
const ANAHTARLAR = new Map<string, string>();
const ANAHTAR_SINIRI = 4096;
function anahtarYaz(k: string): string {
  let y = ANAHTARLAR.get(k);
  if (y === undefined) {
    y = JSON.stringify(k) + ':';
    if (ANAHTARLAR.size < ANAHTAR_SINIRI) ANAHTARLAR.set(k, y);
  }
  return y;
}

/** Yanıt gövdelerini yazar: nesnelerin anahtar sırası korunur, `Ondalik` değerler ondalık yazılır. */
export function jsonYaz(deger: unknown): string {
  return deger === undefined ? 'null' : yaz(deger);
}

/** Parçaları tampona yazılmadan önce biriktirilen metnin sınırı (karakter). */
const PARCA = 64 * 1024;

/**
 * Büyük bir yanıtı parça parça yazar: metin 64 K karakterde bir tampona çevrilir, böylece ne dev bir metin
 * ne de bütün kayıtların nesneleri aynı anda bellekte durur. `tampon()` tek, kendi belleği olan bir
 * Buffer verir (iş parçacıkları arasında kopyasız aktarılabilir).
 */
export class JsonParcaYazici {
  private _metin = '';
  private readonly _parcalar: Buffer[] = [];
  private _bayt = 0;

  ekle(metin: string): void {
    this._metin += metin;
    if (this._metin.length >= PARCA) this._bosalt();
  }

  /** Bir değeri `jsonYaz` ile aynı biçimde ekler. */
  deger(d: unknown): void {
    this.ekle(jsonYaz(d));
  }

  private _bosalt(): void {
    if (!this._metin) return;
    const b = Buffer.from(this._metin, 'utf8');
    this._parcalar.push(b);
    this._bayt += b.length;
    this._metin = '';
  }

  /** Yazılanların baytları; `bas` önlerine, `son` arkalarına eklenir. */
  tampon(bas = '', son = ''): Buffer {
    this._bosalt();
    const b = Buffer.byteLength(bas, 'utf8');
    const t = Buffer.allocUnsafeSlow(b + this._bayt + Buffer.byteLength(son, 'utf8'));
    let yer = t.write(bas, 0, 'utf8');
    for (const p of this._parcalar) yer += p.copy(t, yer);
    t.write(son, yer, 'utf8');
    return t;
  }
}
