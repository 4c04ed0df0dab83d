import { dateInZone, todayRange } from './todayRange';

// Noon of 15 June 2026 in UTC: 17:00 in Karachi, 02:00 the next day in Auckland.
const NOW_MS = Date.UTC(2026, 5, 15, 12, 0, 0);
const dayAt = (isoUtc: string, max: unknown, min: unknown) => ({
  dt: Date.parse(isoUtc) / 1000,
  temp: { max, min },
});

describe("today's high and low", () => {
  const days = [
    dayAt('2026-06-14T07:00:00Z', 30, 20),
    dayAt('2026-06-15T07:00:00Z', 31, 24),
    dayAt('2026-06-16T07:00:00Z', 33, 25),
  ];

  it.each([
    ['Asia/Karachi', { high: 31, low: 24 }],
    // Already the 16th there (02:00), and the 16th's day starts at 19:00 there.
    ['Pacific/Auckland', { high: 33, low: 25 }],
  ])("is the day of the city's own date, in %s", (zone, expected) => {
    expect(todayRange(days, zone, dateInZone(NOW_MS, zone))).toEqual(expected);
  });

  it.each([
    ['no days', []],
    ['only days that are over', [days[0]]],
    ['not a list', { daily: days }],
    ['a broken figure', [dayAt('2026-06-15T07:00:00Z', 1e308, 24)]],
    ['a low above the high', [dayAt('2026-06-15T07:00:00Z', 20, 24)]],
    ['no temperatures', [{ dt: Date.parse('2026-06-15T07:00:00Z') / 1000 }]],
  ])('is nothing with %s', (_, daily) => {
    expect(todayRange(daily, 'Asia/Karachi', dateInZone(NOW_MS, 'Asia/Karachi'))).toBeNull();
  });
});
