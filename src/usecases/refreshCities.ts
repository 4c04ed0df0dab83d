import { getWeatherForPlaceId } from '../api/weatherClient';
import type { CityWeather } from '../domain/cityWeather';
import { log } from '../log/logger';
import { checkInternetConnection } from '../platform/connectivity';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { cityList, type CityListHolder } from './cityList';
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

let running: Promise<RefreshReport> | null = null;

/**
 * Refreshes the saved cities once: a call while a refresh runs joins that one instead of
 * looking every city up a second time (the timer, the screen and a press can meet). The holder
 * hears of every outcome.
 */
export function refreshSavedCities(holder: CityListHolder = cityList()): Promise<RefreshReport> {
  running ??= lookUpSavedCities(holder).finally(() => {
    running = null;
  });
  return running;
}

/**
 * Looks up every saved city by its place id, all at once, and merges the answers into the list
 * as it is when they are in (a city added meanwhile stays, one removed meanwhile does not come
 * back, a failed lookup keeps the old record, a fresh one keeps the fields it did not look up).
 * Saves the list and the update time when at least one city was refreshed. Every refresh of the app (the store's, the timer's, the scheduler's)
 * is this one.
 */
async function lookUpSavedCities(holder: CityListHolder): Promise<RefreshReport> {
  const snapshot = await holder.read();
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
  const now = await holder.read();
  const merged = mergeRefresh(now, snapshot, results);
  // Nothing fresh came back: keep the list, and keep the time of the last real update.
  if (merged.refreshed === 0) {
    const offline = failed > 0 && (await checkInternetConnection()) !== true;
    return report(holder, { list: now, refreshed: [], failed, offline });
  }
  await holder.write(merged.list);
  const savedAt = Date.now();
  await LocalStorage.set(STORAGE_KEYS.LAST_UPDATE, savedAt);
  return report(holder, {
    list: merged.list,
    refreshed: merged.cities,
    failed,
    offline: false,
    savedAt,
  });
}

function report(holder: CityListHolder, outcome: RefreshReport): RefreshReport {
  holder.reportRefresh?.(outcome);
  return outcome;
}
