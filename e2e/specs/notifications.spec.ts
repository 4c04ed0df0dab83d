import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import { closeBrowser, localStorageOf, openApp } from '../harness';

after(closeBrowser);

interface Shown {
  title: string;
  body?: string;
  icon?: string;
  displayed: boolean;
}

describe('background refresh in the browser', () => {
  it('posts the first city through the page Notification once the refresh interval has passed', async () => {
    const app = await openApp({
      agreed: true,
      permissions: ['notifications'],
      initScript: () => {
        // Watches what the page posts; the real Notification still does the work.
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
      },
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

    assert.equal(shown.length, 1);
    assert.match(shown[0].title, new RegExp(`^-?\\d+°C {3}${cities[0].cityName}$`));
    assert.match(shown[0].body ?? '', /^[A-Z][a-z]*( [A-Z][a-z]*)* - Feels like -?\d+$/);
    assert.match(shown[0].icon ?? '', /\.png/);
    const after = await localStorageOf(page);
    assert.ok(Number(after['@last_update_app']) > Number(before['@last_update_app'] ?? 0));
    await app.close();
  });
});
