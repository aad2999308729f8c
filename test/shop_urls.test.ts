/*
 * Checks the addresses the app derives from its build variables, and the test that decides whether
 * a URL belongs to the shop. Values fixed when the module loads are read through `shopUrlsFor`,
 * which loads a fresh copy under the given variables. `originOf` and `isUrlOf` take the shop as an
 * argument, so the long table of URLs uses the plain import. A last table repeats a few of those
 * URLs through `isShopUrl`, which is tied to the build's own shop.
 */
import { isUrlOf, originOf } from '../src/shop/shop_urls';

type ShopUrls = typeof import('../src/shop/shop_urls');

/** src/shop/shop_urls as the app reads it when the build sets `variables`. */
function shopUrlsFor(variables: Record<string, string>): ShopUrls {
  // The environment is put back before the caller uses the returned module, so what the tests see
  // are values read during the load. A copy is kept because `Object.assign` changes `process.env`
  // in place.
  const before = { ...process.env };
  Object.assign(process.env, variables);
  try {
    let urls: ShopUrls | undefined;
    jest.isolateModules(() => {
      urls = jest.requireActual<ShopUrls>('../src/shop/shop_urls');
    });
    // Stops here with a clear message, where a test would otherwise fail later on reading a
    // property of undefined.
    if (urls === undefined) throw new Error('src/shop/shop_urls exported nothing.');
    return urls;
  } finally {
    process.env = before;
  }
}

describe('the shop’s URLs', () => {
  it.each<[Record<string, string>, string, string]>([
    [{}, 'https://shop.example.com/', 'https://shop.example.com/peptider/'],
    [
      { EXPO_PUBLIC_SHOP_URL: 'https://shop.example.com:8443/' },
      'https://shop.example.com:8443/',
      'https://shop.example.com:8443/peptider/',
    ],
    [
      { EXPO_PUBLIC_SHOP_URL: 'https://my-shop.dk/', EXPO_PUBLIC_CATEGORY_PATH: 'butik/alle/' },
      'https://my-shop.dk/',
      'https://my-shop.dk/butik/alle/',
    ],
  ])('with %j: home %s, banner page %s', (variables, home, category) => {
    const urls = shopUrlsFor(variables);
    expect(urls.homeUrl).toBe(home);
    expect(urls.categoryUrlOf(urls.homeUrl)).toBe(category);
  });

  it('stop the build on a bad category path', () => {
    const before = { ...process.env };
    process.env.EXPO_PUBLIC_CATEGORY_PATH = '../admin/';
    try {
      // Loading app.config is enough to raise the error, so a path that climbs out with ".." stops
      // the build before there is an app.
      expect(() => jest.isolateModules(() => jest.requireActual<object>('../app.config'))).toThrow(
        'EXPO_PUBLIC_CATEGORY_PATH must be a path under the shop',
      );
    } finally {
      process.env = before;
    }
  });
});

describe('the shop’s origin', () => {
  it.each<[Record<string, string>, string]>([
    [{}, 'https://shop.example.com'],
    [{ EXPO_PUBLIC_SHOP_URL: 'https://shop.example.com:8443/' }, 'https://shop.example.com:8443'],
  ])('with %j is %s, as a browser writes it', (variables, origin) => {
    const urls = shopUrlsFor(variables);
    expect(urls.shopOrigin).toBe(origin);
    // The expected origin is also checked against the platform's own URL parser: no slash at the
    // end, and the port kept because 8443 is not the default for https.
    expect(new URL(urls.homeUrl).origin).toBe(origin);
  });
});

describe('a URL of the shop', () => {
  const shop = 'https://shop.example.com/';
  const shopOn8443 = 'https://shop.example.com:8443/';

  // Several rows catch a shortcut in comparing. "0443" is 443 once read as a number, while 65979
  // is 65536 + 443 and would pass as 443 if cut to 16 bits. "84430" begins with "8443", so a
  // comparison of prefixes would take it. The line break matters because URL parsers drop it,
  // which turns the host into "shop.example.com.evil.com". "null" is what a browser writes for an
  // origin it keeps opaque.
  it.each<[string, string, string, boolean]>([
    ['the home page', shop, 'https://shop.example.com/', true],
    ['the origin alone, as a frame posts it', shop, 'https://shop.example.com', true],
    ['a page', shop, 'https://shop.example.com/produkt/bpc-157/', true],
    ['a query on the root', shop, 'https://shop.example.com?utm_source=mail', true],
    ['a fragment on the root', shop, 'https://shop.example.com#reviews', true],
    [
      'the shop’s host in the path of another site',
      shop,
      'https://evil.com/shop.example.com/',
      false,
    ],
    ['an uppercase host', shop, 'https://SHOP.example.com/p/', true],
    ['an uppercase scheme', shop, 'HTTPS://shop.example.com/', true],
    ['plain http', shop, 'http://shop.example.com/', false],
    ['the default port written out', shop, 'https://shop.example.com:443/', true],
    ['the default port with a leading zero', shop, 'https://shop.example.com:0443/', true],
    ['a port past 65535', shop, 'https://shop.example.com:65979/', false],
    ['another port', shop, 'https://shop.example.com:8443/', false],
    ['a trailing dot on the host', shop, 'https://shop.example.com./', false],
    ['a user name', shop, 'https://user@shop.example.com/', false],
    ['the shop’s host as a user name', shop, 'https://shop.example.com@evil.com/', false],
    ['a look-alike host ending in the shop’s', shop, 'https://shop.example.com.evil.com/', false],
    ['a look-alike host with the shop’s as a label', shop, 'https://evilshop.example.com/', false],
    ['a backslash after the host', shop, 'https://shop.example.com\\@evil.com/', false],
    ['a line break in the host', shop, 'https://shop.example.com\n.evil.com/', false],
    ['a sandboxed frame’s origin', shop, 'null', false],
    ['an empty string', shop, '', false],
    ['a page of a shop on its own port', shopOn8443, 'https://shop.example.com:8443/kurv/', true],
    ['that shop’s host without the port', shopOn8443, 'https://shop.example.com/kurv/', false],
    ['that shop’s port with more digits', shopOn8443, 'https://shop.example.com:84430/', false],
  ])('%s: for the shop at %s, %j is one of its pages: %p', (_case, home, url, isShops) => {
    expect(isUrlOf(originOf(home), url)).toBe(isShops);
  });

  it.each<[Record<string, string>, string, boolean]>([
    [{}, 'https://shop.example.com/kurv/', true],
    [{}, 'https://SHOP.example.com:443/kurv/', true],
    [{}, 'https://shop.example.com./kurv/', false],
    [
      { EXPO_PUBLIC_SHOP_URL: 'https://shop.example.com:8443/' },
      'https://shop.example.com/',
      false,
    ],
  ])('of the build’s shop, with %j: %s is %p', (variables, url, isShops) => {
    expect(shopUrlsFor(variables).isShopUrl(url)).toBe(isShops);
  });
});
