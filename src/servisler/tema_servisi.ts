/*
 * Holds the chosen theme mode, loads it from the store at start and tells listeners of changes.
 */
import { Gozlenebilir } from '../ortak/gozlenebilir';
import type { GuvenliDepo } from '../platform/types';

/** Follow the system, light, dark. */
export type TemaModu = 'sistem' | 'acik' | 'koyu';

export const DEPO_TEMA = 'panel.tema';

export class TemaServisi extends Gozlenebilir {
  mod: TemaModu = 'sistem';
  private readonly _depo: GuvenliDepo;

  constructor(depo: GuvenliDepo) {
    super();
    this._depo = depo;
  }

  async baslat(): Promise<void> {
    let metin: string | null;
    try {
      metin = await this._depo.oku(DEPO_TEMA);
    } catch {
      // A failed read keeps the current mode and notifies nobody.
      return;
    }
    // The stored text may be anything, so unknown or missing values become 'sistem'.
    this.mod = metin === 'acik' ? 'acik' : metin === 'koyu' ? 'koyu' : 'sistem';
    this.notifyListeners();
  }

  async ayarla(mod: TemaModu): Promise<void> {
    // Applied and announced before the write, so the screen need not wait for storage.
    this.mod = mod;
    this.notifyListeners();
    try {
      await this._depo.yaz(DEPO_TEMA, mod);
    } catch {
      // the choice still applies for this run
    }
  }
}
