import type { TranslationKey } from './en';

/** The catalogue's key of each weekday's name, by its English name as the date library writes it. */
export const WEEKDAY_KEYS: Partial<Record<string, TranslationKey>> = {
  Monday: 'days.monday',
  Tuesday: 'days.tuesday',
  Wednesday: 'days.wednesday',
  Thursday: 'days.thursday',
  Friday: 'days.friday',
  Saturday: 'days.saturday',
  Sunday: 'days.sunday',
};

/** The same for the short names ("Mon"), for narrow columns and the hourly strip. */
export const SHORT_WEEKDAY_KEYS: Partial<Record<string, TranslationKey>> = {
  Monday: 'days.mondayShort',
  Tuesday: 'days.tuesdayShort',
  Wednesday: 'days.wednesdayShort',
  Thursday: 'days.thursdayShort',
  Friday: 'days.fridayShort',
  Saturday: 'days.saturdayShort',
  Sunday: 'days.sundayShort',
};
