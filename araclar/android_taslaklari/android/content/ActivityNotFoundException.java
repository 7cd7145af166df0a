// Stand-in declaration for the Android check (no SDK here): android.content.ActivityNotFoundException.
package android.content;

public class ActivityNotFoundException extends RuntimeException {
  public ActivityNotFoundException() {}
  public ActivityNotFoundException(String name) {}
}
