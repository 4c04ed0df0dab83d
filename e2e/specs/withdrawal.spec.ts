import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import {
  agreeAndWaitForHome,
  APP_URL,
  citySeed,
  closeBrowser,
  openApp,
  requestsTo,
  savedCities,
} from '../harness';

after(closeBrowser);

const LATENCY_MS = 5_000;
/** How long after the withdrawal storage must still be empty. */
const QUIET_MS = 10_000;

describe('withdrawing during a refresh', () => {
  it('leaves storage empty while the slow answers come in, and the next Agree is a first launch', async () => {
    // Saved an hour ago with the interval at 15 min: the app refreshes as it starts.
    const app = await openApp({
      agreed: true,
      goto: false,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore'], { minutesAgo: 60 }),
    });
    const { page } = app;
    app.emulator.setFaults({ service: '*', latencyMs: LATENCY_MS });
    await page.goto(APP_URL);
    await page.getByText('5 Day Forecast').waitFor({ timeout: 30_000 });
    const lookups = () => requestsTo(app, 'onecall');
    // The refresh is under way: both cities asked for, neither answered yet.
    const deadline = Date.now() + 20_000;
    while (lookups().length < 2) {
      assert.ok(Date.now() < deadline, 'the refresh at start asked for both cities');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.ok(lookups().every((request) => request.status === undefined));

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Withdrawal of consent' }).click();
    await page.getByRole('button', { name: 'Withdraw' }).click();
    const withdrawnAt = Date.now();
    await page
      .getByText('Your consent is withdrawn and your saved data is deleted. Nimbrel has closed.')
      .waitFor();
    assert.deepEqual(await app.storage(), {});

    // The slow answers arrive; the refresh that asked for them saves nothing.
    while (!lookups().every((request) => request.status !== undefined)) {
      assert.ok(Date.now() < withdrawnAt + 30_000, 'the slow answers came in');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const rest = withdrawnAt + QUIET_MS - Date.now();
    if (rest > 0) await page.waitForTimeout(rest);
    assert.deepEqual(await app.storage(), {}, 'nothing was written back');

    // Starting again is a first launch: the consent, then the device's own city.
    app.emulator.resetFaults();
    app.emulator.clearRequests();
    await page.getByRole('button', { name: 'Start again' }).click();
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await agreeAndWaitForHome(app);
    const cities = await savedCities(page);
    assert.equal(cities.length, 1);
    assert.equal(cities[0].default, true);
    assert.equal(app.emulator.requests[0].service, 'geocode');
    await app.close();
  });
});
