import { getWeatherAt, getWeatherForCoords, getWeatherForPlaceId } from '../api/weatherClient';
import type { CityWeather } from '../domain/cityWeather';
import type { Language } from '../localization/languages';
import { log } from '../log/logger';
import { checkInternetConnection } from '../platform/connectivity';
import { positionIfGranted } from '../platform/location';
import { lookUpAir, putAirWhenIn, type AirFound } from './airReadings';
import type { CityListAccess } from './cityList';
import { isLocated, keepMarks, locatedCity, moveWithDevice } from './followDevice';
import { mergeRefresh } from './mergeRefresh';
import { appLanguage, namedIn, needsGeocoding } from './nameLanguage';
import { stampReceived } from './receivedAt';
import { coordinatesOf, placeIdOf, type SavedEntry } from './savedCities';

export interface RefreshReport {
  /** The list as saved after the refresh (unchanged when nothing came back). */
  list: SavedEntry[];
  /** The cities that took a new record, in list order. */
  refreshed: CityWeather[];
  /** How many lookups failed. */
  failed: number;
  /** When nothing came back although lookups were made: whether the device was offline. */
  offline: boolean;
  /** When the list was saved with new records (milliseconds); absent when it was not. */
  savedAt?: number;
}

export interface RefreshOptions {
  /**
   * Read the device position too (where access is granted) and move the located entry when the
   * device has moved: for refreshes while the app is open, not for those in the background.
   */
  followDevice?: boolean;
}

/** The refresh under way for each list, so that calls that meet share it. */
const running = new WeakMap<CityListAccess, Promise<RefreshReport>>();

/**
 * Refreshes the saved cities once: a call while a refresh of the same list runs joins that one
 * instead of looking every city up a second time (the timer, the screen and a press can meet).
 * The list hears of every outcome.
 */
export function refreshSavedCities(
  list: CityListAccess,
  options: RefreshOptions = {},
): Promise<RefreshReport> {
  let refresh = running.get(list);
  if (refresh === undefined) {
    refresh = lookUpSavedCities(list, options).finally(() => running.delete(list));
    running.set(list, refresh);
  }
  return refresh;
}

/**
 * A saved city's new record: its weather alone at its known position, or, where its name needs a
 * new lookup (`needsGeocoding`), the geocoding by its place id beside the weather.
 */
async function lookUpSavedCity(entry: SavedEntry, language: Language | undefined) {
  const at = coordinatesOf(entry);
  if (at !== undefined && !needsGeocoding(entry, language)) {
    return getWeatherAt(placeIdOf(entry), at);
  }
  return namedIn(await getWeatherForPlaceId(placeIdOf(entry), at), language);
}

/**
 * Looks up every saved city (`lookUpSavedCity`), all at once, and merges the answers into the list
 * as it is when they are in (a city added meanwhile stays, one removed meanwhile does not come
 * back, a failed lookup keeps the old record, a fresh one keeps the fields it did not look up).
 * Saves the list and the update time when at least one city was refreshed. Every refresh of the
 * app (the store's, the timer's, the scheduler's) is this one.
 */
async function lookUpSavedCities(
  list: CityListAccess,
  options: RefreshOptions,
): Promise<RefreshReport> {
  const [snapshot, language] = await Promise.all([list.read(), appLanguage()]);
  // Beside the lookups, not before them: the position waits for nothing, and nothing for it
  // longer than its own bound.
  const devicePlace =
    options.followDevice && snapshot.some(isLocated) ? lookUpDevicePlace(language) : undefined;
  const lookups = snapshot.map((entry) => lookUpSavedCity(entry, language));
  const airs = snapshot.map((entry, i) => airBeside(entry, lookups[i]));
  const [results, here] = await Promise.all([Promise.allSettled(lookups), devicePlace]);
  let failed = 0;
  for (const result of results) {
    if (result.status === 'rejected') {
      failed++;
      log('Refreshing a city failed', result.reason);
    }
  }
  let merged: { list: SavedEntry[]; refreshed: number; cities: CityWeather[] } | undefined;
  const savedAt = Date.now();
  // Merged into the list as it is once the answers are in, at the moment of the save.
  const saving = list.update(
    (now) => {
      const refreshedList = mergeRefresh(now, snapshot, results);
      // Entry for entry with `now`: the located mark kept, the time of receipt set.
      const stamped = stampReceived(now, keepMarks(now, refreshedList.list), savedAt);
      const took = new Set<SavedEntry>(refreshedList.cities);
      const fresh = new Set<SavedEntry>(stamped.filter((_, i) => took.has(refreshedList.list[i])));
      const followed = moveWithDevice(stamped, here);
      if (followed.moved) fresh.add(followed.moved);
      merged = {
        list: followed.list,
        refreshed: refreshedList.refreshed + (followed.moved ? 1 : 0),
        cities: followed.list.filter((entry): entry is CityWeather => fresh.has(entry)),
      };
      // Nothing fresh came back: keep the list, and keep the time of the last real update.
      return merged.refreshed === 0 ? undefined : merged.list;
    },
    { updatedAt: savedAt },
  );
  // The device's new place (when it moved) is asked for its air once it is known to be new.
  const movedTo = moved(snapshot, here);
  if (movedTo) airs.push(airOfCity(movedTo));
  void putAirWhenIn(list, airs, saving);
  const save = await saving;
  // Not saved (refused by storage, or the data wiped): the saved list stays as it was.
  if (save !== 'saved' || merged === undefined) {
    const now = merged?.list ?? (await list.read());
    const offline = failed > 0 && (await checkInternetConnection()) !== true;
    return report(list, { list: [...now], refreshed: [], failed, offline });
  }
  return report(list, {
    list: merged.list,
    refreshed: merged.cities,
    failed,
    offline: false,
    savedAt,
  });
}

/** The city of that record's place id with the air at its position; nothing when it has none. */
async function airOfCity(city: SavedEntry): Promise<AirFound | undefined> {
  const position = coordinatesOf(city);
  const reading = position && (await lookUpAir(position));
  return reading ? { placeId: placeIdOf(city), reading } : undefined;
}

/**
 * The air of a saved city, asked beside its weather: at once at the city's known position (a
 * saved city's), else at the position its weather answer brings. It goes to the city the weather
 * lookup found (the saved one, when that failed).
 */
async function airBeside(
  entry: SavedEntry,
  weather: Promise<CityWeather>,
): Promise<AirFound | undefined> {
  const known = coordinatesOf(entry);
  const [reading, fresh] = await Promise.all([
    known ? lookUpAir(known) : undefined,
    weather.catch(() => undefined),
  ]);
  if (known) return reading ? { placeId: placeIdOf(fresh ?? entry), reading } : undefined;
  return fresh ? airOfCity(fresh) : undefined;
}

/** The device's place, when it is another than the located entry's. */
function moved(snapshot: readonly SavedEntry[], here: CityWeather | undefined) {
  const located = snapshot.find(isLocated);
  return here && located && placeIdOf(located) !== here.placeId ? here : undefined;
}

/** The place at the device's position now, named as at a first launch; nothing when unknown. */
async function lookUpDevicePlace(language: Language | undefined): Promise<CityWeather | undefined> {
  const position = await positionIfGranted();
  if (position === undefined) return undefined;
  try {
    const city = await getWeatherForCoords(position.lat, position.lon);
    return locatedCity(namedIn(city, language), position, Date.now());
  } catch (error) {
    log('Looking up the device position failed', error);
    return undefined;
  }
}

function report(list: CityListAccess, outcome: RefreshReport): RefreshReport {
  list.reportRefresh(outcome);
  return outcome;
}
