import type { TFunction } from 'i18next';

import type { TranslationKey } from '../../localization/en';

const DAY_KEYS: Record<string, TranslationKey> = {
  Monday: 'days.monday',
  Tuesday: 'days.tuesday',
  Wednesday: 'days.wednesday',
  Thursday: 'days.thursday',
  Friday: 'days.friday',
  Saturday: 'days.saturday',
  Sunday: 'days.sunday',
};

const SHORT_DAY_KEYS: Record<string, TranslationKey> = {
  Monday: 'days.mondayShort',
  Tuesday: 'days.tuesdayShort',
  Wednesday: 'days.wednesdayShort',
  Thursday: 'days.thursdayShort',
  Friday: 'days.fridayShort',
  Saturday: 'days.saturdayShort',
  Sunday: 'days.sundayShort',
};

function translated(keys: Record<string, TranslationKey>, englishName: string, t: TFunction) {
  const key = Object.hasOwn(keys, englishName) ? keys[englishName] : undefined;
  return key === undefined ? undefined : t(key);
}

/** The catalogue's name for an English weekday name, or nothing for any other text. */
export function TranslatedDow(englishName: string, t: TFunction): string | undefined {
  return translated(DAY_KEYS, englishName, t);
}

/** The catalogue's short name ("Wed") for an English weekday name, or nothing. */
export function TranslatedShortDow(englishName: string, t: TFunction): string | undefined {
  return translated(SHORT_DAY_KEYS, englishName, t);
}
