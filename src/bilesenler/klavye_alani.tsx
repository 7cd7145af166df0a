import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const KlavyeAcik = createContext(false);

/**
 * The whole app, kept above the on-screen keyboard. Drawn edge to edge (Android 15 and later), the
 * window no longer shrinks for the keyboard; so the root pads its bottom by the part the keyboard
 * covers, and every screen, dialog (the dialog layer sits inside) and toast moves up with it. A
 * scrolled screen then keeps its focused field in view by itself. One place only: a screen or dialog
 * adds no keyboard padding of its own. In a browser the page itself handles the keyboard.
 */
export function KlavyeAlani({ children }: { children: ReactNode }) {
  const [acik, setAcik] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const aboneler = [
      Keyboard.addListener('keyboardDidShow', () => setAcik(true)),
      Keyboard.addListener('keyboardDidHide', () => setAcik(false)),
    ];
    return () => aboneler.forEach((a) => a.remove());
  }, []);
  return (
    <KlavyeAcik.Provider value={acik}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={{ flex: 1 }}
        testID="klavye-alani"
      >
        {children}
      </KeyboardAvoidingView>
    </KlavyeAcik.Provider>
  );
}

/**
 * Room to leave under the last thing of a screen that reaches the window's bottom edge (a scrolled
 * screen's end, a floating button): the system navigation bar's inset, and none while the keyboard,
 * which already covers that bar, is up.
 */
export function useAltBosluk(): number {
  const alt = useSafeAreaInsets().bottom;
  return useContext(KlavyeAcik) ? 0 : alt;
}
