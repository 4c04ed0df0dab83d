import {
  cityZone,
  currentWeekday,
  formatDeviceDate,
  formatInDeviceZone,
  formatInZone,
  minutesBetween,
  minutesSince,
  weekdayInDeviceZone,
  zoneOffsetMinutes,
} from './time';

const at = (iso: string) => Date.parse(iso) / 1000;
const MINUTE = 60;

describe('formatInZone', () => {
  it.each([
    // half-hour and quarter-hour zones
    ['2026-06-15T07:00:00Z', 'Asia/Kolkata', '12', '12 PM', '12:30 PM'],
    ['2026-01-01T00:00:00Z', 'Asia/Kathmandu', '05', '05 AM', '05:45 AM'],
    ['2026-07-01T12:00:00Z', 'America/St_Johns', '09', '09 AM', '09:30 AM'],
    // Kolkata at 02:xx on the night New York springs forward (a DST gap of a device in New York)
    ['2026-03-07T20:45:00Z', 'Asia/Kolkata', '02', '02 AM', '02:15 AM'],
    // Adelaide (+9:30 / +10:30) across both of its changes
    ['2026-04-04T16:29:00Z', 'Australia/Adelaide', '02', '02 AM', '02:59 AM'],
    ['2026-04-04T16:30:00Z', 'Australia/Adelaide', '02', '02 AM', '02:00 AM'],
    ['2026-10-03T16:29:00Z', 'Australia/Adelaide', '01', '01 AM', '01:59 AM'],
    ['2026-10-03T16:30:00Z', 'Australia/Adelaide', '03', '03 AM', '03:00 AM'],
    // Lord Howe moves by half an hour
    ['2026-10-03T15:29:00Z', 'Australia/Lord_Howe', '01', '01 AM', '01:59 AM'],
    ['2026-10-03T15:30:00Z', 'Australia/Lord_Howe', '02', '02 AM', '02:30 AM'],
    // New York springs forward and falls back
    ['2026-03-08T06:59:00Z', 'America/New_York', '01', '01 AM', '01:59 AM'],
    ['2026-03-08T07:00:00Z', 'America/New_York', '03', '03 AM', '03:00 AM'],
    ['2026-11-01T05:30:00Z', 'America/New_York', '01', '01 AM', '01:30 AM'],
    ['2026-11-01T06:30:00Z', 'America/New_York', '01', '01 AM', '01:30 AM'],
    // midnight and noon on the 12-hour clock
    ['2026-01-01T00:00:00Z', 'Europe/London', '00', '12 AM', '12:00 AM'],
    ['2026-01-01T12:05:00Z', 'Europe/London', '12', '12 PM', '12:05 PM'],
    ['2026-01-01T23:59:59Z', 'UTC', '23', '11 PM', '11:59 PM'],
    // a zone this device does not know is written in UTC instead of failing
    ['2026-01-01T08:00:00Z', 'Mars/Olympus_Mons', '08', '08 AM', '08:00 AM'],
    // a fixed offset, as cityZone gives for such a zone
    ['2026-01-01T08:00:00Z', '+05:30', '13', '01 PM', '01:30 PM'],
    ['2026-01-01T02:00:00Z', '-03:30', '22', '10 PM', '10:30 PM'],
  ])('%s in %s: %s, %s, %s', (iso, zone, hh, hA, hhmmA) => {
    expect(formatInZone(at(iso), zone, 'HH')).toBe(hh);
    expect(formatInZone(at(iso), zone, 'hh A')).toBe(hA);
    expect(formatInZone(at(iso), zone, 'hh:mm A')).toBe(hhmmA);
  });

  it.each([
    ['YYYY-MM-DD', '2026-03-01'],
    ['MM/DD', '03/01'],
    ['dddd', 'Sunday'],
    ['d', '0'],
    ['h A', '8 AM'],
    ['h:mm A', '8:05 AM'],
    ['HH:mm:ss', '08:05:07'],
  ])('writes the pattern %s as %s', (pattern, text) => {
    // 2026-02-28 23:05:07 in UTC is the next morning in Tokyo (UTC+9).
    expect(formatInZone(at('2026-02-28T23:05:07Z'), 'Asia/Tokyo', pattern)).toBe(text);
  });

  it('writes no date for an instant that is none', () => {
    expect(formatInZone(NaN, 'Asia/Tokyo', 'YYYY-MM-DD')).toBe('Invalid Date');
  });

  it('agrees with Intl every 15 minutes across 48-hour windows holding DST changes', () => {
    const zones = [
      'Asia/Kolkata',
      'Australia/Adelaide',
      'Australia/Lord_Howe',
      'America/New_York',
      'America/St_Johns',
      'Europe/London',
      'Pacific/Chatham',
      'Asia/Tehran',
    ];
    const windows = [
      '2026-03-07',
      '2026-03-28',
      '2026-04-04',
      '2026-10-03',
      '2026-10-24',
      '2026-10-31',
    ];
    const mismatches: string[] = [];
    for (const zone of zones) {
      const reference = new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        hourCycle: 'h23',
        hour: '2-digit',
        minute: '2-digit',
      });
      for (const day of windows) {
        const start = at(`${day}T00:00:00Z`);
        for (let s = start; s < start + 48 * 60 * MINUTE; s += 15 * MINUTE) {
          const time = reference.format(new Date(s * 1000));
          const expected = `${time.slice(0, 2)} ${time}`;
          const actual = `${formatInZone(s, zone, 'HH')} ${formatInZone(s, zone, 'HH:mm')}`;
          if (actual !== expected) mismatches.push(`${zone} at ${s}: ${actual}, not ${expected}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('gives zone offsets in minutes', () => {
    expect(zoneOffsetMinutes(at('2026-06-15T00:00:00Z') * 1000, 'Asia/Kolkata')).toBe(330);
    expect(zoneOffsetMinutes(at('2026-01-15T00:00:00Z') * 1000, 'Australia/Adelaide')).toBe(630);
    expect(zoneOffsetMinutes(at('2026-06-15T00:00:00Z') * 1000, 'Australia/Adelaide')).toBe(570);
    expect(zoneOffsetMinutes(at('2026-06-15T00:00:00Z') * 1000, 'America/New_York')).toBe(-240);
  });
});

// Jest cannot change the process's zone, so these compare with the Date object's own local
// fields, which follow the device's zone; run with TZ=Asia/Kolkata (or any zone) to try others.
describe('cityZone', () => {
  it.each([
    ['a zone the device knows', { timezone: 'Asia/Karachi', timezone_offset: 0 }, 'Asia/Karachi'],
    [
      'an unknown zone: its offset',
      { timezone: 'Mars/Olympus_Mons', timezone_offset: 19800 },
      '+05:30',
    ],
    ['a west offset', { timezone: 'Nowhere/West', timezone_offset: -12600 }, '-03:30'],
    ['a quarter-hour offset', { timezone: 'Nowhere/East', timezone_offset: 20700 }, '+05:45'],
    ['no zone, an offset', { timezone_offset: 3600 }, '+01:00'],
    ['an unknown zone without an offset', { timezone: 'Mars/Olympus_Mons' }, 'UTC'],
    ['an impossible offset', { timezone: 'Mars/Olympus_Mons', timezone_offset: 90 * 3600 }, 'UTC'],
    [
      'an offset that is no number',
      { timezone: 'Mars/Olympus_Mons', timezone_offset: '19800' },
      'UTC',
    ],
  ])('%s', (_, city, zone) => {
    expect(cityZone(city)).toBe(zone);
  });
});

describe('device-zone helpers', () => {
  const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const pad = (n: number) => String(n).padStart(2, '0');

  it('write MM/DD, dddd and the weekday as the device sees them, every 30 minutes of 2026', () => {
    const mismatches: string[] = [];
    for (let s = at('2026-01-01T00:00:00Z'); s < at('2027-01-01T00:00:00Z'); s += 30 * MINUTE) {
      const local = new Date(s * 1000);
      const expected = `${pad(local.getMonth() + 1)}/${pad(local.getDate())} ${WEEKDAYS[local.getDay()]} ${local.getDay()}`;
      const actual = `${formatInDeviceZone(s, 'MM/DD')} ${formatInDeviceZone(s, 'dddd')} ${weekdayInDeviceZone(s)}`;
      if (actual !== expected) mismatches.push(`${s}: ${actual}, not ${expected}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('give today’s weekday and the locale date without time', () => {
    expect(currentWeekday()).toBe(new Date().getDay());
    const s = at('2026-06-15T07:00:00Z');
    expect(formatDeviceDate(s)).toBe(new Date(s * 1000).toLocaleDateString());
    expect(formatDeviceDate(s)).not.toMatch(/:/);
  });
});

describe('minutesBetween', () => {
  const from = Date.parse('2026-06-15T07:00:00Z');
  it.each([
    [from, from + (15 * 60 + 59) * 1000, 15],
    [from, from + 16 * 60 * 1000, 16],
    [from, from + 59 * 1000, 0],
    [from, from - 90 * 1000, -1], // truncated toward zero
    [null, from, NaN],
    [undefined, from, NaN],
    ['1750000000000', from, NaN],
  ])('from %p to %p is %p minutes', (fromMs, toMs, expected) => {
    expect(minutesBetween(fromMs, toMs)).toBe(expected);
  });

  it('counts from a time up to now', () => {
    expect(minutesSince(Date.now() - 20 * 60 * 1000 - 500)).toBe(20);
    expect(minutesSince(null)).toBeNaN();
  });
});
