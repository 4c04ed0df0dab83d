import { useTranslation } from '../localization/useTranslation';
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';
import { NavigationContainer } from '@react-navigation/native';

import { BASE_PATH } from '../config/basePath';
import { ErrorScreen } from '../screens/error/ErrorScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { useWeather } from '../state/useWeather';
import { documentTitle } from './documentTitle';
import { linkingFor } from './linking';
import { navigationRef, switchToNewBuildWhenSafe } from './newBuildAtSafeMoment';
import { onDemandScreen } from './onDemandScreen';
import { Stack } from './rootStack';
import { useKeepForOffline } from './useKeepForOffline';

const LINKING = linkingFor(BASE_PATH);

// Loaded when first opened: the first screen is the home screen.
const SettingsScreen = onDemandScreen((module) => module.SettingsScreen);
const LocationsScreen = onDemandScreen((module) => module.LocationsScreen);
const FiveDayForecastScreen = onDemandScreen((module) => module.FiveDayForecastScreen);

/**
 * The error screen while an error code is set, nothing while the saved list is read, the splash
 * while there is no city (a first launch), else the stack.
 */
export function RootNavigator() {
  const { t } = useTranslation();
  const { errorMessage, weatherData, listLoaded, selectedCityIndex } = useWeather(
    useShallow(({ errorMessage, weatherData, listLoaded, selectedCityIndex }) => ({
      errorMessage,
      weatherData,
      listLoaded,
      selectedCityIndex,
    })),
  );
  useKeepForOffline(weatherData, errorMessage === '' && listLoaded && weatherData.length > 0);
  if (errorMessage !== '') return <ErrorScreen />;
  // Reading the saved list takes a moment: draw nothing rather than a splash for it.
  if (!listLoaded) return <View style={styles.blank} />;
  if (weatherData.length === 0) return <SplashScreen />;
  const cityName = weatherData[selectedCityIndex]?.cityName;
  const formatter = (_: unknown, route?: { name: string }) =>
    route?.name === 'FiveDayForecastScreen' && cityName
      ? documentTitle(cityName, t('fiveDayForecastForCity', { city: cityName }))
      : documentTitle(cityName);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={LINKING}
      documentTitle={{ formatter }}
      onReady={switchToNewBuildWhenSafe}
      onStateChange={switchToNewBuildWhenSafe}
    >
      <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
        <Stack.Screen name="LocationsScreen" component={LocationsScreen} />
        <Stack.Screen name="FiveDayForecastScreen" component={FiveDayForecastScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#3C85D2' } });
