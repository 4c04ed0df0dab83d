import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';
import type { Page } from 'playwright-core';

import { citySeed, closeBrowser, openApp, savedCities, screenshot } from '../harness';

after(closeBrowser);

const manageCities = (page: Page, city: string) =>
  page.getByRole('button', { name: new RegExp(`^Manage Cities, ${city}`) });

/** Today's high and low in the city's zone, rounded as the screen rounds them. */
function todayOf(city: Awaited<ReturnType<typeof savedCities>>[number], nowMs: number) {
  const dateIn = (ms: number) =>
    new Date(ms).toLocaleDateString('en-CA', { timeZone: city.timezone as string });
  const days = city.daily as { dt: number; temp: { max: number; min: number } }[];
  const today = days.find((day) => dateIn(day.dt * 1000) === dateIn(nowMs))!;
  return `H ${Math.floor(today.temp.max + 0.5)}°  L ${Math.floor(today.temp.min + 0.5)}°`;
}

describe('at a glance', () => {
  it("shows today's high and low, and the next hour's rain as a chart only when rain falls", async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Dhaka']),
    });
    const { page } = app;
    await manageCities(page, 'Karachi').waitFor();
    const [karachi, dhaka] = await savedCities(page);
    const nowMs = await page.evaluate(() => Date.now());
    assert.equal(await page.getByTestId('today-range').innerText(), todayOf(karachi, nowMs));
    assert.equal(await page.getByTestId('rain-chart').count(), 0, 'a dry hour draws no chart');

    await page.keyboard.press('ArrowRight');
    await manageCities(page, 'Dhaka').waitFor();
    await page.getByTestId('rain-chart').waitFor();
    for (const mark of ['Now', '+30 min', '+60 min']) {
      await page.getByTestId('rain-chart').getByText(mark, { exact: true }).waitFor();
    }
    assert.equal(await page.getByTestId('today-range').innerText(), todayOf(dhaka, nowMs));
    await screenshot(page, 'glance-rain-chart');
    await app.close();
  });

  it('moves between three cities by swipe, arrow keys and dots, and the list follows', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore', 'Rome']),
    });
    const { page } = app;
    await manageCities(page, 'Karachi').waitFor();
    const dots = page.getByRole('slider', { name: 'Saved cities' });
    assert.equal(await dots.getAttribute('aria-valuetext'), 'City 1 of 3');

    // A leftward drag over the conditions moves to the next city.
    const box = (await page.getByTestId('current-summary').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y + 4, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y + 6, { steps: 5 });
    await page.mouse.up();
    await manageCities(page, 'Lahore').waitFor();

    await page.keyboard.press('ArrowRight');
    await manageCities(page, 'Rome').waitFor();
    await page.keyboard.press('ArrowRight'); // the last city: stays
    await dots.focus();
    await page.keyboard.press('ArrowLeft');
    await manageCities(page, 'Lahore').waitFor();
    assert.equal(await dots.getAttribute('aria-valuetext'), 'City 2 of 3');
    await screenshot(page, 'glance-dots');

    await manageCities(page, 'Lahore').click();
    await page.getByTestId('city-row-1').waitFor();
    assert.equal(await page.getByTestId('city-row-1').getAttribute('aria-current'), 'true');
    assert.equal(await page.getByTestId('city-row-0').getAttribute('aria-current'), null);
    await app.close();
  });
});
