import type { TFunction } from '../../localization/catalogue';

import { HOUR_SECONDS } from '../../domain/presentHour';
import { clockPattern, formatInZone, type HourCycle } from '../../domain/time';
import { SHORT_WEEKDAY_KEYS, WEEKDAY_KEYS } from '../../localization/weekdayKeys';

const dateIn = (seconds: number, zone: string) => formatInZone(seconds, zone, 'YYYY-MM-DD');

/**
 * The head of one column of the strip: "Now" for the hour running at `presentHour` (seconds),
 * the new day's short weekday for the first hour after the city's midnight (00:00, 00:30 or
 * 00:45, or 01:00 where a clock change skips midnight), else its time on the device's clock:
 * "01 PM" or "13:00" on the hour, "11:30 AM" or "11:30" in zones whose hours fall on the half or
 * quarter hour.
 */
export function hourLabel(
  dt: number,
  presentHour: number,
  zone: string,
  t: TFunction,
  cycle: HourCycle,
): string {
  if (dt <= presentHour) return t('freshness.now');
  const weekday = newDayName(dt, zone, SHORT_WEEKDAY_KEYS);
  return weekday === undefined ? clockTime(dt, zone, cycle) : t(weekday);
}

/**
 * What a screen reader says for the same column: the new day's whole name with its time
 * ("Saturday 12:30 AM") where the strip shows only a short weekday, else the same as the head.
 */
export function spokenHourLabel(
  dt: number,
  presentHour: number,
  zone: string,
  t: TFunction,
  cycle: HourCycle,
): string {
  if (dt <= presentHour) return t('freshness.now');
  const weekday = newDayName(dt, zone, WEEKDAY_KEYS);
  const time = clockTime(dt, zone, cycle);
  return weekday === undefined ? time : `${t(weekday)} ${time}`;
}

function clockTime(dt: number, zone: string, cycle: HourCycle): string {
  return formatInZone(dt, zone, clockPattern(cycle, formatInZone(dt, zone, 'mm') !== '00'));
}

/** The key of the weekday's name when `dt` is the first hour of a new day in the zone. */
function newDayName(dt: number, zone: string, keys: typeof WEEKDAY_KEYS) {
  if (dateIn(dt, zone) === dateIn(dt - HOUR_SECONDS, zone)) return undefined;
  return keys[formatInZone(dt, zone, 'dddd')];
}
