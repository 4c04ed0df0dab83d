/** When an alert starts or ends, as a clock in the alert's place. */
import { formatInZone, type HourCycle } from './time';

export interface AlertClock {
  /** "6 PM", or "6:30 PM" when not on the hour; "18:00" or "18:30" on a 24-hour clock. */
  time: string;
  /** The weekday (0 for Sunday) when the instant falls on another day than now in the zone. */
  otherWeekday: number | null;
}

/** `seconds` on the clock of `zone`, with its weekday when that is not today there. */
export function alertClock(
  seconds: number,
  zone: string,
  nowMs: number,
  cycle: HourCycle,
): AlertClock {
  const onTheHour = formatInZone(seconds, zone, 'mm') === '00';
  const twelveHours = onTheHour ? 'h A' : 'h:mm A';
  const time = formatInZone(seconds, zone, cycle === 'h23' ? 'HH:mm' : twelveHours);
  const sameDay =
    formatInZone(seconds, zone, 'YYYY-MM-DD') === formatInZone(nowMs / 1000, zone, 'YYYY-MM-DD');
  return { time, otherWeekday: sameDay ? null : Number(formatInZone(seconds, zone, 'd')) };
}
