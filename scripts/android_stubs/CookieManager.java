package android.webkit;

/** Stub of android.webkit.CookieManager: its singleton (API 1) and flush() (API 21). */
public abstract class CookieManager {
  /** Public but deprecated since API 22: apps take the singleton. */
  @Deprecated
  public CookieManager() {
    throw new RuntimeException("Stub!");
  }

  public static CookieManager getInstance() {
    throw new RuntimeException("Stub!");
  }

  public abstract void flush();
}
