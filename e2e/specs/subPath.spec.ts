import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import { citySeed, closeBrowser, openApp } from '../harness';

after(closeBrowser);

/** The export built for the host folder /nimbrel, served only there (see e2e/globalSetup.ts). */
const URL_IN_FOLDER = process.env.E2E_SUB_PATH_APP_URL ?? 'http://127.0.0.1:8082/nimbrel';
const FOLDER = new URL(URL_IN_FOLDER).pathname;

describe('served from a folder of its host', () => {
  it('loads, links its screens and keeps its files within the folder', async () => {
    const notFound: string[] = [];
    const app = await openApp({
      agreed: true,
      seed: (emulator) => citySeed(emulator, ['Karachi']),
      url: URL_IN_FOLDER,
      serviceWorkers: true,
      goto: false,
    });
    const { page } = app;
    page.on('response', (response) => {
      if (response.status() >= 400) notFound.push(response.url());
    });
    await page.goto(`${URL_IN_FOLDER}/`);
    const home = page.getByRole('button', { name: 'Manage Cities, Karachi' });
    await home.waitFor();

    await page.getByRole('button', { name: '5 Day Forecast' }).click();
    await page.getByRole('heading', { name: '5-day forecast' }).waitFor();
    assert.equal(new URL(page.url()).pathname, `${FOLDER}/forecast`);
    await page.reload();
    await page.getByRole('heading', { name: '5-day forecast' }).waitFor();
    await page.goBack();
    await home.waitFor();
    assert.ok(new URL(page.url()).pathname.startsWith(FOLDER), page.url());

    // The worker and the manifest live in the folder too.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    assert.equal(new URL(scope).pathname, `${FOLDER}/`);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(href, `${FOLDER}/manifest.webmanifest`);
    const status = await page.evaluate(async (url) => (await fetch(url)).status, href!);
    assert.equal(status, 200);

    // So do the policy pages the settings link to.
    await page.getByRole('button', { name: 'Settings' }).click();
    const policy = page.getByRole('link', { name: 'Privacy Policy' });
    const policyHref = await policy.getAttribute('href');
    assert.equal(policyHref, `${FOLDER}/apps/weather/privacy-policy.html?lang=en`);
    const served = await page.evaluate(async (url) => (await fetch(url)).status, policyHref!);
    assert.equal(served, 200);
    await page.getByRole('button', { name: 'Back' }).click();
    await home.waitFor();

    const images = await page.evaluate(() => [...document.images].map((image) => image.src));
    assert.ok(images.length > 0);
    for (const src of images) assert.ok(new URL(src).pathname.startsWith(`${FOLDER}/`), src);
    assert.deepEqual(notFound, []);
    await app.close();
  });
});
