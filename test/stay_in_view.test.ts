/*
 * Checks which hosts stay in the view: the default payment hosts, those the build adds through
 * EXPO_PUBLIC_STAY_IN_VIEW_HOSTS, and their subdomains. The setting is parsed by
 * stayInViewHostsOf, whose list staysInView can take as its second argument. A bad value must stop
 * the build with the same message whether it comes in through readShopSettings or through the real
 * app config.
 */
import { staysInView } from '../src/links/stay_in_view';
import shopFile from '../shop.json';
import { readShopSettings } from '../src/shop/shop_settings';
import { stayInViewHostsOf } from '../src/shop/stay_in_view_hosts';

/**
 * Given an error object, toThrow compares the whole message, so the quoted value must match too.
 */
const badSetting = (configured: string) =>
  new Error(
    'EXPO_PUBLIC_STAY_IN_VIEW_HOSTS must be empty, or host names separated by commas, in ' +
      'lowercase, none a public suffix, such as "pay.example-psp.com,acs.example-bank.com"; ' +
      `got ${JSON.stringify(configured)}.`,
  );

// Written out, not read from the rule, so dropping a host from its list fails here.
const paymentHosts = [
  'stripe.com',
  'adyen.com',
  'mollie.com',
  'dibspayment.eu',
  'quickpay.net',
  'cardinalcommerce.com',
];

describe('the hosts that stay in the view', () => {
  it.each(['', '  '])('are the payment hosts when the build sets %p', (configured) => {
    expect(stayInViewHostsOf(configured)).toEqual(paymentHosts);
  });

  it.each(paymentHosts)('hold %s and its subdomains without a setting', (host) => {
    expect([staysInView(host), staysInView(`acs.${host}`)]).toEqual([true, true]);
  });

  it('are the default list and the build’s own hosts', () => {
    // stripe.com is already a default, so it is not repeated; the space after a comma is dropped.
    expect(stayInViewHostsOf('pay.example-psp.com, acs.example-bank.com,stripe.com')).toEqual([
      ...paymentHosts,
      'pay.example-psp.com',
      'acs.example-bank.com',
    ]);
  });

  it.each([
    ['an uppercase host', 'Pay.Example.com'],
    ['a URL', 'https://pay.example.com/'],
    ['a host and port', 'pay.example.com:443'],
    ['a wildcard', '*.example.com'],
    ['a bare name', 'localhost'],
    ['an empty entry', 'pay.example.com,,acs.example.com'],
    ['a space inside', 'pay example.com'],
  ])('stop the build on %s, naming the setting and the value', (_case, configured) => {
    expect(() =>
      readShopSettings(shopFile, { EXPO_PUBLIC_STAY_IN_VIEW_HOSTS: configured }),
    ).toThrow(badSetting(configured));
  });

  it.each([
    ['pay.example-psp.com', true],
    ['eu.pay.example-psp.com', true],
    ['example-psp.com', false],
    ['evilpay.example-psp.com.example', false],
    ['xpay.example-psp.com', false],
  ])('with a host of its own, hold %s: %p', (host, stays) => {
    // A subdomain has to meet the listed host at a dot: eu.pay.example-psp.com passes, while
    // xpay.example-psp.com only ends in the same letters.
    expect(staysInView(host, stayInViewHostsOf('pay.example-psp.com'))).toBe(stays);
  });

  it('stop the build on a bad setting with the app’s message', () => {
    const before = process.env.EXPO_PUBLIC_STAY_IN_VIEW_HOSTS;
    process.env.EXPO_PUBLIC_STAY_IN_VIEW_HOSTS = 'https://pay.example.com/';
    try {
      // A fresh module registry makes the app config run again, with the variable set above.
      expect(() => jest.isolateModules(() => jest.requireActual<object>('../app.config'))).toThrow(
        badSetting('https://pay.example.com/'),
      );
    } finally {
      // Assigning undefined to process.env would store the text 'undefined', so a variable that
      // was unset is deleted instead.
      if (before === undefined) delete process.env.EXPO_PUBLIC_STAY_IN_VIEW_HOSTS;
      else process.env.EXPO_PUBLIC_STAY_IN_VIEW_HOSTS = before;
    }
  });
});
