// Local notifications with Android channels.
export interface BildirimKanali {
  kimlik: string;
  ad: string;
  aciklama?: string;
  /** 'yuksek' shows a heads-up notification. */
  onem: 'yuksek' | 'varsayilan' | 'dusuk';
  /** Badge on the launcher icon. */
  rozet: boolean;
  /** Sounds and shows through do-not-disturb. */
  rahatsizEtmeyiAs: boolean;
  /** Sound resource name without extension; none plays the default sound. */
  ses?: string;
  /** Vibrates with the default pattern. */
  titresim: boolean;
  /** Blinks the notification light. */
  isik: boolean;
  /** Audio stream the sound plays on. */
  sesKullanimi: 'bildirim' | 'alarm';
}

export interface YerelBildirimIstegi {
  /** Empty: no title. */
  baslik: string;
  govde: string;
  kanal: string;
  /** Handed back as it is when the user taps the notification. */
  yuk?: string;
  /** A later notification with the same kimlik replaces the earlier one; none gives each its own entry. */
  kimlik?: string;
  /** Sound resource name without extension, for systems where the channel does not decide the sound. */
  ses?: string;
}

export interface YerelBildirim {
  /** Registers the handler that lets notifications show while the app is in the foreground. */
  hazirla(): Promise<void>;
  /** Creates the channel when it does not exist yet; an existing channel keeps the settings it was created with. */
  kanalOlustur(kanal: BildirimKanali): Promise<void>;
  /** Deletes the channel; a missing channel is not an error. */
  kanalSil(kimlik: string): Promise<void>;
  /** Asks for the permission when needed; true when notifications may be shown. */
  izinIste(): Promise<boolean>;
  /**
   * Whether a notification on the channel would reach the user now: notifications are allowed and the channel
   * exists and is not turned off. Reads the state only; never asks.
   */
  gosterilebilir(kanal: string): Promise<boolean>;
  goster(istek: YerelBildirimIstegi): Promise<void>;
  /**
   * Calls the listener with the payload (`yuk`, null when none) of each of this app's notifications the
   * user taps; returns the unsubscribe function.
   */
  dokununca(dinleyici: (yuk: string | null) => void): () => void;
}
