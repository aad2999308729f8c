// Plain CommonJS on purpose: app.config.ts (loaded by Expo's config loader, which transpiles only
// the config file itself) and the app (bundled by Metro) share this one rule.
const { hostLabel } = require('../links/host_label');

// The shop's root: https, a lowercase host name (no IP address) with an optional port other than
// 443, and nothing after the "/", so that it reads back from a browser exactly as written.
const shopRootPattern = new RegExp(
  `^https://(${hostLabel}(?:\\.${hostLabel})*)(?::([1-9]\\d{0,4}))?/$`,
);

// A browser reads a host whose last label is a number (decimal, or hex after "0x") as an IPv4
// address in some notation (`0x7f.1`, `127.1`, `2130706433` are all 127.0.0.1), or refuses the
// URL when the rest is no number (`shop.example.123`).
const numericLastLabel = /(?:^|\.)(?:\d+|0x[0-9a-f]*)$/;
// A browser drops the default port from the origin, which the bridge and App Links compare.
const defaultPort = '443';

function siteOf(url) {
  const match = shopRootPattern.exec(url);
  if (match === null) return undefined;
  const [, host, port] = match;
  if (numericLastLabel.test(host)) return undefined;
  if (port !== undefined && (port === defaultPort || Number(port) > 65535)) return undefined;
  return { host, port };
}

function isShopRoot(url) {
  return siteOf(url) !== undefined;
}

function shopSiteOf(homeUrl) {
  const site = siteOf(homeUrl);
  if (site === undefined) throw new Error(`${JSON.stringify(homeUrl)} is no shop home URL.`);
  return site;
}

module.exports = { isShopRoot, shopSiteOf };
