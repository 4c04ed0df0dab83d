import { DEFAULT_HOUR_CYCLE, type HourCycle } from '../domain/time';
import { intlHourCycle } from './intlHourCycle';

let known: HourCycle | undefined;

/**
 * The browser's clock (see `deviceClock.ts`): the hour cycle of its locale. Expo's calendars
 * ask `Intl` without an hour, which leaves the cycle out, so the browser is asked directly.
 */
export function deviceHourCycle(): HourCycle {
  return (known ??= intlHourCycle() ?? DEFAULT_HOUR_CYCLE);
}
