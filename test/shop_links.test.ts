import { shopLinkOf } from '../src/shop/shop_links';
import { shopSiteOf } from '../src/shop/shop_root';

describe('shopLinkOf', () => {
  it.each([
    ['a product page', 'https://shop.example.com/produkt/bpc-157/'],
    ['the root without a slash', 'https://shop.example.com'],
    ['a query', 'https://shop.example.com?utm_source=mail'],
    ['a fragment', 'https://shop.example.com/#reviews'],
    ['an encoded path', 'https://shop.example.com/s%C3%B8g/?q=%C3%A6bler'],
    ['an "@" in the path', 'https://shop.example.com/@evil.com'],
    ['the default port written out', 'https://shop.example.com:443/kurv/'],
    ['an uppercase scheme', 'HTTPS://shop.example.com/'],
    ['an uppercase host', 'https://SHOP.example.com/'],
    ['the longest link taken', `https://shop.example.com/${'a'.repeat(8192 - 25)}`],
  ])('takes %s', (_case, link) => {
    expect(shopLinkOf(link)).toBe(link);
  });

  it.each<[string, unknown]>([
    ['another site', 'https://evil.com/'],
    ['a look-alike host ending in the shop’s', 'https://shop.example.com.evil.com/'],
    ['a look-alike host with the shop’s as a label', 'https://evilshop.example.com/'],
    ['the shop’s host in the path', 'https://evil.com/@shop.example.com'],
    ['the shop’s host as a user name', 'https://shop.example.com@evil.com/'],
    ['a user name on the shop', 'https://user@shop.example.com/'],
    ['a backslash before the shop’s host', 'https://evil.com\\@shop.example.com/'],
    ['a backslash in the path', 'https://shop.example.com/a\\b'],
    ['a trailing dot on the host', 'https://shop.example.com./'],
    ['a port past 65535, 443 if read in 16 bits', 'https://shop.example.com:65979/'],
    ['another port', 'https://shop.example.com:8443/'],
    ['plain http', 'http://shop.example.com/'],
    ['no scheme', '//shop.example.com/'],
    ['an app scheme', 'shopapp://shop.example.com/'],
    ['leading space', ' https://shop.example.com/'],
    ['a line break in the host', 'https://shop.example.com\n.evil.com/'],
    ['a space in the path', 'https://shop.example.com/a b'],
    ['a tab in the path', 'https://shop.example.com/\t'],
    ['a link one character too long', `https://shop.example.com/${'a'.repeat(8192 - 24)}`],
    ['garbage', 'not a url'],
    ['an empty string', ''],
    ['no string', 42],
    ['nothing', undefined],
    ['an object', { url: 'https://shop.example.com/' }],
  ])('ignores %s', (_case, link) => {
    expect(shopLinkOf(link)).toBeUndefined();
  });
});

describe('shopSiteOf', () => {
  it.each([
    ['https://shop.example.com/', { host: 'shop.example.com', port: undefined }],
    ['https://shop.example.org:8443/', { host: 'shop.example.org', port: '8443' }],
  ])('%s is on %j', (homeUrl, site) => {
    expect(shopSiteOf(homeUrl)).toEqual(site);
  });

  it('refuses a value that is no home URL', () => {
    expect(() => shopSiteOf('https://shop.example.com/kurv/')).toThrow(
      '"https://shop.example.com/kurv/" is no shop home URL.',
    );
  });
});
