import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Emulator } from '../../tools/emulator/server';
import {
  APP_URL,
  citySeed,
  closeBrowser,
  GATEWAY_ORIGIN,
  NOW,
  openApp,
  screenshot,
  settingsRecord,
  type App,
} from '../harness';

after(closeBrowser);

const DAY_MS = 24 * 3_600_000;
const WINDOW_MS = 10_000;
/** Two rounds of a refresh of two cities (geocoding and weather each): anything more is a storm. */
const HANDFUL = 8;

/**
 * Two cities saved by a device whose clock ran 30 days ahead (their observations and the update
 * time are 30 days after the journey's present), with an interval no timer can hold.
 */
async function seedAhead(emulator: Emulator): Promise<Record<string, string>> {
  emulator.setNow(NOW + 30 * DAY_MS);
  const seed = await citySeed(emulator, ['Karachi', 'Lahore'], { minutesAgo: -30 * 24 * 60 });
  emulator.setNow(NOW);
  return { ...seed, '@settings_data': settingsRecord({ updateDuration: 50000 }) };
}

/** Every request the page sends to the gateway, also those the offline browser stops at once. */
function countRequests(app: App): { count: () => number } {
  let count = 0;
  app.page.on('request', (request) => {
    if (new URL(request.url()).origin === GATEWAY_ORIGIN) count += 1;
  });
  return { count: () => count };
}

describe('times and intervals out of bounds', { concurrency: 2 }, () => {
  for (const offline of [false, true]) {
    it(`an interval of 50000 minutes and an update time 30 days ahead, ${offline ? 'offline' : 'online'}: a handful of requests in 10 s`, async () => {
      const app = await openApp({ agreed: true, goto: false, seed: seedAhead });
      const { page } = app;
      const requests = countRequests(app);
      if (offline) await app.setOffline(true);
      await page.goto(APP_URL);
      await page
        .getByRole('button', { name: 'Manage Cities, Karachi' })
        .waitFor({ timeout: 30_000 });
      await page.waitForTimeout(WINDOW_MS);
      const sent = requests.count();
      assert.ok(sent >= 1, 'the update time ahead counts as stale: a refresh was tried');
      assert.ok(sent <= HANDFUL, `${sent} requests in ${WINDOW_MS / 1000} s`);
      const ageLine = page.getByTestId('age-line');
      if (offline) {
        // The saved weather's age is unknown: its date, never "just now".
        assert.doesNotMatch(await ageLine.innerText(), /just now/);
        assert.equal(await page.getByRole('button', { name: 'Updating…' }).count(), 0);
      } else {
        await page.getByText('Updated just now', { exact: true }).waitFor();
      }
      // The interval that no timer can hold reads as the default.
      const settings = JSON.parse((await app.storage())['@settings_data']);
      assert.equal(settings.updateDuration, 15);
      await screenshot(page, `time-bounds-${offline ? 'offline' : 'online'}`);
      await app.close();
    });
  }
});
