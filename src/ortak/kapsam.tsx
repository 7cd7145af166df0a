import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Platform } from '../platform/types';
import type { Gozlenebilir } from './gozlenebilir';

type Sinif<T> = abstract new (...args: never[]) => T;

/** Looks a service up by its class; each is created on first lookup. */
export interface ServisKapsami {
  getir<T>(sinif: Sinif<T>): T;
  /** The device facilities the services were built on (clipboard and the like for screens). */
  readonly platform: Platform;
}

const KapsamBaglami = createContext<ServisKapsami | null>(null);

export function ServisSaglayici({ kapsam, children }: { kapsam: ServisKapsami; children: ReactNode }) {
  return <KapsamBaglami.Provider value={kapsam}>{children}</KapsamBaglami.Provider>;
}

export function useKapsam(): ServisKapsami {
  const kapsam = useContext(KapsamBaglami);
  if (!kapsam) throw new Error('Servis kapsamı dışında kullanıldı.');
  return kapsam;
}

export function usePlatform(): Platform {
  return useKapsam().platform;
}

/** Reads a service without watching it. */
export function useServis<T>(sinif: Sinif<T>): T {
  return useKapsam().getir(sinif);
}

/** Redraws the component on every notification of the given service. */
export function useGozle(servis: Gozlenebilir): void {
  const abone = useCallback(
    (bildir: () => void) => {
      servis.addListener(bildir);
      return () => servis.removeListener(bildir);
    },
    [servis],
  );
  useSyncExternalStore(
    abone,
    () => servis.surum,
    () => servis.surum,
  );
}

/** Reads a service and redraws on every notification. */
export function useIzle<T extends Gozlenebilir>(sinif: Sinif<T>): T {
  const servis = useServis(sinif);
  useGozle(servis);
  return servis;
}

/**
 * One value of a service, redrawn only when that value changes, not on every notification (the
 * root's theme mode, say, which the theme service also notifies unchanged).
 */
export function useSecim<T extends Gozlenebilir, D>(sinif: Sinif<T>, sec: (servis: T) => D): D {
  const servis = useServis(sinif);
  const abone = useCallback(
    (bildir: () => void) => {
      servis.addListener(bildir);
      return () => servis.removeListener(bildir);
    },
    [servis],
  );
  const oku = () => sec(servis);
  return useSyncExternalStore(abone, oku, oku);
}

/** True while the component is mounted: check it after every wait. */
export function useGosteriliyor(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
