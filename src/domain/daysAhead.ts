import { formatInZone } from './time';

/**
 * The days of a daily forecast that are not over yet: those dated today or later in the city's
 * zone, in the order given.
 */
export function daysAhead<Day extends { dt: number }>(
  daily: readonly Day[] | undefined,
  zone: string,
  nowSeconds: number,
): Day[] {
  if (!Array.isArray(daily)) return [];
  const dateOf = (seconds: number) => formatInZone(seconds, zone, 'YYYY-MM-DD');
  const today = dateOf(nowSeconds);
  // Dates written YYYY-MM-DD sort as text in the order of the days.
  return daily.filter((day) => !(dateOf(day.dt) < today));
}
