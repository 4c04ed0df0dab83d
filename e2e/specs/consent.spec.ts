import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, localStorageOf, openApp, screenshot } from '../harness';

after(closeBrowser);

describe('consent', () => {
  it('shows the consent screen on a first start; "Agree" saves the flag and a reload goes past it', async () => {
    const { page, context, pageErrors } = await openApp();
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await page.getByText('⬤ Weather forecast').waitFor();
    await screenshot(page, 'consent');
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText('Welcome to Nimbrel!').waitFor({ state: 'detached' });
    assert.equal((await localStorageOf(page))['@consent_agreed'], 'true');
    await page.reload();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Welcome to Nimbrel!').count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('"Don\'t agree" leaves an empty page and saves nothing', async () => {
    const { page, context, pageErrors } = await openApp();
    await page.getByText("Don't agree").click();
    await page.getByText('Welcome to Nimbrel!').waitFor({ state: 'detached' });
    // Only the catalogue's language choice may be there; no record of the app's own.
    const keys = Object.keys(await localStorageOf(page));
    assert.deepEqual(keys.filter((key) => key.startsWith('@')), []);
    await page.reload();
    await page.getByText('Welcome to Nimbrel!').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('opens the privacy policy and the terms in a new page', async () => {
    const { page, context } = await openApp();
    for (const [link, path] of [
      ['Privacy Policy', '/apps/weather/privacy-policy.html'],
      ['Terms', '/apps/weather/terms-of-use.html'],
    ]) {
      const opened = context.waitForEvent('page');
      await page.getByText(link, { exact: true }).click();
      const policy = await opened;
      await policy.waitForLoadState();
      assert.ok(policy.url().endsWith(path), policy.url());
      await policy.close();
    }
    await context.close();
  });
});
