import { forwardRef, type ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TextInput as RNTextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { KOSE, type PanelTemasi } from '../tema/panel_tema';

type Ozellikler = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/** Text field in the panel's filled-and-outlined look; its text label is also its accessible name. */
export const PanelAlan = forwardRef<RNTextInput, Ozellikler>(function PanelAlan(props, ref) {
  const tema = useTheme<PanelTemasi>();
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      dense
      outlineColor={tema.panel.alanKenari}
      outlineStyle={{ borderRadius: KOSE }}
      // The floating label is drawn apart from the input, so screen readers get it as the input's name.
      accessibilityLabel={typeof props.label === 'string' ? props.label : undefined}
      {...props}
      style={[{ backgroundColor: tema.panel.alanDolgu }, props.style]}
    />
  );
});

/**
 * For `render` of a field that only shows a value, a drop-down's face: the value and an arrow in the
 * field's place, so the control around it is the only focusable element.
 */
export function acilirGosterim(acik: boolean) {
  return function AcilirGosterim(p: { style?: StyleProp<TextStyle>; value?: string }) {
    const duz = StyleSheet.flatten(p.style) ?? {};
    return (
      <View style={stiller.acilir}>
        <Text style={[p.style, stiller.acilirYazi]} numberOfLines={1}>
          {p.value}
        </Text>
        <MaterialIcons name={acik ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={duz.color ?? undefined} aria-hidden />
      </View>
    );
  };
}

const stiller = StyleSheet.create({
  acilir: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  acilirYazi: { flex: 1 },
});
