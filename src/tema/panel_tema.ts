/*
 * Builds the light and dark themes for React Native Paper, with an extra `panel` group for colours
 * the library does not cover. `_kur` starts from the library's own theme, lays the stored scheme
 * over it, and sets the page and surface colours by hand. `PanelTema` exposes the results through
 * getters.
 */
import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { renk, type Parlaklik } from '../ortak/tema/kelvaron_tema';
import { LACIVERT, MARKA_MAVISI, UST_CUBUK_YAZI } from './renkler';
import { SEMA_RENKLERI } from './sema_renkleri';
import type { SemaRolu } from './sema_rolleri';

/** Panel colours that the component library has no slot for. */
export interface PanelRenkleri {
  ekranArkaPlani: string;
  kartKenari: string;
  alanDolgu: string;
  alanKenari: string;
  ustCubuk: string;
  ustCubukYazi: string;
  gezinmeSecili: string;
  marka: string;
  gri: string;
}

/**
 * Components that need the `panel` colours must read the theme as this type, as the library's own
 * type does not have them.
 */
export type PanelTemasi = MD3Theme & { panel: PanelRenkleri; parlaklik: Parlaklik };

export const KOSE = 5;

/**
 * A browser tries the families in order until one is available; other platforms get a single name.
 */
const YAZI_AILESI = Platform.select({
  web: 'Roboto, "Noto Sans", "DejaVu Sans", "Helvetica Neue", Arial, sans-serif',
  default: 'Roboto',
});

/**
 * Later keys win over the spread base, so colours not listed here, such as those for disabled
 * elements, keep the library's values.
 */
function _kur(parlaklik: Parlaklik): PanelTemasi {
  const koyu = parlaklik === 'koyu';
  // The scheme generated from the brand blue (see sema_renkleri.ts).
  const sema = SEMA_RENKLERI[parlaklik];
  // The parameter type restricts lookups to known roles, so a misspelt one fails at compile time.
  const c = (rol: SemaRolu) => renk(sema[rol]);
  // Used in place of the scheme's own surface colour.
  const yuzey = koyu ? '#131C2E' : '#FFFFFF';
  const taban = koyu ? MD3DarkTheme : MD3LightTheme;
  return {
    ...taban,
    dark: koyu,
    roundness: KOSE,
    fonts: configureFonts({ config: { fontFamily: YAZI_AILESI } }),
    colors: {
      ...taban.colors,
      primary: c('primary'),
      onPrimary: c('onPrimary'),
      primaryContainer: c('primaryContainer'),
      onPrimaryContainer: c('onPrimaryContainer'),
      secondary: c('secondary'),
      onSecondary: c('onSecondary'),
      secondaryContainer: c('secondaryContainer'),
      onSecondaryContainer: c('onSecondaryContainer'),
      tertiary: c('tertiary'),
      onTertiary: c('onTertiary'),
      tertiaryContainer: c('tertiaryContainer'),
      onTertiaryContainer: c('onTertiaryContainer'),
      error: c('error'),
      onError: c('onError'),
      errorContainer: c('errorContainer'),
      onErrorContainer: c('onErrorContainer'),
      background: koyu ? '#0B1220' : '#F4F6FB',
      onBackground: c('onBackground'),
      surface: yuzey,
      onSurface: c('onSurface'),
      surfaceVariant: c('surfaceVariant'),
      onSurfaceVariant: c('onSurfaceVariant'),
      outline: c('outline'),
      outlineVariant: c('outlineVariant'),
      inverseSurface: c('inverseSurface'),
      inverseOnSurface: c('inverseOnSurface'),
      inversePrimary: c('inversePrimary'),
      shadow: c('shadow'),
      scrim: c('scrim'),
      elevation: {
        level0: 'transparent',
        level1: c('surfaceContainerLow'),
        level2: c('surfaceContainer'),
        level3: c('surfaceContainerHigh'),
        level4: c('surfaceContainerHigh'),
        level5: c('surfaceContainerHighest'),
      },
    },
    panel: {
      ekranArkaPlani: koyu ? '#0B1220' : '#F4F6FB',
      kartKenari: koyu ? '#24324A' : '#E3E8F0',
      alanDolgu: koyu ? '#0E1726' : '#F8FAFC',
      alanKenari: koyu ? '#24324A' : '#CDD6E4',
      ustCubuk: renk(LACIVERT),
      ustCubukYazi: renk(UST_CUBUK_YAZI),
      gezinmeSecili: 'rgba(37, 99, 235, 0.16)',
      marka: renk(MARKA_MAVISI),
      // Secondary text; the light one reads at 4.5:1 on the screen background too.
      gri: koyu ? '#94A3B8' : '#5E6E84',
    },
    parlaklik,
  };
}

/**
 * Every read builds a new object. Keep the result while the mode is unchanged, or code that
 * compares themes by reference will see a change each time.
 */
export const PanelTema = {
  get acik(): PanelTemasi {
    return _kur('acik');
  },
  get koyu(): PanelTemasi {
    return _kur('koyu');
  },
  _kur,
};
