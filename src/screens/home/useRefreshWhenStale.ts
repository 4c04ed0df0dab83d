import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { isOlderThanInterval, nextRefreshAt } from '../../domain/staleness';
import { timerDelay } from '../../domain/timerDelay';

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
 * no request.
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

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = latest.current;
      if (isOlderThanInterval(now.lastUpdate, now.intervalMinutes, Date.now())) {
        void now.refresh();
      }
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!shown || lastUpdate === null || !(intervalMinutes > 0)) return;
    const now = Date.now();
    const due = nextRefreshAt(lastUpdate, lastRefreshAttempt, intervalMinutes, now);
    const timer = setTimeout(() => void refresh(), timerDelay(due - now));
    return () => clearTimeout(timer);
  }, [shown, lastUpdate, lastRefreshAttempt, intervalMinutes, refresh]);
}
