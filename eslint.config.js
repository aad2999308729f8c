// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const testingLibrary = require('eslint-plugin-testing-library');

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
  {
    // Outside services are reached only through their seam in src/platform/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Use src/platform/web_view instead.' },
            {
              name: '@react-native-community/netinfo',
              message: 'Use src/platform/connectivity instead.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Registered in src/platform/back_ends only.',
            },
            { name: 'expo-splash-screen', message: 'Use src/platform/splash_screen instead.' },
          ],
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
