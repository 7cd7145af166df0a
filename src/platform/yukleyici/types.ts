// Hands a downloaded package to the system's installer.
export interface PaketYukleyici {
  /** False where there is no installer (browser). */
  readonly kullanilabilir: boolean;
  /**
   * Whether this app may hand packages to the installer. Android 8+ keeps a per-app switch for it ("Install
   * unknown apps", off for an app installed from a file); without it the system shows its own block dialog
   * in place of the installer, which the hand-off cannot tell from the installer. True below Android 8.
   */
  kurulumIzniVarMi(): Promise<boolean>;
  /** Opens this app's own page of that switch in the system settings; false when it could not. */
  kurulumAyariniAc(): Promise<boolean>;
  /** Opens the installer for the package file; true when it opened. */
  ac(yol: string): Promise<boolean>;
}
