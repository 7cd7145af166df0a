// Local notifications with Android channels.
export interface BildirimKanali {
  kimlik: string;
  ad: string;
  aciklama?: string;
  /** 'yuksek' shows a heads-up notification. */
  onem: 'yuksek' | 'varsayilan' | 'dusuk';
  /** Sound resource name without extension; none plays the default sound. */
  ses?: string;
}

export interface YerelBildirimIstegi {
  baslik: string;
  govde: string;
  kanal: string;
  veri?: Record<string, string>;
}

export interface YerelBildirim {
  /** Registers the handler that lets notifications show while the app is in the foreground. */
  hazirla(): Promise<void>;
  kanalOlustur(kanal: BildirimKanali): Promise<void>;
  /** Asks for the permission when needed; true when notifications may be shown. */
  izinIste(): Promise<boolean>;
  goster(istek: YerelBildirimIstegi): Promise<void>;
}
