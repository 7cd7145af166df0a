// Where the engine has a JIT (the web), a long text is read by the quick reader, never by JSON.parse
// first: the reader of duz_okuyucu.native.ts is the interpreter's, and stays out of the web build. What
// only a JIT does with the records its quick reader keeps for later is here instead, out of the
// interpreter's build: the pass that keeps them (hizli_atla.ts), reading one whose text JSON.parse would
// not give exactly, and writing a list of them.
import { DuzNesne } from './duz_nesne';
import { okunmusListeYaz, VAZGECTI as YAZAMADI } from './duz_yazici';
import { kayitAtlayiciKur, kayitOku, VAZGECTI } from './hizli';
import { KAYIT_ATLAYICI } from './hizli_atla';
import type { JsonDeger } from './index';
import { kesinCoz } from './json';

export function duzCoz(metin: string): JsonDeger | typeof VAZGECTI {
  void metin;
  return VAZGECTI;
}

kayitAtlayiciKur(KAYIT_ATLAYICI);

// A record kept for later whose text JSON.parse would not give exactly: the quick reader, else (not
// expected: the record was checked with the same grammar) the exact one.
DuzNesne.kayitOkuyucu = (hedef, metin, sablon, kacisli) => {
  if (kayitOku(hedef, metin, sablon, kacisli)) return;
  Map.prototype.clear.call(hedef);
  const d = kesinCoz(metin);
  if (!(d instanceof Map)) throw new TypeError('Kayıt bir JSON nesnesi değil');
  d.forEach((v, a) => Map.prototype.set.call(hedef, a, v));
};

// An array whose first element is a record as read and held by a plain object, or an object holding such
// an array among its first members.
function okunmusListeMi(d: JsonDeger): boolean {
  const duzKayitli = (v: JsonDeger | undefined) => Array.isArray(v) && v[0] instanceof DuzNesne && v[0].duzMu;
  if (Array.isArray(d)) return duzKayitli(d);
  if (!(d instanceof Map) || d instanceof DuzNesne) return false;
  let n = 0;
  for (const v of d.values()) {
    if (duzKayitli(v)) return true;
    if (++n === 4) break;
  }
  return false;
}

/** A value holding a list as read, written in pieces (duz_yazici.ts); YAZAMADI for any other. */
export function okunmusListeYazisi(d: JsonDeger): string | typeof YAZAMADI {
  return okunmusListeMi(d) ? okunmusListeYaz(d) : YAZAMADI;
}
