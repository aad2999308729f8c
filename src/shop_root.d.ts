/** The part of the shop's origin after "https://": a lowercase host, and a port if it names one. */
export type ShopSite = { readonly host: string; readonly port: string | undefined };

/**
 * Reads the shop's home URL from the build's `EXPO_PUBLIC_SHOP_URL`. A value that is not the root
 * of an https site stops the build and the app with the reason, so a misconfigured build cannot
 * ship pointing somewhere unexpected.
 */
export function shopHomeUrl(configured: string | undefined): string;

/** The site of a home URL that `shopHomeUrl` accepted; throws for any other value. */
export function shopSiteOf(homeUrl: string): ShopSite;
