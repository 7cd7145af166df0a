// Stand-in declaration for the Android check (no SDK here): the android.content.pm.PackageManager members in use.
package android.content.pm;

public abstract class PackageManager {
  /** Added in API 26. */
  public abstract boolean canRequestPackageInstalls();
}
