// The quick writer of duz_yazici.native.ts (an interpreter's build takes that file whole), and what only
// a JIT writes with it: a list as read, in pieces. Kept out of the interpreter's build, where jsonYaz
// gives every value to duzYaz first.
import { DuzNesne } from './duz_nesne';
import { duzYaz, kaydinDuzu, KULLANILIR, VAZGECTI } from './duz_yazici.native';
import { JSON_DERINLIK_SINIRI } from './json';

export { duzYaz, kaydinDuzu, KULLANILIR, VAZGECTI };

class Vazgec {}
const VAZGEC = new Vazgec();

function vazgec(): never {
  throw VAZGEC;
}

/**
 * A value holding a list as read (an array of records held by their plain objects, or an object with such
 * arrays among its members). When nothing in it needs a mark, duzYaz writes it with one JSON.stringify
 * call. Otherwise it is written in pieces joined once: runs of records without whole reals go to one
 * JSON.stringify call each, the others and the members around them to duzYaz, so only their own texts are
 * searched for marks (a text with no mark gains nothing by pieces: joining them is one more copy).
 * VAZGECTI as duzYaz.
 */
export function okunmusListeYaz(deger: unknown): string | typeof VAZGECTI {
  if (!KULLANILIR) return VAZGECTI;
  const butun = duzYaz(deger, 0, true);
  if (butun !== VAZGECTI) return butun;
  const parcalar: string[] = [];
  try {
    disParca(deger, parcalar, 0);
    return parcalar.join('');
  } catch {
    return VAZGECTI;
  }
}

// The two outer levels written member by member; a list as read record by record; anything else by duzYaz.
function disParca(d: unknown, p: string[], ust: number): void {
  if (Array.isArray(d) && d.length > 0 && d[0] instanceof DuzNesne) return listeParcasi(d, p, ust + 1);
  if (d instanceof Map && !(d instanceof DuzNesne) && ust < 2) {
    p.push('{');
    let ilk = true;
    for (const [a, v] of d as Map<unknown, unknown>) {
      if (typeof a !== 'string') vazgec();
      p.push(ilk ? JSON.stringify(a) + ':' : ',' + JSON.stringify(a) + ':');
      ilk = false;
      disParca(v, p, ust + 1);
    }
    p.push('}');
    return;
  }
  const y = duzYaz(d, ust);
  if (y === VAZGECTI) vazgec();
  p.push(y);
}

function listeParcasi(d: unknown[], p: string[], derinlikte: number): void {
  if (derinlikte > JSON_DERINLIK_SINIRI) vazgec();
  p.push('[');
  // records in a row held by plain objects without whole reals, and the others in a row (duzYaz marks
  // their whole reals and cuts the marks out of their own text only)
  let yalin: unknown[] = [];
  let diger: unknown[] = [];
  let ilk = true;
  const ekle = (t: string) => {
    p.push(ilk ? t.slice(1, -1) : ',' + t.slice(1, -1));
    ilk = false;
  };
  const yalinlariYaz = () => {
    if (yalin.length === 0) return;
    ekle(JSON.stringify(yalin));
    yalin = [];
  };
  const digerleriniYaz = () => {
    if (diger.length === 0) return;
    const y = duzYaz(diger, derinlikte - 1);
    if (y === VAZGECTI) vazgec();
    ekle(y);
    diger = [];
  };
  for (const e of d) {
    const duz = e instanceof DuzNesne ? e.yazilacakDuz(derinlikte, JSON_DERINLIK_SINIRI) : null;
    if (duz !== null && (e as DuzNesne).gercekler === null) {
      digerleriniYaz();
      yalin.push(duz);
    } else {
      yalinlariYaz();
      diger.push(e);
    }
  }
  yalinlariYaz();
  digerleriniYaz();
  p.push(']');
}
