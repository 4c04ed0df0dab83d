import type { CityWeather } from './cityWeather';

/**
 * Puts refreshed records into the city list as it is now. `refreshed` maps the place id by which
 * a city was looked up to its new record. Cities are matched by `placeId`: a city that was not
 * refreshed keeps its record, a city that is no longer in the list is not brought back, and the
 * list keeps its order.
 */
export function mergeRefreshedCities(
  current: readonly CityWeather[],
  refreshed: ReadonlyMap<string, CityWeather>,
): CityWeather[] {
  return current.map((city) => refreshed.get(city.placeId ?? '') ?? city);
}
