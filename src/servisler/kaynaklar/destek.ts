// A support conversation: the request and its messages under the signed-in role's paths, and a new
// message to it.
import { rolOneki } from '../../model/kimlik';
import { diziMi, jsonNesne, nesneMi, type JsonDeger, type JsonNesne } from '../../ortak/json';
import type { OturumServisi } from '../oturum_servisi';
import type { Sorgu } from './katman';

export type Sohbet = { talep: JsonNesne | null; mesajlar: JsonNesne[] };

/** The conversation answer, or null when its shape is not the expected one. */
export function sohbetCoz(yanit: JsonDeger | undefined): Sohbet | null {
  if (!nesneMi(yanit)) return null;
  const talep = yanit.get('talep') ?? null;
  const mesajlar = yanit.get('mesajlar') ?? null;
  if (talep !== null && !nesneMi(talep)) return null;
  if (mesajlar !== null && !diziMi(mesajlar)) return null;
  return { talep, mesajlar: (mesajlar ?? []).filter(nesneMi) };
}

/** The conversation path of the role, read at the moment of the call. */
function _yol(oturum: OturumServisi, id: string): string {
  return `/api/${rolOneki(oturum.kimlik)}/destek/${encodeURIComponent(id)}`;
}

/** The conversation of request `id`; an answer of another shape fails as a load that is not the server's. */
export function sohbetSorgusu(oturum: OturumServisi, id: string): Sorgu<Sohbet> {
  const yol = _yol(oturum, id);
  return {
    anahtar: `destek ${yol}`,
    getir: async () => {
      const sohbet = sohbetCoz(await oturum.api.getir(yol));
      if (sohbet === null) throw new Error('Beklenmeyen sohbet yanıtı.');
      return sohbet;
    },
  };
}

/** Sends a message (already trimmed, not empty). The answer is not read. */
export async function mesajGonder(oturum: OturumServisi, id: string, metin: string): Promise<void> {
  await oturum.api.gonder(`${_yol(oturum, id)}/mesaj`, jsonNesne({ metin }));
}

/** Whether a message stands on the user's own side: the head office's for a manager, the dealer's otherwise. */
export function kendiMi(mesaj: JsonNesne, yonetici: boolean): boolean {
  return (mesaj.get('merkezMi') === true) === yonetici;
}
