/** Time zones: which zone a place is in, and that zone's offset and calendar at an instant. */
import tzLookup from '@photostructure/tz-lookup';
import { Memo } from './memo';

export function zoneAt(lat: number, lon: number): string {
  return tzLookup(lat, lon);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

export interface LocalTime {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Reading a clock through Intl costs microseconds, and an answer reads the same few instants (its
 * days' midnights and hours) many times over, so the readings are remembered.
 */
const readings = new Memo<string, Memo<number, Readonly<LocalTime>>>(64);
const newZoneReadings = () => new Memo<number, Readonly<LocalTime>>(2048);

export function localTime(zone: string, ms: number): Readonly<LocalTime> {
  return readings.get(zone, newZoneReadings).get(ms, () => Object.freeze(readClock(zone, ms)));
}

function readClock(zone: string, ms: number): LocalTime {
  const parts: Record<string, number> = {};
  for (const p of formatterFor(zone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** The zone's offset from UTC at the instant, in seconds (daylight saving time included). */
export function offsetSeconds(zone: string, ms: number): number {
  const t = localTime(zone, ms);
  const asUtc = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  const wholeSecond = Math.floor(ms / 1000) * 1000;
  return Math.round((asUtc - wholeSecond) / 60000) * 60;
}

/**
 * The instant at which the zone's clocks show the given local time. A local time skipped by a
 * clock change resolves to the instant just after the change.
 */
export function instantOfLocal(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  let guess = wall - offsetSeconds(zone, wall) * 1000;
  guess = wall - offsetSeconds(zone, guess) * 1000;
  return guess;
}

/** Local midnight that starts the calendar day containing `ms`, `addDays` days later. */
export function startOfLocalDay(zone: string, ms: number, addDays = 0): number {
  const t = localTime(zone, ms);
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day + addDays));
  return instantOfLocal(zone, d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}
