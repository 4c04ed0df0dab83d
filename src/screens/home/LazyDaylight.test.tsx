import { render, screen, waitFor } from '@testing-library/react-native';

import { getTheme } from '../../domain/conditions';
import { log } from '../../log/logger';
import { makeCityWeather } from '../../test/fixtures';
import type { DaylightProps } from './Daylight';
import { LazyDaylight } from './LazyDaylight';

jest.mock('../../log/logger', () => ({ log: jest.fn() }));

// The panel's code cannot be fetched until this is false (no connection, nothing kept offline).
let mockUnreachable = true;
jest.mock('./Daylight', () => {
  if (mockUnreachable) throw new Error('the chunk could not be fetched');
  return jest.requireActual('./Daylight');
});

function props(weatherSeconds: number): DaylightProps {
  const { current, timezone, cityName } = makeCityWeather();
  return {
    graphTheme: getTheme(800),
    sunrise: current.sunrise,
    sunset: current.sunset,
    humidity: current.humidity,
    timezone,
    dayNight: 'day',
    date: current.dt,
    weatherSeconds,
    location: cityName,
  };
}

it('shows nothing while the panel cannot be loaded, then draws it with newer weather', async () => {
  const view = render(<LazyDaylight {...props(1000)} />);
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith('Loading the daylight panel failed', expect.any(Error)),
  );
  expect(view.toJSON()).toBeNull();

  mockUnreachable = false;
  view.rerender(<LazyDaylight {...props(2000)} />);
  expect(await screen.findByText('Sunrise')).toBeTruthy();
});
