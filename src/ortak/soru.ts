import { useCallback, useRef, useState } from 'react';

/**
 * A dialog as a promise: `sor(girdi)` opens it and resolves with the answer given to `cevapla`.
 * Closing in any other way answers with undefined.
 */
export function useSoru<G, C>() {
  const [acik, setAcik] = useState<{ girdi: G } | null>(null);
  const bekleyen = useRef<((c: C | undefined) => void) | null>(null);
  const sor = useCallback((girdi: G) => {
    bekleyen.current?.(undefined);
    return new Promise<C | undefined>((coz) => {
      bekleyen.current = coz;
      setAcik({ girdi });
    });
  }, []);
  const cevapla = useCallback((cevap?: C) => {
    const coz = bekleyen.current;
    bekleyen.current = null;
    setAcik(null);
    coz?.(cevap);
  }, []);
  return { acik: acik !== null, girdi: acik?.girdi, sor, cevapla };
}
