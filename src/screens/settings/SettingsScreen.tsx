import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { exitApp } from '../../platform/appExit';
import { policyUrl } from '../../config/policyLinks';
import type { RootStackParamList } from '../routes';
import { BackButton } from '../../components/BackButton';
import { MyText } from '../../components/MyText';
import { ScreenHeading } from '../../components/ScreenHeading';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import {
  LANGUAGES,
  LANGUAGE_CODES,
  isRightToLeft,
  type Language,
} from '../../localization/languages';
import { configureBackgroundFetch, stopBackgroundFetch } from '../../usecases/backgroundTask';
import { Notifications } from '../../usecases/notifications';
import { PRESSURE_UNIT, TEMP_UNIT, UPDATE_DURATION, WIND_UNIT } from '../../domain/units';
import { DEFAULT_SETTINGS, useSettings } from '../../state/useSettings';
import { withdrawConsent } from '../../state/withdrawConsent';
import { AboutRow } from './AboutRow';
import { SettingsModal } from './SettingsModal';
import { UnitRow } from './UnitRow';
import { WithdrawalConsentModal } from '../consent/WithdrawalConsentModal';
import { log } from '../../log/logger';

type Props = NativeStackScreenProps<RootStackParamList, 'SettingsScreen'>;

type Dialog = 'temperature' | 'windSpeed' | 'pressure' | 'interval' | 'language' | 'withdrawal';

const TEMP_OPTIONS = Object.values(TEMP_UNIT);
const WIND_OPTIONS = Object.values(WIND_UNIT);
const PRESSURE_OPTIONS = Object.values(PRESSURE_UNIT);

export function SettingsScreen({ navigation }: Props) {
  const { t, i18n } = useTranslation();
  const { appSettings, updateSettings } = useSettings();
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [withdrawing, setWithdrawing] = useState(false);
  const rtl = isRightToLeft(appSettings?.language);
  const close = () => setDialog(null);

  const onUpdateDurationChange = async (minutes: number) => {
    try {
      await configureBackgroundFetch(minutes);
    } catch (error) {
      // The schedule keeps its old interval, and so does the setting.
      log('Setting up the background refresh failed', error);
      return;
    }
    await updateSettings('updateDuration', minutes);
  };

  const switchLanguage = (code: Language) => void updateSettings('language', code);

  // What the switch shows is what will happen: off while posting is refused, with the way out.
  const [notificationsRefused, setNotificationsRefused] = useState(false);
  useEffect(() => {
    let live = true;
    void Notifications.notificationsRefused().then((refused) => {
      if (live) setNotificationsRefused(refused);
    });
    return () => {
      live = false;
    };
  }, []);
  const notificationsOn = appSettings?.enableNotifications === true && !notificationsRefused;
  const toggleNotifications = async () => {
    if (notificationsOn) {
      await updateSettings('enableNotifications', false);
      return;
    }
    await updateSettings('enableNotifications', true);
    const answer = await Notifications.allowNotifications();
    setNotificationsRefused(answer === 'refused');
    if (answer === 'refused') await updateSettings('enableNotifications', false);
  };

  const onWithdrawFromApp = async () => {
    setWithdrawing(true);
    if (!(await withdrawConsent())) {
      // Nothing was promised yet: the app stays open and so does the dialog.
      setWithdrawing(false);
      return;
    }
    await stopBackgroundFetch();
    exitApp('withdrawn');
  };

  const privacyPolicyUrl = policyUrl('privacy', i18n.language);
  const openPrivacyPolicy = () => {
    Linking.openURL(privacyPolicyUrl).catch((error: unknown) => {
      log('Opening the privacy policy failed', error);
    });
  };

  const interval = appSettings?.updateDuration;

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton onPress={() => navigation.goBack()} style={styles.back} />
        <ScreenHeading style={styles.title}>{t('settings')}</ScreenHeading>

        <MyText style={styles.section}>{t('units.unitsTitle')}</MyText>
        <UnitRow
          label={t('units.temperatureUnits')}
          value={appSettings?.tempUnit ?? ''}
          onPress={() => setDialog('temperature')}
          rtl={rtl}
        />
        <UnitRow
          label={t('units.windSpeedUnit')}
          value={appSettings?.windSpeedUnit ?? ''}
          onPress={() => setDialog('windSpeed')}
          rtl={rtl}
        />
        <UnitRow
          label={t('units.atmosphericPressureUnits')}
          value={appSettings?.pressureUnit ?? ''}
          onPress={() => setDialog('pressure')}
          rtl={rtl}
        />
        <View style={styles.separator} />

        <MyText style={styles.section}>{t('otherSettings.otherSettingsTitle')}</MyText>
        <UnitRow
          label={t('otherSettings.updateAutomatically')}
          value={interval === undefined ? '' : t('minutesShort', { count: interval })}
          onPress={() => setDialog('interval')}
          rtl={rtl}
        />
        <AboutRow
          label={t('otherSettings.enableNotifications')}
          value={notificationsOn}
          onChange={() => void toggleNotifications()}
          rtl={rtl}
        />
        {notificationsRefused ? (
          <MyText
            testID="notifications-refused"
            style={[styles.note, rtl && styles.noteRtl]}
            accessibilityLiveRegion="polite"
          >
            {t(
              Platform.OS === 'web'
                ? 'otherSettings.notificationsBlockedWeb'
                : 'otherSettings.notificationsBlocked',
            )}
          </MyText>
        ) : null}
        <View style={styles.separator} />

        <MyText style={styles.section}>{t('aboutWeather.aboutWeatherTitle')}</MyText>
        <AboutRow
          label={t('aboutWeather.privacyPolicy')}
          onPress={openPrivacyPolicy}
          href={privacyPolicyUrl}
          rtl={rtl}
        />
        <AboutRow
          label={t('aboutWeather.language')}
          valueText={t(`switchLanguage.${appSettings?.language ?? LANGUAGES.English}`)}
          onPress={() => setDialog('language')}
          rtl={rtl}
        />
        <AboutRow
          label={t('aboutWeather.withDrawalOfConsent')}
          value
          onChange={() => setDialog('withdrawal')}
          rtl={rtl}
        />
      </ScrollView>

      <SettingsModal
        isVisible={dialog === 'temperature'}
        title={t('units.temperatureUnits')}
        data={TEMP_OPTIONS}
        value={appSettings?.tempUnit}
        onValueChange={(option) => updateSettings('tempUnit', option)}
        onBackdropPress={close}
      />
      <SettingsModal
        isVisible={dialog === 'windSpeed'}
        title={t('units.windSpeedUnit')}
        data={WIND_OPTIONS}
        value={appSettings?.windSpeedUnit}
        onValueChange={(option) => updateSettings('windSpeedUnit', option)}
        onBackdropPress={close}
      />
      <SettingsModal
        isVisible={dialog === 'pressure'}
        title={t('units.atmosphericPressureUnits')}
        data={PRESSURE_OPTIONS}
        value={appSettings?.pressureUnit}
        onValueChange={(option) => updateSettings('pressureUnit', option)}
        onBackdropPress={close}
      />
      <SettingsModal
        isVisible={dialog === 'interval'}
        title={t('otherSettings.updateAutomatically')}
        data={UPDATE_DURATION}
        value={interval ?? DEFAULT_SETTINGS.updateDuration}
        onValueChange={(option) => void onUpdateDurationChange(Number(option))}
        onBackdropPress={close}
      />
      <SettingsModal
        isVisible={dialog === 'language'}
        title={t('switchLanguage.switchLanguageTitle')}
        data={LANGUAGE_CODES}
        value={appSettings?.language ?? LANGUAGES.English}
        onValueChange={switchLanguage}
        onBackdropPress={close}
      />
      <WithdrawalConsentModal
        isVisible={dialog === 'withdrawal'}
        busy={withdrawing}
        onWithdrawPress={() => void onWithdrawFromApp()}
        onBackdropPress={close}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: verticalScale(32) },
  back: { marginHorizontal: horizontalScale(20) },
  title: {
    color: 'black',
    fontSize: moderateScale(32),
    marginTop: verticalScale(12),
    marginBottom: verticalScale(8),
    marginHorizontal: horizontalScale(20),
  },
  section: {
    color: PALETTE.muted,
    fontSize: moderateScale(13),
    fontWeight: '600',
    marginTop: verticalScale(16),
    marginBottom: verticalScale(4),
    marginHorizontal: horizontalScale(20),
  },
  note: {
    color: PALETTE.muted,
    fontSize: moderateScale(13),
    marginHorizontal: horizontalScale(20),
    marginBottom: verticalScale(6),
  },
  noteRtl: { textAlign: 'right', writingDirection: 'rtl' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#D6D6D6',
    marginTop: verticalScale(8),
    marginHorizontal: horizontalScale(20),
  },
});
