import { getWeatherForPlaceId } from '../api/weatherClient';
import type { CityWeather } from '../domain/cityWeather';
import { failureOf, type Failure } from '../domain/failure';
import { MAX_LOCATIONS } from '../domain/units';
import { log } from '../log/logger';
import { lookUpAir, putAirWhenIn } from './airReadings';
import type { CityListAccess } from './cityList';
import { appLanguage, namedIn } from './nameLanguage';
import { received } from './receivedAt';
import { coordinatesOf, placeIdOf, usableCities, type SavedEntry } from './savedCities';

export type AddCityOutcome =
  | { kind: 'added'; city: CityWeather }
  | { kind: 'duplicate' }
  | { kind: 'limit' }
  | { kind: 'failed'; failure: Failure }
  /** Looked up, but storage refused the list with it: not added. */
  | { kind: 'notSaved' };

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
 * place id, refused when it is already saved, else appended and saved (and not added when the
 * save fails). The list is read at each step, so picks made one after another each see the
 * cities added before them. The air quality is asked once the city's position is known and put
 * in when it comes, after the city: the outcome never waits for it.
 */
export async function addCity(
  placeId: string,
  details: PickDetails,
  cities: CityListAccess,
  /** Saved as the time of the last update with the list (a first city's). */
  options: { updatedAt?: number } = {},
): Promise<AddCityOutcome> {
  if (usableCities(await cities.read()).length >= MAX_LOCATIONS) return { kind: 'limit' };
  let city: CityWeather;
  try {
    const [found, language] = await Promise.all([getWeatherForPlaceId(placeId), appLanguage()]);
    city = namedIn(found, language);
  } catch (error) {
    log('Could not add the city:', error);
    return { kind: 'failed', failure: failureOf(error) };
  }
  const region = details.region?.trim();
  if (region) city = { ...city, region };
  const added = received(city, Date.now());
  const position = coordinatesOf(added);
  const air = position ? lookUpAir(position) : undefined;
  let refused: AddCityOutcome | undefined;
  const saving = cities.update((list) => {
    if (isDuplicate(added, list)) refused = { kind: 'duplicate' };
    else if (usableCities(list).length >= MAX_LOCATIONS) refused = { kind: 'limit' };
    return refused ? undefined : [...list, added];
  }, options);
  if (air) {
    const found = air.then((reading) => reading && { placeId: added.placeId, reading });
    // A duplicate is not added, but its saved city may take the newer reading all the same.
    void putAirWhenIn(cities, [found], saving);
  }
  const save = await saving;
  if (refused) return refused;
  return save === 'saved' ? { kind: 'added', city: added } : { kind: 'notSaved' };
}
