// Stand-in declaration for the Android check (no SDK here): android.content.ContextWrapper's signatures only.
package android.content;

import android.content.pm.PackageManager;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public native String getPackageName();
  public native PackageManager getPackageManager();
  public native ContentResolver getContentResolver();
  public native void startActivity(Intent intent);
}
