// The package's own files, not its index: the index also brings push tokens, push-server registration
// and background tasks, which the app never uses and a phone would carry for nothing.
import {
  AndroidAudioUsage,
  AndroidImportance,
  type NotificationChannel,
  type NotificationChannelInput,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { requireNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { BildirimKanali, YerelBildirim } from './types';

// The channels, the permission and a notification shown at once go straight to the package's native
// modules, with the arguments its functions hand over: those only check that the module is there and, for
// a notification, turn the trigger into the form below after parsing every kind of trigger (dates,
// calendars, intervals) the app never uses.
type Yerel = {
  kanallar: {
    getNotificationChannelAsync(kimlik: string): Promise<NotificationChannel | null>;
    setNotificationChannelAsync(kimlik: string, kanal: NotificationChannelInput): Promise<unknown>;
    deleteNotificationChannelAsync(kimlik: string): Promise<void>;
  };
  izin: {
    getPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean }>;
    /** Android takes no options: the package hands over its platform's part of them, none. */
    requestPermissionsAsync(secenek: undefined): Promise<{ granted: boolean }>;
  };
  zamanlayici: {
    scheduleNotificationAsync(
      kimlik: string,
      icerik: object,
      tetik: { type: 'channel'; channelId: string } | null,
    ): Promise<string>;
  };
};
let _yerel: Yerel | null = null;
/** Looked up at the first use, as the package's own modules are when first imported. */
function yerel(): Yerel {
  return (_yerel ??= {
    kanallar: requireNativeModule('ExpoNotificationChannelManager'),
    izin: requireNativeModule('ExpoNotificationPermissionsModule'),
    zamanlayici: requireNativeModule('ExpoNotificationScheduler'),
  });
}
/** Names a notification posted without one, as the package would with a random one. */
let _sira = 0;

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
    // Without a handler expo-notifications shows nothing while the app is in the foreground.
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
    if (await yerel().kanallar.getNotificationChannelAsync(kanal.kimlik)) return;
    await yerel().kanallar.setNotificationChannelAsync(kanal.kimlik, {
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
    await yerel().kanallar.deleteNotificationChannelAsync(kimlik);
  },

  async izinIste() {
    try {
      const durum = await yerel().izin.getPermissionsAsync();
      if (durum.granted) return true;
      if (!durum.canAskAgain) return false;
      return (await yerel().izin.requestPermissionsAsync(undefined)).granted;
    } catch {
      return false;
    }
  },

  async gosterilebilir(kanal) {
    if (!(await yerel().izin.getPermissionsAsync()).granted) return false;
    if (!android) return true;
    const k = await yerel().kanallar.getNotificationChannelAsync(kanal);
    return k !== null && k.importance !== AndroidImportance.NONE;
  },

  async goster(istek) {
    await yerel().zamanlayici.scheduleNotificationAsync(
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
      // The data is checked at run time because its content is untyped. A notification sent
      // without yuk carries an empty object and reaches the listener as null, while an empty
      // string stays an empty string.
      const yuk: unknown = yanit.notification.request.content.data?.[YUK];
      dinleyici(typeof yuk === 'string' ? yuk : null);
    });
    return () => abonelik.remove();
  },
};
