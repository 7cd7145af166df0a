import type { YerelBildirim } from './types';
import { metinVerisi } from './veri';

// The page's Notification API where it exists and is allowed; elsewhere notifications are dropped quietly.
// Channels are an Android notion: nothing to set up here.

const dinleyiciler = new Set<(veri: Record<string, string>) => void>();

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const yerelBildirim: YerelBildirim = {
  async hazirla() {},
  async kanalOlustur() {},
  async kanalSil() {},

  async izinIste() {
    const N = api();
    if (!N) return false;
    if (N.permission !== 'default') return N.permission === 'granted';
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  async goster(istek) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    const veri = istek.veri ?? {};
    try {
      const bildirim = new N(istek.baslik, { body: istek.govde, tag: istek.kimlik, data: veri });
      bildirim.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        for (const d of [...dinleyiciler]) d(metinVerisi(veri));
      };
    } catch {
      // Some browsers (Android Chrome) allow notifications only through a service worker.
    }
  },

  dokununca(dinleyici) {
    const kayit = (veri: Record<string, string>) => dinleyici(veri);
    dinleyiciler.add(kayit);
    return () => {
      dinleyiciler.delete(kayit);
    };
  },
};
