type ShopUrls = typeof import('../src/shop_urls');

/** src/shop_urls as the app reads it when the build sets `variables`. */
function shopUrlsFor(variables: Record<string, string>): ShopUrls {
  const before = { ...process.env };
  Object.assign(process.env, variables);
  try {
    let urls: ShopUrls | undefined;
    jest.isolateModules(() => {
      urls = jest.requireActual<ShopUrls>('../src/shop_urls');
    });
    if (urls === undefined) throw new Error('src/shop_urls exported nothing.');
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

  it('stops the app at start on a bad category path', () => {
    expect(() => shopUrlsFor({ EXPO_PUBLIC_CATEGORY_PATH: '../admin/' })).toThrow(
      'EXPO_PUBLIC_CATEGORY_PATH must be a path under the shop',
    );
  });
});
