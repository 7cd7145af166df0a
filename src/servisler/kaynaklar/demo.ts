// A demo request: its six-step pipeline, the status read from a record, and the status and note
// requests under the signed-in role's paths.
import { rolOneki } from '../../model/kimlik';
import { metinBicimi, type JsonDeger, type JsonNesne } from '../../ortak/json';
import { katla } from '../../ortak/turkce';
import type { OturumServisi } from '../oturum_servisi';

/** The demo pipeline, in code order. */
export const DEMO_DURUMLARI: ReadonlyMap<bigint, string> = new Map([
  [1n, 'Yeni'],
  [2n, 'Atandı'],
  [3n, 'Görüşülüyor'],
  [4n, 'Teklif Verildi'],
  [5n, 'Kazanıldı'],
  [6n, 'Kaybedildi'],
]);

// Locale-independent: "I" becomes "i", never the dotless one.
const _sade = (metin: string) => katla(metin.replaceAll(' ', ''));

/** The record's status as a code: a number's integer part, else the label matched loosely, else 1. */
export function mevcutDurum(kayit: JsonNesne): bigint {
  const v = kayit.get('durum');
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return BigInt(Math.trunc(v));
  const t = _sade(metinBicimi(v));
  for (const [kod, etiket] of DEMO_DURUMLARI) if (_sade(etiket) === t) return kod;
  return 1n;
}

function _yol(oturum: OturumServisi, kayit: JsonNesne, son: 'durum' | 'notlar'): string {
  return `/api/${rolOneki(oturum.kimlik)}/demo-talepleri/${encodeURIComponent(metinBicimi(kayit.get('id')))}/${son}`;
}

/** The status body: the code, and the trimmed note only when it is not empty. */
export function durumGovdesi(durum: bigint, not: string): JsonNesne {
  const govde: JsonNesne = new Map<string, JsonDeger>([['durum', durum]]);
  const notMetni = not.trim();
  if (notMetni !== '') govde.set('not', notMetni);
  return govde;
}

/** Sends the chosen status, with the note when one is typed. The answer is not read. */
export async function durumGuncelle(
  oturum: OturumServisi,
  kayit: JsonNesne,
  durum: bigint,
  not: string,
): Promise<void> {
  await oturum.api.gonder(_yol(oturum, kayit, 'durum'), durumGovdesi(durum, not));
}

/** Adds a note (already trimmed, not empty) without changing the status. */
export async function notEkle(oturum: OturumServisi, kayit: JsonNesne, metin: string): Promise<void> {
  await oturum.api.gonder(_yol(oturum, kayit, 'notlar'), new Map([['metin', metin]]));
}
