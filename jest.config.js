// App tests run once per platform. Android runs every test. Testing Library for React Native cannot
// query the DOM that react-native-web renders, so the web project runs the logic tests (including
// the `.web.ts` platform modules) and the browser suite in e2e/ covers the web screens.
const androidPreset = require('jest-expo/android/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

const setup = ['<rootDir>/src/test/setup.ts'];
const withoutWatchPlugins = ({ watchPlugins: _ignored, ...preset }) => preset;

module.exports = {
  // A global option: Jest ignores it inside a project.
  testTimeout: 15000,
  projects: [
    {
      ...withoutWatchPlugins(androidPreset),
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      setupFiles: [...androidPreset.setupFiles, ...setup],
      setupFilesAfterEnv: [
        ...(androidPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/src/test/testingLibrary.ts',
      ],
    },
    {
      ...withoutWatchPlugins(webPreset),
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.test.ts'],
      // The preset lists its catch-all react-native mapping first, which shadows the alias to
      // react-native-web; put the alias first so web tests really load react-native-web.
      moduleNameMapper: { '^react-native$': 'react-native-web', ...webPreset.moduleNameMapper },
      setupFiles: [...webPreset.setupFiles, ...setup],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.{ts,mts,js,mjs}'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'gateway',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/gateway/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
