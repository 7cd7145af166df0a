import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height of the app above the keyboard, as last laid out; null before the first layout. */
const Yukseklik = createContext<number | null>(null);

/**
 * The whole app, kept above the on-screen keyboard. Drawn edge to edge (Android 15 and later), the
 * window no longer shrinks for the keyboard; so the root pads its bottom by the part the keyboard
 * covers, and every screen, dialog (the dialog layer sits inside) and toast moves up with it. A
 * scrolled screen then keeps its focused field in view by itself. In a browser the page itself
 * handles the keyboard.
 *
 * This is also the one place that decides the room left at the bottom: inside it, the safe-area
 * bottom inset is the navigation bar's while the keyboard is down and 0 while it is up (the padding
 * above already covers that bar). Everything that reads the inset follows: the screens through
 * `useAltBosluk`, and the UI kit's own dialogs (their bottom margin) and toast (its bottom padding).
 * Nothing adds the keyboard or the inset a second time. The height left above the keyboard is given
 * to what must fit in it (`useUygulamaYuksekligi`: a dialog).
 */
export function KlavyeAlani({ children }: { children: ReactNode }) {
  const [acik, setAcik] = useState(() => Keyboard.isVisible());
  const kenarlar = useSafeAreaInsets();
  const icerideki = useMemo(() => ({ ...kenarlar, bottom: acik ? 0 : kenarlar.bottom }), [kenarlar, acik]);
  const [yukseklik, setYukseklik] = useState<number | null>(null);
  useEffect(() => {
    const aboneler = [
      Keyboard.addListener('keyboardDidShow', () => setAcik(true)),
      Keyboard.addListener('keyboardDidHide', () => setAcik(false)),
    ];
    return () => aboneler.forEach((a) => a.remove());
  }, []);
  return (
    <SafeAreaInsetsContext.Provider value={icerideki}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={{ flex: 1 }}
        testID="klavye-alani"
      >
        <View
          style={{ flex: 1 }}
          onLayout={(e) => setYukseklik(e.nativeEvent.layout.height)}
          testID="uygulama-alani"
        >
          <Yukseklik.Provider value={yukseklik}>{children}</Yukseklik.Provider>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * Room to leave under the last thing of a screen that reaches the window's bottom edge (a scrolled
 * screen's end, a floating button): the system navigation bar's inset, and none while the keyboard,
 * which already covers that bar, is up. Decided by `KlavyeAlani`.
 */
export function useAltBosluk(): number {
  return useSafeAreaInsets().bottom;
}

/**
 * The height the app has above the keyboard (the whole window while it is down), with the status bar
 * and the bottom room still in it; the window's height outside `KlavyeAlani` or before its first layout.
 */
export function useUygulamaYuksekligi(): number {
  const pencere = useWindowDimensions().height;
  return useContext(Yukseklik) ?? pencere;
}
