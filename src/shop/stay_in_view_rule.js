// Plain CommonJS on purpose: app.config.ts (loaded by Expo's config loader, which transpiles only
// the config file itself) and the app (bundled by Metro) share this one rule.
const { hostLabel } = require('../links/host_label');

// Hosted payment pages and card checks (3-D Secure) that shops send customers to. The shop's
// session and the provider's return to the shop live in the view, so these stay there. Wallet
// and bank apps (PayPal, Klarna, Vipps, MobilePay, banks) are left out on purpose: their links
// open their apps.
const defaultStayInViewHosts = Object.freeze([
  'stripe.com',
  'adyen.com',
  'mollie.com',
  'dibspayment.eu',
  'quickpay.net',
  'cardinalcommerce.com',
]);

const hostPattern = new RegExp(`^${hostLabel}(?:\\.${hostLabel})+$`);

const stayInViewHostsExpected =
  'empty, or host names separated by commas, in lowercase, none a public suffix, ' +
  'such as "pay.example-psp.com,acs.example-bank.com"';

function extraHostsOf(configured) {
  return configured.trim() === '' ? [] : configured.split(',').map((host) => host.trim());
}

function isStayInViewHostList(configured) {
  return extraHostsOf(configured).every((host) => hostPattern.test(host));
}

function stayInViewHostsOf(configured) {
  if (!isStayInViewHostList(configured)) {
    throw new Error(
      `EXPO_PUBLIC_STAY_IN_VIEW_HOSTS must be ${stayInViewHostsExpected}; ` +
        `got ${JSON.stringify(configured)}.`,
    );
  }
  return Object.freeze([...new Set([...defaultStayInViewHosts, ...extraHostsOf(configured)])]);
}

module.exports = {
  defaultStayInViewHosts,
  extraHostsOf,
  isStayInViewHostList,
  stayInViewHostsExpected,
  stayInViewHostsOf,
};
