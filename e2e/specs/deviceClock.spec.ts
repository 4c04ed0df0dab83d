import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';
import type { Page } from 'playwright-core';

import {
  agreeAndWaitForHome,
  citySeed,
  closeBrowser,
  localStorageOf,
  openApp,
  savedCities,
  screenshot,
  settingsRecord,
} from '../harness';

after(closeBrowser);

/** The heads of the strip's columns, first to last. */
async function stripLabels(page: Page): Promise<string[]> {
  const columns = page.getByTestId('hourly-column');
  await columns.nth(47).waitFor();
  return (await columns.allInnerTexts()).map((text) => text.split('\n')[0].trim());
}

const savedSettings = async (page: Page) =>
  JSON.parse((await localStorageOf(page))['@settings_data'] ?? 'null') as Record<string, unknown>;

/** Scrolls the home screen down to its daylight panel's rows. */
async function showDaylight(page: Page): Promise<void> {
  await page.getByTestId('daylight-arc').waitFor();
  await page.evaluate(() => {
    const area = document.querySelector('[data-testid="home-scroll"]');
    if (area) area.scrollTop = area.scrollHeight;
  });
}

describe("the device's clock and units", () => {
  it('starts a new install in the United States in °F, mph and inHg, on a 12-hour clock', async () => {
    const app = await openApp({ locale: 'en-US' });
    const { page } = app;
    await agreeAndWaitForHome(app);
    assert.ok(await page.getByText('°F', { exact: true }).isVisible());
    assert.deepEqual(
      (({ tempUnit, windSpeedUnit, pressureUnit }) => ({ tempUnit, windSpeedUnit, pressureUnit }))(
        await savedSettings(page),
      ),
      { tempUnit: '°F', windSpeedUnit: 'mph', pressureUnit: 'inHg' },
    );
    const [city] = await savedCities(page);
    const mph = `${(city.current.wind_speed * 2.237).toFixed(2)} mph`;
    await showDaylight(page);
    await page.getByText(mph, { exact: true }).waitFor();
    await page.getByText(/^\d+\.\d\d inHg$/).waitFor();
    assert.equal((await stripLabels(page))[5], '05 PM');
    await screenshot(page, 'device-us-units', 300);
    await app.close();
  });

  it('keeps a saved °C in the United States', async () => {
    const app = await openApp({
      locale: 'en-US',
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    assert.ok(await page.getByText('°C', { exact: true }).isVisible());
    await showDaylight(page);
    await page
      .getByText(/ km\/h$/)
      .first()
      .waitFor();
    assert.deepEqual(await savedSettings(page), JSON.parse(settingsRecord()));
    await app.close();
  });

  it('tells every time on a 24-hour clock where the browser keeps one', async () => {
    const app = await openApp({ locale: 'en-GB' });
    const { page } = app;
    await agreeAndWaitForHome(app);
    // A British install keeps the metric units.
    assert.ok(await page.getByText('°C', { exact: true }).isVisible());
    const labels = await stripLabels(page);
    // The strip starts at noon in Karachi.
    assert.equal(labels[5], '17:00');
    assert.equal(labels[11], '23:00');
    assert.ok(
      labels.every((label) => !/[AP]M/.test(label)),
      labels.join(' '),
    );
    await page
      .getByLabel(/^17:00, \d+ degrees Celsius, /)
      .first()
      .waitFor({ state: 'attached' });
    await showDaylight(page);
    await page.getByLabel(/^Sunrise \d\d:\d\d, sunset \d\d:\d\d, /).waitFor();
    await screenshot(page, 'device-24-hour', 300);
    await app.close();
  });

  it('keeps the 24-hour clock in Urdu', async () => {
    const app = await openApp({
      locale: 'en-GB',
      agreed: true,
      seed: async (emulator) => ({
        ...(await citySeed(emulator, ['Karachi'])),
        '@settings_data': settingsRecord({ language: 'ur' }),
      }),
    });
    const { page } = app;
    await page.getByTestId('hourly-strip').waitFor();
    const labels = await stripLabels(page);
    assert.equal(labels[5], '17:00');
    await page
      .getByLabel(/^17:00، /)
      .first()
      .waitFor({ state: 'attached' });
    await showDaylight(page);
    await page.getByLabel(/^طلوع آفتاب \d\d:\d\d، غروب آفتاب \d\d:\d\d، /).waitFor();
    await screenshot(page, 'device-24-hour-ur', 300);
    await app.close();
  });
});
