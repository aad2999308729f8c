// Build time only: the public-suffix list is some 100 kB the app has no use for, so this file is
// read by app.config.ts and never by the app (src/stay_in_view_rule.js is in the app's bundle).
const { getPublicSuffix } = require('tldts');
const { settingRules, settingSourceOf } = require('../src/shop_settings');
const { extraHostsOf } = require('../src/stay_in_view_rule');

/**
 * The entries of a `stayInViewHosts` setting that are public suffixes, ICANN's (`co.uk`) or those
 * the list's private section holds for hosting services (`github.io`): every site under one would
 * stay in the view.
 */
function publicSuffixesIn(configured) {
  return extraHostsOf(configured).filter(
    (host) => getPublicSuffix(host, { allowPrivateDomains: true }) === host,
  );
}

/** Stops the build when `settings.stayInViewHosts` names a public suffix, saying which. */
function checkStayInViewHosts(settings, variables) {
  const suffixes = publicSuffixesIn(settings.stayInViewHosts);
  if (suffixes.length > 0) {
    throw new Error(
      `${settingSourceOf('stayInViewHosts', variables)} must be ` +
        `${settingRules.stayInViewHosts.expected}, each the host of one site; ` +
        `${suffixes.map((host) => JSON.stringify(host)).join(', ')} ` +
        `${suffixes.length === 1 ? 'is a public suffix' : 'are public suffixes'}, ` +
        'under which anyone may have a site.',
    );
  }
}

module.exports = { checkStayInViewHosts, publicSuffixesIn };
