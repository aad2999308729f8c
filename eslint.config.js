// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');

// These libraries' JavaScript entry points would add about 40 kB to the Android bundle for the few
// native calls the app makes; their types are welcome.
const entryPointsOutOfTheBundle = [
  '@react-native-community/netinfo',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-sharing',
  'expo-linking',
  'expo-intent-launcher',
  'expo-notifications',
  'expo-web-browser',
  'expo-print',
].map((name) => ({
  name,
  allowTypeImports: true,
  message:
    'Reach its native module in src/platform (native_files.ts, print_page.ts, links/, ' +
    'notifications/, ' +
    'net_info_monitor.ts).',
}));

// Its index also brings SafeAreaView, which the app never draws; src/platform/safe_area.ts
// imports the library's own files.
const safeAreaIndex = {
  name: 'react-native-safe-area-context',
  allowTypeImports: true,
  message: 'Use src/platform/safe_area instead.',
};
const safeAreaFiles = {
  group: ['react-native-safe-area-context/*'],
  allowTypeImports: true,
  message: 'Use src/platform/safe_area instead.',
};

// Outside services are reached only through their seam in src/platform/.
const seamLibraries = [
  safeAreaIndex,
  { name: 'react-native-webview', message: 'Use src/platform/web_view instead.' },
  { name: '@react-native-community/netinfo', message: 'Use src/platform/connectivity instead.' },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Registered in src/platform/back_ends only.',
  },
  { name: 'expo-splash-screen', message: 'Use src/platform/splash_screen instead.' },
  ...entryPointsOutOfTheBundle.filter(({ name }) => name !== '@react-native-community/netinfo'),
];

const seams = {
  group: ['**/platform', '**/platform/**'],
  caseSensitive: true,
  message: 'Rules and drawing do not reach src/platform: the screen hands them what they need.',
};
// What is drawn reads the window's insets from the provider above it, as it reads the theme.
const seamsButSafeArea = {
  regex: '(^|/)platform(/(?!safe_area$)|$)',
  caseSensitive: true,
  message: seams.message,
};
const appEntry = { group: ['**/main'], message: 'The app’s entry is imported by nothing.' };
const appRoots = {
  group: ['**/main', '**/webview_screen'],
  message: 'The screen and the app’s entry are imported by nothing in src/.',
};

function restrictedImports(options) {
  return { 'no-restricted-imports': ['error', options] };
}

// The globals Expo's config allows (React Native's, Node's) switched off, the browser's on.
const browserGlobalsOnly = {
  ...Object.fromEntries(
    expoConfig
      .flatMap((config) => Object.keys(config.languageOptions?.globals ?? {}))
      .map((name) => [name, 'off']),
  ),
  ...globals.browser,
  // Newer than the globals package's list.
  UserActivation: 'readonly',
};

const typeTestsOnly = {
  selector: 'BinaryExpression[operator="instanceof"]',
  message: 'The page may redefine instanceof; test types with helpers.typeTest.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'bench/baseline/*',
      'e2e/screenshots/*',
    ],
  },
  // The layers: src/platform/ wraps outside services; the rules (links/, notifications/, shop/,
  // page_bridge/, screen/) and what is drawn (ui/) never reach a seam, the screen hands them what
  // they need; nothing imports the screen or the app's entry.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrictedImports({
      paths: [...entryPointsOutOfTheBundle, safeAreaIndex],
      patterns: [appRoots],
    }),
  },
  {
    files: ['src/main.tsx'],
    rules: restrictedImports({ paths: seamLibraries, patterns: [appEntry, safeAreaFiles] }),
  },
  {
    files: ['src/webview_screen.tsx'],
    rules: restrictedImports({ paths: seamLibraries, patterns: [appRoots, safeAreaFiles] }),
  },
  {
    files: ['src/{links,notifications,shop,page_bridge,screen}/**/*.{ts,tsx}'],
    rules: restrictedImports({ paths: seamLibraries, patterns: [appRoots, seams, safeAreaFiles] }),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: restrictedImports({
      paths: seamLibraries,
      patterns: [appRoots, seamsButSafeArea, safeAreaFiles],
    }),
  },
  {
    // The script parts run in the shop's page: browser globals only, and the rule of
    // script/bridge_helpers.js where a linter can hold it.
    files: ['src/**/page_bridge/script/*.js'],
    languageOptions: {
      globals: browserGlobalsOnly,
    },
    rules: {
      'no-restricted-syntax': ['error', typeTestsOnly],
    },
  },
  {
    files: ['src/**/page_bridge/script/*.js'],
    ignores: ['src/**/page_bridge/script/bridge_helpers.js'],
    rules: {
      'no-restricted-syntax': [
        'error',
        typeTestsOnly,
        {
          selector: 'MemberExpression[property.name="token"]',
          message: 'Only helpers.post writes the token into a message.',
        },
      ],
    },
  },
  {
    files: ['test/**/*.{ts,tsx}'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    files: ['test/**/*.{ts,tsx}'],
    rules: {
      // The React Native Testing Library's fireEvent is async since version 14 and is awaited.
      'testing-library/no-await-sync-events': 'off',
    },
  },
]);
