import type { CityWeather } from '../domain/cityWeather';
import { makeCityWeather } from '../test/fixtures';
import { stampReceived } from './receivedAt';

const NOW = Date.UTC(2026, 5, 15, 7);
const observed = (dt: number, receivedAt?: number): CityWeather => {
  const city = makeCityWeather();
  return {
    ...city,
    current: { ...city.current, dt },
    ...(receivedAt !== undefined && { receivedAt }),
  };
};

describe('stampReceived', () => {
  it.each([
    ['a newer observation: received now', observed(100, 5), observed(200), NOW],
    [
      'the same observation again (a cache): the earlier time stays',
      observed(100, 5),
      observed(100),
      5,
    ],
    [
      'the same observation, saved without a time: none, the age runs from it',
      observed(100),
      observed(100),
      undefined,
    ],
  ])('%s', (_, before, after, expected) => {
    const [entry] = stampReceived([before], [after], NOW) as CityWeather[];
    expect(entry.receivedAt).toBe(expected);
  });

  it('leaves entries the refresh did not touch, damaged ones included, as they are', () => {
    const kept = observed(100, 5);
    expect(stampReceived([kept, null], [kept, null], NOW)).toEqual([kept, null]);
    expect(stampReceived([kept], [kept], NOW)[0]).toBe(kept);
  });
});
