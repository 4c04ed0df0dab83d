import type { TFunction } from '../../localization/catalogue';
import type { ImageSourcePropType } from 'react-native';

import type { DailyWeather } from '../../domain/cityWeather';
import { daysAhead } from '../../domain/daysAhead';
import { currentWeekday, formatInDeviceZone, weekdayInDeviceZone } from '../../domain/time';
import { precipitationChance } from '../../domain/precipitationChance';
import { isPlausible, roundHalfUp } from '../../domain/units';
import { getDayIcon } from './dayIcons';
import { TranslatedDow, TranslatedShortDow } from './TranslatedDow';

export const MAX_DAYS = 5;

/** One column head of the chart. */
export interface DayLabel {
  id: number;
  date: string;
  backgroundColor: '#F3F3F3' | 'white';
  dow: string | undefined;
  /** The same day by its short name, for narrow columns. */
  shortDow: string | undefined;
  image: ImageSourcePropType | undefined;
  /** The day's chance of precipitation in whole percent, or null when not worth showing. */
  chance: number | null;
}

/**
 * A charted temperature: Celsius unless the unit is exactly "°F", rounded with halves upward.
 * Zero is always plain 0, never -0. NaN (left out of the chart) for a value that is not a
 * possible temperature.
 */
export function chartTemperature(celsius: number, unit: string | undefined): number {
  if (!isPlausible(celsius, 'temperature')) return NaN;
  const value = unit === '°F' ? (celsius / 5) * 9 + 32 : celsius;
  const rounded = roundHalfUp(value);
  return rounded === 0 ? 0 : rounded;
}

export interface DaySeries {
  highs: number[];
  lows: number[];
}

export function buildSeries(days: readonly DailyWeather[], unit: string | undefined): DaySeries {
  return {
    highs: days.map((day) => chartTemperature(day.temp?.max, unit)),
    lows: days.map((day) => chartTemperature(day.temp?.min, unit)),
  };
}

/**
 * The days the chart shows: five, or all there are when fewer, from the city's today on when
 * `today` says where and when that is (days of saved data that have passed are left out).
 */
export function shownDays(
  daily: readonly DailyWeather[] | undefined,
  today?: { zone: string; nowSeconds: number },
): DailyWeather[] {
  if (!Array.isArray(daily)) return [];
  if (today === undefined) return daily.slice(0, MAX_DAYS);
  return daysAhead(daily, today.zone, today.nowSeconds).slice(0, MAX_DAYS);
}

/** Weekday and date follow the device's zone, not the city's. */
export function buildDayLabel(day: DailyWeather, index: number, t: TFunction): DayLabel {
  const isToday = weekdayInDeviceZone(day.dt) === currentWeekday();
  const weekday = formatInDeviceZone(day.dt, 'dddd');
  return {
    id: index,
    date: formatInDeviceZone(day.dt, 'MM/DD'),
    backgroundColor: index % 2 === 0 ? '#F3F3F3' : 'white',
    dow: isToday ? t('days.today') : TranslatedDow(weekday, t),
    shortDow: isToday ? t('days.today') : TranslatedShortDow(weekday, t),
    image: getDayIcon(day.weather?.[0]?.id),
    chance: precipitationChance(day.pop),
  };
}
