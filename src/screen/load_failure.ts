/**
 * Why the shop's page could not be shown; the failure page words its sentence by this. `stopped`:
 * the page's renderer went again and again, and the app stopped opening fresh views by itself.
 */
export type LoadFailureCause = 'unreachable' | 'timed-out' | 'insecure' | 'stopped' | 'other';

export type LoadFailure = { readonly cause: LoadFailureCause };

// Android's `WebViewClient.ERROR_*` constants, all negative.
const errorHostLookup = -2;
const errorProxyAuthentication = -5;
const errorConnect = -6;
const errorIo = -7;
const errorTimeout = -8;
const errorFailedSslHandshake = -11;

/**
 * The cause of a failed main-frame load on Android, from the code react-native-webview reports:
 * a `WebViewClient.ERROR_*` constant, or for a certificate error the `SslError` type (0 and up),
 * the connection having been cancelled already.
 */
export function loadFailureOf(code: number): LoadFailure {
  return { cause: causeOf(code) };
}

function causeOf(code: number): LoadFailureCause {
  if (!Number.isInteger(code)) return 'other';
  if (code >= 0) return 'insecure';
  switch (code) {
    case errorHostLookup:
    case errorProxyAuthentication:
    case errorConnect:
    case errorIo:
      return 'unreachable';
    case errorTimeout:
      return 'timed-out';
    case errorFailedSslHandshake:
      return 'insecure';
    default:
      return 'other';
  }
}
