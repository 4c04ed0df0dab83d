import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { isOlderThanInterval, nextRefreshAt } from '../../domain/staleness';
import { timerDelay } from '../../domain/timerDelay';
import { log } from '../../log/logger';

interface Freshness {
  /** When the list last took new records (ms); null when it never has. */
  lastUpdate: number | null;
  /** When the last refresh ended (ms), successful or not. */
  lastRefreshAttempt: number | null;
  /** The refresh interval of the settings, minutes; 0 never refreshes. */
  intervalMinutes: number;
  refresh: () => Promise<void>;
  /** Whether the home screen is shown: only then the data is refreshed as it ages. */
  shown: boolean;
}

/**
 * Refreshes when the app comes to the front with data older than the interval, and, while the
 * home screen is shown, each time the data passes the interval. A failed attempt waits one
 * interval before the next, so an offline phone is not asked again and again. Fresh data makes
 * no request. A refresh asked for while one is still running starts no second one.
 */
export function useRefreshWhenStale({
  lastUpdate,
  lastRefreshAttempt,
  intervalMinutes,
  refresh,
  shown,
}: Freshness): void {
  const latest = useRef({ lastUpdate, intervalMinutes, refresh });
  useEffect(() => {
    latest.current = { lastUpdate, intervalMinutes, refresh };
  });
  // The attempt's end is known only once it has ended; until then nothing else may start one.
  const running = useRef(false);
  const refreshOnce = useCallback(() => {
    if (running.current) return;
    running.current = true;
    Promise.resolve(latest.current.refresh())
      .catch((error: unknown) => log('The refresh at start failed', error))
      .finally(() => {
        running.current = false;
      });
  }, []);
  // The store reports each attempt's end too.
  useEffect(() => {
    running.current = false;
  }, [lastRefreshAttempt]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = latest.current;
      if (isOlderThanInterval(now.lastUpdate, now.intervalMinutes, Date.now())) refreshOnce();
    });
    return () => subscription.remove();
  }, [refreshOnce]);

  useEffect(() => {
    if (!shown || lastUpdate === null || !(intervalMinutes > 0)) return;
    const now = Date.now();
    const due = nextRefreshAt(lastUpdate, lastRefreshAttempt, intervalMinutes, now);
    const timer = setTimeout(refreshOnce, timerDelay(due - now));
    return () => clearTimeout(timer);
  }, [shown, lastUpdate, lastRefreshAttempt, intervalMinutes, refresh, refreshOnce]);
}
