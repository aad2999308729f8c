import { webUrlOf } from '../links/web_url';
import { shopSiteOf } from './shop_root';
import { shopSettings } from './shop_settings';

export function categoryUrlOf(homeUrl: string): string {
  return `${homeUrl}${shopSettings.categoryPath}`;
}

/**
 * The origin of a home URL that `isShopRoot` accepts, `https://host[:port]`. That rule takes a
 * lowercase host name and no default port, so this is the origin exactly as a browser, the web
 * view's `location.origin` and Android write it.
 */
export function originOf(homeUrl: string): string {
  const { host, port } = shopSiteOf(homeUrl);
  return port === undefined ? `https://${host}` : `https://${host}:${port}`;
}

/**
 * Whether `url` is on the site of `origin`: the origin's text, then nothing, a path, a query or a
 * fragment. The web view and Android hand over URLs in that form; another spelling of the same
 * site (an uppercase host, `:443`, a user name, a trailing dot) counts as another site.
 */
export function isUrlOf(origin: string, url: string): boolean {
  return url.startsWith(origin) && ['', '/', '?', '#'].includes(url.charAt(origin.length));
}

export const homeUrl = shopSettings.shopUrl;

export const shopOrigin = originOf(homeUrl);

/** Whether `url` is a page of the shop. */
export function isShopUrl(url: string): boolean {
  return isUrlOf(shopOrigin, url);
}

/**
 * The origin of the main page at `url` when it is not the shop's, as `webUrlOf` writes it (the
 * shop on another port is another site); `null` for a page of no site the app can name (`data:`,
 * `blob:`, `file:`, a host that is no plain DNS name). `undefined` for the shop's origin and for
 * the engine's empty page.
 */
export function foreignOriginOf(url: string): string | undefined {
  if (url === 'about:blank') return undefined;
  // Host and port follow the scheme's `://`, past any user name and password (up to the last
  // `@`, as browsers read it). With no `://`, what is left is no http(s) URL.
  const hostAt = url.indexOf('://') + 3;
  const authority = url.slice(hostAt).split(/[/?#\\]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const origin = webUrlOf(url.slice(0, hostAt) + host)?.origin ?? 'null';
  return origin === shopOrigin ? undefined : origin;
}
