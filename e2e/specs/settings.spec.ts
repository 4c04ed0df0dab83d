import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Locator, Page } from 'playwright-core';

import {
  agreeAndWaitForHome,
  citySeed,
  closeBrowser,
  openApp,
  savedCities,
  screenshot,
} from '../harness';

after(closeBrowser);

async function settingsOf(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('@settings_data'))) ?? '{}');
}

/** A row's value link, named by the row's label and the value it shows. */
function rowButton(page: Page, row: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${row}(, .+)?$`) });
}

/** Opens a dialog from its row's value, picks an option by its radio, closes the dialog. */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await rowButton(page, row).click();
  const dialog = page.getByTestId('settings-dialog');
  await dialog.waitFor();
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await checkedRadio(dialog, option).waitFor();
  await closeDialog(page);
}

function checkedRadio(dialog: Locator, option: string): Locator {
  return dialog.getByRole('radio', { name: option, exact: true, checked: true });
}

/** The backdrop's name: "Close", or its Urdu text once the app speaks Urdu. */
async function closeDialog(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(Close|بند کریں)$/ })
    .last()
    .click({ position: { x: 10, y: 10 } });
  await page.getByTestId('settings-dialog').waitFor({ state: 'detached' });
}

/** True when `end` stands left of `start`: the row is laid out right to left. */
async function reversed(start: Locator, end: Locator): Promise<boolean> {
  const [a, b] = [await start.boundingBox(), await end.boundingBox()];
  assert.ok(a && b);
  return b.x < a.x;
}

describe('settings', () => {
  it('units, interval, notifications and language, each saved and shown on the home screen', async () => {
    const app = await openApp({
      agreed: true,
      // Allowed, so the switch shows the setting (a refusal is notifications.spec.ts's).
      permissions: ['notifications'],
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    const [city] = await savedCities(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await screenshot(page, 'settings');

    // Units: the dialogs list the unit labels; each pick is saved at once.
    await rowButton(page, 'Atmospheric Pressure Units').click();
    const pressureOptions = await page
      .getByTestId('settings-dialog')
      .getByRole('radio')
      .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
    assert.deepEqual(pressureOptions, [
      'Hectopascal (hPa)',
      'Millibar (mbar)',
      'Millimeter of mercury (mmHg)',
      'Inch of mercury (inHg)',
      'Standard atmosphere (atm)',
    ]);
    await screenshot(page, 'settings-pressure-dialog', 800);
    await closeDialog(page);
    await choose(page, 'Temperature Units', '°F');
    await choose(page, 'Wind Speed Units', 'Miles per hour (mph)');
    await choose(page, 'Atmospheric Pressure Units', 'Inch of mercury (inHg)');
    const units = await settingsOf(page);
    assert.deepEqual(
      [units.tempUnit, units.windSpeedUnit, units.pressureUnit],
      ['°F', 'mph', 'inHg'],
    );
    for (const [row, value] of [
      ['Temperature Units', '°F'],
      ['Wind Speed Units', 'mph'],
      ['Atmospheric Pressure Units', 'inHg'],
    ]) {
      assert.equal(await rowButton(page, row).innerText(), value);
    }

    // The interval: labelled "1 hour" in the dialog, "60 mins" on the row; the schedule follows.
    await choose(page, 'Update Weather Info Every', '1 hour');
    await page.getByText('60 mins', { exact: true }).waitFor();
    assert.equal((await settingsOf(page)).updateDuration, 60);
    assert.equal((await app.storage())['@bg_task_duration'], '60');

    // Notifications: the switch turns the setting off and on.
    const notifications = page.getByRole('switch', { name: 'Enable Notifications' });
    assert.equal(await notifications.isChecked(), true);
    await notifications.click();
    await page.waitForFunction(
      () =>
        JSON.parse(localStorage.getItem('@settings_data') ?? '{}').enableNotifications === false,
    );
    assert.equal(await notifications.isChecked(), false);

    // The home screen shows every value in the new units.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('°F', { exact: true }).waitFor();
    const fahrenheit = (celsius: number) => Math.round(celsius * 1.8 + 32);
    await page
      .getByLabel(new RegExp(`^Karachi, ${fahrenheit(city.current.temp)} degrees Fahrenheit, `))
      .waitFor();
    const firstHour = (await page.getByTestId('hourly-column').first().innerText()).split('\n');
    assert.equal(firstHour[1].trim(), `${fahrenheit(city.hourly[0].temp)}°`);
    const wind = `${(city.current.wind_speed * 2.237).toFixed(2)} mph`;
    const pressure = `${(city.current.pressure * 0.02953).toFixed(2)} inHg`;
    await page.getByText(wind, { exact: true }).scrollIntoViewIfNeeded();
    assert.ok(await page.getByText(wind, { exact: true }).isVisible());
    assert.ok(await page.getByText(pressure, { exact: true }).isVisible());
    await screenshot(page, 'home-fahrenheit');

    // Language: Urdu texts everywhere, and the settings rows right to left.
    await page.getByRole('button', { name: 'Settings' }).click();
    const tempRow = page.getByTestId('settings-row').first();
    assert.equal(
      await reversed(tempRow.getByText('Temperature Units'), tempRow.getByText('°F')),
      false,
    );
    await rowButton(page, 'Language').click();
    await page.getByTestId('settings-dialog').getByRole('radio', { name: 'Urdu' }).click();
    await page.getByRole('heading', { name: 'ترتیبات' }).waitFor();
    const dialog = page.getByTestId('settings-dialog');
    const urduLine = dialog.getByTestId('option-line').last();
    assert.equal(
      await reversed(urduLine.getByRole('radio'), urduLine.getByText('اردو')),
      true,
      'the language dialog lists its options right to left',
    );
    await screenshot(page, 'settings-language-urdu', 800);
    await closeDialog(page);
    assert.equal((await app.storage())['user-language'], 'ur');
    assert.equal((await settingsOf(page)).language, 'ur');
    assert.equal(
      await reversed(tempRow.getByText('درجہ حرارت کی اکائیاں'), tempRow.getByText('°F')),
      true,
      'the unit rows are laid out right to left',
    );
    const languageRow = page.getByTestId('settings-row').filter({ hasText: 'زبان' });
    assert.equal(
      await reversed(languageRow.getByText('زبان'), languageRow.getByTestId('chevron')),
      true,
    );
    await screenshot(page, 'settings-urdu');
    await page.getByRole('button', { name: 'واپس' }).click();
    await page.getByText('5 دن کی پیشن گوئی').waitFor();
    await page.getByText('فی گھنٹہ کی پیشن گوئی').waitFor();
    await screenshot(page, 'home-urdu');

    // Everything chosen holds after a new start.
    await page.reload();
    await page.getByText('5 دن کی پیشن گوئی').waitFor();
    await page.getByText('°F', { exact: true }).waitFor();
    await app.close();
  });

  it('opens the privacy policy, and a withdrawal wipes everything so the next start is a first launch', async () => {
    const app = await openApp();
    const { page, context } = app;
    await agreeAndWaitForHome(app);
    await page.getByRole('button', { name: 'Settings' }).click();

    // A real link to the export's own page, opened in a new tab.
    const link = page.getByRole('link', { name: 'Privacy Policy' });
    assert.equal(await link.getAttribute('target'), '_blank');
    const opened = context.waitForEvent('page');
    await link.click();
    const policy = await opened;
    await policy.waitForLoadState();
    assert.equal(new URL(policy.url()).pathname, '/apps/weather/privacy-policy.html');
    assert.equal(await policy.title(), 'Privacy Policy – Nimbrel');
    await policy.close();

    // Cancelling changes nothing and the switch shows on again.
    const withdrawal = page.getByRole('switch', { name: 'Withdrawal of consent' });
    const before = await app.storage();
    await withdrawal.click();
    await page.getByRole('button', { name: 'Withdraw' }).waitFor();
    await screenshot(page, 'settings-withdrawal', 800);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Withdraw' }).waitFor({ state: 'detached' });
    assert.deepEqual(await app.storage(), before);
    assert.equal(await withdrawal.isChecked(), true);

    await withdrawal.click();
    await page.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByText('Settings', { exact: true }).waitFor({ state: 'detached' });
    await page
      .getByText('Your consent is withdrawn and your saved data is deleted. Nimbrel has closed.')
      .waitFor();
    await screenshot(page, 'settings-withdrawn-closing');
    assert.deepEqual(await app.storage(), {}, 'no key at all is left');

    // Starting again is a first launch: consent, then the device's language, default settings
    // and its location.
    app.emulator.clearRequests();
    await page.getByRole('button', { name: 'Start again' }).click();
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await agreeAndWaitForHome(app);
    await page.getByText('5 Day Forecast').waitFor();
    const after = await app.storage();
    assert.equal(after['user-language'], 'en');
    assert.equal(JSON.parse(after['@settings_data']).tempUnit, '°C');
    assert.equal((await savedCities(page)).length, 1);
    assert.equal(app.emulator.requests[0].service, 'geocode');
    await app.close();
  });
});
