import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import { citySeed, closeBrowser, openApp, savedCities, screenshot } from '../harness';

after(closeBrowser);

const LONDON = { latitude: 51.5072, longitude: -0.1276 };

describe('"My location" follows the device', () => {
  it('moved from Karachi to London, a refresh makes the located entry London; the added cities stay', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) =>
        citySeed(emulator, ['Karachi', 'Tokyo', 'Lima'], {
          change: (city) => (city.default ? { ...city, located: true } : city),
        }),
    });
    const { page, context } = app;
    await page.getByRole('button', { name: 'Manage Cities, Karachi, My location' }).waitFor();
    await page.getByTestId('header-my-location').waitFor();
    const before = await savedCities(page);

    await context.setGeolocation(LONDON);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page
      .getByRole('button', { name: 'Manage Cities, London, My location' })
      .waitFor({ timeout: 30_000 });
    await screenshot(page, 'my-location-london');

    const after = await savedCities(page);
    assert.deepEqual(
      after.map((city) => [city.cityName, city.located === true]),
      [
        ['London', true],
        ['Tokyo', false],
        ['Lima', false],
      ],
    );
    // The user's cities are the same places, refreshed, and unmarked.
    assert.deepEqual(
      after.slice(1).map((city) => city.placeId),
      before.slice(1).map((city) => city.placeId),
    );

    await page.getByRole('button', { name: 'Manage Cities, London' }).click();
    await page.getByText('Manage Cities', { exact: true }).waitFor();
    const rows = page.locator('[data-testid^="city-row-"]');
    assert.equal(await rows.count(), 3);
    assert.match(await rows.nth(0).innerText(), /^London\nMy location\n/);
    assert.doesNotMatch(await rows.nth(1).innerText(), /My location/);
    assert.equal(await page.getByTestId('city-my-location').count(), 1);
    await app.close();
  });
});
