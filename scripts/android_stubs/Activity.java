package android.app;

/** Stub of android.app.Activity (API 1): only the type is used. */
public class Activity {
  public Activity() {
    throw new RuntimeException("Stub!");
  }
}
