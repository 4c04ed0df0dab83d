import { memo } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { StyleSheet, View } from 'react-native';

import { Droplet } from '../../components/Droplet';
import { MyText } from '../../components/MyText';
import { PlainIcon } from '../../components/PlainIcon';
import { spokenTemperature } from '../../components/spokenTexts';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { getWeatherDescriptionById, getWeatherIconById } from '../../domain/conditions';
import { formatDeviceDate } from '../../domain/time';
import { getTemp, TEMP_UNIT, UNAVAILABLE } from '../../domain/units';
import type { RainMinute } from '../../domain/rainChart';
import type { TodayRange } from '../../domain/todayRange';
import type { DayNight } from '../../domain/dayNight';
import { CurrentSummary } from './CurrentSummary';
import { FiveDayButton } from './FiveDayButton';
import { RainChart } from './RainChart';
import { TEXT_SHADOW } from './textShadow';

interface Props {
  weatherId?: number;
  /** Degrees Celsius. */
  temp: number;
  /** Seconds since the epoch. */
  date: number;
  dayNight: DayNight;
  /** When the saved data was observed (seconds), for the age line. */
  observedAt: number;
  /** The conditions are the forecast of the present hour, the observation being too old. */
  forecast?: boolean;
  /** Absent until the settings have loaded: the number is then shown in °C without a unit. */
  tempUnit?: string;
  /** What the rain does in the coming hour, when it does anything. */
  rainNextHour?: string;
  /** The next hour's rain minute by minute, when rain falls in it. */
  rainChart?: readonly RainMinute[] | null;
  /** Today's forecast high and low in the city (°C). */
  todayRange?: TodayRange | null;
  rtl?: boolean;
  /** Compared only: a new city redraws the block, and so takes the new button action. */
  location?: string;
  onBtnPress: () => void;
  /** Receives the summary's node, which takes the focus when the screen comes into view. */
  summaryRef?: (node: View | null) => void;
}

function WeatherCurrentView({
  weatherId,
  temp,
  date,
  dayNight,
  observedAt,
  forecast = false,
  tempUnit,
  location,
  rainNextHour,
  rainChart,
  todayRange,
  rtl,
  onBtnPress,
  summaryRef,
}: Props) {
  const { t } = useTranslation();
  const description = getWeatherDescriptionById(weatherId) ?? '';
  const shown = getTemp(temp, tempUnit ?? TEMP_UNIT.Celsius);
  const range = todayRange
    ? {
        high: getTemp(todayRange.high, tempUnit ?? TEMP_UNIT.Celsius),
        low: getTemp(todayRange.low, tempUnit ?? TEMP_UNIT.Celsius),
      }
    : null;
  const spokenParts = [
    location,
    spokenTemperature(t, shown, tempUnit),
    description,
    forecast ? t('freshness.forecastForNow') : undefined,
    range
      ? t('todayRange.spoken', {
          high: spokenTemperature(t, range.high, tempUnit),
          low: spokenTemperature(t, range.low, tempUnit),
        })
      : undefined,
    rainNextHour,
  ];
  return (
    <View style={styles.column}>
      <PlainIcon source={getWeatherIconById(weatherId, dayNight)} style={styles.icon} />
      {/* One element for screen readers: the figures apart read as loose fragments. */}
      <CurrentSummary
        summaryRef={summaryRef}
        style={styles.column}
        spokenParts={spokenParts}
        observedAt={observedAt}
      >
        <View style={styles.tempRow}>
          <MyText style={styles.temp}>{shown}</MyText>
          {tempUnit && shown !== UNAVAILABLE ? (
            <MyText style={styles.unit}>{tempUnit}</MyText>
          ) : null}
        </View>
        {description ? <MyText style={styles.description}>{description}</MyText> : null}
        {forecast ? <MyText style={styles.forecast}>{t('freshness.forecastForNow')}</MyText> : null}
        {range ? (
          <MyText testID="today-range" style={styles.range}>
            {t('todayRange.shown', range)}
          </MyText>
        ) : null}
        {rainNextHour ? (
          <View testID="rain-next-hour" style={[styles.rainLine, rtl && styles.reversed]}>
            <Droplet size={moderateScale(14)} color="white" />
            <MyText style={[styles.rain, rtl && styles.rtlText]}>{rainNextHour}</MyText>
          </View>
        ) : null}
        {rainChart ? <RainChart bars={rainChart} rtl={rtl} /> : null}
        <MyText style={styles.date}>{formatDeviceDate(date)}</MyText>
      </CurrentSummary>
      <FiveDayButton onPress={onBtnPress} />
    </View>
  );
}

/** The current conditions of the selected city, with the way to its five-day forecast. */
export const WeatherCurrent = memo(WeatherCurrentView);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { width: moderateScale(100), height: moderateScale(100) },
  tempRow: { flexDirection: 'row' },
  temp: { fontSize: moderateScale(80), ...TEXT_SHADOW },
  // A superscript at the top right, reaching a tenth of the row's width past its right edge.
  unit: {
    fontSize: moderateScale(40),
    fontWeight: '400',
    alignSelf: 'flex-start',
    marginTop: moderateScale(10),
    right: '-10%',
    ...TEXT_SHADOW,
  },
  forecast: { fontSize: moderateScale(13), fontStyle: 'italic', ...TEXT_SHADOW },
  range: { fontSize: moderateScale(16), fontWeight: '500', marginTop: 2, ...TEXT_SHADOW },
  description: { fontSize: moderateScale(18), fontWeight: '300', ...TEXT_SHADOW },
  rainLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: horizontalScale(6),
    marginTop: verticalScale(4),
  },
  reversed: { flexDirection: 'row-reverse' },
  rain: { fontSize: moderateScale(15), fontWeight: '500', ...TEXT_SHADOW },
  rtlText: { writingDirection: 'rtl' },
  date: {
    fontSize: moderateScale(15),
    fontWeight: '400',
    marginTop: verticalScale(4),
    ...TEXT_SHADOW,
  },
});
