/** The part of the shop's origin after "https://": a lowercase host, and a port if it names one. */
export type ShopSite = { readonly host: string; readonly port: string | undefined };

/** Whether `url` is the root of an https site: a lowercase host, an optional port, a final "/". */
export function isShopRoot(url: string): boolean;

/** The site of a home URL that `isShopRoot` accepts; throws for any other value. */
export function shopSiteOf(homeUrl: string): ShopSite;
