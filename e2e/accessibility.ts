import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

/**
 * Runs axe-core with all its rules (the WCAG ones and the best practices) on what the page shows
 * and fails on any serious or critical finding.
 */
export async function assertNoSeriousFindings(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const report = serious.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1] ?? ''}`)
        .join('\n'),
  );
  assert.deepEqual(report, [], `axe-core on ${what}`);
}

/** Waits until `target` stops moving: a dialog's slide-in has ended. */
export async function settled(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  let last = '';
  for (;;) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    // Two frames apart, so that a running animation shows as a change.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  const handle = await target.elementHandle();
  assert.ok(handle, 'the element to reach is on the page');
  const visited: string[] = [];
  for (let i = 0; i < limit; i++) {
    if (await handle.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press('Tab');
    visited.push(
      await page.evaluate(() => {
        const node = document.activeElement;
        return `${node?.tagName} ${node?.getAttribute('aria-label') ?? node?.textContent?.slice(0, 20)}`;
      }),
    );
  }
  assert.fail(`Tab did not reach ${target}; it went through ${visited.join(' | ')}`);
}

/** Whether `target` has the keyboard focus. */
export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((node) => node === document.activeElement);
}
