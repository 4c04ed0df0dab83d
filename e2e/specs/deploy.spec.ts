import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from '../journey';
import type { Page } from 'playwright-core';

import { buildServiceWorker } from '../../tools/web/serviceWorker';
import { citySeed, closeBrowser, openApp, screenshot, type App } from '../harness';
import { serveStatic } from '../../tools/testSupport/staticServer';

after(closeBrowser);

const DIST = process.env.E2E_DIST_DIR ?? 'dist';
const NO_INTERNET = 'Please connect to internet';
const SAW_NO_INTERNET = 'e2e-saw-no-internet';

/**
 * The next build: the same app with every script under a new name (as a change to the code gives
 * it), a page that carries a mark, and its own service worker. The previous build's scripts are
 * not on the host any more, which then answers their addresses with its page, as a single-page
 * host does.
 */
async function nextBuild(from: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'nimbrel-next-build-'));
  cpSync(from, dir, { recursive: true });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scripts)) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1];
    if (hash === undefined) continue;
    renamed.set(hash, createHash('md5').update(`${hash} build 2`).digest('hex'));
  }
  const renameIn = (text: string) =>
    [...renamed].reduce((result, [old, next]) => result.replaceAll(old, next), text);
  for (const name of readdirSync(scripts)) {
    const file = join(scripts, name);
    writeFileSync(file, `${renameIn(readFileSync(file, 'utf8'))}\n// build 2\n`);
    renameSync(file, join(scripts, renameIn(name)));
  }
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    renameIn(readFileSync(page, 'utf8')).replace(
      '</head>',
      '<meta name="build" content="2" /></head>',
    ),
  );
  await buildServiceWorker(dir);
  return dir;
}

/** One origin whose host serves one export, then (after `deploy`) the next. */
let host: { url: string; deploy: () => void; undeploy: () => void };
let next: string;
let server: Server | undefined;
before(async () => {
  next = await nextBuild(DIST);
  let served = DIST;
  const started = await serveStatic(() => served);
  server = started.server;
  const { url } = started;
  host = {
    url,
    deploy: () => {
      served = next;
    },
    undeploy: () => {
      served = DIST;
    },
  };
});
after(async () => {
  server?.closeAllConnections();
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  if (next) rmSync(next, { recursive: true, force: true });
});

/** Remembers, across reloads of the tab, whether the page ever said there is no internet. */
const watchForNoInternet = `(() => {
  const look = () => {
    if (document.body && document.body.textContent.includes(${JSON.stringify(NO_INTERNET)})) {
      sessionStorage.setItem(${JSON.stringify(SAW_NO_INTERNET)}, '1');
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function openOnFirstBuild(serviceWorkers: boolean): Promise<App> {
  host.undeploy();
  const app = await openApp({
    agreed: true,
    seed: (emulator) => citySeed(emulator, ['Karachi', 'Lahore']),
    url: host.url,
    serviceWorkers,
    initScript: watchForNoInternet,
  });
  await home(app.page);
  assert.equal(await buildOf(app.page), '1');
  return app;
}

const home = (page: Page) =>
  page.getByRole('button', { name: 'Manage Cities, Karachi' }).waitFor({ timeout: 20_000 });
const buildOf = async (page: Page) =>
  (await page
    .locator('meta[name="build"]')
    .getAttribute('content')
    .catch(() => null)) ?? '1';
/** Waits for the page of the next build, across the reload that brings it. */
const nextBuildRuns = (page: Page) =>
  page.locator('meta[name="build"]').waitFor({ state: 'attached', timeout: 60_000 });
const sawNoInternet = (page: Page) =>
  page.evaluate((key) => sessionStorage.getItem(key) !== null, SAW_NO_INTERNET);

/** Waits until the service worker of the first build controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
}

/** The browser looks for a new worker, as it does on a navigation or every day. */
const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });

/** Opens each of the on-demand screens from home and comes back. */
async function openEveryScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await home(page);
  await page.getByRole('button', { name: 'Manage Cities, Karachi' }).click();
  await page.getByText('Manage Cities', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await home(page);
  await page.getByRole('button', { name: '5 Day Forecast' }).click();
  await page.getByRole('heading', { name: '5-day forecast' }).waitFor({ timeout: 20_000 });
}

describe('a deploy while the app is open', () => {
  it('the new worker takes over on the home screen and the page reloads into it; every screen opens', async () => {
    const app = await openOnFirstBuild(true);
    const { page } = app;
    await controlled(page);

    host.deploy();
    await lookForUpdate(page);
    await nextBuildRuns(page);
    await home(page);
    await openEveryScreen(page);
    assert.equal(await buildOf(page), '2');
    assert.equal(await sawNoInternet(page), false, `the page never said "${NO_INTERNET}"`);
    await screenshot(page, 'deploy-next-build-five-day');
    await app.close();
  });

  it('the new worker waits while another screen is open, and the page stays on its build until home', async () => {
    const app = await openOnFirstBuild(true);
    const { page } = app;
    await controlled(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 20_000 });

    host.deploy();
    await lookForUpdate(page);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      null,
      { timeout: 30_000 },
    );
    // Still the first build, on the same screen: nothing was reloaded under the user.
    assert.equal(await buildOf(page), '1');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();

    await page.getByRole('button', { name: 'Back' }).first().click();
    await nextBuildRuns(page);
    await home(page);
    await openEveryScreen(page);
    assert.equal(await sawNoInternet(page), false, `the page never said "${NO_INTERNET}"`);
    await app.close();
  });

  it('without a worker, a screen of the old build that is gone from the host opens from the new build', async () => {
    const app = await openOnFirstBuild(false);
    const { page } = app;

    host.deploy();
    await page.getByRole('button', { name: 'Settings' }).click();
    // The old script's address now gives the host's page: one reload, at the same address.
    await page.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/settings');
    assert.equal(await buildOf(page), '2');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await home(page);
    await openEveryScreen(page);
    assert.equal(await sawNoInternet(page), false, `the page never said "${NO_INTERNET}"`);
    // The page the host gave for the old script cannot run as one; that error is the browser's.
    assert.ok(
      app.pageErrors.every((error) => /Unexpected token '<'|unknown module/i.test(error.message)),
      app.pageErrors.map((error) => error.message).join('\n'),
    );
    await app.dispose();
  });
});
