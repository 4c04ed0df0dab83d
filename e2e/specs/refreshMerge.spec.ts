import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';
import type { Page } from 'playwright-core';

import {
  citySeed,
  closeBrowser,
  NOW,
  openApp,
  openLocations,
  requestsTo,
  savedCities,
  screenshot,
} from '../harness';

after(closeBrowser);

// The pick's region line, as the place search gives it for each.
const REGIONS: Record<string, string> = {
  'Hyderabad, Pakistan': 'Sindh, Pakistan',
  'Hyderabad, India': 'Telangana, India',
};

async function rowNames(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="city-row-"]');
  const names: string[] = [];
  for (const row of await rows.all()) names.push((await row.innerText()).split('\n')[0]);
  return names;
}

describe('a refresh', () => {
  it('keeps the regions of two same-name cities, and what a newer version saved', async () => {
    const app = await openApp({
      agreed: true,
      seed: async (emulator) => {
        const seed = await citySeed(emulator, ['Karachi', ...Object.keys(REGIONS)], {
          // Past the refresh interval, so the app refreshes at start.
          minutesAgo: 120,
        });
        const cities = JSON.parse(seed['@weather_data']) as Record<string, unknown>[];
        const names = Object.keys(REGIONS);
        cities.slice(1).forEach((city, i) => {
          city.region = REGIONS[names[i]];
          city.fromNewerVersion = { kept: true };
        });
        return { ...seed, '@weather_data': JSON.stringify(cities) };
      },
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor({ timeout: 20_000 });
    // The refresh has saved what it looked up.
    await page.waitForFunction(
      (now) => Number(localStorage.getItem('@last_update_app')) >= now,
      NOW,
      { timeout: 20_000 },
    );
    assert.ok(requestsTo(app, 'onecall').length >= 3, 'every city was looked up');

    const saved = await savedCities(page);
    assert.deepEqual(
      saved.map((city) => [city.cityName, city.region, city.fromNewerVersion]),
      [
        ['Karachi', undefined, undefined],
        ['Hyderabad', 'Sindh, Pakistan', { kept: true }],
        ['Hyderabad', 'Telangana, India', { kept: true }],
      ],
    );
    assert.ok(
      saved.every((city) => city.current.dt * 1000 >= NOW - 3_600_000),
      'the records are the new ones',
    );

    await openLocations(page);
    await page.getByTestId('city-row-2').waitFor();
    assert.deepEqual(await rowNames(page), [
      'Karachi',
      'Hyderabad, Sindh, Pakistan',
      'Hyderabad, Telangana, India',
    ]);
    await screenshot(page, 'refresh-keeps-regions');
    await app.close();
  });
});
