package android.os;

/** Stub of android.os.Bundle (API 1): only the type is used. */
public final class Bundle {
  public Bundle() {
    throw new RuntimeException("Stub!");
  }
}
