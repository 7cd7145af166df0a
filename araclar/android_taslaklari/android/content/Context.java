// Stand-in declaration for the Android check (no SDK here): the signatures of android.content.Context that the
// app's module and expo-modules-core use, no behaviour. Add a member with the SDK's exact signature when needed.
package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
  public abstract String getPackageName();
  public abstract PackageManager getPackageManager();
  public abstract ContentResolver getContentResolver();
  public abstract Context getApplicationContext();
  public abstract void startActivity(Intent intent);
  public abstract File getCacheDir();
  public abstract File getFilesDir();
}
