// Stand-in declaration for the Android check (no SDK here): the signatures of android.content.Context that the
// app's module uses, no behaviour. Add a member with the SDK's exact signature when needed (see README.md).
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public abstract String getPackageName();
  public abstract PackageManager getPackageManager();
  public abstract ContentResolver getContentResolver();
  public abstract void startActivity(Intent intent);
}
