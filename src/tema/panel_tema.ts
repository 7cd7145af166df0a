import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { renk, type Parlaklik } from '../ortak/tema/kelvaron_tema';
import { LACIVERT, MARKA_MAVISI, UST_CUBUK_YAZI } from './renkler';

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

export type PanelTemasi = MD3Theme & { panel: PanelRenkleri; parlaklik: Parlaklik };

export const KOSE = 5;

const YAZI_AILESI = Platform.select({
  web: 'Roboto, "Noto Sans", "DejaVu Sans", "Helvetica Neue", Arial, sans-serif',
  default: 'Roboto',
});

function _kur(parlaklik: Parlaklik): PanelTemasi {
  const koyu = parlaklik === 'koyu';
  const sema = new SchemeTonalSpot(Hct.fromInt(MARKA_MAVISI), koyu, 0);
  const c = (d: (typeof MaterialDynamicColors)['primary']) => renk(d.getArgb(sema));
  const M = MaterialDynamicColors;
  const yuzey = koyu ? '#131C2E' : '#FFFFFF';
  const taban = koyu ? MD3DarkTheme : MD3LightTheme;
  return {
    ...taban,
    dark: koyu,
    roundness: KOSE,
    fonts: configureFonts({ config: { fontFamily: YAZI_AILESI } }),
    colors: {
      ...taban.colors,
      primary: c(M.primary),
      onPrimary: c(M.onPrimary),
      primaryContainer: c(M.primaryContainer),
      onPrimaryContainer: c(M.onPrimaryContainer),
      secondary: c(M.secondary),
      onSecondary: c(M.onSecondary),
      secondaryContainer: c(M.secondaryContainer),
      onSecondaryContainer: c(M.onSecondaryContainer),
      tertiary: c(M.tertiary),
      onTertiary: c(M.onTertiary),
      tertiaryContainer: c(M.tertiaryContainer),
      onTertiaryContainer: c(M.onTertiaryContainer),
      error: c(M.error),
      onError: c(M.onError),
      errorContainer: c(M.errorContainer),
      onErrorContainer: c(M.onErrorContainer),
      background: koyu ? '#0B1220' : '#F4F6FB',
      onBackground: c(M.onBackground),
      surface: yuzey,
      onSurface: c(M.onSurface),
      surfaceVariant: c(M.surfaceVariant),
      onSurfaceVariant: c(M.onSurfaceVariant),
      outline: c(M.outline),
      outlineVariant: c(M.outlineVariant),
      inverseSurface: c(M.inverseSurface),
      inverseOnSurface: c(M.inverseOnSurface),
      inversePrimary: c(M.inversePrimary),
      shadow: c(M.shadow),
      scrim: c(M.scrim),
      elevation: {
        level0: 'transparent',
        level1: c(M.surfaceContainerLow),
        level2: c(M.surfaceContainer),
        level3: c(M.surfaceContainerHigh),
        level4: c(M.surfaceContainerHigh),
        level5: c(M.surfaceContainerHighest),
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
      gri: koyu ? '#94A3B8' : '#64748B',
    },
    parlaklik,
  };
}

export const PanelTema = {
  get acik(): PanelTemasi {
    return _kur('acik');
  },
  get koyu(): PanelTemasi {
    return _kur('koyu');
  },
  _kur,
};
