import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import { APP_URL, citySeed, closeBrowser, NOW, openApp, screenshot } from '../harness';

after(closeBrowser);

const DAY_MS = 24 * 3_600_000;

describe('weather too old to show', () => {
  it('three days old and offline: home still offers the days ahead, which the five-day screen shows', async () => {
    const app = await openApp({
      agreed: true,
      goto: false,
      seed: async (emulator) => {
        emulator.setNow(NOW - 3 * DAY_MS);
        const seed = await citySeed(emulator, ['Karachi'], { minutesAgo: 3 * 24 * 60 });
        emulator.setNow(NOW);
        return seed;
      },
    });
    const { page } = app;
    await app.setOffline(true);
    await page.goto(APP_URL);
    await page.getByText('This weather is too old to show.').waitFor({ timeout: 20_000 });
    await screenshot(page, 'too-old-five-day-button');

    await page.getByRole('button', { name: '5 Day Forecast' }).click();
    await page.getByRole('heading', { name: '5-day forecast' }).waitFor({ timeout: 20_000 });
    const days = await page.locator('[data-testid^="day-column-"]').count();
    assert.ok(days >= 2 && days <= 5, `the days still ahead are charted (${days})`);
    assert.equal(await page.getByText('No days of the forecast to show.').count(), 0);
    await app.close();
  });
});
