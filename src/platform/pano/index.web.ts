import type { Pano } from './types';

// The old selection-and-copy route, for pages without the async clipboard (plain http, older browsers).
function secerekKopyala(metin: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const alan = document.createElement('textarea');
  alan.value = metin;
  alan.setAttribute('readonly', '');
  alan.style.position = 'fixed';
  alan.style.top = '0';
  alan.style.left = '0';
  alan.style.opacity = '0';
  document.body.appendChild(alan);
  try {
    alan.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    alan.remove();
  }
}

export const pano: Pano = {
  async yaz(metin) {
    const pano = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (pano) {
      try {
        await pano.writeText(metin);
        return;
      } catch {
        // Refused (no focus, no permission): try the old route.
      }
    }
    if (!secerekKopyala(metin)) throw new Error('Panoya kopyalanamadı.');
  },
};
