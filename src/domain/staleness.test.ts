import { isOlderThanInterval, nextRefreshAt, staleFrom } from './staleness';

const UPDATED = Date.UTC(2026, 5, 15, 7, 0, 0);
const MINUTE = 60_000;

describe('isOlderThanInterval', () => {
  it.each([
    ['15 min old, 15 min interval', UPDATED, 15, 15 * MINUTE, false],
    ['15 min 59 s old', UPDATED, 15, 16 * MINUTE - 1000, false],
    ['16 min old', UPDATED, 15, 16 * MINUTE, true],
    ['a day old with updates off', UPDATED, 0, 24 * 60 * MINUTE, false],
    ['never updated', null, 15, 24 * 60 * MINUTE, false],
    ['an update time that is not a number', NaN, 15, 24 * 60 * MINUTE, false],
    ['an update time a minute ahead of the clock', UPDATED, 15, -MINUTE, true],
    ['an update time 30 days ahead', UPDATED, 15, -30 * 24 * 60 * MINUTE, true],
    ['an update time ahead with updates off', UPDATED, 0, -MINUTE, false],
  ])('%s: %p', (_, updated, interval, age, stale) => {
    expect(isOlderThanInterval(updated, interval, UPDATED + age)).toBe(stale);
  });

  it('agrees with staleFrom on the first stale instant', () => {
    const from = staleFrom(UPDATED, 15);
    expect(isOlderThanInterval(UPDATED, 15, from - 1)).toBe(false);
    expect(isOlderThanInterval(UPDATED, 15, from)).toBe(true);
  });
});

describe('nextRefreshAt', () => {
  const NOW = UPDATED + 5 * MINUTE;
  it.each([
    ['an interval after the update', UPDATED, null, UPDATED + 16 * MINUTE],
    ['an interval after a later failed attempt', UPDATED, NOW, NOW + 16 * MINUTE],
    ['at once for an update time ahead of the clock', NOW + 30 * 24 * 60 * MINUTE, null, NOW],
    [
      'an interval after an attempt, for an update time ahead',
      NOW + 30 * 24 * 60 * MINUTE,
      NOW - MINUTE,
      NOW + 15 * MINUTE,
    ],
    ['an interval from now for an attempt ahead', UPDATED, NOW + 60 * MINUTE, NOW + 16 * MINUTE],
  ])('%s', (_, lastUpdate, attempt, due) => {
    expect(nextRefreshAt(lastUpdate, attempt, 15, NOW)).toBe(due);
  });
});
