import { getSunriseSunsetPercent } from './sunriseSunsetPercent';

const HOUR = 3600;
const SUNRISE = 1_781_000_000;

describe('getSunriseSunsetPercent', () => {
  it.each([
    ['halfway through a 12-hour day', 12, 6, 50],
    ['two hours before sunrise on a 12-hour day', 12, -2, -17],
    ['three hours after sunset on a 12-hour day', 12, 15, 125],
    ['a quotient of 12.5 rounds up', 8, 1, 13],
    ['a quotient of -12.5 rounds up, toward plus infinity', 8, -1, -12],
    ['at sunrise', 12, 0, 0],
    ['at sunset', 12, 12, 100],
  ])('%s', (_, dayHours, hoursSinceSunrise, expected) => {
    const now = (SUNRISE + hoursSinceSunrise * HOUR) * 1000;
    expect(getSunriseSunsetPercent(SUNRISE, SUNRISE + dayHours * HOUR, now)).toBe(expected);
  });

  it('reads the device clock when no time is given', () => {
    jest.useFakeTimers({ now: (SUNRISE + 3 * HOUR) * 1000 });
    try {
      expect(getSunriseSunsetPercent(SUNRISE, SUNRISE + 12 * HOUR)).toBe(25);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['no sunrise', undefined, SUNRISE + HOUR],
    ['no sunset', SUNRISE, undefined],
    ['sunrise equal to sunset', SUNRISE, SUNRISE],
  ])('has no value with %s', (_, sunrise, sunset) => {
    expect(getSunriseSunsetPercent(sunrise, sunset, SUNRISE * 1000)).toBeUndefined();
  });
});
