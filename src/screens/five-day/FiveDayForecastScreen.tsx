import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from '../../localization/useTranslation';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { ScreenHeading } from '../../components/ScreenHeading';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import type { RootStackParamList } from '../routes';
import { useSettings } from '../../state/useSettings';
import { useWeather } from '../../state/useWeather';
import { Graph } from './Graph';

type Props = NativeStackScreenProps<RootStackParamList, 'FiveDayForecastScreen'>;

export function FiveDayForecastScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const city = useWeather((s) => s.weatherData[s.selectedCityIndex]);
  const tempUnit = useSettings((s) => s.appSettings?.tempUnit);

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton onPress={() => navigation.goBack()} style={styles.back} />
        <ScreenHeading style={styles.title}>
          {city?.cityName
            ? t('fiveDayForecastForCity', { city: city.cityName })
            : t('fiveDayForecastForScreen')}
        </ScreenHeading>
        <Graph weather={city} temperatureUnit={tempUnit} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: verticalScale(24) },
  back: { marginHorizontal: horizontalScale(16) },
  title: {
    color: 'black',
    fontSize: moderateScale(32),
    marginTop: verticalScale(12),
    marginHorizontal: horizontalScale(16),
  },
});
