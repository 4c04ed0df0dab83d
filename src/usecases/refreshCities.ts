import { getWeatherForPlaceId } from '../api/weatherClient';
import type { CityWeather } from '../domain/cityWeather';
import { log } from '../log/logger';
import { checkInternetConnection } from '../platform/connectivity';
import type { CityListAccess } from './cityList';
import { mergeRefresh } from './mergeRefresh';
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

/** The refresh under way for each list, so that calls that meet share it. */
const running = new WeakMap<CityListAccess, Promise<RefreshReport>>();

/**
 * Refreshes the saved cities once: a call while a refresh of the same list runs joins that one
 * instead of looking every city up a second time (the timer, the screen and a press can meet).
 * The list hears of every outcome.
 */
export function refreshSavedCities(list: CityListAccess): Promise<RefreshReport> {
  let refresh = running.get(list);
  if (refresh === undefined) {
    refresh = lookUpSavedCities(list).finally(() => running.delete(list));
    running.set(list, refresh);
  }
  return refresh;
}

/**
 * Looks up every saved city by its place id, all at once, and merges the answers into the list
 * as it is when they are in (a city added meanwhile stays, one removed meanwhile does not come
 * back, a failed lookup keeps the old record, a fresh one keeps the fields it did not look up).
 * Saves the list and the update time when at least one city was refreshed. Every refresh of the
 * app (the store's, the timer's, the scheduler's) is this one.
 */
async function lookUpSavedCities(list: CityListAccess): Promise<RefreshReport> {
  const snapshot = await list.read();
  const results = await Promise.allSettled(
    snapshot.map((entry) => getWeatherForPlaceId(placeIdOf(entry), coordinatesOf(entry))),
  );
  let failed = 0;
  for (const result of results) {
    if (result.status === 'rejected') {
      failed++;
      log('Refreshing a city failed', result.reason);
    }
  }
  let merged: ReturnType<typeof mergeRefresh> | undefined;
  const savedAt = Date.now();
  // Merged into the list as it is once the answers are in, at the moment of the save.
  const save = await list.update(
    (now) => {
      merged = mergeRefresh(now, snapshot, results);
      // Nothing fresh came back: keep the list, and keep the time of the last real update.
      return merged.refreshed === 0 ? undefined : merged.list;
    },
    { updatedAt: savedAt },
  );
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

function report(list: CityListAccess, outcome: RefreshReport): RefreshReport {
  list.reportRefresh(outcome);
  return outcome;
}
