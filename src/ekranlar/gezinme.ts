// The root stack of our own: the gate at the bottom and the pushed screens above it, and the tab state
// of the shell that stands on the gate. Plain state with listeners; yigin.tsx draws it, binds the back
// action and, in a browser, the address and the history.
import { createContext, useCallback, useContext } from 'react';

import type { IsHedefi } from '../model/bekleyen_is';
import { gorunumParametreleri } from '../model/liste_gorunumu';
import { sonucBekle } from '../ortak/gezinme';
import { Gozlenebilir } from '../ortak/gozlenebilir';
import { useGozle } from '../ortak/kapsam';

/**
 * The root stack. Records travel as JSON text written by our codec, so key order and
 * 12 vs 12.0 survive and params stay plain data; sections and forms travel as catalog keys.
 */
export type KokYigin = {
  Kapi: undefined;
  /**
   * `yonetici` is missing when the list was opened by its address: the signed-in role applies.
   * `durum`, `sira`, `daralt`: the list's view (address parameters, see model/liste_gorunumu);
   * `kayit`: the id of the record the list opens (an address of a record) or shows beside itself.
   */
  Liste: {
    anahtar: string;
    yonetici?: boolean;
    durum?: string;
    sira?: string;
    daralt?: string;
    kayit?: string;
  };
  /** `id`: the record's id as text, for its address. */
  KayitDetay: { istekId: string; anahtar: string; yonetici: boolean; kayit: string; id?: string };
  Form: { istekId: string; anahtar: string; yonetici: boolean; kayit?: string };
  DemoDetay: { istekId: string; kayit: string; id?: string };
  DestekSohbet: { istekId: string; id: string; baslik: string };
};

export type EkranAdi = keyof KokYigin;

/** One screen of the stack; `key` stays the same for as long as the screen is on it. */
export type Rota = { [E in EkranAdi]: { key: string; name: E; params: KokYigin[E] } }[EkranAdi];

/** The shell's tabs: the current one and those visited before, most recent last (repeats allowed). */
export type SekmeDurumu = { readonly sekme: number; readonly gecmis: readonly number[] };

export type GezinmeDurumu = {
  /** The gate first, then the pushed screens; the last one is in front. */
  readonly rotalar: readonly Rota[];
  /** The shell's tabs while a shell stands on the gate, else none. */
  readonly kabuk: SekmeDurumu | null;
};

/** A change is a step forward (a new front screen or tab), a change in place, or a step back. */
export type DegisimTuru = 'ileri' | 'yerinde' | 'geri';

/** What a pushed screen calls to close itself; the opener's promise gets `sonuc`. */
export type Kapat = (sonuc?: boolean) => void;

const KAPI: Rota = { key: 'kapi', name: 'Kapi', params: undefined };

/** The titles of the screens on the stack, apart from the stack, so that a new title redraws no screen. */
export class Basliklar extends Gozlenebilir {
  private _metin = new Map<string, string>();

  getir(key: string): string | undefined {
    return this._metin.get(key);
  }

  ayarla(key: string, baslik: string | undefined): void {
    if (this._metin.get(key) === baslik) return;
    if (baslik === undefined) this._metin.delete(key);
    else this._metin.set(key, baslik);
    this.notifyListeners();
  }
}

export class Gezgin extends Gozlenebilir {
  private _durum: GezinmeDurumu;
  private _sonDegisim: DegisimTuru = 'yerinde';
  private _sira = 0;
  /** The tab the next shell opens on (an address opened directly), once. */
  private _ilkSekme: number | null;
  private _kabukSahibi: object | null = null;
  readonly basliklar = new Basliklar();

  constructor(ilk?: { rotalar: { name: EkranAdi; params?: object }[]; sekme: number | null }) {
    super();
    const rotalar = ilk ? ilk.rotalar.slice(1).map((r) => this._rota(r.name, r.params)) : [];
    this._durum = { rotalar: [KAPI, ...rotalar], kabuk: null };
    this._ilkSekme = ilk?.sekme ?? null;
  }

  get durum(): GezinmeDurumu {
    return this._durum;
  }

  /** How the last change came about (for the browser's history). */
  get sonDegisim(): DegisimTuru {
    return this._sonDegisim;
  }

  /** The front screen, or none while the gate is in front. */
  get ondeki(): Rota | null {
    const r = this._durum.rotalar;
    return r.length > 1 ? r[r.length - 1] : null;
  }

  private _rota(name: EkranAdi, params?: object): Rota {
    return { key: `${name}-${++this._sira}`, name, params } as Rota;
  }

  private _ayarla(durum: GezinmeDurumu, tur: DegisimTuru): void {
    if (this.kapandi) return;
    const kalan = new Set(durum.rotalar.map((r) => r.key));
    for (const r of this._durum.rotalar) {
      if (!kalan.has(r.key)) this.basliklar.ayarla(r.key, undefined);
    }
    this._durum = durum;
    this._sonDegisim = tur;
    this.notifyListeners();
  }

  /** Brings a state written down before (the browser's history); screens still on it stay as they are. */
  geriYukle(durum: GezinmeDurumu): void {
    const kabuk = this._durum.kabuk && durum.kabuk ? durum.kabuk : this._durum.kabuk;
    this._ayarla({ rotalar: durum.rotalar.length > 0 ? durum.rotalar : [KAPI], kabuk }, 'yerinde');
  }

  push<E extends Exclude<EkranAdi, 'Kapi'>>(name: E, params: KokYigin[E]): void {
    const d = this._durum;
    this._ayarla({ ...d, rotalar: [...d.rotalar, this._rota(name, params)] }, 'ileri');
  }

  /** Closes the screen `key` (the front one when none is named) and those above it. */
  geri(key?: string): void {
    const r = this._durum.rotalar;
    const i = key === undefined ? r.length - 1 : r.findIndex((x) => x.key === key);
    if (i < 1) return;
    this._ayarla({ ...this._durum, rotalar: r.slice(0, i) }, 'geri');
  }

  /** Closes every pushed screen. */
  enUsteDon(): void {
    if (this._durum.rotalar.length > 1) this._ayarla({ ...this._durum, rotalar: [KAPI] }, 'geri');
  }

  /** New params for the screen `key` (its view, the record beside it); the screen stays. */
  parametreleriAyarla(key: string, params: object): void {
    const rotalar = this._durum.rotalar.map((r) =>
      r.key === key ? ({ ...r, params: { ...(r.params as object), ...params } } as Rota) : r,
    );
    this._ayarla({ ...this._durum, rotalar }, 'yerinde');
  }

  /** An address opened in place (the browser's history of an earlier page): new screens, its tab. */
  adresiAc(a: { rotalar: { name: EkranAdi; params?: object }[]; sekme: number | null }): void {
    const rotalar = [KAPI, ...a.rotalar.slice(1).map((r) => this._rota(r.name, r.params))];
    const k = this._durum.kabuk;
    const kabuk = k && a.sekme !== null ? { sekme: a.sekme, gecmis: k.gecmis } : k;
    this._ayarla({ rotalar, kabuk }, 'yerinde');
  }

  // The shell's tabs.

  /** A shell starts on the tab an address asked for, else on the first one, with no history. */
  kabukAc(sahip: object): SekmeDurumu {
    const kabuk = { sekme: this._ilkSekme ?? 0, gecmis: [] };
    this._ilkSekme = null;
    this._kabukSahibi = sahip;
    this._durum = { ...this._durum, kabuk };
    return kabuk;
  }

  /** Tells the listeners of the shell `kabukAc` set up; called once it is drawn. */
  kabukAcildi(sahip: object): void {
    if (this._kabukSahibi === sahip) this._ayarla(this._durum, 'yerinde');
  }

  kabukKapat(sahip: object): void {
    if (this._kabukSahibi !== sahip) return;
    this._kabukSahibi = null;
    this._ayarla({ ...this._durum, kabuk: null }, 'yerinde');
  }

  sekmeyeGec(indeks: number): void {
    const k = this._durum.kabuk;
    if (!k || k.sekme === indeks) return;
    this._ayarla({ ...this._durum, kabuk: { sekme: indeks, gecmis: [...k.gecmis, k.sekme] } }, 'ileri');
  }

  /** The tab visited before; false when there is none. */
  oncekiSekmeyeDon(): boolean {
    const k = this._durum.kabuk;
    if (!k || k.gecmis.length === 0) return false;
    const gecmis = k.gecmis.slice(0, -1);
    this._ayarla({ ...this._durum, kabuk: { sekme: k.gecmis[k.gecmis.length - 1], gecmis } }, 'geri');
    return true;
  }

  /** The system back action: closes the front screen, else walks the shell's tab history. */
  geriTusu(): boolean {
    if (this._durum.rotalar.length > 1) {
      this.geri();
      return true;
    }
    return this.oncekiSekmeyeDon();
  }
}

export const GezginBaglami = createContext<Gezgin | null>(null);

export function useGezgin(): Gezgin {
  const g = useContext(GezginBaglami);
  if (!g) throw new Error('useGezgin: kök yığının dışında kullanıldı.');
  return g;
}

/** The index of the shell's tab a screen is drawn in. */
export const SekmeBaglami = createContext<number | null>(null);

/**
 * True while the screen is the one in front: its tab is the shell's current one and no screen is
 * pushed above the gate. A screen outside the stack counts as in front.
 */
export function useOdakta(): boolean {
  const g = useContext(GezginBaglami);
  const sekme = useContext(SekmeBaglami);
  const bos = useContext(BosGozlenebilir);
  useGozle(g ?? bos);
  if (!g) return true;
  const { rotalar, kabuk } = g.durum;
  return rotalar.length === 1 && (sekme === null || kabuk?.sekme === sekme);
}

const BosGozlenebilir = createContext(new Gozlenebilir());

type SonucluEkran = 'KayitDetay' | 'Form' | 'DemoDetay' | 'DestekSohbet';

/**
 * Opens a screen above the current one and resolves when it closes: true when the screen
 * says it changed something, undefined when the user went back.
 */
export function useEkranAc() {
  const gezgin = useGezgin();
  const ac = useCallback(
    <E extends SonucluEkran>(
      ekran: E,
      params: Omit<KokYigin[E], 'istekId'>,
    ): Promise<boolean | undefined> => {
      const { istekId, sonuc } = sonucBekle<boolean>();
      // The generic above ties the params to their screen; push's own signature cannot follow it.
      (gezgin.push as (e: SonucluEkran, p: object) => void)(ekran, { ...params, istekId });
      return sonuc;
    },
    [gezgin],
  );
  const listeyiAc = useCallback((params: KokYigin['Liste']) => gezgin.push('Liste', params), [gezgin]);
  /** Opens the list that a pending-work count leads to, narrowed to what it counts. */
  const isiAc = useCallback(
    (hedef: IsHedefi, yonetici: boolean) =>
      gezgin.push('Liste', {
        anahtar: hedef.anahtar,
        yonetici,
        ...gorunumParametreleri({
          durumlar: [],
          siralama: hedef.siralama ?? 'sunucu',
          daraltma: hedef.daraltma,
        }),
      }),
    [gezgin],
  );
  return { ac, listeyiAc, isiAc };
}
