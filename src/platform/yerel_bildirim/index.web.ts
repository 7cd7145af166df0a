import type { YerelBildirim } from './types';

// The page's Notification API where it exists and is allowed; elsewhere notifications are dropped quietly.
// Channels are an Android notion: nothing to set up here.

const dinleyiciler = new Set<(yuk: string | null) => void>();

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

  async gosterilebilir() {
    return api()?.permission === 'granted';
  },

  async goster(istek) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    const yuk = istek.yuk ?? null;
    try {
      const bildirim = new N(istek.baslik, { body: istek.govde, tag: istek.kimlik, data: yuk });
      bildirim.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        for (const d of [...dinleyiciler]) d(yuk);
      };
    } catch {
      // Some browsers (Android Chrome) allow notifications only through a service worker.
    }
  },

  dokununca(dinleyici) {
    const kayit = (yuk: string | null) => dinleyici(yuk);
    dinleyiciler.add(kayit);
    return () => {
      dinleyiciler.delete(kayit);
    };
  },
};
