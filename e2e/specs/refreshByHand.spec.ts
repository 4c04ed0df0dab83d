import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import { citySeed, closeBrowser, NOW, openApp, requestsTo, screenshot } from '../harness';

after(closeBrowser);

describe('a refresh by hand is acknowledged', () => {
  it('shows "Updating…", then "Up to date" when nothing newer came, or "Updated just now" when it did', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi'], { minutesAgo: 1 }),
    });
    const { page, emulator } = app;
    const age = page.getByTestId('age-line');
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    // Five minutes on, within the refresh interval: nothing refreshes by itself.
    await page.clock.fastForward('05:00');
    await age.filter({ hasText: 'Updated 5 min ago' }).waitFor();

    // The service has nothing newer (its clock, and so its observation, stands still).
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await refresh.click();
    await page.getByText('Updating…').waitFor();
    await page.getByText('Up to date', { exact: true }).waitFor();
    assert.equal(await age.innerText(), 'Updated 5 min ago');
    assert.equal(requestsTo(app, 'onecall').length, 1);
    await screenshot(page, 'refresh-up-to-date');

    // Now it has a newer observation.
    emulator.setNow(NOW + 6 * 60_000);
    await refresh.click();
    await page.getByText('Updating…').waitFor();
    await age.filter({ hasText: 'Updated just now' }).waitFor();
    await page.getByText('Updating…').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Up to date', { exact: true }).count(), 0);
    await app.close();
  });

  it('when the connection comes back, the offline banner goes and a refresh starts by itself', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi'], { minutesAgo: 1 }),
    });
    const { page, emulator } = app;
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    await app.setOffline(true);
    await page.getByRole('button', { name: 'Refresh' }).click();
    const offline = page.getByText('Offline · showing saved weather');
    await offline.waitFor();
    emulator.setNow(NOW + 6 * 60_000);
    emulator.clearRequests();
    await app.setOffline(false);
    await offline.waitFor({ state: 'detached' });
    await page.getByTestId('age-line').filter({ hasText: 'Updated just now' }).waitFor();
    assert.ok(requestsTo(app, 'onecall').length >= 1, 'a refresh went out without a tap');
    await app.close();
  });
});
