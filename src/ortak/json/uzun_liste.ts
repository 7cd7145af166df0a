// What only a JIT does with the records of a long list (see duz_okuyucu.ts): the first pass that keeps
// them for later (hizli_atla.ts), reading one whose text JSON.parse would not give exactly, and writing a
// list of them. Importing this module sets them up; the web app imports it with its signed-in code, tests
// and benchmarks that run on Node import it themselves. The interpreter's build has all of it from the
// start (uzun_liste.native.ts).
import { DuzNesne } from './duz_nesne';
import { OKUNMUS_YAZICI } from './duz_okuyucu';
import { kaydinDuzu, okunmusListeYaz, VAZGECTI as YAZAMADI } from './duz_yazici';
import { kayitAtlayiciKur, kayitOku } from './hizli';
import { KAYIT_ATLAYICI } from './hizli_atla';
import type { JsonDeger } from './index';
import { kesinCoz } from './json';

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

// A value holding a list as read is written in pieces (duz_yazici.ts); a record as read among others
// through its plain object.
OKUNMUS_YAZICI.yaz = (d) => {
  if (!okunmusListeMi(d)) return null;
  const y = okunmusListeYaz(d);
  return y === YAZAMADI ? null : y;
};
OKUNMUS_YAZICI.duzu = kaydinDuzu;
