import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../testSupport/findChromium';
import { pageClockScript, readPageClock, TODAY, type PageClock } from './pageClock';

jest.setTimeout(60_000);

// A page whose steps change the document on command, each between two stamps of the page's clock.
const PAGE = `<!doctype html><body><div id="root"><p id="status">Loading</p><p>11/1/2026</p></div>
<button id="agree" onclick="event.stopPropagation()">Agree</button>
<script>
  window.stamps = {};
  const steps = {
    subtree() {
      const block = document.createElement('section');
      block.innerHTML = '<div><div><span>Karachi</span></div></div>';
      document.getElementById('root').append(block);
    },
    exactDate() {
      const p = document.createElement('p');
      p.textContent = '1/1/2026';
      document.body.append(p);
    },
    characterData() {
      document.getElementById('status').firstChild.data = 'Lahore';
    },
    splitText() {
      const p = document.createElement('p');
      p.append('5 Day ', 'Forecast');
      document.body.append(p);
    },
    today() {
      const p = document.createElement('p');
      p.textContent = new Date().toLocaleDateString();
      document.body.append(p);
    },
    click() {
      document.getElementById('agree').click();
    },
    request() {
      return fetch('http://weather.test/onecall').then((response) => response.text());
    },
  };
  window.step = (name) => new Promise((done) => {
    const before = performance.now();
    Promise.resolve(steps[name]()).then(() => setTimeout(() => { window.stamps[name] = [before, performance.now()]; done(); }));
  });
</script></body>`;

/** What the test page adds to its window. */
interface StepPage {
  step(name: string): Promise<void>;
  stamps: Record<string, [number, number]>;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };
const TEXTS = ['Karachi', '1/1/2026', 'Lahore', '5 Day Forecast', TODAY];

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
});
afterAll(async () => {
  await browser?.close();
});

async function openPage(texts: string[], report?: (clock: PageClock) => void): Promise<Page> {
  const context = await browser.newContext();
  if (report)
    await context.exposeBinding('benchReport', (_source, clock: PageClock) => report(clock));
  await context.route('http://bench.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: PAGE }),
  );
  await context.route('http://weather.test/onecall', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{}', headers: CORS }),
  );
  await context.addInitScript({
    content: pageClockScript(texts, report ? 'benchReport' : undefined),
  });
  const page = await context.newPage();
  await page.goto('http://bench.test/');
  return page;
}

describe('the page clock', () => {
  it('takes each text and the click at the moment the page makes them, inside the page', async () => {
    const page = await openPage(TEXTS);
    const steps = [
      'subtree',
      'exactDate',
      'characterData',
      'splitText',
      'today',
      'click',
      'request',
    ];
    for (const step of steps)
      await page.evaluate((name) => (window as unknown as StepPage).step(name), step);
    const clock = await readPageClock(page, TEXTS, 5_000);
    const stamps = await page.evaluate(() => (window as unknown as StepPage).stamps);

    const expected: [string, string][] = [
      ['Karachi', 'subtree'],
      // "11/1/2026" was on the page from the start: only the exact text counts.
      ['1/1/2026', 'exactDate'],
      ['Lahore', 'characterData'],
      ['5 Day Forecast', 'splitText'],
      [TODAY, 'today'],
    ];
    for (const [text, step] of expected) {
      const [before, after] = stamps[step];
      expect({ text, within: clock.seen[text] >= before && clock.seen[text] <= after }).toEqual({
        text,
        within: true,
      });
    }
    // Taken in the capture phase: a handler that stops the event does not hide it.
    const [before, after] = stamps.click;
    expect(clock.click).toBeGreaterThanOrEqual(before);
    expect(clock.click).toBeLessThanOrEqual(after);
    const request = clock.requests.find((entry) => entry.url === 'http://weather.test/onecall');
    expect(request?.start).toBeGreaterThanOrEqual(stamps.request[0]);
    expect(request?.start).toBeLessThanOrEqual(stamps.request[1]);
    await page.context().close();
  });

  it('names the texts the page never showed', async () => {
    const page = await openPage(['Karachi', 'Tokyo']);
    await page.evaluate(() => (window as unknown as StepPage).step('subtree'));
    await expect(readPageClock(page, ['Karachi', 'Tokyo'], 500)).rejects.toThrow(
      'never showed "Tokyo"',
    );
    await page.context().close();
  });

  it('hands its clock to a binding once every text is in, with the page among its requests', async () => {
    let reported!: (clock: PageClock) => void;
    const clock = new Promise<PageClock>((done) => (reported = done));
    const page = await openPage(['Karachi', 'Lahore'], (value) => reported(value));
    await page.evaluate(() => (window as unknown as StepPage).step('subtree'));
    await page.evaluate(() => (window as unknown as StepPage).step('characterData'));
    const { seen, requests } = await clock;
    expect(Object.keys(seen).sort()).toEqual(['Karachi', 'Lahore']);
    expect(requests.find((entry) => entry.kind === 'navigation')?.url).toBe('http://bench.test/');
    await page.context().close();
  });
});
