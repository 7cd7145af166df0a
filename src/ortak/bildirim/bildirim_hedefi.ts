import { metinBicimi, type JsonNesne } from '../json';

/** Where a tapped notification leads: its kind (`tip`) and every entry of its payload as text. */
export class BildirimHedefi {
  private constructor(
    readonly tip: string,
    readonly veriler: ReadonlyMap<string, string>,
  ) {}

  /** A target from a payload object; none when the object is empty or names no `tip`. */
  static coz(nesne: JsonNesne): BildirimHedefi | null {
    if (nesne.size === 0) return null;
    const veriler = new Map<string, string>();
    for (const [anahtar, deger] of nesne) veriler.set(anahtar, metinBicimi(deger));
    const tip = veriler.get('tip') ?? '';
    return tip === '' ? null : new BildirimHedefi(tip, veriler);
  }
}
