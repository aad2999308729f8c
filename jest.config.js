module.exports = {
  // The android preset resolves `Platform.OS` and `.android` files as on the phone.
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test'],
  // The tests run a shop of their own, whatever the shop that makes the app its own has put in
  // shop.json: every import of shop.json, the app's and the tests', gets the test shop.
  moduleNameMapper: { '^(?:\\.{1,2}/)+shop\\.json$': '<rootDir>/test/fixtures/test_shop.json' },
  setupFiles: ['<rootDir>/test/clear_build_variables.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
