// Counts how often the home screen's widgets draw when only the refresh flag changes, when the
// unit changes and when a minute passes, six cities loaded. Writes the counts to
// BENCH_REDRAWS_OUT; asserts nothing.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import type { RootStackParamList } from '../../src/screens/routes';
import i18n from '../../src/localization/i18n';
import { afterFirstPaint } from '../../src/test/afterFirstPaint';
import { renderCounts, resetRenderCounts } from '../../src/test/countRenders';
import { HomeScreen } from '../../src/screens/home/HomeScreen';
import { appStore } from '../../src/state/appStore';
import { DEFAULT_SETTINGS } from '../../src/usecases/settingsRecord';
import { FIXTURE_NOW_SECONDS, makeCityWeather } from '../../src/test/fixtures';
import { seedStore } from '../../src/test/seedStore';

jest.mock('../../src/usecases/backgroundTask', () => ({ configureBackgroundFetch: jest.fn() }));
jest.mock('../../src/usecases/notifications', () => ({
  checkBatteryOptimized: jest.fn(),
  requestNotificationPermissionOnce: jest.fn(),
}));
// Count each widget's own renders while its memo still decides.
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

const tree = (
  <NavigationContainer>
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
    </Stack.Navigator>
  </NavigationContainer>
);

/** A change of the store as the app makes it: only the fields given. */
const change = (fields: Partial<ReturnType<typeof appStore.getState>>) =>
  act(() => appStore.setState(fields));

it('counts redraws', async () => {
  // The clock at the cities' observation, so that the screen shows them as current.
  jest.useFakeTimers({ now: (FIXTURE_NOW_SECONDS + 10 * 60) * 1000 });
  await i18n.changeLanguage('en');
  seedStore({ weatherData: cities, getUpdatedWeather: async () => {} }, DEFAULT_SETTINGS);
  render(tree);
  await act(async () => {});
  // What lies below the first screen is drawn just after its first paint.
  await afterFirstPaint();
  resetRenderCounts();
  change({ weatherLoading: true, refreshesRunning: 1 });
  change({ weatherLoading: false, refreshesRunning: 0, lastRefreshAttempt: Date.now() });
  const loadingOnly = { ...renderCounts };
  resetRenderCounts();
  change({ appSettings: { ...DEFAULT_SETTINGS, tempUnit: '°F' } });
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
