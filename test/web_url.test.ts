import { webUrlOf } from '../src/links/web_url';

describe('webUrlOf', () => {
  it.each([
    ['https://shop.example.com/kurv/', 'https://shop.example.com'],
    ['https://shop.example.com:443/kurv/', 'https://shop.example.com'],
    ['https://SHOP.example.com:0443', 'https://shop.example.com'],
    ['http://shop.example.com:80/', 'http://shop.example.com'],
    ['https://shop.example.com:80/', 'https://shop.example.com:80'],
    ['http://shop.example.com:443/', 'http://shop.example.com:443'],
    ['https://shop.example.com:08443/', 'https://shop.example.com:8443'],
  ])('gives %s the origin a browser gives it', (url, origin) => {
    expect(webUrlOf(url)?.origin).toBe(origin);
  });
});
