/** Why the check stopped, in one line for the shop's developer: printed as it is, no stack. */
export class CheckStopped extends Error {}

type Failure = {
  code: string;
  words: string;
  kind: 'unreachable' | 'redirect-loop' | 'certificate';
};

const unreachable: Readonly<Record<string, string>> = {
  ERR_NAME_NOT_RESOLVED: 'its host name does not resolve',
  ERR_NAME_RESOLUTION_FAILED: 'its host name does not resolve',
  ERR_CONNECTION_REFUSED: 'the connection was refused',
  ERR_CONNECTION_RESET: 'the connection was reset',
  ERR_CONNECTION_CLOSED: 'the connection was closed before an answer',
  ERR_EMPTY_RESPONSE: 'the server closed the connection without an answer',
  ERR_CONNECTION_TIMED_OUT: 'the connection timed out',
  ERR_TIMED_OUT: 'the connection timed out',
  ERR_ADDRESS_UNREACHABLE: 'its address cannot be reached',
  ERR_INTERNET_DISCONNECTED: 'this machine is offline',
  ERR_CONNECTION_FAILED: 'the connection failed',
};

/**
 * What went wrong with a page load that threw: Chromium's `net::ERR_…` code in `message` (as
 * Playwright writes it) read as a person would say it; `undefined` for no network failure.
 */
export function loadFailureOf(message: string): Failure | undefined {
  const code = /net::(ERR_[A-Z0-9_]+)/.exec(message)?.[1];
  if (code === undefined) {
    return /Timeout \d+ms exceeded/.test(message)
      ? { code: 'TIMEOUT', words: 'it did not load in time', kind: 'unreachable' }
      : undefined;
  }
  if (code === 'ERR_TOO_MANY_REDIRECTS') {
    return { code, words: 'it redirects in a loop', kind: 'redirect-loop' };
  }
  if (
    code.startsWith('ERR_CERT_') ||
    code.startsWith('ERR_SSL_') ||
    code === 'ERR_BAD_SSL_CLIENT_AUTH_CERT'
  ) {
    const what =
      code === 'ERR_CERT_DATE_INVALID'
        ? 'has expired or is not yet valid'
        : code === 'ERR_CERT_COMMON_NAME_INVALID'
          ? 'is for another host name'
          : code === 'ERR_CERT_AUTHORITY_INVALID'
            ? 'is not signed by an authority browsers trust'
            : code.startsWith('ERR_SSL_')
              ? 'could not be agreed on (TLS failed)'
              : 'is not valid';
    return { code, words: `its certificate ${what}`, kind: 'certificate' };
  }
  return { code, words: unreachable[code] ?? 'it could not be loaded', kind: 'unreachable' };
}

/** The line the check stops with when the shop's `url` cannot be read for `failure`. */
export function stoppedLine(url: string, failure: Failure): string {
  const lead = failure.kind === 'unreachable' ? 'Cannot reach' : 'Cannot check';
  return `${lead} ${url}: ${failure.words} (${failure.code}).`;
}
