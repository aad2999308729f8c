import { categoryUrlOf, homeUrl, shopHomeUrl } from '../src/shop_urls';

describe('shopHomeUrl', () => {
  it.each([undefined, ''])('uses the default shop when the build sets %p', (configured) => {
    expect(shopHomeUrl(configured)).toBe('https://shop.example.com/');
  });

  it.each([
    'https://shop.example.com/',
    'https://my-shop.dk/',
    'https://shop.example.com:8443/',
    'https://shop.example.com:65535/',
    'https://shop.example.com:4443/',
    'https://123.example.com/',
    'https://shop0x7f.example.com/',
    'https://1password.example/',
    'https://shop.example.xn--p1ai/',
  ])('accepts the https root %s as it is, as a browser reads it back', (configured) => {
    expect(shopHomeUrl(configured)).toBe(configured);
    expect(new URL(configured).href).toBe(configured);
  });

  it.each([
    ['plain http', 'http://shop.example.com/'],
    ['no trailing slash', 'https://shop.example.com'],
    ['a path', 'https://shop.example.com/shop/'],
    ['a query', 'https://shop.example.com/?ref=app'],
    ['a fragment', 'https://shop.example.com/#top'],
    ['credentials', 'https://user:pass@shop.example.com/'],
    ['an uppercase host', 'https://Shop.Example.com/'],
    ['a port that is no number', 'https://shop.example.com:port/'],
    ['surrounding space', ' https://shop.example.com/ '],
    ['an empty host label', 'https://shop..example.com/'],
    ['a port above 65535', 'https://shop.example.com:70000/'],
    ['port 0', 'https://shop.example.com:0/'],
    ['a port with a leading zero', 'https://shop.example.com:08443/'],
    ['an empty port', 'https://shop.example.com:/'],
    ['garbage', 'not a url'],
    ['the default port written out', 'https://shop.example.com:443/'],
    ['an IPv4 address', 'https://127.0.0.1/'],
    ['an IPv4 address in hex', 'https://0x7f.1/'],
    ['an IPv4 address with a hex last part', 'https://127.0.0.0x1/'],
    ['a shortened IPv4 address', 'https://127.1/'],
    ['an IPv4 address as one number', 'https://2130706433/'],
    ['an IPv4 address in octal', 'https://0177.0.0.01/'],
    ['a bare number', 'https://999/'],
    ['a bare "0x"', 'https://shop.0x/'],
    ['an all-numeric last label', 'https://shop.example.123/'],
    ['an all-numeric last label and a port', 'https://shop.example.123:8443/'],
  ])('stops the app on %s, naming the setting and the value', (_case, configured) => {
    expect(() => shopHomeUrl(configured)).toThrow(
      new Error(
        'EXPO_PUBLIC_SHOP_URL must be the https root of the shop with a trailing "/", ' +
          `such as "https://shop.example.com/"; got ${JSON.stringify(configured)}.`,
      ),
    );
  });

  it('reads the default when the build sets no shop', () => {
    expect(homeUrl).toBe('https://shop.example.com/');
  });
});

describe('categoryUrlOf', () => {
  it.each([
    ['https://shop.example.com/', 'https://shop.example.com/peptider/'],
    ['https://shop.example.com:8443/', 'https://shop.example.com:8443/peptider/'],
  ])('puts the category page under %s', (home, category) => {
    expect(categoryUrlOf(home)).toBe(category);
  });
});
