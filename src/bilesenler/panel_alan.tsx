import { forwardRef, type ComponentProps } from 'react';
import { TextInput as RNTextInput } from 'react-native';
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
