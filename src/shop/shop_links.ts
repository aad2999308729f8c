import { isShopUrl } from './shop_urls';

/**
 * The link, when it is a page of the shop (`isShopUrl`). Anything else another app hands over is
 * `undefined`, for the app to ignore.
 */
export function shopLinkOf(link: unknown): string | undefined {
  return typeof link === 'string' && isShopUrl(link) ? link : undefined;
}
