// Counts how often the home screen's widgets draw when only the refresh flag changes, when the
// unit changes and when a minute passes, six cities loaded. Writes the counts to
// BENCH_REDRAWS_OUT; asserts nothing.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import type { RootStackParamList } from '../../src/screens/routes';
import i18n from '../../src/localization/i18n';
import { afterFirstPaint } from '../../src/test/afterFirstPaint';
import { renderCounts, resetRenderCounts } from '../../src/test/countRenders';
import { HomeScreen } from '../../src/screens/home/HomeScreen';
import {
  DEFAULT_SETTINGS,
  SettingsContext,
  type AppSettings,
} from '../../src/state/SettingsProvider';
import { WeatherContext, type WeatherContextValue } from '../../src/state/WeatherProvider';
import { FIXTURE_NOW_SECONDS, makeCityWeather } from '../../src/test/fixtures';

jest.mock('../../src/usecases/backgroundTask', () => ({ configureBackgroundFetch: jest.fn() }));
jest.mock('../../src/usecases/notifications', () => ({
  checkBatteryOptimized: jest.fn(),
  requestNotificationPermissionOnce: jest.fn(),
}));
// Count each widget's own renders while its memo comparison still decides.
jest.mock('../../src/screens/home/Header', () => ({
  Header: jest
    .requireActual('../../src/test/countRenders')
    .countRenders('Header', jest.requireActual('../../src/screens/home/Header').Header),
}));
jest.mock('../../src/screens/home/WeatherCurrent', () => ({
  WeatherCurrent: jest
    .requireActual('../../src/test/countRenders')
    .countRenders(
      'WeatherCurrent',
      jest.requireActual('../../src/screens/home/WeatherCurrent').WeatherCurrent,
    ),
}));
jest.mock('../../src/screens/home/HourlyGraph', () => ({
  HourlyGraph: jest
    .requireActual('../../src/test/countRenders')
    .countRenders(
      'HourlyGraph',
      jest.requireActual('../../src/screens/home/HourlyGraph').HourlyGraph,
    ),
}));
jest.mock('../../src/screens/home/Daylight', () => ({
  Daylight: jest
    .requireActual('../../src/test/countRenders')
    .countRenders('Daylight', jest.requireActual('../../src/screens/home/Daylight').Daylight),
}));

const cities = ['Karachi', 'Lahore', 'Berlin', 'Tokyo', 'Lima', 'Oslo'].map((cityName, i) =>
  makeCityWeather({ cityName, placeId: `place-${i}`, default: i === 0 }),
);
const Stack = createNativeStackNavigator<RootStackParamList>();

function tree(weatherLoading: boolean, appSettings: AppSettings) {
  const weather: WeatherContextValue = {
    errorMessage: '',
    retryLocationAccess: () => {},
    chooseFirstCity: async () => ({ kind: 'failed' }),
    weatherData: cities,
    listLoaded: true,
    selectedCityIndex: 0,
    selectCity: () => {},
    addCity: async () => ({ kind: 'failed' }),
    removeCity: async () => {},
    getUpdatedWeather: async () => {},
    weatherLoading,
    lastUpdate: null,
    lastRefreshAttempt: null,
    refreshProblem: null,
  };
  return (
    <SettingsContext.Provider value={{ appSettings, updateSettings: async () => {} }}>
      <WeatherContext.Provider value={weather}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeScreen" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </WeatherContext.Provider>
    </SettingsContext.Provider>
  );
}

it('counts redraws', async () => {
  // The clock at the cities' observation, so that the screen shows them as current.
  jest.useFakeTimers({ now: (FIXTURE_NOW_SECONDS + 10 * 60) * 1000 });
  await i18n.changeLanguage('en');
  render(tree(false, DEFAULT_SETTINGS));
  await act(async () => {});
  // What lies below the first screen is drawn just after its first paint.
  await afterFirstPaint();
  resetRenderCounts();
  screen.rerender(tree(true, DEFAULT_SETTINGS));
  screen.rerender(tree(false, DEFAULT_SETTINGS));
  const loadingOnly = { ...renderCounts };
  resetRenderCounts();
  screen.rerender(tree(false, { ...DEFAULT_SETTINGS, tempUnit: '°F' }));
  const unitChange = { ...renderCounts };
  resetRenderCounts();
  act(() => jest.advanceTimersByTime(60_000));
  const minuteTick = { ...renderCounts };
  writeFileSync(
    process.env.BENCH_REDRAWS_OUT ?? 'artifacts/bench/redraws.json',
    JSON.stringify({ loadingOnly, unitChange, minuteTick }),
  );
  // Unmounted on the fake clock: the timers of the screen end with it.
  screen.unmount();
  jest.useRealTimers();
});
