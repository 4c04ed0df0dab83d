import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import type { Locator, Page } from 'playwright-core';

import {
  citySeed,
  closeBrowser,
  openApp,
  openLocations,
  requestsTo,
  savedCities,
  screenshot,
  searchAnswered,
  settingsRecord,
  typeSearch,
  type SavedCity,
} from '../harness';
import { ur } from '../../src/localization/ur';

after(closeBrowser);

const halfUp = (n: number) => Math.floor(n + 0.5);

/** Types into the place search and picks the suggestion that starts with `place`. */
async function pick(page: Page, typed: string, place: string): Promise<void> {
  await typeSearch(page, typed);
  await page
    .getByText(new RegExp(`^${place},`))
    .first()
    .click();
}

async function rowNames(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="city-row-"]');
  const names: string[] = [];
  for (const row of await rows.all()) names.push((await row.innerText()).split('\n')[0]);
  return names;
}

/** The closing animation of a dialog, and some: a dialog still there after it was not closed. */
const CLOSING_MS = 1000;

/**
 * A long press with a finger: down on the target until the delete dialog shows, then up. Waits
 * for the click the browser sends on the release, the one that must not close the dialog.
 */
async function touchLongPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.getByText('Delete City', { exact: true }).waitFor();
  await page.evaluate(() => {
    const seen = window as unknown as { releaseClick?: Promise<void> };
    seen.releaseClick = new Promise((resolve) =>
      window.addEventListener('click', () => resolve(), { capture: true, once: true }),
    );
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => (window as unknown as { releaseClick: Promise<void> }).releaseClick);
  await cdp.detach();
}

async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** What a row shows for a saved city: name, hourly high and low, temperature now. */
function rowText(city: SavedCity): string {
  const temps = city.hourly.map((hour) => hour.temp);
  return [
    city.cityName,
    `${halfUp(Math.max(...temps))}° / ${halfUp(Math.min(...temps))}°`,
    `${halfUp(city.current.temp)} °C`,
  ].join('\n');
}

describe('locations screen', () => {
  it('adds cities up to six, refuses a duplicate, then shows the limit card without a lookup', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    await openLocations(page);

    await pick(page, 'Lah', 'Lahore');
    await page.getByTestId('city-row-1').waitFor();
    const saved = await savedCities(page);
    assert.deepEqual(
      saved.map((city) => [city.cityName, city.default]),
      [
        ['Karachi', true],
        ['Lahore', false],
      ],
    );
    assert.equal(await page.getByTestId('city-row-1').innerText(), rowText(saved[1]));
    const [lookup] = requestsTo(app, 'geocode');
    assert.equal(lookup.query.place_id, saved[1].placeId);

    // The same city again: the duplicate dialog, and the list stays as it is.
    await pick(page, 'Lah', 'Lahore');
    await page.getByText('This city is already added.').waitFor();
    await page.getByText('Duplicate City', { exact: true }).waitFor();
    await screenshot(page, 'locations-duplicate', 800);
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText('This city is already added.').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('locations-busy').count(), 0);
    assert.deepEqual(await rowNames(page), ['Karachi', 'Lahore']);
    assert.equal((await savedCities(page)).length, 2);

    for (const [typed, place] of [
      ['Isl', 'Islamabad'],
      ['Quet', 'Quetta'],
      ['Mult', 'Multan'],
      ['Pesh', 'Peshawar'],
    ]) {
      const before = (await rowNames(page)).length;
      await pick(page, typed, place);
      await page.getByTestId(`city-row-${before}`).waitFor();
    }
    const six = ['Karachi', 'Lahore', 'Islamabad', 'Quetta', 'Multan', 'Peshawar'];
    assert.deepEqual(await rowNames(page), six);
    assert.deepEqual(
      (await savedCities(page)).map((city) => city.cityName),
      six,
    );

    // A seventh: the limit card for three seconds, and no lookup at all.
    const lookups = requestsTo(app, 'geocode').length;
    await pick(page, 'Fais', 'Faisalabad');
    await page.getByTestId('city-limit-card').waitFor();
    await page.getByText("Can't add more cities. To add a new").waitFor();
    await screenshot(page, 'locations-limit');
    assert.equal(requestsTo(app, 'geocode').length, lookups);
    await page.getByTestId('city-limit-card').waitFor({ state: 'detached', timeout: 5_000 });
    assert.deepEqual(await rowNames(page), six);
    await app.close();
  });

  it('the search from the keyboard: a combobox whose arrows choose an option, Enter picks it, Escape closes', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    await openLocations(page);
    await typeSearch(page, 'Lah');
    const list = page.getByRole('listbox', { name: 'Suggested cities' });
    await list.waitFor();
    const field = page.getByRole('combobox', { name: 'Enter City...' });
    assert.equal(await field.getAttribute('aria-expanded'), 'true');
    const options = list.getByRole('option');
    assert.ok((await options.count()) >= 1);
    await page.getByText('powered by Google').waitFor();
    await screenshot(page, 'locations-suggestions');

    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    await page.keyboard.press('ArrowDown');
    await list.waitFor();
    await page.keyboard.press('ArrowDown');
    const first = options.first();
    assert.equal(await first.getAttribute('aria-selected'), 'true');
    assert.equal(await field.getAttribute('aria-activedescendant'), await first.getAttribute('id'));
    const chosen = (await first.getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    // The rows stay hidden while the field has the focus; the saved list shows the new city.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('@weather_data') ?? '[]').length === 2,
    );
    assert.equal(
      (await savedCities(page))[1].region,
      chosen.split(', ').slice(1).join(', '),
      'the region comes from the suggestion',
    );
    // The field is still the keyboard's place, empty, ready for the next city.
    assert.equal(await field.inputValue(), '');
    await app.close();
  });

  it("the search in Urdu: the suggestions and the Google line in the app's language", async () => {
    const app = await openApp({
      agreed: true,
      seed: async (emulator) => ({
        ...(await citySeed(emulator, ['Karachi'])),
        '@settings_data': settingsRecord({ language: 'ur' }),
        'user-language': 'ur',
      }),
    });
    const { page } = app;
    await page
      .getByRole('button', { name: /Karachi/ })
      .first()
      .click();
    const field = page.getByRole('combobox', { name: ur.searchPlaceholder });
    // The placeholder is drawn in the bundled Urdu face, which holds its letters.
    const face = await field.evaluate(async (node) => {
      await document.fonts.ready;
      const family = getComputedStyle(node).fontFamily;
      return {
        family,
        drawn: document.fonts.check(`16px ${family}`, node.getAttribute('placeholder') ?? ''),
      };
    });
    assert.match(face.family, /NotoNaskhArabic_400Regular/);
    assert.ok(face.drawn, 'the face holds the placeholder');
    await field.click();
    await field.pressSequentially('Lah');
    await page.getByRole('listbox', { name: ur.a11y.citySuggestions }).waitFor();
    await page.getByText(ur.poweredByGoogle).waitFor();
    const search = app.sent.filter((request) => request.service === 'autocomplete').at(-1);
    assert.equal((search?.body as { languageCode?: string }).languageCode, 'ur');
    await screenshot(page, 'locations-suggestions-urdu');
    await app.close();
  });

  it('selects a city for the home screen and deletes cities after a confirmation', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore', 'Islamabad', 'Quetta']),
    });
    const { page } = app;
    // The list comes with the screens loaded on demand: wait for its first row.
    const open = async () => {
      await page.getByRole('button', { name: /^Manage Cities, / }).click();
      await page.getByTestId('city-row-0').waitFor();
    };

    // A tap on the fourth row shows city 3 on the home screen, from the top.
    await open();
    await page.getByTestId('city-row-3').click();
    await page.getByRole('button', { name: 'Manage Cities, Quetta' }).waitFor();
    // The home screen underneath came back; no second one was stacked on top.
    assert.equal(await page.getByTestId('home-scroll').count(), 1);
    await screenshot(page, 'locations-selected-home');

    await open();
    await screenshot(page, 'locations-rows');
    // The located city cannot be deleted.
    await longPress(page, page.getByTestId('city-row-0'));
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Delete City', { exact: true }).count(), 0);

    // "No" leaves the list as it was.
    await longPress(page, page.getByTestId('city-row-1'));
    await page.getByText('Are you sure you want to delete the city?').waitFor();
    await screenshot(page, 'locations-delete', 800);
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByText('Delete City', { exact: true }).waitFor({ state: 'detached' });
    assert.equal((await savedCities(page)).length, 4);

    // Deleting a city before the selected one keeps the selected city; deleting that one selects 0.
    await longPress(page, page.getByTestId('city-row-1'));
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Delete City', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await rowNames(page), ['Karachi', 'Islamabad', 'Quetta']);
    assert.deepEqual(
      (await savedCities(page)).map((city) => city.cityName),
      ['Karachi', 'Islamabad', 'Quetta'],
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Manage Cities, Quetta' }).waitFor();

    await open();
    await longPress(page, page.getByTestId('city-row-2'));
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Delete City', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await rowNames(page), ['Karachi', 'Islamabad']);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();

    // What was deleted stays deleted.
    await page.reload();
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    await open();
    assert.deepEqual(await rowNames(page), ['Karachi', 'Islamabad']);
    await app.close();
  });

  it('a touch long press opens the delete dialog, which stays open when the finger lifts', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore']),
    });
    const { page } = app;
    await openLocations(page);
    await touchLongPress(page, page.getByTestId('city-row-1'));
    await page.waitForTimeout(CLOSING_MS);
    await page.getByText('Are you sure you want to delete the city?').waitFor();
    await screenshot(page, 'locations-delete-touch');
    await page.getByRole('button', { name: 'Yes' }).tap();
    await page.getByText('Delete City', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await rowNames(page), ['Karachi']);
    await app.close();
  });

  it('London (Ontario) is added next to London (England), and the rows tell them apart', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    await openLocations(page);
    await typeSearch(page, 'London');
    await searchAnswered(app, 'London');
    await page
      .getByText(/^London, UK/)
      .first()
      .click();
    await page.getByTestId('city-row-1').waitFor();

    await typeSearch(page, 'London, Can');
    await searchAnswered(app, 'London, Can');
    await page
      .getByText(/^London, ON, Canada/)
      .first()
      .click();
    await page.getByTestId('city-row-2').waitFor();
    assert.equal(await page.getByText('Duplicate City', { exact: true }).count(), 0);
    assert.deepEqual(await rowNames(page), ['Karachi', 'London, UK', 'London, ON, Canada']);
    const saved = await savedCities(page);
    assert.deepEqual(
      saved.map((city) => [city.cityName, city.region]),
      [
        ['Karachi', undefined],
        ['London', 'UK'],
        ['London', 'ON, Canada'],
      ],
    );
    assert.notEqual(saved[1].placeId, saved[2].placeId);
    await screenshot(page, 'locations-two-londons');
    // Their delete buttons say which London.
    await page.getByRole('button', { name: 'Delete London, UK' }).waitFor();
    await page.getByRole('button', { name: 'Delete London, ON, Canada' }).waitFor();

    // The same London again is a duplicate.
    await typeSearch(page, 'London, Can');
    await searchAnswered(app, 'London, Can');
    await page
      .getByText(/^London, ON, Canada/)
      .first()
      .click();
    await page.getByText('Duplicate City', { exact: true }).waitFor();
    assert.equal((await savedCities(page)).length, 3);
    await app.close();
  });
});
