/*
 * Shows the selected city's weather and owns what happens around it: moving between cities,
 * refreshing, alerts and the way to the other screens. City and settings come from the stores; a
 * minute clock and the present hour decide which of the saved values still count, and the results
 * go down to the widgets as props. Refreshes by hand, by age and on reconnecting all lead to the
 * store's getUpdatedWeather. Many widgets are memoised, so handlers read changing values through
 * refs and derived objects are cached to keep their identity. All hooks run before the early
 * return for an empty list.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../routes';
import { horizontalScale, verticalScale } from '../../components/scale';
import { useMinuteClock } from '../../components/useMinuteClock';
import { useArrowKeys } from '../../components/useArrowKeys';
import { activeAlerts } from '../../domain/activeAlerts';
import { daysAhead } from '../../domain/daysAhead';
import { rainNextHour } from '../../domain/rainNextHour';
import { rainChartMinutes } from '../../domain/rainChart';
import { cityZone } from '../../domain/time';
import { dateInZone, todayRange } from '../../domain/todayRange';
import { isRightToLeft } from '../../localization/languages';
import { useAfterFirstPaint } from '../../components/useAfterFirstPaint';
import { useFocusOnArrival } from '../../components/useFocusOnArrival';
import { configureBackgroundFetch } from '../../usecases/backgroundTask';
import { getTheme, type GraphTheme } from '../../domain/conditions';
import { askFirstDisplayQuestions } from '../../usecases/notifications';
import { DEFAULT_SETTINGS, useSettings } from '../../state/useSettings';
import { useWeather } from '../../state/useWeather';
import { AlertBanner } from './AlertBanner';
import { AlertsSheet } from './AlertsSheet';
import { CityDots } from './CityDots';
import { arrowStep, cityStep, swipeStep } from './citySteps';
import { useSwipe } from './useSwipe';
import { Background } from './Background';
import { LazyDaylight } from './LazyDaylight';
import { dayNightAt } from '../../domain/dayNight';
import { conditionsNow, hourStart } from '../../domain/presentHour';
import { Header } from './Header';
import { rainNextHourText } from './rainNextHourText';
import { HourlyGraph } from './HourlyGraph';
import { StaleBanner } from './StaleBanner';
import { TooOldNotice } from './TooOldNotice';
import { usePresentTime } from './usePresentTime';
import { updatedAtSeconds, useRefreshByHand } from './useRefreshByHand';
import { useRefreshWhenOnline } from './useRefreshWhenOnline';
import { useRefreshWhenStale } from './useRefreshWhenStale';
import { WeatherCurrent } from './WeatherCurrent';
import { log } from '../../log/logger';
import { PALETTE } from '../../components/palette';

type Props = NativeStackScreenProps<RootStackParamList, 'HomeScreen'>;

/** One theme object per condition code, so the widgets see the same theme while it holds. */
const themes = new Map<number | undefined, GraphTheme>();
/**
 * The map lives as long as the module and gains one entry per code met, with undefined as a key of
 * its own for a city without a condition. Two calls for code 800 return the same object, which a
 * memoised widget can compare by reference.
 */
function themeOf(weatherId: number | undefined): GraphTheme {
  let theme = themes.get(weatherId);
  if (theme === undefined) {
    theme = getTheme(weatherId);
    themes.set(weatherId, theme);
  }
  return theme;
}

/** Starts a call without waiting for it; a failure, thrown or rejected, is only logged. */
function startWithoutWaiting(name: string, call: () => Promise<unknown> | unknown) {
  // Making the call inside `then` turns an exception thrown at once into a rejection, so one catch
  // covers both kinds of failure. It also means the call runs just after the current code, not
  // during it.
  Promise.resolve()
    .then(call)
    .catch((error: unknown) => log(`${name} failed`, error));
}

export function HomeScreen({ navigation }: Props) {
  // An index that points past the list falls back to the first city. With an empty list the result
  // is undefined, which is why the hooks below use `city?.`.
  const city = useWeather((s) => s.weatherData[s.selectedCityIndex] ?? s.weatherData[0]);
  const selectedCityIndex = useWeather((s) => s.selectedCityIndex);
  const cityCount = useWeather((s) => s.weatherData.length);
  const selectCity = useWeather((s) => s.selectCity);
  const weatherLoading = useWeather((s) => s.weatherLoading);
  const getUpdatedWeather = useWeather((s) => s.getUpdatedWeather);
  const lastUpdate = useWeather((s) => s.lastUpdate);
  const lastRefreshAttempt = useWeather((s) => s.lastRefreshAttempt);
  const refreshProblem = useWeather((s) => s.refreshProblem);
  const appSettings = useSettings((s) => s.appSettings);
  const shown = useIsFocused();
  // Read from the context directly, which gives null when no provider is above, so the top inset
  // falls back to 0 below.
  const insets = useContext(SafeAreaInsetsContext);
  const scroll = useRef<ScrollView>(null);
  const { t, i18n } = useTranslation();
  // A new value each minute redraws this component. Whatever should not follow the minute has to
  // be memoised on something that changes less often.
  const nowMs = useMinuteClock();
  const [alertsShown, setAlertsShown] = useState(false);
  // The panel lies below the first screen: drawn just after it.
  const painted = useAfterFirstPaint();
  const summaryFocusRef = useFocusOnArrival<View>();
  // A callback the memoised summary keeps: the ref's node is set through it.
  const summaryRef = useCallback(
    (node: View | null) => {
      summaryFocusRef.current = node;
    },
    [summaryFocusRef],
  );

  // Once for the life of the screen, with the settings as they are at first display.
  const firstSettings = useRef(appSettings);
  // The empty dependency list keeps this to one run per mount. The settings come from the ref, so
  // a later change of interval or notifications does not start the work again from here.
  useEffect(() => {
    const settings = firstSettings.current;
    startWithoutWaiting('Setting up the background refresh', () =>
      configureBackgroundFetch(settings?.updateDuration ?? DEFAULT_SETTINGS.updateDuration),
    );
    startWithoutWaiting('The first-display questions', () =>
      askFirstDisplayQuestions(
        settings?.enableNotifications ?? DEFAULT_SETTINGS.enableNotifications,
      ),
    );
  }, []);

  // Stable handlers, so the memoised widgets below compare only what they draw.
  const openLocations = useCallback(() => navigation.navigate('LocationsScreen'), [navigation]);
  const openSettings = useCallback(() => navigation.navigate('SettingsScreen'), [navigation]);
  const openFiveDay = useCallback(() => navigation.navigate('FiveDayForecastScreen'), [navigation]);

  // Back on this screen (from the city list, say): start at the top again. On its first focus
  // it is drawn at the top already, and a scroll would only lay the page out before its paint.
  const focusedBefore = useRef(false);
  // The inner useCallback is required: a new function on each render would make the focus effect
  // run again while the screen is in focus, and each minute tick would throw the reader back to
  // the top.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
      focusedBefore.current = true;
    }, []),
  );

  // Until the settings have loaded, the default interval applies. `shown` tells the hook whether
  // this screen is the one in focus.
  useRefreshWhenStale({
    lastUpdate,
    lastRefreshAttempt,
    intervalMinutes: appSettings?.updateDuration ?? DEFAULT_SETTINGS.updateDuration,
    refresh: getUpdatedWeather,
    shown,
  });
  // One action for the whole life of the screen, so the header never redraws for it.
  const latestRefresh = useRef(getUpdatedWeather);
  // No dependency list: the ref is renewed after every render, so a refresh started later calls
  // the store's current function although the handler itself never changes.
  useEffect(() => {
    latestRefresh.current = getUpdatedWeather;
  });
  // Swipes, arrow keys and the dots move through the saved cities as a pick in the list does.
  const rtl = isRightToLeft(i18n.language);
  // Bundles what a step needs, so stepCity can keep one identity for good and still see the
  // current city, count and direction.
  const step = useRef({ index: selectedCityIndex, count: cityCount, rtl, selectCity });
  useEffect(() => {
    step.current = { index: selectedCityIndex, count: cityCount, rtl, selectCity };
  });
  // cityStep gives null when there is nowhere to go, as at either end of the list, and then
  // nothing is selected. With three cities, index 2 and a step of 1 leave the selection alone.
  const stepCity = useCallback((by: -1 | 1) => {
    const { index, count, selectCity: select } = step.current;
    const next = cityStep(index, count, by);
    if (next !== null) select(next);
  }, []);
  // A movement that does not count as a swipe gives null and is ignored. The direction is read at
  // the moment of the swipe, so a change of language needs no new handler.
  const onSwipe = useCallback(
    (dx: number, dy: number) => {
      const by = swipeStep(dx, dy, step.current.rtl);
      if (by !== null) stepCity(by);
    },
    [stepCity],
  );
  // Keys other than the ones arrowStep knows give null and do nothing here.
  const onArrow = useCallback(
    (key: string) => {
      const by = arrowStep(key, step.current.rtl);
      if (by !== null) stepCity(by);
    },
    [stepCity],
  );
  const swipe = useSwipe(onSwipe);
  // Arrow keys are taken only while this screen is in focus, there is a second city to go to and
  // the alerts sheet is closed; otherwise they would change the city behind another view.
  useArrowKeys(onArrow, shown && cityCount > 1 && !alertsShown);

  // Gets the ref and not the function, so its `start` can serve the header, the banner, the pull
  // gesture and the reconnection alike without changing when the store's function does.
  const byHand = useRefreshByHand(latestRefresh, city);
  const refreshByHand = byHand.start;
  useRefreshWhenOnline(refreshProblem, refreshByHand);

  // Worked out again each minute because alerts end with time. The condition below sets state
  // during render, which is allowed only because it turns itself off: once alertsShown is false it
  // cannot fire again.
  const alerts = useMemo(() => activeAlerts(city?.alerts, nowMs), [city?.alerts, nowMs]);
  // The sheet closes by itself once the last alert has ended, and stays closed after.
  if (alertsShown && alerts.length === 0) setAlertsShown(false);
  // The 0 stands in only while there is no city; the result is not used then, as the early return
  // comes before it is read.
  const now = usePresentTime(city?.current.dt ?? 0);
  const rainChart = useMemo(() => rainChartMinutes(city?.minutely, nowMs), [city?.minutely, nowMs]);
  // Keyed on the city's date, not the minute: the range changes only when its day does.
  const daily = city?.daily;
  // UTC is only a placeholder for the case without a city, so that the hooks below can run with a
  // valid zone.
  const zone = city ? cityZone(city) : 'UTC';
  // Computed on every render, but its value stays the same until midnight in the city. Being the
  // memo's key, it lets the range keep its identity through the minute ticks of one day.
  const cityDate = dateInZone(nowMs, zone);
  const range = useMemo(() => todayRange(daily, zone, cityDate), [daily, zone, cityDate]);
  // Has to stay below the last hook. React matches hooks by their order, so one placed after this
  // return would be skipped while the list is empty and break the render in which a city appears.
  if (!city) return <Background />;

  const timezone = zone;
  // Null once no hour of the saved forecast covers the present; the notice is then drawn instead
  // of the weather. Otherwise it holds the conditions to show and whether they come from the
  // forecast.
  const present = conditionsNow(city.current, city.hourly, now);
  // Falls back to the old observation so that the background and theme still have a condition to
  // go by while the notice is up.
  const current = present?.conditions ?? city.current;
  const condition = current.weather?.[0];
  const weatherId = condition?.id;
  // Takes the time of the conditions shown and not the clock's, so the picture fits the values
  // beside it. The icon is passed along for days on which sunrise and sunset are missing.
  const dayNight = dayNightAt(
    current.sunrise,
    current.sunset,
    current.dt,
    timezone,
    condition?.icon,
  );
  const graphTheme = themeOf(weatherId);
  // The larger of the device's inset and a fixed minimum, not their sum: with no inset reported,
  // the content still keeps clear of the edge.
  const topInset = Math.max(
    insets?.top ?? 0,
    Platform.OS === 'ios' ? verticalScale(30) : verticalScale(5),
  );

  // "Up to date" needs both a refresh by hand that recorded the earlier update time and a city
  // that still has that time; without the check for undefined, a city with no such time would
  // match a refresh that never took place. The swipe handlers sit on the summary or the notice
  // only, so HourlyGraph and the panel stay outside them.
  return (
    <Background weatherId={weatherId}>
      <StatusBar style="light" />
      <View style={[styles.column, { paddingTop: topInset }]}>
        <StaleBanner
          problem={refreshProblem}
          refreshing={weatherLoading || byHand.running}
          upToDate={byHand.before !== undefined && byHand.before === updatedAtSeconds(city)}
          onRefresh={refreshByHand}
        />
        <Header
          locationTitle={city.cityName}
          located={city.located === true}
          onLocationPress={openLocations}
          onMenuPress={openSettings}
          onRefreshPress={refreshByHand}
        />
        <CityDots index={selectedCityIndex} count={cityCount} rtl={rtl} onStep={stepCity} />
        <AlertBanner
          alerts={alerts}
          timezone={timezone}
          nowMs={nowMs}
          onPress={() => setAlertsShown(true)}
        />
        <ScrollView
          ref={scroll}
          role="main"
          testID="home-scroll"
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={weatherLoading}
              onRefresh={refreshByHand}
              tintColor="white"
              colors={[PALETTE.sky]}
            />
          }
        >
          {present === null ? (
            <View {...swipe}>
              <TooOldNotice
                observedAt={city.current.dt}
                refreshing={weatherLoading || byHand.running}
                onRefresh={refreshByHand}
                onFiveDay={
                  daysAhead(city.daily, timezone, nowMs / 1000).length > 0 ? openFiveDay : undefined
                }
              />
            </View>
          ) : (
            <>
              <View {...swipe}>
                <WeatherCurrent
                  weatherId={weatherId}
                  temp={current.temp}
                  date={current.dt}
                  dayNight={dayNight}
                  observedAt={updatedAtSeconds(city) ?? city.current.dt}
                  forecast={present.forecast}
                  tempUnit={appSettings?.tempUnit}
                  location={city.cityName}
                  rainNextHour={rainNextHourText(rainNextHour(city.minutely, nowMs), t)}
                  rainChart={rainChart}
                  todayRange={range}
                  rtl={rtl}
                  onBtnPress={openFiveDay}
                  summaryRef={summaryRef}
                />
              </View>
              <HourlyGraph
                hourlyWeather={city.hourly ?? []}
                presentHour={hourStart(now)}
                sunrise={current.sunrise}
                sunset={current.sunset}
                graphTheme={graphTheme}
                tempUnit={appSettings?.tempUnit}
                timezone={timezone}
                location={city.cityName}
                timezoneOffset={city.timezone_offset}
                date={city.current.dt}
              />
              {painted ? (
                <LazyDaylight
                  graphTheme={graphTheme}
                  sunrise={current.sunrise}
                  sunset={current.sunset}
                  humidity={current.humidity}
                  pressure={current.pressure}
                  uvi={current.uvi}
                  wind_speed={current.wind_speed}
                  wind_deg={current.wind_deg}
                  wind_gust={current.wind_gust}
                  feels_like={current.feels_like}
                  dew_point={current.dew_point}
                  visibility={current.visibility}
                  air={city.air}
                  weatherSeconds={current.dt}
                  tempUnit={appSettings?.tempUnit}
                  windSpeedUnit={appSettings?.windSpeedUnit}
                  pressureUnit={appSettings?.pressureUnit}
                  timezone={timezone}
                  dayNight={dayNight}
                  date={current.dt}
                  location={city.cityName}
                />
              ) : null}
            </>
          )}
        </ScrollView>
      </View>
      <AlertsSheet
        isVisible={alertsShown && alerts.length > 0}
        alerts={alerts}
        timezone={timezone}
        nowMs={nowMs}
        onClose={() => setAlertsShown(false)}
      />
    </Background>
  );
}

/**
 * The top padding is missing here because it depends on the insets and is added at render.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: horizontalScale(12) },
});
