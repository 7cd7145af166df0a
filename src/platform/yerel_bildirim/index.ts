// The package's own files, not its index: the index also brings push tokens, push-server registration
// and background tasks, which the app never uses and a phone would carry for nothing.
import { deleteNotificationChannelAsync } from 'expo-notifications/build/deleteNotificationChannelAsync';
import { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';
import {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { requireNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { BildirimKanali, YerelBildirim } from './types';

// A notification shown at once (on its channel on Android) goes straight to the package's native
// scheduler, in the form its scheduleNotificationAsync would hand over: that function only turns the
// trigger into it, after parsing every kind of trigger (dates, calendars, intervals) the app never uses.
type Zamanlayici = {
  scheduleNotificationAsync(
    kimlik: string,
    icerik: object,
    tetik: { type: 'channel'; channelId: string } | null,
  ): Promise<string>;
};
let _zamanlayici: Zamanlayici | null = null;
/** Names a notification posted without one, as the package would with a random one. */
let _sira = 0;
function zamanlayici(): Zamanlayici {
  return (_zamanlayici ??= requireNativeModule<Zamanlayici>('ExpoNotificationScheduler'));
}

const ONEM: Record<BildirimKanali['onem'], AndroidImportance> = {
  yuksek: AndroidImportance.HIGH,
  varsayilan: AndroidImportance.DEFAULT,
  dusuk: AndroidImportance.LOW,
};

// Sound resources ship as res/raw/<name>.wav (the notifications plugin copies them there).
const sesDosyasi = (ses: string | undefined): string | undefined => (ses ? `${ses}.wav` : undefined);

// The payload text travels in the notification's data under this one key.
const YUK = 'yuk';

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
      showBadge: kanal.rozet,
      bypassDnd: kanal.rahatsizEtmeyiAs,
      enableVibrate: kanal.titresim,
      enableLights: kanal.isik,
      sound: sesDosyasi(kanal.ses),
      audioAttributes: {
        usage: kanal.sesKullanimi === 'alarm' ? AndroidAudioUsage.ALARM : AndroidAudioUsage.NOTIFICATION,
      },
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

  async gosterilebilir(kanal) {
    if (!(await getPermissionsAsync()).granted) return false;
    if (!android) return true;
    const k = await getNotificationChannelAsync(kanal);
    return k !== null && k.importance !== AndroidImportance.NONE;
  },

  async goster(istek) {
    await zamanlayici().scheduleNotificationAsync(
      istek.kimlik ?? `bildirim-${Date.now()}-${++_sira}`,
      {
        title: istek.baslik || null,
        body: istek.govde,
        data: istek.yuk === undefined ? {} : { [YUK]: istek.yuk },
        sound: sesDosyasi(istek.ses),
        priority: AndroidNotificationPriority.HIGH,
      },
      android ? { type: 'channel', channelId: istek.kanal } : null,
    );
  },

  dokununca(dinleyici) {
    const abonelik = addNotificationResponseReceivedListener((yanit) => {
      const yuk: unknown = yanit.notification.request.content.data?.[YUK];
      dinleyici(typeof yuk === 'string' ? yuk : null);
    });
    return () => abonelik.remove();
  },
};
