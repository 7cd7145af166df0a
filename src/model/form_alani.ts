/** The kind of a form field; the form screen draws and sends each kind in its own way. */
export enum AlanTuru {
  /** One-line text, sent trimmed. */
  metin = 'metin',
  /** Text of 3 to 5 lines, sent trimmed. */
  cokSatir = 'cokSatir',
  /** Digits, "." and ","; sent as a JSON integer. */
  sayi = 'sayi',
  /** Digits, "." and ",", sent as a JSON real. */
  ondalik = 'ondalik',
  /** A switch, sent as a JSON boolean. */
  mantik = 'mantik',
  /** A drop-down of fixed choices, sent as the chosen integer code. */
  enumSecim = 'enumSecim',
  /** Hidden text, sent exactly as typed. */
  sifre = 'sifre',
}

/** The kinds that are edited as text (and the only ones a required mark acts on). */
export function metinTuruMu(tur: AlanTuru): boolean {
  return tur !== AlanTuru.mantik && tur !== AlanTuru.enumSecim;
}

/** One choice of a drop-down: the code sent to the server and the label shown. */
export interface Secenek {
  readonly kod: number;
  readonly etiket: string;
}

/** One field of a form. */
export interface FormAlani {
  /** JSON key, both in the record read and in the body sent. */
  readonly anahtar: string;
  readonly etiket: string;
  readonly tur: AlanTuru;
  readonly zorunlu: boolean;
  /** The choices of an `enumSecim` field, in order; null for every other kind. */
  readonly secenekler: readonly Secenek[] | null;
  /** Starting value when the record has none: a code, a boolean or an integer; null when there is none. */
  readonly varsayilan: number | boolean | null;
  /**
   * For an `enumSecim` field whose choices are records of a list: the list path; each record's "id"
   * is a code and its title the label. Null for fixed choices.
   */
  readonly secenekYolu: string | null;
  /** Shown and sent only while the drop-down `anahtar` holds `kod`; null when always shown. */
  readonly kosul: { readonly anahtar: string; readonly kod: number } | null;
}

/** One form: its title, fields and server paths. */
export interface FormTanimi {
  /** The name of one record, singular ("Paket"). */
  readonly baslik: string;
  readonly alanlar: readonly FormAlani[];
  /** The edit form's own fields; null when it uses `alanlar`. */
  readonly guncellemeAlanlari: readonly FormAlani[] | null;
  /** POST path of a new record. */
  readonly ekleYolu: string;
  /** PUT path of an edited record, holding "{id}"; null when records cannot be edited. */
  readonly guncellemeYolu: string | null;
}

export interface FormAlaniSecenekleri {
  zorunlu?: boolean;
  secenekler?: readonly (readonly [number, string])[];
  varsayilan?: number | boolean;
  secenekYolu?: string;
  kosul?: { anahtar: string; kod: number };
}

/** Builds a frozen field; the choices keep the order given. */
export function formAlani(
  anahtar: string,
  etiket: string,
  tur: AlanTuru,
  s: FormAlaniSecenekleri = {},
): FormAlani {
  const secenekler = s.secenekler
    ? Object.freeze(s.secenekler.map(([kod, e]) => Object.freeze({ kod, etiket: e })))
    : null;
  return Object.freeze({
    anahtar,
    etiket,
    tur,
    zorunlu: s.zorunlu ?? false,
    secenekler,
    varsayilan: s.varsayilan ?? null,
    secenekYolu: s.secenekYolu ?? null,
    kosul: s.kosul ? Object.freeze({ ...s.kosul }) : null,
  });
}

export function formTanimi(t: {
  baslik: string;
  alanlar: readonly FormAlani[];
  guncellemeAlanlari?: readonly FormAlani[];
  ekleYolu: string;
  guncellemeYolu?: string;
}): FormTanimi {
  return Object.freeze({
    baslik: t.baslik,
    alanlar: Object.freeze([...t.alanlar]),
    guncellemeAlanlari: t.guncellemeAlanlari ? Object.freeze([...t.guncellemeAlanlari]) : null,
    ekleYolu: t.ekleYolu,
    guncellemeYolu: t.guncellemeYolu ?? null,
  });
}
