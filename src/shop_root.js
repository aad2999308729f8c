// Plain CommonJS on purpose: app.config.ts (loaded by Expo's config loader, which transpiles only
// the config file itself) and the app (bundled by Metro) share this one rule.

// The shop's root: https, a lowercase host name with an optional port, and nothing after the "/".
const hostLabel = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const shopRootPattern = new RegExp(
  `^https://(${hostLabel}(?:\\.${hostLabel})*)(?::([1-9]\\d{0,4}))?/$`,
);

function siteOf(url) {
  const match = shopRootPattern.exec(url);
  if (match === null) return undefined;
  const [, host, port] = match;
  if (port !== undefined && Number(port) > 65535) return undefined;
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
