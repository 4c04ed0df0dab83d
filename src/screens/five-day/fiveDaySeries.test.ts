import i18n from '../../localization/i18n';
import { WEATHER_ICON_DAY } from '../../domain/conditions';
import { getDayIcon } from './dayIcons';
import { buildSeries, chartTemperature, shownDays } from './fiveDaySeries';
import { TranslatedDow } from './TranslatedDow';

describe('chartTemperature', () => {
  it.each([
    [30.2, '°F', 86],
    [30.2, '°C', 30],
    [30.2, undefined, 30],
    [30.2, 'K', 30],
    [-2.5, '°C', -2],
    [2.5, '°C', 3],
    [-0.4, '°C', 0],
    [-17.8, '°F', 0],
    [1e308, '°C', NaN],
    [-1e308, '°F', NaN],
  ])('%p under %p is charted as %p', (celsius, unit, expected) => {
    const charted = chartTemperature(celsius, unit);
    expect(charted).toBe(expected);
    expect(`${charted}°`).toBe(`${expected}°`);
  });

  it('writes a zero without a sign', () => {
    expect(Object.is(chartTemperature(-17.8, '°F'), 0)).toBe(true);
  });
});

describe('buildSeries', () => {
  it('puts the highs in the first series and the lows in the second', () => {
    const days = [
      { dt: 0, temp: { max: 30.2, min: -17.8 } },
      { dt: 86400, temp: { max: 21.5, min: 10 } },
    ];
    expect(buildSeries(days, '°F')).toEqual({ highs: [86, 71], lows: [0, 50] });
  });
});

describe('shownDays', () => {
  it.each([
    [8, 5],
    [5, 5],
    [3, 3],
    [0, 0],
  ])('of %p days shows %p', (count, shown) => {
    const daily = Array.from({ length: count }, (_, i) => ({ dt: i, temp: { max: 1, min: 0 } }));
    expect(shownDays(daily)).toHaveLength(shown);
  });

  it('shows nothing for a record without days', () => {
    expect(shownDays(undefined)).toEqual([]);
  });

  // Days at noon UTC; in Karachi (UTC+5) 2026-06-17 starts at 19:00 UTC on the 16th.
  const noon = (day: number) => Date.UTC(2026, 5, day, 12) / 1000;
  const saved = [14, 15, 16, 17, 18, 19, 20, 21].map((day) => ({
    dt: noon(day),
    temp: { max: day, min: 0 },
  }));
  it.each([
    ['on the first saved day', Date.UTC(2026, 5, 14, 8), [14, 15, 16, 17, 18]],
    ['two days later', Date.UTC(2026, 5, 16, 8), [16, 17, 18, 19, 20]],
    ['after the city has passed midnight', Date.UTC(2026, 5, 16, 19, 30), [17, 18, 19, 20, 21]],
    ['when only two days are left', Date.UTC(2026, 5, 20, 8), [20, 21]],
    ['when every day has passed', Date.UTC(2026, 5, 25, 8), []],
  ])('starts at the city today %s', (_, nowMs, days) => {
    const shown = shownDays(saved, { zone: 'Asia/Karachi', nowSeconds: nowMs / 1000 });
    expect(shown.map((day) => day.temp.max)).toEqual(days);
  });
});

describe('getDayIcon', () => {
  it.each([
    [800, 'CLEAR_SKY'],
    [802, 'SCATTERED_CLOUDS'],
    [804, 'CLOUD'],
    [531, 'RAINING'],
    [321, 'RAINING'],
    [230, 'STORM'],
    [622, 'SNOW'],
    [701, 'CLOUD'],
    [781, 'CLOUD'],
  ] as const)('%p gives %s', (code, icon) => {
    expect(getDayIcon(code)).toBe(WEATHER_ICON_DAY[icon]);
  });

  it.each([231, 232, 731, 505, 623, 322, 900, undefined])('%p gives no icon', (code) => {
    expect(getDayIcon(code)).toBeUndefined();
  });
});

describe('TranslatedDow', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['en', 'Monday', 'Monday'],
    ['en', 'Sunday', 'Sunday'],
    ['ur', 'Friday', 'جمعہ'],
    ['ur', 'Saturday', 'ہفتہ'],
  ])('in %s reads %s as %s', async (language, name, text) => {
    await i18n.changeLanguage(language);
    expect(TranslatedDow(name, i18n.t)).toBe(text);
  });

  it.each(['monday', 'Today', 'constructor', ''])('gives nothing for %p', (name) => {
    expect(TranslatedDow(name, i18n.t)).toBeUndefined();
  });
});
