// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');

// expo-notifications' entry point loads its whole API and registers its listeners at import; the
// app reaches its native modules in src/platform/notifications/ (docs/upgrading.md says why, with
// the figures). Its types are welcome.
const notificationsEntryPoint = {
  name: 'expo-notifications',
  allowTypeImports: true,
  message: 'Reach its native modules in src/platform/notifications/notification_modules.ts.',
};

// A library's own files are no entry point: an upgrade may move them with no type to say so.
const libraryFiles = {
  group: [
    '@react-native-community/netinfo/*',
    '@react-native-async-storage/async-storage/*',
    'react-native-safe-area-context/*',
    'expo-file-system/*',
    '!expo-file-system/legacy',
    'expo-sharing/*',
    'expo-print/*',
    'expo-intent-launcher/*',
    'expo-web-browser/*',
    'expo-linking/*',
  ],
  message: 'Import the library’s entry point (docs/upgrading.md).',
};

// Outside services are reached only through their seam in src/platform/.
const seamLibraries = [
  { name: 'react-native-safe-area-context', message: 'Use src/platform/safe_area instead.' },
  { name: 'react-native-webview', message: 'Use src/platform/web_view instead.' },
  { name: '@react-native-community/netinfo', message: 'Use src/platform/connectivity instead.' },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Registered in src/platform/back_ends only.',
  },
  { name: 'expo-splash-screen', message: 'Use src/platform/splash_screen instead.' },
  ...[
    ['expo-file-system/legacy', 'page_bridge/native_files'],
    ['expo-sharing', 'page_bridge/native_files'],
    ['expo-print', 'page_bridge/print_page'],
    ['expo-intent-launcher', 'links/app_hand_off'],
    ['expo-web-browser', 'links/browser_tab'],
    ['expo-linking', 'links/app_links'],
  ].map(([name, seam]) => ({ name, allowTypeImports: true, message: `Use src/platform/${seam}.` })),
  notificationsEntryPoint,
];

const seams = {
  group: ['**/platform', '**/platform/**'],
  caseSensitive: true,
  message: 'Rules and drawing do not reach src/platform: the screen hands them what they need.',
};
// What is drawn reads the window's insets from the provider above it, as it reads the phone's
// theme from React Native's useColorScheme.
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
      paths: [notificationsEntryPoint],
      patterns: [appRoots, libraryFiles],
    }),
  },
  {
    files: ['src/main.tsx'],
    rules: restrictedImports({ paths: seamLibraries, patterns: [appEntry, libraryFiles] }),
  },
  {
    files: ['src/webview_screen.tsx'],
    rules: restrictedImports({ paths: seamLibraries, patterns: [appRoots, libraryFiles] }),
  },
  {
    files: ['src/{links,notifications,shop,page_bridge,screen}/**/*.{ts,tsx}'],
    rules: restrictedImports({ paths: seamLibraries, patterns: [appRoots, seams, libraryFiles] }),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: restrictedImports({
      paths: seamLibraries,
      patterns: [appRoots, seamsButSafeArea, libraryFiles],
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
