// The app's tests run once per platform (Android and web); the dev tools' tests run under plain Node.
const appTests = ['<rootDir>/src/**/*.test.{ts,tsx}'];
const setup = ['<rootDir>/src/test/setup.ts'];

module.exports = {
  projects: [
    {
      ...require('jest-expo/android/jest-preset'),
      displayName: 'android',
      testMatch: appTests,
      setupFiles: [...(require('jest-expo/android/jest-preset').setupFiles ?? []), ...setup],
    },
    {
      ...require('jest-expo/web/jest-preset'),
      displayName: 'web',
      testMatch: appTests,
      setupFiles: [...(require('jest-expo/web/jest-preset').setupFiles ?? []), ...setup],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.{ts,mts,js,mjs}'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
