import {
  getTheme,
  getWeatherBGById,
  getWeatherDescriptionById,
  getWeatherIconById,
} from './conditions';
import { checkInternetConnection } from './connectivity';
import { getCurrentLatLong, getLocationWithAccessRequest } from './location';
import { formatFixed } from './numberText';
import { formatInZone } from './time';

export type DayNightIndicator = 'day' | 'night';

/**
 * "day" when the hour of `time` lies between the hours of sunrise and sunset (both included), all
 * three written "HH" in the zone; the minutes play no part. A sunset hour before the sunrise hour
 * (a sunset after midnight there) makes every time night. Instants in whole seconds.
 */
export function getDayNightIndicator(
  sunrise: number,
  sunset: number,
  time: number,
  zone: string,
): DayNightIndicator {
  const rise = formatInZone(sunrise, zone, 'HH');
  const set = formatInZone(sunset, zone, 'HH');
  const now = formatInZone(time, zone, 'HH');
  // Two-digit hour texts compare like the hours.
  return now >= rise && now <= set ? 'day' : 'night';
}

/**
 * Height, in per cent, of an hour's marker: 22.5 for the lowest temperature, 72.5 for the highest.
 * With every hour at the same temperature there is no range; the marker then sits in the middle.
 */
export function getGraphPercentage(temp: number, lowest: number, highest: number): number {
  if (highest === lowest) return 47.5;
  const share = Number(formatFixed(((temp - lowest) / (highest - lowest)) * 100, 2));
  return 45 + (share - 45) / 2;
}

/** Every word title-cased; every space of the input stays where it was. */
export function capitalize(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Structural equality with which widgets skip redrawing. Values of different kinds differ;
 * numbers, texts and booleans are equal when identical (NaN equals nothing); null equals only
 * null; two callbacks are always equal; records and lists are equal when they hold the same own
 * fields with equal values, in any order. Walks without allocating.
 */
export function deepCompare(first: unknown, second: unknown): boolean {
  const kind = typeof first;
  if (kind !== typeof second) return false;
  if (first === null || second === null) return first === second;
  if (kind === 'function') return true;
  if (kind !== 'object') return first === second;

  if (Array.isArray(first) && Array.isArray(second)) {
    const length = first.length;
    if (length !== second.length) return false;
    for (let i = 0; i < length; i++) {
      if (i in first !== i in second) return false; // a hole is a missing field
      if (!deepCompare(first[i], second[i])) return false;
    }
    return true;
  }

  const a = first as Record<string, unknown>;
  const b = second as Record<string, unknown>;
  let fields = 0;
  for (const key in a) {
    if (!hasOwn.call(a, key)) continue;
    fields++;
    if (!hasOwn.call(b, key) || !deepCompare(a[key], b[key])) return false;
  }
  for (const key in b) {
    if (hasOwn.call(b, key)) fields--;
  }
  return fields === 0;
}

/** The helpers as one service object, as screens and stores use them. */
export const Util = {
  getDayNightIndicator,
  getGraphPercentage,
  capitalize,
  deepCompare,
  getLocationWithAccessRequest,
  getCurrentLatLong,
  checkInternetConnection,
  getWeatherBGById,
  getWeatherIconById,
  getWeatherDescriptionById,
  getTheme,
};
