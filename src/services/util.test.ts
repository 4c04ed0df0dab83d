import { makeCityWeather } from '../test/fixtures';
import { capitalize, deepCompare, getDayNightIndicator, getGraphPercentage, Util } from './util';

const at = (iso: string) => Date.parse(iso) / 1000;

describe('getDayNightIndicator', () => {
  // Karachi (UTC+5): sunrise 06:45, sunset 18:10 local.
  const sunrise = at('2026-06-15T01:45:00Z');
  const sunset = at('2026-06-15T13:10:00Z');
  it.each([
    ['05:59, before the hour of sunrise', '2026-06-15T00:59:00Z', 'night'],
    ['06:00, in the hour of sunrise but before it', '2026-06-15T01:00:00Z', 'day'],
    ['12:00', '2026-06-15T07:00:00Z', 'day'],
    ['18:59, in the hour of sunset but after it', '2026-06-15T13:59:00Z', 'day'],
    ['19:00', '2026-06-15T14:00:00Z', 'night'],
    ['07:00 the next day, judged by its hour', '2026-06-16T02:00:00Z', 'day'],
    ['23:30 the next day', '2026-06-16T18:30:00Z', 'night'],
  ])('%s is %s', (_, time, expected) => {
    expect(getDayNightIndicator(sunrise, sunset, at(time), 'Asia/Karachi')).toBe(expected);
  });

  it('reads the hours in the given zone, half-hour offsets included', () => {
    // Sunrise 06:05 and sunset 19:00 in Kolkata; 14:10 UTC is 19:40 there, still in the sunset hour.
    const rise = at('2026-06-15T00:35:00Z');
    const set = at('2026-06-15T13:30:00Z');
    const time = at('2026-06-15T14:10:00Z');
    expect(getDayNightIndicator(rise, set, time, 'Asia/Kolkata')).toBe('day');
    expect(getDayNightIndicator(rise, set, time, 'UTC')).toBe('night');
  });

  it('makes every time night when sunset falls after midnight in that zone', () => {
    // Sunrise 02:30, sunset 00:40 (the next calendar day) local in Reykjavik (UTC+0).
    const rise = at('2026-06-21T02:30:00Z');
    const set = at('2026-06-22T00:40:00Z');
    for (const hour of ['00', '03', '12', '23']) {
      expect(
        getDayNightIndicator(rise, set, at(`2026-06-21T${hour}:30:00Z`), 'Atlantic/Reykjavik'),
      ).toBe('night');
    }
  });
});

describe('getGraphPercentage', () => {
  it.each([
    [20, 20, 30, 22.5],
    [30, 20, 30, 72.5],
    [25, 20, 30, 47.5],
    [21, 20, 23, 39.165], // share 33.33 after two decimals
    [0.21, 0, 24, 22.935], // 0.21 / 24 × 100 is 0.87499…: 0.87 (× 100 first would give 0.875)
    [2.01, 0, 24, 26.69], // 2.01 / 24 × 100 is exactly 8.375: 8.38, the tie away from zero
    [-5, -10, 0, 47.5],
    [18, 18, 18, 47.5], // every hour alike: the middle
  ])('temp %p within %p..%p sits at %p%%', (temp, lowest, highest, expected) => {
    expect(getGraphPercentage(temp, lowest, highest)).toBeCloseTo(expected, 10);
  });
});

describe('capitalize', () => {
  it.each([
    ['light rain', 'Light Rain'],
    ['OVERCAST CLOUDS', 'Overcast Clouds'],
    ['', ''],
    ['broken  clouds', 'Broken  Clouds'],
    [' mist ', ' Mist '],
    ['thunderstorm with heavy drizzle', 'Thunderstorm With Heavy Drizzle'],
    [undefined, ''],
  ])('%p → %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('deepCompare', () => {
  const fn1 = () => 1;
  const fn2 = () => 2;
  it.each([
    ['two absent values', undefined, undefined, true],
    ['two callbacks', fn1, fn2, true],
    ['the number 1 and the text 1', 1, '1', false],
    [
      'records with fields in another order',
      { a: 1, b: { c: [1, 2] } },
      { b: { c: [1, 2] }, a: 1 },
      true,
    ],
    ['lists of two and of three elements', [1, 2], [1, 2, 3], false],
    ['a value that is not a number with itself', NaN, NaN, false],
    ['null and null', null, null, true],
    ['null and an empty record', null, {}, false],
    ['an absent value and null', undefined, null, false],
    ['a record with an extra field', { a: 1 }, { a: 1, b: undefined }, false],
    ['a field absent and a field holding absent', { a: undefined }, { b: undefined }, false],
    ['a list and a record with the same fields', [7, 8], { 0: 7, 1: 8 }, true],
    ['a hole and an absent element', [, 1], [undefined, 1], false],
    ['a callback and a record', fn1, {}, false],
    ['0 and -0', 0, -0, true],
    ['true and 1', true, 1, false],
    ['nested lists that differ deep down', [[1, [2, 3]]], [[1, [2, 4]]], false],
  ])('%s: %p', (_, first, second, expected) => {
    expect(deepCompare(first, second)).toBe(expected);
    expect(deepCompare(second, first)).toBe(expected);
  });

  it('compares whole city records, seeing a change in one hourly temperature', () => {
    const city = makeCityWeather();
    expect(deepCompare(city, makeCityWeather())).toBe(true);
    const changed = makeCityWeather();
    changed.hourly[47].temp += 0.1;
    expect(deepCompare(city.hourly, changed.hourly)).toBe(false);
  });
});

describe('Util', () => {
  it('holds the helpers, the location and connectivity operations and the condition lookups', () => {
    expect(Object.keys(Util).sort()).toEqual(
      [
        'capitalize',
        'checkInternetConnection',
        'deepCompare',
        'getCurrentLatLong',
        'getDayNightIndicator',
        'getGraphPercentage',
        'getLocationWithAccessRequest',
        'getTheme',
        'getWeatherBGById',
        'getWeatherDescriptionById',
        'getWeatherIconById',
      ].sort(),
    );
  });
});
