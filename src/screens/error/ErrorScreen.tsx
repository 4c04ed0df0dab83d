import { useState } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import { FullScreenPicture } from '../../components/FullScreenPicture';
import { messageScreenStyles } from '../../components/messageScreenStyles';
import { MyText } from '../../components/MyText';
import { moderateScale, verticalScale } from '../../components/scale';
import { useWeather } from '../../state/useWeather';
import { CITY_BY_HAND_CODES, type ErrorCode } from '../../domain/errors';
import { ERROR_TEXT_KEYS } from '../../domain/failureTexts';
import { ChooseCityPanel } from './ChooseCityPanel';

const BACKGROUND = require('../../assets/bg/ErrorBG.webp');

/** Opens this app's page in the system settings; where there is none (a browser) nothing happens. */
export function openAppSettings(): void {
  try {
    // react-native-web's Linking has no openSettings at all, so the call itself can throw.
    const opening =
      Platform.OS === 'ios' ? Linking.openURL('app-settings:') : Linking.openSettings();
    Promise.resolve(opening).catch(() => {
      // Nothing to open on this platform.
    });
  } catch {
    // Nothing to open on this platform.
  }
}

/** A browser keeps a blocked permission in its site settings, which no page can open. */
const SITE_SETTINGS_ONLY = Platform.OS === 'web';

export function ErrorScreen() {
  const { t } = useTranslation();
  const errorMessage = useWeather((s) => s.errorMessage);
  const retryLocationAccess = useWeather((s) => s.retryLocationAccess);
  const [choosing, setChoosing] = useState(false);
  const blocked = errorMessage === 'LocationAccessBlockedError';
  const settingsButton = blocked && !SITE_SETTINGS_ONLY;
  const byHand = CITY_BY_HAND_CODES.has(errorMessage as ErrorCode);
  // Any other code shows no message.
  const messageKey =
    blocked && SITE_SETTINGS_ONLY
      ? 'errorMessages.locationAccessBlockedWeb'
      : Object.hasOwn(ERROR_TEXT_KEYS, errorMessage)
        ? ERROR_TEXT_KEYS[errorMessage as ErrorCode]
        : undefined;

  return (
    <FullScreenPicture source={BACKGROUND} style={styles.screen}>
      <View style={styles.content}>
        <MyText style={styles.title}>{t('oops')}</MyText>
        <MyText style={styles.message}>{messageKey ? t(messageKey) : ''}</MyText>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={settingsButton ? openAppSettings : retryLocationAccess}
        >
          <MyText style={styles.buttonLabel}>
            {settingsButton ? t('btnText.settings') : t('btnText.retry')}
          </MyText>
        </Pressable>
        {settingsButton ? (
          <Pressable accessibilityRole="button" hitSlop={12} onPress={retryLocationAccess}>
            <MyText style={styles.link}>{t('btnText.retry')}</MyText>
          </Pressable>
        ) : null}
        {byHand && !choosing ? (
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, styles.second, pressed && styles.pressed]}
            onPress={() => setChoosing(true)}
          >
            <MyText style={styles.buttonLabel}>{t('btnText.chooseCity')}</MyText>
          </Pressable>
        ) : null}
        {byHand && choosing ? <ChooseCityPanel /> : null}
      </View>
    </FullScreenPicture>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: moderateScale(44),
    fontWeight: 'bold',
    marginBottom: verticalScale(16),
  },
  ...messageScreenStyles,
  second: { marginTop: verticalScale(16) },
  link: {
    marginTop: verticalScale(20),
    fontSize: moderateScale(15),
    textDecorationLine: 'underline',
  },
});
