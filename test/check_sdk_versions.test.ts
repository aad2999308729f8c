/**
 * Checks sdkVersionsOf on small package.json objects against one fixed table of SDK versions. A
 * package is kept when the table knows it, its range comes from the table and not from the
 * project, and a name in expo.install.exclude is kept but marked.
 */
type Entry = { name: string; range: string; excluded: boolean };
type Check = {
  sdkVersionsOf(appPackage: object, bundledVersions: Record<string, string>): Entry[];
};

/**
 * requireActual loads the real script even where jest has a mock for it; the type argument is a
 * promise the compiler cannot check.
 */
const { sdkVersionsOf } = jest.requireActual<Check>('../scripts/check_sdk_versions');

/**
 * No case depends on expo-camera, so a result that copies the whole table fails.
 */
const sdk = {
  expo: '~59.0.7',
  'react-native': '0.89.1',
  'react-native-webview': '17.1.0',
  'jest-expo': '~59.0.3',
  'expo-camera': '~59.0.1',
};

describe('the versions an SDK names for the project', () => {
  it.each<[string, object, Entry[]]>([
    [
      'dependencies and dev dependencies, in package.json order, the SDK’s range for each',
      {
        dependencies: { 'react-native-webview': '14.0.1', expo: '~58.1.4', tldts: '^7.6.9' },
        devDependencies: { 'jest-expo': '58.0.16', typescript: '~5.9.3' },
      },
      [
        { name: 'react-native-webview', range: '17.1.0', excluded: false },
        { name: 'expo', range: '~59.0.7', excluded: false },
        { name: 'jest-expo', range: '~59.0.3', excluded: false },
      ],
    ],
    [
      'a package in expo.install.exclude, marked so',
      {
        dependencies: { 'react-native': '0.88.2' },
        devDependencies: { 'jest-expo': '58.0.16' },
        expo: { install: { exclude: ['jest-expo'] } },
      },
      [
        { name: 'react-native', range: '0.89.1', excluded: false },
        { name: 'jest-expo', range: '~59.0.3', excluded: true },
      ],
    ],
    ['a project with no dependency the SDK knows', { dependencies: { tldts: '^7.6.9' } }, []],
  ])('%s', (_case, appPackage, expected) => {
    expect(sdkVersionsOf(appPackage, sdk)).toEqual(expected);
  });
});
