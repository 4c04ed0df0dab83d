import { memo, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../../localization/useTranslation';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '../../components/columnWidth';
import { MyText } from '../../components/MyText';
import { spokenList, spokenTemperature } from '../../components/spokenTexts';
import { horizontalScale, moderateScale, verticalScale } from '../../components/scale';
import type { HourlyWeather } from '../../domain/cityWeather';
import type { HourCycle } from '../../domain/time';
import type { TFunction } from '../../localization/catalogue';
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
import { HourColumn, type HourColumnData } from './HourColumn';
import { COLUMN_WIDTH } from './hourColumnStyles';
import { hourLabels } from './hourLabel';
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

/** The forecast the strip shows: one object while none of it changes. */
interface StripForecast {
  hourlyWeather: HourlyWeather[];
  presentHour: number;
  sunrise?: number;
  sunset?: number;
  timezone: string;
}

/** What the columns are worked out from: the forecast's hours from the present one, and how. */
interface StripHours extends StripForecast {
  shownHours: HourlyWeather[];
  lowest: number;
  highest: number;
  tempUnit?: string;
  t: TFunction;
  cycle: HourCycle;
}

function stripHours(
  forecast: StripForecast,
  tempUnit: string | undefined,
  t: TFunction,
  cycle: HourCycle,
): StripHours {
  // Hours that have ended are not coming any more: the strip leaves them out.
  const start = presentHourIndex(forecast.hourlyWeather, forecast.presentHour);
  const shownHours = start < 0 ? [] : forecast.hourlyWeather.slice(start);
  const temps = shownHours
    .map((hour) => hour.temp)
    .filter((temp) => isPlausible(temp, 'temperature'));
  return {
    ...forecast,
    shownHours,
    lowest: Math.min(...temps),
    highest: Math.max(...temps),
    tempUnit,
    t,
    cycle,
  };
}

/** The columns of the shown hours from `from` up to (not including) `to`. */
function hourColumns(strip: StripHours, from: number, to: number): HourColumnData[] {
  const { shownHours, lowest, highest, presentHour, sunrise, sunset, timezone, tempUnit, t } =
    strip;
  const unit = tempUnit ?? TEMP_UNIT.Celsius;
  return shownHours.slice(from, to).map((hour): HourColumnData => {
    const condition = hour.weather?.[0];
    const { shown: label, spoken: spokenTime } = hourLabels(
      hour.dt,
      presentHour,
      timezone,
      t,
      strip.cycle,
    );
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
      chanceText: chance === null ? null : t('precipitation.chance', { percent: chance }),
      icon: getWeatherIconById(
        condition?.id,
        dayNightAt(sunrise, sunset, hour.dt, timezone, condition?.icon),
      ),
    };
  });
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

  const cycle = deviceHourCycle();
  const forecast = useMemo(
    () => ({ hourlyWeather, presentHour, sunrise, sunset, timezone }),
    [hourlyWeather, presentHour, sunrise, sunset, timezone],
  );
  // The hours on screen are drawn with the rest of the screen. The others wait: until the first
  // paint on a new screen, and, when a new forecast comes in, for a render of their own just
  // after the one that shows it (a day-old strip gains 24 columns, which would hold up the whole
  // screen). A change of unit or language redraws them all at once.
  const laterForecast = useDeferredValue(forecast);
  const hours = useMemo(
    () => stripHours(forecast, tempUnit, t, cycle),
    [forecast, tempUnit, t, cycle],
  );
  const laterHours = useMemo(
    () => stripHours(laterForecast, tempUnit, t, cycle),
    [laterForecast, tempUnit, t, cycle],
  );
  const head = useMemo(() => hourColumns(hours, 0, firstHours), [hours, firstHours]);
  const tail = useMemo(
    () => (painted ? hourColumns(laterHours, firstHours, Infinity) : []),
    [painted, laterHours, firstHours],
  );
  const columns = head.concat(tail);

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
            <HourColumn
              key={index}
              column={column}
              background={index % 2 === 0 ? graphTheme.barBG : 'transparent'}
            />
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
});
