import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Page } from 'playwright-core';

import {
  citySeed,
  closeBrowser,
  openApp,
  openLocations,
  savedCities,
  typeSearch,
} from '../harness';

after(closeBrowser);

/** Fills the origin's localStorage to the last character, as a full device does. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0;) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
        i += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

describe('storage full', () => {
  it('an add says it could not be saved, the list shows what is saved, and a reload agrees', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    await page.getByText('5 Day Forecast').waitFor({ timeout: 30_000 });
    await openLocations(page);
    await fillStorage(page);

    await typeSearch(page, 'Lahore');
    await page
      .getByText(/^Lahore,/)
      .first()
      .click();
    const notice = page.getByRole('alert').filter({
      hasText: "Couldn't save · free some space and try again",
    });
    await notice.waitFor();
    await page.getByTestId('locations-busy').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('city-row-1').count(), 0, 'no row for the unsaved city');

    await page.getByRole('button', { name: 'Close' }).last().click();
    await notice.waitFor({ state: 'detached' });
    // The reload opens the city list again, from what was saved.
    await page.reload();
    await page.getByTestId('city-row-0').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('city-row-1').count(), 0);
    assert.deepEqual(
      (await savedCities(page)).map((city) => city.cityName),
      ['Karachi'],
    );
    await app.close();
  });
});
