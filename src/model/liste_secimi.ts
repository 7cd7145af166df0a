// A drop-down filled from a list of records (a dealer user's dealer): its choices, what a record already
// holds, and what a save sends. Ids are taken as the server gives them, integers or texts, and go back
// unchanged. The field never keeps a save from going out when it has nothing to offer.
import type { JsonDeger, JsonNesne } from '../ortak/json';
import { degerMetni } from '../ortak/kayit_metni';

export interface ListeSecenegi {
  /** The id as the server sent it, sent back as it is. */
  readonly deger: bigint | string;
  /** Its text form: how the field holds and compares it. */
  readonly anahtar: string;
  readonly etiket: string;
}

/** Still loading, failed, or the choices (perhaps none). */
export type ListeDurumu = 'yukleniyor' | 'hata' | readonly ListeSecenegi[];

/** One choice per record with an integer or a non-blank text "id", the first of each id kept. */
export function listeSecenekleri(
  kayitlar: readonly JsonNesne[],
  etiket: (k: JsonNesne) => string,
): ListeSecenegi[] {
  const goruldu = new Set<string>();
  const sonuc: ListeSecenegi[] = [];
  for (const k of kayitlar) {
    const id = k.get('id');
    if (typeof id !== 'bigint' && !(typeof id === 'string' && id.trim() !== '')) continue;
    const anahtar = degerMetni(id);
    if (goruldu.has(anahtar)) continue;
    goruldu.add(anahtar);
    sonuc.push({ deger: id, anahtar, etiket: etiket(k) });
  }
  return sonuc;
}

/** The choice a record holds, by its text form (7 and "7" are the same dealer); none when it holds none. */
export function kayittakiSecim(v: JsonDeger | undefined): string | null {
  if (typeof v === 'bigint' || (typeof v === 'string' && v.trim() !== '')) return degerMetni(v);
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  return null;
}

/** What the field shows when nothing is chosen, and says when a choice is missing. */
export function secinMetni(etiket: string): string {
  return `${etiket} seçin`;
}

/**
 * What a save does with the field. With choices, the chosen one's id is sent; a new record without a
 * choice is held back with "… seçin", an edited one leaves the key out (the server keeps what it has).
 * Without choices (still loading, failed, an empty list) the key is left out and nothing is held back:
 * the server says what is missing, if anything.
 */
export function listeAlaniKarari(
  secili: string | null,
  liste: ListeDurumu | undefined,
  guncelleme: boolean,
  etiket: string,
): { gonder?: bigint | string; hata?: string } {
  if (liste === undefined || liste === 'yukleniyor' || liste === 'hata' || liste.length === 0) return {};
  const secenek = secili === null ? undefined : liste.find((s) => s.anahtar === secili);
  if (secenek !== undefined) return { gonder: secenek.deger };
  return guncelleme ? {} : { hata: `${secinMetni(etiket)}.` };
}
