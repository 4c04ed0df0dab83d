import { useTranslation } from '../../localization/useTranslation';
import { Pressable, StyleSheet } from 'react-native';

import { ICONS } from '../../components/icons';
import { MyText } from '../../components/MyText';
import { PlainIcon } from '../../components/PlainIcon';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';

/** The "5 Day Forecast" button, under the conditions or under the notice that they are too old. */
export function FiveDayButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      accessibilityRole="button"
      accessibilityLabel={t('fiveDayForecast')}
    >
      <MyText style={styles.buttonText}>{t('fiveDayForecast')}</MyText>
      <PlainIcon source={ICONS.RIGHT_CHEVRON} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 120 wide; a longer translation widens the button instead of running out of it.
  button: {
    minWidth: horizontalScale(120),
    paddingHorizontal: horizontalScale(8),
    // 44 high: a target a finger can hit, also in the browser, which has no hit slop.
    minHeight: 44,
    backgroundColor: PALETTE.amber,
    borderRadius: moderateScale(25),
    marginVertical: verticalScale(20),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
    alignItems: 'center',
    gap: horizontalScale(6),
    elevation: 2,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: 'black', fontWeight: '500' },
});
