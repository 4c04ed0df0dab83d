import { useEffect, useRef } from 'react';

import { onBackOnline } from '../../platform/connectivity';
import type { RefreshProblem } from '../../state/useWeather';

/**
 * When the connection comes back after a refresh failed for the lack of one, refreshes at once:
 * the offline banner then gives way to "Updating…" and the new weather, with no tap needed.
 */
export function useRefreshWhenOnline(problem: RefreshProblem | null, refresh: () => void): void {
  const latest = useRef({ problem, refresh });
  useEffect(() => {
    latest.current = { problem, refresh };
  });
  useEffect(
    () =>
      onBackOnline(() => {
        if (latest.current.problem === 'offline') latest.current.refresh();
      }),
    [],
  );
}
