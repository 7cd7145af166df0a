import type { DosyaSistemi } from './dosya/types';
import type { Gunluk } from './gunluk/types';
import type { GuvenliDepo } from './guvenli_depo/types';
import type { FetchIslevi } from './http/types';
import type { DosyaOzeti } from './ozet/types';
import type { PaketBilgisiKaynagi } from './paket/types';
import type { Pano } from './pano/types';
import type { UygulamaYasami } from './yasam/types';
import type { YerelBildirim } from './yerel_bildirim/types';
import type { PaketYukleyici } from './yukleyici/types';

export type { DosyaSistemi, DosyaYazici } from './dosya/types';
export type { Gunluk } from './gunluk/types';
export type { GuvenliDepo } from './guvenli_depo/types';
export type { FetchIslevi } from './http/types';
export type { DosyaOzeti } from './ozet/types';
export type { GuncellemeAdresleri, PaketBilgisi, PaketBilgisiKaynagi } from './paket/types';
export type { Pano } from './pano/types';
export type { UygulamaYasami } from './yasam/types';
export type { BildirimKanali, YerelBildirim, YerelBildirimIstegi } from './yerel_bildirim/types';
export type { PaketYukleyici } from './yukleyici/types';

/** Every device facility the app uses, handed to the root and from there to the services. */
export interface Platform {
  depo: GuvenliDepo;
  dosya: DosyaSistemi;
  /** SHA-256 of a file: native on Android, JavaScript in the browser and in tests. */
  ozet: DosyaOzeti;
  paket: PaketBilgisiKaynagi;
  bildirim: YerelBildirim;
  yukleyici: PaketYukleyici;
  pano: Pano;
  yasam: UygulamaYasami;
  gunluk: Gunluk;
  fetch: FetchIslevi;
  /** The default panel server address this build or page names, unchecked; undefined when it names none. */
  varsayilanKopru(): string | undefined;
}
