import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ICONS } from '../../components/icons';
import { MyText } from '../../components/MyText';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import type { RootStackParamList } from '../../app/routes';
import { useSettings } from '../../state/SettingsProvider';
import { useWeather } from '../../state/WeatherProvider';
import { Graph } from './Graph';

type Props = NativeStackScreenProps<RootStackParamList, 'FiveDayForecastScreen'>;

export function FiveDayForecastScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { weatherData } = useWeather();
  const { appSettings } = useSettings();
  const city = weatherData?.[route.params?.selectedCityIndex ?? 0];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Image source={ICONS.LEFT_ARROW} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        <MyText accessibilityRole="header" style={styles.title}>
          {t('fiveDayForecastForScreen')}
        </MyText>
        <Graph weather={city} temperatureUnit={appSettings?.tempUnit} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: verticalScale(24) },
  back: {
    alignSelf: 'flex-start',
    marginTop: verticalScale(12),
    marginLeft: horizontalScale(16),
  },
  backIcon: { width: moderateScale(24), height: moderateScale(24) },
  title: {
    color: 'black',
    fontSize: moderateScale(32),
    marginTop: verticalScale(12),
    marginHorizontal: horizontalScale(16),
  },
});
