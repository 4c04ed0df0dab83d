import { formatInDeviceZone } from './time';

/** How old the shown weather is, as the age line words it. */
export type DataAge =
  | { kind: 'justNow' }
  | { kind: 'minutes'; count: number }
  | { kind: 'hours'; count: number }
  | { kind: 'date'; date: string };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The age of an observation (seconds since the epoch) at `nowMs`: under a minute "just now",
 * then whole minutes, whole hours, and from a day on the observation's date (MM/DD, device
 * zone). Up to a minute ahead of the clock is the two clocks' difference and counts as just
 * made; further ahead (a clock set back) the age is unknown, so the line gives the observation's
 * date rather than calling it new. Nothing when there is no observation time.
 */
export function dataAge(observedSeconds: unknown, nowMs: number): DataAge | null {
  if (typeof observedSeconds !== 'number' || !Number.isFinite(observedSeconds)) return null;
  const age = nowMs - observedSeconds * 1000;
  if (age < -MINUTE_MS) return { kind: 'date', date: formatInDeviceZone(observedSeconds, 'MM/DD') };
  if (age < MINUTE_MS) return { kind: 'justNow' };
  if (age < HOUR_MS) return { kind: 'minutes', count: Math.floor(age / MINUTE_MS) };
  if (age < DAY_MS) return { kind: 'hours', count: Math.floor(age / HOUR_MS) };
  return { kind: 'date', date: formatInDeviceZone(observedSeconds, 'MM/DD') };
}

/** Milliseconds from `nowMs` until the age line's words next change (at least one second). */
export function msUntilAgeChanges(observedSeconds: number, nowMs: number): number {
  const age = nowMs - observedSeconds * 1000;
  if (!Number.isFinite(age) || age < 0) return MINUTE_MS;
  return Math.max(1000, MINUTE_MS - (age % MINUTE_MS));
}
