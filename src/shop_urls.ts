const defaultHomeUrl = 'https://shop.example.com/';

// The shop's root: https, a lowercase host name with an optional port, and nothing after the "/".
const hostLabel = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const shopRootPattern = new RegExp(`^https://${hostLabel}(?:\\.${hostLabel})*(?::(\\d{1,5}))?/$`);

function isShopRoot(url: string): boolean {
  const match = shopRootPattern.exec(url);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

/**
 * Reads the shop's home URL from the build's `EXPO_PUBLIC_SHOP_URL`. A value that is not the root
 * of an https site stops the app at start with the reason, so a misconfigured build cannot ship
 * pointing somewhere unexpected.
 */
export function shopHomeUrl(configured: string | undefined): string {
  if (configured === undefined || configured === '') return defaultHomeUrl;
  if (!isShopRoot(configured)) {
    throw new Error(
      `EXPO_PUBLIC_SHOP_URL must be the https root of the shop with a trailing "/", ` +
        `such as "https://shop.example.com/"; got ${JSON.stringify(configured)}.`,
    );
  }
  return configured;
}

export function categoryUrlOf(homeUrl: string): string {
  return `${homeUrl}peptider/`;
}

// Metro inlines EXPO_PUBLIC_ variables only where they are written out in full like this.
export const homeUrl = shopHomeUrl(process.env.EXPO_PUBLIC_SHOP_URL);
