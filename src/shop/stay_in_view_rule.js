// Plain CommonJS on purpose: app.config.ts (loaded by Expo's config loader, which transpiles only
// the config file itself) and the build's checks share this one rule.
const { hostLabel } = require('../links/host_label');
const { extraHostsOf } = require('./stay_in_view_hosts');

const hostPattern = new RegExp(`^${hostLabel}(?:\\.${hostLabel})+$`);

const stayInViewHostsExpected =
  'empty, or host names separated by commas, in lowercase, none a public suffix, ' +
  'such as "pay.example-psp.com,acs.example-bank.com"';

function isStayInViewHostList(configured) {
  return extraHostsOf(configured).every((host) => hostPattern.test(host));
}

module.exports = { isStayInViewHostList, stayInViewHostsExpected };
