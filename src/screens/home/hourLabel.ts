import type { TFunction } from '../../localization/catalogue';

import { HOUR_SECONDS } from '../../domain/presentHour';
import { clockPattern, formatInZone, type HourCycle } from '../../domain/time';
import { SHORT_WEEKDAY_KEYS, WEEKDAY_KEYS } from '../../localization/weekdayKeys';

const dateIn = (seconds: number, zone: string) => formatInZone(seconds, zone, 'YYYY-MM-DD');

/**
 * The head of one column of the strip and what a screen reader says for it, worked out together
 * (the strip does this for 48 columns). Shown: "Now" for the hour running at `presentHour`
 * (seconds), the new day's short weekday for the first hour after the city's midnight (00:00,
 * 00:30 or 00:45, or 01:00 where a clock change skips midnight), else its time on the device's
 * clock: "01 PM" or "13:00" on the hour, "11:30 AM" or "11:30" in zones whose hours fall on the
 * half or quarter hour. Spoken: the new day's whole name with its time ("Saturday 12:30 AM")
 * where the strip shows only a short weekday, else the same as shown.
 */
export function hourLabels(
  dt: number,
  presentHour: number,
  zone: string,
  t: TFunction,
  cycle: HourCycle,
): { shown: string; spoken: string } {
  if (dt <= presentHour) {
    const now = t('freshness.now');
    return { shown: now, spoken: now };
  }
  const time = clockTime(dt, zone, cycle);
  const day = newDay(dt, zone);
  const short = day === undefined ? undefined : SHORT_WEEKDAY_KEYS[day];
  const whole = day === undefined ? undefined : WEEKDAY_KEYS[day];
  return {
    shown: short === undefined ? time : t(short),
    spoken: whole === undefined ? time : `${t(whole)} ${time}`,
  };
}

/** The head of one column of the strip (see `hourLabels`). */
export const hourLabel = (...args: Parameters<typeof hourLabels>): string =>
  hourLabels(...args).shown;

/** What a screen reader says for one column of the strip (see `hourLabels`). */
export const spokenHourLabel = (...args: Parameters<typeof hourLabels>): string =>
  hourLabels(...args).spoken;

function clockTime(dt: number, zone: string, cycle: HourCycle): string {
  return formatInZone(dt, zone, clockPattern(cycle, formatInZone(dt, zone, 'mm') !== '00'));
}

/** The weekday's English name when `dt` is the first hour of a new day in the zone. */
function newDay(dt: number, zone: string): string | undefined {
  if (dateIn(dt, zone) === dateIn(dt - HOUR_SECONDS, zone)) return undefined;
  return formatInZone(dt, zone, 'dddd');
}
