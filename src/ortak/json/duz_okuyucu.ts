// Where the engine has a JIT (the web), a long text is read by the quick reader, never by JSON.parse
// first: the reader of duz_okuyucu.native.ts is the interpreter's, and stays out of the web build. What
// only a JIT does with the records its quick reader keeps for later (the pass that keeps them, reading one,
// writing a list of them) is uzun_liste.ts's, which comes with the signed-in code: only signed-in screens
// ask for long lists, and the login screen does not carry it. Until then the quick reader reads every
// record at once and jsonYaz's own writer writes every value.
import { VAZGECTI } from './hizli';
import type { JsonDeger } from './index';
import type { OkunmusYazici } from './json';

export function duzCoz(metin: string): JsonDeger | typeof VAZGECTI {
  void metin;
  return VAZGECTI;
}

/** Set by uzun_liste.ts. */
export const OKUNMUS_YAZICI: OkunmusYazici = {
  yaz: () => null,
  duzu: () => null,
};
