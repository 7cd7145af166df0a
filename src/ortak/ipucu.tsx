// An icon button with a short label that names it: shown while a pointer rests on the button (browser)
// or after a long press, for a moment after the finger lifts (phone); drawn over everything, below the
// button or, where there is no room, above it.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ComponentProps,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Portal, Text, useTheme } from 'react-native-paper';

/**
 * Holds the handlers of one platform at a time. They are spread after the caller's props and so
 * replace handlers of the same name.
 */
type Dokunma = {
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
};

const GECIKME_MS = 500;
const KALMA_MS = 1500;
const KENAR = 8;

/**
 * The label needs two measurements: the button's place, asked for on opening, and its own size,
 * known after layout. It stays transparent until both have arrived. Both are kept after closing,
 * so a later opening starts from the old place until the new one is measured.
 */
export function IpuculuDugme({ ipucu, ...dugme }: ComponentProps<typeof IconButton> & { ipucu: string }) {
  const tema = useTheme();
  const pencere = useWindowDimensions();
  const [yer, setYer] = useState<{ x: number; y: number; genislik: number; yukseklik: number } | null>(null);
  const [boy, setBoy] = useState<{ genislik: number; yukseklik: number } | null>(null);
  const [acik, setAcik] = useState(false);
  const kap = useRef<ComponentRef<typeof View>>(null);
  // One timer serves both showing and hiding, so each handler cancels whatever the previous one
  // had planned.
  const zaman = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer from setting state after the button is unmounted.
  useEffect(() => () => clearTimeout(zaman.current), []);

  // Shown at once, placed (and made visible) once the button's place is measured.
  const goster = useCallback(() => {
    clearTimeout(zaman.current);
    setAcik(true);
    kap.current?.measureInWindow((x, y, genislik, yukseklik) => setYer({ x, y, genislik, yukseklik }));
  }, []);
  const gizle = useCallback((ms: number) => {
    clearTimeout(zaman.current);
    zaman.current = setTimeout(() => setAcik(false), ms);
  }, []);
  // Leaving within the delay replaces this timer, so a pointer that merely crosses the button
  // opens nothing.
  const ustune = useCallback(() => {
    clearTimeout(zaman.current);
    zaman.current = setTimeout(goster, GECIKME_MS);
  }, [goster]);
  const ayrildi = useCallback(() => gizle(0), [gizle]);
  // A short tap ends here too; the label is then closed already and the timer changes nothing.
  const birakti = useCallback(() => gizle(KALMA_MS), [gizle]);
  const dokunma = useMemo<Dokunma>(
    () =>
      Platform.OS === 'web'
        ? { onHoverIn: ustune, onHoverOut: ayrildi }
        : { onLongPress: goster, onPressOut: birakti, delayLongPress: GECIKME_MS },
    [ustune, ayrildi, goster, birakti],
  );

  let konum = { top: 0, left: 0, opacity: 0 };
  if (yer && boy) {
    const alti = yer.y + yer.yukseklik;
    // In a window 800 high, a button at y 740 and 40 high ends at 780. A label of 32 would reach
    // 812, past the limit of 792, so it goes above, at 708.
    const top = alti + boy.yukseklik <= pencere.height - KENAR ? alti : yer.y - boy.yukseklik;
    const orta = yer.x + (yer.genislik - boy.genislik) / 2;
    // In a window 400 wide, a label of 120 centred on a button at x 350, 40 wide, would start at
    // 310; the right margin pulls it back to 272.
    const left = Math.min(Math.max(KENAR, orta), pencere.width - KENAR - boy.genislik);
    // Keeps the label from leaving the top edge when there is no room above either.
    konum = { top: Math.max(KENAR, top), left, opacity: 1 };
  }
  return (
    <>
      <View ref={kap} collapsable={false}>
        <IconButton {...dugme} {...dokunma} />
      </View>
      {acik && (
        <Portal>
          <View
            pointerEvents="none"
            onLayout={(e) =>
              setBoy({ genislik: e.nativeEvent.layout.width, yukseklik: e.nativeEvent.layout.height })
            }
            style={[
              stiller.ipucu,
              { backgroundColor: tema.colors.onSurface, borderRadius: tema.roundness },
              konum,
            ]}
            accessibilityLiveRegion="polite"
          >
            <Text style={{ color: tema.colors.surface }} numberOfLines={1} selectable={false}>
              {ipucu}
            </Text>
          </View>
        </Portal>
      )}
    </>
  );
}

const stiller = StyleSheet.create({
  ipucu: { position: 'absolute', justifyContent: 'center', paddingHorizontal: 16, height: 32 },
});
