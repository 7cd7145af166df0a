import { AppState, type AppStateStatus } from 'react-native';

import type { UygulamaYasami } from './types';

// Resumed: 'active' after the app was in the background or inactive.
export const uygulamaYasami: UygulamaYasami = {
  // A state not yet known (very early at start) counts as the foreground: the app was just opened.
  onPlanda() {
    const durum = AppState.currentState;
    return durum !== 'background' && durum !== 'inactive';
  },

  devamEdince(dinleyici) {
    let onceki: AppStateStatus = AppState.currentState;
    const abonelik = AppState.addEventListener('change', (durum) => {
      const geriDondu = durum === 'active' && (onceki === 'background' || onceki === 'inactive');
      onceki = durum;
      if (geriDondu) dinleyici();
    });
    return () => abonelik.remove();
  },
};
