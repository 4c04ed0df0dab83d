import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import { airIndexName } from '../../src/domain/airQuality';
import { en } from '../../src/localization/en';
import { ur } from '../../src/localization/ur';
import {
  agreeAndWaitForHome,
  APP_URL,
  citySeed,
  closeBrowser,
  openApp,
  requestsTo,
  savedCities,
  screenshot,
  settingsRecord,
  type SavedCity,
} from '../harness';

after(closeBrowser);

interface SavedAir {
  aqi: number;
  pm2_5: number;
  dt: number;
}

const airOf = (city: SavedCity) => city.air as SavedAir | undefined;

/** What a screen reader hears for the row, in English. */
const spoken = (air: SavedAir) =>
  `Air quality: ${en.airQuality[airIndexName(air as never)]}, PM2.5 ${Math.round(air.pm2_5)} micrograms per cubic metre`;

describe('air quality', () => {
  it('the panel shows the air row after the weather, and it is saved with the city', async () => {
    const app = await openApp();
    const { page } = app;
    await agreeAndWaitForHome(app);
    const row = page.getByTestId('air-quality');
    await row.waitFor({ timeout: 20_000 });

    // Asked once, through the gateway, at the position of the weather.
    const [air] = requestsTo(app, 'air');
    const [weather] = requestsTo(app, 'onecall');
    assert.equal(requestsTo(app, 'air').length, 1);
    assert.deepEqual([air.query.lat, air.query.lon], [weather.query.lat, weather.query.lon]);
    const [karachi] = await savedCities(page);
    const reading = airOf(karachi);
    assert.ok(reading, 'the reading is saved with the city');
    // The journeys' clock: Karachi at noon is "Moderate".
    assert.equal(reading.aqi, 3);

    // One node for a screen reader, in words.
    await page.getByRole('img', { name: spoken(reading), exact: true }).waitFor();
    await row.getByText('Moderate', { exact: true }).waitFor();
    await row.getByText(`${Math.round(reading.pm2_5)} µg/m³`, { exact: true }).waitFor();
    await page.getByText('Humidity', { exact: true }).waitFor();
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'air-quality-row');

    // Offline, the saved reading is still shown beside the saved weather.
    await app.setOffline(true);
    await page.reload();
    await page.getByTestId('hourly-strip').waitFor();
    await page.getByRole('img', { name: spoken(reading), exact: true }).waitFor();
    await app.close();
  });

  it('the air answer failing: the row is left out and everything else shows', async () => {
    const app = await openApp();
    const { page } = app;
    app.emulator.setFaults({ service: 'air', status: 503 });
    await agreeAndWaitForHome(app);
    // The air was asked for and refused; the rest came as ever.
    await page.getByText('Humidity', { exact: true }).waitFor();
    const deadline = Date.now() + 20_000;
    while (
      requestsTo(app, 'air').some((r) => r.status === undefined) ||
      requestsTo(app, 'air').length === 0
    ) {
      assert.ok(Date.now() < deadline, 'the air request was answered');
      await page.waitForTimeout(100);
    }
    assert.equal(requestsTo(app, 'air')[0].status, 503);
    await page.getByText('Updated just now', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    for (const title of ['Sunrise', 'UV index', 'Wind', 'Pressure', 'Feels like']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    assert.equal(await page.getByTestId('air-quality').count(), 0);
    assert.equal(await page.getByText('Oops!').count(), 0);
    const [karachi] = await savedCities(page);
    assert.equal(airOf(karachi), undefined);
    assert.equal(karachi.cityName, 'Karachi');
    await screenshot(page, 'air-quality-failed');

    // It comes with the next refresh that gets an answer.
    app.emulator.resetFaults();
    await page.getByRole('button', { name: /^Refresh/ }).click();
    await page.getByTestId('air-quality').waitFor({ timeout: 20_000 });
    await app.close();
  });

  it('in Urdu, right to left, and at a narrow width, offline from the saved city', async () => {
    let saved: SavedCity | undefined;
    const app = await openApp({
      agreed: true,
      seed: async (emulator) => {
        const records = await citySeed(emulator, ['Karachi']);
        [saved] = JSON.parse(records['@weather_data']) as SavedCity[];
        return { ...records, '@settings_data': settingsRecord({ language: 'ur' }) };
      },
      goto: false,
    });
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(APP_URL);
    await page.getByTestId('hourly-strip').waitFor();
    await app.setOffline(true);
    await page.reload();
    const row = page.getByTestId('air-quality');
    await row.waitFor({ timeout: 20_000 });
    const reading = airOf(saved!)!;
    const word = ur.airQuality[airIndexName(reading as never)];
    await row.getByText(word, { exact: true }).waitFor();
    const value = Math.round(reading.pm2_5);
    await page
      .getByRole('img', {
        name: `${ur.airQuality.title}: ${word}، پی ایم 2.5، ${value} مائیکروگرام فی مکعب میٹر`,
        exact: true,
      })
      .waitFor();
    // Nothing of the row runs past the screen's edge.
    const box = await row.boundingBox();
    assert.ok(
      box && box.x >= 0 && box.x + box.width <= 320,
      `the row fits: ${JSON.stringify(box)}`,
    );
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'air-quality-urdu-narrow');
    await app.close();
  });
});
