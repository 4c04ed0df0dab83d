import assert from 'node:assert/strict';
import { after, describe, it } from '../journey';

import { closeBrowser, openApp, screenshot, SPLASH_TEXT } from '../harness';
import { ur } from '../../src/localization/ur';

after(closeBrowser);

describe('consent', () => {
  it('shows the consent screen on a first start; "Agree" saves the flag and a reload goes past it', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await page.getByText('Weather forecast', { exact: true }).waitFor();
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

  it('"Don\'t agree" shows the closing screen, saves nothing, and "Start again" shows the consent', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByText("Don't agree").click();
    await page.getByText('Welcome to Nimbrel!').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Nimbrel is closed' }).waitFor();
    await page
      .getByText('You did not agree to the terms, so nothing was saved and Nimbrel has closed.')
      .waitFor();
    await screenshot(page, 'consent-declined-closing');
    // Only the catalogue's language choice may be there; no record of the app's own.
    const keys = Object.keys(await app.storage());
    assert.deepEqual(
      keys.filter((key) => key !== 'user-language'),
      [],
    );
    assert.equal(app.emulator.requests.length, 0);

    // Reachable by keyboard: the button takes the focus and Enter starts over.
    const startAgain = page.getByRole('button', { name: 'Start again' });
    await startAgain.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await page.getByText('Agree', { exact: true }).click();
    await page.getByText(SPLASH_TEXT).or(page.getByTestId('hourly-strip')).first().waitFor();

    await page.reload();
    await page.getByTestId('hourly-strip').waitFor({ timeout: 20_000 });
    await app.close();
  });

  it('the consent and closing screens speak the language chosen before', async () => {
    const app = await openApp({ seed: { 'user-language': 'ur' } });
    const { page } = app;
    await page.getByRole('heading', { name: 'Nimbrel میں خوش آمدید!' }).waitFor();
    await screenshot(page, 'consent-ur');
    await page.getByText('متفق نہیں').click();
    await page.getByRole('heading', { name: 'Nimbrel بند ہو گیا ہے' }).waitFor();
    await screenshot(page, 'consent-declined-closing-ur');
    await page.getByRole('button', { name: 'دوبارہ شروع کریں' }).click();
    await page.getByRole('heading', { name: 'Nimbrel میں خوش آمدید!' }).waitFor();
    await app.close();
  });

  it('opens the bundled privacy policy and terms in a new tab, from real links', async () => {
    const app = await openApp();
    const { page, context } = app;
    for (const [link, path, title] of [
      ['Privacy Policy', '/apps/weather/privacy-policy.html', 'Privacy Policy – Nimbrel'],
      ['Terms', '/apps/weather/terms-of-use.html', 'Terms of Use – Nimbrel'],
    ]) {
      const anchor = page.getByRole('link', { name: link, exact: true });
      assert.equal(await anchor.getAttribute('href'), `${path}?lang=en`);
      assert.equal(await anchor.getAttribute('target'), '_blank');
      assert.match((await anchor.getAttribute('rel')) ?? '', /noopener/);
      const opened = context.waitForEvent('page');
      await anchor.click();
      const policy = await opened;
      await policy.waitForLoadState();
      assert.equal(new URL(policy.url()).pathname, path);
      assert.equal(await policy.title(), title);
      assert.ok(await policy.locator('#en h1').isVisible());
      await policy.close();
      // The served page itself answers 200.
      const served = await page.request.get(new URL(path, page.url()).href);
      assert.equal(served.status(), 200);
    }
    // The consent screen stays as it was.
    await page.getByText('Welcome to Nimbrel!').waitFor();
    await app.close();
  });

  it('in Urdu the links open the Urdu text', async () => {
    const app = await openApp({ seed: { 'user-language': 'ur' } });
    const { page, context } = app;
    await page.getByRole('heading', { name: 'Nimbrel میں خوش آمدید!' }).waitFor();
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: ur.consent.privacyPolicy, exact: true }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    assert.equal(new URL(policy.url()).searchParams.get('lang'), 'ur');
    await policy.getByRole('heading', { name: 'رازداری کی پالیسی', level: 1 }).waitFor();
    assert.equal(await policy.locator('#en').isVisible(), false);
    assert.equal(await policy.locator('html').getAttribute('dir'), 'rtl');
    assert.equal(await policy.title(), 'رازداری کی پالیسی – Nimbrel');
    await policy.close();
    await app.close();
  });
});
