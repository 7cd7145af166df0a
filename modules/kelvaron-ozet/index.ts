// The app's own native module (Kotlin, android/): a file's SHA-256 computed on a background dispatcher,
// an installer hand-off that waits for no activity result, and the "install unknown apps" setting.
import { NativeModule, requireNativeModule } from 'expo';

declare class KelvaronOzetModulu extends NativeModule {
  /** Lower-case hexadecimal SHA-256 of the file at a plain absolute path, a file:// or a content:// URI. */
  sha256Dosya(yol: string): Promise<string>;
  /** Starts the package installer for a content:// URI; false when there is no activity or installer. */
  paketiAc(icerikUri: string): Promise<boolean>;
  /** Whether this app may ask for package installs (Android 8+: "Install unknown apps"); true below Android 8. */
  kurulumIzniVarMi(): Promise<boolean>;
  /** Opens this app's own "install unknown apps" settings page; false below Android 8 or without an activity. */
  kurulumAyariniAc(): Promise<boolean>;
}

let _modul: KelvaronOzetModulu | null = null;

/** The native module, looked up on first use (a build without it fails here, not at import). */
export function kelvaronOzeti(): KelvaronOzetModulu {
  _modul ??= requireNativeModule<KelvaronOzetModulu>('KelvaronOzet');
  return _modul;
}
