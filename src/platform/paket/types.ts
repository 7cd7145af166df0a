// Version of the running application; null where there is no installed package (browser).
export interface PaketBilgisi {
  surumAdi: string;
  yapiNumarasi: string;
}

/** Base addresses (scheme and host, no path) of the maker's update server and web site. */
export interface GuncellemeAdresleri {
  guncellemeSunucusu: string;
  webSitesi: string;
}

export interface PaketBilgisiKaynagi {
  getir(): Promise<PaketBilgisi | null>;
  /** Where this build looks for its updates (app config); null for a build that looks nowhere. */
  guncellemeAdresleri(): GuncellemeAdresleri | null;
}
