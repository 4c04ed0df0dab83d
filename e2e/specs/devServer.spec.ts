import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, citySeed, closeBrowser, openApp, screenshot, settingsRecord } from '../harness';

after(closeBrowser);

/**
 * The Urdu screens of Expo's development server against the export's. The global set-up starts
 * `expo start --web` for the same gateway address when this spec runs (it takes a minute to
 * bundle); E2E_DEV_URL gives one already running instead.
 */
const DEV_URL = process.env.E2E_DEV_URL;

/** Where the parts that a wrong direction moves stand on each screen. */
async function positions(page: Page): Promise<Record<string, number[]>> {
  const boxes: Record<string, number[]> = {};
  const note = async (name: string, locator: Locator) => {
    const box = await locator.first().boundingBox();
    assert.ok(box, `${name} is drawn`);
    boxes[name] = [box.x, box.width].map(Math.round);
  };
  await page.getByTestId('hourly-strip').waitFor({ timeout: 120_000 });
  await note('temperature', page.getByTestId('current-summary'));
  await note('first hour', page.getByTestId('hourly-column'));
  await page.getByRole('button', { name: '5 دن کی پیشن گوئی' }).click();
  await page.getByTestId('day-column-0').waitFor({ timeout: 60_000 });
  await note('today', page.getByTestId('day-column-0'));
  await note('today high', page.getByTestId('high-0'));
  await page.goBack();
  await page.getByRole('button', { name: /^مقامات کا انتظام, / }).click();
  await page.getByTestId('city-row-1').waitFor({ timeout: 60_000 });
  await note('second row', page.getByTestId('city-row-1'));
  await page.getByRole('button', { name: 'Lahore حذف کریں' }).click();
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByRole('button', { name: 'ترتیبات' }).click();
  await page.getByRole('switch').first().waitFor({ timeout: 60_000 });
  await note('first switch', page.getByRole('switch'));
  await page.getByRole('button', { name: /^زبان، / }).click();
  await page.getByTestId('settings-dialog').waitFor();
  await note('language dialog', page.getByTestId('settings-dialog'));
  return boxes;
}

async function urduApp(url: string) {
  return openApp({
    agreed: true,
    url,
    seed: async (emulator) => ({
      ...(await citySeed(emulator, ['Karachi', 'Lahore'])),
      '@settings_data': settingsRecord({ language: 'ur' }),
      'user-language': 'ur',
    }),
  });
}

describe('the development server', { skip: DEV_URL === undefined }, () => {
  it('shows the same Urdu screens as the export, without a React warning', async () => {
    const exported = await urduApp(APP_URL);
    const shipped = await positions(exported.page);
    await exported.close();

    const dev = await urduApp(DEV_URL!);
    const developed = await positions(dev.page);
    await screenshot(dev.page, 'dev-server-settings-ur');
    const warnings = dev.consoleLines.filter((line) =>
      /Warning:|Invalid style property|React does not recognize|Received `(true|false)` for a non-boolean/.test(
        line,
      ),
    );
    assert.deepEqual(warnings, []);
    assert.deepEqual(developed, shipped);
    await dev.dispose();
  });
});
