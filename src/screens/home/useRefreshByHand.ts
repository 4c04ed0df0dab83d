import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { CityWeather } from '../../domain/cityWeather';

/** The least time "Updating…" shows after a press, so that a quick answer is still seen. */
export const MIN_UPDATING_MS = 600;
/** How long "Up to date" stays after a refresh that brought nothing newer. */
export const UP_TO_DATE_MS = 5000;

/**
 * When the app got the city's weather, in seconds: when it received the observation (a refresh
 * that brings the same one again leaves that time), else the observation's own time.
 */
export function updatedAtSeconds(city: CityWeather | undefined): number | undefined {
  if (city === undefined) return undefined;
  const { receivedAt } = city;
  return typeof receivedAt === 'number' && Number.isFinite(receivedAt)
    ? receivedAt / 1000
    : city.current.dt;
}

export interface RefreshByHand {
  /** Starts a refresh; stable for the life of the screen. */
  start: () => void;
  /** From the press until the refresh has ended and `MIN_UPDATING_MS` has passed. */
  running: boolean;
  /**
   * For `UP_TO_DATE_MS` after the refresh: when the shown city had been updated before it. The
   * same time now means nothing newer came ("Up to date"); another, that new weather did.
   */
  before?: number;
}

/**
 * A refresh by hand, acknowledged: it shows as under way for at least a moment, then ends on a
 * result the screen can tell from the city's update time.
 */
export function useRefreshByHand(
  refresh: RefObject<() => Promise<void>>,
  city: CityWeather | undefined,
): RefreshByHand {
  const [running, setRunning] = useState(false);
  const [before, setBefore] = useState<number | undefined>(undefined);
  const shown = useRef(city);
  useEffect(() => {
    shown.current = city;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(timer.current);
    },
    [],
  );

  const start = useCallback(() => {
    const from = updatedAtSeconds(shown.current);
    clearTimeout(timer.current);
    setBefore(undefined);
    setRunning(true);
    const least = new Promise((resolve) => setTimeout(resolve, MIN_UPDATING_MS));
    void Promise.allSettled([refresh.current?.(), least]).then(() => {
      if (!mounted.current) return;
      setRunning(false);
      setBefore(from);
      timer.current = setTimeout(() => setBefore(undefined), UP_TO_DATE_MS);
    });
  }, [refresh]);

  return { start, running, before };
}
