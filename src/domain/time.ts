/**
 * All date handling of the app, so that how times are worked out and written stays in one place.
 * Instants are whole seconds since the Unix epoch unless a name says milliseconds.
 *
 * A city's wall clock comes from the offset of its zone at the instant, read from `Intl`
 * directly (`formatToParts`, no string parsing by `Date`): converting through `toLocaleString`
 * and `new Date` reads the text in the *device's* zone, so when the city's time falls into the
 * device zone's clock-change gap (Kolkata at 02:xx on the night the US springs forward, for a
 * phone in New York) the hour comes out one too late, and on Hermes that parse fails altogether.
 * The shifted instant is then written from its UTC fields by the small pattern writer below,
 * which knows the few patterns the app uses.
 */

const zoneFormatters = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormatter(zone: string): Intl.DateTimeFormat | null {
  let formatter = zoneFormatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null; // not a zone this device knows
    }
    zoneFormatters.set(zone, formatter);
  }
  return formatter;
}

const FIELD_INDEX: Partial<Record<string, number>> = {
  year: 0,
  month: 1,
  day: 2,
  hour: 3,
  minute: 4,
  second: 5,
};

const FALLBACK_PATTERN = /(\d+)\/(\d+)\/(\d+),?\s+(\d+):(\d+):(\d+)/;

function wallClockFields(formatter: Intl.DateTimeFormat, date: Date): number[] | null {
  if (typeof formatter.formatToParts === 'function') {
    const fields = [0, 0, 0, 0, 0, 0];
    for (const part of formatter.formatToParts(date)) {
      const index = FIELD_INDEX[part.type];
      if (index !== undefined) fields[index] = Number(part.value);
    }
    return fields;
  }
  // Engines without formatToParts: "6/15/2026, 12:00:00" (month/day/year).
  const match = FALLBACK_PATTERN.exec(formatter.format(date));
  if (match === null) return null;
  return [match[3], match[1], match[2], match[4], match[5], match[6]].map(Number);
}

/**
 * Offsets already worked out, by zone and whole second. `formatToParts` is the costly step, and
 * the hourly strip asks about the same sunrise and sunset, and each hour twice, for every hour.
 */
const offsetMemo = new Map<string, number>();
const OFFSET_MEMO_SIZE = 512;

/** A fixed offset from UTC written as "+05:30" or "-03:30", as `cityZone` gives for a zone. */
const FIXED_OFFSET = /^([+-])(\d{2}):(\d{2})$/;

function fixedOffsetMinutes(zone: string): number | null {
  const match = FIXED_OFFSET.exec(zone);
  if (match === null) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** Whether this device can tell the time in the IANA zone. */
export const isKnownZone = (zone: string): boolean => zoneFormatter(zone) !== null;

/**
 * The zone to show a city's times in: its IANA zone where this device knows it; else the fixed
 * offset its weather answer gave (`timezone_offset`, seconds), which is right at least until the
 * zone's next clock change; else UTC.
 */
export function cityZone(city: { timezone?: unknown; timezone_offset?: unknown }): string {
  const { timezone, timezone_offset: offset } = city;
  if (typeof timezone === 'string' && isKnownZone(timezone)) return timezone;
  if (typeof offset !== 'number' || !Number.isFinite(offset) || Math.abs(offset) > 18 * 3600) {
    return 'UTC';
  }
  const minutes = Math.round(Math.abs(offset) / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${offset < 0 ? '-' : '+'}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/**
 * The offset of `zone` from UTC at the instant, in minutes (Kolkata +330, Adelaide +570 or +630).
 * `zone` is an IANA name or a fixed offset ("+05:30"); an unknown zone counts as UTC rather than
 * failing a whole screen.
 */
export function zoneOffsetMinutes(ms: number, zone: string): number {
  const fixed = fixedOffsetMinutes(zone);
  if (fixed !== null) return fixed;
  const formatter = zoneFormatter(zone);
  if (formatter === null || !Number.isFinite(ms)) return 0;
  const wholeSecond = Math.floor(ms / 1000) * 1000;
  const key = `${zone} ${wholeSecond}`;
  const known = offsetMemo.get(key);
  if (known !== undefined) return known;
  const fields = wallClockFields(formatter, new Date(wholeSecond));
  if (fields === null) return 0;
  const [year, month, day, hour, minute, second] = fields;
  const wallAsUtc = Date.UTC(year, month - 1, day, hour % 24, minute, second);
  const offset = Math.round((wallAsUtc - wholeSecond) / 60000);
  if (offsetMemo.size >= OFFSET_MEMO_SIZE) offsetMemo.clear();
  offsetMemo.set(key, offset);
  return offset;
}

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/**
 * What a pattern can hold: "YYYY" year, "MM" month, "DD" day, "dddd" weekday's English name,
 * "d" weekday number (0 for Sunday), "HH" hour of 24, "hh"/"h" hour of 12, "mm" minutes,
 * "ss" seconds, "A" AM or PM. Anything else is written as it stands.
 */
const PATTERN_TOKENS = /YYYY|MM|DD|dddd|d|HH|hh|h|mm|ss|A/g;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

interface WallClock {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

const utcFieldsOf = (date: Date): WallClock => ({
  year: date.getUTCFullYear(),
  month: date.getUTCMonth() + 1,
  day: date.getUTCDate(),
  weekday: date.getUTCDay(),
  hour: date.getUTCHours(),
  minute: date.getUTCMinutes(),
  second: date.getUTCSeconds(),
});

function writePattern(clock: WallClock, pattern: string): string {
  if (!Number.isFinite(clock.year)) return 'Invalid Date';
  return pattern.replace(PATTERN_TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(clock.year);
      case 'MM':
        return twoDigits(clock.month);
      case 'DD':
        return twoDigits(clock.day);
      case 'dddd':
        return WEEKDAY_NAMES[clock.weekday];
      case 'd':
        return String(clock.weekday);
      case 'HH':
        return twoDigits(clock.hour);
      case 'hh':
        return twoDigits(clock.hour % 12 || 12);
      case 'h':
        return String(clock.hour % 12 || 12);
      case 'mm':
        return twoDigits(clock.minute);
      case 'ss':
        return twoDigits(clock.second);
      default:
        return clock.hour < 12 ? 'AM' : 'PM';
    }
  });
}

/** The instant written with a pattern ("HH", "hh A", "hh:mm A", "YYYY-MM-DD") in the zone. */
export function formatInZone(seconds: number, zone: string, pattern: string): string {
  const ms = seconds * 1000;
  // The instant shifted by the zone's offset: its UTC fields are the city's wall clock.
  const date = new Date(ms + zoneOffsetMinutes(ms, zone) * 60000);
  return writePattern(utcFieldsOf(date), pattern);
}

/**
 * Sets up the engine's time-zone data ahead of the first screen that shows a city's time: the
 * first zone formatter an engine builds loads that data, which costs far more than any after it.
 * The device's own zone is the likeliest one a first city is in.
 */
export function prepareZones(): void {
  zoneOffsetMinutes(Date.now(), Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
  formatInZone(Date.now() / 1000, 'UTC', 'YYYY-MM-DD');
}

/** The device's clock: 12 hours with AM and PM, or 24 hours ("h23", 00:00 to 23:59). */
export type HourCycle = 'h12' | 'h23';

/** The 12-hour clock, wherever the device does not say which it keeps. */
export const DEFAULT_HOUR_CYCLE: HourCycle = 'h12';

/**
 * The clock an `Intl` hour cycle names: "h23" and "h24" count from 0 or 1 to 24, "h11" and "h12"
 * keep AM and PM. Nothing for anything else.
 */
export function hourCycleNamed(name: unknown): HourCycle | null {
  if (name === 'h23' || name === 'h24') return 'h23';
  if (name === 'h11' || name === 'h12') return 'h12';
  return null;
}

/** The time of day the way the clock writes it: "05 PM" or "17:00", "11:30 PM" or "23:30". */
export function clockPattern(cycle: HourCycle, withMinutes: boolean): string {
  if (cycle === 'h23') return 'HH:mm';
  return withMinutes ? 'hh:mm A' : 'hh A';
}

/** The instant written with a pattern ("MM/DD", "dddd") in the device's zone. */
export function formatInDeviceZone(seconds: number, pattern: string): string {
  const date = new Date(seconds * 1000);
  // The device's wall clock is the date's own: shifted back by the device's offset, its UTC
  // fields are the local ones.
  return writePattern(
    utcFieldsOf(new Date(date.getTime() - date.getTimezoneOffset() * 60000)),
    pattern,
  );
}

/** Weekday of the instant in the device's zone, 0 for Sunday to 6 for Saturday. */
export function weekdayInDeviceZone(seconds: number): number {
  return new Date(seconds * 1000).getDay();
}

/** Today's weekday in the device's zone, 0 for Sunday. */
export function currentWeekday(): number {
  return new Date().getDay();
}

/** Whole minutes from one time to another (milliseconds), truncated toward zero. */
export function minutesBetween(fromMs: unknown, toMs: number): number {
  if (typeof fromMs !== 'number') return NaN;
  return Math.trunc((toMs - fromMs) / 60000);
}

/** Whole minutes since a time in milliseconds; not a number when there is no time. */
export function minutesSince(fromMs: unknown): number {
  return minutesBetween(fromMs, Date.now());
}

/** The instant's date, without the time, in the device's locale and zone. */
export function formatDeviceDate(seconds: number): string {
  return new Date(seconds * 1000).toLocaleDateString();
}
