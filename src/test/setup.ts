/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before any import, and so does this setup */
// Official jest mocks of the two native stores; everything else runs for real.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Log lines stay out of the test output; a test that reads them calls setLogQuiet(false).
require('../log/quiet').setLogQuiet(true);
// In the app the entry provides Urdu from the on-demand module, whose screens need native
// modules that not every test fakes; tests start without the entry and take the texts directly.
require('../localization/textsOnDemand').provideTextsLoader(async (language: string) =>
  language === 'ur' ? require('../localization/ur').ur : undefined,
);
// Otherwise the device's clock and region would be the machine's (or the native mock's, a
// 24-hour clock in the United States): tests start on a 12-hour clock with the metric defaults,
// and a test of another device says so.
jest.mock('../platform/deviceClock', () => ({ deviceHourCycle: jest.fn(() => 'h12') }));
jest.mock('../platform/deviceUnits', () => ({
  deviceUnits: jest.fn(() => require('../domain/regionUnits').unitsForRegion({})),
}));
