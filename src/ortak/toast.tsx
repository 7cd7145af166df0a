/*
 * Keeps a queue of short messages at module level and shows its oldest entry in a snackbar.
 * Adding, clearing and dismissing each replace the queue array and then notify the mounted host,
 * which redraws and reads the head again.
 */
import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

// One host at the root; any screen or service raises a toast through toastGoster.
type Toast = { kimlik: number; metin: string };
let _sira = 0;
let _kuyruk: Toast[] = [];
const _dinleyiciler = new Set<() => void>();

function bildir() {
  // Walks a copy, so a listener added or removed during the round does not change who is called in
  // it.
  for (const d of [..._dinleyiciler]) d();
}

export function toastGoster(metin: string): void {
  _kuyruk = [..._kuyruk, { kimlik: ++_sira, metin }];
  bildir();
}

/** Test helper: what is waiting or showing. */
export function toastlar(): readonly string[] {
  return _kuyruk.map((t) => t.metin);
}

export function toastlariTemizle(): void {
  _kuyruk = [];
  bildir();
}

const LACIVERT = '#0F172A';

export function ToastSunucusu() {
  const [, yenile] = useState(0);
  useEffect(() => {
    const d = () => yenile((n) => n + 1);
    _dinleyiciler.add(d);
    return () => {
      _dinleyiciler.delete(d);
    };
  }, []);
  const ilk = _kuyruk[0];
  const kapat = () => {
    // Removes by id, not position, so a repeated dismissal of the same toast cannot drop the next
    // one.
    _kuyruk = _kuyruk.filter((t) => t.kimlik !== ilk?.kimlik);
    bildir();
  };
  return (
    <Snackbar
      key={ilk?.kimlik}
      visible={ilk !== undefined}
      onDismiss={kapat}
      duration={3000}
      style={{ backgroundColor: LACIVERT }}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
      testID="toast"
    >
      {ilk?.metin ?? ''}
    </Snackbar>
  );
}
