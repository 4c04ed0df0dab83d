import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * What is wrong with the page's layout as it is drawn now; empty when nothing is. `covered`
 * also checks that no text in sight lies under something else (off once a screen scrolls its
 * content under its header).
 */
export async function layoutFaults(page: Page, covered = true): Promise<string[]> {
  // The journey files are compiled with esbuild's keepNames, whose helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate((covered) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const describe = (node: Element) =>
      `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `#${node.getAttribute('data-testid')}` : ''} "${(node.textContent ?? '').trim().slice(0, 30)}"`;
    const shown = (node: Element) => {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        Number(style.opacity) > 0 &&
        box.width > 0 &&
        box.height > 0
      );
    };
    /** The nearest box that scrolls or clips what is inside it. */
    const clipOf = (node: Element) => {
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return up;
      }
      return null;
    };
    const scrolls = (node: Element) =>
      /auto|scroll/.test(getComputedStyle(node).overflowX + getComputedStyle(node).overflowY);
    if (document.documentElement.scrollWidth > width + 1)
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide in ${width}`);

    for (const node of document.body.querySelectorAll('*')) {
      if (!shown(node)) continue;
      const box = node.getBoundingClientRect();
      const clip = clipOf(node);
      if (clip === null) {
        if (box.left < -1 || box.right > width + 1)
          faults.push(`${describe(node)} runs out sideways (${box.left | 0}..${box.right | 0})`);
      } else if (!scrolls(clip)) {
        // Cut off by a card that does not scroll: a cropped arc, a squashed pin.
        const frame = clip.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        )
          faults.push(`${describe(node)} is cut off by ${describe(clip)}`);
      }
      const texts = [...node.childNodes].filter(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (texts.length === 0) continue;
      const size = parseFloat(getComputedStyle(node).fontSize);
      if (size < 12) faults.push(`${describe(node)} is ${size} px`);
      // A word drawn on two lines has been broken inside.
      for (const text of texts) {
        const content = text.textContent ?? '';
        for (const match of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) faults.push(`${describe(node)}: "${match[0]}" is broken`);
        }
      }
      // A text in sight must be the top of what is drawn there, not under a button or a picture.
      // (A text that lets clicks through to what is under it is drawn over it on purpose.)
      const inSight = box.top >= 0 && box.bottom <= height && box.left >= 0 && box.right <= width;
      if (covered && inSight && getComputedStyle(node).pointerEvents !== 'none') {
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (top && !node.contains(top) && !top.contains(node))
          faults.push(`${describe(node)} lies under ${describe(top)}`);
      }
    }
    return faults;
  }, covered);
}

export async function assertLayoutFits(page: Page, what: string, covered = true): Promise<void> {
  assert.deepEqual(await layoutFaults(page, covered), [], `the layout of ${what}`);
}
