import type { JsonNesne } from '../ortak/json';

const ALANLAR = ['talepler', 'duzenlemeler', 'demo', 'teklifler', 'destek', 'toplam'] as const;
type Alan = (typeof ALANLAR)[number];

/** Counts of pending work; `toplam` is the server's own total. */
export class BildirimOzeti {
  static readonly sifir = new BildirimOzeti(0, 0, 0, 0, 0, 0);

  constructor(
    readonly talepler: number,
    readonly duzenlemeler: number,
    readonly demo: number,
    readonly teklifler: number,
    readonly destek: number,
    readonly toplam: number,
  ) {}

  /** Fails as a whole when a count is present but not a number. */
  static json(n: JsonNesne): BildirimOzeti {
    const d = {} as Record<Alan, number>;
    for (const alan of ALANLAR) {
      const v = n.get(alan);
      if (v === undefined || v === null) d[alan] = 0;
      else if (typeof v === 'bigint') d[alan] = Number(v);
      else if (typeof v === 'number') d[alan] = Math.trunc(v);
      else throw new TypeError(`${alan} bir sayı değil.`);
    }
    return new BildirimOzeti(d.talepler, d.duzenlemeler, d.demo, d.teklifler, d.destek, d.toplam);
  }
}
