import type { TFunction } from '../localization/catalogue';

import type { DataAge } from '../domain/dataAge';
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

/** How old the shown data is, said with the same age as the age line shows. */
export function spokenAge(t: TFunction, age: DataAge): string {
  switch (age.kind) {
    case 'justNow':
      return t('a11y.updatedJustNow');
    case 'minutes':
      return age.count === 1
        ? t('a11y.updatedMinuteAgo')
        : t('a11y.updatedMinutesAgo', { count: age.count });
    case 'hours':
      return age.count === 1
        ? t('a11y.updatedHourAgo')
        : t('a11y.updatedHoursAgo', { count: age.count });
    case 'date':
      return t('a11y.updatedOn', { date: age.date });
  }
}

/** Parts of a spoken summary joined with the language's comma, the empty ones left out. */
export function spokenList(t: TFunction, parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(t('a11y.separator'));
}
