/**
 * The city a step away from `index` in a list of `count`, or null past either end: swiping
 * and the arrow keys stop at the first and the last city, as a row of pages does.
 */
export function cityStep(index: number, count: number, step: -1 | 1): number | null {
  const next = index + step;
  return next >= 0 && next < count ? next : null;
}

/** Distance (px) a finger must move sideways before a drag counts as a swipe. */
export const SWIPE_MIN_DISTANCE = 40;

/**
 * The step a finished drag makes, from its sideways and upright travel: mostly sideways and far
 * enough, leftwards to the next city; in a right-to-left layout the pages run the other way.
 */
export function swipeStep(dx: number, dy: number, rtl: boolean): -1 | 1 | null {
  if (!(Math.abs(dx) >= SWIPE_MIN_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy))) return null;
  const towardsNext = rtl ? dx > 0 : dx < 0;
  return towardsNext ? 1 : -1;
}

/** The step an arrow key makes; left is back in a left-to-right layout. */
export function arrowStep(key: string | undefined, rtl: boolean): -1 | 1 | null {
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  return null;
}
