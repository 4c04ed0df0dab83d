import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { dataAge, msUntilAgeChanges, type DataAge } from '../../domain/dataAge';

/**
 * The age of the shown data, on a clock of its own: woken each time the words change and when
 * the app comes back to the front (timers sleep in the background). Whatever shows or says the
 * age reads it from here, so the screen and the screen reader never disagree.
 */
export function useDataAge(observedAt: number): DataAge | null {
  const [now, setNow] = useState(Date.now);
  // New data: its age is counted from now, not from the clock last read (which may be older
  // than the data itself, and would make new weather look as if it came from the future).
  // Before the paint, so the stale reading never shows.
  const shownFor = useRef(observedAt);
  useLayoutEffect(() => {
    if (shownFor.current === observedAt) return;
    shownFor.current = observedAt;
    setNow(Date.now());
  }, [observedAt]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), msUntilAgeChanges(observedAt, Date.now()));
    return () => clearTimeout(timer);
  }, [observedAt, now]);

  return dataAge(observedAt, now);
}
