import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Emulator } from '../../tools/emulator/server';
import {
  APP_URL,
  citySeed,
  closeBrowser,
  NOW,
  openApp,
  requestsTo,
  savedCities,
  screenshot,
  settingsRecord,
  type App,
} from '../harness';

after(closeBrowser);

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Saved cities as the services gave them `hoursAgo` hours before the journey's time. */
function seedFrom(hoursAgo: number, names: string[], extra: Record<string, string> = {}) {
  return async (emulator: Emulator) => {
    emulator.setNow(NOW - hoursAgo * HOUR_MS);
    const seed = await citySeed(emulator, names, { minutesAgo: hoursAgo * 60 });
    emulator.setNow(NOW);
    return { ...seed, ...extra };
  };
}

/** Hides the page and shows it again, as when the user leaves the app and comes back. */
async function comeBack(page: App['page']): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * The app open on old saved data, then the device offline and the app brought back to the
 * front. (The browser tells only a page already loaded that it went offline.)
 */
async function backOffline(app: App): Promise<void> {
  app.emulator.setFaults({ service: '*', drop: true });
  await app.page.goto(APP_URL);
  await app.page.getByTestId('stale-banner').waitFor({ timeout: 30_000 });
  await app.setOffline(true);
  await app.page.waitForFunction(() => !navigator.onLine);
  app.emulator.resetFaults();
  await comeBack(app.page);
}

/** The head of the strip's first column. */
async function firstColumnLabel(app: App): Promise<string> {
  return (await app.page.getByTestId('hourly-column').first().innerText()).split('\n')[0];
}

/** Waits until the onecall requests number `count`, then gives them. */
async function waitForLookups(app: App, count: number) {
  const deadline = Date.now() + 30_000;
  while (requestsTo(app, 'onecall').filter((r) => r.status !== undefined).length < count) {
    assert.ok(Date.now() < deadline, `${count} weather lookups in time`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return requestsTo(app, 'onecall');
}

describe('how old the weather is', () => {
  it('saved 3 h ago and offline: the age, the offline banner, the strip from now; back online, it refreshes by itself', async () => {
    const app = await openApp({ agreed: true, goto: false, seed: seedFrom(3, ['Karachi']) });
    const { page } = app;
    await backOffline(app);

    await page.getByText('Updated 3 h ago', { exact: true }).waitFor({ timeout: 30_000 });
    const banner = page.getByRole('button', { name: 'Offline · showing saved weather' });
    await banner.waitFor();
    await page.getByText('Forecast for now', { exact: true }).waitFor();
    assert.equal(await firstColumnLabel(app), 'Now');
    // The hours that ended before the present one are left out.
    const [saved] = await savedCities(page);
    const present = saved.hourly.findIndex((hour) => hour.dt * 1000 + HOUR_MS > NOW);
    assert.ok(present > 0, 'the saved strip begins in the past');
    assert.equal(await page.getByTestId('hourly-column').count(), saved.hourly.length - present);
    await screenshot(page, 'freshness-offline-banner');

    app.emulator.clearRequests();
    await app.setOffline(false);
    await page.getByText('Updated just now', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('stale-banner').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Forecast for now', { exact: true }).count(), 0);
    assert.equal(requestsTo(app, 'onecall').length, 1);
    assert.equal(await firstColumnLabel(app), 'Now');
    await screenshot(page, 'freshness-refreshed');
    await app.close();
  });

  it('a service failing: the banner says so, and reads "Updating…" while the tap refreshes', async () => {
    const app = await openApp({ agreed: true, goto: false, seed: seedFrom(1, ['Karachi']) });
    const { page } = app;
    app.emulator.setFaults({ service: 'onecall', status: 500 });
    await page.goto(APP_URL);
    const banner = page.getByRole('button', { name: "Couldn't update · showing saved weather" });
    await banner.waitFor({ timeout: 30_000 });

    app.emulator.resetFaults();
    app.emulator.setLatency(1500);
    await banner.click();
    await page.getByRole('button', { name: 'Updating…' }).waitFor();
    await page.getByText('Updated just now', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('stale-banner').waitFor({ state: 'detached' });
    await app.close();
  });

  it('the banner and the age line in Urdu', async () => {
    const app = await openApp({
      agreed: true,
      goto: false,
      seed: seedFrom(3, ['Karachi'], {
        '@settings_data': settingsRecord({ language: 'ur' }),
        'user-language': 'ur',
      }),
    });
    const { page } = app;
    await backOffline(app);
    await page.getByText('3 گھنٹے پہلے اپ ڈیٹ ہوا', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'آف لائن · محفوظ شدہ موسم دکھایا جا رہا ہے' }).waitFor();
    assert.equal(await firstColumnLabel(app), 'ابھی');
    const direction = await page
      .getByTestId('age-line')
      .evaluate((node) => getComputedStyle(node).direction);
    assert.equal(direction, 'rtl');
    await screenshot(page, 'freshness-offline-banner-ur', 500);
    await app.close();
  });
});

describe('refreshing while open', () => {
  it('with the interval 15 min, 16 min on makes one round of requests and shows the new values', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore']),
    });
    const { page } = app;
    await page.getByText('Updated just now', { exact: true }).waitFor({ timeout: 30_000 });
    const before = await savedCities(page);
    app.emulator.clearRequests();

    app.emulator.setNow(NOW + 16 * MINUTE_MS);
    await page.clock.fastForward('16:00');
    const lookups = await waitForLookups(app, before.length);
    assert.equal(lookups.length, before.length);
    await page.waitForFunction(
      (old) => JSON.parse(localStorage.getItem('@weather_data') ?? '[]')[0]?.current.dt > old,
      before[0].current.dt,
    );
    await page.getByText('Updated just now', { exact: true }).waitFor();
    const after = await savedCities(page);
    const shown = Math.floor(after[0].current.temp + 0.5);
    await page
      .getByTestId('current-summary')
      .and(page.getByLabel(new RegExp(`, ${shown} degrees Celsius, `)))
      .waitFor();

    // A minute later the data is fresh: no further request.
    await page.clock.fastForward('01:00');
    await page.getByText('Updated 1 min ago', { exact: true }).waitFor();
    assert.equal(requestsTo(app, 'onecall').length, before.length);
    await app.close();
  });

  it('the refresh button makes one round of requests, the weather alone for cities named in the app language', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) =>
        citySeed(emulator, ['Karachi', 'Lahore'], {
          change: (city) => ({ ...city, nameLanguage: 'en' }),
        }),
    });
    const { page } = app;
    await page.getByText('Updated just now', { exact: true }).waitFor({ timeout: 30_000 });
    app.emulator.clearRequests();
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    const lookups = await waitForLookups(app, 2);
    assert.equal(lookups.length, 2);
    // The answers are in; the "Updating…" banner goes once the app has taken them.
    await page.getByTestId('stale-banner').waitFor({ state: 'detached' });
    await page.getByText('Updated just now', { exact: true }).waitFor();
    assert.equal(requestsTo(app, 'onecall').length, 2);
    assert.equal(requestsTo(app, 'geocode').length, 0);
    await app.close();
  });

  for (const language of ['en', 'ur']) {
    it(`names looked up in English, the app in "${language}": the names asked again only in another language`, async () => {
      const app = await openApp({
        agreed: true,
        seed: async (emulator) => ({
          ...(await citySeed(emulator, ['Karachi', 'Lahore'], {
            minutesAgo: 60,
            change: (city) => ({ ...city, nameLanguage: 'en' }),
          })),
          '@settings_data': settingsRecord({ language }),
          'user-language': language,
        }),
      });
      await app.page.waitForFunction(
        (before) => Number(localStorage.getItem('@last_update_app')) > before,
        NOW - HOUR_MS,
        { timeout: 30_000 },
      );
      const saved = await savedCities(app.page);
      assert.deepEqual(
        requestsTo(app, 'geocode').map((request) => request.query.place_id),
        language === 'en' ? [] : saved.map((city) => city.placeId),
      );
      assert.deepEqual(
        saved.map((city) => [city.cityName, city.nameLanguage]),
        [
          ['Karachi', language],
          ['Lahore', language],
        ],
      );
      await app.close();
    });
  }

  it('with fresh data, no request at all, also when the page is shown again', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi'], { minutesAgo: 5 }),
    });
    const { page } = app;
    await page.getByText('Updated just now', { exact: true }).waitFor({ timeout: 30_000 });
    await page.clock.fastForward('05:00');
    await page.getByText('Updated 5 min ago', { exact: true }).waitFor();
    await comeBack(page);
    await page.getByText('Updated 5 min ago', { exact: true }).waitFor();
    assert.equal(app.emulator.requests.length, 0);
    await app.close();
  });

  it('back to the page with data older than the interval, it refreshes', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi'], { minutesAgo: 5 }),
    });
    const { page } = app;
    await page.getByText('Updated just now', { exact: true }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Away for half an hour: the clock moves on without the page's timers running, as they
    // sleep on a phone in the background.
    await page.clock.setSystemTime(NOW + 30 * MINUTE_MS);
    app.emulator.setNow(NOW + 30 * MINUTE_MS);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    assert.equal((await waitForLookups(app, 1)).length, 1);
    await page.getByText('Updated just now', { exact: true }).waitFor();
    await app.close();
  });
});
