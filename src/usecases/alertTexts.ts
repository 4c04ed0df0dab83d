/** The words for a severe-weather alert, shared by the home screen and the notification. */
import type { TFunction } from '../localization/catalogue';

import { alertClock } from '../domain/alertClock';
import type { HourCycle } from '../domain/time';
import type { WeatherAlert } from '../domain/weatherAnswer';

const WEEKDAY_KEYS = [
  'days.sunday',
  'days.monday',
  'days.tuesday',
  'days.wednesday',
  'days.thursday',
  'days.friday',
  'days.saturday',
] as const;

/** "6 PM" (or "18:00") today in the zone, "Tuesday 6 PM" on another day. */
export function alertTime(
  seconds: number,
  zone: string,
  nowMs: number,
  t: TFunction,
  cycle: HourCycle,
): string {
  const { time, otherWeekday } = alertClock(seconds, zone, nowMs, cycle);
  return otherWeekday === null ? time : `${t(WEEKDAY_KEYS[otherWeekday])} ${time}`;
}

/** "Heat Advisory until 6 PM" while in force; "Heat Advisory from 12 PM" before it starts. */
export function alertHeadline(
  alert: WeatherAlert,
  zone: string,
  nowMs: number,
  t: TFunction,
  cycle: HourCycle,
): string {
  const started = alert.start * 1000 <= nowMs;
  const time = alertTime(started ? alert.end : alert.start, zone, nowMs, t, cycle);
  return t(started ? 'weatherAlerts.until' : 'weatherAlerts.from', { event: alert.event, time });
}

/** "12 PM – 6 PM": the span of the alert on its place's clock. */
export function alertPeriod(
  alert: WeatherAlert,
  zone: string,
  nowMs: number,
  t: TFunction,
  cycle: HourCycle,
) {
  return t('weatherAlerts.period', {
    start: alertTime(alert.start, zone, nowMs, t, cycle),
    end: alertTime(alert.end, zone, nowMs, t, cycle),
  });
}
