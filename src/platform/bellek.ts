// A whole platform in memory for tests, every piece open to inspection.
import { BellekDosyaSistemi } from './dosya/bellek';
import { BellekGunluk } from './gunluk/bellek';
import { BellekGuvenliDepo } from './guvenli_depo/bellek';
import { BellekPaketBilgisi } from './paket/bellek';
import { akisOzeti } from './ozet/akis';
import { BellekPano } from './pano/bellek';
import type { DosyaSistemi, FetchIslevi, GuncellemeAdresleri, PaketBilgisi, Platform } from './types';
import { BellekUygulamaYasami } from './yasam/bellek';
import { BellekYerelBildirim } from './yerel_bildirim/bellek';
import { BellekPaketYukleyici } from './yukleyici/bellek';

export { BellekDosyaSistemi } from './dosya/bellek';
export { BellekGunluk } from './gunluk/bellek';
export { BellekGuvenliDepo } from './guvenli_depo/bellek';
export { BellekPaketBilgisi } from './paket/bellek';
export { BellekPano } from './pano/bellek';
export { BellekUygulamaYasami } from './yasam/bellek';
export { BellekYerelBildirim } from './yerel_bildirim/bellek';
export { BellekPaketYukleyici } from './yukleyici/bellek';

export interface BellekPlatformAyari {
  /** The running package; null as in a browser. */
  paket: PaketBilgisi | null;
  /** Where the package looks for updates; none by default, so no update check leaves the machine. */
  guncellemeAdresleri: GuncellemeAdresleri | null;
  /** The file system; a real one (nodejsDosyaSistemi) for download tests. */
  dosya: DosyaSistemi;
  fetch: FetchIslevi;
  varsayilanKopru: string;
  bildirimIzni: boolean;
  yukleyiciKullanilabilir: boolean;
  /** What the installer answers when asked to open a package. */
  yukleyiciCevabi: boolean;
}

export interface BellekPlatformu extends Platform {
  depo: BellekGuvenliDepo;
  paket: BellekPaketBilgisi;
  bildirim: BellekYerelBildirim;
  yukleyici: BellekPaketYukleyici;
  pano: BellekPano;
  yasam: BellekUygulamaYasami;
  gunluk: BellekGunluk;
}

export function bellekPlatformu(ayar: Partial<BellekPlatformAyari> = {}): BellekPlatformu {
  const bildirim = new BellekYerelBildirim();
  bildirim.izin = ayar.bildirimIzni ?? true;
  const kopru = ayar.varsayilanKopru ?? 'http://127.0.0.1:44404';
  const dosya = ayar.dosya ?? new BellekDosyaSistemi();
  return {
    depo: new BellekGuvenliDepo(),
    dosya,
    ozet: akisOzeti(dosya),
    paket: new BellekPaketBilgisi(ayar.paket, ayar.guncellemeAdresleri ?? null),
    bildirim,
    yukleyici: new BellekPaketYukleyici(ayar.yukleyiciKullanilabilir ?? true, ayar.yukleyiciCevabi ?? true),
    pano: new BellekPano(),
    yasam: new BellekUygulamaYasami(),
    gunluk: new BellekGunluk(),
    fetch: ayar.fetch ?? ((girdi, istek) => globalThis.fetch(girdi, istek)),
    varsayilanKopru: () => kopru,
  };
}
