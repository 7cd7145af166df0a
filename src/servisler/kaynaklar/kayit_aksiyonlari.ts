// A record's actions: the paths of the section's actions and of the licence key, and what their
// answers hold. Identifiers are escaped, so nothing in a record can point a request elsewhere.
import type { BolumAksiyonu } from '../../model/bolum';
import { rolOneki } from '../../model/kimlik';
import { nesneMi, type JsonDeger, type JsonNesne } from '../../ortak/json';
import { degerMetni } from '../../ortak/kayit_metni';
import type { OturumServisi } from '../oturum_servisi';

/** The record's identifier as text: the section's id key, else "id", else empty. */
export function kayitId(kayit: JsonNesne, idAlani: string): string {
  const d = kayit.get(idAlani);
  return degerMetni(d === undefined || d === null ? kayit.get('id') : d);
}

export type GeciciSifre = { sifre: string; kullaniciAdi: string };

/** The temporary password of a reset answer ("geciciSifre", with "kullaniciAdi"); none when it has none. */
export function geciciSifre(yanit: JsonDeger | undefined): GeciciSifre | null {
  if (!nesneMi(yanit)) return null;
  const sifre = yanit.get('geciciSifre');
  if (typeof sifre !== 'string' || sifre === '') return null;
  const ad = yanit.get('kullaniciAdi');
  return { sifre, kullaniciAdi: typeof ad === 'string' ? ad : '' };
}

/** The body of an action that asks for a reason: the reason under both "neden" and "not". */
export function nedenGovdesi(neden: string): JsonNesne {
  return new Map<string, JsonDeger>([
    ['neden', neden],
    ['not', neden],
  ]);
}

/**
 * Runs an action on the record `id`: POST to its path, with `govde` or no body. The answer is read only
 * for a temporary password, which a password reset gives once.
 */
export async function aksiyonGonder(
  oturum: OturumServisi,
  aksiyon: BolumAksiyonu,
  id: string,
  govde: JsonNesne | null,
): Promise<GeciciSifre | null> {
  const yol = (aksiyon.yol ?? '').replaceAll('{id}', encodeURIComponent(id));
  return geciciSifre(await oturum.api.gonder(yol, govde ?? undefined));
}

/** The key text of a key answer: "anahtar", else "lisansAnahtari", else empty; a JSON text as it is. */
export function anahtarMetni(yanit: JsonDeger | undefined): string {
  if (nesneMi(yanit)) {
    const a = yanit.get('anahtar');
    return degerMetni(a === undefined || a === null ? yanit.get('lisansAnahtari') : a);
  }
  return degerMetni(yanit);
}

/** The licence key of licence `id`, under the signed-in role's paths (not the section's). */
export async function anahtarGetir(oturum: OturumServisi, id: string): Promise<string> {
  return anahtarMetni(
    await oturum.api.getir(`/api/${rolOneki(oturum.kimlik)}/lisanslar/${encodeURIComponent(id)}/anahtar`),
  );
}
