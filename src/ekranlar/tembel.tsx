import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

const _yukleyiciler = new Set<() => Promise<unknown>>();

/**
 * A screen whose code loads when it is first shown (on the web that keeps it out of the start), with
 * the busy screen while it loads. `yukle()` loads it ahead of time; once loaded it is drawn at once,
 * with no busy frame. A failed load is tried again the next time the screen is shown.
 *
 * No Suspense: the screen draws the busy screen itself and swaps it by an ordinary update. React holds
 * a revealed Suspense boundary back until 300 ms after its fallback was drawn, which a start that
 * loads its screens' code paid in full.
 */
export function tembel<P extends object>(yukle: () => Promise<ComponentType<P>>) {
  let bilesen: ComponentType<P> | null = null;
  let soz: Promise<ComponentType<P>> | null = null;
  const onYukle = () =>
    (soz ??= yukle().then(
      (b) => (bilesen = b),
      (e: unknown) => {
        soz = null;
        throw e;
      },
    ));
  _yukleyiciler.add(onYukle);
  function TembelEkran(props: P) {
    const [, yenile] = useState(0);
    const [hata, setHata] = useState<{ e: unknown } | null>(null);
    const hazir = bilesen;
    useEffect(() => {
      if (hazir) return;
      let gecerli = true;
      onYukle().then(
        () => gecerli && yenile((n) => n + 1),
        (e: unknown) => gecerli && setHata({ e }),
      );
      return () => {
        gecerli = false;
      };
    }, [hazir]);
    // A failed load goes to the nearest error boundary, as a failed lazy import does.
    if (hata) throw hata.e;
    if (!hazir) return <Yukleniyor />;
    const Bilesen = hazir;
    return <Bilesen {...props} />;
  }
  return Object.assign(TembelEkran, { yukle: onYukle });
}

/** Loads every lazy screen declared so far, and those that loading them declares. */
export async function tembelleriYukle(): Promise<void> {
  const yuklenen = new Set<() => Promise<unknown>>();
  for (;;) {
    const yeniler = [..._yukleyiciler].filter((y) => !yuklenen.has(y));
    if (yeniler.length === 0) return;
    for (const y of yeniler) yuklenen.add(y);
    await Promise.all(yeniler.map((y) => y()));
  }
}

/** The busy screen: the gate's while a session is restored, and a lazy screen's while it loads. */
export function Yukleniyor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="kapi-mesgul">
      <ActivityIndicator />
    </View>
  );
}
