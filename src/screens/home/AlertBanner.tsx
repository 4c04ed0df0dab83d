import { useTranslation } from '../../localization/useTranslation';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import type { WeatherAlert } from '../../domain/weatherAnswer';
import { isRightToLeft } from '../../localization/languages';
import { deviceHourCycle } from '../../platform/deviceClock';
import { alertHeadline } from '../../usecases/alertTexts';
import { WarningMark } from '../../components/WarningMark';

interface Props {
  /** The alerts in force or to come, first starting first; nothing is drawn without any. */
  alerts: readonly WeatherAlert[];
  timezone: string;
  nowMs: number;
  onPress: () => void;
}

/** The first alert of the selected city, "Heat Advisory until 6 PM"; a press shows them all. */
export function AlertBanner({ alerts, timezone, nowMs, onPress }: Props) {
  const { t, i18n } = useTranslation();
  const first = alerts[0];
  if (first === undefined) return null;
  const rtl = isRightToLeft(i18n.language);
  const headline = alertHeadline(first, timezone, nowMs, t, deviceHourCycle());
  const more = alerts.length > 1 ? t('weatherAlerts.more', { count: alerts.length - 1 }) : '';
  return (
    <Pressable
      testID="alert-banner"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, rtl && styles.reversed, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={more ? `${headline}, ${more}` : headline}
      accessibilityHint={t('weatherAlerts.showAll')}
    >
      <WarningMark size={moderateScale(18)} />
      <View style={styles.texts}>
        <MyText style={[styles.headline, rtl && styles.rtlText]} numberOfLines={2}>
          {headline}
        </MyText>
      </View>
      {more ? <MyText style={styles.more}>{more}</MyText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: horizontalScale(8),
    backgroundColor: '#FFB300',
    borderRadius: moderateScale(10),
    paddingHorizontal: horizontalScale(12),
    paddingVertical: verticalScale(8),
    marginBottom: verticalScale(6),
    minHeight: verticalScale(40),
  },
  reversed: { flexDirection: 'row-reverse' },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  headline: { color: '#000', fontSize: moderateScale(14), fontWeight: '600' },
  rtlText: { textAlign: 'right', writingDirection: 'rtl' },
  more: { color: '#000', fontSize: moderateScale(12) },
});
