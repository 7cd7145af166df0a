/*
 * Draws its children in a bordered View coloured from the current panel theme, clipped to the
 * rounded corners.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { KOSE, type PanelTemasi } from '../tema/panel_tema';

/** Card: surface colour, no elevation, 1-pixel border, radius 5. */
export function PanelKart({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Applied after the card's own style, so a caller's value wins: a backgroundColor given here
   * replaces the surface colour.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const tema = useTheme<PanelTemasi>();
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: tema.colors.surface,
          borderColor: tema.panel.kartKenari,
          borderWidth: 1,
          borderRadius: KOSE,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
