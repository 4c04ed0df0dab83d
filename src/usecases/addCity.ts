import { getWeatherForPlaceId } from '../api/weatherClient';
import type { CityWeather } from '../domain/cityWeather';
import { MAX_LOCATIONS } from '../domain/units';
import { log } from '../log/logger';
import { cityList, type CityListHolder } from './cityList';
import { received } from './receivedAt';
import { placeIdOf, usableCities, type SavedEntry } from './savedCities';

export type AddCityOutcome =
  | { kind: 'added'; city: CityWeather }
  | { kind: 'duplicate' }
  | { kind: 'limit' }
  | { kind: 'failed' };

/** What the pick said about the place besides its id: the region and country line. */
export interface PickDetails {
  region?: string;
}

/**
 * A city is already saved when a saved entry has its place id. Entries saved without a place
 * id can only be compared by name. Two places may share a name (London, England and London,
 * Ontario) and are different cities.
 */
export function isDuplicate(city: CityWeather, list: readonly SavedEntry[]): boolean {
  return list.some((entry) => {
    const savedId = placeIdOf(entry);
    if (savedId !== '') return savedId === city.placeId;
    return (entry as { cityName?: unknown } | null)?.cityName === city.cityName;
  });
}

/**
 * Adds the city of a picked place: refused at the limit (before any lookup), looked up by its
 * place id, refused when it is already saved, else appended and saved. The list is read at each
 * step, so picks made one after another each see the cities added before them.
 */
export async function addCity(
  placeId: string,
  details: PickDetails = {},
  holder: CityListHolder = cityList(),
): Promise<AddCityOutcome> {
  if (usableCities(await holder.read()).length >= MAX_LOCATIONS) return { kind: 'limit' };
  let city: CityWeather;
  try {
    city = await getWeatherForPlaceId(placeId);
  } catch (error) {
    log('Could not add the city:', error);
    return { kind: 'failed' };
  }
  const list = await holder.read();
  if (isDuplicate(city, list)) return { kind: 'duplicate' };
  if (usableCities(list).length >= MAX_LOCATIONS) return { kind: 'limit' };
  const region = details.region?.trim();
  if (region) city = { ...city, region };
  city = received(city, Date.now());
  await holder.write([...list, city]);
  return { kind: 'added', city };
}
