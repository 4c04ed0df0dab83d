import { memo, useEffect, useRef } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '../../components/columnWidth';
import { Droplet } from '../../components/Droplet';
import { MyText } from '../../components/MyText';
import { SpokenSummary } from '../../components/SpokenSummary';
import { spokenList, spokenTemperature } from '../../components/spokenTexts';
import { PALETTE } from '../../components/palette';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import type { HourlyWeather } from '../../domain/cityWeather';
import {
  getWeatherDescriptionById,
  getWeatherIconById,
  type GraphTheme,
} from '../../domain/conditions';
import { precipitationChance } from '../../domain/precipitationChance';
import { presentHourIndex } from '../../domain/presentHour';
import { getTemp, isPlausible, TEMP_UNIT, UNAVAILABLE } from '../../domain/units';
import { deviceHourCycle } from '../../platform/deviceClock';
import { useAfterFirstPaint } from '../../components/useAfterFirstPaint';
import { getGraphPercentage } from './graphPercentage';
import { hourLabel, spokenHourLabel } from './hourLabel';
import { dayNightAt } from '../../domain/dayNight';

interface Props {
  hourlyWeather: HourlyWeather[];
  /** The start of the present clock hour, seconds: the strip begins at the hour running then. */
  presentHour: number;
  sunrise?: number;
  sunset?: number;
  timezone: string;
  graphTheme: GraphTheme;
  /** Absent until the settings have loaded: the numbers are then shown in °C. */
  tempUnit?: string;
  /** A new city scrolls the strip back to its start. */
  location?: string;
  /** Compared only. */
  timezoneOffset?: number;
  /** Compared only. */
  date?: number;
}

/** Where a marker stands when every hour has the same temperature: halfway up its range. */
const LEVEL_POSITION = 47.5;

const STRIP_FOCUS = Platform.select<object>({ web: { tabIndex: 0, role: 'group' }, default: {} });

/** Wide enough for "11:30 AM" at the strip's type size. */
const COLUMN_WIDTH = horizontalScale(64);

// The browser has no elevation: a soft shadow stands in for it.
const CARD_SHADOW_WEB = Platform.select({
  web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' },
  default: {},
});

function markerPosition(temp: number, lowest: number, highest: number): number {
  if (highest === lowest) return LEVEL_POSITION;
  const position = getGraphPercentage(temp, lowest, highest);
  return Number.isFinite(position) ? position : LEVEL_POSITION;
}

function HourlyGraphView({
  hourlyWeather,
  presentHour,
  sunrise,
  sunset,
  timezone,
  graphTheme,
  tempUnit,
  location,
}: Props) {
  const { t } = useTranslation();
  const strip = useRef<ScrollView>(null);
  // The hours beyond the screen's width are drawn just after the first paint.
  const painted = useAfterFirstPaint();
  const firstHours = Math.ceil(useColumnWidth() / COLUMN_WIDTH) + 1;

  // Another city's strip starts at its first hour again. A new strip is there already: scrolling
  // it would only make the browser lay the page out before its first paint.
  const drawnFor = useRef(location);
  useEffect(() => {
    if (drawnFor.current === location) return;
    drawnFor.current = location;
    strip.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [location]);

  // Hours that have ended are not coming any more: the strip leaves them out.
  const start = presentHourIndex(hourlyWeather, presentHour);
  const shownHours = start < 0 ? [] : hourlyWeather.slice(start);

  const temps = shownHours
    .map((hour) => hour.temp)
    .filter((temp) => isPlausible(temp, 'temperature'));
  const lowest = Math.min(...temps);
  const highest = Math.max(...temps);
  const unit = tempUnit ?? TEMP_UNIT.Celsius;
  const cycle = deviceHourCycle();

  // Only the columns drawn now are worked out: the labels and spoken texts of 48 hours would hold
  // up the first paint.
  const drawnHours = painted ? shownHours : shownHours.slice(0, firstHours);
  const columns = drawnHours.map((hour) => {
    const condition = hour.weather?.[0];
    const label = hourLabel(hour.dt, presentHour, timezone, t, cycle);
    const spokenTime = spokenHourLabel(hour.dt, presentHour, timezone, t, cycle);
    const shownTemp = getTemp(hour.temp, unit);
    const temperature = spokenTemperature(t, shownTemp, tempUnit);
    const description = getWeatherDescriptionById(condition?.id);
    const chance = precipitationChance(hour.pop);
    return {
      label,
      spoken: spokenList(t, [
        description
          ? t('a11y.hour', { time: spokenTime, temperature, condition: description })
          : t('a11y.hourWithoutCondition', { time: spokenTime, temperature }),
        chance === null ? undefined : t('precipitation.chanceSpoken', { percent: chance }),
      ]),
      temp: shownTemp === UNAVAILABLE ? shownTemp : `${shownTemp}°`,
      position: isPlausible(hour.temp, 'temperature')
        ? markerPosition(hour.temp, lowest, highest)
        : LEVEL_POSITION,
      chance,
      icon: getWeatherIconById(
        condition?.id,
        dayNightAt(sunrise, sunset, hour.dt, timezone, condition?.icon),
      ),
    };
  });

  return (
    <View style={[styles.card, { backgroundColor: graphTheme.bg }]}>
      <View style={styles.titleRow}>
        <MyText style={styles.title}>{t('hourlyForecast')}</MyText>
        <MyText style={styles.title}>{t('next24Hour')}</MyText>
      </View>
      <ScrollView
        ref={strip}
        horizontal
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        testID="hourly-strip"
        // A Tab stop, so that the keyboard can scroll the hours too.
        {...STRIP_FOCUS}
        aria-label={t('next24Hour')}
      >
        <View role="list" aria-label={t('hourlyForecast')} style={styles.row}>
          {columns.map((column, index) => (
            <View
              key={index}
              role="listitem"
              testID="hourly-column"
              style={[
                styles.column,
                { backgroundColor: index % 2 === 0 ? graphTheme.barBG : 'transparent' },
              ]}
            >
              <SpokenSummary label={column.spoken} style={styles.fill}>
                <View style={styles.timeBox}>
                  <MyText style={styles.time}>{column.label}</MyText>
                </View>
                <View style={styles.graphBox}>
                  <View
                    testID="hourly-marker"
                    style={[styles.marker, { bottom: `${column.position}%` }]}
                  >
                    <Image source={column.icon} style={styles.icon} resizeMode="contain" />
                    <MyText style={styles.temp}>{column.temp}</MyText>
                    {column.chance !== null ? (
                      <View testID="hourly-chance" style={styles.chance}>
                        <Droplet size={moderateScale(10)} />
                        <MyText style={styles.chanceText}>
                          {t('precipitation.chance', { percent: column.chance })}
                        </MyText>
                      </View>
                    ) : null}
                  </View>
                </View>
              </SpokenSummary>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The 48-hour strip from the present hour: one column per hour, markers tracing the temperature. */
export const HourlyGraph = memo(HourlyGraphView);

const styles = StyleSheet.create({
  card: {
    height: verticalScale(300),
    marginTop: verticalScale(10),
    borderRadius: moderateScale(15),
    overflow: 'hidden',
    elevation: 3,
    ...CARD_SHADOW_WEB,
  },
  titleRow: {
    minHeight: verticalScale(20),
    paddingHorizontal: horizontalScale(10),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { fontSize: moderateScale(13) },
  row: { flexDirection: 'row' },
  column: { width: COLUMN_WIDTH, height: verticalScale(280) },
  fill: { flex: 1 },
  timeBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: moderateScale(12) },
  graphBox: { flex: 4 },
  marker: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  icon: { width: moderateScale(26), height: verticalScale(26) },
  temp: { fontSize: moderateScale(14), fontWeight: '600' },
  // Hung below the marker, so a rainy hour's temperature stands as high as a dry one's would.
  chance: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 2,
    marginTop: 1,
  },
  chanceText: { color: PALETTE.rainOnCard, fontSize: moderateScale(12), fontWeight: '600' },
});
