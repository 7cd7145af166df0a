// How a list is looked at: the status chips chosen, the order, and a narrowing brought from the pending
// work. Pure: the screen hands in what it read of each record (KayitOzellikleri) and gets the places of
// the records to show, in the order to show them, and the count behind every chip.
import { katla } from '../ortak/turkce';

export type Siralama = 'sunucu' | 'yeni' | 'eski' | 'buyuk' | 'kucuk' | 'baslik' | 'bitis';

export const SIRALAMA_ETIKETLERI: Readonly<Record<Siralama, string>> = {
  sunucu: 'Sunucu sırası',
  yeni: 'En yeni',
  eski: 'En eski',
  buyuk: 'En yüksek tutar',
  kucuk: 'En düşük tutar',
  baslik: 'Başlık (A→Z)',
  bitis: 'Bitişi en yakın',
};
const SIRALAMALAR = Object.keys(SIRALAMA_ETIKETLERI) as Siralama[];

/** A narrowing to the records a pending-work count counts. */
export type Daraltma =
  { tur: 'bekleyen' | 'acik' | 'yanitlanan' | 'sonuclanmamis' | 'bayisiz' } | { tur: 'bitiyor'; gun: number };

export interface ListeGorunumu {
  /** Chosen status chips, by their badge text; none chosen shows every status. */
  readonly durumlar: readonly string[];
  readonly siralama: Siralama;
  readonly daraltma: Daraltma | null;
}

export const VARSAYILAN_GORUNUM: ListeGorunumu = { durumlar: [], siralama: 'sunucu', daraltma: null };

/** What the view reads of one record. */
export interface KayitOzellikleri {
  /** The badge status text, or none. */
  readonly rozet: string | null;
  /** The record's date (its first date field that holds one), ms; NaN when none. */
  readonly tarih: number;
  /** The end date (a date field named "bitis…"), ms; NaN when none. */
  readonly bitis: number;
  readonly tutar: number | null;
  readonly baslik: string;
  /** The record names a dealer ("bayiAdi" or "bayiId" holds a value). */
  readonly bayili: boolean;
}

const GUN_MS = 86_400_000;

export function daraltmaEtiketi(d: Daraltma): string {
  switch (d.tur) {
    case 'bekleyen':
      return 'Onay bekleyen';
    case 'acik':
      return 'Açık';
    case 'yanitlanan':
      return 'Yanıtlanan';
    case 'sonuclanmamis':
      return 'Sonuçlanmamış';
    case 'bayisiz':
      return 'Bayisi atanmamış';
    case 'bitiyor':
      return `${d.gun} gün içinde bitiyor`;
  }
}

// Folded status words of concluded work: closed, won, lost, cancelled, refused, accepted, expired, done.
const _SONUCLANMIS = ['kapa', 'kazan', 'kaybed', 'iptal', 'redd', 'kabul', 'suresi', 'tamamlan'];

function _sonuclanmamis(durum: string): boolean {
  return !_SONUCLANMIS.some((k) => durum.includes(k));
}

/** Whether a record passes a narrowing; `durum` is its folded badge status ('' without one). */
function _daraltmadanGecer(d: Daraltma, o: KayitOzellikleri, durum: string, simdi: number): boolean {
  switch (d.tur) {
    case 'bekleyen':
      return durum.includes('bekle');
    case 'yanitlanan':
      return durum.includes('yanitlandi');
    case 'acik':
    case 'sonuclanmamis':
      return durum !== '' && _sonuclanmamis(durum);
    case 'bayisiz':
      return !o.bayili && durum !== '' && _sonuclanmamis(durum);
    case 'bitiyor':
      return durum.includes('aktif') && o.bitis > simdi && o.bitis <= simdi + d.gun * GUN_MS;
  }
}

// ---- the list's address ----------------------------------------------------------------------------

/** The view as address parameters; the default view adds none. */
export function gorunumParametreleri(g: ListeGorunumu): { durum?: string; sira?: string; daralt?: string } {
  const p: { durum?: string; sira?: string; daralt?: string } = {};
  if (g.durumlar.length > 0)
    p.durum = g.durumlar.map((d) => d.replaceAll('~', '~~').replaceAll(',', '~,')).join(',');
  if (g.siralama !== 'sunucu') p.sira = g.siralama;
  if (g.daraltma !== null)
    p.daralt = g.daraltma.tur === 'bitiyor' ? `bitiyor-${g.daraltma.gun}` : g.daraltma.tur;
  return p;
}

function _durumlariAyir(metin: string): string[] {
  const sonuc: string[] = [];
  let parca = '';
  for (let i = 0; i < metin.length; i++) {
    const h = metin[i];
    if (h === '~' && i + 1 < metin.length) parca += metin[++i];
    else if (h === ',') {
      sonuc.push(parca);
      parca = '';
    } else parca += h;
  }
  sonuc.push(parca);
  return sonuc.filter((d) => d !== '');
}

/** Reads the view from address parameters; anything unknown falls back to the default. */
export function parametrelerdenGorunum(
  p: { durum?: unknown; sira?: unknown; daralt?: unknown } | undefined,
): ListeGorunumu {
  const durumlar = typeof p?.durum === 'string' ? [...new Set(_durumlariAyir(p.durum))] : [];
  const siralama = SIRALAMALAR.find((s) => s === p?.sira) ?? 'sunucu';
  return { durumlar, siralama, daraltma: typeof p?.daralt === 'string' ? daraltmaCoz(p.daralt) : null };
}

export function daraltmaCoz(metin: string): Daraltma | null {
  const bitiyor = /^bitiyor-(\d{1,4})$/.exec(metin);
  if (bitiyor) return Number(bitiyor[1]) > 0 ? { tur: 'bitiyor', gun: Number(bitiyor[1]) } : null;
  for (const tur of ['bekleyen', 'acik', 'yanitlanan', 'sonuclanmamis', 'bayisiz'] as const)
    if (metin === tur) return { tur };
  return null;
}

// ---- applying a view -------------------------------------------------------------------------------

// Turkish title order, made at the first title sort (the phone's engine has it through the platform's ICU;
// an engine without Intl falls back to the order of the code units).
let _harman: ((a: string, b: string) => number) | null = null;
function _harmanla(a: string, b: string): number {
  if (_harman === null) {
    _harman =
      typeof Intl !== 'undefined' ? new Intl.Collator('tr').compare : (x, y) => (x < y ? -1 : x > y ? 1 : 0);
  }
  return _harman(a, b);
}

/** One load's records as the view reads them: made once per load, then every change only walks them. */
export class ListeDuzeni {
  /** The statuses present, in the order they first appear. */
  readonly durumlar: readonly string[];
  private readonly _durumNo: Int32Array;
  private readonly _katli: readonly string[];
  private readonly _siralar = new Map<Siralama, readonly number[]>();

  constructor(private readonly _o: readonly KayitOzellikleri[]) {
    const nolar = new Map<string, number>();
    const durumlar: string[] = [];
    this._durumNo = new Int32Array(_o.length);
    for (let i = 0; i < _o.length; i++) {
      const r = _o[i].rozet;
      if (r === null) {
        this._durumNo[i] = -1;
        continue;
      }
      let n = nolar.get(r);
      if (n === undefined) {
        n = durumlar.length;
        nolar.set(r, n);
        durumlar.push(r);
      }
      this._durumNo[i] = n;
    }
    this.durumlar = durumlar;
    this._katli = durumlar.map(katla);
  }

  get adet(): number {
    return this._o.length;
  }

  /** The orders that mean something for these records (the server's always). */
  siralamalar(): Siralama[] {
    const var_ = (f: (o: KayitOzellikleri) => boolean) => this._o.some(f);
    const tarih = var_((o) => !Number.isNaN(o.tarih));
    const tutar = var_((o) => o.tutar !== null);
    return SIRALAMALAR.filter(
      (s) =>
        s === 'sunucu' ||
        s === 'baslik' ||
        ((s === 'yeni' || s === 'eski') && tarih) ||
        ((s === 'buyuk' || s === 'kucuk') && tutar) ||
        (s === 'bitis' && var_((o) => !Number.isNaN(o.bitis))),
    );
  }

  /** Works the given order out ahead of its first use (when the screen is idle). */
  hazirla(s: Siralama): void {
    this._sira(s);
  }

  /** Every place in the given order, worked out at the first use of that order and kept for the load. */
  private _sira(s: Siralama): readonly number[] | null {
    if (s === 'sunucu') return null;
    let sira = this._siralar.get(s);
    if (sira === undefined) {
      const o = this._o;
      const yerler = Array.from({ length: o.length }, (_, i) => i);
      // Records without the value go last in either direction; ties keep the server's order.
      const sayiyla = (al: (k: KayitOzellikleri) => number, yon: 1 | -1) => {
        const d = o.map(al);
        yerler.sort((a, b) => {
          const x = d[a];
          const y = d[b];
          const xy = Number.isNaN(x);
          const yy = Number.isNaN(y);
          if (xy || yy) return xy === yy ? a - b : xy ? 1 : -1;
          return (x - y) * yon || a - b;
        });
      };
      if (s === 'yeni') sayiyla((k) => k.tarih, -1);
      else if (s === 'eski') sayiyla((k) => k.tarih, 1);
      else if (s === 'bitis') sayiyla((k) => k.bitis, 1);
      else if (s === 'buyuk') sayiyla((k) => k.tutar ?? NaN, -1);
      else if (s === 'kucuk') sayiyla((k) => k.tutar ?? NaN, 1);
      else yerler.sort((a, b) => _harmanla(o[a].baslik, o[b].baslik) || a - b);
      sira = yerler;
      this._siralar.set(s, sira);
    }
    return sira;
  }

  // The last search and narrowing's outcome, and the last chip choice over it: a chip change walks only
  // the records that pass the search, an order change only the order, as a bare loop would.
  private _taban: {
    aday: readonly number[] | null;
    daraltma: string;
    simdi: number;
    yerler: number[];
    sayilar: number[];
  } | null = null;
  private _secim: { taban: number[]; durumlar: string; yerler: number[]; gecer: Uint8Array | null } | null =
    null;

  private _tabanAl(aday: readonly number[] | null, daraltma: Daraltma | null, simdi: number) {
    const anahtar = daraltma === null ? '' : JSON.stringify(daraltma);
    const t = this._taban;
    if (t !== null && t.aday === aday && t.daraltma === anahtar && (daraltma === null || t.simdi === simdi))
      return t;
    const sayilar = new Array<number>(this.durumlar.length).fill(0);
    const yerler: number[] = [];
    const n = aday === null ? this._o.length : aday.length;
    for (let k = 0; k < n; k++) {
      const i = aday === null ? k : aday[k];
      const no = this._durumNo[i];
      if (daraltma !== null && !_daraltmadanGecer(daraltma, this._o[i], no < 0 ? '' : this._katli[no], simdi))
        continue;
      if (no >= 0) sayilar[no]++;
      yerler.push(i);
    }
    this._taban = { aday, daraltma: anahtar, simdi, yerler, sayilar };
    return this._taban;
  }

  /**
   * The places of the records to show, in order, and how many of the records that pass the search and
   * the narrowing hold each status (the chips' counts, whichever chips are chosen). `aday`: the places
   * that passed the search, in the server's order; null when the search lets every record through.
   */
  uygula(
    g: ListeGorunumu,
    aday: readonly number[] | null,
    simdi: number,
  ): { yerler: number[]; sayilar: number[] } {
    const taban = this._tabanAl(aday, g.daraltma, simdi);
    const durumAnahtari = g.durumlar.join('\u0000');
    let secim = this._secim;
    if (secim === null || secim.taban !== taban.yerler || secim.durumlar !== durumAnahtari) {
      let yerler = taban.yerler;
      if (g.durumlar.length > 0) {
        const secili = new Uint8Array(this.durumlar.length);
        for (const d of g.durumlar) {
          const i = this.durumlar.indexOf(d);
          if (i >= 0) secili[i] = 1;
        }
        // A chosen status that no record holds (an old address) shows nothing rather than everything.
        yerler = [];
        const t = taban.yerler;
        for (let k = 0; k < t.length; k++) {
          const no = this._durumNo[t[k]];
          if (no >= 0 && secili[no] === 1) yerler.push(t[k]);
        }
      }
      secim = { taban: taban.yerler, durumlar: durumAnahtari, yerler, gecer: null };
      this._secim = secim;
    }
    const sira = this._sira(g.siralama);
    if (sira === null) return { yerler: secim.yerler, sayilar: taban.sayilar };
    if (secim.gecer === null) {
      secim.gecer = new Uint8Array(this._o.length);
      for (let k = 0; k < secim.yerler.length; k++) secim.gecer[secim.yerler[k]] = 1;
    }
    const gecer = secim.gecer;
    const yerler: number[] = [];
    for (let k = 0; k < sira.length; k++) if (gecer[sira[k]] === 1) yerler.push(sira[k]);
    return { yerler, sayilar: taban.sayilar };
  }
}

/** Turns a chip on or off, keeping the order in which the statuses stand. */
export function durumDegistir(g: ListeGorunumu, durum: string, sira: readonly string[]): ListeGorunumu {
  const var_ = g.durumlar.includes(durum);
  const yeni = var_ ? g.durumlar.filter((d) => d !== durum) : [...g.durumlar, durum];
  return { ...g, durumlar: [...yeni].sort((a, b) => sira.indexOf(a) - sira.indexOf(b)) };
}

export function kayitSayisiMetni(n: number): string {
  return `${n} kayıt`;
}
