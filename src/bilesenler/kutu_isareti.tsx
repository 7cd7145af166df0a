import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The mark of a check box as Material draws it (a 24-point box in a 36-point touch area), made of
 * views: no icon font has to load for it. Ticked, the box fills with the primary colour and the
 * tick shows the ground beneath (`zemin`), as a glyph's cut-out would.
 */
export function KutuIsareti({ isaretli, zemin }: { isaretli: boolean; zemin: string }) {
  const { colors } = useTheme();
  const renk = isaretli ? colors.primary : colors.onSurfaceVariant;
  return (
    <View style={stiller.alan} testID="kutu-isareti">
      <View style={[stiller.kutu, { borderColor: renk }, isaretli && { backgroundColor: renk }]}>
        {isaretli && <View style={[stiller.tik, { borderColor: zemin }]} testID="kutu-isareti-tik" />}
      </View>
    </View>
  );
}

// Measures of the glyph in its 24-point square: the box from 3 to 21 with a stroke of 2 and corners
// of 2; the tick's arms meet at (10, 17) and end at (5, 12) and (19, 8), 2 thick. The tick is an L of
// two borders turned by 45° about its centre, which falls at (12, 10); the box's inside starts at 5.
const KISA = 5 * Math.SQRT2;
const UZUN = 9 * Math.SQRT2;
const stiller = StyleSheet.create({
  alan: { width: 36, height: 36 },
  kutu: { position: 'absolute', left: 9, top: 9, width: 18, height: 18, borderWidth: 2, borderRadius: 2 },
  tik: {
    position: 'absolute',
    left: 12 - 5 - KISA / 2,
    top: 10 - 5 - UZUN / 2,
    width: KISA,
    height: UZUN,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
