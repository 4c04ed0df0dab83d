import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Page } from 'playwright-core';

import { assertLayoutFits } from '../layout';
import { APP_URL, citySeed, closeBrowser, openApp, screenshot, settingsRecord } from '../harness';

after(closeBrowser);

const WINDOWS = [
  { width: 320, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1366, height: 768 },
];

const nameOf = ({ width, height }: { width: number; height: number }) => `${width}x${height}`;

/** Scrolls the home screen down a screenful at a time, checking each view. */
async function checkHome(page: Page, what: string): Promise<void> {
  const scroll = page.getByTestId('home-scroll');
  await page.getByTestId('daylight-arc').waitFor();
  for (let step = 0; ; step++) {
    await assertLayoutFits(page, `${what}, scrolled ${step} screens`, step === 0);
    await screenshot(page, `layout-${what}-${step}`);
    const more = await scroll.evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTop += node.clientHeight * 0.8;
      return node.scrollTop > before;
    });
    if (!more) return;
  }
}

async function checkScreens(page: Page, what: string): Promise<void> {
  await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
  await checkHome(page, `home-${what}`);

  await page.getByRole('button', { name: /^(5 Day Forecast|5 دن کی پیشن گوئی)$/ }).click();
  await page.getByTestId('day-column-0').waitFor();
  await assertLayoutFits(page, `five-day ${what}`);
  await screenshot(page, `layout-five-day-${what}`);
  await page.goBack();

  await page.getByRole('button', { name: /^(Manage Cities|مقامات کا انتظام), / }).click();
  await page.getByTestId('city-row-1').waitFor();
  await assertLayoutFits(page, `locations ${what}`);
  await screenshot(page, `layout-locations-${what}`);
  await page.goBack();

  await page.getByRole('button', { name: /^(Settings|ترتیبات)$/ }).click();
  await page.getByTestId('settings-screen').or(page.getByRole('heading')).first().waitFor();
  await assertLayoutFits(page, `settings ${what}`);
  await screenshot(page, `layout-settings-${what}`);
}

describe('layout in every window', () => {
  for (const size of WINDOWS) {
    it(`consent at ${nameOf(size)}: fits, its text clear of its buttons`, async () => {
      const app = await openApp({ goto: false });
      await app.page.setViewportSize(size);
      await app.page.goto(APP_URL);
      await app.page.getByText('Agree', { exact: true }).waitFor();
      await assertLayoutFits(app.page, `consent at ${nameOf(size)}`);
      await screenshot(app.page, `layout-consent-${nameOf(size)}`);
      await app.close();
    });

    for (const language of ['en', 'ur']) {
      it(`every screen at ${nameOf(size)} in "${language}" fits, with readable type`, async () => {
        const app = await openApp({
          agreed: true,
          goto: false,
          seed: async (emulator) => ({
            ...(await citySeed(emulator, ['Karachi', 'Thiruvananthapuram'])),
            '@settings_data': settingsRecord({ language }),
            'user-language': language,
          }),
        });
        await app.page.setViewportSize(size);
        await app.page.goto(APP_URL);
        await checkScreens(app.page, `${nameOf(size)}-${language}`);
        await app.close();
      });
    }
  }

  it('lays out again when the window changes', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore']),
    });
    const { page } = app;
    await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
    for (const size of [
      WINDOWS[3],
      WINDOWS[0],
      { width: 915, height: 412 },
      { width: 1920, height: 1080 },
      WINDOWS[1],
    ]) {
      await page.setViewportSize(size);
      await page.getByTestId('home-scroll').evaluate((node) => {
        node.scrollTop = 0;
      });
      await assertLayoutFits(page, `home resized to ${nameOf(size)}`);
      // A phone-wide column on a wide window, never a blown-up phone.
      const column = await page.getByTestId('home-scroll').boundingBox();
      assert.ok(column && column.width <= 520, `the column at ${nameOf(size)}`);
      await screenshot(page, `layout-resized-${nameOf(size)}`);
    }
    await app.close();
  });
});
