import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { FaultRule } from '../../tools/emulator/faults';
import {
  APP_URL,
  citySeed,
  closeBrowser,
  NOW,
  openApp,
  openLocations,
  requestsTo,
  savedCities,
  screenshot,
  searchAnswered,
  typeSearch,
  SPLASH_TEXT,
  type App,
} from '../harness';

after(closeBrowser);

const INTERNET = 'Please connect to internet';
const SOMETHING_WRONG = 'Something went wrong please close app and try again';
const NO_PLACE = 'No town or city is known at your position. Choose a city to see its weather.';
const UNREACHABLE = 'The weather service could not be reached. Try again later.';
const LOOKUP_FAILED = 'This city could not be loaded. Try again.';
const SEARCH_FAILED = 'City search is not available right now. Try again.';
const DELAY_MS = 10_000;

/**
 * The services misbehaving, every request while the fault holds. The Google-only answers
 * (REQUEST_DENIED, no results) reach the geocoding and the place search; the weather service
 * answers as usual then.
 */
const FAULTS: { name: string; rule: Omit<FaultRule, 'service'>; firstLaunch: string }[] = [
  { name: 'a 500', rule: { status: 500 }, firstLaunch: SOMETHING_WRONG },
  { name: 'a 401', rule: { status: 401 }, firstLaunch: SOMETHING_WRONG },
  { name: 'a body that is not JSON', rule: { notJson: true }, firstLaunch: SOMETHING_WRONG },
  // The gateway answers a dropped upstream connection with a 502.
  { name: 'a dropped connection', rule: { drop: true }, firstLaunch: SOMETHING_WRONG },
  { name: 'REQUEST_DENIED', rule: { requestDenied: true }, firstLaunch: SOMETHING_WRONG },
  // No place known at the position: a city can be chosen by hand (see chooseCity.spec.ts).
  { name: 'empty results', rule: { emptyResults: true }, firstLaunch: NO_PLACE },
];

const everyService = (rule: Omit<FaultRule, 'service'>): FaultRule => ({ service: '*', ...rule });

/** The two services behind a picked place, leaving the place search alone. */
const lookupServices = (rule: Omit<FaultRule, 'service'>): FaultRule[] =>
  rule.requestDenied || rule.emptyResults
    ? [{ service: 'geocode', ...rule }]
    : [
        { service: 'geocode', ...rule },
        { service: 'onecall', ...rule },
      ];

/** Waits until every request the emulator received has been answered (or dropped). */
async function servicesSettled(app: App, atLeast: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  const { requests } = app.emulator;
  while (requests.length < atLeast || requests.some((request) => request.status === undefined)) {
    assert.ok(Date.now() < deadline, 'the services were asked and answered');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The page's own handling of the last answer.
  await app.page.waitForTimeout(500);
}

const shotName = (situation: string, fault: string) =>
  `fault-${situation}-${fault.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`;

describe('the gateway out of reach while the device is online', { concurrency: 2 }, () => {
  const CASES = [
    { name: 'the browser refusing its answers (CORS)', options: { gatewayAllowsApp: false } },
    { name: 'a refused connection', options: {}, down: true },
  ];
  for (const { name, options, down } of CASES) {
    it(`${name}: on the first launch, "could not be reached", not "no internet"`, async () => {
      const app = await openApp(options);
      const { page } = app;
      if (down) app.setGatewayDown(true);
      await page.getByText('Agree', { exact: true }).click();
      await page.getByText(UNREACHABLE, { exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText(INTERNET).count(), 0);
      assert.equal(await page.evaluate(() => navigator.onLine), true);
      await screenshot(page, shotName('first-launch', name));
      if (down) {
        app.setGatewayDown(false);
        await page.getByRole('button', { name: 'Retry' }).click();
        await page.getByTestId('hourly-strip').waitFor({ timeout: 20_000 });
      }
      // The browser reports a refused answer on the console; the page itself raised nothing.
      await app.close();
    });
  }
});

describe('the services misbehaving', { concurrency: 4 }, () => {
  describe('on the first launch', { concurrency: 4 }, () => {
    for (const { name, rule, firstLaunch } of FAULTS) {
      it(`${name}: the error screen with its message, and a retry that recovers`, async () => {
        const app = await openApp();
        const { page } = app;
        app.emulator.setFaults(everyService(rule));
        await page.getByText('Agree', { exact: true }).click();
        await page.getByText('Oops!').waitFor({ timeout: 20_000 });
        await page.getByText(firstLaunch, { exact: true }).waitFor();
        await screenshot(page, shotName('first-launch', name));
        assert.equal((await app.storage())['@weather_data'], undefined);

        app.emulator.resetFaults();
        await page.getByRole('button', { name: 'Retry' }).click();
        await page.getByTestId('hourly-strip').waitFor({ timeout: 20_000 });
        assert.equal((await savedCities(page)).length, 1);
        await app.close();
      });
    }

    it('a 10 s delay: the splash stays up meanwhile, then the home screen', async () => {
      const app = await openApp();
      const { page } = app;
      app.emulator.setFaults(everyService({ latencyMs: DELAY_MS }));
      await page.getByText('Agree', { exact: true }).click();
      await page.getByText(SPLASH_TEXT).waitFor();
      await page.waitForTimeout(DELAY_MS / 2);
      assert.ok(await page.getByText(SPLASH_TEXT).isVisible());
      await page.getByTestId('hourly-strip').waitFor({ timeout: 3 * DELAY_MS });
      assert.equal((await savedCities(page)).length, 1);
      await app.close();
    });
  });

  it('a weather answer delayed 60 s: the error screen with retry after the 15 s time-out, and a retry that shows at once it is working and ends too', async () => {
    const app = await openApp();
    const { page } = app;
    app.emulator.setFaults({ service: 'onecall', latencyMs: 60_000 });
    await page.getByText('Agree', { exact: true }).click();
    const agreed = Date.now();
    await page.getByText(SPLASH_TEXT).waitFor();
    // The browser is online, so a request that timed out speaks of the service.
    await page.getByText(UNREACHABLE, { exact: true }).waitFor({ timeout: 40_000 });
    const waited = Date.now() - agreed;
    assert.ok(waited >= 14_000 && waited < 40_000, `the error screen came after ${waited} ms`);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    assert.equal((await app.storage())['@weather_data'], undefined);

    // The retry joins the gateway's request still waiting for the slow answer: the splash at
    // once while it runs, not a frozen error screen, and the error screen again at its time-out.
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText(SPLASH_TEXT).waitFor({ timeout: 1_000 });
    assert.equal(await page.getByText('Oops!').count(), 0);
    await page.getByText(UNREACHABLE, { exact: true }).waitFor({ timeout: 40_000 });
    assert.equal((await app.storage())['@weather_data'], undefined);
    await app.close();
  });

  describe('on adding a city', { concurrency: 4 }, () => {
    for (const { name, rule } of FAULTS) {
      it(`${name} on the lookup of a picked city: the failure line, the list kept, a second pick adds it`, async () => {
        const app = await openApp({
          agreed: true,
          seed: (emulator) => citySeed(emulator, ['Karachi']),
        });
        const { page } = app;
        await openLocations(page);
        await typeSearch(page, 'Lah');
        await searchAnswered(app, 'Lah');
        const lahore = page.getByText(/^Lahore,/).first();
        await lahore.waitFor();
        app.emulator.setFaults(lookupServices(rule));
        const searches = requestsTo(app, 'autocomplete').length;
        await lahore.click();
        await page.getByText(LOOKUP_FAILED).waitFor({ timeout: 20_000 });
        await screenshot(page, shotName('add-city', name));
        assert.equal(await page.getByTestId('locations-busy').count(), 0);
        assert.equal(await page.getByTestId('city-row-1').count(), 0);
        assert.equal((await savedCities(page)).length, 1);
        assert.equal(
          requestsTo(app, 'autocomplete').length,
          searches,
          'a pick sends no further search',
        );

        app.emulator.resetFaults();
        await typeSearch(page, 'Lah');
        await page
          .getByText(/^Lahore,/)
          .first()
          .click();
        await page.getByTestId('city-row-1').waitFor();
        assert.equal(await page.getByText(LOOKUP_FAILED).count(), 0);
        assert.equal((await savedCities(page)).length, 2);
        await app.close();
      });
    }

    it('a 10 s delay on the lookup: the busy indicator meanwhile, then the new row', async () => {
      const app = await openApp({
        agreed: true,
        seed: (emulator) => citySeed(emulator, ['Karachi']),
      });
      const { page } = app;
      await openLocations(page);
      await typeSearch(page, 'Lah');
      const lahore = page.getByText(/^Lahore,/).first();
      await lahore.waitFor();
      app.emulator.setFaults(lookupServices({ latencyMs: DELAY_MS }));
      await lahore.click();
      await page.getByTestId('locations-busy').waitFor();
      await screenshot(page, 'fault-add-city-delay');
      await page.getByTestId('city-row-1').waitFor({ timeout: 3 * DELAY_MS });
      assert.equal(await page.getByTestId('locations-busy').count(), 0);
      await app.close();
    });

    it('a place search that does not answer: the failure line after the time-out', async () => {
      const app = await openApp({
        agreed: true,
        seed: (emulator) => citySeed(emulator, ['Karachi']),
      });
      const { page } = app;
      await openLocations(page);
      app.emulator.setFaults({ service: 'autocomplete', latencyMs: 60_000 });
      await typeSearch(page, 'Lah');
      const typed = Date.now();
      await page.getByRole('alert').waitFor({ timeout: 40_000 });
      assert.equal(await page.getByRole('alert').innerText(), SEARCH_FAILED);
      const waited = Date.now() - typed;
      assert.ok(waited >= 14_000 && waited < 40_000, `the failure line came after ${waited} ms`);
      await app.close();
    });

    for (const { name, rule } of FAULTS) {
      // No match at all is an ordinary answer: no suggestion, and nothing to report.
      const failing = !rule.emptyResults;
      const outcome = failing ? 'a readable failure' : 'no suggestion and no failure';
      it(`${name} on the place search: no crash, ${outcome}, the list kept`, async () => {
        const app = await openApp({
          agreed: true,
          seed: (emulator) => citySeed(emulator, ['Karachi']),
        });
        const { page } = app;
        await openLocations(page);
        app.emulator.setFaults({ service: 'autocomplete', ...rule });
        await typeSearch(page, 'Lah');
        await servicesSettled(app, 1);
        const alert = page.getByRole('alert');
        if (failing) {
          await alert.waitFor({ timeout: 3_000 });
          assert.equal(await alert.innerText(), SEARCH_FAILED);
        } else {
          assert.equal(await alert.count(), 0);
        }
        assert.equal(await page.getByText(/^Lahore,/).count(), 0);
        await screenshot(page, shotName('search', name));

        // Leaving the field brings the rows back, under the line.
        await page.getByText('Manage Cities', { exact: true }).click();
        await page.getByTestId('city-row-0').waitFor();
        assert.equal(await alert.count(), failing ? 1 : 0);
        assert.equal((await savedCities(page)).length, 1);

        // The next search that works clears the line.
        app.emulator.resetFaults();
        await typeSearch(page, 'Lah');
        await page
          .getByText(/^Lahore,/)
          .first()
          .waitFor();
        assert.equal(await alert.count(), 0);
        await app.close();
      });
    }
  });

  describe('on a refresh at start', { concurrency: 4 }, () => {
    // A saved list older than the interval, marked with a temperature no real answer gives.
    const staleApp = () =>
      openApp({
        agreed: true,
        seed: (emulator) =>
          citySeed(emulator, ['Karachi', 'Lahore'], {
            minutesAgo: 20,
            change: (city) => ({ ...city, current: { ...city.current, temp: 61.2 } }),
          }),
        goto: false,
      });

    for (const { name, rule } of FAULTS) {
      it(`${name}: the saved cities stay on screen with their data and time`, async () => {
        const app = await staleApp();
        const { page } = app;
        app.emulator.setFaults(everyService(rule));
        await page.goto(APP_URL);
        await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
        await servicesSettled(app, 2);
        assert.equal(requestsTo(app, 'geocode').length, 2, 'both cities were looked up');
        await page.getByLabel(/^Karachi, 61 degrees Celsius, /).waitFor();
        assert.equal(await page.getByText('Oops!').count(), 0);
        const saved = await savedCities(page);
        assert.deepEqual(
          saved.map((city) => [city.cityName, city.current.temp]),
          [
            ['Karachi', 61.2],
            ['Lahore', 61.2],
          ],
        );
        assert.equal((await app.storage())['@last_update_app'], String(NOW - 20 * 60_000));
        await screenshot(page, shotName('refresh', name));
        await app.close();
      });
    }

    it('a 10 s delay: the saved cities meanwhile, then the fresh data', async () => {
      const app = await staleApp();
      const { page } = app;
      app.emulator.setFaults(everyService({ latencyMs: DELAY_MS }));
      await page.goto(APP_URL);
      await page.getByLabel(/^Karachi, 61 degrees Celsius, /).waitFor();
      await page.waitForFunction(
        (before) => Number(localStorage.getItem('@last_update_app')) > before,
        NOW - 20 * 60_000,
        { timeout: 3 * DELAY_MS },
      );
      const [karachi] = await savedCities(page);
      assert.notEqual(karachi.current.temp, 61.2);
      await page
        .getByLabel(
          new RegExp(`^Karachi, ${Math.floor(karachi.current.temp + 0.5)} degrees Celsius, `),
        )
        .waitFor();
      await app.close();
    });
  });
});
