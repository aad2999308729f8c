import { shopOrigin } from './shop_urls';

/**
 * What the customer is told of a main page that is not on the shop's origin: `host` has the port
 * when it is not the scheme's default, as the shop on another port is another site.
 */
export type ForeignPage =
  | { readonly kind: 'site'; readonly host: string; readonly secure: boolean }
  | { readonly kind: 'not-a-site' };

// Scheme, then `//`, an optional user name and password (up to the last `@` before the path,
// as browsers read it), the host (an IPv6 address in brackets) and an optional port.
const serverUrl =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#\\]*@)?(\[[^\]/?#\\]*\]|[^:/?#\\]*)(?::([0-9]*))?(?:[/?#\\]|$)/i;

const blankPage = /^about:blank(?:[?#]|$)/i;

/**
 * What the main page at `url` is, when it is not the shop's: another site by its host, or a page
 * of no site (`data:`, `blob:`, `file:`, ...). `undefined` for the shop's origin and for the
 * engine's empty page.
 */
export function foreignPageOf(url: string): ForeignPage | undefined {
  if (blankPage.test(url)) return undefined;
  const [, scheme = '', host = '', port = ''] = serverUrl.exec(url) ?? [];
  const lowerScheme = scheme.toLowerCase();
  if ((lowerScheme !== 'https' && lowerScheme !== 'http') || host === '') {
    return { kind: 'not-a-site' };
  }
  const lowerHost = host.toLowerCase();
  const defaultPort = lowerScheme === 'https' ? 443 : 80;
  const portNumber = port === '' ? defaultPort : Number(port);
  const shownPort = portNumber === defaultPort ? '' : `:${portNumber}`;
  const shownHost = `${lowerHost}${shownPort}`;
  if (`${lowerScheme}://${shownHost}` === shopOrigin) return undefined;
  return { kind: 'site', host: shownHost, secure: lowerScheme === 'https' };
}

/** Whether the two would read the same to the customer. */
export function sameForeignPage(a: ForeignPage | undefined, b: ForeignPage | undefined): boolean {
  if (a?.kind === 'site' && b?.kind === 'site') return a.host === b.host && a.secure === b.secure;
  return a?.kind === b?.kind;
}
