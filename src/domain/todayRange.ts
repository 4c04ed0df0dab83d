import type { DailyWeather } from './cityWeather';
import { formatInZone } from './time';
import { isPlausible } from './units';

/** Today's forecast high and low in the city, degrees Celsius. */
export interface TodayRange {
  high: number;
  low: number;
}

/** Temperatures a forecast could hold; anything beyond is a broken field, not weather. */
const plausible = (value: unknown): value is number => isPlausible(value, 'temperature');

/** The present date in the zone, "2026-06-15": the key of the city's today. */
export function dateInZone(nowMs: number, zone: string): string {
  return Number.isFinite(nowMs) ? formatInZone(nowMs / 1000, zone, 'YYYY-MM-DD') : '';
}

/**
 * The high and low of the city's today: the day of `daily` whose date in the city's zone is
 * `today` (from `dateInZone`). Null when no such day is saved or its figures are unusable.
 */
export function todayRange(daily: unknown, zone: string, today: string): TodayRange | null {
  if (!Array.isArray(daily) || today === '') return null;
  for (const day of daily as Partial<DailyWeather>[]) {
    if (typeof day?.dt !== 'number' || !Number.isFinite(day.dt)) continue;
    if (formatInZone(day.dt, zone, 'YYYY-MM-DD') !== today) continue;
    const { max, min } = day.temp ?? {};
    if (!plausible(max) || !plausible(min) || min > max) return null;
    return { high: max, low: min };
  }
  return null;
}
