// An interpreter's build (Android): the quick reader builds every record as it reads it, so the pass of
// hizli_atla.ts that keeps records for later stays out of it. ERTELENIR false keeps kayitAtla from being
// called; were it called, it would give up, and the text would be read by the exact reader.
import type * as atla from './hizli_atla';

export const ERTELENIR: typeof atla.ERTELENIR = false;

export const atlanan: typeof atla.atlanan = { son: 0, tersBolu: 0, metinSayisi: 0, ek: 0 };

export const kayitAtla: typeof atla.kayitAtla = () => null;
