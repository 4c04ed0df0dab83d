import { useTranslation } from 'react-i18next';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import { FullScreenPicture } from '../../components/FullScreenPicture';
import { messageScreenStyles } from '../../components/messageScreenStyles';
import { MyText } from '../../components/MyText';
import { moderateScale, verticalScale } from '../../components/scale';
import { useWeather } from '../../state/WeatherProvider';
import type { ErrorCode } from '../../domain/errors';
import type { TranslationKey } from '../../localization/en';

const BACKGROUND = require('../../assets/bg/ErrorBG.webp');

/** The message shown for each error code; any other code shows none. */
export const ERROR_MESSAGE_KEYS: Readonly<Record<ErrorCode, TranslationKey>> = {
  InternetError: 'errorMessages.noInternet',
  ServiceUnreachableError: 'errorMessages.serviceUnreachable',
  LocationAccessDeniedError: 'errorMessages.locationAccessDenied',
  LocationAccessBlockedError: 'errorMessages.locationAccessBlocked',
  LocationProviderDenied: 'errorMessages.locationProviderDenied',
  SomethingWentWrong: 'errorMessages.somethingWentWrong',
};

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

export function ErrorScreen() {
  const { t } = useTranslation();
  const { errorMessage, retryLocationAccess } = useWeather();
  const blocked = errorMessage === 'LocationAccessBlockedError';
  const messageKey = Object.hasOwn(ERROR_MESSAGE_KEYS, errorMessage)
    ? ERROR_MESSAGE_KEYS[errorMessage as ErrorCode]
    : undefined;

  return (
    <FullScreenPicture source={BACKGROUND} style={styles.screen}>
      <View style={styles.content}>
        <MyText style={styles.title}>{t('oops')}</MyText>
        <MyText style={styles.message}>{messageKey ? t(messageKey) : ''}</MyText>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={blocked ? openAppSettings : retryLocationAccess}
        >
          <MyText style={styles.buttonLabel}>
            {blocked ? t('btnText.settings') : t('btnText.retry')}
          </MyText>
        </Pressable>
        {blocked ? (
          <Pressable accessibilityRole="button" hitSlop={12} onPress={retryLocationAccess}>
            <MyText style={styles.link}>{t('btnText.retry')}</MyText>
          </Pressable>
        ) : null}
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
  link: {
    marginTop: verticalScale(20),
    fontSize: moderateScale(15),
    textDecorationLine: 'underline',
  },
});
