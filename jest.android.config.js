/** The boot tests of the exported Android bundle (npm run test:android). */
/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/android-boot'],
  globalSetup: '<rootDir>/android-boot/global_setup.js',
  globalTeardown: '<rootDir>/android-boot/global_teardown.js',
  testTimeout: 30000,
};
