// A compact chip on the secondary container colour: an icon, a label and, for a filter that can be taken
// off, a cross after it. The whole chip is one button (the cross is only its sign).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

type Ikon = (p: { size: number; color: string }) => ReactNode;

export function Cip({
  icon,
  closeIcon,
  onPress,
  style,
  accessibilityLabel,
  testID,
  children,
}: {
  icon?: Ikon;
  closeIcon?: Ikon;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children: string;
}) {
  const tema = useTheme();
  const renk = tema.colors.onSecondaryContainer;
  return (
    <TouchableRipple
      borderless
      onPress={onPress}
      style={[stiller.kap, { backgroundColor: tema.colors.secondaryContainer }, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={stiller.icerik}>
        {icon && <View style={stiller.ikon}>{icon({ size: 18, color: renk })}</View>}
        <Text
          variant="labelLarge"
          style={[stiller.yazi, { color: renk, marginLeft: icon ? 6 : 12, marginRight: closeIcon ? 4 : 12 }]}
          numberOfLines={1}
          maxFontSizeMultiplier={1.5}
        >
          {children}
        </Text>
        {closeIcon && <View style={stiller.kapat}>{closeIcon({ size: 18, color: renk })}</View>}
      </View>
    </TouchableRipple>
  );
}

const stiller = StyleSheet.create({
  kap: { borderRadius: 8, overflow: 'hidden' },
  icerik: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  ikon: { paddingLeft: 8 },
  yazi: { marginVertical: 4, lineHeight: 24 },
  kapat: { marginRight: 8 },
});
