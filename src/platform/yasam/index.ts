import { AppState, type AppStateStatus } from 'react-native';

import type { UygulamaYasami } from './types';

// Resumed: 'active' after the app was in the background or inactive.
export const uygulamaYasami: UygulamaYasami = {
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
