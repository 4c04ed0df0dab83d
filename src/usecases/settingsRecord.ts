import * as v from '../domain/valibot';

import {
  DEFAULT_PRESSURE_UNIT,
  DEFAULT_TEMP_UNIT,
  DEFAULT_WIND_UNIT,
  PRESSURE_UNIT,
  TEMP_UNIT,
  UPDATE_DURATION,
  WIND_UNIT,
} from '../domain/units';
import { LANGUAGE_CODES, LANGUAGES } from '../localization/languages';
import { deviceUnits } from '../platform/deviceUnits';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';

/** 0 turns the refresh off; the settings screen offers only `UPDATE_DURATION`. */
const INTERVALS: readonly number[] = [0, ...UPDATE_DURATION];

/**
 * A refresh interval: one of the offered ones in minutes, or 0. A numeric text of one ("30")
 * counts too, as older versions saved; any other number (50000 would overflow a timer) does not.
 */
const IntervalSchema = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number))]),
  v.number(),
  v.check((minutes) => INTERVALS.includes(minutes), 'not offered'),
);

/** How each field of the record is checked; the field order is the order of the saved object. */
const SETTINGS_FIELDS = {
  tempUnit: v.picklist(Object.values(TEMP_UNIT)),
  windSpeedUnit: v.picklist(Object.values(WIND_UNIT)),
  pressureUnit: v.picklist(Object.values(PRESSURE_UNIT)),
  soundEffect: v.boolean(),
  withDrawlConsent: v.boolean(),
  language: v.picklist(LANGUAGE_CODES),
  /** Minutes between refreshes; 0 turns the refresh at start off. */
  updateDuration: IntervalSchema,
  enableNotifications: v.boolean(),
};

type SettingsFields = typeof SETTINGS_FIELDS;
const FIELD_NAMES = Object.keys(SETTINGS_FIELDS) as (keyof SettingsFields)[];

/** The settings record, as the app reads it. */
export type AppSettings = v.InferOutput<v.ObjectSchema<SettingsFields, undefined>>;

export const DEFAULT_SETTINGS: Readonly<AppSettings> = Object.freeze({
  tempUnit: DEFAULT_TEMP_UNIT,
  windSpeedUnit: DEFAULT_WIND_UNIT,
  pressureUnit: DEFAULT_PRESSURE_UNIT,
  soundEffect: false,
  withDrawlConsent: false,
  language: LANGUAGES.English,
  updateDuration: 15,
  enableNotifications: true,
});

/**
 * The defaults that fill `saved`: on a new install (nothing saved) the units of the device's
 * region; a saved record, even one from before the units followed the region, keeps `base`'s
 * for whatever it lacks, so a choice made on the settings screen (or the °C it showed) stays.
 */
export function defaultsFor(
  saved: unknown,
  base: Readonly<AppSettings> = DEFAULT_SETTINGS,
): Readonly<AppSettings> {
  return saved === null || saved === undefined ? { ...base, ...deviceUnits() } : base;
}

/** The record's schema with these defaults: a bad or missing field takes its default. */
function settingsSchema(defaults: Readonly<AppSettings>) {
  const entries = Object.fromEntries(
    FIELD_NAMES.map((field) => [field, v.fallback(SETTINGS_FIELDS[field], defaults[field])]),
  ) as { [K in keyof SettingsFields]: v.SchemaWithFallback<SettingsFields[K], AppSettings[K]> };
  // Fields the app does not know (written by a newer version) are kept.
  return v.looseObject(entries);
}

const defaultSchema = settingsSchema(DEFAULT_SETTINGS);

export interface ParsedSettings {
  /** The record's fields in their order, then any fields the app does not know, as saved. */
  settings: AppSettings;
  /** True when a field was missing or unusable and took its default (or the record was none). */
  repaired: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The settings in a saved record, field by field: each usable field is kept, each missing or
 * unusable one takes its default, so one bad field never costs the user their other choices.
 * Anything that is not a record gives the defaults. `defaults` can override the table, e.g.
 * with the language the device asked for on a first start.
 */
export function parseSettings(
  saved: unknown,
  defaults: Readonly<AppSettings> = DEFAULT_SETTINGS,
): ParsedSettings {
  const record = isRecord(saved) ? saved : {};
  const schema = defaults === DEFAULT_SETTINGS ? defaultSchema : settingsSchema(defaults);
  const parsed = v.parse(schema, record);
  const known = Object.fromEntries(FIELD_NAMES.map((field) => [field, parsed[field]]));
  const settings = { ...known, ...parsed } as AppSettings;
  const repaired = record !== saved || FIELD_NAMES.some((field) => parsed[field] !== record[field]);
  return { settings, repaired };
}

/** The saved settings, repaired field by field; a repaired or new record is saved back. */
export async function loadSettings(defaults?: Readonly<AppSettings>): Promise<AppSettings> {
  const { settings, repaired } = parseSettings(
    await LocalStorage.get(STORAGE_KEYS.SETTINGS_DATA),
    defaults,
  );
  if (repaired) await LocalStorage.set(STORAGE_KEYS.SETTINGS_DATA, settings);
  return settings;
}
