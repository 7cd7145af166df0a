// An interpreter's build (Android): the quick reader builds every record as it reads it, so the pass of
// hizli_atla.ts that keeps records for later stays out of it. ERTELENIR false keeps the rest from being
// called; were kayitAtla called, it would give up, and the text would be read by the exact reader.
import type * as atla from './hizli_atla';

export const ERTELENIR: typeof atla.ERTELENIR = false;
export const atlamaBasla: typeof atla.atlamaBasla = () => {};
export const atlamaBitti: typeof atla.atlamaBitti = () => 0;
export const kayitAtla: typeof atla.kayitAtla = () => -1;
