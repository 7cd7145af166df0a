// Stand-in declaration for the Android check (no SDK here): android.os.Build.VERSION and VERSION_CODES as far as they
// are used. SDK_INT is no compile-time constant, as on a phone.
package android.os;

public class Build {
  public static class VERSION {
    public static final int SDK_INT = Integer.getInteger("sdk", 0);
  }

  public static class VERSION_CODES {
    public static final int O = 26;
  }
}
