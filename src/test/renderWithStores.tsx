import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ROUTE_NAMES, type RootStackParamList } from '../screens/routes';
import i18n from '../localization/i18n';
import type { CityWeather } from '../domain/cityWeather';
import {
  appStore,
  pickSettings,
  pickWeather,
  type SettingsState,
  type WeatherState,
} from '../state/appStore';
import { StoreSession } from '../state/StoreSession';
import { LocalStorage } from '../platform/storage';
import { DEFAULT_SETTINGS, type AppSettings } from '../usecases/settingsRecord';

/**
 * Options of `renderWithStores`. Every saved record starts cleared; the stores then start for
 * real from the records given here, exactly as after a restart.
 */
export interface StoreOptions {
  /**
   * The saved city list ("@weather_data"). The store shows it at once and, with no
   * "@last_update_app" in `records`, starts no refresh, so no network is used. Leave it out and
   * the store runs its first-launch path (connectivity, location, weather lookup).
   */
  weatherData?: CityWeather[];
  /**
   * The saved settings ("@settings_data"), laid over the defaults (all eight fields, in order).
   * `null` saves none, so the store creates the defaults. Default: the defaults.
   */
  settings?: { [K in keyof AppSettings]?: AppSettings[K] | string } | null;
  /** Further saved records by key, saved as `LocalStorage.set` would (texts verbatim). */
  records?: Record<string, unknown>;
  /** The selected city, set once the list is shown. Default: 0. */
  selectedCityIndex?: number;
  /** The catalogue's language for this render. Default: "en". */
  language?: 'en' | 'ur';
  /**
   * Render the element as this route of a stack holding the four routes; it receives the
   * `navigation` and `route` props. Every other route shows a stand-in with the testID
   * `route-<name>` and its parameters as JSON text, so a test can see where a press led.
   */
  route?: { name: keyof RootStackParamList; params?: object };
}

export interface StoresRender extends RenderResult {
  /** The store's cities, selection and refresh state as they are now. */
  weather: () => WeatherState;
  /** The store's settings as they are now. */
  settings: () => SettingsState;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function OtherRoute({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const weather = () => pickWeather(appStore.getState());
const settingsNow = () => pickSettings(appStore.getState());

/**
 * Renders `ui` inside a run of the app's store, started from the given saved records, and waits
 * until the settings have loaded (and the saved list is shown, when one was given).
 */
export async function renderWithStores(
  ui: ReactElement,
  options: StoreOptions = {},
): Promise<StoresRender> {
  const { weatherData, settings = {}, records = {}, selectedCityIndex, language = 'en' } = options;
  await AsyncStorage.clear();
  // A new start of the process: whatever an earlier test wiped, records may be saved again.
  LocalStorage.allowWrites();
  const saved: Record<string, unknown> = { ...records };
  if (weatherData) saved['@weather_data'] = weatherData;
  if (settings !== null) saved['@settings_data'] = { ...DEFAULT_SETTINGS, ...settings };
  for (const [key, value] of Object.entries(saved)) {
    await AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  await act(async () => {
    await i18n.changeLanguage(language);
  });

  const route = options.route;
  const content = route ? (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={route.name} screenOptions={{ headerShown: false }}>
        {ROUTE_NAMES.map((name) =>
          name === route.name ? (
            <Stack.Screen key={name} name={name} initialParams={route.params as never}>
              {/* The element under test takes the navigator's props. */}
              {(props) => cloneElement(ui, props)}
            </Stack.Screen>
          ) : (
            <Stack.Screen key={name} name={name} component={OtherRoute} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    ui
  );

  const result = render(<StoreSession>{content}</StoreSession>);

  // Generous: on a busy CI machine the stores' first reads can take longer than a second.
  await waitFor(
    () => {
      expect(settingsNow().appSettings).toBeDefined();
      if (weatherData?.length) expect(weather().weatherData).toHaveLength(weatherData.length);
    },
    { timeout: 5000 },
  );
  if (selectedCityIndex !== undefined) {
    act(() => weather().selectCity(selectedCityIndex));
  }

  return { ...result, weather, settings: settingsNow };
}
