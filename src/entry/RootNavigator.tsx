import { useEffect, type ComponentType } from 'react';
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

/**
 * A screen of the stack, or the splash while there is no city yet (a first launch). The stack is
 * there from the start, so that the first city has only its screen to draw when it comes.
 */
function untilFirstCity<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function OnceThereIsACity(props: P) {
    const hasCity = useWeather((s) => s.weatherData.length > 0);
    return hasCity ? <Screen {...props} /> : <SplashScreen />;
  }
  return OnceThereIsACity;
}

const HomeRoute = untilFirstCity(HomeScreen);
// Loaded when first opened: the first screen is the home screen.
const SettingsRoute = untilFirstCity(onDemandScreen((module) => module.SettingsScreen));
const LocationsRoute = untilFirstCity(onDemandScreen((module) => module.LocationsScreen));
const FiveDayForecastRoute = untilFirstCity(
  onDemandScreen((module) => module.FiveDayForecastScreen),
);

/**
 * The error screen while an error code is set, nothing while the saved list is read, else the
 * stack (with the splash in it while there is no city).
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
  const hasCity = weatherData.length > 0;
  useKeepForOffline(weatherData, errorMessage === '' && listLoaded && hasCity);
  // The home screen takes over from the splash without a change of screen: a new build waiting
  // for home takes over now.
  useEffect(() => {
    if (hasCity) switchToNewBuildWhenSafe();
  }, [hasCity]);
  if (errorMessage !== '') return <ErrorScreen />;
  // Reading the saved list takes a moment: draw nothing rather than a splash for it.
  if (!listLoaded) return <View style={styles.blank} />;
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
        <Stack.Screen name="HomeScreen" component={HomeRoute} />
        <Stack.Screen name="SettingsScreen" component={SettingsRoute} />
        <Stack.Screen name="LocationsScreen" component={LocationsRoute} />
        <Stack.Screen name="FiveDayForecastScreen" component={FiveDayForecastRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#3C85D2' } });
