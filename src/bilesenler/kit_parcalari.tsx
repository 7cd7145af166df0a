// Small pieces drawn the way the UI kit draws them (Material 3), for the few props the app uses: a list
// row, a switch, a count badge, a divider line, a round icon and an error line under a field. Each of
// the kit's brings its animations and options beside it.
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Switch as RNSwitch,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

type Yan = (p: { color: string; style: ViewStyle }) => ReactNode;

/**
 * A list row: an optional element at the start, a one-line title with an optional description under it,
 * an optional element at the end; the whole row is a button when `onPress` is given. With a description
 * of two lines or more, the side elements keep to the top.
 */
export function ListeSatiri({
  title,
  description,
  left,
  right,
  style,
  titleStyle,
  titleNumberOfLines = 1,
  testID,
  ...dokunma
}: {
  title: string;
  description?: string;
  left?: Yan;
  right?: Yan;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  titleNumberOfLines?: number;
  testID?: string;
} & Pick<
  ComponentProps<typeof TouchableRipple>,
  'onPress' | 'accessibilityLabel' | 'accessibilityRole' | 'accessibilityState' | 'focusable'
>) {
  const tema = useTheme();
  const [uste, setUste] = useState(false);
  const ikincil = tema.colors.onSurfaceVariant;
  const hiza: ViewStyle = {
    alignSelf: uste ? 'flex-start' : 'center',
    ...(description ? null : { marginVertical: 0 }),
  };
  return (
    <TouchableRipple {...dokunma} style={[stiller.satir, style]} testID={testID}>
      <View style={stiller.sira}>
        {left?.({ color: ikincil, style: { ...hiza, marginLeft: 16, marginRight: 0 } })}
        <View style={stiller.icerik}>
          <Text
            selectable={false}
            numberOfLines={titleNumberOfLines}
            style={[stiller.baslik, { color: tema.colors.onSurface }, titleStyle]}
          >
            {title}
          </Text>
          {description ? (
            <Text
              selectable={false}
              numberOfLines={2}
              style={[stiller.aciklama, { color: ikincil }]}
              onTextLayout={(e) => setUste(e.nativeEvent.lines.length >= 2)}
            >
              {description}
            </Text>
          ) : null}
        </View>
        {right?.({ color: ikincil, style: { ...hiza, marginLeft: 16, marginRight: 0 } })}
      </View>
    </TouchableRipple>
  );
}

/** The platform's switch in the kit's colours: the primary colour when on, grey when off. */
export function Anahtar({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: {
  value: boolean;
  onValueChange: (v: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const tema = useTheme();
  const acik = tema.colors.primary;
  const iz = value ? `${acik}80` : tema.dark ? '#616161' : 'rgb(178, 175, 177)';
  const topuz = value ? acik : tema.dark ? '#bdbdbd' : '#fafafa';
  const renkler =
    Platform.OS === 'web'
      ? { activeTrackColor: iz, thumbColor: topuz, activeThumbColor: acik }
      : { thumbColor: topuz, trackColor: { true: iz, false: iz } };
  return (
    <RNSwitch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...(renkler as object)}
    />
  );
}

/** A count on the error colour, `size` high; as wide as its text needs, never narrower than high. */
export function SayiRozeti({
  children,
  size = 20,
  style,
  testID,
}: {
  children: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const tema = useTheme();
  const { fontScale } = useWindowDimensions();
  return (
    <Text
      numberOfLines={1}
      style={[
        stiller.rozet,
        {
          backgroundColor: tema.colors.error,
          color: tema.colors.onError,
          fontSize: size * 0.5,
          lineHeight: size / fontScale,
          height: size,
          minWidth: size,
          borderRadius: size / 2,
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/** A hairline in the outline colour, between the rows of a list. */
export function Ayirici() {
  const tema = useTheme();
  return <View style={[stiller.ayirici, { backgroundColor: tema.colors.outlineVariant }]} />;
}

/** An icon on a circle of the primary colour, `size` across. */
export function YuvarlakIkon({
  icon,
  size = 64,
  style,
}: {
  icon: (p: { size: number; color: string }) => ReactNode;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const tema = useTheme();
  return (
    <View
      style={[
        stiller.yuvarlak,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tema.colors.primary },
        style,
      ]}
    >
      {icon({ size: size * 0.6, color: tema.colors.onPrimary })}
    </View>
  );
}

/** The error line under a field; `accessibilityLiveRegion` has a screen reader say it as it comes. */
export function HataSatiri({
  children,
  testID,
  accessibilityLiveRegion,
}: {
  children: ReactNode;
  testID?: string;
  accessibilityLiveRegion?: 'polite';
}) {
  const tema = useTheme();
  return (
    <Text
      style={[stiller.hata, { color: tema.colors.error }]}
      maxFontSizeMultiplier={1.5}
      accessibilityLiveRegion={accessibilityLiveRegion}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const stiller = StyleSheet.create({
  satir: { paddingVertical: 8, paddingRight: 24 },
  sira: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  icerik: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  baslik: { fontSize: 16 },
  aciklama: { fontSize: 14 },
  rozet: {
    alignSelf: 'flex-end',
    textAlign: 'center',
    textAlignVertical: 'center',
    overflow: 'hidden',
    paddingHorizontal: 3,
  },
  ayirici: { height: StyleSheet.hairlineWidth },
  yuvarlak: { alignItems: 'center', justifyContent: 'center' },
  hata: { fontSize: 12, paddingVertical: 4, paddingHorizontal: 12 },
});
