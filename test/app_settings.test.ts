/*
 * Loads the app's settings module under chosen environment variables and shop.json contents, and
 * compares what it holds with what readShopSettings makes of the same input, so that the app and
 * the build can't drift apart. appSettingsFor does the loading, and the tables of names and good
 * values feed it. The last test reads the module's source text instead, as running it under Jest
 * can't show what gets inlined.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import shopFile from '../shop.json';
import { readShopSettings, settingRules, type SettingName } from '../src/shop/shop_settings';

type Settings = typeof import('../src/shop/app_settings').shopSettings;
type Variables = Record<string, string>;

/** src/shop/app_settings as the app reads it when the build sets `variables`. */
function appSettingsFor(variables: Variables): Settings {
  // A copy, not a reference, as Object.assign below writes into process.env itself. Putting the
  // copy back also drops variables that weren't set before, so no case leaks into the next.
  const before = { ...process.env };
  Object.assign(process.env, variables);
  try {
    let settings: Settings | undefined;
    // A fresh module registry makes the module run again on each call; from the shared one, later
    // calls would get the settings of the first. requireActual skips a mock of the module itself,
    // while a mocked shop.json still reaches its imports.
    jest.isolateModules(() => {
      settings = jest.requireActual<{ shopSettings: Settings }>(
        '../src/shop/app_settings',
      ).shopSettings;
    });
    if (settings === undefined) throw new Error('src/shop/app_settings exported nothing.');
    return settings;
  } finally {
    process.env = before;
  }
}

// One good value per setting, other than shop.json's.
const goodValues: Record<SettingName, string> = {
  shopUrl: 'https://my-shop.dk/',
  appName: 'Min Butik',
  androidPackage: 'dk.myshop.app',
  categoryPath: 'butik/alle/',
  primaryColor: '#000000',
  brandColor: '#ABCDEF',
  accentColor: '#FFFFFF',
  stayInViewHosts: 'pay.example-psp.com, acs.example-bank.com',
  direction: 'rtl',
  theme: 'system',
  darkPrimaryColor: '#90CAF9',
  darkBackgroundColor: '#101010',
  easProjectId: '0f084c7f-d209-491d-97ac-c8c5c4c2c122',
  googleServicesFile: 'firebase/google-services.json',
};

const names = Object.keys(settingRules) as SettingName[];
const variableOf = (name: SettingName) => settingRules[name].variable;
const allOf = (valueOf: (name: SettingName) => string): Variables =>
  Object.fromEntries(names.map((name) => [variableOf(name), valueOf(name)]));

describe('the settings the app reads', () => {
  it.each<[string, Variables]>([
    ['no variable', {}],
    ...names.map((name): [string, Variables] => [
      variableOf(name),
      { [variableOf(name)]: goodValues[name] },
    ]),
    ['every variable', allOf((name) => goodValues[name])],
    ['every variable empty', allOf(() => '')],
  ])('with %s are the build’s', (_case, variables) => {
    expect(appSettingsFor(variables)).toEqual(readShopSettings(shopFile, variables));
  });

  it('are the settings the build checks, no more and no fewer', () => {
    expect(Object.keys(appSettingsFor({})).sort()).toEqual([...names, 'texts'].sort());
  });

  it.each<[string, object]>([
    [
      'some texts of the shop’s own',
      { ...shopFile, texts: { back: 'Tilbage', retry: 'Prøv igen' } },
    ],
    ['no texts', (({ texts: _none, ...withoutTexts }) => withoutTexts)(shopFile)],
  ])('with %s in shop.json hold the build’s texts', (_case, file) => {
    // doMock isn't hoisted, so it can use `file`, and it affects only modules loaded after it. The
    // finally keeps a failed expectation from leaving the mock to later tests.
    jest.doMock('../shop.json', () => file);
    try {
      expect(appSettingsFor({}).texts).toEqual(readShopSettings(file, {}).texts);
    } finally {
      jest.dontMock('../shop.json');
    }
  });

  it.each<[SettingName, Record<string, string>, string]>([
    ['direction', {}, 'ltr'],
    ['direction', { EXPO_PUBLIC_DIRECTION: 'rtl' }, 'rtl'],
    ['theme', {}, 'light'],
    ['theme', { EXPO_PUBLIC_THEME: 'system' }, 'system'],
    ['darkPrimaryColor', {}, ''],
    ['darkPrimaryColor', { EXPO_PUBLIC_DARK_PRIMARY_COLOR: '#90CAF9' }, '#90CAF9'],
    ['darkBackgroundColor', {}, ''],
    ['darkBackgroundColor', { EXPO_PUBLIC_DARK_BACKGROUND_COLOR: '#101010' }, '#101010'],
  ])(
    'read a shop.json from before the %s setting, with %j, as the build does',
    (name, variables, value) => {
      const file: Record<string, unknown> = { ...shopFile };
      delete file[name];
      jest.doMock('../shop.json', () => file);
      try {
        // Both sides are held to a written-out value, since comparing them with each other would
        // let a shared wrong default pass.
        expect(appSettingsFor(variables)[name]).toBe(value);
        expect(readShopSettings(file, variables)[name]).toBe(value);
      } finally {
        jest.dontMock('../shop.json');
      }
    },
  );

  // Metro inlines a variable only where the code writes it out in full.
  it.each(names)('write out %s’s variable in full for the bundle', (name) => {
    const source = readFileSync(join(__dirname, '../src/shop/app_settings.ts'), 'utf8');
    // The comma ends the name, so a longer variable that starts the same can't satisfy the search.
    expect(source).toContain(`process.env.${variableOf(name)},`);
  });
});
