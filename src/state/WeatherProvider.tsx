import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { CityWeather } from '../domain/cityWeather';
import { ERROR_CODES, type ErrorCode } from '../domain/errors';
import { isOlderThanInterval } from '../domain/staleness';
import { checkInternetConnection } from '../platform/connectivity';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import {
  addCity as addCityToList,
  type AddCityOutcome,
  type PickDetails,
} from '../usecases/addCity';
import { holdCityList, type CityListHolder } from '../usecases/cityList';
import { saveFirstCityByHand } from '../usecases/firstCityByHand';
import { locateAndSaveFirstCity } from '../usecases/firstLaunch';
import { refreshSavedCities, type RefreshReport } from '../usecases/refreshCities';
import { notifyAfterOpenRefresh } from '../usecases/refreshNotifications';
import { savedEntries, usableCities, isUsableCity, type SavedEntry } from '../usecases/savedCities';
import { parseSettings } from '../usecases/settingsRecord';

export { ERROR_CODES } from '../domain/errors';
export { fetchErrorCode } from '../usecases/firstLaunch';
export type { AddCityOutcome } from '../usecases/addCity';

/** Why the last refresh brought nothing: no connection, or a service failed. */
export type RefreshProblem = 'offline' | 'failed';

export interface WeatherContextValue {
  /** Why no weather can be shown; the empty text when there is weather. */
  errorMessage: ErrorCode | '';
  retryLocationAccess: () => void;
  /** Where the device could not be located: the picked place becomes the first city. */
  chooseFirstCity: (placeId: string, details?: PickDetails) => Promise<AddCityOutcome>;
  /** The saved cities the screens can show, in order. */
  weatherData: CityWeather[];
  /** False until the saved list has been read: nothing to show yet, and no splash either. */
  listLoaded: boolean;
  /** The shown city, an index into `weatherData`. */
  selectedCityIndex: number;
  selectCity: (index: number) => void;
  addCity: (placeId: string, details?: PickDetails) => Promise<AddCityOutcome>;
  /** Removes the city at this index of `weatherData`; the selection stays on its city. */
  removeCity: (index: number) => Promise<void>;
  getUpdatedWeather: () => Promise<void>;
  weatherLoading: boolean;
  /** When the list last took new records (milliseconds), from any refresh; null before any. */
  lastUpdate: number | null;
  /** When the last refresh, from anywhere, ended (milliseconds); null before any. */
  lastRefreshAttempt: number | null;
  /** Set when the last refresh brought no new record although lookups failed. */
  refreshProblem: RefreshProblem | null;
}

export const WeatherContext = createContext<WeatherContextValue | null>(null);

/** Where the selection goes when the city at `removed` leaves the list. */
export function selectionAfterRemoval(selected: number, removed: number): number {
  if (removed === selected) return 0;
  return removed < selected ? selected - 1 : selected;
}

/** Whether saved data is older than the refresh interval of the saved settings. */
async function savedDataIsStale(): Promise<boolean> {
  const lastUpdate = await LocalStorage.get(STORAGE_KEYS.LAST_UPDATE);
  const saved = await LocalStorage.get(STORAGE_KEYS.SETTINGS_DATA);
  // Without a settings record there is no interval yet, so no refresh.
  if (saved === null || saved === undefined) return false;
  const interval = parseSettings(saved).settings.updateDuration;
  return typeof lastUpdate === 'number' && isOlderThanInterval(lastUpdate, interval, Date.now());
}

/**
 * The weather store: the saved city list (every entry, also those the screens cannot show), the
 * selected city, the first-launch error and the refresh flag. It holds the list for the use
 * cases while it is mounted, so every change, wherever it starts, shows here and is saved once.
 */
export function WeatherProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<SavedEntry[]>([]);
  const [listLoaded, setListLoaded] = useState(false);
  const [errorMessage, setErrorMessage] = useState<ErrorCode | ''>('');
  const [refreshesRunning, setRefreshesRunning] = useState(0);
  // The selected entry, as an index into the whole saved list.
  const [selectedEntry, setSelectedEntry] = useState(0);
  const [lastUpdate, setLastUpdate] = useState<number | null>(null);
  const [lastRefreshAttempt, setLastRefreshAttempt] = useState<number | null>(null);
  const [refreshProblem, setRefreshProblem] = useState<RefreshProblem | null>(null);
  // The list as of the latest change, for operations that finish after other changes.
  const list = useRef<SavedEntry[]>([]);

  const showList = useCallback((next: SavedEntry[]) => {
    list.current = next;
    setEntries(next);
    setSelectedEntry((selected) =>
      isUsableCity(next[selected]) ? selected : next.findIndex(isUsableCity),
    );
  }, []);

  const holder = useMemo<CityListHolder>(
    () => ({
      read: () => list.current,
      write: async (next) => {
        showList(next);
        await LocalStorage.set(STORAGE_KEYS.WEATHER_DATA, next);
      },
      reportRefresh: (report: RefreshReport) => {
        setLastRefreshAttempt(Date.now());
        if (report.savedAt !== undefined) setLastUpdate(report.savedAt);
        const nothingCame = report.refreshed.length === 0 && report.failed > 0;
        setRefreshProblem(nothingCame ? (report.offline ? 'offline' : 'failed') : null);
      },
    }),
    [showList],
  );
  useEffect(() => holdCityList(holder), [holder]);

  const getUpdatedWeather = useCallback(async () => {
    setRefreshesRunning((running) => running + 1);
    try {
      // The open app follows the device: the located entry moves with it.
      const report = await refreshSavedCities(holder, { followDevice: true });
      void notifyAfterOpenRefresh(report);
    } finally {
      setRefreshesRunning((running) => running - 1);
    }
  }, [holder]);

  const firstLaunch = useCallback(async () => {
    const outcome = await locateAndSaveFirstCity();
    setErrorMessage('error' in outcome ? outcome.error : '');
  }, []);

  const initializeApp = useCallback(async () => {
    const saved = savedEntries(await LocalStorage.get(STORAGE_KEYS.WEATHER_DATA));
    setListLoaded(true);
    // A saved list, even one whose every entry is damaged, is never replaced by a first launch.
    if (saved.length > 0) {
      const updated = await LocalStorage.get(STORAGE_KEYS.LAST_UPDATE);
      if (typeof updated === 'number' && Number.isFinite(updated)) setLastUpdate(updated);
      showList(saved);
      setErrorMessage('');
      if (usableCities(saved).length === 0) {
        await getUpdatedWeather();
        if (usableCities(list.current).length === 0) {
          setErrorMessage(
            (await checkInternetConnection()) === true
              ? ERROR_CODES.SOMETHING_WENT_WRONG
              : ERROR_CODES.INTERNET,
          );
        }
        return;
      }
      if (await savedDataIsStale()) void getUpdatedWeather();
      return;
    }
    if ((await checkInternetConnection()) === true) {
      await firstLaunch();
      return;
    }
    setErrorMessage(ERROR_CODES.INTERNET);
  }, [firstLaunch, getUpdatedWeather, showList]);

  const retryLocationAccess = useCallback(() => {
    // Off the error screen at once: the splash shows that the retry is under way.
    setErrorMessage('');
    void initializeApp();
  }, [initializeApp]);

  const addCity = useCallback(
    (placeId: string, details?: PickDetails) => addCityToList(placeId, details, holder),
    [holder],
  );

  const chooseFirstCity = useCallback(
    async (placeId: string, details?: PickDetails) => {
      const outcome = await saveFirstCityByHand(placeId, details, holder);
      if (outcome.savedAt !== undefined) {
        setLastUpdate(outcome.savedAt);
        setErrorMessage('');
      }
      return outcome;
    },
    [holder],
  );

  const removeCity = useCallback(
    async (index: number) => {
      const current = list.current;
      const usable = current.filter(isUsableCity);
      const removed = current.indexOf(usable[index]);
      if (index < 0 || removed < 0) return;
      const next = current.filter((_, i) => i !== removed);
      setSelectedEntry((selected) => selectionAfterRemoval(selected, removed));
      await holder.write(next);
    },
    [holder],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initializeApp();
  }, [initializeApp]);

  const weatherData = useMemo(() => usableCities(entries), [entries]);
  // The selected entry's place among the cities shown.
  const selectedCityIndex = Math.max(
    0,
    entries.slice(0, selectedEntry).filter(isUsableCity).length,
  );
  const selectCity = useCallback((index: number) => {
    const usable = list.current.filter(isUsableCity);
    const valid = Number.isInteger(index) && index >= 0 && index < usable.length;
    setSelectedEntry(list.current.indexOf(usable[valid ? index : 0]));
  }, []);

  const weatherLoading = refreshesRunning > 0;
  const value = useMemo<WeatherContextValue>(
    () => ({
      errorMessage,
      retryLocationAccess,
      chooseFirstCity,
      weatherData,
      listLoaded,
      selectedCityIndex,
      selectCity,
      addCity,
      removeCity,
      getUpdatedWeather,
      weatherLoading,
      lastUpdate,
      lastRefreshAttempt,
      refreshProblem,
    }),
    [
      errorMessage,
      retryLocationAccess,
      chooseFirstCity,
      weatherData,
      listLoaded,
      selectedCityIndex,
      selectCity,
      addCity,
      removeCity,
      getUpdatedWeather,
      weatherLoading,
      lastUpdate,
      lastRefreshAttempt,
      refreshProblem,
    ],
  );
  return <WeatherContext.Provider value={value}>{children}</WeatherContext.Provider>;
}

export function useWeather(): WeatherContextValue {
  const value = useContext(WeatherContext);
  if (value === null) throw new Error('useWeather must be used inside WeatherProvider');
  return value;
}
