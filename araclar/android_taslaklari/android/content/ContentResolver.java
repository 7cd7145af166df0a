// Stand-in declaration for the Android check (no SDK here): the android.content.ContentResolver members in use.
package android.content;

import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.InputStream;

public abstract class ContentResolver {
  public final native InputStream openInputStream(Uri uri) throws FileNotFoundException;
}
