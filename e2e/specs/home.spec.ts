import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import {
  agreeAndWaitForHome,
  citySeed,
  closeBrowser,
  DEVICE_LOCALE,
  DEVICE_ZONE,
  NOW,
  openApp,
  savedCities,
  screenshot,
} from '../harness';

after(closeBrowser);

/** The texts the catalogue gives for the conditions the emulator makes in June around Karachi. */
const DESCRIPTIONS: Record<number, string> = {
  800: 'Clear Sky',
  801: 'Scattered Clouds',
  802: 'Scattered Clouds',
  803: 'Scattered Clouds',
  804: 'Cloudy',
  721: 'Haze',
  761: 'Dust Storm',
  500: 'Raining',
  501: 'Raining',
};

const clock = (seconds: number, zone: string, withMinutes: boolean) =>
  new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hour: '2-digit',
    minute: withMinutes ? '2-digit' : undefined,
    hour12: true,
  })
    .format(seconds * 1000)
    .replace(/^(\d{2}) ([AP]M)$/, '$1 $2');

const halfUp = (n: number) => {
  const rounded = Math.floor(n) + (n - Math.floor(n) >= 0.5 ? 1 : 0);
  return rounded === 0 ? 0 : rounded;
};

describe('home screen', () => {
  it('shows the city, its conditions, the 48-hour strip and the daylight arc', async () => {
    const app = await openApp();
    const { page } = app;
    await agreeAndWaitForHome(app);
    const [city] = await savedCities(page);
    const { current, timezone } = city;

    assert.equal(city.cityName, 'Karachi');
    await page.getByText('Karachi', { exact: true }).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Manage Cities, Karachi' }).isVisible());
    assert.ok(await page.getByText(String(halfUp(current.temp)), { exact: true }).isVisible());
    assert.ok(await page.getByText('°C', { exact: true }).isVisible());
    const description = DESCRIPTIONS[current.weather[0].id];
    assert.ok(description, `a description for condition ${current.weather[0].id}`);
    assert.ok(await page.getByText(description, { exact: true }).isVisible());
    // The date line is the device's (Berlin), not the city's.
    const deviceDate = new Date(current.dt * 1000).toLocaleDateString(DEVICE_LOCALE, {
      timeZone: DEVICE_ZONE,
    });
    assert.ok(await page.getByText(deviceDate, { exact: true }).isVisible());
    await screenshot(page, 'home');

    // The condition picture is drawn behind everything.
    const background = await page
      .getByTestId('home-background')
      .evaluate((node) =>
        [node, ...node.querySelectorAll('*')]
          .map((el) => getComputedStyle(el).backgroundImage)
          .find((image) => image.includes('/bg/')),
      );
    assert.ok(background, 'a background picture');

    const columns = page.getByTestId('hourly-column');
    assert.equal(await columns.count(), 48);
    assert.equal(city.hourly.length, 48);
    // The hour running now heads the strip as "Now"; the others by their time in the city.
    for (const index of [0, 1, 47]) {
      const label = index === 0 ? 'Now' : clock(city.hourly[index].dt, timezone, false);
      assert.equal((await columns.nth(index).innerText()).split('\n')[0].trim(), label);
    }

    assert.ok(current.sunrise && current.sunset, 'Karachi has a sunrise and a sunset');
    const percent = halfUp(
      ((NOW - current.sunrise * 1000) / (current.sunset * 1000 - current.sunrise * 1000)) * 100,
    );
    const arc = page.getByLabel(new RegExp(`, ${percent} percent of daylight passed$`));
    await arc.scrollIntoViewIfNeeded();
    // The white filled part is drawn over the amber track once the fill animation has run.
    await arc.locator('path[stroke="#FFC107"]').first().waitFor();
    await arc.locator('path[stroke="white"]').first().waitFor();
    assert.ok(await page.getByText(clock(current.sunrise, timezone, true)).isVisible());
    assert.ok(await page.getByText(clock(current.sunset, timezone, true)).isVisible());
    assert.ok(await page.getByText(`${current.humidity}%`, { exact: true }).isVisible());
    // Numbers as received, in the shortest form; the UV index with its category after it.
    const uvText = new RegExp(`^${current.uvi} (Low|Moderate|High|Very High|Extreme)$`);
    assert.ok(await page.getByText(uvText).isVisible());
    assert.ok(await page.getByText(`${current.pressure} hPa`, { exact: true }).isVisible());
    // Default settings: km/h and hPa.
    assert.ok(await page.getByText(`${(current.wind_speed * 3.6).toFixed(2)} km/h`).isVisible());
    await page.evaluate(() => {
      const area = document.querySelector('[data-testid="home-scroll"]');
      if (area) area.scrollTop = area.scrollHeight;
    });
    await screenshot(page, 'home-daylight', 300);
    await app.close();
  });

  it('shows another city from the top, with its strip back at the start', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore']),
    });
    const { page } = app;
    await page.getByTestId('hourly-strip').waitFor();
    // The strip's later hours and the panel below come just after the first paint.
    await page.getByText('Sunrise', { exact: true }).waitFor();
    const positions = () =>
      page.evaluate(() => ({
        strip: document.querySelector('[data-testid="hourly-strip"]')!.scrollLeft,
        page: document.querySelector('[data-testid="home-scroll"]')!.scrollTop,
      }));
    await page.evaluate(() => {
      document.querySelector('[data-testid="hourly-strip"]')!.scrollLeft = 400;
      document.querySelector('[data-testid="home-scroll"]')!.scrollTop = 200;
    });
    await page.waitForTimeout(200);
    assert.deepEqual(await positions(), { strip: 400, page: 200 });

    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).click();
    await page.getByTestId('city-row-1').click();
    await page.getByRole('button', { name: 'Manage Cities, Lahore' }).waitFor();
    await page.waitForTimeout(200);
    assert.deepEqual(await positions(), { strip: 0, page: 0 });
    await app.close();
  });
});

describe('home screen in half-hour zones', () => {
  for (const name of ['Mashhad', 'Thiruvananthapuram']) {
    it(`reads the strip's hours of ${name} with their minutes`, async () => {
      const app = await openApp({ agreed: true, seed: (emulator) => citySeed(emulator, [name]) });
      const { page } = app;
      const [city] = await savedCities(page);
      await page.getByTestId('hourly-strip').waitFor();
      const columns = page.getByTestId('hourly-column');
      for (const index of [1, 2, 3]) {
        const label = (await columns.nth(index).innerText()).split('\n')[0].trim();
        const expected = clock(city.hourly[index].dt, city.timezone, true);
        // The first hour of a new day reads its weekday instead.
        if (!/^[A-Z][a-z]{2}$/.test(label)) assert.equal(label, expected);
        assert.match(expected, /:30 [AP]M$/);
      }
      await screenshot(page, `home-${name.toLowerCase()}`);
      await app.close();
    });
  }
});
