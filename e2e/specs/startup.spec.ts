import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';

import {
  closeBrowser,
  EMULATOR_URL,
  localStorageOf,
  openApp,
  screenshot,
  setEmulatorFaults,
} from '../harness';

after(closeBrowser);
afterEach(() => setEmulatorFaults([]));

const SPLASH_TEXT = 'Fetching weather data...';

describe('start-up after consent', () => {
  it('first start: the splash, then the stack with the located city', async () => {
    // Slow answers keep the splash up long enough to be seen.
    await setEmulatorFaults([{ service: '*', latencyMs: 800 }]);
    const { page, context, pageErrors } = await openApp();
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText(SPLASH_TEXT).waitFor();
    await screenshot(page, 'startup-splash');

    await page.getByText(SPLASH_TEXT).waitFor({ state: 'detached', timeout: 30_000 });
    const saved = JSON.parse((await localStorageOf(page))['@weather_data']);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].default, true);
    assert.ok(saved[0].cityName, 'the located city has a name');
    await page.getByText(saved[0].cityName, { exact: true }).first().waitFor();
    assert.equal(typeof JSON.parse((await localStorageOf(page))['@last_update_app']), 'number');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('offline first start: the internet message and a retry that recovers once online', async () => {
    const { page, context, pageErrors } = await openApp();
    await context.setOffline(true);
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText('Oops!').waitFor();
    await page.getByText('Please connect to internet').waitFor();
    await screenshot(page, 'startup-offline');
    assert.equal((await localStorageOf(page))['@weather_data'], undefined);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Oops!').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText(SPLASH_TEXT).waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal(JSON.parse((await localStorageOf(page))['@weather_data']).length, 1);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('location refused: the location message with a retry', async () => {
    const { page, context, pageErrors } = await openApp({ geolocation: false });
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText('Nimbrel needs location access to get weather.').waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await screenshot(page, 'startup-location-denied');
    assert.equal((await localStorageOf(page))['@weather_data'], undefined);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a reload with saved cities while offline shows the city at once, with no request', async () => {
    const { page, context, pageErrors } = await openApp();
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText(SPLASH_TEXT).waitFor({ state: 'detached', timeout: 30_000 });
    const [city] = JSON.parse((await localStorageOf(page))['@weather_data']);
    await page.getByText(city.cityName, { exact: true }).first().waitFor();

    // The page itself still loads; the device reports no network and the services are unreachable.
    const serviceRequests: string[] = [];
    await page.route(`${EMULATOR_URL}/**`, (route) => {
      serviceRequests.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await context.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });",
    });
    await page.reload();
    await page.getByText(city.cityName, { exact: true }).first().waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText(SPLASH_TEXT).count(), 0);
    assert.equal(await page.getByText('Oops!').count(), 0);
    assert.deepEqual(serviceRequests, []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
