import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Platform, Text as RNText, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PanelTemasi } from '../tema/panel_tema';

// The button carries the name; screen readers skip the glyph.
function GeriIkonu({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="arrow-back" size={size} color={color} aria-hidden />;
}
function KapatIkonu({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="close" size={size} color={color} aria-hidden />;
}

/**
 * A screen shown in the pane beside a list: the list's app bar is the pair's one bar, and the screen's
 * own bar becomes a heading row of the pane, closed with a cross instead of a back arrow.
 */
export const BolmedeBaglami = createContext(false);

/** The foreground colour of the bar a screen's items stand on: the navy bar's, or the pane's. */
export function useCubukYazisi(): string {
  const tema = useTheme<PanelTemasi>();
  return useContext(BolmedeBaglami) ? tema.colors.onSurfaceVariant : tema.panel.ustCubukYazi;
}

/**
 * In a browser, a screen that opens takes the keyboard focus to its heading (not to the page's body), so
 * that reading and tabbing start at the screen; the heading itself is not a tab stop.
 */
export function useBaslikOdagi(acikken = true) {
  const ref = useRef<ComponentRef<typeof RNText>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !acikken) return;
    const d = ref.current as unknown as HTMLElement | null;
    if (!d || typeof d.focus !== 'function') return;
    d.setAttribute('tabindex', '-1');
    // A screen that is still coming in is not shown yet, and a hidden element takes no focus: wait for it.
    let kare = 0;
    let id = 0;
    const odakla = () => {
      if (!d.isConnected) return;
      if (d.offsetParent === null && kare++ < 60) {
        id = requestAnimationFrame(odakla);
        return;
      }
      d.focus({ preventScroll: true });
    };
    odakla();
    return () => cancelAnimationFrame(id);
  }, [acikken]);
  return ref;
}

/**
 * The frame of an app bar: 64 high under the status bar's inset, its items in a row. Drawn here rather
 * than by the kit's app bar, whose family (content, back action, their layout rules) the app never uses.
 */
export function CubukKabi({ arkaPlan, children }: { arkaPlan: string; children: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: arkaPlan, paddingTop: top, paddingHorizontal: Math.max(left, right) }}>
      <View style={stiller.cubuk}>{children}</View>
    </View>
  );
}

/** An icon button of an app bar, in the bar's foreground colour. */
export function CubukDugmesi({
  color,
  ...ozellik
}: Omit<ComponentProps<typeof IconButton>, 'iconColor' | 'size'> & { color: string }) {
  return <IconButton size={24} iconColor={color} animated {...ozellik} />;
}

/** The app bar of a pushed screen: back arrow, a one-line title, optional items at its end. */
export function UstCubuk({
  baslik,
  geri,
  children,
}: {
  baslik: string;
  geri: () => void;
  children?: ReactNode;
}) {
  const tema = useTheme<PanelTemasi>();
  const baslikRef = useBaslikOdagi();
  if (useContext(BolmedeBaglami)) {
    return (
      <View
        style={[
          stiller.bolme,
          { backgroundColor: tema.colors.surface, borderBottomColor: tema.panel.kartKenari },
        ]}
      >
        <View style={stiller.baslik}>
          <RNText
            ref={baslikRef}
            style={[
              stiller.bolmeYazi,
              { color: tema.colors.onSurface, fontFamily: tema.fonts.titleMedium.fontFamily },
            ]}
            numberOfLines={1}
            role="heading"
            aria-level={2}
            testID="bolme-baslik"
          >
            {baslik}
          </RNText>
        </View>
        {children}
        <CubukDugmesi
          icon={KapatIkonu}
          color={tema.colors.onSurfaceVariant}
          onPress={geri}
          accessibilityLabel="Kapat"
          testID="bolme-kapat"
        />
      </View>
    );
  }
  return (
    <CubukKabi arkaPlan={tema.panel.ustCubuk}>
      {/* the navy bar lies under the status bar: light icons, in both themes */}
      <StatusBar style="light" />
      <CubukDugmesi
        icon={GeriIkonu}
        color={tema.panel.ustCubukYazi}
        onPress={geri}
        accessibilityLabel="Geri"
        testID="geri"
      />
      <View style={stiller.baslik}>
        <RNText
          ref={baslikRef}
          style={[
            stiller.yazi,
            { color: tema.panel.ustCubukYazi, fontFamily: tema.fonts.titleMedium.fontFamily },
          ]}
          numberOfLines={1}
          accessibilityRole="header"
          testID="ust-baslik"
        >
          {baslik}
        </RNText>
      </View>
      {children}
    </CubukKabi>
  );
}

const stiller = StyleSheet.create({
  cubuk: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  baslik: { flex: 1, paddingLeft: 4 },
  yazi: { fontSize: 18, fontWeight: '500' },
  bolme: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 12, borderBottomWidth: 1 },
  bolmeYazi: { fontSize: 16, fontWeight: '500' },
});
