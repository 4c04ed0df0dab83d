import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Locator, Page } from 'playwright-core';

import {
  APP_URL,
  citySeed,
  closeBrowser,
  openApp,
  openLocations,
  savedCities,
  typeSearch,
  type App,
} from '../harness';

after(closeBrowser);

/** The app in two pages of one origin, both on the home screen of Karachi and Lahore. */
async function twoTabs(): Promise<{ app: App; a: Page; b: Page }> {
  const app = await openApp({
    agreed: true,
    seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore']),
  });
  const a = app.page;
  await a.getByText('5 Day Forecast').waitFor({ timeout: 30_000 });
  const b = await app.context.newPage();
  await b.goto(APP_URL);
  await b.getByText('5 Day Forecast').waitFor({ timeout: 30_000 });
  return { app, a, b };
}

async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.getByText('Delete City', { exact: true }).waitFor();
  await page.mouse.up();
}

async function rowNames(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="city-row-"]');
  const names: string[] = [];
  for (const row of await rows.all()) names.push((await row.innerText()).split('\n')[0]);
  return names;
}

async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Opens Settings, picks an option of a unit row, closes the dialog. */
async function chooseUnit(page: Page, row: string, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: new RegExp(`^${row}(, .+)?$`) }).click();
  const dialog = page.getByTestId('settings-dialog');
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('radio', { name: option, exact: true, checked: true }).waitFor();
  await page
    .getByRole('button', { name: 'Close' })
    .last()
    .click({ position: { x: 10, y: 10 } });
  await dialog.waitFor({ state: 'detached' });
}

const settingsOf = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('@settings_data'))) ?? '{}');

describe('two tabs', () => {
  it('a delete in one and then an add in the other keep both, and both show the list', async () => {
    const { app, a, b } = await twoTabs();
    await openLocations(a);
    await longPress(a, a.getByTestId('city-row-1'));
    await a.getByRole('button', { name: 'Yes' }).click();
    await a.getByText('Delete City', { exact: true }).waitFor({ state: 'detached' });

    await openLocations(b);
    await until('the other tab shows the delete', async () => (await rowNames(b)).length === 1);
    await typeSearch(b, 'Islamabad');
    await b
      .getByText(/^Islamabad,/)
      .first()
      .click();
    await b.getByTestId('city-row-1').waitFor();

    const names = (await savedCities(a)).map((city) => city.cityName);
    assert.deepEqual(names, ['Karachi', 'Islamabad']);
    await until('the first tab shows the add', async () => (await rowNames(a)).length === 2);
    assert.deepEqual(await rowNames(a), await rowNames(b));
    await app.close();
  });

  it('a unit picked in one shows in the other, and a unit picked there keeps it', async () => {
    const { app, a, b } = await twoTabs();
    await chooseUnit(a, 'Temperature Units', '°F');
    await b.getByText('°F', { exact: true }).first().waitFor();

    await chooseUnit(b, 'Wind Speed Units', 'Meters per second (m/s)');
    assert.deepEqual(
      { tempUnit: '°F', windSpeedUnit: 'm/s' },
      (({ tempUnit, windSpeedUnit }) => ({ tempUnit, windSpeedUnit }))(await settingsOf(a)),
    );
    await a.getByRole('button', { name: /^Wind Speed Units, m\/s/ }).waitFor();
    await app.close();
  });

  it('a withdrawal in one ends the other, which writes nothing back', async () => {
    const { app, a, b } = await twoTabs();
    await a.getByRole('button', { name: 'Settings' }).click();
    await a.getByRole('switch', { name: 'Withdrawal of consent' }).click();
    await a.getByRole('button', { name: 'Withdraw' }).click();
    const closed = 'Your consent is withdrawn and your saved data is deleted. Nimbrel has closed.';
    await a.getByText(closed).waitFor();
    await b.getByText(closed).waitFor();
    assert.deepEqual(await app.storage(), {});
    await app.close();
  });
});
