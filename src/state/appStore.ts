import { createStore } from 'zustand/vanilla';

import type { CityWeather } from '../domain/cityWeather';
import { ERROR_CODES, type ErrorCode } from '../domain/errors';
import { fingerprint } from '../domain/fingerprint';
import { isOlderThanInterval } from '../domain/staleness';
import i18n from '../localization/i18n';
import { isLanguage, type Language } from '../localization/languages';
import { log } from '../log/logger';
import { checkInternetConnection } from '../platform/connectivity';
import { onOtherWriter } from '../platform/otherWriters';
import { LocalStorage, STORAGE_KEYS, type SaveResult } from '../platform/storage';
import { warmServiceConnections } from '../api/serviceConnections';
import { addCity, type AddCityOutcome, type PickDetails } from '../usecases/addCity';
import type { CityListAccess } from '../usecases/cityList';
import { saveFirstCityByHand } from '../usecases/firstCityByHand';
import { locateAndSaveFirstCity } from '../usecases/firstLaunch';
import { refreshSavedCities } from '../usecases/refreshCities';
import { notifyAfterOpenRefresh } from '../usecases/refreshNotifications';
import {
  isUsableCity,
  placeIdOf,
  savedEntries,
  usableCities,
  type SavedEntry,
} from '../usecases/savedCities';
import {
  DEFAULT_SETTINGS,
  defaultsFor,
  parseSettings,
  type AppSettings,
} from '../usecases/settingsRecord';

/** Why the last refresh brought nothing: no connection, or a service failed. */
export type RefreshProblem = 'offline' | 'failed';

export type UpdateSettings = <K extends keyof AppSettings>(
  key: K,
  value: AppSettings[K],
) => Promise<void>;

/** What the screens read of the cities, the selection and the refresh. */
export interface WeatherState {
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

/** What the screens read of the settings. */
export interface SettingsState {
  /** Absent until the saved record has been read or created. */
  appSettings: AppSettings | undefined;
  updateSettings: UpdateSettings;
}

/** Whether storage refused a save, for the notice that says so. */
export interface SaveProblemState {
  /**
   * When storage last refused a save (milliseconds); null once each refused record is saved,
   * or the notice is closed.
   */
  saveFailedAt: number | null;
  dismissSaveProblem: () => void;
}

export interface AppState extends WeatherState, SettingsState, SaveProblemState {
  /** Every saved entry, also those the screens cannot show. */
  entries: SavedEntry[];
  /** The selected entry, as an index into `entries`. */
  selectedEntry: number;
  refreshesRunning: number;
  /** Starts a run of the app: fresh state, read from storage, then refreshed or located. */
  start: () => Promise<void>;
  /** Ends the run (its screens are gone): what it left is cleared, nothing under way writes. */
  end: () => void;
  /**
   * The consent withdrawn: erases every saved record, and from the start of it nothing under way
   * (a refresh, an add, a settings save, the timer's run) writes again. Gives whether the erase
   * succeeded; when it did not, the run goes on as it was.
   */
  withdraw: () => Promise<boolean>;
  /** Another tab withdrew the consent and wiped the records: this run writes nothing again. */
  close: () => void;
  /** The saved list for the use cases, bound to the present run. */
  cityList: () => CityListAccess;
}

const WEATHER_FIELDS = [
  'errorMessage',
  'retryLocationAccess',
  'chooseFirstCity',
  'weatherData',
  'listLoaded',
  'selectedCityIndex',
  'selectCity',
  'addCity',
  'removeCity',
  'getUpdatedWeather',
  'weatherLoading',
  'lastUpdate',
  'lastRefreshAttempt',
  'refreshProblem',
] as const satisfies readonly (keyof WeatherState)[];

/** The weather fields of the state, in a new object. */
export function pickWeather(state: AppState): WeatherState {
  const picked = {} as Record<keyof WeatherState, unknown>;
  for (const field of WEATHER_FIELDS) picked[field] = state[field];
  return picked as WeatherState;
}

/** The settings fields of the state, in a new object. */
export const pickSettings = ({ appSettings, updateSettings }: AppState): SettingsState => ({
  appSettings,
  updateSettings,
});

/** Where the selection goes when the city at `removed` leaves the list. */
export function selectionAfterRemoval(selected: number, removed: number): number {
  if (removed === selected) return 0;
  return removed < selected ? selected - 1 : selected;
}

/** The same saved city: the same record, or the same place id, or equal in every field. */
function sameEntry(entry: SavedEntry, city: CityWeather): boolean {
  if (entry === city) return true;
  const placeId = placeIdOf(city);
  if (placeId !== '') return placeIdOf(entry) === placeId;
  return JSON.stringify(entry) === JSON.stringify(city);
}

/** The place id of a saved selection record; nothing for anything else. */
function selectionPlaceId(record: unknown): string | undefined {
  const placeId = (record as { placeId?: unknown } | null | undefined)?.placeId;
  return typeof placeId === 'string' ? placeId : undefined;
}

/** The entry of a shown city with this place id; -1 (the first city) when none has it. */
function entryOfPlace(entries: readonly SavedEntry[], placeId: string | undefined): number {
  if (placeId === undefined || placeId === '') return -1;
  return entries.findIndex((entry) => isUsableCity(entry) && placeIdOf(entry) === placeId);
}

/**
 * Defaults for the record `saved`: the language is the one the catalogue chose from the device,
 * and with nothing saved the units are the device region's.
 */
function startDefaults(saved: unknown): Readonly<AppSettings> {
  const language = isLanguage(i18n.language) ? i18n.language : DEFAULT_SETTINGS.language;
  return defaultsFor(saved, { ...DEFAULT_SETTINGS, language });
}

/** The catalogue follows the settings record's language; it keeps its own copy for the next start. */
function followLanguage(language: Language) {
  if (i18n.language === language) return;
  i18n.changeLanguage(language).catch((error: unknown) => {
    log('Switching the language failed', error);
  });
}

/**
 * The list and what is derived from it. The shown cities keep their identity while the list
 * does, so that a selector of them gives the same value after a change elsewhere.
 */
function listFields(previous: AppState, entries: SavedEntry[], selectedEntry: number) {
  const selected = isUsableCity(entries[selectedEntry])
    ? selectedEntry
    : entries.findIndex(isUsableCity);
  return {
    entries,
    weatherData: entries === previous.entries ? previous.weatherData : usableCities(entries),
    selectedEntry: selected,
    selectedCityIndex: selected < 0 ? 0 : entries.slice(0, selected).filter(isUsableCity).length,
  };
}

const EMPTY_RUN = {
  entries: [] as SavedEntry[],
  weatherData: [] as CityWeather[],
  selectedEntry: 0,
  selectedCityIndex: 0,
  listLoaded: false,
  errorMessage: '' as const,
  refreshesRunning: 0,
  weatherLoading: false,
  lastUpdate: null,
  lastRefreshAttempt: null,
  refreshProblem: null,
  appSettings: undefined,
  saveFailedAt: null,
};

/**
 * The app's one store: the saved city list, the selection, the refresh state, the first-launch
 * error and the settings. It lives outside React, so the screens read slices of it through
 * selectors, and the use cases (also the headless background task, with no screen at all) reach
 * the list through `cityList()`. It is the one writer of these records to storage.
 *
 * The use cases sit below this layer and cannot import it: they take the small `CityListAccess`
 * port, which the store implements and hands over (to the screens' actions here, and to the
 * background task at the process's start).
 *
 * Each run of the app (a start, a start over after an exit) is a new session; a port keeps the
 * session it was made in, and writes nothing once that session has ended or been closed. The
 * background task may use the store before any run (with no screen); the first run goes on
 * from what it loaded.
 */
export function createAppStore() {
  let session = 0;
  let closed = false;
  // Whether the session has a run of the app; a session without one serves only the background
  // task, whose work the first run takes over instead of dropping.
  let hasRun = false;
  let listLoading: Promise<void> | null = null;
  /** Reads the settings record once per run; gives the record as it was found. */
  let settingsLoading: Promise<unknown> | null = null;
  // The newest settings including changes still being saved, so that quick successive changes
  // build on one another instead of each starting from the last published record.
  let latestSettings: AppSettings | undefined;
  let settingsChanges = 0;
  let access: CityListAccess | undefined;
  // The list as this store last read or saved it (its JSON's fingerprint, not a second copy of
  // the list), to tell another writer's change.
  let savedText: string | undefined;
  // The place id of the selection as saved, so that only a change of it is saved.
  let savedSelection: string | undefined;
  let stopHearing: (() => void) | undefined;

  return createStore<AppState>()((set, get) => {
    const isOpen = (mine: number) => mine === session && !closed;

    // The records whose last save storage refused; the notice goes once each is saved again.
    const refused = new Set<string>();
    /** Records whether a save went through, for the notice; a refused one is logged already. */
    const noteSave = (key: string, result: SaveResult, mine: number): boolean => {
      if (result.closed || mine !== session) return false;
      if (result.error) {
        refused.add(key);
        set({ saveFailedAt: Date.now() });
        return false;
      }
      if (refused.delete(key) && refused.size === 0) set({ saveFailedAt: null });
      return true;
    };

    // Each change of a record reads it, changes it and saves it before the next one starts, so
    // that changes made at the same time all land instead of one overwriting another.
    let queue: Promise<unknown> = Promise.resolve();
    const inTurn = <T>(job: () => Promise<T>): Promise<T> => {
      const turn = queue.then(job, job);
      queue = turn.catch(() => undefined);
      return turn;
    };

    /** A new session with nothing loaded: what is under way from the last one writes nothing. */
    const resetRun = () => {
      session += 1;
      hasRun = false;
      listLoading = null;
      savedText = undefined;
      savedSelection = undefined;
      settingsLoading = null;
      latestSettings = undefined;
      access = undefined;
      refused.clear();
      stopHearing?.();
      stopHearing = undefined;
      set(EMPTY_RUN);
    };

    /** The fingerprint of the list as stored; an absent list counts as JSON's null. */
    const storedListPrint = (text: string | null) => fingerprint(text ?? 'null');

    const showList = (next: SavedEntry[]) => set((s) => listFields(s, next, s.selectedEntry));

    /**
     * Whether the start will look weather up: a first launch, or a refresh of data older than
     * the interval (the saved settings' when they are in, else the default one).
     */
    const lookupDue = (saved: SavedEntry[], lastUpdate: number | null) => {
      const interval = latestSettings?.updateDuration ?? DEFAULT_SETTINGS.updateDuration;
      return saved.length === 0 || isOlderThanInterval(lastUpdate, interval, Date.now());
    };

    const ensureList = () => {
      const mine = session;
      listLoading ??= (async () => {
        const [text, updated, selection] = await Promise.all([
          LocalStorage.getText(STORAGE_KEYS.WEATHER_DATA),
          LocalStorage.get(STORAGE_KEYS.LAST_UPDATE),
          LocalStorage.get(STORAGE_KEYS.SELECTED_CITY),
        ]);
        if (mine !== session) return;
        const record =
          typeof text === 'string' ? LocalStorage.parsed(STORAGE_KEYS.WEATHER_DATA, text) : text;
        const saved = savedEntries(record);
        const lastUpdate = typeof updated === 'number' && Number.isFinite(updated) ? updated : null;
        // Before the first drawing, which the refresh or first launch has to wait for.
        if (lookupDue(saved, lastUpdate)) warmServiceConnections();
        if (text !== undefined) savedText = storedListPrint(text);
        savedSelection = selectionPlaceId(selection);
        set({
          ...listFields(get(), saved, entryOfPlace(saved, savedSelection)),
          listLoaded: true,
          lastUpdate,
        });
      })();
      return listLoading;
    };

    /**
     * The list as saved now, so that a change lands on the newest record even when another
     * writer (another tab, a task with no screen) saved since; shown when it differs. The
     * list in memory while nothing else changed it (its records keep their identity), or when
     * storage cannot be read.
     */
    const readSaved = async (): Promise<SavedEntry[]> => {
      await ensureList();
      // The text is compared as stored: it is read as a list only when another writer changed it.
      const text = await LocalStorage.getText(STORAGE_KEYS.WEATHER_DATA);
      if (text === undefined) return get().entries;
      const print = storedListPrint(text);
      if (print === savedText) return get().entries;
      const record = text === null ? null : LocalStorage.parsed(STORAGE_KEYS.WEATHER_DATA, text);
      if (record === undefined) return get().entries;
      savedText = print;
      // Another writer's list may hold the cities in other places: the selection follows
      // its city.
      const fresh = savedEntries(record);
      set((s) => {
        const selected = s.entries[s.selectedEntry];
        return listFields(
          s,
          fresh,
          isUsableCity(selected) ? entryOfPlace(fresh, placeIdOf(selected)) : -1,
        );
      });
      return get().entries;
    };

    const ensureSettings = () => {
      const mine = session;
      settingsLoading ??= (async () => {
        const saved = await LocalStorage.get(STORAGE_KEYS.SETTINGS_DATA);
        const { settings, repaired } = parseSettings(saved, startDefaults(saved));
        if (mine !== session) return saved;
        latestSettings = settings;
        followLanguage(settings.language);
        if (repaired && isOpen(mine)) await LocalStorage.set(STORAGE_KEYS.SETTINGS_DATA, settings);
        if (mine === session) set({ appSettings: latestSettings });
        return saved;
      })();
      return settingsLoading;
    };

    /** Saves the selected city's place id when it changed. */
    const saveSelection = async (mine: number) => {
      const { entries, selectedEntry } = get();
      const placeId = selectedEntry >= 0 ? placeIdOf(entries[selectedEntry]) : '';
      if (placeId === savedSelection || !isOpen(mine)) return;
      savedSelection = placeId;
      const saved = await LocalStorage.set(STORAGE_KEYS.SELECTED_CITY, { placeId });
      // Still shown; saved again with the next change of the selection.
      const ok = noteSave(STORAGE_KEYS.SELECTED_CITY, saved, mine);
      if (!ok && savedSelection === placeId) savedSelection = undefined;
    };

    const makeAccess = (mine: number): CityListAccess => ({
      read: readSaved,
      update: (change, options = {}) =>
        inTurn(async () => {
          if (!isOpen(mine)) return 'closed';
          const latest = await readSaved();
          if (!isOpen(mine)) return 'closed';
          const selected = get().selectedEntry;
          const next = change(latest);
          if (next === undefined) return 'unchanged';
          showList(next);
          // Written as this text, so that its fingerprint is taken without a second stringify.
          const text = JSON.stringify(next);
          const saved = await LocalStorage.set(STORAGE_KEYS.WEATHER_DATA, text);
          if (saved.closed || !isOpen(mine)) return 'closed';
          if (!noteSave(STORAGE_KEYS.WEATHER_DATA, saved, mine)) {
            // The screen shows what is saved: the list (and its selection) as it was, unless
            // the new list is all there is.
            if (!options.showUnsaved) set((s) => listFields(s, [...latest], selected));
            return 'failed';
          }
          savedText = storedListPrint(text);
          if (options.updatedAt !== undefined) {
            // The list's save and the time's are one change: the time waits for its list.
            noteSave(
              STORAGE_KEYS.LAST_UPDATE,
              await LocalStorage.set(STORAGE_KEYS.LAST_UPDATE, options.updatedAt),
              mine,
            );
          }
          return 'saved';
        }),
      reportRefresh: (report) => {
        if (mine !== session) return;
        const nothingCame = report.refreshed.length === 0 && report.failed > 0;
        set({
          lastRefreshAttempt: Date.now(),
          ...(report.savedAt !== undefined && { lastUpdate: report.savedAt }),
          refreshProblem: nothingCame ? (report.offline ? 'offline' : 'failed') : null,
        });
      },
    });

    const cityList = () => (access ??= makeAccess(session));

    /** Whether saved data is older than the refresh interval of the saved settings. */
    const savedDataIsStale = async () => {
      const saved = await ensureSettings();
      // Without a settings record there is no interval yet, so no refresh.
      if (saved === null || saved === undefined) return false;
      const interval = parseSettings(saved).settings.updateDuration;
      const { lastUpdate } = get();
      return lastUpdate !== null && isOlderThanInterval(lastUpdate, interval, Date.now());
    };

    const initializeApp = async () => {
      const mine = session;
      await ensureList();
      if (mine !== session) return;
      const saved = get().entries;
      // A saved list, even one whose every entry is damaged, is never replaced by a first launch.
      if (saved.length > 0) {
        set({ errorMessage: '' });
        if (usableCities(saved).length === 0) {
          await get().getUpdatedWeather();
          if (mine !== session || usableCities(get().entries).length > 0) return;
          const online = (await checkInternetConnection()) === true;
          if (mine !== session) return;
          set({ errorMessage: online ? ERROR_CODES.SOMETHING_WENT_WRONG : ERROR_CODES.INTERNET });
          return;
        }
        if (await savedDataIsStale()) void get().getUpdatedWeather();
        return;
      }
      if ((await checkInternetConnection()) === true) {
        const outcome = await locateAndSaveFirstCity(cityList());
        if (mine === session) set({ errorMessage: 'error' in outcome ? outcome.error : '' });
        return;
      }
      if (mine === session) set({ errorMessage: ERROR_CODES.INTERNET });
    };

    const refreshing = (change: number) =>
      set((s) => {
        const running = s.refreshesRunning + change;
        return { refreshesRunning: running, weatherLoading: running > 0 };
      });

    /**
     * Another tab saved a record: show it here. Only what that tab saved is read; nothing is
     * written back. (A wipe, the withdrawal in another tab, is the session's to handle.)
     */
    const followOtherWriter = async (key: string | null, mine: number) => {
      if (key === STORAGE_KEYS.WEATHER_DATA) {
        if (mine === session) await readSaved();
        return;
      }
      const record = key === null ? undefined : await LocalStorage.get(key);
      if (mine !== session || record === undefined) return;
      if (key === STORAGE_KEYS.LAST_UPDATE) {
        if (typeof record === 'number' && Number.isFinite(record)) set({ lastUpdate: record });
      } else if (key === STORAGE_KEYS.SELECTED_CITY) {
        savedSelection = selectionPlaceId(record);
        const at = entryOfPlace(get().entries, savedSelection);
        if (at >= 0) set((s) => listFields(s, s.entries, at));
      } else if (key === STORAGE_KEYS.SETTINGS_DATA && record !== null) {
        const { settings } = parseSettings(record, latestSettings ?? startDefaults(record));
        latestSettings = settings;
        followLanguage(settings.language);
        set({ appSettings: settings });
      }
    };

    const updateSettings: UpdateSettings = async (key, value) => {
      // A change asked for before the load waits for it, so the saved record keeps every field.
      const mine = session;
      await ensureSettings();
      if (!isOpen(mine)) return;
      const held = latestSettings ?? DEFAULT_SETTINGS;
      if (held[key] === value) return;
      latestSettings = { ...held, [key]: value };
      const change = ++settingsChanges;
      if (key === 'language') followLanguage(value as Language);
      await inTurn(async () => {
        if (!isOpen(mine)) return;
        // The one field lands on the record as saved now, which another tab may have changed.
        const record = await LocalStorage.get(STORAGE_KEYS.SETTINGS_DATA);
        const base = record === undefined ? held : parseSettings(record, held).settings;
        const next = { ...base, [key]: value };
        const result = await LocalStorage.set(STORAGE_KEYS.SETTINGS_DATA, next);
        const saved = noteSave(STORAGE_KEYS.SETTINGS_DATA, result, mine);
        if (mine !== session) return;
        if (!saved) {
          // The screen shows the settings as saved; later changes start from them again.
          latestSettings = base;
          settingsChanges += 1;
          followLanguage(base.language);
          set({ appSettings: base });
          return;
        }
        // Shown once saved. A newer change holds this one and is shown when it is saved.
        if (change !== settingsChanges) return;
        latestSettings = next;
        set({ appSettings: next });
      });
    };

    return {
      ...EMPTY_RUN,
      cityList,

      start: async () => {
        if (hasRun || closed) resetRun();
        hasRun = true;
        closed = false;
        const mine = session;
        stopHearing = onOtherWriter((key) => void followOtherWriter(key, mine));
        void ensureSettings();
        await initializeApp();
      },

      end: resetRun,

      close: () => {
        closed = true;
      },

      withdraw: async () => {
        closed = true;
        if (await LocalStorage.wipe()) return true;
        closed = false;
        return false;
      },

      retryLocationAccess: () => {
        // Off the error screen at once: the splash shows that the retry is under way.
        set({ errorMessage: '' });
        void initializeApp();
      },

      getUpdatedWeather: async () => {
        const mine = session;
        refreshing(+1);
        try {
          // The open app follows the device (the located entry moves with it), and in a browser
          // it posts what the refresh brought, as the background task does on a phone.
          const report = await refreshSavedCities(cityList(), { followDevice: true });
          if (mine === session) void notifyAfterOpenRefresh(report);
        } finally {
          if (mine === session) refreshing(-1);
        }
      },

      addCity: (placeId, details = {}) => addCity(placeId, details, cityList()),

      chooseFirstCity: async (placeId, details = {}) => {
        const mine = session;
        const outcome = await saveFirstCityByHand(placeId, details, cityList());
        if (outcome.savedAt !== undefined && mine === session) {
          set({ errorMessage: '', lastUpdate: outcome.savedAt });
        }
        return outcome;
      },

      removeCity: async (index) => {
        const city = get().weatherData[index];
        if (index < 0 || city === undefined) return;
        const mine = session;
        await cityList().update((latest) => {
          const removed = latest.findIndex((entry) => sameEntry(entry, city));
          if (removed < 0) return undefined;
          set((s) => ({ selectedEntry: selectionAfterRemoval(s.selectedEntry, removed) }));
          return latest.filter((_, i) => i !== removed);
        });
        await saveSelection(mine);
      },

      selectCity: (index) => {
        set((s) => {
          const valid = Number.isInteger(index) && index >= 0 && index < s.weatherData.length;
          const entry = s.entries.indexOf(s.weatherData[valid ? index : 0]);
          return listFields(s, s.entries, entry);
        });
        void saveSelection(session);
      },

      updateSettings,

      dismissSaveProblem: () => {
        refused.clear();
        set({ saveFailedAt: null });
      },
    };
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The store of this process: the screens, the web timer and the background task share it. */
export const appStore = createAppStore();
