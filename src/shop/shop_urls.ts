import { webUrlOf } from '../links/web_url';
import { shopSiteOf } from './shop_root';
import { shopSettings } from './app_settings';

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
 * Whether `url` is on the site of `origin`, as `webUrlOf` reads it: an uppercase host or the
 * default port written out is the same site; a URL it refuses (a user name, a backslash, a
 * trailing dot on the host) is no site's.
 */
export function isUrlOf(origin: string, url: string): boolean {
  return webUrlOf(url)?.origin === origin;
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
