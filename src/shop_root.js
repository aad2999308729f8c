// Plain CommonJS on purpose: app.config.ts (loaded by Expo's config loader, which transpiles only
// the config file itself) and the app (bundled by Metro) share this one rule.

const defaultHomeUrl = 'https://shop.example.com/';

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

function shopHomeUrl(configured) {
  if (configured === undefined || configured === '') return defaultHomeUrl;
  if (siteOf(configured) === undefined) {
    throw new Error(
      `EXPO_PUBLIC_SHOP_URL must be the https root of the shop with a trailing "/", ` +
        `such as "https://shop.example.com/"; got ${JSON.stringify(configured)}.`,
    );
  }
  return configured;
}

function shopSiteOf(homeUrl) {
  const site = siteOf(homeUrl);
  if (site === undefined) throw new Error(`${JSON.stringify(homeUrl)} is no shop home URL.`);
  return site;
}

module.exports = { shopHomeUrl, shopSiteOf };
