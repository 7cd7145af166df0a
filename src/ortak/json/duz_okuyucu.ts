// Where the engine has a JIT (the web), a long text is read by the quick reader, never by JSON.parse
// first: the reader of duz_okuyucu.native.ts is the interpreter's, and stays out of the web build.
import { VAZGECTI } from './hizli';
import type { JsonDeger } from './index';

export function duzCoz(metin: string): JsonDeger | typeof VAZGECTI {
  void metin;
  return VAZGECTI;
}
