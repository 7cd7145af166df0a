// Stand-in declaration for the Android check (no SDK here): the android.provider.Settings actions in use.
package android.provider;

public final class Settings {
  /** Added in API 26: this app's own "install unknown apps" page, with a package: URI. */
  public static final String ACTION_MANAGE_UNKNOWN_APP_SOURCES = "android.settings.MANAGE_UNKNOWN_APP_SOURCES";
}
