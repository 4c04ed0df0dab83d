import type { TFunction } from 'i18next';

import { HOUR_SECONDS } from '../../domain/presentHour';
import { formatInZone } from '../../domain/time';
import { SHORT_WEEKDAY_KEYS } from '../../localization/weekdayKeys';

/** "01 PM" on the hour; "11:30 AM" in zones whose hours fall on the half or quarter hour. */
const ON_THE_HOUR = 'hh A';
const WITH_MINUTES = 'hh:mm A';

const dateIn = (seconds: number, zone: string) => formatInZone(seconds, zone, 'YYYY-MM-DD');

/**
 * The head of one column of the strip: "Now" for the hour running at `presentHour` (seconds),
 * the new day's short weekday for the first hour after the city's midnight (00:00, 00:30 or
 * 00:45, or 01:00 where a clock change skips midnight), else its time with its minutes.
 */
export function hourLabel(dt: number, presentHour: number, zone: string, t: TFunction): string {
  if (dt <= presentHour) return t('freshness.now');
  if (dateIn(dt, zone) !== dateIn(dt - HOUR_SECONDS, zone)) {
    const key = SHORT_WEEKDAY_KEYS[formatInZone(dt, zone, 'dddd')];
    if (key !== undefined) return t(key);
  }
  const pattern = formatInZone(dt, zone, 'mm') === '00' ? ON_THE_HOUR : WITH_MINUTES;
  return formatInZone(dt, zone, pattern);
}
