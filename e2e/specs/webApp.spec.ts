import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from '../journey';
import type { Page } from 'playwright-core';

import { ROUTE_NAMES } from '../../src/screens/routes';
import { buildServiceWorker } from '../../tools/web/serviceWorker';
import type { WebManifest } from '../../tools/web/webManifest';
import { APP_URL, citySeed, closeBrowser, openApp, screenshot, type SavedCity } from '../harness';
import { serveStatic } from '../../tools/testSupport/staticServer';

after(closeBrowser);

const DIST = process.env.E2E_DIST_DIR ?? 'dist';

const seed = {
  agreed: true,
  seed: (e: Parameters<typeof citySeed>[0]) => citySeed(e, ['Karachi', 'Lahore']),
};

const home = (page: Page) => page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor();
const fiveDay = (page: Page) => page.getByRole('heading', { name: '5-day forecast' }).waitFor();
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The tab's title once it is set, checked never to be a route's name. */
async function titleOf(page: Page): Promise<string> {
  await page.waitForFunction(() => document.title.endsWith('Nimbrel'));
  const title = await page.title();
  for (const name of ROUTE_NAMES) assert.ok(!title.includes(name), `"${title}" names no route`);
  return title;
}

/** The export served from a folder of the journey's own, which it can change or take away. */
async function ownServer(): Promise<{ url: string; dir: string; stop: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'nimbrel-webapp-'));
  cpSync(DIST, dir, { recursive: true });
  const { url, server } = await serveStatic(dir);
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    (server as Server).closeAllConnections();
    await new Promise((done) => server.close(done));
  };
  after(async () => {
    await stop();
    rmSync(dir, { recursive: true, force: true });
  });
  return { url, dir, stop };
}

/** Waits until the service worker has kept the app's files and controls the page. */
async function waitForServiceWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
    return registration.scope;
  });
}

/** Asks the page until `check` (which may wait inside the page) answers true. */
async function waitUntil(page: Page, check: () => Promise<boolean>, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error('the page never reached the state waited for');
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('the web app', () => {
  it('gives each screen an address; Back, Forward and reload stay in the app; the title names the city', async () => {
    const app = await openApp(seed);
    const { page } = app;
    await home(page);
    assert.equal(pathOf(page), '/');
    assert.equal(await titleOf(page), 'Karachi · Nimbrel');

    await page.getByRole('button', { name: '5 Day Forecast' }).click();
    await fiveDay(page);
    assert.equal(pathOf(page), '/forecast');
    assert.equal(await titleOf(page), '5-day forecast for Karachi · Nimbrel');

    // The browser's own buttons move within the app.
    await page.goBack();
    await home(page);
    assert.equal(pathOf(page), '/');
    await page.goForward();
    await fiveDay(page);
    assert.equal(pathOf(page), '/forecast');

    // A reload keeps the screen, with home still underneath.
    await page.reload();
    await fiveDay(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await home(page);
    assert.equal(pathOf(page), '/');

    // Another city on show is named in the title.
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).click();
    assert.equal(pathOf(page), '/locations');
    await page.getByTestId('city-row-1').click();
    await page.getByRole('button', { name: 'Manage Cities, Lahore' }).waitFor();
    await page.waitForFunction(() => document.title === 'Lahore · Nimbrel');
    await titleOf(page);
    await app.close();
  });

  for (const [path, screen] of [
    ['/forecast', '5-day forecast'],
    ['/locations', 'Manage Cities'],
    ['/settings', 'Settings'],
  ] as const) {
    it(`opens ${path} from a link, over the home screen`, async () => {
      const app = await openApp({ ...seed, goto: false });
      const { page } = app;
      await page.goto(`${APP_URL}${path}`);
      await page.getByRole('heading', { name: screen }).waitFor();
      assert.equal(pathOf(page), path);
      await titleOf(page);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await home(page);
      assert.equal(pathOf(page), '/');
      await app.close();
    });
  }

  it('opens the home screen for an address it does not know', async () => {
    const app = await openApp({ ...seed, goto: false });
    const { page } = app;
    await page.goto(`${APP_URL}/no/such/screen`);
    await home(page);
    await titleOf(page);
    await app.close();
  });

  it('links an installable manifest', async () => {
    const app = await openApp(seed);
    const { page } = app;
    await home(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(href, '/manifest.webmanifest');
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#1E73D2');
    assert.match(
      (await page.locator('meta[name="description"]').getAttribute('content')) ?? '',
      /^Nimbrel: the weather/,
    );
    // The host's fallback to the page is not what crawlers get for their own file.
    const robots = await page.evaluate(async () => (await fetch('/robots.txt')).text());
    assert.match(robots, /^User-agent: \*$/m);
    const manifest: WebManifest = await page.evaluate(
      async (url) => (await fetch(url)).json(),
      href!,
    );
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        display: manifest.display,
        start_url: manifest.start_url,
        scope: manifest.scope,
        theme_color: manifest.theme_color,
      },
      {
        name: 'Nimbrel',
        short_name: 'Nimbrel',
        display: 'standalone',
        start_url: './',
        scope: './',
        theme_color: '#1E73D2',
      },
    );
    // Every icon it names is a picture of the size it gives.
    for (const icon of manifest.icons) {
      const size: string = await page.evaluate(
        async (src: string) => {
          const picture = new Image();
          picture.src = src;
          await picture.decode();
          return `${picture.naturalWidth}x${picture.naturalHeight}`;
        },
        new URL(icon.src, new URL(href!, APP_URL)).href,
      );
      assert.equal(size, icon.sizes, icon.src);
    }
    await app.close();
  });

  it('starts offline on its saved cities, with their pictures, after one visit', async () => {
    const server = await ownServer();
    // Lahore snows all day, so the two cities show two pictures.
    const snowing = (city: SavedCity): SavedCity => {
      if (city.cityName !== 'Lahore') return city;
      const snow = <T extends object>(hour: T): T => ({ ...hour, weather: [{ id: 601 }] });
      return { ...city, current: snow(city.current), hourly: city.hourly.map(snow) };
    };
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore'], { change: snowing }),
      url: server.url,
      serviceWorkers: true,
    });
    const { page } = app;
    await home(page);
    assert.equal(await waitForServiceWorker(page), `${server.url}/`);
    const karachiPicture = await page.evaluate(
      () => [...document.images].find((image) => image.src.includes('/bg/'))!.src,
    );
    // The page keeps both cities' pictures once the home screen is drawn, and no other.
    await waitUntil(page, async () => {
      const kept = (await (await caches.open('nimbrel-pictures')).keys()).map((r) => r.url);
      return kept.some((url) => url.includes('/bg/Snow.')) && kept.length >= 2;
    });
    const keptPictures = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.filter((url) => url.includes('/bg/')).map((url) => new URL(url).pathname);
    });
    // The conditions of the saved hours, the error picture, and none of the other backgrounds.
    const kept = keptPictures.map((path) => path.replace(/^.*\/bg\/(\w+)\..*$/, '$1'));
    const shown = new URL(karachiPicture).pathname.replace(/^.*\/bg\/(\w+)\..*$/, '$1');
    for (const name of [shown, 'Snow', 'ErrorBG']) assert.ok(kept.includes(name), name);
    for (const name of ['Tornado', 'Thunderstorm', 'Squall', 'Ash', 'SplashScreen']) {
      assert.ok(!kept.includes(name), `${name} is not kept`);
    }

    // No connection and no host: only what the browser kept can start the app.
    await server.stop();
    await app.setOffline(true);
    await page.reload();
    await home(page);
    await page.getByTestId('hourly-strip').waitFor();
    const allPicturesDrawn = async () => {
      const pictures = await page.evaluate(async () => {
        const images = [...document.images];
        await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
        return images.map((image) => ({ src: image.src, width: image.naturalWidth }));
      });
      assert.ok(pictures.length > 0, 'the home screen shows pictures');
      assert.deepEqual(
        pictures.filter((picture) => picture.width === 0),
        [],
        'every picture loaded',
      );
      return pictures;
    };
    await allPicturesDrawn();
    await screenshot(page, 'web-app-offline-home');
    await page.getByRole('button', { name: 'Manage Cities, Karachi' }).click();
    await page.getByTestId('city-row-1').waitFor();
    assert.match(await page.getByTestId('city-row-1').innerText(), /Lahore/);
    await page.getByTestId('city-row-1').click();
    await page.getByRole('button', { name: 'Manage Cities, Lahore' }).waitFor();
    const lahore = await allPicturesDrawn();
    assert.ok(
      lahore.some((picture) => picture.src.includes('/bg/Snow.')),
      'the snow picture',
    );
    // Any address of the app opens it, not only the one visited.
    await page.goto(`${server.url}/forecast`);
    await fiveDay(page);
    await app.close();
  });

  it('runs a new build from the next load on', async () => {
    const server = await ownServer();
    const app = await openApp({ ...seed, url: server.url, serviceWorkers: true });
    const { page } = app;
    await home(page);
    await waitForServiceWorker(page);

    // A new build on the host: its page carries a mark, and its worker lists the new page.
    const index = join(server.dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="2" /></head>'),
    );
    await buildServiceWorker(server.dir);
    // This load finds the new worker, which waits; on the home screen the app lets it take over
    // and reloads into the new build...
    await page.reload();
    await page.locator('meta[name="build"]').waitFor({ state: 'attached', timeout: 30_000 });
    await home(page);
    await waitUntil(page, async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.installing || registration?.waiting) return false;
      if (registration?.active?.state !== 'activated') return false;
      // The previous build's page is gone from the kept files once the new worker is active.
      const pages: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new URL(request.url).pathname.endsWith('/index.html')) continue;
          pages.push((await (await cache.match(request))?.text()) ?? '');
        }
      }
      return pages.length > 0 && pages.every((text) => text.includes('name="build"'));
    });
    // ...and the loads after it are the new build.
    await page.reload();
    await home(page);
    assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), '2');
    await app.close();
  });
});
