import type { CityWeather } from '../domain/cityWeather';
import { placeIdOf as savedPlaceId, type SavedEntry } from './savedCities';

export interface MergedRefresh {
  list: SavedEntry[];
  /** How many cities of the list took a new record. */
  refreshed: number;
  /** The records of those cities as merged, in list order. */
  cities: CityWeather[];
}

const placeIdOf = (entry: SavedEntry | undefined) => savedPlaceId(entry);

/**
 * The top-level fields of the weather answer. A new answer brings all of them it has; one it
 * leaves out (no `alerts` today, no `minutely` here) is gone, not kept from the old answer.
 */
const ANSWER_FIELDS = [
  'lat',
  'lon',
  'timezone',
  'timezone_offset',
  'current',
  'minutely',
  'hourly',
  'daily',
  'alerts',
] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A saved city with the outcome of its lookup: the lookup's fields (the answer's, `default`,
 * `placeId`, `cityName`) replace the saved ones; every other saved field (one the app added
 * after the lookup, like `region`, or one a newer version wrote) is kept. When the lookup found
 * the same place but no name for it, the saved name stays.
 */
export function refreshedRecord(saved: SavedEntry, fresh: CityWeather): CityWeather {
  if (!isRecord(saved)) return fresh;
  const kept: Record<string, unknown> = { ...saved };
  for (const field of ANSWER_FIELDS) delete kept[field];
  const merged = { ...kept, ...fresh } as CityWeather;
  if (fresh.cityName === undefined) {
    const samePlace = placeIdOf(saved) !== '' && placeIdOf(saved) === fresh.placeId;
    if (!samePlace || typeof saved.cityName !== 'string') delete merged.cityName;
  }
  return merged;
}

/**
 * Puts the outcome of a refresh into the city list as it is when the refresh ends.
 *
 * `snapshot` is the list the refresh started from and `results[i]` the lookup of `snapshot[i]`.
 * Since the refresh began, cities may have been removed or appended, never reordered, so the
 * current list is walked in order against the snapshot: a city corresponds to the next snapshot
 * city that is the same record or has the same place id. A corresponding city takes its new
 * record (merged into it by `refreshedRecord`) when the lookup succeeded and keeps what it has
 * when it failed; a city added meanwhile is kept as it is, and a city removed meanwhile does not
 * come back.
 */
export function mergeRefresh(
  current: readonly SavedEntry[],
  snapshot: readonly SavedEntry[],
  results: readonly PromiseSettledResult<CityWeather>[],
): MergedRefresh {
  const cities: CityWeather[] = [];
  let next = 0;
  const list = current.map((city) => {
    for (let k = next; k < snapshot.length; k++) {
      const result = results[k];
      const fresh = result?.status === 'fulfilled' ? result.value : undefined;
      const same =
        city === snapshot[k] ||
        placeIdOf(city) === placeIdOf(snapshot[k]) ||
        (fresh !== undefined && placeIdOf(city) === placeIdOf(fresh));
      if (!same) continue;
      next = k + 1;
      if (fresh === undefined) return city;
      const merged = refreshedRecord(city, fresh);
      cities.push(merged);
      return merged;
    }
    return city;
  });
  return { list, refreshed: cities.length, cities };
}
