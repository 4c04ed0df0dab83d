import { act, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import i18n from '../../localization/i18n';
import { getTheme } from '../../domain/conditions';
import { deviceHourCycle } from '../../platform/deviceClock';
import { makeCityWeather } from '../../test/fixtures';
import { Daylight } from './Daylight';
import { DaylightArc } from './DaylightArc';

const HOUR = 3600;

type Props = ComponentProps<typeof Daylight>;
// One theme object, as the home screen passes it while the weather stays.
const THEME = getTheme(800);

function panelProps(overrides: Partial<Props> = {}): Props {
  const city = makeCityWeather();
  const { current } = city;
  return {
    graphTheme: THEME,
    sunrise: current.sunrise,
    sunset: current.sunset,
    humidity: current.humidity,
    uvi: current.uvi,
    wind_speed: current.wind_speed,
    pressure: current.pressure,
    windSpeedUnit: 'm/s',
    pressureUnit: 'hPa',
    timezone: city.timezone,
    dayNight: 'day',
    date: current.dt,
    weatherSeconds: current.dt,
    location: city.cityName,
    ...overrides,
  };
}

const renderPanel = (overrides: Partial<Props> = {}) =>
  render(<Daylight {...panelProps(overrides)} />);

const arcFill = () => screen.UNSAFE_getByType(DaylightArc).props.fill;

beforeAll(() => i18n.changeLanguage('en'));
// The fake clock sets the time of day the arc is drawn for.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('Daylight', () => {
  it('shows sunrise and sunset in the city zone, humidity and UV as received', () => {
    renderPanel({ uvi: 0 });
    // The fixture city is Karachi (UTC+5); the sun rises at 05:42 and sets at 19:05 there.
    expect(screen.getByText('Sunrise')).toBeTruthy();
    expect(screen.getByText('05:42 AM')).toBeTruthy();
    expect(screen.getByText('07:05 PM')).toBeTruthy();
    expect(screen.getByText('65%')).toBeTruthy();
    expect(screen.getByText('0 Low')).toBeTruthy();
  });

  it('tells sunrise and sunset on a 24-hour clock, shown and spoken, in both languages', async () => {
    jest.mocked(deviceHourCycle).mockReturnValue('h23');
    try {
      renderPanel();
      expect(screen.getByText('05:42')).toBeTruthy();
      expect(screen.getByText('19:05')).toBeTruthy();
      expect(screen.getByLabelText(/^Sunrise 05:42, sunset 19:05, /)).toBeTruthy();
      await act(() => i18n.changeLanguage('ur'));
      expect(screen.getByLabelText(/^طلوع آفتاب 05:42، غروب آفتاب 19:05، /)).toBeTruthy();
    } finally {
      jest.mocked(deviceHourCycle).mockReturnValue('h12');
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it.each([
    ['m/s', 'hPa', '3.6 m/s', '1002 hPa'],
    ['km/h', 'mbar', '12.96 km/h', '1002 mbar'],
    ['mph', 'mmHg', '8.05 mph', '751.56 mmHg'],
    ['kn', 'inHg', '7.00 kn', '29.59 inHg'],
    [undefined, undefined, '3.6', '1002'],
  ])('wind under %s and pressure under %s', (windSpeedUnit, pressureUnit, wind, pressure) => {
    renderPanel({ windSpeedUnit, pressureUnit });
    expect(screen.getByText(wind)).toBeTruthy();
    expect(screen.getByText(pressure)).toBeTruthy();
  });

  it.each([
    ['halfway through the day', 0.5, 50, /, 50 percent of daylight passed$/],
    ['two hours before sunrise', -2 / 12, -17, /, the sun has not risen yet$/],
    [
      'three hours after sunset',
      15 / 12,
      125,
      /^Sunrise \d\d:\d\d [AP]M, sunset \d\d:\d\d [AP]M, the sun has set$/,
    ],
  ])('fills the arc %s', (_, share, fill, label) => {
    const sunrise = 1_781_000_000;
    const sunset = sunrise + 12 * HOUR;
    jest.setSystemTime((sunrise + share * 12 * HOUR) * 1000);
    renderPanel({ sunrise, sunset });
    expect(arcFill()).toBe(fill);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each([
    ['day', 100],
    ['night', 0],
  ] as const)(
    'without sunrise or sunset shows --:-- and fills the arc by %s to %i',
    (dayNight, fill) => {
      renderPanel({ sunrise: undefined, sunset: undefined, dayNight });
      expect(screen.getAllByText('--:--')).toHaveLength(2);
      expect(arcFill()).toBe(fill);
    },
  );

  it('keeps the fill when redrawn with the same inputs later on', () => {
    const sunrise = 1_781_000_000;
    jest.setSystemTime((sunrise + 3 * HOUR) * 1000);
    const times = { sunrise, sunset: sunrise + 12 * HOUR };
    renderPanel(times);
    jest.setSystemTime((sunrise + 9 * HOUR) * 1000);
    screen.rerender(<Daylight {...panelProps(times)} />);
    expect(arcFill()).toBe(25);
  });
});

describe('Daylight facts', () => {
  const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

  it.each([
    ['°C', 'm/s', 'Feels like: 36°C', '10 km', '25°C'],
    ['°F', 'mph', 'Feels like: 97°F', '6.2 mi', '77°F'],
    [undefined, undefined, 'Feels like: 36°', '10 km', '25°'],
  ])(
    'feels-like, visibility and dew point under %s',
    (tempUnit, windSpeedUnit, feels, seen, dew) => {
      renderPanel({
        tempUnit,
        windSpeedUnit,
        feels_like: 36.1,
        visibility: 10000,
        dew_point: 25.1,
      });
      expect(label('feels-like')).toBe(feels);
      expect(screen.getByText(seen)).toBeTruthy();
      expect(screen.getByText(dew)).toBeTruthy();
    },
  );

  it.each([
    [0, 'N', 'Wind direction: from the North'],
    [220, 'SW', 'Wind direction: from the Southwest'],
    [348.75, 'N', 'Wind direction: from the North'],
    [undefined, '–', 'Wind direction: –'],
  ])('wind from %s° reads %s with an arrow', (wind_deg, shown, spoken) => {
    renderPanel({ wind_deg });
    expect(label('wind-direction')).toBe(spoken);
    expect(within(screen.getByTestId('wind-direction')).getByText(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('wind-arrow', { includeHiddenElements: true })).toHaveLength(
      wind_deg === undefined ? 0 : 1,
    );
  });

  it.each([
    [2.49, '2.49 Low'],
    [2.5, '2.5 Moderate'],
    [11, '11 Extreme'],
    [-1, '–'],
    [1e308, '–'],
  ])('UV index %s shows its category', (uvi, shown) => {
    renderPanel({ uvi });
    expect(within(screen.getByTestId('uv-index')).getByText(shown)).toBeTruthy();
  });

  it('shows values no weather could have as unavailable, not as their digits', () => {
    renderPanel({
      humidity: 1e308,
      wind_speed: 1e308,
      pressure: -5,
      feels_like: 1e308,
      dew_point: -1e308,
      visibility: 1e308,
      wind_gust: 1e308,
      windSpeedUnit: 'm/s',
      pressureUnit: 'hPa',
      tempUnit: '°C',
    });
    const shown = screen.getAllByText(/\d/).map((node) => node.props.children);
    expect(shown.filter((text) => String(text).includes('308'))).toEqual([]);
    expect(label('feels-like')).toBe('Feels like: –');
    expect(screen.queryByTestId('gusts')).toBeNull();
    expect(screen.getAllByText('–').length).toBeGreaterThanOrEqual(5);
  });

  it('shows gusts only when the answer gives them', () => {
    renderPanel({ wind_gust: 9 });
    expect(label('gusts')).toBe('Gusts: 9 m/s');
    screen.rerender(<Daylight {...panelProps()} />);
    expect(screen.queryByTestId('gusts')).toBeNull();
  });

  it('speaks Urdu, right to left', async () => {
    await act(() => i18n.changeLanguage('ur'));
    try {
      renderPanel({ wind_deg: 45, uvi: 7 });
      expect(label('wind-direction')).toBe('ہوا کا رخ: شمال مشرق سے');
      expect(within(screen.getByTestId('uv-index')).getByText('7 زیادہ')).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

describe('the air quality row', () => {
  const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
  const observed = makeCityWeather().current.dt;
  const reading = (overrides = {}) => ({
    aqi: 3,
    pm2_5: 35.13,
    pm10: 69.75,
    dt: observed,
    ...overrides,
  });

  it.each([
    [1, 'Good'],
    [2, 'Fair'],
    [3, 'Moderate'],
    [4, 'Poor'],
    [5, 'Very Poor'],
  ])('shows index %d as "%s" with PM2.5, read out as one sentence', (aqi, word) => {
    renderPanel({ air: reading({ aqi }) });
    expect(label('air-quality')).toBe(`Air quality: ${word}, PM2.5 35 micrograms per cubic metre`);
    const row = within(screen.getByTestId('air-quality'));
    expect(row.getByText(word)).toBeTruthy();
    expect(row.getByText('35 µg/m³')).toBeTruthy();
  });

  it.each([
    ['no reading', undefined],
    ['an index outside 1 to 5', reading({ aqi: 6 })],
    ['no PM2.5', { aqi: 2, dt: observed }],
    ['a negative amount', reading({ pm2_5: -1 })],
    [
      'a reading from more than 12 hours before the weather',
      reading({ dt: observed - 12 * HOUR - 1 }),
    ],
  ])('leaves the row out for %s, and every other value in', (_, air) => {
    renderPanel({ air });
    expect(screen.queryByTestId('air-quality')).toBeNull();
    expect(screen.getByText('65%')).toBeTruthy();
  });

  it("says a reading's time on the city's clock when it is from an earlier refresh than the weather", () => {
    // The fixture's weather is of 12:00 in Karachi (UTC+5).
    renderPanel({ air: reading({ dt: observed - 3 * HOUR }) });
    expect(label('air-quality')).toBe(
      'Air quality at 09:00 AM: Moderate, PM2.5 35 micrograms per cubic metre',
    );
    // Within the service's hour, it is the same moment's.
    screen.rerender(<Daylight {...panelProps({ air: reading({ dt: observed - 80 * 60 }) })} />);
    expect(label('air-quality')).toMatch(/^Air quality: Moderate/);
  });

  it("writes an earlier reading's time on the device's 24-hour clock", () => {
    jest.mocked(deviceHourCycle).mockReturnValue('h23');
    try {
      renderPanel({ air: reading({ dt: observed - 3 * HOUR }) });
      expect(label('air-quality')).toBe(
        'Air quality at 09:00: Moderate, PM2.5 35 micrograms per cubic metre',
      );
    } finally {
      jest.mocked(deviceHourCycle).mockReturnValue('h12');
    }
  });

  it('speaks Urdu, right to left', async () => {
    await act(() => i18n.changeLanguage('ur'));
    try {
      renderPanel({ air: reading({ aqi: 4, pm2_5: 61.6 }) });
      expect(label('air-quality')).toBe(
        'ہوا کا معیار: خراب، پی ایم 2.5، 62 مائیکروگرام فی مکعب میٹر',
      );
      expect(within(screen.getByTestId('air-quality')).getByText('خراب')).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
