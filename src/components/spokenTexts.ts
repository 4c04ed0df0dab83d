import type { TFunction } from 'i18next';

import { TEMP_UNIT, UNAVAILABLE } from '../domain/units';

/**
 * A temperature as a screen reader says it: "22 degrees Celsius" rather than "22°C"; "not
 * available" for one that cannot be shown.
 */
export function spokenTemperature(t: TFunction, value: string | number, unit?: string): string {
  if (value === UNAVAILABLE || (typeof value === 'number' && !Number.isFinite(value))) {
    return t('a11y.unavailable');
  }
  if (unit === TEMP_UNIT.Celsius) return t('a11y.degreesCelsius', { value });
  if (unit === TEMP_UNIT.Fahrenheit) return t('a11y.degreesFahrenheit', { value });
  return t('a11y.degrees', { value });
}

/** How long ago the data was measured, in whole minutes or hours. */
export function spokenAge(t: TFunction, minutes: number): string {
  if (!Number.isFinite(minutes) || minutes < 1) return t('a11y.updatedJustNow');
  if (minutes < 60) {
    const count = Math.floor(minutes);
    return count === 1 ? t('a11y.updatedMinuteAgo') : t('a11y.updatedMinutesAgo', { count });
  }
  const count = Math.floor(minutes / 60);
  return count === 1 ? t('a11y.updatedHourAgo') : t('a11y.updatedHoursAgo', { count });
}

/** Parts of a spoken summary joined with the language's comma, the empty ones left out. */
export function spokenList(t: TFunction, parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(t('a11y.separator'));
}
