import { useTranslation } from '../../localization/useTranslation';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FullScreenPicture } from '../../components/FullScreenPicture';
import { MyText } from '../../components/MyText';
import { PALETTE } from '../../components/palette';
import { verticalScale } from '../../components/scale';

const BACKGROUND = require('../../assets/bg/SplashScreen.webp');

/** Shown while the first weather data is on its way. */
export function SplashScreen() {
  const { t } = useTranslation();
  return (
    <FullScreenPicture source={BACKGROUND} style={styles.screen}>
      <View style={styles.bottom}>
        <ActivityIndicator size="large" color="white" accessibilityLabel={t('a11y.loading')} />
        {/* A dark pill behind the line: the picture there is nearly white. */}
        <View style={styles.scrim}>
          <MyText>{t('fetchingWeather')}</MyText>
        </View>
      </View>
    </FullScreenPicture>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PALETTE.accent, justifyContent: 'flex-end' },
  bottom: { alignItems: 'center', paddingBottom: verticalScale(60) },
  scrim: {
    marginTop: verticalScale(12),
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: PALETTE.textScrim,
  },
});
