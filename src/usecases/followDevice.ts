import type { CityWeather } from '../domain/cityWeather';
import { coordinateName } from '../domain/coordinateName';
import { placeIdOf, type SavedEntry } from './savedCities';

/** The entry that follows the device ("My location"). */
export const isLocated = (entry: SavedEntry): boolean =>
  (entry as { located?: unknown } | null)?.located === true;

/**
 * The city found at the device position, marked as the located one (so that it can follow the
 * device) and stamped with the time it was received; a place without a name is named by its
 * position.
 */
export function locatedCity(
  city: CityWeather,
  position: { lat: number; lon: number },
  receivedAt: number,
): CityWeather {
  const named = city.cityName?.trim() ? city.cityName : coordinateName(position.lat, position.lon);
  return { ...city, cityName: named, located: true, receivedAt };
}

export interface FollowedList {
  list: SavedEntry[];
  /** The entry the device's place was put into, when the device had moved; else undefined. */
  moved?: CityWeather;
}

function carryMark(before: SavedEntry, after: SavedEntry): SavedEntry {
  if (!isLocated(before) || isLocated(after) || typeof after !== 'object' || after === null) {
    return after;
  }
  const name = (before as { cityName?: unknown }).cityName;
  const keptName = (after as { cityName?: unknown }).cityName === undefined &&
    typeof name === 'string' && { cityName: name };
  return { ...after, ...keptName, located: true };
}

/**
 * The located entry's mark through a refresh. `before` is the list as it was when the refresh
 * ended and `after` the same list with the refreshed records (`mergeRefresh`: one entry for one,
 * in order). A refreshed record comes from a lookup by place id, which knows nothing of the mark,
 * so the located entry keeps its mark, and a name it had where the answer brings none (a place
 * named by its position).
 */
export function keepMarks(
  before: readonly SavedEntry[],
  after: readonly SavedEntry[],
): SavedEntry[] {
  return after.map((entry, i) => carryMark(before[i], entry));
}

/**
 * Puts the device's place into the (marked) city list. `here` is the place at the device's
 * position now, when it could be read (access granted, a position in time, the lookup
 * answered). When it has another place id than the located entry, the device has moved: that
 * entry takes the new place, name and weather. When the new place is already in the list, that
 * city takes the mark and the located entry's place instead of being listed twice. Every other
 * entry stays as it is. Without `here`, or without a located entry (a first city picked by
 * hand), nothing changes.
 */
export function moveWithDevice(
  marked: readonly SavedEntry[],
  here: CityWeather | undefined,
): FollowedList {
  const list = [...marked];
  const at = list.findIndex(isLocated);
  if (here === undefined || at < 0 || placeIdOf(list[at]) === here.placeId) return { list };
  const moved: CityWeather = { ...here, located: true };
  const known = list.findIndex((entry, i) => i !== at && placeIdOf(entry) === here.placeId);
  if (known >= 0) {
    const { region } = list[known] as { region?: unknown };
    if (typeof region === 'string') moved.region = region;
  }
  list[at] = moved;
  return { list: known >= 0 ? list.filter((_, i) => i !== known) : list, moved };
}

/** Both steps, as a refresh takes them: the marks kept, then the device followed. */
export const followDevice = (
  before: readonly SavedEntry[],
  after: readonly SavedEntry[],
  here: CityWeather | undefined,
): FollowedList => moveWithDevice(keepMarks(before, after), here);
