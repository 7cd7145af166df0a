import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  deleteNotificationChannelAsync,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { BildirimKanali, YerelBildirim } from './types';
import { metinVerisi } from './veri';

const ONEM: Record<BildirimKanali['onem'], AndroidImportance> = {
  yuksek: AndroidImportance.HIGH,
  varsayilan: AndroidImportance.DEFAULT,
  dusuk: AndroidImportance.LOW,
};

// Sound resources ship as res/raw/<name>.wav (the notifications plugin copies them there).
const sesDosyasi = (ses: string | undefined): string | undefined => (ses ? `${ses}.wav` : undefined);

const android = Platform.OS === 'android';

export const yerelBildirim: YerelBildirim = {
  async hazirla() {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  async kanalOlustur(kanal) {
    if (!android) return;
    if (await getNotificationChannelAsync(kanal.kimlik)) return;
    await setNotificationChannelAsync(kanal.kimlik, {
      name: kanal.ad,
      description: kanal.aciklama ?? null,
      importance: ONEM[kanal.onem],
      showBadge: true,
      bypassDnd: false,
      enableVibrate: true,
      enableLights: false,
      sound: sesDosyasi(kanal.ses),
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },

  async kanalSil(kimlik) {
    if (!android) return;
    await deleteNotificationChannelAsync(kimlik);
  },

  async izinIste() {
    try {
      const durum = await getPermissionsAsync();
      if (durum.granted) return true;
      if (!durum.canAskAgain) return false;
      return (await requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },

  async goster(istek) {
    await scheduleNotificationAsync({
      identifier: istek.kimlik,
      content: {
        title: istek.baslik || null,
        body: istek.govde,
        data: istek.veri ?? {},
        sound: sesDosyasi(istek.ses),
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: android ? { channelId: istek.kanal } : null,
    });
  },

  dokununca(dinleyici) {
    const abonelik = addNotificationResponseReceivedListener((yanit) => {
      dinleyici(metinVerisi(yanit.notification.request.content.data));
    });
    return () => abonelik.remove();
  },
};
