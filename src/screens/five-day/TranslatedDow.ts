import type { TFunction } from '../../localization/catalogue';

import type { TranslationKey } from '../../localization/en';
import { SHORT_WEEKDAY_KEYS, WEEKDAY_KEYS } from '../../localization/weekdayKeys';

function translated(
  keys: Partial<Record<string, TranslationKey>>,
  englishName: string,
  t: TFunction,
) {
  const key = Object.hasOwn(keys, englishName) ? keys[englishName] : undefined;
  return key === undefined ? undefined : t(key);
}

/** The catalogue's name for an English weekday name, or nothing for any other text. */
export function TranslatedDow(englishName: string, t: TFunction): string | undefined {
  return translated(WEEKDAY_KEYS, englishName, t);
}

/** The catalogue's short name ("Wed") for an English weekday name, or nothing. */
export function TranslatedShortDow(englishName: string, t: TFunction): string | undefined {
  return translated(SHORT_WEEKDAY_KEYS, englishName, t);
}
