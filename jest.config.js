module.exports = {
  // The android preset resolves `Platform.OS` and `.android` files as on the phone.
  preset: 'jest-expo/android',
  roots: ['<rootDir>/test'],
  setupFiles: ['<rootDir>/test/clear_build_variables.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
};
