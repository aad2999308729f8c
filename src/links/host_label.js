// Plain CommonJS on purpose: app.config.ts loads the shop's rules, which read this too.

// One label of a host name as the app accepts it: lowercase letters, digits and hyphens, with no
// hyphen first or last.
const hostLabel = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';

module.exports = { hostLabel };
