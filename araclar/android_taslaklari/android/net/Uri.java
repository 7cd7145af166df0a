// Stand-in declaration for the Android check (no SDK here): the android.net.Uri members in use.
package android.net;

import java.io.File;

public abstract class Uri {
  public static final Uri EMPTY = null;

  public static native Uri parse(String uriString);
  public static native Uri fromFile(File file);
  public static native Uri fromParts(String scheme, String ssp, String fragment);

  public abstract String getScheme();
  public abstract String getPath();
  public abstract String getLastPathSegment();
  public abstract String toString();
}
