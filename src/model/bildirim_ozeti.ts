import type { JsonNesne } from '../ortak/json';

const ALANLAR = ['talepler', 'duzenlemeler', 'demo', 'teklifler', 'destek', 'toplam'] as const;
type Alan = (typeof ALANLAR)[number];

/** Counts of pending work, signed 64-bit and exact (bigint); `toplam` is the server's own total. */
export class BildirimOzeti {
  static readonly sifir = new BildirimOzeti(0n, 0n, 0n, 0n, 0n, 0n);

  constructor(
    readonly talepler: bigint,
    readonly duzenlemeler: bigint,
    readonly demo: bigint,
    readonly teklifler: bigint,
    readonly destek: bigint,
    readonly toplam: bigint,
  ) {}

  /** Fails as a whole when a count is present but not a number; a real counts by its integer part. */
  static json(n: JsonNesne): BildirimOzeti {
    const d = {} as Record<Alan, bigint>;
    for (const alan of ALANLAR) {
      const v = n.get(alan);
      if (v === undefined || v === null) d[alan] = 0n;
      else if (typeof v === 'bigint') d[alan] = v;
      else if (typeof v === 'number' && Number.isFinite(v)) d[alan] = BigInt(Math.trunc(v));
      else throw new TypeError(`${alan} bir sayı değil.`);
    }
    return new BildirimOzeti(d.talepler, d.duzenlemeler, d.demo, d.teklifler, d.destek, d.toplam);
  }
}
