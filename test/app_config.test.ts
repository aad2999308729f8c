/*
 * Checks the app config by evaluating app.config.ts anew under chosen environment variables and
 * comparing the config, the warnings or the error that comes out. Most tests go through configFor,
 * while some call the release and Firebase checks directly and the last group starts Expo CLI as a
 * child process. Two things are shared and changed on the way: process.env, which configFor puts
 * back after each read, and the artwork root, which is reset before each test. Files that the
 * checks look for are made in temporary folders.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { firebaseFileFaultOf, hasFirebaseFile } from '../config/push_notifications';
import { checkRelease } from '../config/release';
import { ARTWORK } from '../config/store_artwork';
import { UPLOAD_VARIABLES } from '../config/upload_key';
import easJson from '../eas.json';
import { readShopSettings, settingRules } from '../src/shop/shop_settings';
import { appUserAgentProduct } from '../src/shop/user_agent';
import shopFile from '../shop.json';
import { artworkProject, drawnFromOf, type DrawnFrom } from './helpers/artwork_project';

// A store build reads the artwork of a small project of the test's own, never the repository's
// assets/, which a shop draws again: by default images of the shop's own, which the record of the
// image scripts no longer describes.
const mockArtwork = { root: '' };
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name begins with `mock`. The root is read when the check runs, not when the factory does, so a
// test can change it at any time before it reads the config.
jest.mock('../config/store_artwork', () => {
  const actual =
    jest.requireActual<typeof import('../config/store_artwork')>('../config/store_artwork');
  return {
    ...actual,
    // Takes the settings alone and puts the test's root in second place, whatever root the caller
    // passes.
    artworkProblemsOf: (settings: Parameters<typeof actual.artworkProblemsOf>[0]) =>
      actual.artworkProblemsOf(settings, mockArtwork.root),
  };
});
const ownArtwork = artworkProject(
  {},
  ARTWORK.flatMap((art) => art.files),
);
// The artwork tests point the root at projects of their own; without this reset a later store
// build test would read theirs and fail for the wrong reason.
beforeEach(() => {
  mockArtwork.root = ownArtwork;
});

type Profile = { env?: Record<string, string>; [key: string]: unknown };
/**
 * Typed with undefined because a profile name may not be in eas.json; envOf then gives an empty
 * env and not an error.
 */
const profiles: Record<string, Profile | undefined> = easJson.build;

/** The env of an EAS build profile, which eas-cli sets while it reads the config. */
const envOf = (profile: string): Record<string, string> => ({ ...profiles[profile]?.env });

/**
 * What configFor clears before each read. A variable that the config starts to read belongs here
 * too, or a value from the developer's shell or the CI job would leak into the tests.
 */
const buildVariables = [
  ...Object.values(settingRules).map((rule) => rule.variable),
  ...Object.values(UPLOAD_VARIABLES),
  'EAS_BUILD',
  'EAS_BUILD_PROFILE',
  'SHOP_STORE_BUILD',
  'SHOP_VERSION_CODE',
];

/** The app config as the build reads it with `variables` set, and the lines it warned. */
function configFor(variables: Record<string, string> = {}): {
  config: ExpoConfig;
  warnings: string[];
} {
  // A copy, because the lines below change process.env itself.
  const before = { ...process.env };
  // Clearing comes before setting, so the given variables are the only build variables in force.
  // One given as an empty string stays set to empty, which some tests rely on.
  for (const name of buildVariables) delete process.env[name];
  Object.assign(process.env, variables);
  // Keeps the expected warnings out of the test output and records them for the result.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the config and all it imports run again under the new
    // variables. With the normal cache, the second read would return the first one's config.
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: ExpoConfig }>('../app.config').default;
    });
    // The assignment happens in a callback, which TypeScript does not follow, so this check also
    // narrows the type for the return.
    if (config === undefined) throw new Error('app.config.ts exported no config.');
    // The calls are copied into strings before `finally` runs, as restoring the spy empties its
    // record.
    return { config, warnings: warn.mock.calls.map((call) => call.join(' ')) };
  } finally {
    // Runs when the config throws too, which is the expected outcome of many tests here; otherwise
    // a refused setting would carry over into the next one.
    warn.mockRestore();
    process.env = before;
  }
}

/**
 * The two settings that take a build off its defaults. Tests that leave one of them out get the
 * placeholder shop or the com.example. package back.
 */
const realShop = {
  EXPO_PUBLIC_SHOP_URL: 'https://my-shop.dk/',
  EXPO_PUBLIC_ANDROID_PACKAGE: 'dk.myshop.app',
};

const easProjectId = '0f084c7f-d209-491d-97ac-c8c5c4c2c122';

/**
 * Compared whole, so any change to the wording in the release check has to be made here as well.
 */
const placeholderWarning =
  'Shop: this build opens the placeholder shop https://shop.example.com/; set "shopUrl" in ' +
  'shop.json (or EXPO_PUBLIC_SHOP_URL) for a real one.';

describe('the shop links the app claims', () => {
  it.each([
    [undefined, { scheme: 'https', host: 'shop.example.com' }],
    ['https://shop.example.org/', { scheme: 'https', host: 'shop.example.org' }],
    ['https://shop.example.org:8443/', { scheme: 'https', host: 'shop.example.org', port: '8443' }],
  ])('for EXPO_PUBLIC_SHOP_URL=%p: verified https links of %j', (shopUrl, data) => {
    const variables: Record<string, string> =
      shopUrl === undefined ? {} : { EXPO_PUBLIC_SHOP_URL: shopUrl };
    // The whole list is compared, so an additional filter would fail. toEqual overlooks keys whose
    // value is undefined, so a `port: undefined` would pass for the hosts without one.
    expect(configFor(variables).config.android?.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, data: [data], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
  });

  // One row for each part of an address that can be wrong: scheme, port and path. Where the fault
  // can be mended, the message offers the corrected address.
  it.each([
    [
      'http://shop.example.org/',
      'it starts "http:", and the shop needs https; use "https://shop.example.org/"',
    ],
    [
      'https://shop.example.org:0/',
      'its port "0" is not a number from 1 to 65535 without a leading zero',
    ],
    [
      'https://shop.example.org/kurv/',
      'it goes on with the path "/kurv/": the app opens the host\'s root; ' +
        'use "https://shop.example.org/"',
    ],
  ])('stops the build on %s with the app’s own message', (shopUrl, fault) => {
    // Given an Error, toThrow compares the whole message; given a string, it only looks for that
    // text within it. Tests that pin the exact wording, including that nothing else was reported,
    // use an Error.
    expect(() => configFor({ EXPO_PUBLIC_SHOP_URL: shopUrl })).toThrow(
      new Error(
        'EXPO_PUBLIC_SHOP_URL must be the https root of the shop with a trailing "/", ' +
          `such as "https://www.myshop.dk/"; got ${JSON.stringify(shopUrl)}: ${fault}.`,
      ),
    );
  });
});

describe('the shop’s own name, package and colours', () => {
  // An entry in `plugins` is either a bare name or a pair of name and options. Only a pair is
  // found here, and undefined comes back if there is none.
  const splashOf = (config: ExpoConfig) =>
    config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');

  // The brand colour stands apart from the other expected values because it is checked in two
  // places, the launcher icon's background and the splash screen.
  it.each<[string, Record<string, string>, [string, string, string], string]>([
    ['are today’s by default', {}, ['Shop', 'com.example.shopapp', '#2196F3'], '#0D47A1'],
    [
      'follow the build’s variables',
      {
        ...realShop,
        EXPO_PUBLIC_APP_NAME: 'Min Butik',
        EXPO_PUBLIC_PRIMARY_COLOR: '#D81B60',
        EXPO_PUBLIC_BRAND_COLOR: '#1B5E20',
      },
      ['Min Butik', 'dk.myshop.app', '#D81B60'],
      '#1B5E20',
    ],
  ])('%s', (_case, variables, [name, androidPackage, primary], brand) => {
    const { config } = configFor(variables);
    expect([config.name, config.android?.package, config.primaryColor]).toEqual([
      name,
      androidPackage,
      primary,
    ]);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(brand);
    // The mark's path and its width of 120 are the same in both rows: only the colour follows the
    // shop's settings.
    expect(splashOf(config)).toEqual([
      'expo-splash-screen',
      { backgroundColor: brand, image: './assets/splash_mark.png', imageWidth: 120 },
    ]);
  });

  it('link the EAS project once shop.json names it', () => {
    // Without a project ID the key is absent altogether, not present with an empty ID.
    expect(configFor().config.extra).toBeUndefined();
    const id = '0f084c7f-d209-491d-97ac-c8c5c4c2c122';
    const { config } = configFor({ EXPO_PUBLIC_EAS_PROJECT_ID: id });
    expect(config.extra).toEqual({ eas: { projectId: id } });
  });

  // Push notifications bring in a further library, whose manifest could ask for permissions of its
  // own, so the block is checked with and without it.
  it.each<[string, Record<string, string>]>([
    ['without push notifications', realShop],
    [
      'with push notifications',
      { ...realShop, EXPO_PUBLIC_GOOGLE_SERVICES_FILE: 'test/fixtures/google-services.json' },
    ],
  ])('keep the advertising ID out of the app %s, whatever a library asks for', (_case, build) => {
    // A blocked permission is removed when the manifests are merged. Leaving it out of the app's
    // own list would not keep out one that a library declares.
    expect(configFor(build).config.android?.blockedPermissions).toContain(
      'com.google.android.gms.permission.AD_ID',
    );
  });

  it('stop the build on a bad value, naming it', () => {
    // Only the start of the message is matched, as the settings tests further down compare such
    // messages in full.
    expect(() => configFor({ EXPO_PUBLIC_ANDROID_PACKAGE: 'my-shop' })).toThrow(
      'EXPO_PUBLIC_ANDROID_PACKAGE must be an Android package name of two or more parts',
    );
  });
});

describe('the Gradle project prebuild names after the app', () => {
  // A short settings.gradle with the name to replace and one other line, which must come through
  // unchanged.
  const templateSettings = "rootProject.name = 'HelloWorld'\ninclude ':app'\n";

  // Prebuild drops / \\ : < > " ? * | from the name; a name with a letter or digit keeps it.
  it.each([
    ['Min Butik', 'Min Butik'],
    ['Shop 24/7', 'Shop 247'],
    ['Ĉu? Jes!', 'Ĉu Jes!'],
    ['A|B <Shop>', 'AB Shop'],
    ['"1"', '1'],
    ["Kid's $hop", "Kid\\'s $hop"],
    ['🛍️ Shop', '🛍️ Shop'],
  ])('for the app %j is %j', (appName, projectName) => {
    const { config } = configFor({ EXPO_PUBLIC_APP_NAME: appName });

    // Runs Expo's own function on the app's config, so it shows what prebuild would write. "Shop
    // 24/7" loses its slash and becomes "Shop 247"; the apostrophe in "Kid's $hop" is escaped
    // because the name stands in single quotes, where Groovy takes the dollar sign literally.
    expect(AndroidConfig.Name.applyNameSettingsGradle(config, templateSettings)).toBe(
      `rootProject.name = '${projectName}'\ninclude ':app'\n`,
    );
  });
});

describe('the settings only the build refuses', () => {
  // The last column is what follows "must be" in the message: first what is expected, then the
  // value that came and the fault in it.
  it.each([
    [
      'EXPO_PUBLIC_ANDROID_PACKAGE',
      'com.shop.int',
      'an Android package name of two or more parts, none a Java or Kotlin keyword, such as ' +
        '"dk.myshop.app"; got "com.shop.int": its part "int" is a word Java reserves.',
    ],
    [
      'EXPO_PUBLIC_APP_NAME',
      '???',
      'the name under the launcher icon, 1 to 30 characters with a letter or digit, without ' +
        'outer spaces or invisible characters; got "???": it has no letter or digit.',
    ],
    [
      'EXPO_PUBLIC_STAY_IN_VIEW_HOSTS',
      'github.io',
      'empty, or host names separated by commas, in lowercase, none a public suffix, such as ' +
        '"pay.example-psp.com,acs.example-bank.com"; got "github.io": "github.io" is a public ' +
        'suffix: every site under one would stay in the view.',
    ],
  ])('stop the build on %s=%s, saying why', (variable, value, message) => {
    expect(() => configFor({ [variable]: value })).toThrow(
      new Error(`${variable} must be ${message}`),
    );
  });
});

describe('store builds', () => {
  // The reasons are written without a closing full stop, because the error joins several with "; "
  // and ends the whole with one.
  const placeholderReason =
    'the shop is the placeholder https://shop.example.com/: set "shopUrl" in shop.json ' +
    '(or EXPO_PUBLIC_SHOP_URL) to the https root of the shop';
  const packageReason =
    'Google Play refuses the package id com.example.shopapp: set "androidPackage" in ' +
    'shop.json (or EXPO_PUBLIC_ANDROID_PACKAGE) to one of the shop\'s own, such as "dk.myshop.app"';
  // The check wants a file that exists at this path, so a real one is written. Its content need
  // not be a keystore for these tests.
  const keystore = join(mkdtempSync(join(tmpdir(), 'shop-store-')), 'upload.jks');
  writeFileSync(keystore, 'stands in for a keystore');
  // Both passwords contain the word "secret", so one pattern can tell whether either has got into
  // a message.
  const uploadKey = {
    SHOP_UPLOAD_STORE_FILE: keystore,
    SHOP_UPLOAD_KEY_ALIAS: 'upload',
    SHOP_UPLOAD_STORE_PASSWORD: 'secret-1',
    SHOP_UPLOAD_KEY_PASSWORD: 'secret-2',
  };
  // A local store build that lacks nothing for signing. Reasons reported for it therefore concern
  // the shop, the package, the artwork or another setting, not the key.
  const signed = { SHOP_STORE_BUILD: '1', ...uploadKey };
  const easProject = { EXPO_PUBLIC_EAS_PROJECT_ID: '0f084c7f-d209-491d-97ac-c8c5c4c2c122' };
  // Each with what its signer needs. eas-cli reads the config with the profile's env before it
  // uploads a build; EAS's builder adds EAS_BUILD and EAS_BUILD_PROFILE.
  const store: Record<string, string>[] = [
    { ...envOf('production'), ...easProject },
    { ...envOf('production'), EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', ...easProject },
    { EAS_BUILD_PROFILE: 'production', ...easProject },
    { SHOP_STORE_BUILD: '1', EAS_BUILD: 'true', ...easProject },
    signed,
  ];
  // A real shop without the upload key, so that signing is the one thing left to complain about.
  const local = { ...realShop, SHOP_STORE_BUILD: '1' };
  const needsKey =
    'it needs the upload key: set SHOP_UPLOAD_STORE_FILE, SHOP_UPLOAD_KEY_ALIAS, ' +
    'SHOP_UPLOAD_STORE_PASSWORD, SHOP_UPLOAD_KEY_PASSWORD (README: Local release builds)';
  const needsProject =
    'it is linked to no EAS project: run `npx eas-cli@latest init` and put the project ID it ' +
    'prints in shop.json as "easProjectId" (or EXPO_PUBLIC_EAS_PROJECT_ID)';

  // A password set to an empty string counts as not set. A relative keystore path is resolved from
  // the project's root, and the message shows the full path. The last row shows that the
  // production profile's name alone makes a store build, without SHOP_STORE_BUILD.
  it.each<[string, Record<string, string>, string]>([
    ['a local one without the upload key', local, needsKey],
    [
      'a local one with a password left out',
      { ...local, ...uploadKey, SHOP_UPLOAD_KEY_PASSWORD: '' },
      'the upload key needs all of SHOP_UPLOAD_STORE_FILE, SHOP_UPLOAD_KEY_ALIAS, ' +
        'SHOP_UPLOAD_STORE_PASSWORD, SHOP_UPLOAD_KEY_PASSWORD; not set: SHOP_UPLOAD_KEY_PASSWORD',
    ],
    [
      'a local one whose keystore is not there',
      { ...local, ...uploadKey, SHOP_UPLOAD_STORE_FILE: `${keystore}.gone` },
      `SHOP_UPLOAD_STORE_FILE names no file: ${keystore}.gone`,
    ],
    [
      'a local one whose keystore is a path from the project',
      { ...local, ...uploadKey, SHOP_UPLOAD_STORE_FILE: 'keys/upload.jks' },
      `SHOP_UPLOAD_STORE_FILE names no file: ${join(__dirname, '..', 'keys', 'upload.jks')}`,
    ],
    ['one for EAS before `eas init`', { ...realShop, ...envOf('production') }, needsProject],
    [
      'one on EAS’s builder before `eas init`',
      { ...realShop, EAS_BUILD_PROFILE: 'production' },
      needsProject,
    ],
  ])('stop %s, before prebuild clears anything', (_case, build, reason) => {
    // Comparing the whole message also proves that the row's fault is the only one reported.
    expect(() => configFor(build)).toThrow(
      new Error(`This store build cannot go to Google Play: ${reason}.`),
    );
  });

  // Nothing but the store flag is set, so the shop, the package and the key all fail. The order is
  // fixed: shop, package, then signing.
  it('give every reason at once', () => {
    expect(() => configFor({ SHOP_STORE_BUILD: '1' })).toThrow(
      new Error(
        'This store build cannot go to Google Play: ' +
          `${placeholderReason}; ${packageReason}; ${needsKey}.`,
      ),
    );
  });

  it('never show a password', () => {
    // The key is complete but its file is not there, which forces an error while both passwords
    // are set.
    const build = { SHOP_STORE_BUILD: '1', ...uploadKey, SHOP_UPLOAD_STORE_FILE: '/gone.jks' };
    expect(() => configFor(build)).toThrow('SHOP_UPLOAD_STORE_FILE names no file: /gone.jks');
    // This would also pass if nothing were thrown; the line before it proves that an error does
    // come.
    expect(() => configFor(build)).not.toThrow(/secret/);
  });

  // Runs for each way a store build can be declared, so that none of them gets round the checks.
  // Each entry brings what its signer needs, which keeps signing out of the expected message.
  it.each(store)('with %j refuse the placeholder shop and package with both reasons', (build) => {
    expect(() => configFor(build)).toThrow(
      new Error(
        `This store build cannot go to Google Play: ${placeholderReason}; ${packageReason}.`,
      ),
    );
  });

  it.each(store)('with %j refuse a com.example. package for a real shop', (build) => {
    // Only the address is set, so the package stays at its default, com.example.shopapp.
    const shop = { EXPO_PUBLIC_SHOP_URL: 'https://my-shop.dk/' };
    expect(() => configFor({ ...build, ...shop })).toThrow(
      new Error(`This store build cannot go to Google Play: ${packageReason}.`),
    );
  });

  it.each(store)('with %j refuse the placeholder shop under the shop’s own package', (build) => {
    // The reverse case: the package is the shop's own and the address stays at its default.
    const shop = { EXPO_PUBLIC_ANDROID_PACKAGE: 'dk.myshop.app' };
    expect(() => configFor({ ...build, ...shop })).toThrow(
      new Error(`This store build cannot go to Google Play: ${placeholderReason}.`),
    );
  });

  it.each(store)('with %j take the shop’s own settings without a word', (build) => {
    const { config, warnings } = configFor({ ...build, ...realShop });
    expect(config.android?.package).toBe('dk.myshop.app');
    // An empty list proves that the placeholder warning is gone and that no other note took its
    // place.
    expect(warnings).toEqual([]);
  });

  // Covers the bare name, a name below it and other capitals. For those with capitals the exact
  // message also shows that the separate reason about capitals is not added on top.
  it.each(['com.example', 'com.example.shop', 'com.Example.shop', 'COM.EXAMPLE'])(
    'refuse the package id %s',
    (androidPackage) => {
      const build = { ...realShop, ...signed, EXPO_PUBLIC_ANDROID_PACKAGE: androidPackage };
      expect(() => configFor(build)).toThrow(
        new Error(
          `This store build cannot go to Google Play: Google Play refuses the package id ` +
            `${androidPackage}: set "androidPackage" in shop.json (or EXPO_PUBLIC_ANDROID_PACKAGE) ` +
            'to one of the shop\'s own, such as "dk.myshop.app".',
        ),
      );
    },
  );

  // The first row is the placeholder's host with a port: it is not the placeholder address itself,
  // so it gets the reason about reserved names and not the placeholder's. The others cover
  // reserved domains, names under them and reserved endings.
  it.each([
    'https://shop.example.com:8443/',
    'https://example.com/',
    'https://shop.example.net/',
    'https://www.shop.example.org/',
    'https://shop.example/',
    'https://shop.test/',
    'https://shop.invalid/',
    'https://shop.localhost/',
    'https://localhost:8081/',
  ])('refuse the shop %s, on a name reserved for examples and tests', (shopUrl) => {
    // The address comes last in the spread so that it replaces the one from realShop.
    const build = { ...realShop, ...signed, EXPO_PUBLIC_SHOP_URL: shopUrl };
    expect(() => configFor(build)).toThrow(
      new Error(
        `This store build cannot go to Google Play: the shop ${shopUrl} is on a name reserved ` +
          'for examples and tests: set "shopUrl" in shop.json (or EXPO_PUBLIC_SHOP_URL) to the ' +
          'https root of the shop.',
      ),
    );
  });

  // Near misses that have to pass. "butik.example.dk" has "example" as a part but lies under .dk;
  // "com.examples.shop" begins with the letters of com.example but the part goes on; ".testing" is
  // not ".test".
  it.each<[string, string]>([
    ['https://butik.example.dk:8443/', 'dk.example.minbutik'],
    ['https://myexample.com/', 'com.examples.shop'],
    ['https://example.com.dk/', 'com.exampleshop.app'],
    ['https://test.dk/', 'dk.test.app'],
    ['https://shop.testing/', 'com.shop.example'],
  ])('take the shop %s under %s', (shopUrl, androidPackage) => {
    const { config } = configFor({
      ...store[0],
      EXPO_PUBLIC_SHOP_URL: shopUrl,
      EXPO_PUBLIC_ANDROID_PACKAGE: androidPackage,
    });
    expect(config.android?.package).toBe(androidPackage);
  });

  describe('with the artwork', () => {
    // The same settings that configFor reaches with realShop, so artwork recorded as drawn from
    // them counts as up to date.
    const realSettings = readShopSettings(shopFile, realShop);
    const build = { ...realShop, ...signed };

    // In the second row only the banner's line differs from the shop's settings, so only the two
    // banner files are named and the icons are left out of the message.
    it.each<[string, DrawnFrom, string]>([
      [
        'the template’s',
        drawnFromOf(readShopSettings(shopFile, {})),
        'assets/icon.png, assets/adaptive_foreground.png, assets/adaptive_monochrome.png, ' +
          "assets/splash_mark.png are the template's own artwork, drawn for the placeholder " +
          "shop: draw the shop's with `python3 scripts/make_icons.py`, or put its own images " +
          "there (README: The images); assets/banner.gif, assets/banner_wide.gif are the template's " +
          'own artwork, drawn ' +
          "for the placeholder shop: draw the shop's with `python3 scripts/make_banner.py`, or " +
          'put its own images there (README: The images)',
      ],
      [
        'a banner whose line is not the shop’s',
        { ...drawnFromOf(realSettings), bannerLine: 'Se kategorier' },
        'assets/banner.gif, assets/banner_wide.gif were drawn with texts.bannerLine "Se kategorier", not "Browse ' +
          'categories": draw them again with `python3 scripts/make_banner.py`',
      ],
    ])('stop on %s, after the other reasons', (_case, drawnFrom, reason) => {
      // Replaces the root that beforeEach set, for this test alone.
      mockArtwork.root = artworkProject(drawnFrom);

      expect(() => configFor(build)).toThrow(
        new Error(`This store build cannot go to Google Play: ${reason}.`),
      );
      // Adds a signing fault to the artwork's. The matched text spans the end of one reason and
      // the start of the next, which proves that the artwork comes after the key.
      expect(() => configFor({ ...build, SHOP_UPLOAD_KEY_ALIAS: '' })).toThrow(
        'not set: SHOP_UPLOAD_KEY_ALIAS; assets/',
      );
    });

    it('take artwork drawn for the shop, and any other build the template’s', () => {
      // Drawn from the very settings of the build, so the store build has nothing to refuse.
      mockArtwork.root = artworkProject(drawnFromOf(realSettings));
      expect(configFor(build).config.android?.package).toBe('dk.myshop.app');

      // The template's artwork stops a store build, as the test above shows; realShop carries no
      // store flag, so the same images pass here.
      mockArtwork.root = artworkProject(drawnFromOf(readShopSettings(shopFile, {})));
      expect(configFor(realShop).config.android?.package).toBe('dk.myshop.app');
    });
  });

  describe('with capitals in the package id', () => {
    const capitals = { ...realShop, EXPO_PUBLIC_ANDROID_PACKAGE: 'de.Teeladen.app' };
    // Used for the error and for the warning below, so both must say the same thing in the same
    // words.
    const reason =
      'the package id de.Teeladen.app has capitals, and it cannot change once on Google Play: ' +
      'write it in lowercase, "de.teeladen.app", in shop.json\'s "androidPackage" (or ' +
      'EXPO_PUBLIC_ANDROID_PACKAGE)';

    // Capitals are refused though Android allows them, because the package id is permanent once
    // published and a slip could not be put right later.
    it.each(store)('with %j stop, saying how it is written', (build) => {
      expect(() => configFor({ ...build, ...capitals })).toThrow(
        new Error(`This store build cannot go to Google Play: ${reason}.`),
      );
    });

    // The same setting only warns here: the id is kept as written, not put into lowercase, and the
    // warning says that a store build would stop.
    it('let another build go on, saying what a store build will do', () => {
      const { config, warnings } = configFor(capitals);

      expect(config.android?.package).toBe('de.Teeladen.app');
      expect(warnings).toEqual([`Shop: ${reason}; a store build stops on it.`]);
    });
  });

  // The flag takes exact values, not anything that reads as true. "EAS" shows that capitals
  // matter: only "eas" is taken.
  it.each(['yes', 'true', 'EAS'])('stop on the store flag %j', (flag) => {
    expect(() => configFor({ ...realShop, SHOP_STORE_BUILD: flag })).toThrow(
      new Error(`SHOP_STORE_BUILD must be 1, eas or unset; got ${JSON.stringify(flag)}.`),
    );
  });
});

describe('other builds', () => {
  // A build with no variables and two EAS profiles that are not for the store. They keep the
  // com.example. package that a store build refuses.
  it.each<Record<string, string>>([
    {},
    { ...envOf('debug-apk'), EAS_BUILD_PROFILE: 'debug-apk' },
    { ...envOf('preview'), EAS_BUILD_PROFILE: 'preview' },
  ])('with %j keep the defaults and say once that the shop is the placeholder', (build) => {
    const { config, warnings } = configFor(build);
    expect(config.android?.package).toBe('com.example.shopapp');
    expect(warnings).toEqual([placeholderWarning]);
  });

  // Calls checkRelease itself because configFor loads the modules anew for each read, and what was
  // said before would be forgotten. Three calls within one registry must give a single warning.
  it('say it once however often the build reads the config', () => {
    const warn = jest.fn<void, [string]>();
    const placeholderShop = readShopSettings(shopFile, {});

    for (let read = 0; read < 3; read += 1) checkRelease(placeholderShop, {}, __dirname, warn);

    expect(warn.mock.calls).toEqual([[placeholderWarning]]);
  });

  it('say nothing for a real shop', () => {
    // The package is still the default one here, which passes without a warning outside a store
    // build.
    expect(configFor({ EXPO_PUBLIC_SHOP_URL: 'https://my-shop.dk/' }).warnings).toEqual([]);
  });
});

describe('the version', () => {
  // The user agent comes from the normal import at the top and the version from a fresh read of
  // the config, so the test fails if the two places drift apart.
  it('is the one the web view names in its user agent', () => {
    const { version } = configFor().config;

    expect(version).toBe('1.0.0');
    expect(appUserAgentProduct).toBe(`ShopApp/${version} (com.example.shopapp)`);
  });
});

describe('the version code', () => {
  // An empty variable counts as unset and gives 1. The last row is the highest code that is
  // accepted.
  it.each<[Record<string, string>, number]>([
    [{}, 1],
    [{ SHOP_VERSION_CODE: '' }, 1],
    [{ SHOP_VERSION_CODE: '42' }, 42],
    [{ SHOP_VERSION_CODE: '2100000000' }, 2100000000],
  ])('with %j is %d', (variables, versionCode) => {
    expect(configFor(variables).config.android?.versionCode).toBe(versionCode);
  });

  // Covers both ends of the range, 0 and 2100000001, and forms a lenient parser would take: "042"
  // with a leading zero, " 7" with a space and "1.5". The message quotes the value as JSON, so
  // that the space can be seen.
  it.each(['0', '-1', '1.5', '042', 'abc', ' 7', '2100000001', '99999999999'])(
    'stops the build on SHOP_VERSION_CODE=%p',
    (value) => {
      expect(() => configFor({ SHOP_VERSION_CODE: value })).toThrow(
        new Error(
          'SHOP_VERSION_CODE must be a whole number from 1 to 2100000000, higher than the last ' +
            `one uploaded to Google Play; got ${JSON.stringify(value)}.`,
        ),
      );
    },
  );
});

describe('push notifications', () => {
  // Its clients include com.example.shopapp and dk.myshop.app, so it fits both the default package
  // and realShop's. A test that needs a mismatch sets dk.other.app.
  const fixture = 'test/fixtures/google-services.json';
  const missing = 'firebase/google-services.json';
  const postNotifications = 'android.permission.POST_NOTIFICATIONS';
  // Reduces both forms of a plugin entry, the bare name and the pair with options, to the name.
  const pluginNames = (config: ExpoConfig) =>
    (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
  const linkingOf = (config: ExpoConfig) =>
    (config.plugins ?? []).find(
      (plugin) =>
        Array.isArray(plugin) && plugin[0] === './plugins/android_notifications_linking.js',
    );

  it('are off by default: no Firebase, no permission, the module left out of linking', () => {
    const { config } = configFor(realShop);

    expect(config.android?.googleServicesFile).toBeUndefined();
    // toContain needs a list even when negated, so this also requires `permissions` to be set when
    // push notifications are off.
    expect(config.android?.permissions).not.toContain(postNotifications);
    expect(pluginNames(config)).not.toContain('expo-notifications');
    // The linking plugin is listed in both cases and only its option changes: it has to run in
    // order to leave the module out.
    expect(linkingOf(config)).toEqual([
      './plugins/android_notifications_linking.js',
      { linked: false },
    ]);
  });

  // The store build is declared as one for EAS, so it needs the project ID but no upload key.
  it.each<[string, Record<string, string>]>([
    ['a local build', {}],
    ['a store build', { SHOP_STORE_BUILD: 'eas', EXPO_PUBLIC_EAS_PROJECT_ID: easProjectId }],
  ])('in %s with the Firebase file: the plugin, the permission, the file', (_case, build) => {
    const { config, warnings } = configFor({
      ...realShop,
      ...build,
      EXPO_PUBLIC_GOOGLE_SERVICES_FILE: fixture,
    });

    // The path goes into the config as written in the setting, relative to the project and not
    // resolved.
    expect(config.android?.googleServicesFile).toBe(fixture);
    expect(config.android?.permissions).toContain(postNotifications);
    expect(pluginNames(config)).toContain('expo-notifications');
    expect(linkingOf(config)).toEqual([
      './plugins/android_notifications_linking.js',
      { linked: true },
    ]);
    expect(warnings).toEqual([]);
  });

  // A store build must not go out with push notifications that cannot work, so an absent file
  // stops it. The message offers both ways out: add the file or empty the setting.
  it('stop a store build whose Firebase file is not in the project, naming the setting', () => {
    const build = {
      ...realShop,
      SHOP_STORE_BUILD: 'eas',
      EXPO_PUBLIC_EAS_PROJECT_ID: easProjectId,
      EXPO_PUBLIC_GOOGLE_SERVICES_FILE: missing,
    };

    expect(() => configFor(build)).toThrow(
      new Error(
        "This store build cannot go to Google Play: push notifications need the shop's " +
          'Firebase file, and "googleServicesFile" in shop.json (or EXPO_PUBLIC_GOOGLE_SERVICES_FILE) ' +
          `names "${missing}", which is not in the project: put the google-services.json of the ` +
          "shop's Firebase project there, or empty the setting to build without push notifications.",
      ),
    );
  });

  // The file is there and well formed, but none of its clients has the package dk.other.app. The
  // message lists the packages it does hold, so that the maintainer can see which app it belongs
  // to.
  it('stop a store build whose Firebase file is another app’s, naming the packages', () => {
    const build = {
      ...realShop,
      EXPO_PUBLIC_ANDROID_PACKAGE: 'dk.other.app',
      SHOP_STORE_BUILD: 'eas',
      EXPO_PUBLIC_EAS_PROJECT_ID: easProjectId,
      EXPO_PUBLIC_GOOGLE_SERVICES_FILE: fixture,
    };

    expect(() => configFor(build)).toThrow(
      new Error(
        "This store build cannot go to Google Play: push notifications need the shop's " +
          'Firebase file, and "googleServicesFile" in shop.json (or EXPO_PUBLIC_GOOGLE_SERVICES_FILE) ' +
          `names "${fixture}", which is for com.example.shopapp, dk.myshop.app, ` +
          "de.example.teeladen_gruener_drache, not for this app's package dk.other.app: add an " +
          "Android app dk.other.app to the shop's Firebase project and download its file again: " +
          "put the google-services.json of the shop's Firebase project there, or empty the " +
          'setting to build without push notifications.',
      ),
    );
  });

  // Outside a store build the same fault drops the file from the config and leaves a warning.
  it('let another build go on without another app’s Firebase file, saying why', () => {
    const { config, warnings } = configFor({
      ...realShop,
      EXPO_PUBLIC_ANDROID_PACKAGE: 'dk.other.app',
      EXPO_PUBLIC_GOOGLE_SERVICES_FILE: fixture,
    });

    expect(config.android?.googleServicesFile).toBeUndefined();
    // The permission stays although the file was dropped: it follows the setting being filled in,
    // not the file being usable.
    expect(config.android?.permissions).toContain(postNotifications);
    expect(warnings).toEqual([
      'Shop: push notifications without Firebase: shop.json\'s "googleServicesFile" names ' +
        `"${fixture}", which is for com.example.shopapp, dk.myshop.app, ` +
        "de.example.teeladen_gruener_drache, not for this app's package dk.other.app: add an " +
        "Android app dk.other.app to the shop's Firebase project and download its file again.",
    ]);
  });

  // An absent file is treated like another app's: the config leaves it out, the permission stays
  // and the warning gives the reason.
  it('let another build go on without Firebase, saying so', () => {
    const { config, warnings } = configFor({
      ...realShop,
      EXPO_PUBLIC_GOOGLE_SERVICES_FILE: missing,
    });

    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.android?.permissions).toContain(postNotifications);
    expect(warnings).toEqual([
      'Shop: push notifications without Firebase: shop.json\'s "googleServicesFile" names ' +
        `"${missing}", which is not in the project.`,
    ]);
  });
});

describe('the Firebase file', () => {
  /** A google-services.json as the Firebase console gives it, with a client for each package. */
  const firebaseFileFor = (...packages: string[]) =>
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'shop-fixture' },
      client: packages.map((name, at) => ({
        client_info: {
          mobilesdk_app_id: `1:000000000000:android:${at}`,
          android_client_info: { package_name: name },
        },
        api_key: [{ current_key: 'not-a-key' }],
      })),
      configuration_version: '1',
    });
  // The package the settings give without any variable. The files written below name it, so they
  // fit the settings that settingsWith builds.
  const testShopPackage = readShopSettings(shopFile, {}).androidPackage;
  // A project with a Firebase file of its own, a folder of that name, and links that lead out.
  const outside = mkdtempSync(join(tmpdir(), 'firebase-elsewhere-'));
  // A valid file for the right app, outside the project. If a link to it is refused, the reason is
  // where it lies and not what it holds.
  writeFileSync(join(outside, 'google-services.json'), firebaseFileFor(testShopPackage));
  const project = mkdtempSync(join(tmpdir(), 'firebase-project-'));
  writeFileSync(join(project, 'google-services.json'), firebaseFileFor(testShopPackage));
  // A name that exists but is a folder, to tell "there is something at this path" from "there is a
  // file".
  mkdirSync(join(project, 'folder.json'));
  // The file itself is a link that leads out of the project.
  symlinkSync(join(outside, 'google-services.json'), join(project, 'linked.json'));
  // Here the folder is the link and the file in it is an ordinary one, so looking at the last part
  // of the path alone would not notice that it lies outside.
  symlinkSync(outside, join(project, 'firebase'));
  // Only the Firebase setting differs from the defaults, so the package compared with the file
  // stays testShopPackage.
  const settingsWith = (googleServicesFile: string) => ({
    ...readShopSettings(shopFile, {}),
    googleServicesFile,
  });

  it.each<[string, boolean]>([
    ['google-services.json', true],
    ['./google-services.json', true],
    ['missing.json', false],
    ['folder.json', false],
    ['linked.json', false],
    ['firebase/google-services.json', false],
  ])('%s is in the project: %p', (file, inProject) => {
    expect(hasFirebaseFile(settingsWith(file), project)).toBe(inProject);
    // The two functions have to agree: a file counts as there exactly when no fault is found in
    // it.
    expect(firebaseFileFaultOf(settingsWith(file), project)).toBe(
      inProject ? undefined : 'is not in the project',
    );
  });

  // The config for a web app is valid JSON without the Android parts. It gets a message of its
  // own, since it is easily downloaded by mistake.
  const webConfig = JSON.stringify({
    apiKey: 'not-a-key',
    authDomain: 'shop-fixture.firebaseapp.com',
    projectId: 'shop-fixture',
    appId: '1:000000000000:web:0',
  });
  const noShape = 'is not a Firebase Android config: it lacks "project_info" or the "client" list';
  // An undefined fault means that the file is accepted. One matching client among several is
  // enough, the comparison of packages minds capitals, and a file cut after 40 characters is no
  // longer JSON.
  it.each<[string, string, string | undefined]>([
    ['one client, the app’s', firebaseFileFor(testShopPackage), undefined],
    ['the app’s among others', firebaseFileFor('dk.other.app', testShopPackage), undefined],
    [
      'another app’s',
      firebaseFileFor('dk.other.app'),
      `is for dk.other.app, not for this app's package ${testShopPackage}: add an Android app ` +
        `${testShopPackage} to the shop's Firebase project and download its file again`,
    ],
    [
      'two other apps’',
      firebaseFileFor('dk.other.app', 'dk.third.app'),
      `is for dk.other.app, dk.third.app, not for this app's package ${testShopPackage}`,
    ],
    [
      'the package in other capitals',
      firebaseFileFor(testShopPackage.toUpperCase()),
      `is for ${testShopPackage.toUpperCase()}, not for this app's package`,
    ],
    [
      'a web page saved under its name',
      '<!DOCTYPE html>\n<html><body>Sign in',
      'is a web page, not JSON',
    ],
    ['cut short', firebaseFileFor(testShopPackage).slice(0, 40), 'is not JSON'],
    ['empty', '', 'is not JSON'],
    [
      'a web app’s config',
      webConfig,
      "is a web app's Firebase config, not the Android app's google-services.json",
    ],
    ['an empty object', '{}', noShape],
    ['a list', '[]', noShape],
    ['no clients', JSON.stringify({ project_info: {}, client: [] }), noShape],
    [
      'a client without its package',
      JSON.stringify({ project_info: {}, client: [{ client_info: {} }] }),
      noShape,
    ],
  ])('holding %s: %p', (_case, content, fault) => {
    // Each row overwrites the same file, which works because Jest runs the tests of one file in
    // turn.
    writeFileSync(join(project, 'content.json'), content);

    const found = firebaseFileFaultOf(settingsWith('content.json'), project);

    // Matched as a part of the message, since some rows give only its beginning.
    if (fault === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(fault);
    expect(hasFirebaseFile(settingsWith('content.json'), project)).toBe(fault === undefined);
  });
});

describe('what Expo CLI prints when it refuses a setting', () => {
  const root = join(__dirname, '..');
  // The CLI's script is started with Node directly, so the test uses the installed version and
  // needs neither npx nor a shell.
  const cli = require.resolve('expo/bin/cli');
  // A project of links to this one, so that no command can write into it: prebuild clears
  // android/ unless told --no-clean, and export writes dist/.
  const project = mkdtempSync(join(tmpdir(), 'refused-setting-'));
  // What reading the config needs, and what the commands would go on to read were it taken.
  const linked = [
    'app.config.ts',
    'shop.json',
    'src',
    'config',
    'plugins',
    'assets',
    'package.json',
    'node_modules',
    'tsconfig.json',
    'babel',
    'babel.config.js',
  ];
  // The names in the temporary folder are links, so the CLI finds a whole project while new
  // folders such as android/ or dist/ would be made in the temporary one.
  for (const name of linked) symlinkSync(join(root, name), join(project, name));
  // Removing the folder deletes the links in it and leaves what they point to.
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  // One fault found by the rules for shop settings and one by the check of the store flag, so both
  // sources of refusals are seen through the CLI.
  const refusals: [string, Record<string, string>, string][] = [
    [
      'a shop setting',
      { EXPO_PUBLIC_SHOP_URL: 'www.teeladen-beispiel.de' },
      `EXPO_PUBLIC_SHOP_URL must be ${settingRules.shopUrl.expected}; ` +
        'got "www.teeladen-beispiel.de": it has no scheme; ' +
        'use "https://www.teeladen-beispiel.de/".',
    ],
    [
      'a build setting',
      { SHOP_STORE_BUILD: 'yes' },
      'SHOP_STORE_BUILD must be 1, eas or unset; got "yes".',
    ],
  ];
  // Commands that each read the config. Prebuild is told not to install packages, which this test
  // has no use for.
  const commands: [string, string[]][] = [
    ['start', []],
    ['config', ['--type', 'public']],
    ['export', ['--platform', 'android']],
    ['prebuild', ['--platform', 'android', '--no-install']],
  ];

  type Run = [string, string, string[], Record<string, string>, string];
  // Pairs each command with each refusal: 4 commands and 2 refusals make 8 runs. The return type
  // keeps each row a tuple, which it.each needs to type the arguments.
  const runs = commands.flatMap(([command, args]) =>
    refusals.map(([what, variables, message]): Run => [command, what, args, variables, message]),
  );

  it.each(runs)(
    'expo %s prints %s’s refusal once, without a stack',
    (command, _what, args, variables, message) => {
      // The child inherits the environment, and the row's variables come last so that they win. CI
      // keeps the CLI from asking questions, and switching colours off keeps escape codes out of
      // the text that is searched.
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        FORCE_COLOR: '0',
        ...variables,
      };
      // It prints the stack of every error when set.
      delete env.EXPO_DEBUG;
      // If the child hangs, it is ended after 60 seconds and its status is null. Jest's own limit
      // of 90 seconds leaves time for the comparison below to report that.
      const run = spawnSync(process.execPath, [cli, command, ...args], {
        cwd: project,
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      // Both streams are searched together, so a message repeated on the other stream would count
      // as a second time.
      const output = `${run.stdout}${run.stderr}`;

      // Splitting on the message gives one part more than the times it occurs: printed once, it
      // gives 2 parts, and 2 - 1 = 1. Status and count are compared as one object so that a
      // failure shows both.
      expect({ status: run.status, times: output.split(message).length - 1 }).toEqual({
        status: 1,
        times: 1,
      });
      // A line of a stack trace begins with spaces and "at "; the `m` flag lets the pattern match
      // at the start of any line.
      expect(output).not.toMatch(/^\s*at /m);
    },
    90_000,
  );
});
