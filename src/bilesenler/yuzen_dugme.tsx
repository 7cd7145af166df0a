// The extended floating button ("Yeni" on a list): an icon and a label on the primary container colour,
// 56 high with corners of 16, raised over the list.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

/**
 * Draws the button from theme colours and hands size and colour to the caller's icon function, so
 * icon and label share one colour.
 */
export function YuzenDugme({
  icon,
  label,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: {
  icon: (p: { size: number; color: string }) => ReactNode;
  label: string;
  onPress: () => void;
  /**
   * Applied last, so it can place the button and also override the background and corners set
   * here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * The label is what gets announced when this is left out.
   */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const tema = useTheme();
  const renk = tema.colors.onPrimaryContainer;
  return (
    <Surface elevation={3} style={[stiller.kap, { backgroundColor: tema.colors.primaryContainer }, style]}>
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        style={stiller.kose}
        testID={testID}
      >
        <View style={stiller.icerik}>
          {icon({ size: 24, color: renk })}
          <Text variant="labelLarge" style={[stiller.etiket, { color: renk }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/**
 * The radius stands on both layers: on the surface for its background, and on the ripple, whose
 * hidden overflow keeps the press effect inside the corners. Change the two together.
 */
const stiller = StyleSheet.create({
  kap: { borderRadius: 16 },
  kose: { borderRadius: 16, overflow: 'hidden' },
  icerik: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  etiket: { marginRight: 4 },
});
