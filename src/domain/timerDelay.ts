/**
 * The longest delay a timer takes: `setTimeout` and `setInterval` keep it in 32 signed bits, and
 * a longer one (or one that is no number) fires at once, over and over for an interval.
 */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** A delay a timer keeps: from 0 to `MAX_TIMER_DELAY_MS`; one that is no number waits longest. */
export function timerDelay(ms: number): number {
  if (Number.isNaN(ms)) return MAX_TIMER_DELAY_MS;
  return Math.min(Math.max(ms, 0), MAX_TIMER_DELAY_MS);
}
