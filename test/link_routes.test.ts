/*
 * Tests the link rules as plain functions, without a screen. routeOfLink turns an address and the
 * way it arrived, a tap or another navigation, into a route; gatedRoute then lets a route that
 * leaves the shop pass, turns it into a question, or drops it. The first group holds three
 * separate readers of the shop's address to the same answer.
 */
import type { HandOffDecision } from '../src/links/hand_off_rule';
import {
  gatedRoute,
  routeOfLink,
  type LeavingRoute,
  type LinkRoute,
} from '../src/links/link_routes';
import { shopLinkOf } from '../src/shop/shop_links';
import { isShopUrl } from '../src/shop/shop_urls';

const googleSignIn = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=shop';

describe('one reading of the shop’s address', () => {
  // A listed payment host would also get the route 'view', so this table can hold only ways of
  // writing the shop's own address.
  it.each([
    ['a page', 'https://shop.example.com/kurv/', true],
    ['the default port written out', 'https://shop.example.com:443/kurv/', true],
    ['the default port with a leading zero', 'https://shop.example.com:0443/kurv/', true],
    ['an uppercase host', 'https://SHOP.example.com/kurv/', true],
    ['an uppercase scheme', 'HTTPS://shop.example.com/kurv/', true],
    ['another port', 'https://shop.example.com:8443/kurv/', false],
    ['plain http', 'http://shop.example.com/kurv/', false],
    ['a user name', 'https://user@shop.example.com/kurv/', false],
    ['a trailing dot on the host', 'https://shop.example.com./kurv/', false],
  ])('%s: %s is the shop’s, tapped or sent by another app: %p', (_case, url, isShops) => {
    // If these three disagreed, a link could be accepted when another app sends it and yet be
    // treated as foreign when tapped.
    expect(isShopUrl(url)).toBe(isShops);
    expect(shopLinkOf(url) !== undefined).toBe(isShops);
    expect(routeOfLink(url, 'tap').kind === 'view').toBe(isShops);
  });
});

describe('routeOfLink of a tap', () => {
  it.each<[string, string, LinkRoute]>([
    [
      'a page of the shop',
      'https://shop.example.com/p/',
      { kind: 'view', url: 'https://shop.example.com/p/' },
    ],
    [
      'a payment page that stays in the view',
      'https://checkout.stripe.com/c/pay',
      { kind: 'view', url: 'https://checkout.stripe.com/c/pay' },
    ],
    [
      'another site',
      'https://www.Example.org/x',
      { kind: 'app-or-tab', url: 'https://www.Example.org/x', host: 'www.example.org' },
    ],
    ['a sign-in', googleSignIn, { kind: 'tab', url: googleSignIn, host: 'accounts.google.com' }],
    [
      'a sign-in behind a user name',
      'https://u@accounts.google.com/o/oauth2/auth',
      { kind: 'tab', url: 'https://u@accounts.google.com/o/oauth2/auth', host: 'a sign-in page' },
    ],
    ['a web address the app refuses', 'https://shop.example.com@evil.com/', { kind: 'nowhere' }],
    [
      'a phone number',
      'tel:+4512345678',
      { kind: 'system-app', url: 'tel:+4512345678', scheme: 'tel', fallbackUrl: undefined },
    ],
    [
      'an app link with a web fallback',
      'intent://x#Intent;scheme=Bank;S.browser_fallback_url=https%3A%2F%2Fbank.dk%2F;end',
      { kind: 'system-app', url: 'bank://x', scheme: 'bank', fallbackUrl: 'https://bank.dk/' },
    ],
    [
      'an intent to the shop’s page',
      'intent://shop.example.com/p/#Intent;scheme=https;end',
      { kind: 'view', url: 'https://shop.example.com/p/' },
    ],
    ['the empty page', 'about:blank', { kind: 'view', url: 'about:blank' }],
    ['a script', 'javascript:alert(1)', { kind: 'nowhere' }],
  ])('sends %s (%s) to %j', (_case, url, route) => {
    expect(routeOfLink(url, 'tap')).toEqual(route);
  });
});

describe('routeOfLink of another navigation', () => {
  it.each<[string, string, LinkRoute]>([
    [
      'another site’s page, which the view loads itself',
      'https://example.org/',
      { kind: 'view', url: 'https://example.org/' },
    ],
    [
      'a web address the tap rules refuse, which the engine reads',
      'https://u@example.org/',
      { kind: 'view', url: 'https://u@example.org/' },
    ],
    ['a sign-in', googleSignIn, { kind: 'tab', url: googleSignIn, host: 'accounts.google.com' }],
    [
      'an intent to another site',
      'intent://example.org/#Intent;scheme=https;end',
      { kind: 'app-or-tab', url: 'https://example.org/', host: 'example.org' },
    ],
    ['a local file', 'file:///sdcard/x', { kind: 'nowhere' }],
  ])('sends %s (%s) to %j', (_case, url, route) => {
    expect(routeOfLink(url, 'navigation')).toEqual(route);
  });
});

describe('gatedRoute', () => {
  const bankPage: LeavingRoute = {
    kind: 'app-or-tab',
    url: 'https://bank.dk/pay',
    host: 'bank.dk',
  };
  const phoneCall: LeavingRoute = {
    kind: 'system-app',
    url: 'tel:+4512345678',
    scheme: 'tel',
    fallbackUrl: undefined,
  };

  // A question keeps the whole route, so that it can still be carried out after a yes, and quotes
  // the host for a web page or the scheme for a system app.
  it.each<[LeavingRoute, HandOffDecision, LinkRoute]>([
    [bankPage, 'hand-off', bankPage],
    [bankPage, 'ask-first', { kind: 'ask-first', route: bankPage, quoted: 'bank.dk' }],
    [bankPage, 'drop', { kind: 'nowhere' }],
    [phoneCall, 'hand-off', phoneCall],
    [phoneCall, 'ask-first', { kind: 'ask-first', route: phoneCall, quoted: 'tel' }],
    [phoneCall, 'drop', { kind: 'nowhere' }],
  ])('sends %j, when the tap rule says %s, to %j', (route, decision, gated) => {
    expect(gatedRoute(route, decision)).toEqual(gated);
  });

  // The host's end names the site, so a long one keeps it.
  const hostOf = (length: number) => `${'x'.repeat(length - 20)}pay.example-bank.com`;
  // This is 60 characters: the first 20, the ellipsis and the last 39. A host of 61 therefore
  // loses two characters, while one of 60 is quoted whole.
  const cut = `${'x'.repeat(20)}…${'x'.repeat(19)}pay.example-bank.com`;
  it.each([
    [59, hostOf(59)],
    [60, hostOf(60)],
    [61, cut],
    [200, cut],
  ])('asks about a host of %i characters as %s', (length, quoted) => {
    const host = hostOf(length);
    const route: LeavingRoute = { kind: 'app-or-tab', url: `https://${host}/`, host };

    expect(gatedRoute(route, 'ask-first')).toEqual({ kind: 'ask-first', route, quoted });
  });
});
