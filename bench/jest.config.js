// The re-derivation figure runs in Jest like the unit tests, but only through `npm run bench`.
// The app's components as React Compiler builds them, as in the app's tests.
const { transform } = require('../jest.config');

module.exports = {
  rootDir: '..',
  // The android preset resolves `Platform.OS` and `.android` files as on the phone.
  preset: 'jest-expo/android',
  transform,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  // A cold transform cache makes the first render slow; the figure is counts, not time.
  testTimeout: 120_000,
  setupFilesAfterEnv: ['<rootDir>/bench/rederive/setup.ts'],
};
