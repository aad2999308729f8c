package android.app;

import android.os.Bundle;

/** Stub of android.app.Application (API 1) with its lifecycle callback interface. */
public class Application {
  public Application() {
    throw new RuntimeException("Stub!");
  }

  public void registerActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) {
    throw new RuntimeException("Stub!");
  }

  /**
   * The callbacks every implementation must define (API 14). The onActivityPre… and
   * onActivityPost… methods added in API 29 have default bodies and are left out here.
   */
  public static interface ActivityLifecycleCallbacks {
    void onActivityCreated(Activity activity, Bundle savedInstanceState);

    void onActivityStarted(Activity activity);

    void onActivityResumed(Activity activity);

    void onActivityPaused(Activity activity);

    void onActivityStopped(Activity activity);

    void onActivitySaveInstanceState(Activity activity, Bundle outState);

    void onActivityDestroyed(Activity activity);
  }
}
