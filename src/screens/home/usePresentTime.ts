import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { nextPresentChange } from '../../domain/presentHour';
import { timerDelay } from '../../domain/timerDelay';

/**
 * The time now (seconds), for what the screen picks by the clock: the strip's first hour and
 * whether the top shows the observation or the forecast. It redraws its screen only when that
 * can change (each whole hour, and once when the observation turns an hour old) and when the
 * app comes back to the front, not every minute.
 */
export function usePresentTime(observedAt: number): number {
  const [now, setNow] = useState(() => Date.now() / 1000);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now() / 1000);
    });
    return () => subscription.remove();
  }, []);

  // The first change after the time last read; when that has already passed (another city
  // was chosen, say), read the clock again at once.
  const changeAt = nextPresentChange(observedAt, now);
  useEffect(() => {
    const timer = setTimeout(
      () => setNow(Date.now() / 1000),
      timerDelay(changeAt * 1000 - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [changeAt]);

  return now;
}
