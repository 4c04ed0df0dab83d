import type { TFunction } from '../../localization/catalogue';

import type { RainNextHour } from '../../domain/rainNextHour';

/** The line under the current conditions, or nothing when the hour stays dry. */
export function rainNextHourText(rain: RainNextHour, t: TFunction): string | undefined {
  if (rain === null) return undefined;
  switch (rain.kind) {
    case 'starting':
      return t('rainNextHour.starting', { minutes: rain.minutes });
    case 'stopping':
      return t('rainNextHour.stopping', { minutes: rain.minutes });
    case 'continuing':
      return t('rainNextHour.continuing');
  }
}
