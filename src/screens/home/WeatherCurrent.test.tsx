import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import i18n from '../../localization/i18n';
import { makeCityWeather } from '../../test/fixtures';
import { WeatherCurrent } from './WeatherCurrent';

type Props = ComponentProps<typeof WeatherCurrent>;

function blockProps(overrides: Partial<Props> = {}): Props {
  const city = makeCityWeather();
  return {
    weatherId: 800,
    temp: city.current.temp,
    date: city.current.dt,
    dayNight: 'day',
    observedAt: city.current.dt,
    tempUnit: '°C',
    location: city.cityName,
    onBtnPress: jest.fn(),
    ...overrides,
  };
}

beforeEach(() => act(() => i18n.changeLanguage('en')));

describe('WeatherCurrent', () => {
  it.each([
    ['°C', '33', '°C'],
    ['°F', '92', '°F'],
    [undefined, '33', null],
  ])('shows 33.4 °C under %s as %s', (tempUnit, number, unitText) => {
    render(<WeatherCurrent {...blockProps({ tempUnit })} />);
    expect(screen.getByText(number)).toBeTruthy();
    if (unitText) expect(screen.getByText(unitText)).toBeTruthy();
    else expect(screen.queryByText(/°/)).toBeNull();
    expect(screen.getByText('Clear Sky')).toBeTruthy();
  });

  it('shows a temperature no weather could have as unavailable, without its unit', () => {
    render(<WeatherCurrent {...blockProps({ temp: 1e308, location: 'Karachi' })} />);
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.queryByText('°C')).toBeNull();
    expect(screen.getByTestId('current-summary').props.accessibilityLabel).toMatch(
      /^Karachi, not available, Clear Sky/,
    );
  });

  it.each([
    ['en', '°C', 'Karachi, 33 degrees Celsius, Clear Sky, updated 5 minutes ago'],
    ['en', '°F', 'Karachi, 92 degrees Fahrenheit, Clear Sky, updated 5 minutes ago'],
    ['ur', '°C', 'Karachi، 33 ڈگری سیلسیس، صاف آسمان، 5 منٹ پہلے تازہ کیا گیا'],
  ])('reads the conditions as one element in %s under %s', async (language, tempUnit, spoken) => {
    await act(() => i18n.changeLanguage(language));
    const observedAt = Math.floor(Date.now() / 1000) - 5 * 60 - 10;
    render(<WeatherCurrent {...blockProps({ tempUnit, observedAt, location: 'Karachi' })} />);
    expect(screen.getByTestId('current-summary').props.accessibilityLabel).toBe(spoken);
    expect(screen.getByTestId('age-line').props.children).toMatch(/5/);
  });

  it.each([
    ['en', '°C', 'H 31°  L 24°', 'High 31 degrees Celsius, low 24 degrees Celsius'],
    ['en', '°F', 'H 88°  L 75°', 'High 88 degrees Fahrenheit, low 75 degrees Fahrenheit'],
    [
      'ur',
      '°C',
      'زیادہ \u206631°\u2069  کم \u206624°\u2069',
      'زیادہ سے زیادہ 31 ڈگری سیلسیس، کم سے کم 24 ڈگری سیلسیس',
    ],
  ])("shows today's high and low in %s under %s", async (language, tempUnit, shown, spoken) => {
    await act(() => i18n.changeLanguage(language));
    render(<WeatherCurrent {...blockProps({ tempUnit, todayRange: { high: 31.2, low: 23.9 } })} />);
    expect(screen.getByTestId('today-range')).toHaveTextContent(shown);
    expect(screen.getByTestId('current-summary').props.accessibilityLabel).toContain(spoken);
  });

  it('draws the next hour of rain under the rain line, and no chart without one', () => {
    const bars = Array.from({ length: 60 }, (_, minute) => ({
      minute,
      mmPerHour: minute > 20 ? 2 : 0,
    }));
    const { rerender } = render(
      <WeatherCurrent
        {...blockProps({ rainNextHour: 'Rain starting in 21 min', rainChart: bars })}
      />,
    );
    expect(screen.getByTestId('rain-chart')).toBeTruthy();
    for (const mark of ['Now', '+30 min', '+60 min']) expect(screen.getByText(mark)).toBeTruthy();
    rerender(<WeatherCurrent {...blockProps({ rainChart: null })} />);
    expect(screen.queryByTestId('rain-chart')).toBeNull();
    expect(screen.queryByTestId('today-range')).toBeNull();
  });

  it("writes the date in the device's zone, where a far city is already on another day", () => {
    // 23:00 on the device is the next day in Kiritimati (UTC+14); on a device in Kiritimati
    // itself, 01:00 is still the day before in Pago Pago (UTC-11).
    const now = new Date();
    const [hour, zone] =
      now.getTimezoneOffset() <= -14 * 60 ? [1, 'Pacific/Pago_Pago'] : [23, 'Pacific/Kiritimati'];
    const late = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime() / 1000;
    const deviceDate = new Date(late * 1000).toLocaleDateString();
    const cityDate = new Date(late * 1000).toLocaleDateString(undefined, { timeZone: zone });
    expect(cityDate).not.toBe(deviceDate);
    render(<WeatherCurrent {...blockProps({ date: late })} />);
    expect(screen.getByText(deviceDate)).toBeTruthy();
  });

  it('opens the five-day forecast and follows a change of language', async () => {
    const onBtnPress = jest.fn();
    render(<WeatherCurrent {...blockProps({ onBtnPress })} />);
    fireEvent.press(screen.getByRole('button', { name: '5 Day Forecast' }));
    expect(onBtnPress).toHaveBeenCalledTimes(1);

    await act(() => i18n.changeLanguage('ur'));
    expect(screen.getByText('5 دن کی پیشن گوئی')).toBeTruthy();
    expect(screen.queryByText('Clear Sky')).toBeNull();
  });
});
