const androidPreset = require('jest-expo/android/jest-preset');

// The app is built with React Compiler (`experiments.reactCompiler` in app.config.ts), which Expo's
// Babel preset runs when its caller says it supports it, as Expo's bundler does; Jest's does not,
// so the tests would run components the phone never runs. Here they run the compiled ones.
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = androidPreset.transform[scripts];
const compiledTransform = {
  ...androidPreset.transform,
  [scripts]: [
    babelJest,
    { ...babelOptions, caller: { ...babelOptions.caller, supportsReactCompiler: true } },
  ],
};

module.exports = {
  // The android preset resolves `Platform.OS` and `.android` files as on the phone.
  preset: 'jest-expo/android',
  transform: compiledTransform,
  roots: ['<rootDir>/test'],
  // The tests run a shop of their own, whatever the shop that makes the app its own has put in
  // shop.json: every import of shop.json, the app's and the tests', gets the test shop.
  moduleNameMapper: { '^(?:\\.{1,2}/)+shop\\.json$': '<rootDir>/test/fixtures/test_shop.json' },
  setupFiles: ['<rootDir>/test/clear_build_variables.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
