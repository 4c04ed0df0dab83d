/** The longest work put off until the page is idle waits for it. */
const IDLE_LIMIT_MS = 5000;

/**
 * Runs `work` once the main thread has nothing else to do (or after a few seconds at the latest);
 * where the platform cannot tell, soon after. Gives the function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => work(), { timeout: IDLE_LIMIT_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
