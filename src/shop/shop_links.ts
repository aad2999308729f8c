import { maxLinkLength } from '../links/web_url';
import { isShopUrl } from './shop_urls';

// Printable ASCII only: an address another app sends is percent-encoded, and spaces or control
// characters would be dropped by the engine's own parser, which could then read another host than
// this check.
const printableAscii = /^[\x21-\x7e]*$/;

/**
 * The link, when it is a page of the shop (`isShopUrl`) in printable ASCII. Anything else another
 * app hands over is `undefined`, for the app to ignore.
 */
export function shopLinkOf(link: unknown): string | undefined {
  if (typeof link !== 'string' || link.length > maxLinkLength || !printableAscii.test(link)) {
    return undefined;
  }
  return isShopUrl(link) ? link : undefined;
}
