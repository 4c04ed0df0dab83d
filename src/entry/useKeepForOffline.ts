import { useEffect, useMemo } from 'react';

import { useAfterFirstPaint } from '../components/useAfterFirstPaint';
import type { CityWeather } from '../domain/cityWeather';
import { getWeatherBGById } from '../domain/conditions';
import { whenIdle } from '../platform/idle';
import { keepPictures } from '../platform/pictureCache';
import { registerServiceWorker } from '../platform/serviceWorker';

let registered = false;

/** The backgrounds the saved cities can show: their present conditions and the hours saved. */
export function savedPictures(cities: readonly CityWeather[]) {
  const ids = new Set<number>();
  for (const city of cities) {
    for (const hour of [city.current, ...(city.hourly ?? [])]) {
      const id = hour?.weather?.[0]?.id;
      if (typeof id === 'number') ids.add(id);
    }
  }
  return [...new Set([...ids].map(getWeatherBGById))].filter((picture) => picture !== undefined);
}

/**
 * Once the home screen (`shown`) is drawn and the page is idle, the app's files are kept for use without
 * a connection (the service worker is registered), and so are the saved cities' pictures, again
 * whenever the list changes; nothing of it competes with the first screen's own requests.
 */
export function useKeepForOffline(cities: readonly CityWeather[], shown: boolean): void {
  const painted = useAfterFirstPaint();
  const pictures = useMemo(() => savedPictures(cities), [cities]);
  const key = JSON.stringify(pictures);
  useEffect(() => {
    if (!painted || !shown) return;
    return whenIdle(() => {
      if (!registered) registerServiceWorker();
      registered = true;
      void keepPictures(pictures);
    });
    // The pictures change only when their key does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [painted, shown, key]);
}
