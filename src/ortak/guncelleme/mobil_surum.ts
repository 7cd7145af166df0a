import { metinBicimi, type JsonDeger, type JsonNesne } from '../json';

const INT64_EN_BUYUK = (1n << 63n) - 1n;
const INT64_EN_KUCUK = -(1n << 63n);

/** A signed 64-bit integer in decimal (optional sign) or hexadecimal after 0x; none otherwise. */
export function tamSayiOku(metin: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(metin.trim());
  if (!m) return null;
  const mutlak = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  const deger = m[1] === '-' ? -mutlak : mutlak;
  return deger > INT64_EN_BUYUK || deger < INT64_EN_KUCUK ? null : deger;
}

/** Compares two dotted version names by their first three numeric parts: 1, 0 or -1. */
export function surumKarsilastir(a: string, b: string): number {
  const parcalar = (s: string) => s.split('.').map((p) => tamSayiOku(p) ?? 0n);
  const pa = parcalar(a);
  const pb = parcalar(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i] ?? 0n;
    const y = pb[i] ?? 0n;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** A manifest member with a number where a number belongs, or not a number at all. */
export class ManifestHatasi extends Error {
  constructor(anahtar: string) {
    super(`${anahtar} bir sayı değil`);
    this.name = 'ManifestHatasi';
  }
}

function ilk(nesne: JsonNesne, ...anahtarlar: string[]): JsonDeger | undefined {
  for (const a of anahtarlar) {
    const d = nesne.get(a);
    if (d !== undefined && d !== null) return d;
  }
  return undefined;
}

/** The integer part, exact (bigint): a build number or a size of any length stays as published. */
function tamKisim(nesne: JsonNesne, ...anahtarlar: string[]): bigint {
  const d = ilk(nesne, ...anahtarlar);
  if (d === undefined) return 0n;
  if (typeof d === 'bigint') return d;
  if (typeof d === 'number' && Number.isFinite(d)) return BigInt(Math.trunc(d));
  throw new ManifestHatasi(anahtarlar[0]);
}

/** One published build, as the update manifest describes it. */
export class MobilSurum {
  private constructor(
    readonly surum: string,
    readonly yapi: bigint,
    readonly indirmeAdresi: string,
    readonly notlar: string,
    readonly zorunluMu: boolean,
    /** Bytes; 0 when not known. */
    readonly boyut: bigint,
    /** Hexadecimal SHA-256; empty when none is given. */
    readonly sha256: string,
  ) {}

  /**
   * Reads a manifest object. None when the version or the package address is missing; raises
   * ManifestHatasi when `yapi` or the size is not a number.
   */
  static cozumle(nesne: JsonNesne): MobilSurum | null {
    const surum = metinBicimi(ilk(nesne, 'surum', 'surumNo'));
    const indirmeAdresi = metinBicimi(nesne.get('indirmeAdresi'));
    if (surum === '' || indirmeAdresi === '') return null;
    return new MobilSurum(
      surum,
      tamKisim(nesne, 'yapi'),
      indirmeAdresi,
      metinBicimi(nesne.get('notlar')),
      nesne.get('zorunluMu') === true,
      tamKisim(nesne, 'boyut', 'dosyaBoyutu'),
      metinBicimi(ilk(nesne, 'sha256', 'dosyaHash')),
    );
  }

  /** A version from plain fields (tests, previews). */
  static yeni(
    alanlar: {
      surum: string;
      indirmeAdresi: string;
      yapi?: number | bigint;
      boyut?: number | bigint;
    } & Partial<Omit<MobilSurum, 'surum' | 'indirmeAdresi' | 'yapi' | 'boyut'>>,
  ): MobilSurum {
    return new MobilSurum(
      alanlar.surum,
      BigInt(alanlar.yapi ?? 0),
      alanlar.indirmeAdresi,
      alanlar.notlar ?? '',
      alanlar.zorunluMu ?? false,
      BigInt(alanlar.boyut ?? 0),
      alanlar.sha256 ?? '',
    );
  }
}
