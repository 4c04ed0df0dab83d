import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import {
  cityRecord,
  citySeed,
  closeBrowser,
  openApp,
  openLocations,
  savedCities,
  screenshot,
  searchAnswered,
  settingsRecord,
  typeSearch,
  type App,
  type SavedCity,
} from '../harness';

after(closeBrowser);

/** The app's saved records (the keys of STORAGE_KEYS) and the catalogue's language. */
const KEYS = [
  '@weather_data',
  '@settings_data',
  '@last_update_app',
  '@consent_agreed',
  '@bg_task_duration',
  '@battery_optimized_alert',
  'user-language',
] as const;
type Key = (typeof KEYS)[number];

/** Stored texts no reader can use: not JSON, an empty list, null, a text, a number. */
const BAD_VALUES = ['{', '[]', 'null', '"x"', '42'];

const homeOf = (app: App, city: string) =>
  app.page.getByRole('button', { name: `Manage Cities, ${city}` }).waitFor();

/** What the app must do when the record under the key counts as absent. */
const AS_ABSENT: Record<Key, (app: App) => Promise<void>> = {
  // The first-launch path: the device's own city, saved as the only one.
  '@weather_data': async (app) => {
    await app.page.getByTestId('hourly-strip').waitFor({ timeout: 20_000 });
    await homeOf(app, 'Karachi');
    const saved = await savedCities(app.page);
    assert.deepEqual(
      saved.map((city) => [city.cityName, city.default]),
      [['Karachi', true]],
    );
  },
  // The defaults, saved in place of what was there.
  '@settings_data': async (app) => {
    await homeOf(app, 'Lahore');
    await app.page.getByText('°C', { exact: true }).waitFor();
    await app.page.waitForFunction(
      (defaults) => localStorage.getItem('@settings_data') === defaults,
      settingsRecord(),
    );
  },
  // No saved time: the saved cities, and no refresh.
  '@last_update_app': async (app) => {
    await homeOf(app, 'Lahore');
    await app.page.waitForTimeout(1000);
    assert.deepEqual(app.emulator.requests, []);
  },
  '@consent_agreed': async (app) => {
    await app.page.getByText('Welcome to Nimbrel!').waitFor();
    assert.deepEqual(app.emulator.requests, []);
  },
  // The schedule is set up afresh and its interval saved.
  '@bg_task_duration': async (app) => {
    await homeOf(app, 'Lahore');
    await app.page.waitForFunction(() => localStorage.getItem('@bg_task_duration') === '15');
  },
  '@battery_optimized_alert': async (app) => {
    await homeOf(app, 'Lahore');
    await app.page.getByTestId('hourly-strip').waitFor();
  },
  // The device's language (English), remembered from now on.
  'user-language': async (app) => {
    await homeOf(app, 'Lahore');
    await app.page.getByText('5 Day Forecast').waitFor();
    await app.page.getByText('Hourly Forecast').waitFor();
    await app.page.waitForFunction(() => localStorage.getItem('user-language') === 'en');
  },
};

async function rowNames(page: App['page']): Promise<string[]> {
  const rows = await page.locator('[data-testid^="city-row-"]').allInnerTexts();
  return rows.map((row) => row.split('\n')[0]);
}

const without = (city: SavedCity, field: 'current' | 'hourly'): Partial<SavedCity> => {
  const copy: Partial<SavedCity> = { ...city };
  delete copy[field];
  return copy;
};

interface Case {
  key: Key;
  value: string;
  label: string;
  /** Builds the stored text from real records, when it needs them. */
  build?: (app: { lahore: SavedCity; islamabad: SavedCity }) => string;
  expect?: (app: App) => Promise<void>;
}

/** 42 is a usable time, if long past: the saved cities are shown and refreshed. */
const refreshedAtStart = async (app: App) => {
  await homeOf(app, 'Lahore');
  await app.page.waitForFunction(() => Number(localStorage.getItem('@last_update_app')) > 42);
};

const CASES: Case[] = [
  ...KEYS.flatMap((key) =>
    BAD_VALUES.map((value) => ({
      key,
      value,
      label: value,
      expect: key === '@last_update_app' && value === '42' ? refreshedAtStart : undefined,
    })),
  ),
  {
    key: '@weather_data',
    value: '',
    label: 'an object where the list belongs',
    build: ({ lahore }) => JSON.stringify({ 0: lahore }),
  },
  {
    key: '@weather_data',
    value: '',
    label: 'a list with cities that lack "current" or "hourly"',
    build: ({ lahore, islamabad }) =>
      JSON.stringify([
        lahore,
        without({ ...islamabad, cityName: 'No current' }, 'current'),
        islamabad,
        without({ ...lahore, cityName: 'No hourly' }, 'hourly'),
      ]),
    // Only the cities that pass the field check stay, in their order.
    expect: async (app) => {
      await homeOf(app, 'Lahore');
      await app.page.getByRole('button', { name: 'Manage Cities, Lahore' }).click();
      await app.page.getByTestId('city-row-1').waitFor();
      const rows = await app.page.locator('[data-testid^="city-row-"]').allInnerTexts();
      assert.deepEqual(
        rows.map((row) => row.split('\n')[0]),
        ['Lahore', 'Islamabad'],
      );
      assert.deepEqual(app.emulator.requests, []);
    },
  },
];

describe('saved records the app cannot use', { concurrency: 4 }, () => {
  for (const { key, value, label, build, expect } of CASES) {
    it(`${key} holding ${label}: the app starts and treats it as absent`, async () => {
      const app = await openApp({
        seed: async (emulator) => {
          const lahore = await cityRecord(emulator, 'Lahore');
          const islamabad = await cityRecord(emulator, 'Islamabad');
          const usable = await citySeed(emulator, ['Lahore']);
          return {
            '@consent_agreed': 'true',
            ...usable,
            [key]: build ? build({ lahore: { ...lahore, default: true }, islamabad }) : value,
          };
        },
      });
      await (expect ?? AS_ABSENT[key])(app);
      await app.close();
    });
  }
});

describe('saved records kept through damage', { concurrency: 2 }, () => {
  it('one damaged city among two good ones: the good ones show, and adding a city keeps it saved', async () => {
    const app = await openApp({
      agreed: true,
      seed: async (emulator) => {
        const seed = await citySeed(emulator, ['Karachi', 'Lahore', 'Islamabad']);
        const [karachi, lahore, islamabad] = JSON.parse(seed['@weather_data']) as SavedCity[];
        const damaged = without(lahore, 'current');
        return { ...seed, '@weather_data': JSON.stringify([karachi, damaged, islamabad]) };
      },
    });
    const { page } = app;
    const damaged = (await savedCities(page))[1];
    await homeOf(app, 'Karachi');
    await openLocations(page);
    assert.deepEqual(await rowNames(page), ['Karachi', 'Islamabad']);

    await typeSearch(page, 'Quet');
    await searchAnswered(app, 'Quet');
    await page
      .getByText(/^Quetta,/)
      .first()
      .click();
    await page.getByTestId('city-row-2').waitFor();
    assert.deepEqual(await rowNames(page), ['Karachi', 'Islamabad', 'Quetta']);
    const saved = await savedCities(page);
    assert.deepEqual(
      saved.map((city) => city.cityName),
      ['Karachi', 'Lahore', 'Islamabad', 'Quetta'],
    );
    assert.deepEqual(saved[1], damaged, 'the damaged entry is kept as it was');
    await app.close();
  });

  it('a settings record with one bad field keeps the other choices on screen', async () => {
    const app = await openApp({
      agreed: true,
      seed: async (emulator) => ({
        ...(await citySeed(emulator, ['Karachi'])),
        '@settings_data': settingsRecord({
          tempUnit: '°F',
          windSpeedUnit: 'mph',
          pressureUnit: 'inHg',
          updateDuration: { minutes: 30 },
        }),
      }),
    });
    const { page } = app;
    await homeOf(app, 'Karachi');
    await page.getByText('°F', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    for (const [row, value] of [
      ['Temperature Units', '°F'],
      ['Wind Speed Units', 'mph'],
      ['Atmospheric Pressure Units', 'inHg'],
      ['Update Weather Info Every', '15 mins'],
    ]) {
      assert.equal(
        await page.getByRole('button', { name: new RegExp(`^${row}, `) }).innerText(),
        value,
      );
    }
    await screenshot(page, 'settings-repaired-field');
    // Saved repaired: only the bad field took its default.
    await page.waitForFunction(
      (expected) => localStorage.getItem('@settings_data') === expected,
      settingsRecord({ tempUnit: '°F', windSpeedUnit: 'mph', pressureUnit: 'inHg' }),
    );
    await app.close();
  });
});
