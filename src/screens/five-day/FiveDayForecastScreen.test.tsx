import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { makeCityWeather } from '../../test/fixtures';
import { renderWithStores } from '../../test/renderWithStores';
import { FiveDayForecastScreen } from './FiveDayForecastScreen';

// The chart starts at the city's today: the days of these records start today.
const fixture = makeCityWeather();
const karachi = makeCityWeather({
  daily: fixture.daily.map((day, i) => ({ ...day, dt: Date.now() / 1000 + i * 24 * 3600 })),
});
const lahore = makeCityWeather({
  cityName: 'Lahore',
  default: false,
  placeId: 'lahore',
  daily: karachi.daily.map((day, i) => ({ ...day, temp: { min: 10 + i, max: 30.2 } })),
});

// The stack hands the screen its navigation props.
const fromStack = {} as ComponentProps<typeof FiveDayForecastScreen>;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('FiveDayForecastScreen', () => {
  it.each([
    ['°F', '86°'],
    ['°C', '30°'],
  ])('charts the selected city under %s', async (tempUnit, high) => {
    await renderWithStores(<FiveDayForecastScreen {...fromStack} />, {
      weatherData: [karachi, lahore],
      selectedCityIndex: 1,
      settings: { tempUnit },
      route: { name: 'FiveDayForecastScreen' },
    });
    expect(screen.getByRole('header')).toHaveTextContent('5-day forecast for Lahore');
    expect(screen.getAllByText(high, { includeHiddenElements: true })).toHaveLength(5);
  });

  it('goes back with the arrow', async () => {
    const goBack = jest.fn();
    await renderWithStores(
      <FiveDayForecastScreen navigation={{ goBack } as never} route={{} as never} />,
      { weatherData: [karachi] },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
  });

  it.each([
    ['without a city', []],
    ['for an answer with no days', [{ ...karachi, daily: [] }]],
    [
      'when every day has passed',
      [
        {
          ...karachi,
          daily: karachi.daily.slice(0, 1).map((day) => ({ ...day, dt: day.dt - 3 * 24 * 3600 })),
        },
      ],
    ],
  ])('says there are no days to show %s', async (_, weatherData) => {
    await renderWithStores(
      <FiveDayForecastScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />,
      { weatherData },
    );
    expect(screen.getByRole('header')).toHaveTextContent(/^5-day forecast( for Karachi)?$/);
    expect(screen.queryAllByTestId(/^day-column-/)).toHaveLength(0);
    expect(screen.getByText('No days of the forecast to show.')).toBeTruthy();
  });

  it('shows the title and no chart when every saved day has passed', async () => {
    // The fixture's days are in June 2026, before the time these tests run.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24));
    try {
      await renderWithStores(<FiveDayForecastScreen {...fromStack} />, {
        weatherData: [fixture],
        route: { name: 'FiveDayForecastScreen' },
      });
      expect(screen.getByRole('header')).toHaveTextContent('5-day forecast for Karachi');
      expect(screen.queryAllByTestId(/^day-column-/)).toHaveLength(0);
    } finally {
      jest.mocked(Date.now).mockRestore();
    }
  });
});
