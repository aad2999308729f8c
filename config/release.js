// What a build for Google Play needs beyond the shop's settings, all checked while the app config
// is read: before `expo prebuild --clean` clears android/ and before any plugin writes into it.
// Plain CommonJS for app.config.ts (Expo's config loader transpiles only the config file itself).
const { shopSiteOf } = require('../src/shop/shop_root');
const { placeholderShopUrl } = require('../src/shop/placeholder_shop_url');
const { UPLOAD_VARIABLES, uploadKeyFaultOf } = require('./upload_key');
const { firebaseFileFaultOf } = require('./push_notifications');
const { artworkProblemsOf } = require('./store_artwork');

// Names no real shop has (RFC 2606 and 6761): example.com, .net and .org and the names under them,
// and the top-level names example, test, invalid and localhost.
const reservedHost = /(?:^|\.)(?:example\.(?:com|net|org)|example|test|invalid|localhost)$/;
// Google Play refuses packages under com.example; `com.Example.shop` is no shop's own either.
const examplePackage = /^com\.example(?:\.|$)/i;

/**
 * Which store build this is, by who signs it: `local`, SHOP_STORE_BUILD=1, as the local store
 * scripts set, signed with the shop's upload key; `eas`, signed by EAS with the project's key:
 * SHOP_STORE_BUILD=eas, which eas.json's production profile sets (eas-cli reads the config with
 * the profile's env before it uploads, so a refusal comes before the build), EAS's builder for
 * that profile (EAS_BUILD_PROFILE=production), or any store build on EAS's builder (EAS_BUILD).
 * Undefined for every other build.
 */
function storeBuildOf(variables) {
  const flag = variables.SHOP_STORE_BUILD;
  if (flag !== undefined && flag !== '' && flag !== '1' && flag !== 'eas') {
    throw new Error(`SHOP_STORE_BUILD must be 1, eas or unset; got ${JSON.stringify(flag)}.`);
  }
  if (flag === 'eas' || variables.EAS_BUILD_PROFILE === 'production') return 'eas';
  if (flag !== '1') return undefined;
  return variables.EAS_BUILD === 'true' ? 'eas' : 'local';
}

// Android takes capitals in a package id, but it is the app's name on Google Play for good, and
// every other app's is lowercase.
const capitalsIn = (androidPackage) => /[A-Z]/.test(androidPackage);
const capitalsReason = (androidPackage) =>
  `the package id ${androidPackage} has capitals, and it cannot change once on Google Play: ` +
  `write it in lowercase, "${androidPackage.toLowerCase()}", in shop.json's "androidPackage" ` +
  '(or EXPO_PUBLIC_ANDROID_PACKAGE)';

const setShopUrl =
  'set "shopUrl" in shop.json (or EXPO_PUBLIC_SHOP_URL) to the https root of the shop';

/** The reasons Google Play (or the shop's customers) would not take a build of `settings`. */
function settingProblemsOf(settings) {
  const problems = [];
  if (settings.shopUrl === placeholderShopUrl) {
    problems.push(`the shop is the placeholder ${placeholderShopUrl}: ${setShopUrl}`);
  } else if (reservedHost.test(shopSiteOf(settings.shopUrl).host)) {
    problems.push(
      `the shop ${settings.shopUrl} is on a name reserved for examples and tests: ${setShopUrl}`,
    );
  }
  if (examplePackage.test(settings.androidPackage)) {
    problems.push(
      `Google Play refuses the package id ${settings.androidPackage}: set "androidPackage" in ` +
        'shop.json (or EXPO_PUBLIC_ANDROID_PACKAGE) to one of the shop\'s own, such as "dk.myshop.app"',
    );
  } else if (capitalsIn(settings.androidPackage)) {
    problems.push(capitalsReason(settings.androidPackage));
  }
  const firebaseFault = firebaseFileFaultOf(settings);
  if (firebaseFault !== undefined) {
    problems.push(
      `push notifications need the shop's Firebase file, and "googleServicesFile" in shop.json ` +
        `(or EXPO_PUBLIC_GOOGLE_SERVICES_FILE) names ${JSON.stringify(settings.googleServicesFile)}, ` +
        `which ${firebaseFault}: put the google-services.json of the shop's Firebase ` +
        'project there, or empty the setting to build without push notifications',
    );
  }
  return problems;
}

/** What the signer of a `kind` store build needs from `settings` and `variables`. */
function signingProblemsOf(kind, settings, variables, projectRoot) {
  if (kind === 'eas') {
    return settings.easProjectId === ''
      ? [
          'it is linked to no EAS project: run `npx eas-cli@latest init` and put the project ' +
            'ID it prints in shop.json as "easProjectId" (or EXPO_PUBLIC_EAS_PROJECT_ID)',
        ]
      : [];
  }
  if (!Object.values(UPLOAD_VARIABLES).some((name) => variables[name])) {
    return [
      `it needs the upload key: set ${Object.values(UPLOAD_VARIABLES).join(', ')} ` +
        '(README: Local release builds)',
    ];
  }
  const fault = uploadKeyFaultOf(variables, projectRoot);
  return fault === undefined ? [] : [fault];
}

/**
 * The reasons a store build of `kind` (storeBuildOf) of `settings` cannot go to Google Play, with
 * the build's `variables` and a keystore path taken from `projectRoot`.
 */
function storeBuildProblems(kind, settings, variables, projectRoot) {
  return [
    ...settingProblemsOf(settings),
    ...signingProblemsOf(kind, settings, variables, projectRoot),
    ...artworkProblemsOf(settings, projectRoot),
  ];
}

let warned = false;
let warnedCapitals = false;

/**
 * Stops a store build of `settings` with every reason at once; any other build goes on with
 * default settings and one line that says the shop is the placeholder, and one that says a store
 * build would refuse capitals in the package id.
 */
function checkRelease(settings, variables, projectRoot, warn) {
  const kind = storeBuildOf(variables);
  if (kind !== undefined) {
    const problems = storeBuildProblems(kind, settings, variables, projectRoot);
    if (problems.length > 0) {
      throw new Error(`This store build cannot go to Google Play: ${problems.join('; ')}.`);
    }
  } else if (settings.shopUrl === placeholderShopUrl && !warned) {
    // Said once per process: expo prebuild and expo start read the config more than once.
    warned = true;
    warn(
      `Shop: this build opens the placeholder shop ${placeholderShopUrl}; set "shopUrl" in ` +
        'shop.json (or EXPO_PUBLIC_SHOP_URL) for a real one.',
    );
  }
  if (kind === undefined && capitalsIn(settings.androidPackage) && !warnedCapitals) {
    warnedCapitals = true;
    warn(`Shop: ${capitalsReason(settings.androidPackage)}; a store build stops on it.`);
  }
}

// Google Play's highest versionCode.
const maxVersionCode = 2100000000;

/**
 * The Android versionCode of a local build: SHOP_VERSION_CODE, or 1. EAS builds of the
 * production profile take the next number from EAS's remote count instead.
 */
function versionCodeOf(variables) {
  const value = variables.SHOP_VERSION_CODE;
  if (value === undefined || value === '') return 1;
  if (!/^[1-9]\d{0,9}$/.test(value) || Number(value) > maxVersionCode) {
    throw new Error(
      `SHOP_VERSION_CODE must be a whole number from 1 to ${maxVersionCode}, higher than the ` +
        `last one uploaded to Google Play; got ${JSON.stringify(value)}.`,
    );
  }
  return Number(value);
}

module.exports = { checkRelease, storeBuildOf, storeBuildProblems, versionCodeOf };
