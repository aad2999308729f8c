// What makes the app one shop's own, fixed at build time: shop.json, where an EXPO_PUBLIC_
// variable of the build may override a value. Plain CommonJS, read by app.config.ts and
// scripts/print_shop_settings.js (for the image scripts) alike, so all apply the same rules, and
// every start, export and build stops on a bad value. The app's bundle takes the checked values
// without these rules (app_settings.ts). The build refuses more on top (config/build_settings.js).
// The app's texts (`texts`, no variable) have rules of their own (shop_texts.js).
const fs = require('node:fs');
const path = require('node:path');

const { asConfigError } = require('./config_error');
const { controlCharacterFaultOf, controlCharacterIn } = require('./control_characters');
const { isShopRoot } = require('./shop_root');
const { shopUrlFaultOf } = require('./shop_url_fault');
const { readShopTexts } = require('./shop_texts');
const { isStayInViewHostList, stayInViewHostsExpected } = require('./stay_in_view_rule');

const colourPattern = /^#[0-9A-Fa-f]{6}$/;
const colour = (example) => ({
  ok: (value) => colourPattern.test(value),
  expected: `a colour written "#RRGGBB", such as "${example}"`,
});
// Newer than the other settings, and optional: empty (or left out) derives the colour.
const darkColour = (example, derivedFrom) => ({
  unset: '',
  ok: (value) => value === '' || colourPattern.test(value),
  expected: `empty (derived from ${derivedFrom}), or a colour written "#RRGGBB", such as "${example}"`,
});
// A path segment: unreserved characters or %XX escapes, not starting with a dot (no "." or "..").
const segment = '(?:[A-Za-z0-9_~-]|%[0-9A-Fa-f]{2})(?:[A-Za-z0-9._~-]|%[0-9A-Fa-f]{2})*';
const categoryPattern = new RegExp(`^(?:${segment}/)+$`);
const packagePart = '[a-zA-Z][a-zA-Z0-9_]*';
const packagePattern = new RegExp(`^${packagePart}(?:\\.${packagePart})+$`);
// Folders and a file name of letters, digits, `_`, `-` and inner dots: nothing hidden, no `..`.
const projectFilePart = /^[A-Za-z0-9_-](?:[A-Za-z0-9_.-]*[A-Za-z0-9_-])?$/;

/** A path inside the project to a `.json` file, such as "google-services.json" or "./firebase/x.json". */
function isProjectJsonFile(value) {
  const parts = value.replace(/^\.\//, '').split('/');
  return parts.every((part) => projectFilePart.test(part)) && value.endsWith('.json');
}

/** A package name with a dash: what it could be without, as Java allows no "-" in a name. */
function packageDashFaultOf(value) {
  if (!value.includes('-')) return undefined;
  const ways = [value.replace(/-/g, '_'), value.replace(/-/g, '')].filter((name) =>
    packagePattern.test(name),
  );
  const instead = ways.map((name) => JSON.stringify(name)).join(' or ');
  return `a "-" cannot be in a package name${instead ? `; write ${instead}` : ''}`;
}

const appNameLimit = 30;

/** What is wrong with an app name: its length, outer spaces or a control character. */
function appNameFaultOf(value) {
  const length = [...value].length;
  if (length > appNameLimit) {
    return `it is ${length} characters long, ${length - appNameLimit} over`;
  }
  const trimmed = value.trim();
  if (trimmed !== value) {
    return trimmed === '' ? 'it is only spaces' : `it has spaces around it; write "${trimmed}"`;
  }
  return controlCharacterFaultOf(value);
}

/**
 * What is wrong with a category path written as a URL, with a leading "/", a query or no last
 * "/", and the path it was likely meant to be when that is a good one.
 */
function categoryPathFaultOf(value) {
  const url = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*(.*)$/s.exec(value);
  const path = url === null ? value : url[1];
  const [, beforeRest, rest] = /^([^?#]*)(.*)$/s.exec(path);
  const meant = beforeRest.replace(/^\/+/, '').replace(/([^/])$/, '$1/');
  const fault =
    url !== null
      ? "it is a full URL, not a path under the shop's root"
      : value.startsWith('/')
        ? 'it starts with "/"'
        : rest !== ''
          ? `it has a query or fragment, "${rest}"`
          : !value.endsWith('/')
            ? 'it does not end in "/"'
            : undefined;
  if (fault === undefined) return undefined;
  return categoryPattern.test(meant) ? `${fault}; write "${meant}"` : fault;
}

/**
 * One rule per setting: the variable that may override it, what a good value is, and for some
 * what is wrong with a bad one.
 */
const settingRules = {
  shopUrl: {
    variable: 'EXPO_PUBLIC_SHOP_URL',
    ok: isShopRoot,
    faultOf: shopUrlFaultOf,
    expected: 'the https root of the shop with a trailing "/", such as "https://www.myshop.dk/"',
  },
  appName: {
    variable: 'EXPO_PUBLIC_APP_NAME',
    // Google Play takes titles of up to 30 characters.
    ok: (value) => {
      const characters = [...value];
      return (
        characters.length >= 1 &&
        characters.length <= appNameLimit &&
        value.trim() === value &&
        controlCharacterIn(value) === undefined
      );
    },
    faultOf: appNameFaultOf,
    expected:
      `the name under the launcher icon, 1 to ${appNameLimit} characters with a letter or digit, ` +
      'without outer spaces or invisible characters',
  },
  androidPackage: {
    variable: 'EXPO_PUBLIC_ANDROID_PACKAGE',
    ok: (value) => packagePattern.test(value),
    faultOf: packageDashFaultOf,
    expected:
      'an Android package name of two or more parts, none a Java or Kotlin keyword, ' +
      'such as "dk.myshop.app"',
  },
  categoryPath: {
    variable: 'EXPO_PUBLIC_CATEGORY_PATH',
    ok: (value) => categoryPattern.test(value),
    faultOf: categoryPathFaultOf,
    expected: 'a path under the shop\'s root that ends in "/", such as "peptider/" or "shop/all/"',
  },
  primaryColor: { variable: 'EXPO_PUBLIC_PRIMARY_COLOR', ...colour('#2196F3') },
  brandColor: { variable: 'EXPO_PUBLIC_BRAND_COLOR', ...colour('#0D47A1') },
  accentColor: { variable: 'EXPO_PUBLIC_ACCENT_COLOR', ...colour('#FFC107') },
  stayInViewHosts: {
    variable: 'EXPO_PUBLIC_STAY_IN_VIEW_HOSTS',
    ok: isStayInViewHostList,
    expected: stayInViewHostsExpected,
  },
  easProjectId: {
    variable: 'EXPO_PUBLIC_EAS_PROJECT_ID',
    ok: (value) => value === '' || /^[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}$/.test(value),
    expected: 'empty, or the project ID that `eas init` prints (8-4-4-4-12 lowercase hex digits)',
  },
  // The writing direction of the shop's texts: "rtl" mirrors the app's own layout.
  direction: {
    variable: 'EXPO_PUBLIC_DIRECTION',
    // Newer than the other settings: a shop.json from before it reads left to right.
    unset: 'ltr',
    ok: (value) => value === 'ltr' || value === 'rtl',
    expected: '"ltr" (left to right) or "rtl" (right to left, as Arabic and Hebrew are written)',
  },
  // "system" follows the phone's light or dark theme; the app's own chrome and the page's
  // prefers-color-scheme go with it.
  theme: {
    variable: 'EXPO_PUBLIC_THEME',
    // Newer than the other settings: a shop.json from before it stays light.
    unset: 'light',
    ok: (value) => value === 'light' || value === 'system',
    expected: '"light" (always light) or "system" (light or dark, as the phone is set)',
  },
  darkPrimaryColor: {
    variable: 'EXPO_PUBLIC_DARK_PRIMARY_COLOR',
    ...darkColour('#90CAF9', 'primaryColor'),
  },
  darkBackgroundColor: {
    variable: 'EXPO_PUBLIC_DARK_BACKGROUND_COLOR',
    ...darkColour('#121212', 'primaryColor'),
  },
  // Set, it turns push notifications on: the build links expo-notifications and Firebase.
  googleServicesFile: {
    variable: 'EXPO_PUBLIC_GOOGLE_SERVICES_FILE',
    ok: (value) => value === '' || isProjectJsonFile(value),
    expected:
      'empty (no push notifications), or the path in the project of the Firebase file, ' +
      'such as "google-services.json"',
  },
};

const isSet = (value) => value !== undefined && value !== '';

/** Where `key`'s value comes from: its variable in `variables` when that is set, or shop.json. */
function settingSourceOf(key, variables) {
  const { variable } = settingRules[key];
  return isSet(variables[variable]) ? variable : `shop.json's "${key}"`;
}

/**
 * The settings of `file` (shop.json's content), each replaced by its variable in `variables` when
 * that is set and not empty. A missing, unknown or bad value throws, naming where it came from
 * and what is expected, so a build cannot ship something unintended.
 */
function readShopSettings(file, variables) {
  if (file === null || typeof file !== 'object' || Array.isArray(file)) {
    throw new Error('shop.json must hold one object of settings.');
  }
  const known = [...Object.keys(settingRules), 'texts'];
  const unknown = Object.keys(file).filter((key) => !known.includes(key));
  if (unknown.length > 0) {
    throw new Error(
      `shop.json has no setting ${unknown.map((key) => JSON.stringify(key)).join(', ')}; ` +
        `its settings are ${known.join(', ')}.`,
    );
  }
  const settings = {};
  for (const [key, { variable, unset, ok, faultOf, expected }] of Object.entries(settingRules)) {
    const value = isSet(variables[variable]) ? variables[variable] : (file[key] ?? unset);
    const source = settingSourceOf(key, variables);
    if (typeof value !== 'string' || !ok(value)) {
      const fault = typeof value === 'string' ? faultOf?.(value) : undefined;
      throw new Error(
        `${source} must be ${expected}; got ${JSON.stringify(value)}${fault ? `: ${fault}` : ''}.`,
      );
    }
    settings[key] = value;
  }
  return Object.freeze({ ...settings, texts: readShopTexts(file.texts) });
}

/**
 * The settings file of this build: shop.json, or the JSON file in the project that
 * SHOP_SETTINGS_FILE names (the tests build their own shops that way).
 */
function shopFileOf(variables) {
  const named = variables.SHOP_SETTINGS_FILE;
  if (!isSet(named)) return require('../../shop.json');
  // eslint-disable-next-line no-undef -- Node reads this file (app.config.ts, the scripts); the app's bundle never does.
  const projectRoot = path.resolve(__dirname, '..', '..');
  const file = path.resolve(projectRoot, named);
  if (!isProjectJsonFile(path.relative(projectRoot, file).split(path.sep).join('/'))) {
    throw new Error(
      `SHOP_SETTINGS_FILE must name a .json file in the project, such as ` +
        `"shops/my_shop.json"; got ${JSON.stringify(named)}.`,
    );
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

const shopSettings = asConfigError(() => readShopSettings(shopFileOf(process.env), process.env));

module.exports = {
  readShopSettings,
  shopFileOf,
  settingRules,
  settingSourceOf,
  shopSettings,
};
