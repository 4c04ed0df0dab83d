import { getAirQuality } from '../api/weatherClient';
import { airOf, type AirReading } from '../domain/airQuality';
import { log } from '../log/logger';
import type { CityListAccess, ListSave } from './cityList';
import { placeIdOf, type SavedEntry } from './savedCities';

/** An air reading that came for the city with this place id. */
export interface AirFound {
  placeId: string;
  reading: AirReading;
}

/** The air at a position; nothing when its lookup fails, which costs the city nothing else. */
export async function lookUpAir(position: {
  lat: number;
  lon: number;
}): Promise<AirReading | undefined> {
  try {
    return await getAirQuality(position.lat, position.lon);
  } catch (error) {
    log('Looking up the air quality failed', error);
    return undefined;
  }
}

const sameReading = (a: AirReading, b: AirReading) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The list with the reading put into the city of that place id; nothing when no city has it or
 * each one already holds that reading or a newer one (answers of two refreshes may cross).
 */
export function withAir(list: readonly SavedEntry[], found: AirFound): SavedEntry[] | undefined {
  if (found.placeId === '') return undefined;
  let changed = false;
  const next = list.map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
    if (placeIdOf(entry) !== found.placeId) return entry;
    const held = airOf(entry);
    if (held && (held.dt > found.reading.dt || sameReading(held, found.reading))) return entry;
    changed = true;
    return { ...entry, air: found.reading };
  });
  return changed ? next : undefined;
}

/**
 * Puts each air reading into the list as it comes, once `after` (the save of the weather the
 * readings were asked beside) is done: the weather never waits for the air, and the air never
 * lands before its city. Readings that come together go in with one change. When that save was
 * refused or the run has ended, nothing goes in: the list on screen is not the saved one then.
 * Resolves when every lookup has ended and its reading is in.
 */
export async function putAirWhenIn(
  list: CityListAccess,
  lookups: readonly Promise<AirFound | undefined>[],
  after: Promise<ListSave>,
): Promise<void> {
  const save = await after.catch(() => 'failed' as const);
  if (save !== 'saved' && save !== 'unchanged') return;
  const pending: AirFound[] = [];
  let draining: Promise<void> | undefined;
  const drain = async () => {
    try {
      while (pending.length > 0) {
        const batch = pending.splice(0);
        await list.update((latest) => {
          let next: SavedEntry[] | undefined;
          for (const found of batch) next = withAir(next ?? latest, found) ?? next;
          return next;
        });
      }
    } catch (error) {
      pending.length = 0;
      log('Putting the air quality in failed', error);
    }
    // In the same turn as the last look at `pending`, so a reading after it starts a new drain.
    draining = undefined;
  };
  await Promise.all(
    lookups.map(async (lookup) => {
      const found = await lookup.catch(() => undefined);
      if (found === undefined) return;
      pending.push(found);
      draining ??= drain();
    }),
  );
  await draining;
}
