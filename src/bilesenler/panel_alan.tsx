import { forwardRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, TextInput as RNTextInput } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { KOSE, type PanelTemasi } from '../tema/panel_tema';

type Ozellikler = Omit<ComponentProps<typeof TextInput>, 'mode'>;

// No icons here: the login screen uses this field (a drop-down's face is in acilir_gosterim).

/** Text field in the panel's filled-and-outlined look; its text label is also its accessible name. */
export const PanelAlan = forwardRef<RNTextInput, Ozellikler>(function PanelAlan(props, ref) {
  const tema = useTheme<PanelTemasi>();
  const [odakta, setOdakta] = useState(false);
  // The label floats on the field's top edge while the field has focus or content.
  const yuzer = odakta || (props.value ?? '') !== '';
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
      onFocus={(e) => {
        setOdakta(true);
        props.onFocus?.(e);
      }}
      onBlur={(e) => {
        setOdakta(false);
        props.onBlur?.(e);
      }}
      // The floating label is clipped at the field's top edge, which cuts the dots of "Ö" and "İ":
      // while it floats its letters are drawn a little lower inside it (resting, that would cut "ş" and "y").
      label={
        typeof props.label === 'string' ? (
          <Text style={yuzer && stiller.etiket}>{props.label}</Text>
        ) : (
          props.label
        )
      }
      // A multi-line field scrolls below the label: its top padding becomes a margin, so scrolled text
      // is cut at the box's edge instead of passing under the label.
      contentStyle={
        props.multiline && props.label ? [stiller.cokSatir, props.contentStyle] : props.contentStyle
      }
      // The label takes the field's line height: 24 leaves room for the dots above "Ö" and the tail below "ş".
      style={[{ backgroundColor: tema.panel.alanDolgu, lineHeight: SATIR_YUKSEKLIGI }, props.style]}
    />
  );
});

export const SATIR_YUKSEKLIGI = 24;

const stiller = StyleSheet.create({
  etiket: { position: 'relative', top: 2 },
  cokSatir: { paddingTop: 0, marginTop: 8 },
});
