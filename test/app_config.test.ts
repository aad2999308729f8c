import type { ExpoConfig } from 'expo/config';

/** The app config as the build reads it when EXPO_PUBLIC_SHOP_URL is `shopUrl`. */
function configFor(shopUrl: string | undefined): ExpoConfig {
  const before = process.env.EXPO_PUBLIC_SHOP_URL;
  if (shopUrl === undefined) delete process.env.EXPO_PUBLIC_SHOP_URL;
  else process.env.EXPO_PUBLIC_SHOP_URL = shopUrl;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: ExpoConfig }>('../app.config').default;
    });
    if (config === undefined) throw new Error('app.config.ts exported no config.');
    return config;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_SHOP_URL;
    else process.env.EXPO_PUBLIC_SHOP_URL = before;
  }
}

describe('the shop links the app claims', () => {
  it.each([
    [undefined, { scheme: 'https', host: 'shop.example.com' }],
    ['https://shop.example.org/', { scheme: 'https', host: 'shop.example.org' }],
    ['https://shop.example.org:8443/', { scheme: 'https', host: 'shop.example.org', port: '8443' }],
  ])('for EXPO_PUBLIC_SHOP_URL=%p: verified https links of %j', (shopUrl, data) => {
    expect(configFor(shopUrl).android?.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, data: [data], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
  });

  it.each([
    'http://shop.example.org/',
    'https://shop.example.org:0/',
    'https://shop.example.org/kurv/',
  ])('stops the build on %s with the app’s own message', (shopUrl) => {
    expect(() => configFor(shopUrl)).toThrow(
      new Error(
        'EXPO_PUBLIC_SHOP_URL must be the https root of the shop with a trailing "/", ' +
          `such as "https://shop.example.com/"; got ${JSON.stringify(shopUrl)}.`,
      ),
    );
  });
});
