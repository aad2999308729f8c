module.exports = {
  // The android preset resolves `Platform.OS` and `.android` files as on the phone.
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
