import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// Apart from the text field itself: the login screen uses the field, and the icon set's glyph table
// would otherwise come into the web start with it.

/**
 * For `render` of a field that only shows a value, a drop-down's face: the value and an arrow in the
 * field's place, so the control around it is the only focusable element.
 */
export function acilirGosterim(acik: boolean) {
  return function AcilirGosterim(p: {
    style?: StyleProp<TextStyle>;
    value?: string;
    onLayout?: ViewProps['onLayout'];
  }) {
    // The input's box (height, paddings) goes to the view, which centres the text as an input does; the
    // text keeps the font and colour.
    const {
      color,
      fontFamily,
      fontSize,
      fontWeight,
      letterSpacing,
      textAlign,
      lineHeight: _h,
      textAlignVertical: _v,
      ...kutu
    } = StyleSheet.flatten(p.style) ?? {};
    return (
      // The field measures its input to size the floating label; without it the label is cut short.
      <View style={[kutu as ViewStyle, stiller.acilir]} onLayout={p.onLayout}>
        <Text
          style={[{ color, fontFamily, fontSize, fontWeight, letterSpacing, textAlign }, stiller.acilirYazi]}
          numberOfLines={1}
        >
          {p.value}
        </Text>
        <MaterialIcons
          name={acik ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={color ?? undefined}
          aria-hidden
        />
      </View>
    );
  };
}

const stiller = StyleSheet.create({
  acilir: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  acilirYazi: { flex: 1 },
});
