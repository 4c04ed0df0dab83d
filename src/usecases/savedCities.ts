import * as v from '../domain/valibot';

import { airOf } from '../domain/airQuality';
import { CityWeatherSchema, type CityWeather } from '../domain/cityWeather';
import type { JsonValue } from '../platform/storage';

/**
 * One entry of the saved city list. Usually a `CityWeather`; an entry written by an older
 * version or damaged on disk may be any JSON value, and is kept as it is (only the user deletes
 * cities) until a refresh by its place id repairs it.
 */
export type SavedEntry = CityWeather | JsonValue;

/** A saved city holds every field the screens read, checked as a fresh answer is. */
export const isUsableCity = (value: unknown): value is CityWeather =>
  v.is(CityWeatherSchema, value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An entry as read: an `air` field that is not a reading is dropped, the rest kept as it is. */
function withoutBadAir(entry: SavedEntry): SavedEntry {
  if (!isRecord(entry) || !('air' in entry) || airOf(entry) !== undefined) return entry;
  const { air: _, ...rest } = entry;
  return rest as SavedEntry;
}

/** The saved city list as stored: not a list counts as none. */
export const savedEntries = (saved: unknown): SavedEntry[] =>
  Array.isArray(saved) ? (saved as SavedEntry[]).map(withoutBadAir) : [];

/** The entries the screens can show, in order. */
export const usableCities = (entries: readonly SavedEntry[]): CityWeather[] =>
  entries.filter(isUsableCity);

const PlaceIdSchema = v.looseObject({ placeId: v.string() });

/** The place id an entry is refreshed by: the empty text when it has none. */
export function placeIdOf(entry: SavedEntry | undefined): string {
  const found = v.safeParse(PlaceIdSchema, entry);
  return found.success ? found.output.placeId : '';
}

const degrees = (limit: number) =>
  v.pipe(v.number(), v.finite(), v.minValue(-limit), v.maxValue(limit));

/** The answer's own position, as One Call sends it. */
const PositionSchema = v.looseObject({ lat: degrees(90), lon: degrees(180) });

/**
 * Where a saved city's weather was last looked up (the answer's own `lat` and `lon`), so that
 * a refresh can ask for the weather without waiting for the geocoding; nothing for an entry
 * without both.
 */
export function coordinatesOf(entry: SavedEntry): { lat: number; lon: number } | undefined {
  const found = v.safeParse(PositionSchema, entry);
  return found.success ? { lat: found.output.lat, lon: found.output.lon } : undefined;
}
