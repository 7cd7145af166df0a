// After a successful change on the server (an action, a save, a status change, a message) the summary is
// asked for at once and the screens that show figures load again when they are next shown. The change
// count is kept per notification service, so each root (and each test) has its own.
import { useCallback, useSyncExternalStore } from 'react';

import { useServis } from '../ortak/kapsam';
import { BildirimServisi } from '../servisler/bildirim_servisi';

type Sayac = { surum: number; dinleyiciler: Set<() => void> };
const _sayaclar = new WeakMap<BildirimServisi, Sayac>();

function _sayac(servis: BildirimServisi): Sayac {
  let s = _sayaclar.get(servis);
  if (s === undefined) {
    s = { surum: 0, dinleyiciler: new Set() };
    _sayaclar.set(servis, s);
  }
  return s;
}

/** Tells that the server's data changed: the summary is asked for now (the poll goes on as before). */
export function degisiklikOldu(servis: BildirimServisi): void {
  const s = _sayac(servis);
  s.surum++;
  for (const d of [...s.dinleyiciler]) d();
  void servis.tazele();
}

export function useDegisiklikBildir(): () => void {
  const servis = useServis(BildirimServisi);
  return useCallback(() => degisiklikOldu(servis), [servis]);
}

/** How many changes were told so far; a screen compares it with the count its figures were loaded at. */
export function useDegisiklikSurumu(): number {
  const servis = useServis(BildirimServisi);
  const abone = useCallback(
    (bildir: () => void) => {
      const s = _sayac(servis);
      s.dinleyiciler.add(bildir);
      return () => void s.dinleyiciler.delete(bildir);
    },
    [servis],
  );
  const al = useCallback(() => _sayac(servis).surum, [servis]);
  return useSyncExternalStore(abone, al, al);
}
