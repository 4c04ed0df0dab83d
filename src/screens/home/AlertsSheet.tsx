import { useTranslation } from '../../localization/useTranslation';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogModal } from '../../components/DialogModal';
import { MyText } from '../../components/MyText';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { alertKey } from '../../domain/activeAlerts';
import { alertParagraphs } from '../../domain/alertParagraphs';
import type { WeatherAlert } from '../../domain/weatherAnswer';
import { isRightToLeft } from '../../localization/languages';
import { deviceHourCycle } from '../../platform/deviceClock';
import { alertPeriod } from '../../usecases/alertTexts';

interface Props {
  isVisible: boolean;
  alerts: readonly WeatherAlert[];
  timezone: string;
  nowMs: number;
  onClose: () => void;
}

/**
 * Every alert of the selected city: event, sender, start and end on the city's clock, and the
 * description as paragraphs (the services' hard wrapping undone).
 */
export function AlertsSheet({ isVisible, alerts, timezone, nowMs, onClose }: Props) {
  const { t, i18n } = useTranslation();
  const rtl = isRightToLeft(i18n.language);
  const ours = rtl ? styles.rtlText : undefined;
  return (
    <DialogModal
      isVisible={isVisible}
      title={t('weatherAlerts.title')}
      onBackdropPress={onClose}
      sheet
    >
      <View testID="alerts-sheet" style={styles.sheet}>
        <MyText accessibilityRole="header" style={[styles.title, ours]}>
          {t('weatherAlerts.title')}
        </MyText>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {alerts.map((alert) => (
            <View key={alertKey(alert)} testID="alert-entry" style={styles.entry}>
              <MyText accessibilityRole="header" style={styles.event}>
                {alert.event}
              </MyText>
              {alert.sender_name ? (
                <MyText style={[styles.detail, ours]}>
                  {t('weatherAlerts.issuedBy', { sender: alert.sender_name })}
                </MyText>
              ) : null}
              {/* Only times: laid out left to right, which keeps "3 PM – 6 PM" in order. */}
              <MyText style={[styles.detail, rtl && styles.endAligned]}>
                {alertPeriod(alert, timezone, nowMs, t, deviceHourCycle())}
              </MyText>
              {alert.description ? (
                <MyText testID="alert-description" selectable style={styles.description}>
                  {alertParagraphs(alert.description)}
                </MyText>
              ) : null}
            </View>
          ))}
        </ScrollView>
        <Pressable
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t('btnText.close')}
        >
          <MyText style={styles.closeText}>{t('btnText.close')}</MyText>
        </Pressable>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: moderateScale(16),
    borderTopRightRadius: moderateScale(16),
    paddingHorizontal: horizontalScale(20),
    paddingTop: verticalScale(18),
    paddingBottom: verticalScale(24),
    maxHeight: '85%',
  },
  title: {
    color: 'black',
    fontSize: moderateScale(18),
    fontWeight: 'bold',
    marginBottom: verticalScale(8),
  },
  rtlText: { textAlign: 'right', writingDirection: 'rtl' },
  endAligned: { textAlign: 'right' },
  list: { flexGrow: 0 },
  listContent: { gap: verticalScale(16), paddingBottom: verticalScale(8) },
  entry: { gap: verticalScale(4) },
  event: { color: '#B71C1C', fontSize: moderateScale(16), fontWeight: '700' },
  detail: { color: '#333', fontSize: moderateScale(13) },
  description: { color: '#111', fontSize: moderateScale(13), marginTop: verticalScale(4) },
  close: {
    alignSelf: 'center',
    marginTop: verticalScale(12),
    minWidth: horizontalScale(120),
    minHeight: 44,
    paddingHorizontal: horizontalScale(16),
    borderRadius: moderateScale(22),
    // White reads at 4.5:1 on it.
    backgroundColor: PALETTE.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  closeText: { color: 'white', fontSize: moderateScale(15), fontWeight: '600' },
});
