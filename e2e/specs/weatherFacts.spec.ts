import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';
import type { Page } from 'playwright-core';

import { alertParagraphs } from '../../src/domain/alertParagraphs';
import { ur } from '../../src/localization/ur';

import {
  citySeed,
  closeBrowser,
  openApp,
  openLocations,
  savedCities,
  screenshot,
  settingsRecord,
  type SavedCity,
} from '../harness';

after(closeBrowser);

interface Alert {
  event: string;
  sender_name: string;
  start: number;
  end: number;
  description: string;
}

const alertsOf = (city: SavedCity) => (city.alerts ?? []) as Alert[];
const halfUp = (n: number) => {
  const rounded = Math.floor(n) + (n - Math.floor(n) >= 0.5 ? 1 : 0);
  return rounded === 0 ? 0 : rounded;
};

/** From the home screen of any city, opens the locations screen. */
async function openCityList(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Manage Cities, / }).click();
  await page.getByText('Manage Cities', { exact: true }).waitFor();
}

/** From the home screen, shows the city in row `index`. */
async function showCity(page: Page, index: number, name: string): Promise<void> {
  await openCityList(page);
  await page.getByTestId(`city-row-${index}`).click();
  await page.getByRole('button', { name: new RegExp(`^Manage Cities, ${name}`) }).waitFor();
}

describe('weather facts', () => {
  it('shows an alert in force as a banner, every alert in a sheet, and marks the city rows', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Hyderabad, Pakistan', 'Nagoya']),
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    const [, hyderabad, nagoya] = await savedCities(page);
    assert.equal(alertsOf(hyderabad)[0]?.event, 'Heat Advisory');
    assert.equal(await page.getByTestId('alert-banner').count(), 0, 'Karachi has no alert');
    assert.equal(await page.getByTestId('rain-next-hour').count(), 0, 'Karachi stays dry');

    await openLocations(page);
    const marked = await Promise.all(
      [0, 1, 2].map((i) =>
        page.getByTestId(`city-row-${i}`).getByTestId('city-alert-mark').count(),
      ),
    );
    assert.deepEqual(marked, [0, 1, 1]);
    // The row's name comes from its texts, the mark's name among them.
    await page.getByRole('button', { name: /^Hyderabad.*Weather alert/ }).waitFor();
    await screenshot(page, 'facts-city-rows-alerts');
    await page.getByTestId('city-row-1').click();

    const banner = page.getByRole('button', { name: 'Heat Advisory until 6 PM' });
    await banner.waitFor();
    await screenshot(page, 'facts-alert-banner');
    await banner.click();
    const sheet = page.getByTestId('alerts-sheet');
    await sheet.waitFor();
    const [advisory] = alertsOf(hyderabad);
    await sheet.getByText('Heat Advisory', { exact: true }).waitFor();
    await sheet.getByText(`Issued by ${advisory.sender_name}`).waitFor();
    await sheet.getByText('12 PM – 6 PM').waitFor();
    const description = await sheet.getByTestId('alert-description').innerText();
    // The provider's own text, hard-wrapped by it, shown as paragraphs.
    assert.match(advisory.description, /\n {2}\S/, 'the emulator wraps this sender');
    assert.equal(description.trim(), alertParagraphs(advisory.description));
    await screenshot(page, 'facts-alert-sheet', 800);
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // Nagoya: a thunderstorm warning, and rain falling all hour.
    await showCity(page, 2, 'Nagoya');
    const warning = alertsOf(nagoya)[0];
    assert.equal(warning?.event, 'Severe Thunderstorm Warning');
    await page
      .getByRole('button', { name: /^Severe Thunderstorm Warning (until|from) / })
      .waitFor();
    assert.equal(await page.getByTestId('rain-next-hour').innerText(), 'Rain for the next hour');
    await app.close();
  });

  it('says when rain starts and stops within the hour, and shows the chance on rainy hours only', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Dhaka', 'Rome', 'Kathmandu']),
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    const cities = await savedCities(page);
    assert.equal(await page.getByTestId('hourly-chance').count(), 0, 'no chance in dry Karachi');

    // The page clock runs on from 07:00: a minute may have passed by the time a city is shown.
    await showCity(page, 1, 'Dhaka');
    const starting = await page.getByTestId('rain-next-hour').innerText();
    assert.match(starting, /^Rain starting in 4[34] min$/);
    const strip = page.getByTestId('hourly-column');
    const hours = cities[1].hourly as { pop?: number }[];
    for (const [i, hour] of hours.slice(0, 12).entries()) {
      const percent = Math.round((hour.pop ?? 0) * 100);
      const chance = strip.nth(i).getByTestId('hourly-chance');
      if (percent >= 10) {
        assert.equal(await chance.innerText(), `${percent}%`, `hour ${i}`);
        // Said as the last part of the hour's one element.
        const hourName = await strip
          .nth(i)
          .locator('[role="img"]')
          .first()
          .getAttribute('aria-label');
        assert.ok(hourName?.endsWith(`, ${percent}% chance of precipitation`), hourName ?? '');
      } else {
        assert.equal(await chance.count(), 0, `hour ${i} at ${percent}%`);
      }
    }
    assert.ok(
      hours.slice(0, 12).some((hour) => (hour.pop ?? 0) >= 0.1),
      'Dhaka has rainy hours',
    );
    await screenshot(page, 'facts-rain-starting');

    await showCity(page, 2, 'Rome');
    assert.match(
      await page.getByTestId('rain-next-hour').innerText(),
      /^Rain stopping in 2[01] min$/,
    );

    await showCity(page, 3, 'Kathmandu');
    await page.getByTestId('hourly-strip').waitFor();
    assert.equal(await page.getByTestId('rain-next-hour').count(), 0);
    assert.equal(await page.getByTestId('alert-banner').count(), 0);
    await app.close();
  });

  it('shows feels-like in the chosen unit, the wind direction, visibility, dew point and UV category', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    const [{ current }] = await savedCities(page);
    const feels = current.feels_like;

    const feelsLike = page.getByTestId('feels-like');
    await feelsLike.scrollIntoViewIfNeeded();
    assert.equal(await feelsLike.getAttribute('aria-label'), `Feels like: ${halfUp(feels)}°C`);
    const direction = await page.getByTestId('wind-direction').getAttribute('aria-label');
    assert.match(direction ?? '', /^Wind direction: from the [A-Z][a-z]+(-[a-z]+)?$/);
    assert.equal(await page.getByTestId('wind-arrow').count(), 1);
    await page.getByText(/^\d+(\.\d)? km$/).waitFor();
    assert.match(
      (await page.getByTestId('uv-index').innerText()).replace(/\s+/g, ' '),
      /^UV index \d+(\.\d+)? (Low|Moderate|High|Very High|Extreme)$/,
    );
    await screenshot(page, 'facts-panel');

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Temperature Units, / }).click();
    await page
      .getByTestId('settings-dialog')
      .getByRole('radio', { name: '°F', exact: true })
      .click();
    await page
      .getByRole('button', { name: 'Close' })
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.getByTestId('settings-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page
      .getByTestId('feels-like')
      .and(page.getByLabel(`Feels like: ${Math.round(feels * 1.8 + 32)}°F`))
      .waitFor();
    await app.close();
  });

  it('speaks Urdu, right to left: the banner, the sheet, the rain line and the panel', async () => {
    const app = await openApp({
      agreed: true,
      seed: async (emulator) => ({
        ...(await citySeed(emulator, ['Nagoya'])),
        '@settings_data': settingsRecord({ language: 'ur' }),
        'user-language': 'ur',
      }),
    });
    const { page } = app;
    const banner = page.getByTestId('alert-banner');
    await banner.waitFor();
    assert.match(await banner.innerText(), /^Severe Thunderstorm Warning .* (تک|سے)$/);
    assert.equal(await page.getByTestId('rain-next-hour').innerText(), 'اگلے ایک گھنٹے تک بارش');
    await screenshot(page, 'facts-urdu-home');
    await banner.click();
    await page.getByTestId('alerts-sheet').getByText('موسمی انتباہات').waitFor();
    await screenshot(page, 'facts-urdu-sheet', 800);
    await page
      .getByTestId('alerts-sheet')
      .getByRole('button', { name: 'بند کریں', exact: true })
      .click();
    await page.getByTestId('alerts-sheet').waitFor({ state: 'detached' });
    const feelsLike = page.getByTestId('feels-like');
    await feelsLike.scrollIntoViewIfNeeded();
    assert.match((await feelsLike.getAttribute('aria-label')) ?? '', /^محسوس ہوتا ہے: -?\d+°C$/);
    await screenshot(page, 'facts-urdu-panel');
    await app.close();
  });

  it('in Urdu the arc runs from the sunrise label: its sun by it before sunrise, by sunset after', async () => {
    // At the journeys' clock it is before dawn in São Paulo and evening in Honolulu.
    for (const [name, side] of [
      ['Sao Paulo', 'sunrise'],
      ['Honolulu', 'sunset'],
    ] as const) {
      const app = await openApp({
        agreed: true,
        seed: async (emulator) => ({
          ...(await citySeed(emulator, [name])),
          '@settings_data': settingsRecord({ language: 'ur' }),
          'user-language': 'ur',
        }),
      });
      const { page } = app;
      const arc = page.getByTestId('daylight-arc');
      await arc.scrollIntoViewIfNeeded();
      const sun = await arc.locator('g').last().boundingBox();
      const label = await page
        .getByText(side === 'sunrise' ? ur.sunRiseSunSet.sunRise : ur.sunRiseSunSet.sunSet, {
          exact: true,
        })
        .boundingBox();
      const box = await arc.boundingBox();
      assert.ok(sun && label && box);
      const middle = box.x + box.width / 2;
      const onRight = (b: { x: number; width: number }) => b.x + b.width / 2 > middle;
      // Right to left, sunrise stands on the right and sunset on the left.
      assert.equal(onRight(label), side === 'sunrise', `the ${side} label in ${name}`);
      assert.equal(onRight(sun), onRight(label), `the sun beside the ${side} label in ${name}`);
      await screenshot(page, `facts-arc-urdu-${side}`);
      await app.close();
    }
  });
});
