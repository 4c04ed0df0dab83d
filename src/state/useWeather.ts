import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { appStore, pickWeather, type AppStore, type WeatherState } from './appStore';

export type { RefreshProblem, WeatherState } from './appStore';
export { ERROR_CODES } from '../domain/errors';
export { fetchErrorCode } from '../usecases/firstLaunch';
export type { AddCityOutcome } from '../usecases/addCity';

/**
 * The cities, the selection and the refresh state. With a selector, the component redraws only
 * when what the selector gives changes (compared with `Object.is`; wrap a selector that builds
 * an object in `useShallow`). Without one it takes every field, and redraws on any of them.
 */
export function useWeather(): WeatherState;
export function useWeather<T>(selector: (state: WeatherState) => T): T;
export function useWeather<T>(selector?: (state: WeatherState) => T): T | WeatherState {
  // The hooks run in the same order either way.
  const whole = useShallow(pickWeather);
  return useStore<AppStore, T | WeatherState>(appStore, selector ?? whole);
}
