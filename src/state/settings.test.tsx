import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n from '../localization/i18n';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { unitsForRegion } from '../domain/regionUnits';
import { deviceUnits } from '../platform/deviceUnits';
import { appStore } from './appStore';
import { StoreSession } from './StoreSession';
import { DEFAULT_SETTINGS, useSettings, type AppSettings, type SettingsState } from './useSettings';

const KEY = '@settings_data';
const FIELD_ORDER = [
  'tempUnit',
  'windSpeedUnit',
  'pressureUnit',
  'soundEffect',
  'withDrawlConsent',
  'language',
  'updateDuration',
  'enableNotifications',
];

let store: SettingsState;
function Probe() {
  const value = useSettings();
  useEffect(() => {
    store = value;
  });
  return null;
}

async function start() {
  render(
    <StoreSession>
      <Probe />
    </StoreSession>,
  );
  await waitFor(() => expect(store.appSettings).toBeDefined());
}

const saved = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

const setItem = AsyncStorage.setItem as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The store switches the catalogue to the record's language; each test starts in English.
  await act(() => i18n.changeLanguage('en'));
  setItem.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('fields written by a newer version', () => {
  it('are kept through a change', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ ...DEFAULT_SETTINGS, theme: 'dark' }));
    await start();
    await act(() => store.updateSettings('tempUnit', '°F'));
    expect(await saved()).toEqual({ ...DEFAULT_SETTINGS, tempUnit: '°F', theme: 'dark' });
  });
});

describe('loading', () => {
  it('saves the defaults on a first start, fields in order', async () => {
    await start();
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(KEY))!))).toEqual(FIELD_ORDER);
    expect(await saved()).toEqual(DEFAULT_SETTINGS);
    expect(Object.keys(store)).toEqual(['appSettings', 'updateSettings']);
    expect(store.appSettings).toEqual({
      tempUnit: '°C',
      windSpeedUnit: 'km/h',
      pressureUnit: 'hPa',
      soundEffect: false,
      withDrawlConsent: false,
      language: 'en',
      updateDuration: 15,
      enableNotifications: true,
    });
  });

  it('uses a complete saved record as it is, without saving', async () => {
    const record: AppSettings = { ...DEFAULT_SETTINGS, tempUnit: '°F', language: 'ur' };
    await AsyncStorage.setItem(KEY, JSON.stringify(record));
    setItem.mockClear();
    await start();
    expect(store.appSettings).toEqual(record);
    expect(setItem).not.toHaveBeenCalledWith(KEY, expect.anything());
    expect(i18n.language).toBe('ur');
  });

  it('fills a missing field from the defaults and keeps the rest, saving the repaired record', async () => {
    const record: Partial<AppSettings> = { ...DEFAULT_SETTINGS, tempUnit: '°F' };
    delete record.enableNotifications;
    await AsyncStorage.setItem(KEY, JSON.stringify(record));
    await start();
    expect(store.appSettings).toEqual({ ...DEFAULT_SETTINGS, tempUnit: '°F' });
    expect(await saved()).toEqual({ ...DEFAULT_SETTINGS, tempUnit: '°F' });
  });

  it('keeps the other choices when one field is of the wrong type', async () => {
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify({
        ...DEFAULT_SETTINGS,
        tempUnit: '°F',
        pressureUnit: 'atm',
        updateDuration: {},
      }),
    );
    await start();
    expect(store.appSettings).toEqual({ ...DEFAULT_SETTINGS, tempUnit: '°F', pressureUnit: 'atm' });
  });

  it.each([
    ['not JSON', '{"tempUnit":'],
    ['an array', '[1,2]'],
    ['a number', '15'],
    ['a text', '"x"'],
    ['holding a unit that is not a text', '{"tempUnit":{}}'],
    ['holding an interval that is not a number', '{"updateDuration":"15"}'],
    ['holding a flag that is not a boolean', '{"enableNotifications":"yes"}'],
    ['null', 'null'],
  ])('replaces a saved record that is %s with the defaults', async (_, text) => {
    await AsyncStorage.setItem(KEY, text);
    await start();
    expect(store.appSettings).toEqual(DEFAULT_SETTINGS);
    expect(await saved()).toEqual(DEFAULT_SETTINGS);
  });
});

describe('the units of a device in the United States', () => {
  beforeEach(() => jest.mocked(deviceUnits).mockReturnValue(unitsForRegion({ regionCode: 'US' })));
  afterEach(() => jest.mocked(deviceUnits).mockImplementation(() => unitsForRegion({})));

  it('start a new install, and are saved', async () => {
    await start();
    const customary = { tempUnit: '°F', windSpeedUnit: 'mph', pressureUnit: 'inHg' };
    expect(store.appSettings).toEqual({ ...DEFAULT_SETTINGS, ...customary });
    expect(await saved()).toEqual({ ...DEFAULT_SETTINGS, ...customary });
  });

  it('never replace a saved choice: a saved °C stays °C', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(DEFAULT_SETTINGS));
    await start();
    expect(store.appSettings).toEqual(DEFAULT_SETTINGS);
  });

  it('do not fill what a saved record lacks, which it showed in the metric units', async () => {
    const { windSpeedUnit: _wind, pressureUnit: _pressure, ...record } = DEFAULT_SETTINGS;
    await AsyncStorage.setItem(KEY, JSON.stringify({ ...record, tempUnit: '°C' }));
    await start();
    expect(store.appSettings).toEqual(DEFAULT_SETTINGS);
  });
});

describe('changing a field', () => {
  it('saves nothing when the value is already set', async () => {
    await start();
    setItem.mockClear();
    await act(() => store.updateSettings('tempUnit', '°C'));
    expect(setItem).not.toHaveBeenCalled();
  });

  it('shows the saved settings and says so when a save fails, and a later change still saves', async () => {
    await start();
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await act(() => store.updateSettings('tempUnit', '°F'));
    expect(store.appSettings?.tempUnit).toBe('°C');
    expect((await saved()).tempUnit).toBe('°C');
    expect(appStore.getState().saveFailedAt).toEqual(expect.any(Number));

    await act(() => store.updateSettings('windSpeedUnit', 'm/s'));
    expect(store.appSettings).toMatchObject({ tempUnit: '°C', windSpeedUnit: 'm/s' });
    expect(await saved()).toMatchObject({ tempUnit: '°C', windSpeedUnit: 'm/s' });
    expect(appStore.getState().saveFailedAt).toBeNull();
  });

  it('compares strictly: the text "15" differs from the number 15', async () => {
    await start();
    await act(() => store.updateSettings('updateDuration', '15' as unknown as number));
    expect((await saved()).updateDuration).toBe('15');
  });

  it('saves notifications off and then on', async () => {
    await start();
    await act(() => store.updateSettings('enableNotifications', false));
    expect((await saved()).enableNotifications).toBe(false);
    expect(store.appSettings?.enableNotifications).toBe(false);
    await act(() => store.updateSettings('enableNotifications', true));
    expect((await saved()).enableNotifications).toBe(true);
  });

  it('publishes a change only after it is saved', async () => {
    await start();
    let release!: () => void;
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise<void>((resolve) => (release = resolve));
      return original(key, value);
    });
    let done!: Promise<void>;
    act(() => {
      done = store.updateSettings('tempUnit', '°F');
    });
    await waitFor(() => expect(release).toBeDefined());
    expect(store.appSettings?.tempUnit).toBe('°C');
    await act(async () => {
      release();
      await done;
    });
    expect(store.appSettings?.tempUnit).toBe('°F');
  });

  it('keeps both of two quick changes', async () => {
    await start();
    await act(() =>
      Promise.all([
        store.updateSettings('tempUnit', '°F'),
        store.updateSettings('language', 'ur'),
      ]).then(() => undefined),
    );
    expect(store.appSettings).toMatchObject({ tempUnit: '°F', language: 'ur' });
    expect(await saved()).toMatchObject({ tempUnit: '°F', language: 'ur' });
  });

  it('a change asked for during the load keeps all eight fields', async () => {
    render(
      <StoreSession>
        <Probe />
      </StoreSession>,
    );
    await act(() => store.updateSettings('windSpeedUnit', 'm/s'));
    expect(Object.keys(await saved())).toEqual(FIELD_ORDER);
    expect(store.appSettings).toEqual({ ...DEFAULT_SETTINGS, windSpeedUnit: 'm/s' });
  });
});
