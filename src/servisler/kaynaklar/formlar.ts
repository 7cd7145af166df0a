// The forms' requests: a new record to the create path, an edited one to the update path of its "id",
// and the choices of a drop-down that lists records of another section.
import type { FormTanimi } from '../../model/form_alani';
import { listeSecenekleri, type ListeSecenegi } from '../../model/liste_secimi';
import type { JsonNesne } from '../../ortak/json';
import { degerMetni } from '../../ortak/kayit_metni';
import type { OturumServisi } from '../oturum_servisi';
import { listeyeCevir } from './bolum_listesi';

/** The edit path: every "{id}" becomes the record's encoded identifier, so no record value can change the endpoint. */
export function guncellemeYolu(yol: string, kayit: JsonNesne): string {
  const id = kayit.get('id');
  return yol.replaceAll('{id}', encodeURIComponent(id === undefined ? '' : degerMetni(id)));
}

/** Saves the body: POST for a new record (no `kayit`), PUT for an edited one. The answer is not read. */
export async function formuKaydet(
  oturum: OturumServisi,
  tanim: FormTanimi,
  kayit: JsonNesne | undefined,
  govde: JsonNesne,
): Promise<void> {
  const api = oturum.api;
  if (kayit === undefined) {
    await api.gonder(tanim.ekleYolu, govde);
    return;
  }
  if (tanim.guncellemeYolu === null) throw new Error('Bu kayıt düzenlenemez.');
  await api.guncelle(guncellemeYolu(tanim.guncellemeYolu, kayit), govde);
}

/** The choices of a drop-down filled from the list at `yol`: every record with an integer or text "id". */
export async function secenekleriGetir(
  oturum: OturumServisi,
  yol: string,
  baslik: (kayit: JsonNesne) => string,
): Promise<ListeSecenegi[]> {
  return listeSecenekleri(listeyeCevir(await oturum.api.getir(yol)), baslik);
}
