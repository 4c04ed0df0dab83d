import { minutesBetween } from './time';

/**
 * Whether data updated at `updatedMs` is older than the refresh interval (minutes) at `nowMs`:
 * more whole minutes have passed than the interval. An update time ahead of the clock (a clock
 * set back, a record from a device whose clock ran ahead) tells nothing of the data's age, so it
 * counts as old too. An interval of 0 never refreshes, and without an update time there is
 * nothing to call old.
 */
export function isOlderThanInterval(
  updatedMs: number | null | undefined,
  intervalMinutes: number,
  nowMs: number,
): boolean {
  if (typeof updatedMs !== 'number' || !Number.isFinite(updatedMs)) return false;
  if (!(intervalMinutes > 0)) return false;
  if (updatedMs > nowMs) return true;
  return minutesBetween(updatedMs, nowMs) > intervalMinutes;
}

/** The first instant (ms) at which data updated at `updatedMs` is older than the interval. */
export function staleFrom(updatedMs: number, intervalMinutes: number): number {
  return updatedMs + (intervalMinutes + 1) * 60_000;
}

/**
 * When the next refresh is due (ms): one interval after the later of the last update and the
 * last attempt, so that a failed attempt waits an interval too. Times ahead of `nowMs` are no
 * measure: an update time in the future is due at once (unless an attempt was made since), an
 * attempt in the future counts as made now.
 */
export function nextRefreshAt(
  lastUpdate: number,
  lastAttempt: number | null,
  intervalMinutes: number,
  nowMs: number,
): number {
  const attempt = lastAttempt === null ? null : Math.min(lastAttempt, nowMs);
  if (lastUpdate > nowMs) return attempt === null ? nowMs : staleFrom(attempt, intervalMinutes);
  return staleFrom(Math.max(lastUpdate, attempt ?? lastUpdate), intervalMinutes);
}
