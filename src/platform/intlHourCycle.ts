import { hourCycleNamed, type HourCycle } from '../domain/time';

/** What `Intl` makes of the default locale's hours; nothing where it does not say. */
export function intlHourCycle(): HourCycle | null {
  try {
    return hourCycleNamed(
      new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle,
    );
  } catch {
    return null;
  }
}
