// The navigation bar's native module under Jest, where no device draws one: it keeps the button style
// last asked for, so a test can read what the app's root set.
type GezinmeCubuguKaydi = { stil: string | null; gizli: boolean };

export const gezinmeCubugu: GezinmeCubuguKaydi = { stil: null, gizli: false };

const kuresel = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
if (kuresel.expo?.modules) {
  kuresel.expo.modules.ExpoNavigationBar = {
    setStyle: async (stil: string) => {
      gezinmeCubugu.stil = stil;
    },
    setHidden: async (gizli: boolean) => {
      gezinmeCubugu.gizli = gizli;
    },
    getVisibilityAsync: async () => (gezinmeCubugu.gizli ? 'hidden' : 'visible'),
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  };
}
