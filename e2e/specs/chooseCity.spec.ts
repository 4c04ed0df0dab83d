import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import {
  APP_URL,
  closeBrowser,
  openApp,
  savedCities,
  screenshot,
  searchAnswered,
  typeSearch,
  type App,
} from '../harness';

after(closeBrowser);

/** Picks Tokyo through "Choose a city" and waits for its home screen. */
async function chooseTokyo(app: App): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: 'Choose a city' }).click();
  await page.getByRole('heading', { name: 'Choose a city' }).waitFor();
  await typeSearch(page, 'Tokyo');
  await searchAnswered(app, 'Tokyo');
  await page
    .getByRole('option', { name: /^Tokyo,/ })
    .first()
    .waitFor();
  await screenshot(page, 'choose-city-search');
  // From the keyboard: Enter picks the first suggestion.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Manage Cities, Tokyo' }).waitFor({ timeout: 30_000 });
  await page.getByTestId('hourly-strip').waitFor();
  const saved = await savedCities(page);
  assert.deepEqual(
    saved.map((city) => [city.cityName, city.located ?? false]),
    [['Tokyo', false]],
  );
  assert.ok(Number((await app.storage())['@last_update_app']) > 0, 'the update time is saved');
}

describe('a city by hand where the device cannot be located', () => {
  it('location refused in the dialog: "Choose a city" reaches home', async () => {
    const app = await openApp({
      geolocation: false,
      // A browser that has not decided yet, whose user then says no in its dialog (headless
      // Chromium holds an ungranted permission as denied from the start).
      initScript: () => {
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) =>
          descriptor.name === 'geolocation'
            ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
            : query(descriptor);
      },
    });
    const { page } = app;
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText('Nimbrel needs location access to get weather.').waitFor();
    await screenshot(page, 'choose-city-denied');
    await chooseTokyo(app);
    await app.close();
  });

  it('location blocked in the browser: the site-settings steps, after a reload too, then a city by hand', async () => {
    const app = await openApp({ geolocation: false });
    const { page } = app;
    await page.getByText('Agree', { exact: true }).click();
    const steps = page.getByText(
      /^Location is blocked for this site\. To allow it, open the site settings/,
    );
    await steps.waitFor();
    // No button that cannot open anything: a page cannot open the browser's settings.
    assert.equal(await page.getByRole('button', { name: 'Open Settings' }).count(), 0);
    await page.reload();
    await steps.waitFor();
    await screenshot(page, 'choose-city-blocked');
    await chooseTokyo(app);
    await app.close();
  });

  it('no place known at the position (ZERO_RESULTS): "Choose a city" reaches home', async () => {
    const app = await openApp({ goto: false });
    app.emulator.setFaults([{ service: 'geocode', emptyResults: true, times: 1 }]);
    const { page } = app;
    await page.goto(APP_URL);
    await page.getByText('Agree', { exact: true }).click();
    await page
      .getByText('No town or city is known at your position. Choose a city to see its weather.')
      .waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Something went wrong', { exact: false }).count(), 0);
    await chooseTokyo(app);
    await app.close();
  });
});
