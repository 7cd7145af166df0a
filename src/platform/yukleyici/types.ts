// Hands a downloaded package to the system's installer.
export interface PaketYukleyici {
  /** False where there is no installer (browser). */
  readonly kullanilabilir: boolean;
  /** Opens the installer for the package file; true when it opened. */
  ac(yol: string): Promise<boolean>;
}
