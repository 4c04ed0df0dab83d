import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import {
  citySeed,
  closeBrowser,
  DEVICE_ZONE,
  NOW,
  openApp,
  savedCities,
  screenshot,
  type SavedCity,
} from '../harness';

after(closeBrowser);

const halfUp = (n: number) => Math.floor(n + 0.5) || 0;

/**
 * Weekday and date of a day as the device (Berlin), or another zone, writes them; the weekday
 * short, as the columns of a phone-wide screen head it.
 */
function deviceDay(seconds: number, zone = DEVICE_ZONE): { weekday: string; date: string } {
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: zone, ...options }).format(seconds * 1000);
  return {
    weekday: part({ weekday: 'short' }).toUpperCase(),
    date: `${part({ month: '2-digit' })}/${part({ day: '2-digit' })}`,
  };
}

describe('five-day forecast', () => {
  // Honolulu's noon falls on the next day in Berlin: the columns follow the device.
  for (const [index, name] of [
    [0, 'Karachi'],
    [1, 'Honolulu'],
  ] as const) {
    it(`charts ${name}'s next five days with weekdays and dates of the device`, async () => {
      const app = await openApp({
        agreed: true,
        seed: (emulator) => citySeed(emulator, ['Karachi', 'Honolulu']),
      });
      const { page } = app;
      const city: SavedCity = (await savedCities(page))[index];
      if (index > 0) {
        await page.getByRole('button', { name: 'Manage Cities, Karachi' }).click();
        await page.getByTestId(`city-row-${index}`).click();
      }
      await page.getByRole('button', { name: `Manage Cities, ${name}` }).waitFor();
      await page.getByRole('button', { name: '5 Day Forecast' }).click();
      await page.getByRole('heading', { name: `5-day forecast for ${name}` }).waitFor();
      await page.waitForFunction(
        (title) => document.title === title,
        `5-day forecast for ${name} · Nimbrel`,
      );
      await screenshot(page, `five-day-${name.toLowerCase()}`);

      const today = deviceDay(NOW / 1000).weekday;
      for (const [i, day] of city.daily.slice(0, 5).entries()) {
        const { weekday, date } = deviceDay(day.dt);
        const [dow, shownDate, ...rest] = (
          await page.getByTestId(`day-column-${i}`).innerText()
        ).split('\n');
        assert.deepEqual(
          [dow, shownDate],
          [weekday === today ? 'TODAY' : weekday, date],
          `column ${i}`,
        );
        // Under the column: the day's chance of precipitation from 10 %, else nothing.
        const percent = Math.round(((day as { pop?: number }).pop ?? 0) * 100);
        assert.deepEqual(rest, percent >= 10 ? [`${percent}%`] : [], `chance ${i}`);
        assert.equal(await page.getByTestId(`high-${i}`).innerText(), `${halfUp(day.temp.max)}°`);
        assert.equal(await page.getByTestId(`low-${i}`).innerText(), `${halfUp(day.temp.min)}°`);
      }
      assert.equal(await page.getByTestId('day-column-5').count(), 0);
      if (index === 1) {
        const own = deviceDay(city.daily[0].dt, city.timezone).date;
        assert.notEqual(deviceDay(city.daily[0].dt).date, own, "not the city's own date");
      }

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: `Manage Cities, ${name}` }).waitFor();
      await app.close();
    });
  }
});
