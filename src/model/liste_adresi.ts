// The browser address of a list and of a record: "/bolumler/<section>" with the list's view as a query,
// and "/bolumler/<section>/kayit/<id>", which holds the record's id and nothing else.

export interface ListeAdresi {
  /** The section's part of the address, as written. */
  readonly bolum: string;
  /** The record's id, when the address is a record's. */
  readonly kayit?: string;
  /** The list's view parameters (durum, sira, daralt), only on a list's own address. */
  readonly gorunum: { durum?: string; sira?: string; daralt?: string };
}

const _GORUNUM_ANAHTARLARI = ['durum', 'sira', 'daralt'] as const;

function _coz(parca: string): string | null {
  try {
    return decodeURIComponent(parca);
  } catch {
    return null;
  }
}

/**
 * Reads a path under "/bolumler/". Any other screen's address below a section ("/form", "/sohbet", a
 * record address without an id) gives the section's list. None for a path outside the sections.
 */
export function adrestenListe(yol: string): ListeAdresi | null {
  const soru = yol.indexOf('?');
  const yer = yol.split(/[?#]/)[0];
  const parcalar = yer.split('/').filter(Boolean);
  if (parcalar[0] !== 'bolumler' || parcalar.length < 2) return null;
  const bolum = _coz(parcalar[1]);
  if (bolum === null) return null;
  if (parcalar[2] === 'kayit' && parcalar.length === 4) {
    const kayit = _coz(parcalar[3]);
    if (kayit !== null && kayit !== '') return { bolum, kayit, gorunum: {} };
  }
  const gorunum: { durum?: string; sira?: string; daralt?: string } = {};
  if (parcalar.length === 2 && soru >= 0) {
    const sorgu = new URLSearchParams(yol.slice(soru + 1).split('#')[0]);
    for (const a of _GORUNUM_ANAHTARLARI) {
      const d = sorgu.get(a);
      if (d !== null && d !== '') gorunum[a] = d;
    }
  }
  return { bolum, gorunum };
}

/** The address of a list with its view, or of one of its records. */
export function listeAdresiYaz(a: ListeAdresi): string {
  const kok = `/bolumler/${encodeURIComponent(a.bolum)}`;
  if (a.kayit !== undefined && a.kayit !== '') return `${kok}/kayit/${encodeURIComponent(a.kayit)}`;
  const sorgu = new URLSearchParams();
  for (const k of _GORUNUM_ANAHTARLARI) {
    const d = a.gorunum[k];
    if (d !== undefined && d !== '') sorgu.set(k, d);
  }
  const q = sorgu.toString();
  return q === '' ? kok : `${kok}?${q}`;
}
