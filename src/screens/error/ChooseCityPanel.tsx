import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PlaceSuggestion } from '../../api/placeSearch';
import { MyText } from '../../components/MyText';
import { moderateScale, verticalScale } from '../../components/scale';
import type { FailureKind } from '../../domain/failure';
import { failureTextKey } from '../../domain/failureTexts';
import { useWeather } from '../../state/useWeather';
import { PlaceSearchField, type PlaceSearchFieldHandle } from '../../components/PlaceSearchField';
import { usePlaceSearch } from '../../components/usePlaceSearch';

/**
 * The place search of the locations screen, for a first city picked by hand where the device
 * could not be located. The pick becomes the first saved city, and the app goes on from there.
 */
export function ChooseCityPanel() {
  const { t, i18n } = useTranslation();
  const chooseFirstCity = useWeather((state) => state.chooseFirstCity);
  const search = usePlaceSearch(i18n.language);
  const field = useRef<PlaceSearchFieldHandle>(null);
  const [busy, setBusy] = useState(false);
  // How the lookup of the picked place failed; null when it did not.
  const [failure, setFailure] = useState<FailureKind | null>(null);

  // Opened by a press on "Choose a city": the keyboard goes on in the field.
  useEffect(() => field.current?.focus(), []);

  const { endSession } = search;
  const pick = useCallback(
    async (suggestion: PlaceSuggestion) => {
      if (busy) return;
      endSession();
      setFailure(null);
      setBusy(true);
      try {
        const outcome = await chooseFirstCity(suggestion.placeId, {
          region: suggestion.secondaryText,
        });
        // A first city is neither a duplicate nor over the limit: only a lookup can fail.
        if (outcome.kind === 'failed') setFailure(outcome.failure.kind);
        else if (outcome.kind !== 'added') setFailure('badAnswer');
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
      {failure !== null || search.failure !== null ? (
        <MyText style={styles.failure} accessibilityRole="alert">
          {t(
            failure !== null
              ? failureTextKey(failure, 'addCity')
              : failureTextKey(search.failure as FailureKind, 'search'),
          )}
        </MyText>
      ) : null}
      <PlaceSearchField
        ref={field}
        search={search}
        onPick={(suggestion) => void pick(suggestion)}
        suggestionsHidden={search.failure !== null || busy}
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
