// Plain CommonJS: the app, the setting's rule (stay_in_view_rule.js) and the build's checks read
// the list alike.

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

function extraHostsOf(configured) {
  return configured.trim() === '' ? [] : configured.split(',').map((host) => host.trim());
}

function stayInViewHostsOf(configured) {
  return Object.freeze([...new Set([...defaultStayInViewHosts, ...extraHostsOf(configured)])]);
}

module.exports = { defaultStayInViewHosts, extraHostsOf, stayInViewHostsOf };
