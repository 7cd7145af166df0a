/*
 * Keeps one factory per class and runs it at the first request, storing the instance for later
 * ones. The factory receives the scope itself, so it can ask for the services it builds on.
 * Factories outlive dispose, so a lookup after it builds a new instance.
 */
import type { Gozlenebilir } from './gozlenebilir';
import type { Platform } from '../platform/types';
import type { ServisKapsami } from './kapsam';

type Sinif<T> = abstract new (...args: never[]) => T;
type Uretici<T> = (kapsam: UygulamaKapsami) => T;

/** Lazily created, owned services; disposed in reverse order of creation. */
export class UygulamaKapsami implements ServisKapsami {
  private readonly _ureticiler = new Map<Sinif<unknown>, Uretici<unknown>>();
  private readonly _ornekler = new Map<Sinif<unknown>, unknown>();
  private readonly _sira: Gozlenebilir[] = [];

  constructor(readonly platform: Platform) {}

  kaydet<T extends Gozlenebilir>(sinif: Sinif<T>, uretici: Uretici<T>): this {
    this._ureticiler.set(sinif, uretici);
    return this;
  }

  getir<T>(sinif: Sinif<T>): T {
    if (this._ornekler.has(sinif)) return this._ornekler.get(sinif) as T;
    const uretici = this._ureticiler.get(sinif);
    if (!uretici) throw new Error(`Kayıtlı olmayan servis: ${sinif.name}`);
    // A service requested inside the factory is finished and entered in _sira first, so dispose
    // reaches it after the one that uses it.
    const ornek = uretici(this) as T;
    this._ornekler.set(sinif, ornek);
    this._sira.push(ornek as Gozlenebilir);
    return ornek;
  }

  /** The classes created so far, in creation order. */
  get olusturulanlar(): string[] {
    return this._sira.map((s) => s.constructor.name);
  }

  dispose(): void {
    for (const s of [...this._sira].reverse()) s.dispose();
    this._sira.length = 0;
    this._ornekler.clear();
  }
}
