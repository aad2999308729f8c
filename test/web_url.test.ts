import { webUrlOf } from '../src/links/web_url';

describe('webUrlOf', () => {
  it.each([
    ['https://shop.example.com/kurv/', 'https://shop.example.com'],
    ['https://shop.example.com:443/kurv/', 'https://shop.example.com'],
    ['https://SHOP.example.com:0443', 'https://shop.example.com'],
    ['HTTPS://Shop.Example.COM/', 'https://shop.example.com'],
    ['http://shop.example.com:80/', 'http://shop.example.com'],
    ['https://shop.example.com:80/', 'https://shop.example.com:80'],
    ['http://shop.example.com:443/', 'http://shop.example.com:443'],
    ['https://shop.example.com:08443/', 'https://shop.example.com:8443'],
    ['https://shop.example.com:65535/', 'https://shop.example.com:65535'],
    ['https://localhost?q=1', 'https://localhost'],
  ])('gives %s the origin a browser gives it', (url, origin) => {
    expect(webUrlOf(url)?.origin).toBe(origin);
    expect(new URL(url).origin).toBe(origin);
  });

  it.each([
    ['a user name', 'https://user@shop.example.com/'],
    ['a password', 'https://user:secret@shop.example.com/'],
    ['a backslash after the host', 'https://evil.com\\@shop.example.com/'],
    ['a trailing dot on the host', 'https://shop.example.com./'],
    ['an empty label', 'https://shop..example.com/'],
    ['a label that starts with a hyphen', 'https://-shop.example.com/'],
    ['a label that ends with a hyphen', 'https://shop-.example.com/'],
    ['an underscore in the host', 'https://shop_1.example.com/'],
    ['a port past 65535', 'https://shop.example.com:65979/'],
    ['an empty port', 'https://shop.example.com:/'],
    ['a space in the path', 'https://shop.example.com/a b'],
    ['a character past ASCII', 'https://shop.example.com/sø'],
    ['an IPv6 address', 'https://[::1]/'],
    ['no host', 'https:///kurv/'],
    ['another scheme', 'ftp://shop.example.com/'],
    ['a link one character too long', `https://shop.example.com/${'a'.repeat(8192 - 24)}`],
  ])('refuses %s, whose site it cannot be sure of', (_case, url) => {
    expect(webUrlOf(url)).toBeUndefined();
  });
});
