import { memo } from 'react';
import type { TFunction } from '../../localization/catalogue';
import { useTranslation } from '../../localization/useTranslation';
import { Platform, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '../../components/columnWidth';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import { compassPoint } from '../../domain/compassPoint';
import { SpokenSummary } from '../../components/SpokenSummary';
import type { GraphTheme } from '../../domain/conditions';
import { clockPattern, formatInZone, type HourCycle } from '../../domain/time';
import {
  getPressure,
  getTemp,
  getVisibility,
  getWindSpeed,
  isPlausible,
  PRESSURE_UNIT,
  TEMP_UNIT,
  UNAVAILABLE,
  WIND_UNIT,
  type Measure,
} from '../../domain/units';
import { uvCategory } from '../../domain/uvCategory';
import { airOf } from '../../domain/airQuality';
import type { DayNight } from '../../domain/dayNight';
import { isRightToLeft } from '../../localization/languages';
import { deviceHourCycle } from '../../platform/deviceClock';
import { AirQualityRow } from './AirQualityRow';
import { RowItem, type RowCell } from './RowItem';
import { WindArrow } from './WindArrow';
import { DaylightArc } from './DaylightArc';
import { getSunriseSunsetPercent } from './sunriseSunsetPercent';

export interface DaylightProps {
  graphTheme: GraphTheme;
  sunrise?: number;
  sunset?: number;
  humidity?: number;
  uvi?: number;
  wind_speed?: number;
  pressure?: number;
  /** °C, like the dew point; shown in `tempUnit`. */
  feels_like?: number;
  dew_point?: number;
  wind_deg?: number;
  /** Only sent when there are gusts; the gusts line is left out without it. */
  wind_gust?: number;
  /** Metres. */
  visibility?: number;
  /** The city's air quality record, checked here; the row is left out without a reading. */
  air?: unknown;
  /**
   * The time the panel's values are for (seconds): the observation's, or the forecast hour's
   * laid over an old one; an air reading much older than that says its own time.
   */
  weatherSeconds: number;
  /** Absent until the settings have loaded: temperatures are then shown in °C without a unit. */
  tempUnit?: string;
  /** Absent until the settings have loaded: the metric value is then shown without a unit. */
  windSpeedUnit?: string;
  pressureUnit?: string;
  timezone: string;
  /** Decides the arc when the record has no sunrise or sunset: full by day, empty by night. */
  dayNight: DayNight;
  /** Compared only. */
  date?: number;
  /** Compared only. */
  location?: string;
}

const NO_TIME = '--:--';
const NO_VALUE = UNAVAILABLE;
const ARC_MAX_SIZE = moderateScale(320);
const ARC_PADDING = 10;
/** What the home screen's sides and the card's own edge leave of the column for the arc. */
const ARC_MARGINS = horizontalScale(12) * 2 + ARC_PADDING + 6;

const CARD_SHADOW_WEB = Platform.select({
  web: { boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.2)' },
  default: {},
});

/** "05:42 AM", or "05:42" on a 24-hour clock. */
function timeText(seconds: number | undefined, zone: string, cycle: HourCycle): string {
  return typeof seconds === 'number'
    ? formatInZone(seconds, zone, clockPattern(cycle, true))
    : NO_TIME;
}

function withUnit(value: string | undefined, unit: string | undefined): string {
  if (value === undefined) return NO_VALUE;
  return unit ? `${value} ${unit}` : value;
}

/** The value as the service sent it, when it could be a real reading of `measure`. */
function asReceived(value: number | undefined, measure: Measure, suffix = ''): string {
  return isPlausible(value, measure) ? `${value}${suffix}` : NO_VALUE;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function temperature(celsius: number | undefined, unit: string | undefined): string {
  if (!isPlausible(celsius, 'temperature')) return NO_VALUE;
  return `${getTemp(celsius, unit ?? TEMP_UNIT.Celsius)}${unit ?? '°'}`;
}

function arcLabel(
  t: TFunction,
  percent: number | undefined,
  dayNight: DayNight,
  times: { sunrise: string; sunset: string },
): string {
  if (percent === undefined) return t(dayNight === 'day' ? 'a11y.polarDay' : 'a11y.polarNight');
  if (percent < 0) return t('a11y.daylightBeforeSunrise', times);
  if (percent > 100) return t('a11y.daylightAfterSunset', times);
  return t('a11y.daylight', { ...times, percent });
}

function DaylightView(props: DaylightProps) {
  const { t, i18n } = useTranslation();
  const { graphTheme, sunrise, sunset, timezone, dayNight } = props;
  const percent = getSunriseSunsetPercent(sunrise, sunset);
  const sunriseText = timeText(sunrise, timezone, deviceHourCycle());
  const sunsetText = timeText(sunset, timezone, deviceHourCycle());
  const fill = percent ?? (dayNight === 'day' ? 100 : 0);
  const windUnit = props.windSpeedUnit;
  const pressureUnit = props.pressureUnit;
  const wind = getWindSpeed(props.wind_speed as number, windUnit ?? WIND_UNIT.MetersPSec);
  const pressure = getPressure(props.pressure as number, pressureUnit ?? PRESSURE_UNIT.Hectopascal);

  const rtl = isRightToLeft(i18n.language);
  const arcSize = Math.min(ARC_MAX_SIZE, useColumnWidth() - ARC_MARGINS);

  const uvi = props.uvi;
  const category = isPlausible(uvi, 'uvIndex') ? uvCategory(uvi) : null;
  const uvText = category
    ? `${asReceived(uvi, 'uvIndex')} ${t(`uvCategory.${category}`)}`
    : asReceived(uvi, 'uvIndex');

  const point = compassPoint(props.wind_deg);
  const direction: RowCell = {
    title: t('sunRiseSunSet.windDirection'),
    value: point ? t(`compassPoint.${point}`) : NO_VALUE,
    spokenValue: point ? t('windFrom', { direction: t(`compassName.${point}`) }) : undefined,
    adornment:
      point && finite(props.wind_deg) ? (
        <WindArrow fromDegrees={props.wind_deg} size={moderateScale(14)} />
      ) : undefined,
    testID: 'wind-direction',
  };
  const visibility = getVisibility(props.visibility, windUnit);
  const gust = getWindSpeed(props.wind_gust as number, windUnit ?? WIND_UNIT.MetersPSec);
  return (
    <View style={[styles.card, { backgroundColor: graphTheme.bg }]}>
      <SpokenSummary
        testID="daylight-arc"
        style={styles.arcBox}
        label={arcLabel(t, percent, dayNight, { sunrise: sunriseText, sunset: sunsetText })}
      >
        {/* Right to left, sunrise stands on the right: the arc runs from there, mirrored. */}
        <View style={rtl ? styles.mirrored : undefined}>
          <DaylightArc
            fill={fill}
            size={arcSize}
            strokeWidth={moderateScale(3)}
            padding={ARC_PADDING}
          />
        </View>
      </SpokenSummary>
      <RowItem
        titleColor={graphTheme.title}
        rtl={rtl}
        left={{ title: t('sunRiseSunSet.sunRise'), value: sunriseText }}
        right={{ title: t('sunRiseSunSet.sunSet'), value: sunsetText }}
      />
      <RowItem
        titleColor={graphTheme.title}
        rtl={rtl}
        left={{
          title: t('sunRiseSunSet.humidity'),
          value: asReceived(props.humidity, 'humidity', '%'),
        }}
        right={{ title: t('sunRiseSunSet.uVIndex'), value: uvText, testID: 'uv-index' }}
      />
      <RowItem
        titleColor={graphTheme.title}
        rtl={rtl}
        left={{ title: t('sunRiseSunSet.wind'), value: withUnit(wind, windUnit) }}
        right={{ title: t('sunRiseSunSet.pressure'), value: withUnit(pressure, pressureUnit) }}
      />
      <RowItem
        titleColor={graphTheme.title}
        rtl={rtl}
        left={{
          title: t('sunRiseSunSet.feelsLike'),
          value: temperature(props.feels_like, props.tempUnit),
          testID: 'feels-like',
        }}
        right={direction}
      />
      <RowItem
        titleColor={graphTheme.title}
        rtl={rtl}
        left={{
          title: t('sunRiseSunSet.visibility'),
          value: visibility ? `${visibility.value} ${visibility.unit}` : NO_VALUE,
        }}
        right={{
          title: t('sunRiseSunSet.dewPoint'),
          value: temperature(props.dew_point, props.tempUnit),
        }}
      />
      <AirQualityRow
        reading={airOf({ air: props.air })}
        weatherSeconds={props.weatherSeconds}
        timezone={timezone}
        hourCycle={deviceHourCycle()}
        titleColor={graphTheme.title}
        rtl={rtl}
      />
      {gust !== undefined ? (
        <RowItem
          titleColor={graphTheme.title}
          rtl={rtl}
          left={{
            title: t('sunRiseSunSet.gusts'),
            value: withUnit(gust, windUnit),
            testID: 'gusts',
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The day's progress from sunrise to sunset, with humidity, UV index and its category, wind with
 * its direction and gusts, pressure, feels-like, visibility and dew point, and the air quality
 * when the city has a reading.
 */
export const Daylight = memo(DaylightView);

const styles = StyleSheet.create({
  card: {
    borderRadius: moderateScale(15),
    elevation: 2,
    marginVertical: verticalScale(20),
    alignItems: 'center',
    ...CARD_SHADOW_WEB,
  },
  arcBox: { height: verticalScale(180), marginBottom: verticalScale(10) },
  mirrored: { transform: [{ scaleX: -1 }] },
});
