import { schemeRouteOf, type SchemeRoute } from '../src/links/scheme_routes';

const whatsAppIntent =
  'intent://send?phone=4512345678#Intent;scheme=whatsapp;package=com.whatsapp;' +
  'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F4512345678;end';

describe('schemeRouteOf', () => {
  it.each<[string, SchemeRoute]>([
    ['https://shop.example.com/peptider/', { kind: 'show' }],
    ['http://shop.example.com/', { kind: 'show' }],
    ['HTTPS://SHOP.EXAMPLE.COM/', { kind: 'show' }],
    ['about:blank', { kind: 'show' }],
    ['tel:+4512345678', { kind: 'hand-off', url: 'tel:+4512345678', fallbackUrl: undefined }],
    [
      'mailto:shop@example.com?subject=Order',
      { kind: 'hand-off', url: 'mailto:shop@example.com?subject=Order', fallbackUrl: undefined },
    ],
    [
      'whatsapp://send?phone=4512345678',
      { kind: 'hand-off', url: 'whatsapp://send?phone=4512345678', fallbackUrl: undefined },
    ],
    ['geo:55.67,12.56', { kind: 'hand-off', url: 'geo:55.67,12.56', fallbackUrl: undefined }],
    [
      'market://details?id=com.whatsapp',
      { kind: 'hand-off', url: 'market://details?id=com.whatsapp', fallbackUrl: undefined },
    ],
    [
      whatsAppIntent,
      {
        kind: 'hand-off',
        url: 'whatsapp://send?phone=4512345678',
        fallbackUrl: 'https://wa.me/4512345678',
      },
    ],
    [
      'intent://send?phone=1#Intent;scheme=WhatsApp;end',
      { kind: 'hand-off', url: 'whatsapp://send?phone=1', fallbackUrl: undefined },
    ],
  ])('%s → %j', (url, route) => {
    expect(schemeRouteOf(url)).toEqual(route);
  });

  it.each([
    'intent://scan/#Intent;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
    'intent://alert(1)#Intent;scheme=javascript;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
    'intent://x#Intent;scheme=file;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
    'intent://x#Intent;scheme=bad scheme;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
  ])('an intent no app may take follows its web fallback as a web link: %s', (url) => {
    expect(schemeRouteOf(url)).toEqual({ kind: 'web-link', url: 'https://example.com/scan' });
  });

  it.each([
    [
      'https',
      'intent://bank.example.net/pay#Intent;scheme=https;end',
      'https://bank.example.net/pay',
    ],
    ['http', 'intent://old.example.net/#Intent;scheme=HTTP;end', 'http://old.example.net/'],
    [
      'https, with a user name and password',
      'intent://user:secret@evil.example.net/p#Intent;scheme=https;end',
      'https://user:secret@evil.example.net/p',
    ],
    [
      'https, with an app fallback',
      'intent://bank.example.net/#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fx.example%2F;end',
      'https://bank.example.net/',
    ],
  ])('an intent for the %s scheme is a web link, never a hand-off', (_case, url, webUrl) => {
    expect(schemeRouteOf(url)).toEqual({ kind: 'web-link', url: webUrl });
  });

  it.each([
    ['a component', 'intent://x/#Intent;scheme=bankapp;component=com.bank/.AdminActivity;end'],
    ['a selector', 'intent://x/#Intent;scheme=bankapp;SEL;action=android.intent.action.DELETE;end'],
    ['a package', 'intent://x/#Intent;scheme=bankapp;package=com.evil;end'],
  ])('hands off an intent naming %s as its scheme and address only', (_case, url) => {
    expect(schemeRouteOf(url)).toEqual({
      kind: 'hand-off',
      url: 'bankapp://x/',
      fallbackUrl: undefined,
    });
  });

  it.each([
    ['an intent without scheme or fallback', 'intent://scan/#Intent;package=com.example;end'],
    ['a javascript intent', 'intent://alert(1)#Intent;scheme=javascript;end'],
    ['an intent of an intent', 'intent://x#Intent;scheme=intent;end'],
    [
      'an intent whose fallback is script',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    ],
    [
      'an intent whose fallback is badly encoded',
      'intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end',
    ],
    ['a local file', 'file:///data/data/com.example/shared_prefs/prefs.xml'],
    ['a content URI', 'content://com.android.contacts/contacts'],
    ['script', 'javascript:alert(document.cookie)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['the browser’s own pages', 'chrome://settings'],
    ['an Android intent written as a URL', 'android-app://com.bank/https/bank.example.net/'],
    ['a web socket', 'wss://evil.example.net/'],
    ['an intent for a web socket', 'intent://evil.example.net/#Intent;scheme=wss;end'],
    ['a relative link', '/peptider/'],
    ['no URL at all', ''],
  ])('blocks %s', (_case, url) => {
    expect(schemeRouteOf(url)).toEqual({ kind: 'block' });
  });

  it('hands off an app intent but drops a fallback that is not a web page', () => {
    const url =
      'intent://send?phone=1#Intent;scheme=whatsapp;S.browser_fallback_url=javascript%3Aalert(1);end';
    expect(schemeRouteOf(url)).toEqual({
      kind: 'hand-off',
      url: 'whatsapp://send?phone=1',
      fallbackUrl: undefined,
    });
  });
});
