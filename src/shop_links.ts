import { shopSiteOf } from './shop_root';

// Far longer than any shop page's address, and short enough for every server to take.
const longestLink = 8192;

// https, an authority, then optionally a path, query or fragment, all in printable ASCII: an
// address another app sends is percent-encoded, and spaces or control characters would be
// dropped by the engine's own parser, which could then read another host than this check.
const linkPattern = /^https:\/\/([^/?#]*)([/?#][\x21-\x7e]*)?$/;

/**
 * The link, when it is a page of the shop: https, exactly the home page's host and port, no user
 * name. Anything else another app hands over is `undefined`, for the app to ignore.
 */
export function shopLinkOf(link: unknown, homeUrl: string): string | undefined {
  if (typeof link !== 'string' || link.length > longestLink) return undefined;
  const authority = linkPattern.exec(link)?.[1];
  const { host, port } = shopSiteOf(homeUrl);
  const shopAuthority = port === undefined ? host : `${host}:${port}`;
  return authority === shopAuthority ? link : undefined;
}
