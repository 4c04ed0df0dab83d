import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Page } from 'playwright-core';

import { en } from '../../src/localization/en';
import { ur } from '../../src/localization/ur';
import { assertNoSeriousFindings, isFocused, settled, tabTo } from '../accessibility';
import {
  citySeed,
  closeBrowser,
  openApp,
  savedCities,
  screenshot,
  settingsRecord,
  type SavedCity,
} from '../harness';

after(closeBrowser);

const LANGUAGES = [
  {
    code: 'en',
    manageCities: /^Manage Cities, /,
    settings: 'Settings',
    fiveDay: '5 Day Forecast',
    temperatureRow: /^Temperature Units, /,
    languageRow: /^Language, /,
    withdrawal: 'Withdrawal of consent',
    close: 'Close',
    back: 'Back',
    deleteSecond: 'Delete Lahore',
    search: 'Enter City...',
    texts: en,
  },
  {
    code: 'ur',
    manageCities: /^مقامات کا انتظام, /,
    settings: 'ترتیبات',
    fiveDay: '5 دن کی پیشن گوئی',
    temperatureRow: /^درجہ حرارت کی اکائیاں، /,
    languageRow: /^زبان، /,
    withdrawal: 'رضامندی سے دستبرداری',
    close: 'بند کریں',
    back: 'واپس',
    deleteSecond: 'Lahore حذف کریں',
    search: 'شہر درج کریں...',
    texts: ur,
  },
] as const;

/** A used app with Karachi and Lahore, speaking `language`. */
function usedApp(language: string, change?: (city: SavedCity) => SavedCity) {
  return openApp({
    agreed: true,
    seed: async (emulator) => ({
      ...(await citySeed(emulator, ['Karachi', 'Lahore'], { change })),
      '@settings_data': settingsRecord({ language }),
      'user-language': language,
    }),
  });
}

/** Types into the place search, found by its name in the app's language. */
async function typeSearch(page: Page, name: string, text: string): Promise<void> {
  const field = page.getByRole('combobox', { name });
  await field.click();
  await field.pressSequentially(text);
}

/**
 * The open dialog is named by its title and holds the focus on one of its own controls, not on
 * the backdrop's "Close" behind it.
 */
async function assertDialogReady(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert.notEqual(focused, 'dialog-backdrop', `the focus of the "${title}" dialog`);
}

/** The page's landmarks: a main area on every screen. */
async function landmarks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'main, [role="main"], header, [role="banner"], nav, [role="navigation"]',
      ),
    ]
      .map((node) => node.getAttribute('role') ?? node.tagName.toLowerCase())
      .filter((role, index, all) => all.indexOf(role) === index),
  );
}

async function closeDialog(page: Page, close: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: close }).last().waitFor({ state: 'detached' });
}

describe('accessibility', () => {
  it('consent: no serious axe-core finding', async () => {
    const app = await openApp();
    await app.page.getByText('Welcome to Nimbrel!').waitFor();
    await assertNoSeriousFindings(app.page, 'the consent screen');
    await app.close();
  });

  for (const words of LANGUAGES) {
    it(`every screen and dialog in "${words.code}": no serious axe-core finding`, async () => {
      const app = await usedApp(words.code);
      const { page } = app;
      await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
      const root = await page.evaluate(() => [
        document.documentElement.lang,
        document.documentElement.dir,
      ]);
      assert.deepEqual(root, [words.code, words.code === 'ur' ? 'rtl' : 'ltr']);
      await assertNoSeriousFindings(page, `home (${words.code})`);
      assert.deepEqual((await landmarks(page)).sort(), ['banner', 'main']);
      await screenshot(page, `a11y-home-${words.code}`);

      await page.getByRole('button', { name: words.fiveDay }).click();
      await page.getByTestId('day-column-0').waitFor();
      await assertNoSeriousFindings(page, `five-day (${words.code})`);
      await screenshot(page, `a11y-five-day-${words.code}`);
      await page.getByRole('button', { name: words.back }).click();

      await page.getByRole('button', { name: words.manageCities }).click();
      await page.getByTestId('city-row-1').waitFor();
      await assertNoSeriousFindings(page, `locations (${words.code})`);
      // (The home screen stays underneath, with its banner.)
      assert.deepEqual((await landmarks(page)).filter((role) => role !== 'banner').sort(), [
        'main',
        'navigation',
      ]);
      await typeSearch(page, words.search, 'Mult');
      await page.getByRole('option').first().waitFor();
      await assertNoSeriousFindings(page, `locations with suggestions open (${words.code})`);
      await screenshot(page, `a11y-suggestions-${words.code}`);
      await page.keyboard.press('Escape');
      await page.getByRole('option').first().waitFor({ state: 'detached' });
      // The saved rows come back once the field lets go of the focus.
      await page.getByRole('combobox', { name: words.search }).blur();
      await page.getByTestId('city-row-1').waitFor();
      await page.getByRole('button', { name: words.deleteSecond }).click();
      await settled(page, page.getByRole('alert'));
      await assertDialogReady(page, words.texts.deleteCity);
      await assertNoSeriousFindings(page, `the delete dialog (${words.code})`);
      await screenshot(page, `a11y-delete-dialog-${words.code}`);
      await closeDialog(page, words.close);
      await page.getByRole('button', { name: words.back }).click();

      await page.getByRole('button', { name: words.settings }).click();
      await page.getByRole('heading', { name: words.settings }).waitFor();
      await assertNoSeriousFindings(page, `settings (${words.code})`);
      await screenshot(page, `a11y-settings-${words.code}`);
      const dialogTitles = [
        words.texts.units.temperatureUnits,
        words.texts.switchLanguage.switchLanguageTitle,
      ];
      for (const [index, row] of [words.temperatureRow, words.languageRow].entries()) {
        await page.getByRole('button', { name: row }).click();
        await settled(page, page.getByTestId('settings-dialog'));
        await assertDialogReady(page, dialogTitles[index]);
        await assertNoSeriousFindings(page, `the ${row} dialog (${words.code})`);
        await closeDialog(page, words.close);
      }
      await page.getByRole('switch', { name: words.withdrawal }).click();
      await settled(page, page.getByRole('heading', { name: words.withdrawal }));
      await assertDialogReady(page, words.withdrawal);
      await assertNoSeriousFindings(page, `the withdrawal dialog (${words.code})`);
      await screenshot(page, `a11y-withdrawal-${words.code}`);
      await closeDialog(page, words.close);
      await app.close();
    });
  }

  it('the alerts sheet: named by its title, the focus in it, no serious axe-core finding', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Hyderabad, Pakistan', 'Karachi']),
    });
    const { page } = app;
    await page.getByRole('button', { name: /^Heat Advisory / }).click();
    await settled(page, page.getByTestId('alerts-sheet'));
    await assertDialogReady(page, en.weatherAlerts.title);
    await assertNoSeriousFindings(page, 'the alerts sheet');
    await app.close();
  });

  it('the home screen reads as a few summaries: conditions in one node, each hour a list item', async () => {
    const app = await usedApp('en');
    const { page } = app;
    await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
    const summary = await page.getByTestId('current-summary').ariaSnapshot();
    assert.match(
      summary,
      /^- img "Karachi, -?\d+ degrees Celsius, [A-Z][a-z]+( [A-Za-z]+)*, High -?\d+ degrees Celsius, low -?\d+ degrees Celsius, updated (just now|1 minute ago|\d+ minutes ago)"$/,
    );
    const strip = await page.getByRole('list', { name: 'Hourly Forecast' }).ariaSnapshot();
    const items = strip.split('\n').filter((line) => line.trim().startsWith('- listitem'));
    assert.equal(items.length, 48);
    const hours = [...strip.matchAll(/- img "([^"]+)"/g)].map((match) => match[1]);
    assert.equal(hours.length, 48);
    // Each hour says its time ("Now", the hour, or at midnight the new day's whole name with
    // the hour), its temperature and, when known, its condition.
    for (const hour of hours)
      assert.match(
        hour,
        /^(Now|([A-Z][a-z]+day )?\d\d(:\d\d)? [AP]M), -?\d+ degrees Celsius(, \S.*)?$/,
      );
    assert.ok(
      hours.some((hour) => /^[A-Z][a-z]+day 12 AM, /.test(hour)),
      'the first hour of the next day says its day',
    );
    assert.ok(
      hours.some((hour) => /Celsius, \S/.test(hour)),
      'the hours say their condition',
    );
    const arc = await page.getByTestId('daylight-arc').ariaSnapshot();
    assert.match(arc, /^- img "Sunrise \d\d:\d\d [AP]M, sunset \d\d:\d\d [AP]M, /);
    await app.close();
  });

  it('keyboard only: agree, open locations, delete a city, change a unit, go back', async () => {
    const app = await openApp({
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore', 'Quetta']),
    });
    const { page } = app;
    const keys = page.keyboard;
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await tabTo(page, page.getByRole('button', { name: 'Agree', exact: true }));
    await keys.press('Enter');
    await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'current-summary',
    );

    const manage = page.getByRole('button', { name: 'Manage Cities, Karachi' });
    await tabTo(page, manage);
    await keys.press('Enter');
    const heading = page.getByRole('heading', { name: 'Manage Cities' });
    await heading.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.ok(await isFocused(heading), 'the new screen starts at its heading');

    // Tab meets the search field above the rows before any row.
    await keys.press('Tab');
    assert.ok(
      await isFocused(page.getByRole('combobox', { name: 'Enter City...' })),
      'the search field first',
    );
    // Tab on from the field brings back the rows it hid, and reaches them.
    await keys.press('Tab');
    const deleteLahore = page.getByRole('button', { name: 'Delete Lahore' });
    await tabTo(page, deleteLahore);
    await screenshot(page, 'a11y-keyboard-focus-ring');
    await keys.press('Enter');
    const yes = page.getByRole('button', { name: 'Yes' });
    await settled(page, yes);
    await tabTo(page, yes);
    await keys.press('Enter');
    await yes.waitFor({ state: 'detached' });
    await deleteLahore.waitFor({ state: 'detached' });
    assert.deepEqual(
      (await savedCities(page)).map((city) => city.cityName),
      ['Karachi', 'Quetta'],
    );

    await tabTo(page, page.getByRole('button', { name: 'Back' }));
    await keys.press('Enter');
    // Each screen moves the focus to its start when it shows; Tab on from there.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'current-summary',
    );
    const settings = page.getByRole('button', { name: 'Settings' });
    await tabTo(page, settings);
    await keys.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    const temperature = page.getByRole('button', { name: 'Temperature Units, °C' });
    await tabTo(page, temperature);
    await keys.press('Enter');
    const dialog = page.getByTestId('settings-dialog');
    await settled(page, dialog);
    // The group is one Tab stop, at the checked option; the arrows pick.
    await tabTo(page, dialog.getByRole('radio', { name: '°C', checked: true }));
    await keys.press('ArrowDown');
    await dialog.getByRole('radio', { name: '°F', checked: true }).waitFor();
    assert.ok(await isFocused(dialog.getByRole('radio', { name: '°F' })));
    await keys.press('Space');
    await keys.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    const changed = page.getByRole('button', { name: 'Temperature Units, °F' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Temperature Units, °F',
    );
    assert.ok(await isFocused(changed), 'the focus is back on the row that opened the dialog');

    await tabTo(page, page.getByRole('button', { name: 'Back' }), 60);
    await keys.press('Enter');
    await page.getByText('°F', { exact: true }).waitFor();
    await app.close();
  });

  it('the lightest themes and Urdu, for looking at', async () => {
    for (const [name, id] of [
      ['snow', 600],
      ['mist', 701],
      ['rain', 500],
      ['smoke', 711],
    ] as const) {
      const app = await usedApp('en', (city) => ({
        ...city,
        current: { ...city.current, weather: [{ ...city.current.weather[0], id }] },
      }));
      await app.page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
      await screenshot(app.page, `a11y-theme-${name}`);
      await app.page.getByTestId('home-scroll').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await screenshot(app.page, `a11y-theme-${name}-panel`);
      await app.close();
    }
    const app = await usedApp('ur');
    const { page } = app;
    await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
    const urdu = page
      .getByText('ترتیبات')
      .or(page.getByTestId('current-summary').getByText(/[\u0600-\u06FF]/))
      .first();
    await urdu.waitFor();
    // The bundled face is in use and holds the letters (no empty boxes).
    const face = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('16px NotoNaskhArabic_400Regular', 'ہے');
    });
    assert.ok(face, 'the Urdu face is loaded');
    await app.close();
  });
});
