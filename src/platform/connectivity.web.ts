/**
 * The connection in the browser, from the browser itself: NetInfo's web module reads the same
 * `navigator.onLine`, and its listener would also poll the host for reachability at every start.
 */
import { browserReportsOnline } from './browserOnline';

export { browserReportsOnline };

/** Whether the browser says it is online (see connectivity.ts). */
export async function checkInternetConnection(): Promise<boolean | null | undefined> {
  return browserReportsOnline();
}

/** Calls `listener` each time the browser comes back online; gives the function that stops it. */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
