// Stand-in declaration for the Android check (no SDK here): android.app.Activity, as a Context. The SDK's
// ContextThemeWrapper between the two is left out; nothing here uses it.
package android.app;

import android.content.ContextWrapper;

public class Activity extends ContextWrapper {
  public Activity() {
    super(null);
  }
}
