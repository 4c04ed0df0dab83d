import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '../log/logger';

export const STORAGE_KEYS = {
  WEATHER_DATA: '@weather_data',
  SETTINGS_DATA: '@settings_data',
  LAST_UPDATE: '@last_update_app',
  /** The shown city, `{ placeId }`, so that a reload or a restart shows it again. */
  SELECTED_CITY: '@selected_city',
  CONSENT_AGREE: '@consent_agreed',
  BG_TASK_DURATION: '@bg_task_duration',
  BATTERY_OPTIMIZED_ALERT: '@battery_optimized_alert',
  SEEN_ALERTS: '@seen_weather_alerts',
  /** The version of the saved records' shapes (see the migration in `usecases/savedRecords`). */
  RECORDS_VERSION: '@records_version',
} as const;

/** The catalogue's language choice: raw text, not JSON, and not in `STORAGE_KEYS`. */
export { USER_LANGUAGE_KEY } from '../localization/languageDetector';

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export interface SaveResult {
  error?: true;
  /** Set when the write was refused because the saved data is being or was wiped. */
  closed?: true;
  msg: 'Saving successful' | 'Saving failed';
}

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Set from the start of a wipe until the user agrees again: no write reaches storage. */
let writesClosed = false;

/**
 * The one facade for saved records. Texts are stored verbatim, everything else as JSON.
 * Neither operation ever raises: failures are logged and reported as a failed `SaveResult`
 * or as no value (`undefined`), which callers treat like an absent record (`null`).
 */
async function set(key: string, value: unknown): Promise<SaveResult> {
  if (writesClosed) {
    log(`Not saving ${key}: the saved data was wiped`);
    return { error: true, closed: true, msg: 'Saving failed' };
  }
  try {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    if (text === undefined) throw new Error(`value of ${typeof value} cannot be saved`);
    await AsyncStorage.setItem(key, text);
    return { msg: 'Saving successful' };
  } catch (error) {
    log(`Saving ${key} failed`, error);
    return { error: true, msg: 'Saving failed' };
  }
}

async function get<T = unknown>(key: string): Promise<T | null | undefined> {
  const text = await getText(key);
  return text === undefined || text === null ? text : parsed<T>(key, text);
}

/** A record's text as stored, null when absent, undefined when it cannot be read. */
async function getText(key: string): Promise<string | null | undefined> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (error) {
    log(`Reading ${key} failed`, error);
    return undefined;
  }
}

/** A stored text's value; undefined (and logged) when it is not JSON. */
function parsed<T = unknown>(key: string, text: string): T | undefined {
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    log(`Reading ${key} failed`, error);
    return undefined;
  }
}

/**
 * Erases every saved record, and refuses every write from its start on (whatever was under way
 * when the user withdrew writes nothing) until `allowWrites`. Gives whether the erase succeeded;
 * when it did not, writes are allowed again, as nothing changed.
 */
async function wipe(): Promise<boolean> {
  writesClosed = true;
  try {
    await AsyncStorage.clear();
    return true;
  } catch (error) {
    log('Clearing the saved data failed', error);
    writesClosed = false;
    return false;
  }
}

/** Another instance wiped the records: refuse writes here too, until `allowWrites`. */
function refuseWrites(): void {
  writesClosed = true;
}

/** The user agreed again: records may be saved. */
function allowWrites(): void {
  writesClosed = false;
}

export const LocalStorage = { set, get, getText, parsed, wipe, refuseWrites, allowWrites };
