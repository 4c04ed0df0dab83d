import * as v from '../domain/valibot';

import { LocalStorage, STORAGE_KEYS, type StorageKey } from '../platform/storage';
import { savedEntries } from './savedCities';
import { RECORDS_VERSION } from './recordsVersion';
import { parseSettings } from './settingsRecord';

export { RECORDS_VERSION };

/*
 * The saved records: one schema per key, by which a record is read (repaired where it can be,
 * as absent where it cannot), and a version of their shapes (`recordsVersion.ts`) with a
 * migration step from each version to the next.
 */

const finite = v.pipe(v.number(), v.finite());

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The alerts already posted, by key, each with its end (seconds); other entries are dropped. */
const SeenAlertsSchema = v.fallback(
  v.pipe(
    v.custom<Record<string, unknown>>(isPlainRecord),
    v.transform((saved) =>
      Object.fromEntries(
        Object.entries(saved).filter(
          (entry): entry is [string, number] =>
            typeof entry[1] === 'number' && Number.isFinite(entry[1]),
        ),
      ),
    ),
  ),
  // A new object each time: the caller changes it.
  () => ({}),
);

/** How each saved key is read. A text record that is not JSON reads as absent already. */
export const RECORD_SCHEMAS = {
  /** Every entry kept as it is: the screens show the usable ones, a refresh repairs the rest. */
  [STORAGE_KEYS.WEATHER_DATA]: v.pipe(v.unknown(), v.transform(savedEntries)),
  [STORAGE_KEYS.SETTINGS_DATA]: v.pipe(
    v.unknown(),
    v.transform((saved) => parseSettings(saved).settings),
  ),
  /** When the list last took new records (milliseconds). */
  [STORAGE_KEYS.LAST_UPDATE]: v.fallback(v.nullable(finite), null),
  /** The shown city, by its place id. */
  [STORAGE_KEYS.SELECTED_CITY]: v.fallback(
    v.nullable(v.looseObject({ placeId: v.string() })),
    null,
  ),
  [STORAGE_KEYS.CONSENT_AGREE]: v.fallback(v.boolean(), false),
  /** The interval (minutes) the background schedule was last set up for. */
  [STORAGE_KEYS.BG_TASK_DURATION]: v.fallback(v.nullable(finite), null),
  [STORAGE_KEYS.BATTERY_OPTIMIZED_ALERT]: v.fallback(v.boolean(), false),
  [STORAGE_KEYS.SEEN_ALERTS]: SeenAlertsSchema,
  [STORAGE_KEYS.RECORDS_VERSION]: v.fallback(
    v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0))),
    null,
  ),
} satisfies Record<StorageKey, v.GenericSchema>;

type RecordSchemas = typeof RECORD_SCHEMAS;
export type SavedRecord<K extends StorageKey> = v.InferOutput<RecordSchemas[K]>;

/** A saved value (as `LocalStorage.get` gives it; absent is `null`) read by its key's schema. */
export function readRecord<K extends StorageKey>(key: K, saved: unknown): SavedRecord<K> {
  return v.parse(RECORD_SCHEMAS[key] as v.GenericSchema, saved ?? null) as SavedRecord<K>;
}

/** The records as stored, by key; a key that is absent is missing. */
export type StoredRecords = Partial<Record<StorageKey, unknown>>;

/**
 * The step from each version to the next. From 0 (the records as saved before there were
 * versions) to 1 the records are read unchanged: version 1 gave them their schemas.
 */
const MIGRATIONS: Readonly<Record<number, (records: StoredRecords) => StoredRecords>> = {
  0: (records) => records,
};

/** Records saved at `version`, brought to `RECORDS_VERSION`. A newer version's stay as they are. */
export function migrateRecords(records: StoredRecords, version: number): StoredRecords {
  let migrated = records;
  for (let step = version; step < RECORDS_VERSION; step++) migrated = MIGRATIONS[step](migrated);
  return migrated;
}

/** The keys whose records a migration may change. */
const MIGRATED_KEYS = (Object.values(STORAGE_KEYS) as StorageKey[]).filter(
  (key) => key !== STORAGE_KEYS.RECORDS_VERSION,
);

/**
 * Brings the saved records to this version, once: a record a step changed is saved back, then
 * the version. Run before anything reads them; records of this or a newer version are left
 * alone (a newer build's unknown fields are kept by every schema).
 */
export async function migrateSavedRecords(): Promise<void> {
  const version = readRecord(
    STORAGE_KEYS.RECORDS_VERSION,
    await LocalStorage.get(STORAGE_KEYS.RECORDS_VERSION),
  );
  if (version !== null && version >= RECORDS_VERSION) return;
  const stored: StoredRecords = {};
  for (const key of MIGRATED_KEYS) {
    const value = await LocalStorage.get(key);
    if (value !== null && value !== undefined) stored[key] = value;
  }
  const migrated = migrateRecords(stored, version ?? 0);
  for (const key of MIGRATED_KEYS) {
    if (key in migrated && migrated[key] !== stored[key]) {
      await LocalStorage.set(key, migrated[key]);
    }
  }
  await LocalStorage.set(STORAGE_KEYS.RECORDS_VERSION, RECORDS_VERSION);
}
