// The setting checks only the build makes, on top of the rules of src/shop/shop_settings.js. The app
// reads the same values once the build has taken them, so these stay out of its bundle: the
// public-suffix list alone is some 100 kB, and Unicode's letter classes 6 kB of Hermes bytecode.
// Plain CommonJS for app.config.ts (Expo's config loader transpiles only the config file itself).
const { getPublicSuffix } = require('tldts');
const { hiddenCharacterFaultOf, shownJson } = require('../src/shop/hidden_characters');
const { settingRules, settingSourceOf } = require('../src/shop/shop_settings');
const { extraHostsOf } = require('../src/shop/stay_in_view_hosts');

// A package part that is one of these does not compile in the app's own Java class (Java's
// reserved words and literals) or in its Kotlin sources (Kotlin's hard keywords that prebuild
// does not put in backticks, as it does `as`, `fun`, `in` and `is`).
const javaWords =
  '_ abstract assert boolean break byte case catch char class const continue default do double ' +
  'else enum extends false final finally float for goto if implements import instanceof int ' +
  'interface long native new null package private protected public return short static ' +
  'strictfp super switch synchronized this throw throws transient true try void volatile while';
const kotlinWords = 'object typealias typeof val var when';
const reservedWords = new Map([
  ...javaWords.split(' ').map((word) => [word, 'Java']),
  ...kotlinWords.split(' ').map((word) => [word, 'Kotlin']),
]);

// Android keeps an app's files in a folder of its package's name, and its package parser
// (FrameworkParsingPackageUtils.validateName) refuses a name longer than 223 characters.
const maxPackageLength = 223;

function packageFaultOf(packageName) {
  if (packageName.length > maxPackageLength) {
    const length = packageName.length;
    return `it is ${length} characters long; Android installs no package of more than ${maxPackageLength}`;
  }
  const part = packageName.split('.').find((word) => reservedWords.has(word));
  return part && `its part "${part}" is a word ${reservedWords.get(part)} reserves`;
}

function appNameFaultOf(name) {
  // Every bidirectional control and invisible character but an emoji's own, and line breaks.
  const hidden = hiddenCharacterFaultOf(name, false);
  if (hidden) return hidden;
  // `???` would leave prebuild's Gradle project name empty (it drops / \ : < > " ? * |).
  if (!/[\p{L}\p{N}]/u.test(name)) return 'it has no letter or digit';
  // Prebuild writes the name into settings.gradle by String.replace, which reads these.
  const pattern = /\$[$&`'0-9]/.exec(name);
  return pattern ? `prebuild reads its "${pattern[0]}" as a replacement pattern` : undefined;
}

/**
 * The entries of a `stayInViewHosts` setting that are public suffixes, ICANN's (`co.uk`) or those
 * the list's private section holds for hosting services (`github.io`).
 */
function publicSuffixesIn(configured) {
  return extraHostsOf(configured).filter(
    (host) => getPublicSuffix(host, { allowPrivateDomains: true }) === host,
  );
}

// A browser reads a host that ends in a number as an IP address, and `localhost` and the names
// under it as the phone itself: none is a site's name.
const notSiteName = /(?:^|\.)(?:[0-9]+|0x[0-9a-f]*|localhost)$/;

function stayInViewHostsFaultOf(configured) {
  const unnamed = extraHostsOf(configured).filter((host) => notSiteName.test(host));
  if (unnamed.length > 0) {
    const hosts = unnamed.map((host) => JSON.stringify(host)).join(', ');
    const are = unnamed.length === 1 ? 'is' : 'are';
    return `${hosts} ${are} no site's name but an IP address or the phone itself`;
  }
  const suffixes = publicSuffixesIn(configured).map((host) => JSON.stringify(host));
  if (suffixes.length === 0) return undefined;
  const are = suffixes.length === 1 ? 'is a public suffix' : 'are public suffixes';
  return `${suffixes.join(', ')} ${are}: every site under one would stay in the view`;
}

const faultsOf = {
  appName: appNameFaultOf,
  androidPackage: packageFaultOf,
  stayInViewHosts: stayInViewHostsFaultOf,
};

/**
 * Stops the build on the first of `settings` (read by src/shop/shop_settings.js) that the build
 * refuses, naming where it came from in `variables` or shop.json and what is wrong with it.
 */
function checkBuildSettings(settings, variables) {
  for (const [key, faultOf] of Object.entries(faultsOf)) {
    const fault = faultOf(settings[key]);
    if (fault) {
      throw new Error(
        `${settingSourceOf(key, variables)} must be ${settingRules[key].expected}; ` +
          `got ${shownJson(settings[key])}: ${fault}.`,
      );
    }
  }
}

module.exports = { checkBuildSettings, publicSuffixesIn };
