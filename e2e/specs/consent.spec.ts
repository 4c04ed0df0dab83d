import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp, screenshot, SPLASH_TEXT } from '../harness';

after(closeBrowser);

describe('consent', () => {
  it('shows the consent screen on a first start; "Agree" saves the flag and a reload goes past it', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await page.getByText('⬤ Weather forecast').waitFor();
    // Nothing of the main area exists yet: no settings, no location, no request.
    assert.deepEqual(
      Object.keys(await app.storage()).filter((key) => key.startsWith('@')),
      [],
    );
    assert.equal(app.emulator.requests.length, 0);
    await screenshot(page, 'consent');
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText('Welcome to Nimbrel!').waitFor({ state: 'detached' });
    assert.equal((await app.storage())['@consent_agreed'], 'true');
    await page.reload();
    // The main area: the splash while the first weather is on its way, or already the home screen.
    await page.getByText(SPLASH_TEXT).or(page.getByTestId('hourly-strip')).first().waitFor();
    assert.equal(await page.getByText('Welcome to Nimbrel!').count(), 0);
    await app.close();
  });

  it('"Don\'t agree" leaves an empty page and saves nothing', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByText("Don't agree").click();
    await page.getByText('Welcome to Nimbrel!').waitFor({ state: 'detached' });
    assert.equal((await page.locator('body').innerText()).trim(), '');
    // Only the catalogue's language choice may be there; no record of the app's own.
    const keys = Object.keys(await app.storage());
    assert.deepEqual(
      keys.filter((key) => key !== 'user-language'),
      [],
    );
    assert.equal(app.emulator.requests.length, 0);
    await page.reload();
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await app.close();
  });

  it('opens the privacy policy and the terms in a new page', async () => {
    const app = await openApp();
    const { page, context } = app;
    for (const [link, path, heading] of [
      ['Privacy Policy', '/apps/weather/privacy-policy.html', 'Privacy Policy'],
      ['Terms', '/apps/weather/terms-of-use.html', 'Terms of Use'],
    ]) {
      const opened = context.waitForEvent('page');
      await page.getByText(link, { exact: true }).click();
      const policy = await opened;
      await policy.waitForLoadState();
      assert.ok(policy.url().endsWith(path), policy.url());
      assert.match(await policy.locator('h1').innerText(), new RegExp(heading));
      await policy.close();
    }
    // The consent screen stays as it was.
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await app.close();
  });
});
