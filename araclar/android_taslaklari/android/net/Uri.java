// Stand-in declaration for the Android check (no SDK here): the android.net.Uri members in use.
package android.net;

public abstract class Uri {
  public static native Uri parse(String uriString);

  public abstract String getScheme();
  public abstract String getPath();
}
