import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// One host at the root; any screen or service raises a toast through toastGoster. A new toast
// replaces the one showing, so a message never waits behind an older one.
type Toast = { kimlik: number; metin: string };
let _sira = 0;
let _gosterilen: Toast | null = null;
/** The toasts raised since the last clear, for tests; kept short. */
let _gecmis: string[] = [];
const _GECMIS_SINIRI = 50;
const _dinleyiciler = new Set<() => void>();

function bildir() {
  for (const d of [..._dinleyiciler]) d();
}

export function toastGoster(metin: string): void {
  _gosterilen = { kimlik: ++_sira, metin };
  _gecmis = [..._gecmis.slice(-(_GECMIS_SINIRI - 1)), metin];
  bildir();
}

/** Test helper: the toasts raised since the last clear, in order. */
export function toastlar(): readonly string[] {
  return _gecmis;
}

/** Test helper: the toast on screen now, or null. */
export function gosterilenToast(): string | null {
  return _gosterilen?.metin ?? null;
}

export function toastlariTemizle(): void {
  _gosterilen = null;
  _gecmis = [];
  bildir();
}

const LACIVERT = '#0F172A';
/**
 * Above the bottom of every screen, over the room the app's root leaves at the bottom (the navigation
 * bar's inset, none over the keyboard): the navigation bar (80), the "Yeni" button (16 + 56) and the
 * message bar of a conversation all end below this line.
 */
export const TOAST_ALT_PAYI = 88;
/** The toast's own margin inside its wrapper. */
const TOAST_KENARI = 8;
const SURE_MS = 3000;

export function ToastSunucusu() {
  const [, yenile] = useState(0);
  useEffect(() => {
    const d = () => yenile((n) => n + 1);
    _dinleyiciler.add(d);
    return () => {
      _dinleyiciler.delete(d);
    };
  }, []);
  const toast = _gosterilen;
  const kapat = () => {
    if (_gosterilen?.kimlik !== toast?.kimlik) return;
    _gosterilen = null;
    bildir();
  };
  return toast ? <ToastKutusu key={toast.kimlik} metin={toast.metin} kapat={kapat} /> : null;
}

/**
 * One toast: it fades in, stays 3 seconds and goes. On a wide window it keeps to a readable width at the
 * bottom start, as a dialog does; the bottom room is the safe-area inset, which the root decides
 * (KlavyeAlani), plus the room the screens' own bottom bars take.
 */
function ToastKutusu({ metin, kapat }: { metin: string; kapat: () => void }) {
  const { bottom } = useSafeAreaInsets();
  const [gorunurluk] = useState(() => new Animated.Value(0));
  // Each toast closes itself, the one it was drawn for (a newer one is another ToastKutusu).
  const [kendiniKapat] = useState(() => kapat);
  useEffect(() => {
    Animated.timing(gorunurluk, {
      toValue: 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const id = setTimeout(kendiniKapat, SURE_MS);
    return () => clearTimeout(id);
  }, [gorunurluk, kendiniKapat]);
  return (
    <View
      pointerEvents="box-none"
      style={[stiller.sarici, { bottom: TOAST_ALT_PAYI - TOAST_KENARI, paddingBottom: bottom }]}
    >
      <Animated.View
        style={[stiller.toast, { opacity: gorunurluk }]}
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text variant="bodyMedium" style={stiller.metin}>
          {metin}
        </Text>
      </Animated.View>
    </View>
  );
}

const stiller = StyleSheet.create({
  sarici: { position: 'absolute', left: 0, width: '100%', maxWidth: 576 },
  toast: {
    margin: TOAST_KENARI,
    minHeight: 48,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: LACIVERT,
    elevation: 3,
  },
  metin: { color: '#FFFFFF' },
});
