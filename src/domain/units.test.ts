import { en } from '../localization/en';
import { LANGUAGES } from '../localization/languages';
import { ur } from '../localization/ur';
import {
  Conversations,
  getPressure,
  getTemp,
  getWindSpeed,
  MAX_LOCATIONS,
  PRESSURE_UNIT,
  TEMP_UNIT,
  UPDATE_DURATION,
  WIND_UNIT,
} from './units';

describe('getTemp', () => {
  it.each([
    [25.5, '°C', '26'],
    [25.5, '°F', '78'], // 77.9
    [-2.5, '°C', '-2'],
    [-2.5, '°F', '28'], // 27.5, a tie away from zero
    [2.5, '°C', '3'],
    [-0.4, '°C', '0'],
    [-17.8, '°C', '-18'],
    [-17.8, '°F', '0'], // −0.04 °F: never "-0" on screen
    [-17.8, undefined, '-18'], // no unit yet: the default, °C
    [0, '°F', '32'],
    [0, undefined, '0'],
    [20, 'K', '20'], // an unknown unit shows the default, °C
    [-40, '°F', '-40'],
    [56.7, '°C', '57'],
    [-89.2, '°F', '-129'],
    // Not a temperature on Earth: unavailable, not 309 digits.
    [1e308, '°C', '–'],
    [1e308, '°F', '–'],
    [-1e6, '°C', '–'],
    [NaN, '°C', '–'],
  ])('%p °C under %p shows %p', (tempC, unit, expected) => {
    expect(getTemp(tempC, unit)).toBe(expected);
  });
});

describe('getWindSpeed', () => {
  it.each([
    [3.6, 'm/s', '3.6'],
    [4, 'm/s', '4'],
    [3.6, 'km/h', '12.96'],
    [3.6, 'mph', '8.05'],
    [3.6, 'kn', '7.00'],
    [0, 'km/h', '0.00'],
    [3.6, 'knots', undefined],
    [3.6, undefined, undefined],
    [undefined as unknown as number, 'm/s', undefined],
    [113, 'm/s', '113'],
    [1e308, 'km/h', undefined],
    [-3, 'm/s', undefined],
  ])('%p m/s under %p shows %p', (ms, unit, expected) => {
    expect(getWindSpeed(ms, unit)).toBe(expected);
  });
});

describe('getPressure', () => {
  it.each([
    [1013, 'hPa', '1013'],
    [1013, 'mbar', '1013'],
    [1013.5, 'mbar', '1013.5'],
    [1013, 'mmHg', '759.81'],
    [1013, 'inHg', '29.91'],
    [1013, 'atm', '1.00'],
    [1013, 'Pa', undefined],
    [1013, undefined, undefined],
    [870, 'hPa', '870'],
    [1e308, 'hPa', undefined],
    [0, 'inHg', undefined],
  ])('%p hPa under %p shows %p', (hPa, unit, expected) => {
    expect(getPressure(hPa, unit)).toBe(expected);
  });
});

describe('unit tables', () => {
  it('hold the stored unit texts, the intervals and the city limit', () => {
    expect(TEMP_UNIT).toEqual({ Celsius: '°C', Fahrenheit: '°F' });
    expect(Object.values(WIND_UNIT)).toEqual(['m/s', 'km/h', 'mph', 'kn']);
    expect(Object.values(PRESSURE_UNIT)).toEqual(['hPa', 'mbar', 'mmHg', 'inHg', 'atm']);
    expect(LANGUAGES).toEqual({ English: 'en', Urdu: 'ur' });
    expect(UPDATE_DURATION).toEqual([15, 30, 60, 180]);
    expect(MAX_LOCATIONS).toBe(6);
  });

  it('label every unit, language and interval value in both languages', () => {
    const values = [
      ...Object.values(TEMP_UNIT),
      ...Object.values(WIND_UNIT),
      ...Object.values(PRESSURE_UNIT),
      ...UPDATE_DURATION.map(String),
    ];
    for (const value of values) {
      expect(en.unitLabels[value as keyof typeof en.unitLabels]).toEqual(expect.any(String));
      expect(ur.unitLabels[value as keyof typeof en.unitLabels]).toEqual(expect.any(String));
    }
    for (const code of Object.values(LANGUAGES)) expect(en.switchLanguage[code]).toBeTruthy();
    expect(en.unitLabels['60']).toBe('1 hour');
    expect(en.unitLabels['360']).toBe('6 hour');
  });
});

describe('Conversations', () => {
  it.each([
    ['celsiusToFahrenheit', 100, 212],
    ['windInKmh', 10, 36],
    ['windInMph', 10, 22.37],
    ['windInKnots', 10, 19.4384],
    ['pressureInMmHg', 1000, 750.06],
    ['pressureInInHg', 1000, 29.53],
    ['pressureInAtm', 1013.25, 1],
  ] as const)('%s(%p) ≈ %p, unrounded', (name, input, expected) => {
    expect(Conversations[name](input)).toBeCloseTo(expected, 10);
  });
});
