import type { CityWeather } from '../domain/cityWeather';
import type { SavedEntry } from './savedCities';

/** When the app received the observation an entry holds (ms); undefined when it was not kept. */
export function receivedAtOf(entry: SavedEntry): number | undefined {
  const value = (entry as { receivedAt?: unknown } | null)?.receivedAt;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const observedAt = (entry: SavedEntry): unknown =>
  (entry as { current?: { dt?: unknown } } | null)?.current?.dt;

/** A record as received at `nowMs`. */
export const received = (city: CityWeather, nowMs: number): CityWeather => ({
  ...city,
  receivedAt: nowMs,
});

/**
 * Stamps the records a refresh brought with the time they were received, so that the age line
 * says when the app last got newer weather. `before` is the list the refresh merged into and
 * `after` the merged list, entry for entry. A record whose observation is the one already held
 * (a cache, or a service with nothing newer) keeps the earlier time: the weather is no newer
 * for having been asked again.
 */
export function stampReceived(
  before: readonly SavedEntry[],
  after: readonly SavedEntry[],
  nowMs: number,
): SavedEntry[] {
  return after.map((entry, i) => {
    const old = before[i];
    if (entry === old || typeof entry !== 'object' || entry === null) return entry;
    const same = observedAt(entry) !== undefined && observedAt(entry) === observedAt(old);
    const keep = receivedAtOf(old);
    if (!same) return { ...entry, receivedAt: nowMs };
    if (keep !== undefined) return { ...entry, receivedAt: keep };
    // Saved before the time was kept: the age goes on from the observation.
    const { receivedAt: _, ...rest } = entry as CityWeather;
    return rest;
  });
}
