import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PlaceSuggestion } from '../../api/placeSearch';
import { MyText } from '../../components/MyText';
import { moderateScale, verticalScale } from '../../components/scale';
import { useWeather } from '../../state/WeatherProvider';
import { PlaceSearchField, type PlaceSearchFieldHandle } from '../locations/PlaceSearchField';
import { usePlaceSearch } from '../locations/usePlaceSearch';

/**
 * The place search of the locations screen, for a first city picked by hand where the device
 * could not be located. The pick becomes the first saved city, and the app goes on from there.
 */
export function ChooseCityPanel() {
  const { t, i18n } = useTranslation();
  const { chooseFirstCity } = useWeather();
  const search = usePlaceSearch(i18n.language);
  const field = useRef<PlaceSearchFieldHandle>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  // Opened by a press on "Choose a city": the keyboard goes on in the field.
  useEffect(() => field.current?.focus(), []);

  const { endSession } = search;
  const pick = useCallback(
    async (suggestion: PlaceSuggestion) => {
      if (busy) return;
      endSession();
      setFailed(false);
      setBusy(true);
      try {
        const outcome = await chooseFirstCity(suggestion.placeId, {
          region: suggestion.secondaryText,
        });
        if (outcome.kind !== 'added') setFailed(true);
      } finally {
        setBusy(false);
      }
    },
    [busy, chooseFirstCity, endSession],
  );

  return (
    <View style={styles.panel}>
      <MyText accessibilityRole="header" style={styles.heading}>
        {t('btnText.chooseCity')}
      </MyText>
      {search.failed || failed ? (
        <MyText style={styles.failure} accessibilityRole="alert">
          {t(failed ? 'cityLookupFailed' : 'citySearchFailed')}
        </MyText>
      ) : null}
      <PlaceSearchField
        ref={field}
        search={search}
        onPick={(suggestion) => void pick(suggestion)}
        suggestionsHidden={search.failed || busy}
      />
      {busy ? (
        <ActivityIndicator
          testID="choose-city-busy"
          accessibilityLabel={t('a11y.loading')}
          color="white"
          style={styles.busy}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above what follows, so the suggestions lie over it.
  panel: { alignSelf: 'stretch', marginTop: verticalScale(24), zIndex: 1 },
  heading: {
    fontSize: moderateScale(17),
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: verticalScale(10),
  },
  failure: {
    fontSize: moderateScale(14),
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: verticalScale(8),
  },
  busy: { marginTop: verticalScale(12) },
});
