import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeCityWeather } from '../test/fixtures';
import { useFixtureClock } from '../test/fixtureClock';
import { renderWithStores } from '../test/renderWithStores';
import * as serviceWorker from '../platform/serviceWorker';
import { switchToNewBuildWhenSafe } from './newBuildAtSafeMoment';
import { RootNavigator } from './RootNavigator';

// Native services the home screen starts without waiting for them.
jest.mock('../usecases/backgroundTask', () => ({ configureBackgroundFetch: jest.fn() }));
jest.mock('../usecases/notifications', () => ({
  checkBatteryOptimized: jest.fn(),
  requestNotificationPermissionOnce: jest.fn(),
}));
// The permission check never answers, so a first launch stays at its start.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: () => new Promise(() => {}),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useFixtureClock();
});
afterEach(() => jest.restoreAllMocks());

it('shows the splash while the first city is on its way', async () => {
  await renderWithStores(<RootNavigator />);
  expect(screen.getByText('Fetching weather data...')).toBeOnTheScreen();
});

it('keeps a new build waiting while the first launch shows its splash', async () => {
  const switched = jest.spyOn(serviceWorker, 'switchToNewBuild').mockImplementation(() => true);
  await renderWithStores(<RootNavigator />);
  expect(screen.getByText('Fetching weather data...')).toBeOnTheScreen();
  switchToNewBuildWhenSafe();
  expect(switched).not.toHaveBeenCalled();
});

it('lets a new build waiting take over once the home screen shows', async () => {
  const switched = jest.spyOn(serviceWorker, 'switchToNewBuild').mockImplementation(() => true);
  await renderWithStores(<RootNavigator />, { weatherData: [makeCityWeather()] });
  expect(await screen.findByText('5 Day Forecast')).toBeOnTheScreen();
  expect(switched).toHaveBeenCalled();
});

it('shows no splash while the saved list is read, then the home screen', async () => {
  const city = makeCityWeather({ cityName: 'Karachi' });
  const read = AsyncStorage.getItem as jest.Mock;
  const original = read.getMockImplementation()!;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  read.mockImplementation(async (key: string) => {
    if (key === '@weather_data') await held;
    return original(key);
  });
  await renderWithStores(<RootNavigator />, { records: { '@weather_data': [city] } });
  expect(screen.queryByText('Fetching weather data...')).toBeNull();
  await act(async () => release());
  expect(await screen.findByText('Karachi')).toBeOnTheScreen();
  read.mockImplementation(original);
});

it('shows the error screen while an error code is set', async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
  await renderWithStores(<RootNavigator />);
  expect(await screen.findByText('Please connect to internet')).toBeOnTheScreen();
  expect(screen.getByText('Oops!')).toBeOnTheScreen();
});

it('shows the stack from the home screen, without header bars, once there are cities', async () => {
  const city = makeCityWeather({ cityName: 'Karachi' });
  await renderWithStores(<RootNavigator />, { weatherData: [city] });
  expect(await screen.findByText('Karachi')).toBeOnTheScreen();
  expect(screen.queryByText('HomeScreen')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('5 Day Forecast')));
  expect(await screen.findByText('5-day forecast for Karachi')).toBeOnTheScreen();
  expect(screen.queryByText('FiveDayForecastScreen')).toBeNull();
});
