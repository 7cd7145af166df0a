// Version of the running application; null where there is no installed package (browser).
export interface PaketBilgisi {
  surumAdi: string;
  yapiNumarasi: string;
}

export interface PaketBilgisiKaynagi {
  getir(): Promise<PaketBilgisi | null>;
}
