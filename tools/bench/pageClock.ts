/**
 * Times taken inside the page, on its own clock (`performance.now()`, 0 at navigation): when each
 * awaited text first enters the document, seen by a MutationObserver installed before the page's
 * own scripts, and when the first click arrives. Polling from Playwright would see a text only at
 * its next check, tens to hundreds of milliseconds late.
 */
import type { Page } from 'playwright-core';

/** Stands for the page's own date of today as `toLocaleDateString()` writes it. */
export const TODAY = "today's date";

export interface PageClock {
  /** When each awaited text first appeared, by the text (or `TODAY`). */
  seen: Record<string, number>;
  /** The first click, taken in its capture phase, before any handler of the page. */
  click?: number;
  /**
   * The page's requests: address, start, end, kind and bytes over the wire (the page itself
   * included, as kind "navigation"), from resource timing.
   */
  requests: { url: string; start: number; end: number; kind: string; bytes: number }[];
}

/** The page's requests as resource timing records them, in the page (plain JavaScript). */
const REQUESTS_SCRIPT = `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd,
        kind: entry.entryType === 'navigation' ? 'navigation' : entry.initiatorType,
        bytes: entry.transferSize || 0 }))`;

/**
 * The script to run in the page before its own (context.addInitScript). It is plain JavaScript
 * in a string, so that the TypeScript runner's helpers do not end up in the page. With `report`,
 * the name of a binding (page.exposeBinding), the page hands its clock to it once it has seen
 * every text, so that nothing needs to run in the page to read it.
 */
export function pageClockScript(texts: string[], report?: string): string {
  return `(() => {
    const keys = ${JSON.stringify(texts)};
    const today = ${JSON.stringify(TODAY)};
    const wanted = new Map(keys.map((key) => [key === today ? new Date().toLocaleDateString() : key, key]));
    const clock = { seen: {}, click: undefined };
    Object.defineProperty(window, '__pageClock', { value: clock });
    // Room for every request of a run, so that none drops out of the record.
    performance.setResourceTimingBufferSize(10000);
    addEventListener('click', () => {
      if (clock.click === undefined) clock.click = performance.now();
    }, true);

    const textOf = (node) => {
      const own = node.data.trim();
      if (own === '') return undefined;
      if (wanted.has(own)) return own;
      // A text split over several nodes of one element.
      const whole = node.parentElement ? node.parentElement.textContent.trim() : '';
      for (const text of wanted.keys()) if (text.includes(own) && whole === text) return text;
      return undefined;
    };
    const found = (text, at) => {
      if (text === undefined) return;
      clock.seen[wanted.get(text)] = at;
      wanted.delete(text);
    };
    const look = (node, at) => {
      if (node.nodeType === Node.TEXT_NODE) return found(textOf(node), at);
      if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text && wanted.size > 0; text = walker.nextNode()) {
        found(textOf(text), at);
      }
    };
    const observer = new MutationObserver((records) => {
      const at = performance.now();
      for (const record of records) {
        if (wanted.size === 0) break;
        if (record.type === 'characterData') look(record.target, at);
        else for (const node of record.addedNodes) look(node, at);
      }
      if (wanted.size === 0) {
        observer.disconnect();
        ${report ? `window[${JSON.stringify(report)}]({ seen: clock.seen, click: clock.click, requests: ${REQUESTS_SCRIPT} });` : ''}
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** Waits until the page has seen every text, then reads its clock. */
export async function readPageClock(
  page: Page,
  texts: string[],
  timeout = 60_000,
): Promise<PageClock> {
  try {
    await page.waitForFunction(
      (keys) => {
        const clock = (window as unknown as { __pageClock?: PageClock }).__pageClock;
        return clock !== undefined && keys.every((key) => key in clock.seen);
      },
      texts,
      { timeout, polling: 50 },
    );
  } catch (error) {
    const seen = await page
      .evaluate(() => (window as unknown as { __pageClock?: PageClock }).__pageClock?.seen)
      .catch(() => undefined);
    const missing = texts.filter((text) => !(seen && text in seen));
    throw new Error(`${page.url()} never showed ${missing.map((t) => `"${t}"`).join(', ')}`, {
      cause: error,
    });
  }
  return page.evaluate(() => {
    const clock = (window as unknown as { __pageClock: PageClock }).__pageClock;
    const requests = (
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[]
    ).map((entry) => ({
      url: entry.name,
      start: entry.startTime,
      end: entry.responseEnd,
      kind: entry.entryType === 'navigation' ? 'navigation' : entry.initiatorType,
      bytes: entry.transferSize || 0,
    }));
    return { seen: { ...clock.seen }, click: clock.click, requests };
  });
}
