import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PlaceSuggestion } from '../../api/placeSearch';
import type { RootStackParamList } from '../routes';
import { BackButton } from '../../components/BackButton';
import { MyText } from '../../components/MyText';
import { ScreenHeading } from '../../components/ScreenHeading';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { useMinuteClock } from '../../components/useMinuteClock';
import { activeAlerts } from '../../domain/activeAlerts';
import type { CityWeather } from '../../domain/cityWeather';
import { dayNightAt } from '../../domain/dayNight';
import type { FailureKind } from '../../domain/failure';
import { failureTextKey } from '../../domain/failureTexts';
import { cityZone } from '../../domain/time';
import { useSettings } from '../../state/useSettings';
import { useWeather } from '../../state/useWeather';
import { CityReachError } from './CityReachError';
import { LocationList } from './LocationList';
import { PlaceSearchField, type PlaceSearchFieldHandle } from '../../components/PlaceSearchField';
import { PromptModal } from './PromptModal';
import { sharedNameRegions } from './sharedNameRegions';
import { usePickQueue } from './usePickQueue';
import { usePlaceSearch } from '../../components/usePlaceSearch';

const LIMIT_CARD_MS = 3000;
const NO_PENDING_DELETION = -1;
const BLUE = PALETTE.accent;

type Navigation = NativeStackNavigationProp<RootStackParamList, 'LocationsScreen'>;

/** The highest and lowest of the hourly temperatures; the current one when there are none. */
function hourlyHighLow(city: CityWeather): { high: number; low: number } {
  const temps = (city.hourly ?? []).map((hour) => hour.temp).filter(Number.isFinite);
  if (temps.length === 0) return { high: city.current.temp, low: city.current.temp };
  return { high: Math.max(...temps), low: Math.min(...temps) };
}

/** Day or night at the city now, judged as on the home screen (polar days by the icon code). */
function dayNightOf(city: CityWeather): string {
  const { sunrise, sunset, dt, weather } = city.current;
  try {
    return dayNightAt(sunrise, sunset, dt, cityZone(city), weather?.[0]?.icon);
  } catch {
    return 'day'; // a zone name the date library does not know
  }
}

/** Manage the saved cities: add one by searching, pick one, or delete one by a long press. */
export function LocationsScreen() {
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const weatherData = useWeather((s) => s.weatherData);
  const selectedCityIndex = useWeather((s) => s.selectedCityIndex);
  const addCity = useWeather((s) => s.addCity);
  const removeCity = useWeather((s) => s.removeCity);
  const selectCity = useWeather((s) => s.selectCity);
  const nowMs = useMinuteClock();
  const language = useSettings((s) => s.appSettings?.language);
  const tempUnit = useSettings((s) => s.appSettings?.tempUnit);
  const regions = useMemo(() => sharedNameRegions(weatherData), [weatherData]);

  const [listShown, setListShown] = useState(true);
  const [pendingDeletion, setPendingDeletion] = useState(NO_PENDING_DELETION);
  const [duplicateShown, setDuplicateShown] = useState(false);
  const [limitShown, setLimitShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [lookupFailure, setLookupFailure] = useState<FailureKind | null>(null);

  // Suggestions rank near the selected city, or the first (the device's position).
  const biasCity = weatherData[selectedCityIndex] ?? weatherData[0];
  const near = useMemo(() => {
    const { lat, lon } = biasCity ?? {};
    return typeof lat === 'number' && typeof lon === 'number'
      ? { latitude: lat, longitude: lon }
      : undefined;
  }, [biasCity]);
  const search = usePlaceSearch(language, near);
  const searchRef = useRef<PlaceSearchFieldHandle>(null);
  const picks = usePickQueue();

  const limitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = limitTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // The keyboard went away: leave the field, and bring the list back.
  const closeAutocompleteDropdown = useCallback(() => {
    searchRef.current?.blur();
    setListShown(true);
  }, []);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', closeAutocompleteDropdown);
    return () => subscription.remove();
  }, [closeAutocompleteDropdown]);

  const showLimitCard = useCallback(() => {
    setLimitShown(true);
    const timer = setTimeout(() => {
      limitTimers.current.delete(timer);
      setLimitShown(false);
    }, LIMIT_CARD_MS);
    limitTimers.current.add(timer);
  }, []);

  const { clear: clearSearch } = search;
  const addPlace = useCallback(
    async (placeId: string, region?: string) => {
      setLimitShown(false);
      setLookupFailure(null);
      setBusy(true);
      try {
        const outcome = await addCity(placeId, { region });
        if (outcome.kind === 'limit') showLimitCard();
        else if (outcome.kind === 'duplicate') setDuplicateShown(true);
        else if (outcome.kind === 'failed') setLookupFailure(outcome.failure.kind);
        // Storage refused it: the app's notice says so, and the search stays for another try.
        else if (outcome.kind === 'notSaved') return;
        else clearSearch();
      } finally {
        setBusy(false);
      }
    },
    [addCity, showLimitCard, clearSearch],
  );

  const { endSession } = search;
  const pickSuggestion = useCallback(
    (suggestion: PlaceSuggestion) => {
      // Google bills the searches up to a pick as one session; the next search starts another.
      endSession();
      void picks.enqueue(() => addPlace(suggestion.placeId, suggestion.secondaryText));
    },
    [picks, addPlace, endSession],
  );

  const deleteCity = useCallback(() => {
    void removeCity(pendingDeletion);
    setPendingDeletion(NO_PENDING_DELETION);
  }, [pendingDeletion, removeCity]);

  const showRows = useCallback(() => setListShown(true), []);
  const hideRows = useCallback(() => setListShown(false), []);

  return (
    <SafeAreaView role="main" style={styles.screen}>
      {/* popTo: back to the home screen underneath, not a new one on top. */}
      <BackButton onPress={() => navigation.popTo('HomeScreen')} />
      <ScreenHeading style={styles.title}>{t('manageCities')}</ScreenHeading>

      <View style={styles.region}>
        {/* First in the page, as it stands first on the screen (Tab reaches it before the
            rows); raised so that its suggestions lie over the rows. */}
        <View style={styles.field}>
          <PlaceSearchField
            ref={searchRef}
            search={search}
            onPick={pickSuggestion}
            onFocus={hideRows}
            onBlur={showRows}
            onTabAway={showRows}
            // Suggestions left from an earlier text would hide the failure line.
            suggestionsHidden={search.failure !== null}
          />
        </View>
        {/* Right under the field, with or without the focus; the rows only without it. */}
        <View style={styles.listArea}>
          {search.failure !== null ? (
            <MyText style={styles.failure} accessibilityRole="alert">
              {t(failureTextKey(search.failure, 'search'))}
            </MyText>
          ) : null}
          {lookupFailure !== null ? (
            <MyText style={styles.failure} accessibilityRole="alert">
              {t(failureTextKey(lookupFailure, 'addCity'))}
            </MyText>
          ) : null}
          {listShown ? (
            <>
              {weatherData.map((city, index) => {
                const { high, low } = hourlyHighLow(city);
                const current = city.current;
                return (
                  <LocationList
                    key={index}
                    testID={`city-row-${index}`}
                    cityName={city.cityName}
                    region={regions[index]}
                    weatherId={current.weather?.[0]?.id}
                    dayNight={dayNightOf(city)}
                    currentTemp={current.temp}
                    highTemp={high}
                    lowTemp={low}
                    tempUnit={tempUnit}
                    hasAlert={activeAlerts(city.alerts, nowMs).length > 0}
                    located={city.located === true}
                    selected={index === selectedCityIndex}
                    onPress={() => {
                      selectCity(index);
                      navigation.popTo('HomeScreen');
                    }}
                    onLongPress={() => {
                      if (index !== 0) setPendingDeletion(index);
                    }}
                    // The located city stays: only the others can be deleted.
                    onDelete={index === 0 ? undefined : () => setPendingDeletion(index)}
                  />
                );
              })}
              {busy || picks.pending > 1 ? (
                <ActivityIndicator
                  testID="locations-busy"
                  color={BLUE}
                  size="large"
                  style={styles.busy}
                />
              ) : null}
              {limitShown ? <CityReachError /> : null}
            </>
          ) : null}
        </View>
      </View>

      <PromptModal
        isVisible={pendingDeletion !== NO_PENDING_DELETION}
        title={t('deleteCity')}
        message={t('deleteCityMessage')}
        onBackdropPress={() => setPendingDeletion(NO_PENDING_DELETION)}
        onPressYes={deleteCity}
      />
      <PromptModal
        isVisible={duplicateShown}
        title={t('duplicateCityTitle')}
        message={t('duplicateCityMessage')}
        onBackdropPress={() => setDuplicateShown(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
    paddingHorizontal: horizontalScale(18),
  },
  title: {
    color: 'black',
    fontSize: moderateScale(32),
    marginVertical: verticalScale(20),
  },
  region: { flex: 1 },
  field: { zIndex: 1 },
  listArea: {
    position: 'absolute',
    top: verticalScale(60),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  failure: {
    color: PALETTE.danger,
    fontSize: moderateScale(13),
    textAlign: 'center',
    marginBottom: verticalScale(8),
  },
  busy: { marginTop: verticalScale(12) },
});
