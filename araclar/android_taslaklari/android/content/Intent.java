// Stand-in declaration for the Android check (no SDK here): the android.content.Intent members in use, with the
// SDK's constant values; @Deprecated where the SDK deprecates, so the compiler warns as it would there.
package android.content;

import android.net.Uri;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  /** @deprecated since API 29 */
  @Deprecated
  public static final String ACTION_INSTALL_PACKAGE = "android.intent.action.INSTALL_PACKAGE";
  public static final String CATEGORY_DEFAULT = "android.intent.category.DEFAULT";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

  public Intent() {}
  public Intent(String action) {}
  public Intent(String action, Uri uri) {}
  public Intent(Context packageContext, Class<?> cls) {}

  public native String getAction();
  public native Uri getData();
  public native Intent setData(Uri data);
  public native Intent setDataAndType(Uri data, String type);
  public native Intent addFlags(int flags);
  public native Intent setFlags(int flags);
  public native Intent addCategory(String category);
  public native Intent setPackage(String packageName);
  public native Intent putExtra(String name, String value);
  public native Intent putExtra(String name, boolean value);
}
