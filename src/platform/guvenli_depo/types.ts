// Text keys to text values, encrypted at rest. A missing key reads as null.
export interface GuvenliDepo {
  /**
   * Whether a password may be kept here: the device's keystore may; a browser's store may not (any
   * script of the page's origin could decrypt it), so there only the user name is remembered and the
   * browser's own password manager offers the password.
   */
  readonly sifreSaklar: boolean;
  oku(anahtar: string): Promise<string | null>;
  yaz(anahtar: string, deger: string): Promise<void>;
  sil(anahtar: string): Promise<void>;
}
