import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import {
  agreeAndWaitForHome,
  APP_URL,
  citySeed,
  closeBrowser,
  HOME_POSITION,
  NOW,
  openApp,
  requestsTo,
  savedCities,
  screenshot,
  sentTo,
  settingsRecord,
  SPLASH_TEXT,
} from '../harness';

after(closeBrowser);

describe('start-up after consent', () => {
  it('first start: the splash, then the home screen of the located city, saved with the time', async () => {
    const app = await openApp();
    const { page } = app;
    // Slow answers keep the splash up long enough to be seen.
    app.emulator.setLatency(800);
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText(SPLASH_TEXT).waitFor();
    await screenshot(page, 'startup-splash');
    await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });

    // The page sends the position as located; the gateway asks at 2 decimals (about 1 km).
    const { latitude, longitude } = HOME_POSITION;
    assert.equal(
      sentTo(app, 'geocode')[0].query.latlng,
      `${HOME_POSITION.latitude}, ${HOME_POSITION.longitude}`,
    );
    // The air quality goes beside them, after them, and may come in after the home screen.
    await page.getByTestId('air-quality').waitFor();
    const [geocode, onecall, air, ...others] = app.emulator.requests;
    assert.deepEqual(others, []);
    assert.equal(geocode.service, 'geocode');
    const [lat, lon] = [latitude, longitude].map((n) => String(Math.round(n * 100) / 100));
    assert.equal(geocode.query.latlng, `${lat},${lon}`);
    assert.equal(onecall.service, 'onecall');
    assert.deepEqual(
      [onecall.query.lat, onecall.query.lon, onecall.query.units],
      [lat, lon, 'metric'],
    );
    assert.equal(air.service, 'air');
    assert.deepEqual([air.query.lat, air.query.lon], [lat, lon]);

    const saved = await savedCities(page);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].default, true);
    assert.equal(saved[0].cityName, 'Karachi');
    assert.ok(saved[0].placeId, 'the located city has a place id to refresh it by');
    const lastUpdate = Number((await app.storage())['@last_update_app']);
    assert.ok(Math.abs(lastUpdate - NOW) < 60_000, `saved at the fetch: ${lastUpdate}`);
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    await app.close();
  });

  it('offline first start: the internet message, no location asked, and a retry that recovers online', async () => {
    const app = await openApp();
    const { page } = app;
    await app.setOffline(true);
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText('Oops!').waitFor();
    await page.getByText('Please connect to internet').waitFor();
    await screenshot(page, 'startup-offline');
    assert.equal((await app.storage())['@weather_data'], undefined);
    assert.equal(app.emulator.requests.length, 0);

    // Still offline: the retry keeps the same screen.
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.waitForTimeout(300);
    assert.ok(await page.getByText('Please connect to internet').isVisible());

    await app.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Oops!').count(), 0);
    assert.equal((await savedCities(page)).length, 1);
    await app.close();
  });

  it('location not allowed: the site-settings steps, and a retry once it is allowed', async () => {
    const app = await openApp({ geolocation: false });
    const { page, context } = app;
    await page.getByText('Agree', { exact: true }).click();
    // Headless Chromium holds a permission it was not given as denied: the browser's block.
    await page.getByText(/^Location is blocked for this site\./).waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await screenshot(page, 'startup-location-denied');
    assert.equal((await app.storage())['@weather_data'], undefined);
    assert.equal(app.emulator.requests.length, 0);

    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
    assert.equal((await savedCities(page))[0].cityName, 'Karachi');
    await app.close();
  });

  it('a reload with saved cities while offline shows the city at once, with no request', async () => {
    const app = await openApp();
    const { page } = app;
    await agreeAndWaitForHome(app);
    const [city] = await savedCities(page);
    app.emulator.clearRequests();

    await app.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: `Manage Cities, ${city.cityName}` }).waitFor();
    assert.equal(await page.getByText(SPLASH_TEXT).count(), 0);
    assert.equal(await page.getByText('Oops!').count(), 0);
    await page.getByTestId('hourly-strip').waitFor();
    await screenshot(page, 'startup-offline-saved');
    assert.equal(app.emulator.requests.length, 0);
    await app.close();
  });

  // The saved list is shown at once; only a list older than the interval is looked up again.
  for (const { name, minutesAgo, refreshed } of [
    {
      name: 'a stale list (20 minutes, interval 15) is refreshed',
      minutesAgo: 20,
      refreshed: true,
    },
    {
      name: 'a fresh list (10 minutes, interval 15) is left alone',
      minutesAgo: 10,
      refreshed: false,
    },
  ]) {
    it(`saved cities at start: ${name}`, async () => {
      let placeIds: (string | undefined)[] = [];
      // Marks that only a refresh can replace: a temperature no city has.
      const app = await openApp({
        agreed: true,
        seed: (emulator) =>
          citySeed(emulator, ['Karachi', 'Lahore'], {
            minutesAgo,
            change: (city) => {
              placeIds.push(city.placeId);
              return { ...city, current: { ...city.current, temp: 61.2 } };
            },
          }),
      });
      const { page } = app;
      const lastUpdate = NOW - minutesAgo * 60_000;
      await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
      if (refreshed) {
        await page.waitForFunction(
          (before) => Number(localStorage.getItem('@last_update_app')) > before,
          lastUpdate,
          { timeout: 30_000 },
        );
        const fresh = await savedCities(page);
        assert.deepEqual(
          fresh.map((city) => city.cityName),
          ['Karachi', 'Lahore'],
        );
        assert.notEqual(fresh[0].current.temp, 61.2);
        assert.deepEqual(
          requestsTo(app, 'geocode').map((request) => request.query.place_id),
          placeIds,
        );
        const shown = Math.floor(fresh[0].current.temp + 0.5);
        await page.getByLabel(new RegExp(`^Karachi, ${shown} degrees Celsius, `)).waitFor();
      } else {
        await page.waitForTimeout(1000);
        assert.equal(app.emulator.requests.length, 0);
        assert.equal((await app.storage())['@last_update_app'], String(lastUpdate));
        await page.getByLabel(/^Karachi, 61 degrees Celsius, /).waitFor();
      }
      placeIds = [];
      await app.close();
    });
  }

  it('English starts without a font file; Urdu starts with its face already in', async () => {
    for (const language of ['en', 'ur']) {
      const app = await openApp({
        agreed: true,
        goto: false,
        seed: async (emulator) => ({
          ...(await citySeed(emulator, ['Karachi'])),
          '@settings_data': settingsRecord({ language }),
          'user-language': language,
        }),
      });
      const { page } = app;
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
          fonts.push(request.url());
        }
      });
      await page.goto(APP_URL);
      await page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
      if (language === 'en') {
        assert.deepEqual(fonts, []);
      } else {
        await page
          .getByText('ترتیبات')
          .or(page.getByTestId('current-summary').getByText(/[\u0600-\u06FF]/))
          .first()
          .waitFor();
        // Checked without waiting for document.fonts: the face came before the texts did.
        const ready = await page.evaluate(() => ({
          regular: document.fonts.check('16px NotoNaskhArabic_400Regular', 'ہے'),
          bold: document.fonts.check('16px NotoNaskhArabic_700Bold', 'ہے'),
        }));
        assert.deepEqual(ready, { regular: true, bold: true });
        assert.equal(fonts.length, 2, fonts.join(', '));
      }
      await app.close();
    }
  });
});
