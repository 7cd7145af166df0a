// The part of react-dom's client entry that the banner preview uses (the package ships no types).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(kap: Element): { render(dugum: ReactNode): void; unmount(): void };
}
