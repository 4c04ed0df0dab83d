// Runs the redraw count of the benchmark under the Android jest project's settings.
const android = require('jest-expo/android/jest-preset');
const { watchPlugins: _ignored, ...preset } = android;

module.exports = {
  ...preset,
  rootDir: '../..',
  testMatch: ['<rootDir>/tools/bench/redraws.bench.tsx'],
  setupFiles: [...android.setupFiles, '<rootDir>/src/test/setup.ts'],
};
