import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEYS } from '../platform/storage';
import { makeCityWeather } from '../test/fixtures';
import { DEFAULT_SETTINGS } from './settingsRecord';
import { migrateSavedRecords, readRecord, RECORDS_VERSION } from './savedRecords';

/** Every record as today's build saves it (before versions), odd ones included. */
const TODAYS_RECORDS: Record<string, string> = {
  '@weather_data': JSON.stringify([
    makeCityWeather({ cityName: 'Karachi', region: 'Sindh, Pakistan' }),
    { cityName: 'damaged', placeId: 'p-2' },
  ]),
  '@settings_data': JSON.stringify({ ...DEFAULT_SETTINGS, tempUnit: '°F', theme: 'dark' }),
  '@last_update_app': '1767225600000',
  '@selected_city': JSON.stringify({ placeId: 'p-2' }),
  '@consent_agreed': 'true',
  '@bg_task_duration': '30',
  '@battery_optimized_alert': 'true',
  '@seen_weather_alerts': JSON.stringify({ 'PMD|Heat|1': 1767300000 }),
  'user-language': 'ur',
};

const storedTexts = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

/** Each record as the app reads it. */
async function readAll(): Promise<Record<string, unknown>> {
  const texts = await storedTexts();
  const keys = Object.values(STORAGE_KEYS).filter((key) => key !== STORAGE_KEYS.RECORDS_VERSION);
  return Object.fromEntries(
    keys.map((key) => [key, readRecord(key, texts[key] ? JSON.parse(texts[key]) : null)]),
  );
}

beforeEach(() => AsyncStorage.clear());

describe('the migration of saved records', () => {
  it("reads today's unversioned records unchanged and marks them with the version", async () => {
    await AsyncStorage.multiSet(Object.entries(TODAYS_RECORDS));
    const before = await readAll();
    await migrateSavedRecords();
    expect(await storedTexts()).toEqual({
      ...TODAYS_RECORDS,
      '@records_version': String(RECORDS_VERSION),
    });
    expect(await readAll()).toEqual(before);
    expect(before['@settings_data']).toMatchObject({ tempUnit: '°F', theme: 'dark' });
  });

  it('reads a record of this version back equal, leaving the records alone', async () => {
    const records = { ...TODAYS_RECORDS, '@records_version': String(RECORDS_VERSION) };
    await AsyncStorage.multiSet(Object.entries(records));
    const before = await readAll();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await migrateSavedRecords();
    expect(setItem).not.toHaveBeenCalled();
    expect(await storedTexts()).toEqual(records);
    expect(await readAll()).toEqual(before);
  });

  it("leaves a newer build's records as they are", async () => {
    const records = { '@settings_data': '{"shape":"of a later version"}', '@records_version': '7' };
    await AsyncStorage.multiSet(Object.entries(records));
    await migrateSavedRecords();
    expect(await storedTexts()).toEqual(records);
  });
});

describe('reading a saved record', () => {
  it.each([
    [STORAGE_KEYS.LAST_UPDATE, 'yesterday', null],
    [STORAGE_KEYS.LAST_UPDATE, null, null],
    [STORAGE_KEYS.CONSENT_AGREE, 'true', false],
    [STORAGE_KEYS.SELECTED_CITY, { placeId: 3 }, null],
    [STORAGE_KEYS.BG_TASK_DURATION, 60, 60],
    [STORAGE_KEYS.BATTERY_OPTIMIZED_ALERT, { answered: true }, false],
    [STORAGE_KEYS.SEEN_ALERTS, { a: 5, b: '6', c: null }, { a: 5 }],
    [STORAGE_KEYS.SEEN_ALERTS, [5], {}],
    [STORAGE_KEYS.WEATHER_DATA, { cities: [] }, []],
    [STORAGE_KEYS.RECORDS_VERSION, 1.5, null],
  ])('%s saved as %j reads as %j', (key, saved, expected) => {
    expect(readRecord(key, saved)).toEqual(expected);
  });
});
