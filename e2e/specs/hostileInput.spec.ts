import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Page } from 'playwright-core';

import {
  citySeed,
  closeBrowser,
  openApp,
  openLocations,
  savedCities,
  sentTo,
  type App,
  type SentRequest,
} from '../harness';

after(closeBrowser);

/** Texts that would change an address if they went into it unencoded. */
const TYPED = [
  'Lah&key=stolen&types=x',
  'Lahore#top',
  '100% "Lahore"',
  "Lah'ore; --",
  'a+b c=d',
  'لاہور',
  '東京',
];

const PLACE_IDS = [
  'ChIJ&key=stolen&sensor=false',
  'ChIJ#fragment',
  'ChIJ%41%26%23',
  `ChIJ"quoted'`,
  'ChIJ+a b=c?d',
  'ChIJلاہور東京',
];

/** Each parameter once, the ones the app sends (no key: the gateway adds it), the value as given. */
function assertOneValueEach(
  request: SentRequest,
  names: string[],
  name: string,
  value: string,
): void {
  assert.deepEqual(Object.keys(request.query).sort(), [...names].sort(), request.rawQuery);
  assert.equal(request.query[name], value, request.rawQuery);
}

/** Puts the whole text into the place search at once, so every character arrives as written. */
async function fillSearch(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Enter City...');
  await field.click();
  await field.fill(text);
}

describe('hostile search input', () => {
  it('typed text reaches the place search as one encoded value, and non-Latin names find places', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    await openLocations(app.page);
    for (const text of TYPED) {
      app.sent.length = 0;
      await fillSearch(page, text);
      await waitForRequests(app, 'autocomplete');
      const last = sentTo(app, 'autocomplete').at(-1)!;
      assert.deepEqual(last.query, {});
      assert.equal(last.headers['x-goog-api-key'], undefined);
      const { locationBias, ...body } = last.body as Record<string, unknown>;
      assert.deepEqual(body, {
        input: text,
        includedPrimaryTypes: ['(cities)'],
        languageCode: 'en',
        sessionToken: body.sessionToken,
      });
      // Ranked near the selected city (Karachi).
      const circle = (
        locationBias as { circle: { center: Record<string, number>; radius: number } }
      ).circle;
      assert.equal(circle.radius, 50_000);
      assert.equal(Math.round(circle.center.latitude), 25);
      assert.match(String(body.sessionToken), /^[A-Za-z0-9_-]{1,36}$/);
    }

    await fillSearch(page, 'Zür');
    await page
      .getByText(/^Zürich,/)
      .first()
      .click();
    await page.getByTestId('city-row-1').waitFor();
    assert.equal((await savedCities(page))[1].cityName, 'Zürich');
    await app.close();
  });

  it('place ids from the search reach the geocoding as one encoded value each', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    // The place search answers with places whose ids hold every troublesome character.
    app.emulator.setFaults({
      service: 'autocomplete',
      status: 200,
      body: {
        suggestions: PLACE_IDS.map((id, i) => ({
          placePrediction: {
            placeId: id,
            text: { text: `Odd place ${i}` },
            structuredFormat: { mainText: { text: `Odd place ${i}` } },
          },
        })),
      },
    });
    await openLocations(app.page);
    for (const [i, id] of PLACE_IDS.entries()) {
      app.sent.length = 0;
      await fillSearch(page, 'Odd');
      await page.getByText(`Odd place ${i}`, { exact: true }).click();
      await page.getByText('This city could not be loaded. Try again.').waitFor();
      const [lookup, ...others] = sentTo(app, 'geocode');
      assert.deepEqual(others, []);
      assertOneValueEach(lookup, ['place_id', 'sensor'], 'place_id', id);
    }
    // None of these is a place id: the gateway refuses them before any upstream call.
    assert.deepEqual(
      app.emulator.requests.filter((r) => r.service === 'geocode'),
      [],
    );
    assert.equal((await savedCities(page)).length, 1);
    await app.close();
  });

  it('saved place ids reach the geocoding as one encoded value each on a refresh', async () => {
    const app = await openApp({
      agreed: true,
      seed: async (emulator) => {
        const names = ['Karachi', 'Lahore', 'Islamabad', 'Quetta', 'Multan', 'Peshawar'];
        const items = await citySeed(emulator, names, { minutesAgo: 20 });
        const cities = JSON.parse(items['@weather_data']) as { placeId?: string }[];
        cities.forEach((city, i) => (city.placeId = PLACE_IDS[i]));
        return { ...items, '@weather_data': JSON.stringify(cities) };
      },
    });
    await app.page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    await waitForRequests(app, 'geocode', PLACE_IDS.length);
    const lookups = sentTo(app, 'geocode');
    // The lookups run at the same time, so they may arrive in any order.
    assert.deepEqual(lookups.map((lookup) => lookup.query.place_id).sort(), [...PLACE_IDS].sort());
    for (const lookup of lookups) {
      assertOneValueEach(lookup, ['place_id', 'sensor'], 'place_id', String(lookup.query.place_id));
    }
    await app.close();
  });
});

/** Waits until the page has sent `count` requests to the service; gives that count. */
async function waitForRequests(app: App, service: SentRequest['service'], count = 1) {
  const deadline = Date.now() + 10_000;
  while (sentTo(app, service).length < count) {
    assert.ok(Date.now() < deadline, `${count} ${service} request(s)`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return sentTo(app, service).length;
}
