import { getCalendars } from 'expo-localization';

import { DEFAULT_HOUR_CYCLE, type HourCycle } from '../domain/time';
import { log } from '../log/logger';
import { intlHourCycle } from './intlHourCycle';

/** The phone's own 12- or 24-hour setting, else what its locale keeps. */
function readDeviceHourCycle(): HourCycle {
  try {
    const uses24hourClock = getCalendars()[0]?.uses24hourClock;
    if (typeof uses24hourClock === 'boolean') return uses24hourClock ? 'h23' : 'h12';
  } catch (error) {
    log('Reading the device clock failed', error);
  }
  return intlHourCycle() ?? DEFAULT_HOUR_CYCLE;
}

let known: HourCycle | undefined;

/**
 * The device's clock, 12 or 24 hours, which every shown and spoken time follows. Read once: the
 * screens ask for it while they draw.
 */
export function deviceHourCycle(): HourCycle {
  return (known ??= readDeviceHourCycle());
}
