/*
 * Checks that SHOP_SETTINGS_FILE picks the settings file in two places: in `shopFileOf`, and in
 * the Metro resolver that decides what an import of shop.json loads. The first half hands the
 * variables over as an argument. The second half has to set `process.env` and load metro.config.js
 * afresh, then asks its resolver about a file that a fake default resolver has already found.
 */
import { resolve } from 'node:path';

import testShop from '../shop.json';
import { shopFileOf } from '../src/shop/shop_settings';
import otherShop from './fixtures/other_shop.json';

const projectRoot = resolve(__dirname, '..');

describe('the settings file of a build', () => {
  it.each([
    ['no SHOP_SETTINGS_FILE', {}],
    ['an empty SHOP_SETTINGS_FILE', { SHOP_SETTINGS_FILE: '' }],
  ])('is shop.json with %s', (_case, variables) => {
    expect(shopFileOf(variables)).toEqual(testShop);
  });

  it.each(['test/fixtures/other_shop.json', './test/fixtures/other_shop.json'])(
    'is the project’s file that SHOP_SETTINGS_FILE names: %s',
    (named) => {
      expect(shopFileOf({ SHOP_SETTINGS_FILE: named })).toEqual(otherShop);
    },
  );

  // `${projectRoot}/../x.json` begins with the project's own path and still leaves it, so a prefix
  // check made before the dots are resolved would let it through. The google-services path stays
  // inside the project and lacks only the `.json` ending.
  it.each([
    '../shop.json',
    'test/../../shop.json',
    '/etc/passwd',
    `${projectRoot}/../x.json`,
    'test/fixtures/google-services',
    '.hidden/shop.json',
  ])('must be a .json file in the project, not %p', (named) => {
    expect(() => shopFileOf({ SHOP_SETTINGS_FILE: named })).toThrow(
      `SHOP_SETTINGS_FILE must name a .json file in the project, such as "shops/my_shop.json"; ` +
        `got ${JSON.stringify(named)}.`,
    );
  });
});

describe('the bundler of a build with SHOP_SETTINGS_FILE', () => {
  type Resolved = { type: string; filePath?: string };
  type Resolve = (context: object, moduleName: string, platform: string | null) => Resolved;
  type MetroConfig = { resolver: { resolveRequest?: Resolve } };

  /** metro.config.js's resolver, loaded with `variables`, over a resolver that finds `found`. */
  function resolverWith(variables: Record<string, string>, found: Resolved) {
    // The variables are set only while the config loads and are gone before the returned function
    // is called, so metro.config.js has to read SHOP_SETTINGS_FILE as it loads.
    const saved = { ...process.env };
    Object.assign(process.env, variables);
    try {
      let config: MetroConfig | undefined;
      jest.isolateModules(() => {
        config = jest.requireActual<MetroConfig>('../metro.config.js');
      });
      const context = { resolveRequest: () => found };
      // A config that sets no `resolveRequest` leaves the work to the bundler's own resolver, so
      // the fallback then returns `found`.
      return (name: string) =>
        config?.resolver.resolveRequest?.(context, name, 'android') ?? context.resolveRequest();
    } finally {
      process.env = saved;
    }
  }

  const shopJson = { type: 'sourceFile', filePath: resolve(projectRoot, 'shop.json') };

  it('gives the app the named file where it imports shop.json', () => {
    const resolveName = resolverWith(
      { SHOP_SETTINGS_FILE: 'test/fixtures/other_shop.json' },
      shopJson,
    );
    expect(resolveName('../../shop.json')).toEqual({
      type: 'sourceFile',
      filePath: resolve(projectRoot, 'test/fixtures/other_shop.json'),
    });
  });

  it.each([
    [
      'another file',
      { SHOP_SETTINGS_FILE: 'test/fixtures/other_shop.json' },
      { type: 'sourceFile', filePath: resolve(projectRoot, 'src/main.tsx') },
    ],
    ['an asset', { SHOP_SETTINGS_FILE: 'test/fixtures/other_shop.json' }, { type: 'assetFiles' }],
    ['shop.json without SHOP_SETTINGS_FILE', {}, shopJson],
  ])('leaves %s as the bundler found it', (_case, variables, found) => {
    expect(resolverWith(variables, found)('./x')).toEqual(found);
  });
});
