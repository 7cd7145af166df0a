import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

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
/** The toast's own margin, inside the UI kit's toast. */
const TOAST_KENARI = 8;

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
  return (
    <Snackbar
      // A new toast is a new Snackbar, so its 3 seconds start afresh.
      key={toast?.kimlik}
      visible={toast !== null}
      onDismiss={kapat}
      duration={3000}
      // On a wide window a toast keeps to a readable width at the bottom start, as a dialog does. The
      // bottom room is the UI kit's padding by the safe-area inset, which the root decides (KlavyeAlani).
      wrapperStyle={{ bottom: TOAST_ALT_PAYI - TOAST_KENARI, maxWidth: 576 }}
      style={{ backgroundColor: LACIVERT }}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
      testID="toast"
    >
      {toast?.metin ?? ''}
    </Snackbar>
  );
}
