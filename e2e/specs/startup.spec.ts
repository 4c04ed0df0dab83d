import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  closeBrowser,
  openApp,
  savedCities,
  screenshot,
  SERVICE_ORIGIN,
  SPLASH_TEXT,
} from '../harness';

after(closeBrowser);

describe('start-up after consent', () => {
  it('first start: the splash, then the stack with the located city', async () => {
    const app = await openApp();
    const { page } = app;
    // Slow answers keep the splash up long enough to be seen.
    app.emulator.setLatency(800);
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText(SPLASH_TEXT).waitFor();
    await screenshot(page, 'startup-splash');

    await page.getByText(SPLASH_TEXT).waitFor({ state: 'detached', timeout: 30_000 });
    const saved = await savedCities(page);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].default, true);
    assert.ok(saved[0].cityName, 'the located city has a name');
    await page.getByText(saved[0].cityName, { exact: true }).first().waitFor();
    assert.equal(typeof JSON.parse((await app.storage())['@last_update_app']), 'number');
    await app.close();
  });

  it('offline first start: the internet message, and a retry that recovers once online', async () => {
    const app = await openApp();
    const { page, context } = app;
    await context.setOffline(true);
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText('Oops!').waitFor();
    await page.getByText('Please connect to internet').waitFor();
    await screenshot(page, 'startup-offline');
    assert.deepEqual(await savedCities(page), []);
    assert.equal(app.emulator.requests.length, 0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Oops!').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText(SPLASH_TEXT).waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal((await savedCities(page)).length, 1);
    await app.close();
  });

  it('location refused: the location message with a retry', async () => {
    const app = await openApp({ geolocation: false });
    const { page } = app;
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText('Nimbrel needs location access to get weather.').waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await screenshot(page, 'startup-location-denied');
    assert.deepEqual(await savedCities(page), []);
    assert.equal(app.emulator.requests.length, 0);
    await app.close();
  });

  it('a reload with saved cities while offline shows the city at once, with no request', async () => {
    const app = await openApp();
    const { page, context } = app;
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText(SPLASH_TEXT).waitFor({ state: 'detached', timeout: 30_000 });
    const [city] = await savedCities(page);
    await page.getByText(city.cityName!, { exact: true }).first().waitFor();

    // The page itself still loads; the device reports no network and the services are unreachable.
    const serviceRequests: string[] = [];
    await page.route(`${SERVICE_ORIGIN}/**`, (route) => {
      serviceRequests.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await context.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });",
    });
    await page.reload();
    await page.getByText(city.cityName!, { exact: true }).first().waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText(SPLASH_TEXT).count(), 0);
    assert.equal(await page.getByText('Oops!').count(), 0);
    assert.deepEqual(serviceRequests, []);
    await app.close();
  });
});
