import { schemeRouteOf, type SchemeRoute } from '../src/links/scheme_routes';

const whatsAppIntent =
  'intent://send?phone=4512345678#Intent;scheme=whatsapp;package=com.whatsapp;' +
  'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F4512345678;end';

describe('schemeRouteOf', () => {
  it.each<[string, SchemeRoute]>([
    [
      'https://shop.example.com/peptider/',
      { kind: 'view', url: 'https://shop.example.com/peptider/' },
    ],
    ['http://shop.example.com/', { kind: 'view', url: 'http://shop.example.com/' }],
    ['HTTPS://SHOP.EXAMPLE.COM/', { kind: 'view', url: 'HTTPS://SHOP.EXAMPLE.COM/' }],
    ['about:blank', { kind: 'view', url: 'about:blank' }],
    [
      'tel:+4512345678',
      { kind: 'system-app', url: 'tel:+4512345678', scheme: 'tel', fallbackUrl: undefined },
    ],
    [
      'mailto:shop@example.com?subject=Order',
      {
        kind: 'system-app',
        url: 'mailto:shop@example.com?subject=Order',
        scheme: 'mailto',
        fallbackUrl: undefined,
      },
    ],
    [
      'whatsapp://send?phone=4512345678',
      {
        kind: 'system-app',
        url: 'whatsapp://send?phone=4512345678',
        scheme: 'whatsapp',
        fallbackUrl: undefined,
      },
    ],
    [
      'geo:55.67,12.56',
      { kind: 'system-app', url: 'geo:55.67,12.56', scheme: 'geo', fallbackUrl: undefined },
    ],
    [
      'market://details?id=com.whatsapp',
      {
        kind: 'system-app',
        url: 'market://details?id=com.whatsapp',
        scheme: 'market',
        fallbackUrl: undefined,
      },
    ],
    [
      whatsAppIntent,
      {
        kind: 'system-app',
        url: 'whatsapp://send?phone=4512345678',
        scheme: 'whatsapp',
        fallbackUrl: 'https://wa.me/4512345678',
      },
    ],
    [
      'intent://send?phone=1#Intent;scheme=WhatsApp;end',
      {
        kind: 'system-app',
        url: 'whatsapp://send?phone=1',
        scheme: 'whatsapp',
        fallbackUrl: undefined,
      },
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
      kind: 'system-app',
      url: 'bankapp://x/',
      scheme: 'bankapp',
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
  ])('sends %s nowhere', (_case, url) => {
    expect(schemeRouteOf(url)).toEqual({ kind: 'nowhere' });
  });

  it('hands off an app intent but drops a fallback that is not a web page', () => {
    const url =
      'intent://send?phone=1#Intent;scheme=whatsapp;S.browser_fallback_url=javascript%3Aalert(1);end';
    expect(schemeRouteOf(url)).toEqual({
      kind: 'system-app',
      url: 'whatsapp://send?phone=1',
      scheme: 'whatsapp',
      fallbackUrl: undefined,
    });
  });
});
