// Pushed screens that close with a result: the opener waits on a promise kept here under a request id,
// so route params stay plain data. A screen left by the system back action answers undefined.
const _bekleyenler = new Map<string, (sonuc: unknown) => void>();
let _sira = 0;

export function sonucBekle<T>(): { istekId: string; sonuc: Promise<T | undefined> } {
  const istekId = `istek-${++_sira}`;
  const sonuc = new Promise<T | undefined>((coz) => {
    _bekleyenler.set(istekId, coz as (s: unknown) => void);
  });
  return { istekId, sonuc };
}

/** Answers the opener once; later answers for the same request are ignored. */
export function sonucla(istekId: string, sonuc?: unknown): void {
  const coz = _bekleyenler.get(istekId);
  if (!coz) return;
  _bekleyenler.delete(istekId);
  coz(sonuc);
}

export function bekleyenSayisi(): number {
  return _bekleyenler.size;
}
