// Stand-in declaration for the Android check (no SDK here): the android.content.Intent members in use, with the
// SDK's constant values. A member the SDK deprecates is declared @Deprecated, so the compiler warns as it would there.
package android.content;

import android.net.Uri;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

  public Intent(String action) {}
  public Intent(String action, Uri uri) {}

  public native Intent setDataAndType(Uri data, String type);
  public native Intent addFlags(int flags);
}
