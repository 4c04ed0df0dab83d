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

  it.each([
    ['en', '°C', 'Karachi, 33 degrees Celsius, Clear Sky, updated 5 minutes ago'],
    ['en', '°F', 'Karachi, 92 degrees Fahrenheit, Clear Sky, updated 5 minutes ago'],
    ['ur', '°C', 'Karachi، 33 ڈگری سیلسیس، صاف آسمان، 5 منٹ پہلے تازہ کیا گیا'],
  ])('reads the conditions as one element in %s under %s', async (language, tempUnit, spoken) => {
    await act(() => i18n.changeLanguage(language));
    const date = Math.floor(Date.now() / 1000) - 5 * 60 - 10;
    const props = blockProps({ tempUnit, date, observedAt: date, location: 'Karachi' });
    render(<WeatherCurrent {...props} />);
    expect(screen.getByTestId('current-summary').props.accessibilityLabel).toBe(spoken);
  });

  it("writes the date in the device's zone, where a city far east is already a day ahead", () => {
    // 23:00 on the device; in Kiritimati (UTC+14) that is the next day.
    const now = new Date();
    const late = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23).getTime() / 1000;
    const deviceDate = new Date(late * 1000).toLocaleDateString();
    const cityDate = new Date(late * 1000).toLocaleDateString(undefined, {
      timeZone: 'Pacific/Kiritimati',
    });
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
