// The quick writer of duz_yazici.native.ts (an interpreter's build takes that file whole), and what only
// a JIT writes with it: a list as read, in pieces. Kept out of the interpreter's build, where jsonYaz
// gives every value to duzYaz first.
import { DuzNesne } from './duz_nesne';
import { duzYaz, KULLANILIR, VAZGECTI } from './duz_yazici.native';
import { JSON_DERINLIK_SINIRI } from './json';

export { duzYaz, KULLANILIR, VAZGECTI };

class Vazgec {}
const VAZGEC = new Vazgec();

function vazgec(): never {
  throw VAZGEC;
}

/**
 * A value holding a list as read (an array of records held by their plain objects, or an object with such
 * arrays among its members), written in pieces joined once: runs of records without whole reals go to one
 * JSON.stringify call each, the rest and the members around them to duzYaz. Nothing then has to look for
 * marks over the whole text (duzYaz's marks, if any, stand in pieces of their own). VAZGECTI as duzYaz.
 */
export function okunmusListeYaz(deger: unknown): string | typeof VAZGECTI {
  if (!KULLANILIR) return VAZGECTI;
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
  let dizi: unknown[] = [];
  let ilk = true;
  const bosalt = () => {
    if (dizi.length === 0) return;
    const t = JSON.stringify(dizi);
    p.push(ilk ? t.slice(1, -1) : ',' + t.slice(1, -1));
    ilk = false;
    dizi = [];
  };
  for (const e of d) {
    const duz = e instanceof DuzNesne ? e.yazilacakDuz(derinlikte, JSON_DERINLIK_SINIRI) : null;
    if (duz !== null && (e as DuzNesne).gercekler === null) {
      dizi.push(duz);
      continue;
    }
    bosalt();
    const y = duzYaz(e, derinlikte);
    if (y === VAZGECTI) vazgec();
    p.push(ilk ? y : ',' + y);
    ilk = false;
  }
  bosalt();
  p.push(']');
}
