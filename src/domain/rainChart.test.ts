import { RAIN_NEXT_HOUR_RULES } from './rainNextHour';
import { rainChartMinutes } from './rainChart';

const NOW_MS = Date.UTC(2026, 5, 15, 7, 0, 30);
const NOW = Math.floor(NOW_MS / 60000) * 60; // the minute under way began 30 s ago

function hour(rate: (i: number) => unknown, first = NOW, length = 61) {
  return Array.from({ length }, (_, i) => ({ dt: first + i * 60, precipitation: rate(i) }));
}

describe('the next hour rain chart', () => {
  it.each([
    ['a dry hour', hour(() => 0)],
    ['traces only', hour(() => RAIN_NEXT_HOUR_RULES.rainyFromMmPerHour / 2)],
    ['rain only after the hour', hour((i) => (i >= 60 ? 3 : 0))],
    ['too few minutes ahead', hour(() => 2, NOW - 40 * 60)],
    ['no data', undefined],
    ['not a list', { dt: NOW, precipitation: 3 }],
  ])('is left out for %s', (_, minutely) => {
    expect(rainChartMinutes(minutely, NOW_MS)).toBeNull();
  });

  it('has one bar a minute from the present one, for an hour, in time order', () => {
    const minutely = hour((i) => (i >= 20 ? 1.5 : 0)).reverse();
    const bars = rainChartMinutes(minutely, NOW_MS)!;
    expect(bars).toHaveLength(60);
    expect(bars[0]).toEqual({ minute: 0, mmPerHour: 0 });
    expect(bars[20]).toEqual({ minute: 20, mmPerHour: 1.5 });
    expect(bars[59].minute).toBe(59);
  });

  it('skips broken minutes and keeps the rest', () => {
    const minutely = [
      ...hour((i) => (i % 10 === 3 ? -1 : i % 10 === 4 ? 'x' : i % 10 === 5 ? 1e308 : 2)),
      null,
      'minute',
      { dt: 'soon', precipitation: 2 },
    ];
    const bars = rainChartMinutes(minutely, NOW_MS)!;
    expect(bars).toHaveLength(60 - 18);
    expect(bars.every((bar) => bar.mmPerHour === 2)).toBe(true);
  });
});
