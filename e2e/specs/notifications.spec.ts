import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import { citySeed, closeBrowser, localStorageOf, openApp } from '../harness';

after(closeBrowser);

interface Shown {
  title: string;
  body?: string;
  icon?: string;
  tag?: string;
  displayed: boolean;
}

/** Watches what the page posts; the real Notification still does the work. */
function watchNotifications() {
  const shown: Shown[] = [];
  const Real = window.Notification;
  (window as unknown as { shown: Shown[] }).shown = shown;
  window.Notification = new Proxy(Real, {
    construct(target, args: [string, NotificationOptions?]) {
      const notification = Reflect.construct(target, args) as Notification;
      const entry: Shown = { title: args[0], ...args[1], displayed: false };
      notification.addEventListener('show', () => (entry.displayed = true));
      shown.push(entry);
      return notification;
    },
    get(target, property) {
      const value = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('background refresh in the browser', () => {
  it('posts the first city through the page Notification once the refresh interval has passed', async () => {
    const app = await openApp({
      agreed: true,
      permissions: ['notifications'],
      initScript: watchNotifications,
    });
    const { page } = app;

    // The home screen sets the schedule up when it is first shown.
    await page.waitForFunction(() => localStorage.getItem('@bg_task_duration') !== null, null, {
      timeout: 30_000,
    });
    const before = await localStorageOf(page);
    assert.equal(before['@notification_permission_asked'], 'true');
    const cities = JSON.parse(before['@weather_data']) as { cityName?: string }[];
    assert.equal(
      await page.evaluate(() => (window as unknown as { shown: Shown[] }).shown.length),
      0,
    );

    await page.clock.fastForward('04:00:00');
    const handle = await page.waitForFunction(
      () => {
        const { shown } = window as unknown as { shown: Shown[] };
        return shown.length > 0 && shown[0].displayed ? shown : undefined;
      },
      null,
      { timeout: 30_000 },
    );
    const shown = (await handle.jsonValue()) as Shown[];

    // The schedule and the page's own refresh may both have run: one notification, replaced.
    assert.deepEqual(new Set(shown.map((post) => post.tag)), new Set(['velmor.nimbrel.weather']));
    assert.match(shown[0].title, new RegExp(`^-?\\d+°C {3}${cities[0].cityName}$`));
    assert.match(shown[0].body ?? '', /^[A-Z][a-z]*( [A-Z][a-z]*)* - Feels like -?\d+$/);
    assert.match(shown[0].icon ?? '', /\.png/);
    const after = await localStorageOf(page);
    assert.ok(Number(after['@last_update_app']) > Number(before['@last_update_app'] ?? 0));
    await app.close();
  });
});

const posts = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { shown: Shown[] }).shown);

describe('notifications in the browser tell the truth', () => {
  it('refused by the browser: the switch is off with the way to allow them, and turning it on asks and turns back off', async () => {
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Settings' }).click();
    const toggle = page.getByRole('switch', { name: 'Enable Notifications' });
    const line = page.getByText(
      /^Notifications are blocked for this site\. To allow them, open the site settings/,
    );
    await line.waitFor();
    assert.equal(await toggle.isChecked(), false);
    await toggle.click();
    await line.waitFor();
    await page.waitForFunction(
      () =>
        JSON.parse(localStorage.getItem('@settings_data') ?? '{}').enableNotifications === false,
    );
    assert.equal(await toggle.isChecked(), false);
    await app.close();
  });

  it('allowed: a refresh of the open page posts the weather once, and an alert only the first time', async () => {
    const app = await openApp({
      agreed: true,
      permissions: ['notifications'],
      initScript: watchNotifications,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Hyderabad, Pakistan']),
    });
    const { page } = app;
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
    assert.equal((await posts(page)).length, 0);

    await page.getByRole('button', { name: 'Refresh' }).click();
    const first = await page.waitForFunction(
      () => {
        const { shown } = window as unknown as { shown: Shown[] };
        return shown.length >= 2 ? shown : undefined;
      },
      null,
      { timeout: 30_000 },
    );
    const shown = (await first.jsonValue()) as Shown[];
    assert.equal(shown.length, 2);
    assert.equal(shown[0].tag, 'velmor.nimbrel.weather');
    assert.match(shown[0].title, /^-?\d+°C {3}Karachi$/);
    assert.match(shown[1].title, /Heat Advisory/);

    // Again: the weather replaces its notification; the alert is not posted twice.
    await page.getByText('Up to date', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.waitForFunction(
      () => (window as unknown as { shown: Shown[] }).shown.length >= 3,
      null,
      { timeout: 30_000 },
    );
    await page.getByText('Updating…').waitFor({ state: 'detached' });
    const after = await posts(page);
    assert.deepEqual(
      after.map((post) => post.tag === 'velmor.nimbrel.weather'),
      [true, false, true],
    );
    await app.close();
  });
});
