import { useCallback, useSyncExternalStore } from 'react';

import type { Gozlenebilir } from '../gozlenebilir';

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
