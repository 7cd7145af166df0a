import type { UygulamaYasami } from './types';

// Resumed: the page becomes visible again (tab brought back, window restored).
export const uygulamaYasami: UygulamaYasami = {
  onPlanda() {
    return typeof document === 'undefined' || document.visibilityState === 'visible';
  },

  devamEdince(dinleyici) {
    if (typeof document === 'undefined') return () => {};
    const degisti = () => {
      if (document.visibilityState === 'visible') dinleyici();
    };
    document.addEventListener('visibilitychange', degisti);
    return () => document.removeEventListener('visibilitychange', degisti);
  },
};
