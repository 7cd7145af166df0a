// A drop-down menu under its anchor: a raised list of choices over everything, closed by a choice, a tap
// outside it, the back action or Escape. It keeps inside the window, opening upwards where there is no
// room below, and scrolls when it is taller than the window.
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal, Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

/**
 * A rectangle in window coordinates, the same space as the top and left given to the menu inside
 * the Portal.
 */
type Kutu = { x: number; y: number; genislik: number; yukseklik: number };
/**
 * Gap kept to the window's edges; it also serves as the smallest top and left the menu can get.
 */
const KENAR = 8;

/**
 * Opening takes two measurements before the menu can be seen: the effect reads the anchor's
 * rectangle into `yer`, and the surface's onLayout reports its own size into `boy`. The surface
 * has to be rendered to be measured, so it is first drawn transparent. Once both values exist, the
 * render works out the final position.
 */
export function AcilirMenu({
  visible,
  onDismiss,
  anchor,
  contentStyle,
  children,
}: {
  visible: boolean;
  /**
   * Called for an outside tap, the back action and Escape. The component holds no open state
   * itself, so the menu stays until the parent turns `visible` off.
   */
  onDismiss: () => void;
  anchor: ReactNode;
  /**
   * Applied last in the surface's style list, so it can override the background, the corner radius
   * and even the computed position.
   */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const tema = useTheme();
  const capa = useRef<ComponentRef<typeof View>>(null);
  const pencere = useWindowDimensions();
  // Null until the first measurement arrives; the same holds for `boy`.
  const [yer, setYer] = useState<Kutu | null>(null);
  const [boy, setBoy] = useState<{ genislik: number; yukseklik: number } | null>(null);

  // The window size is a dependency because a rotation or resize moves the anchor while the menu
  // is open, and the old rectangle would leave the menu in the wrong place.
  useEffect(() => {
    if (!visible) return;
    capa.current?.measureInWindow((x, y, genislik, yukseklik) => setYer({ x, y, genislik, yukseklik }));
  }, [visible, pencere.width, pencere.height]);

  // Holds the latest onDismiss, so the listeners below can stay registered for the whole opening
  // even when the parent passes a new function on every render.
  const kapatRef = useRef(onDismiss);
  useEffect(() => {
    kapatRef.current = onDismiss;
  });
  // Listeners exist only while the menu is open; otherwise a closed menu would swallow the back
  // action.
  useEffect(() => {
    if (!visible) return;
    const geri = BackHandler.addEventListener('hardwareBackPress', () => {
      kapatRef.current();
      // True marks the press as handled, so it closes the menu and does not also navigate back.
      return true;
    });
    // `document` is touched only on the web, since native platforms have none.
    if (Platform.OS !== 'web') return () => geri.remove();
    const tus = (e: KeyboardEvent) => {
      if (e.key === 'Escape') kapatRef.current();
    };
    document.addEventListener('keydown', tus);
    return () => {
      geri.remove();
      document.removeEventListener('keydown', tus);
    };
  }, [visible]);

  // Transparent rather than unmounted: without a layout pass there would be no size to place it
  // by.
  let konum: ViewStyle = { opacity: 0, top: 0, left: 0 };
  if (yer && boy) {
    const asagi = yer.y + yer.yukseklik;
    // In a window 880 high, an anchor at y 100 and 56 high ends at 156; a menu of 200 would end at
    // 356, within 872, so it opens downwards.
    const sigarAsagi = asagi + boy.yukseklik <= pencere.height - KENAR;
    const yukari = yer.y - boy.yukseklik;
    // With the anchor at y 800 the same menu would end at 1056, so it goes above, at 600. A menu
    // of 700 under an anchor at y 150 fits neither way (150 - 700 is negative), so it is pushed up
    // to 880 - 8 - 700 = 172 and covers the anchor.
    const top =
      sigarAsagi || yukari < KENAR ? Math.min(asagi, pencere.height - KENAR - boy.yukseklik) : yukari;
    // Lined up with the anchor's left edge unless that would cross the right margin: in a window
    // 412 wide, a menu of 200 at x 300 moves to 204.
    const left = Math.min(yer.x, pencere.width - KENAR - boy.genislik);
    konum = { top: Math.max(KENAR, top), left: Math.max(KENAR, left) };
  }

  return (
    <View ref={capa} collapsable={false}>
      {anchor}
      {visible && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessible={false}
            importantForAccessibility="no"
          />
          <Surface
            elevation={2}
            style={[
              stiller.yuzey,
              { backgroundColor: tema.colors.elevation.level2, borderRadius: tema.roundness },
              konum,
              contentStyle,
            ]}
            onLayout={(e) =>
              setBoy({ genislik: e.nativeEvent.layout.width, yukseklik: e.nativeEvent.layout.height })
            }
            accessibilityRole="menu"
          >
            <ScrollView style={{ maxHeight: pencere.height - 2 * KENAR }} bounces={false}>
              {children}
            </ScrollView>
          </Surface>
        </Portal>
      )}
    </View>
  );
}

/** One choice of the menu: a line of text, with an icon before it when given. */
export function MenuOgesi({
  title,
  onPress,
  leadingIcon,
  style,
  accessibilityState,
  testID,
}: {
  title: string;
  /**
   * Nothing here calls the menu's onDismiss after a choice, so this handler also has to close the
   * menu.
   */
  onPress: () => void;
  /**
   * Gets the size and colour to draw with; the size matches the 24-wide box it is put in.
   */
  leadingIcon?: (p: { size: number; color: string }) => ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityState?: { selected?: boolean };
  testID?: string;
}) {
  const tema = useTheme();
  return (
    <TouchableRipple
      style={[stiller.oge, style]}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityState={accessibilityState}
      testID={testID}
    >
      <View style={stiller.satir}>
        {leadingIcon && (
          <View style={stiller.ikon}>{leadingIcon({ size: 24, color: tema.colors.onSurfaceVariant })}</View>
        )}
        <Text
          variant="bodyLarge"
          style={[{ color: tema.colors.onSurface }, leadingIcon ? stiller.ikonlu : stiller.ikonsuz]}
          numberOfLines={1}
          maxFontSizeMultiplier={1.5}
        >
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The title starts 16 from the edge without an icon (12 + 4) and 48 with one (12 + 24 + 12).
 * flexShrink lets a long title be cut to one line inside the 280 limit.
 */
const stiller = StyleSheet.create({
  yuzey: { position: 'absolute', paddingVertical: 8 },
  oge: { minWidth: 112, maxWidth: 280, height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  satir: { flexDirection: 'row', alignItems: 'center' },
  ikon: { width: 24 },
  ikonlu: { marginLeft: 12, flexShrink: 1 },
  ikonsuz: { marginLeft: 4, flexShrink: 1 },
});
