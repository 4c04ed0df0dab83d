import { useTranslation } from '../../localization/useTranslation';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogModal } from '../../components/DialogModal';
import { MyText } from '../../components/MyText';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';

interface Props {
  isVisible: boolean;
  onWithdrawPress: () => void;
  onBackdropPress: () => void;
  /** True while the withdrawal runs; the withdraw button then waits. */
  busy?: boolean;
}

/** A sheet from the bottom edge asking the user to confirm the withdrawal of consent. */
export function WithdrawalConsentModal({
  isVisible,
  onWithdrawPress,
  onBackdropPress,
  busy = false,
}: Props) {
  const { t } = useTranslation();
  return (
    <DialogModal
      isVisible={isVisible}
      title={t('aboutWeather.withDrawalOfConsent')}
      onBackdropPress={onBackdropPress}
      sheet
    >
      <View style={styles.sheet}>
        <MyText accessibilityRole="header" style={styles.title}>
          {t('aboutWeather.withDrawalOfConsent')}
        </MyText>
        <ScrollView style={styles.body}>
          <MyText style={styles.paragraph}>{t('consentSettingsDescription')}</MyText>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={onBackdropPress}
            style={[styles.button, styles.cancel]}
          >
            <MyText style={styles.cancelText}>{t('cancel')}</MyText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onWithdrawPress}
            style={[styles.button, styles.withdraw, busy && styles.waiting]}
          >
            <MyText style={styles.withdrawText}>{t('withdraw')}</MyText>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: moderateScale(24),
    borderTopRightRadius: moderateScale(24),
    paddingHorizontal: horizontalScale(24),
    paddingTop: verticalScale(24),
    paddingBottom: verticalScale(28),
    maxHeight: '85%',
  },
  title: {
    color: 'black',
    fontSize: moderateScale(20),
    fontWeight: 'bold',
    marginBottom: verticalScale(12),
  },
  body: { flexGrow: 0 },
  paragraph: { color: '#333333', fontSize: moderateScale(14), lineHeight: moderateScale(21) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: verticalScale(24),
  },
  button: {
    width: '47%',
    minHeight: verticalScale(48),
    paddingVertical: 6,
    borderRadius: moderateScale(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#E8E8E8' },
  withdraw: { backgroundColor: PALETTE.accent },
  waiting: { opacity: 0.6 },
  cancelText: { color: 'black', fontSize: moderateScale(16), fontWeight: '600' },
  withdrawText: { color: 'white', fontSize: moderateScale(16), fontWeight: '600' },
});
