import { getLocales } from 'expo-localization';

import type { StartUnits } from '../domain/regionUnits';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type Reader = () => StartUnits;

/** A variant as it is, past the tests' fixed metric device. */
const variant = (file: './deviceUnits.ts' | './deviceUnits.web.ts'): Reader =>
  jest.requireActual<{ deviceUnits: Reader }>(file).deviceUnits;

describe('the browser region', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browserLanguage = (language: string | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: { language }, configurable: true });
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it.each([
    ['en-US', '°F', 'mph'],
    ['es-US', '°F', 'mph'],
    ['my-MM', '°F', 'mph'],
    ['en-GB', '°C', 'km/h'],
    ['ur-PK', '°C', 'km/h'],
    ['en', '°C', 'km/h'], // a language without a region
    ['not a tag!', '°C', 'km/h'],
    [undefined, '°C', 'km/h'],
  ])('%s starts in %s and %s', (language, tempUnit, windSpeedUnit) => {
    browserLanguage(language);
    expect(variant('./deviceUnits.web.ts')()).toMatchObject({ tempUnit, windSpeedUnit });
  });
});

describe('the phone region', () => {
  it('reads the first locale', () => {
    jest.mocked(getLocales).mockReturnValue([
      { regionCode: 'US', measurementSystem: 'us', temperatureUnit: 'fahrenheit' },
      { regionCode: 'PK', measurementSystem: 'metric', temperatureUnit: 'celsius' },
    ] as unknown as ReturnType<typeof getLocales>);
    expect(variant('./deviceUnits.ts')()).toEqual({
      tempUnit: '°F',
      windSpeedUnit: 'mph',
      pressureUnit: 'inHg',
    });
  });

  it('keeps the metric defaults when the locales cannot be read', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(variant('./deviceUnits.ts')()).toMatchObject({ tempUnit: '°C', windSpeedUnit: 'km/h' });
  });
});
