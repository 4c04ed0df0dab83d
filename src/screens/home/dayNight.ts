import { getDayNightIndicator } from '../../services/util';

export type DayNight = 'day' | 'night';

/**
 * Day or night at `time`, judged by the hours of sunrise and sunset in the city's zone. Where the
 * record has no sunrise or sunset (polar day or night), the condition's own icon code decides:
 * OpenWeather ends it with "d" by day and "n" by night.
 */
export function dayNightAt(
  sunrise: number | undefined,
  sunset: number | undefined,
  time: number,
  zone: string,
  iconCode?: unknown,
): DayNight {
  if (typeof sunrise === 'number' && typeof sunset === 'number') {
    return getDayNightIndicator(sunrise, sunset, time, zone) === 'night' ? 'night' : 'day';
  }
  return typeof iconCode === 'string' && iconCode.endsWith('n') ? 'night' : 'day';
}
