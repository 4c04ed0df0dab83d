import { useTranslation } from '../../localization/useTranslation';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { AgeLine } from './AgeLine';
import { FiveDayButton } from './FiveDayButton';
import { TEXT_SHADOW } from './textShadow';
import { useDataAge } from './useDataAge';

interface Props {
  /** When the saved data was observed (seconds), for the age line. */
  observedAt: number;
  refreshing: boolean;
  onRefresh: () => void;
  /** Given while the five-day forecast still has days to come: offers the button to it. */
  onFiveDay?: () => void;
}

/**
 * In place of the conditions and the strip when no hour of the saved weather is still to come;
 * the days ahead stay one press away.
 */
export function TooOldNotice({ observedAt, refreshing, onRefresh, onFiveDay }: Props) {
  const { t, i18n } = useTranslation();
  const age = useDataAge(observedAt);
  return (
    <View style={styles.column} testID="too-old">
      <MyText style={[styles.text, { writingDirection: i18n.dir() }]} accessibilityRole="alert">
        {t('freshness.tooOld')}
      </MyText>
      {age === null ? null : <AgeLine age={age} />}
      <Pressable
        testID="too-old-refresh"
        onPress={onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={refreshing ? t('freshness.updating') : t('freshness.refresh')}
        accessibilityState={{ busy: refreshing, disabled: refreshing }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MyText style={styles.buttonText}>
          {refreshing ? t('freshness.updating') : t('freshness.refresh')}
        </MyText>
      </Pressable>
      {onFiveDay ? <FiveDayButton onPress={onFiveDay} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: verticalScale(40), gap: verticalScale(16) },
  text: { fontSize: moderateScale(18), textAlign: 'center', ...TEXT_SHADOW },
  button: {
    minWidth: horizontalScale(120),
    paddingHorizontal: horizontalScale(12),
    height: verticalScale(34),
    backgroundColor: '#F9A825',
    borderRadius: moderateScale(25),
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontWeight: '500' },
});
