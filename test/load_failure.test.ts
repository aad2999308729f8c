/*
 * Pins down how each number that Android reports for a failed load maps to the cause the customer
 * is told.
 */
import { loadFailureOf, type LoadFailureCause } from '../src/screen/load_failure';

describe('the cause of a failed load, from what Android reports', () => {
  // Web view errors are negative and certificate errors start at 0, so 0 is a real failure and
  // must not be taken for success. Values not yet known split the same way: -17 is `other`, but 6
  // is still `insecure`. A fraction is not rounded, since -2.5 cut to -2 would read as
  // `unreachable`.
  it.each<[string, number, LoadFailureCause]>([
    ['ERROR_UNKNOWN', -1, 'other'],
    ['ERROR_HOST_LOOKUP', -2, 'unreachable'],
    ['ERROR_UNSUPPORTED_AUTH_SCHEME', -3, 'other'],
    ['ERROR_AUTHENTICATION', -4, 'other'],
    ['ERROR_PROXY_AUTHENTICATION', -5, 'unreachable'],
    ['ERROR_CONNECT', -6, 'unreachable'],
    ['ERROR_IO', -7, 'unreachable'],
    ['ERROR_TIMEOUT', -8, 'timed-out'],
    ['ERROR_REDIRECT_LOOP', -9, 'other'],
    ['ERROR_UNSUPPORTED_SCHEME', -10, 'other'],
    ['ERROR_FAILED_SSL_HANDSHAKE', -11, 'insecure'],
    ['ERROR_BAD_URL', -12, 'other'],
    ['ERROR_FILE', -13, 'other'],
    ['ERROR_FILE_NOT_FOUND', -14, 'other'],
    ['ERROR_TOO_MANY_REQUESTS', -15, 'other'],
    ['ERROR_UNSAFE_RESOURCE', -16, 'other'],
    ['an error code newer than this app', -17, 'other'],
    ['SSL_NOTYETVALID', 0, 'insecure'],
    ['SSL_EXPIRED', 1, 'insecure'],
    ['SSL_IDMISMATCH', 2, 'insecure'],
    ['SSL_UNTRUSTED', 3, 'insecure'],
    ['SSL_DATE_INVALID', 4, 'insecure'],
    ['SSL_INVALID', 5, 'insecure'],
    ['an SslError type newer than this app', 6, 'insecure'],
    ['a fraction', -2.5, 'other'],
    ['not a number', NaN, 'other'],
  ])('%s (%d) is %s', (_name, code, cause) => {
    expect(loadFailureOf(code)).toEqual({ cause });
  });
});
