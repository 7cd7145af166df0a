// Text keys to text values, encrypted at rest. A missing key reads as null.
export interface GuvenliDepo {
  oku(anahtar: string): Promise<string | null>;
  yaz(anahtar: string, deger: string): Promise<void>;
  sil(anahtar: string): Promise<void>;
}
