import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Route } from 'playwright-core';

import type { NodeGateway } from '../gateway/server';
import { SERVER_GOOGLE_KEY, SERVER_WEATHER_KEY } from '../gateway/testSupport';
import { GOOGLE_API_KEY, OPEN_WEATHER_API_KEY } from '../src/config/config';
import type { Emulator } from '../tools/emulator/server';
import {
  cityRecord,
  HOME_POSITION,
  settingsRecord,
  type SavedCity,
} from '../tools/testSupport/cityRecords';
import { currentJourney, runningJourney } from './currentJourney';

export {
  cityRecord,
  HOME_POSITION,
  placeNameAt,
  settingsRecord,
  type SavedCity,
} from '../tools/testSupport/cityRecords';

/** Address of the served web export, set by the global set-up (e2e/globalSetup.ts). */
export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? join('artifacts', 'e2e');
/**
 * The fixed time of every journey: the emulator's clock and the page's clock start here. It is
 * the default of the `now` fixture (e2e/fixtures.ts).
 */
export const NOW = Date.parse(process.env.E2E_NOW ?? '2026-06-15T07:00:00Z');

/**
 * The gateway address the web export is built with (e2e/globalSetup.ts). The page keeps it; each
 * journey's requests to it are answered by that journey's own gateway, in front of its own
 * emulator.
 */
export const GATEWAY_ORIGIN = new URL(process.env.E2E_GATEWAY_URL ?? 'http://localhost:8788')
  .origin;
/** Where the bundle's policy pages live when no address is configured: the emulator serves them. */
export const PAGES_ORIGIN = 'http://localhost:8787';

/**
 * Keys that must never reach the page: the gateway's own, and the placeholders a bundle built
 * without the gateway would hold.
 */
export const SECRETS = [
  SERVER_WEATHER_KEY,
  SERVER_GOOGLE_KEY,
  OPEN_WEATHER_API_KEY,
  GOOGLE_API_KEY,
];

/** The device sits in Berlin while the cities are elsewhere, so zone mistakes show. */
export const DEVICE_ZONE = 'Europe/Berlin';
/**
 * The browser's locale. The app takes a new install's units from its region and every time
 * from its clock: Australian English keeps a 12-hour clock and metric units, the start most
 * journeys expect ("05 PM", °C, km/h). A journey about another device passes its own `locale`.
 */
export const DEVICE_LOCALE = 'en-AU';

export const SPLASH_TEXT = 'Fetching weather data...';

/** The worker's browser, for a journey that opens a context of its own; it closes at the end. */
export async function getBrowser(): Promise<Browser> {
  return currentJourney().browser;
}

/**
 * Nothing left to do: each journey's apps and servers close with its fixture, and the browser
 * with its worker. Kept so that a journey file's `after(closeBrowser)` still reads right.
 */
export async function closeBrowser(): Promise<void> {}

export interface AppOptions {
  /** Grant the location permission (default true). */
  geolocation?: boolean;
  /** Further permissions, e.g. "notifications". */
  permissions?: string[];
  /**
   * Items put into the page's localStorage before the app's first load, and only then; or a
   * function that makes them with this journey's emulator (for saved cities, see `citySeed`).
   */
  seed?: Record<string, string> | ((emulator: Emulator) => Promise<Record<string, string>>);
  /** Shorthand for a seeded "@consent_agreed" of true. */
  agreed?: boolean;
  /** Further script run in every page before the app, e.g. to watch a browser API. */
  initScript?: string | (() => void);
  /** Open the app at once (default true). */
  goto?: boolean;
  /** Where the app is served (default APP_URL), e.g. an export built for a host folder. */
  url?: string;
  /**
   * Let the app's service worker run (default false). It answers the page's requests for the
   * app's files before any route sees them, so journeys that do not test it keep it out.
   */
  serviceWorkers?: boolean;
  /** Whether the gateway lets the served app's origin in (default true). */
  gatewayAllowsApp?: boolean;
  /** The browser's locale (default DEVICE_LOCALE), e.g. "en-US" for Fahrenheit, "en-GB" for 24 hours. */
  locale?: string;
}

export interface App {
  context: BrowserContext;
  page: Page;
  /**
   * This journey's own emulator, behind its gateway; faults, the clock and the recorded
   * requests (as the gateway passed them on) are its own.
   */
  emulator: Emulator;
  gateway: NodeGateway;
  /** The gateway's log lines. */
  gatewayLines: string[];
  /** Every request the page sent to the gateway, as the page sent it. */
  sent: SentRequest[];
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  /** Every console line of every page of the context. */
  consoleLines: string[];
  storage(): Promise<Record<string, string>>;
  /**
   * Takes the device off the network or back on. The app's own files stay at hand, as they
   * would on a phone, so a reload while offline starts the app without any service.
   */
  setOffline(offline: boolean): Promise<void>;
  /** Makes the gateway refuse connections (the device stays online), or takes it back. */
  setGatewayDown(down: boolean): void;
  /** Checks that nothing went wrong unseen (no uncaught error, no key in any line), then closes. */
  close(): Promise<void>;
  /** Closes without any check. */
  dispose(): Promise<void>;
}

/** A request of the page to the gateway. */
export interface SentRequest {
  service: 'onecall' | 'air' | 'geocode' | 'autocomplete' | 'other';
  method: string;
  path: string;
  /** The query parameters as decoded; a name given twice holds a list. */
  query: Record<string, string | string[]>;
  rawQuery: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A JSON body's value, or the text when it is not JSON. */
  body?: unknown;
}

const SERVICE_PATHS: Record<string, SentRequest['service']> = {
  '/data/3.0/onecall': 'onecall',
  '/data/2.5/air_pollution': 'air',
  '/maps/api/geocode/json': 'geocode',
  '/v1/places:autocomplete': 'autocomplete',
};

function sentRequest(route: Route): SentRequest {
  const request = route.request();
  const url = new URL(request.url());
  const query: SentRequest['query'] = {};
  for (const [name, value] of url.searchParams) {
    const seen = query[name];
    query[name] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  const text = request.postData();
  let body: unknown = text ?? undefined;
  try {
    if (text !== null) body = JSON.parse(text);
  } catch {
    // Kept as text.
  }
  return {
    service: SERVICE_PATHS[url.pathname] ?? 'other',
    method: request.method(),
    path: url.pathname,
    query,
    rawQuery: url.search.slice(1),
    headers: request.headers(),
    body,
  };
}

/** Seeds storage on the app's first load only, so that reloads see what the app made of it. */
function seedScript(origin: string, items: Record<string, string>): string {
  return `(() => {
    if (location.origin !== ${JSON.stringify(origin)}) return;
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    const items = ${JSON.stringify(items)};
    for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
  })();`;
}

/**
 * Answers the page's requests from the server at `base`; a dropped connection stays one. With
 * `checkCors`, an answer to a cross-origin request that does not allow the page's origin fails
 * as the browser would fail it: answers fulfilled here skip the browser's own CORS check.
 */
async function forward(route: Route, base: string, checkCors = false): Promise<void> {
  const url = new URL(route.request().url());
  try {
    const response = await route.fetch({
      url: `${base}${url.pathname}${url.search}`,
      maxRedirects: 0,
      maxRetries: 0,
      timeout: 60_000,
    });
    const origin = route.request().headers().origin;
    const allowed = response.headers()['access-control-allow-origin'];
    if (checkCors && origin !== undefined && allowed !== '*' && allowed !== origin) {
      await route.abort('failed');
      return;
    }
    await route.fulfill({ response });
  } catch {
    await route.abort('connectionfailed').catch(() => undefined);
  }
}

/**
 * Opens the app in a browser context of its own, in front of the journey's emulator and a
 * gateway of the journey's; the context closes, and they stop, when the journey ends.
 */
export async function openApp(options: AppOptions = {}): Promise<App> {
  const journey = currentJourney();
  const emulator = await journey.emulator();
  const appOrigin = new URL(options.url ?? APP_URL).origin;
  const gateway = await journey.gateway((options.gatewayAllowsApp ?? true) ? appOrigin : undefined);
  const context = await journey.browser.newContext(contextOptions(options));
  const app = await setUp(
    options,
    { emulator, gateway: gateway.server, gatewayLines: gateway.lines },
    context,
    journey.now,
  );
  if (options.goto ?? true) await app.page.goto(options.url ?? APP_URL);
  return app;
}

function contextOptions({
  geolocation = true,
  permissions = [],
  serviceWorkers = false,
  locale = DEVICE_LOCALE,
}: AppOptions): BrowserContextOptions {
  return {
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: DEVICE_ZONE,
    locale,
    geolocation: HOME_POSITION,
    permissions: geolocation ? ['geolocation', ...permissions] : permissions,
  };
}

async function setUp(
  options: AppOptions,
  servers: Pick<App, 'emulator' | 'gateway' | 'gatewayLines'>,
  context: BrowserContext,
  now: number,
): Promise<App> {
  const { emulator, gateway } = servers;
  const sent: SentRequest[] = [];
  // A journey waits for a screen by its own timeout where it needs longer.
  context.setDefaultTimeout(10_000);
  let offline = false;
  let gatewayDown = false;
  await context.route(
    (url) => url.origin === GATEWAY_ORIGIN,
    (route) => {
      if (offline) return route.abort('internetdisconnected');
      if (gatewayDown) return route.abort('connectionrefused');
      sent.push(sentRequest(route));
      return forward(route, gateway.url, true);
    },
  );
  await context.route(
    (url) => url.origin === PAGES_ORIGIN,
    (route) => (offline ? route.abort('internetdisconnected') : forward(route, emulator.url)),
  );
  const appOrigin = new URL(options.url ?? APP_URL).origin;
  await context.route(
    (url) => url.origin === appOrigin,
    async (route) => {
      if (!offline) return route.continue();
      // Fetched outside the browser, which the offline switch does not reach.
      try {
        await route.fulfill({ response: await route.fetch() });
      } catch {
        await route.abort('internetdisconnected').catch(() => undefined);
      }
    },
  );
  // The page's clock starts at the emulator's time and runs on from there.
  await context.clock.install({ time: now });
  const items =
    typeof options.seed === 'function' ? await options.seed(emulator) : (options.seed ?? {});
  const seed = { ...(options.agreed ? { '@consent_agreed': 'true' } : {}), ...items };
  if (Object.keys(seed).length > 0) {
    await context.addInitScript({ content: seedScript(appOrigin, seed) });
  }
  if (typeof options.initScript === 'string') {
    await context.addInitScript({ content: options.initScript });
  } else if (options.initScript) {
    await context.addInitScript(options.initScript);
  }

  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];
  context.on('page', (page) => {
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => consoleLines.push(message.text()));
  });
  const page = await context.newPage();

  let disposed = false;
  const app: App = {
    context,
    page,
    ...servers,
    sent,
    pageErrors,
    consoleLines,
    storage: () => localStorageOf(page),
    setGatewayDown: (down) => {
      gatewayDown = down;
    },
    setOffline: async (value) => {
      offline = value;
      await context.setOffline(value);
    },
    // The servers are the journey's, and stop when it ends.
    dispose: async () => {
      if (disposed) return;
      disposed = true;
      await context.close().catch(() => undefined);
    },
    close: async () => {
      try {
        assert.deepEqual(
          pageErrors.map((error) => error.message),
          [],
          'the page raised no uncaught error',
        );
        assertNoSecrets([
          ...consoleLines,
          ...pageErrors.map((e) => `${e.message}\n${e.stack}`),
          ...servers.gatewayLines,
        ]);
      } finally {
        await app.dispose();
      }
    },
  };
  return app;
}

/** No configured key in any of the lines. */
export function assertNoSecrets(lines: string[]): void {
  for (const secret of SECRETS) {
    const leaks = lines.filter((line) => line.includes(secret));
    assert.deepEqual(leaks, [], 'no line holds a configured key');
  }
}

/** Presses "Agree" and waits for the home screen of the located city. */
export async function agreeAndWaitForHome(app: App): Promise<void> {
  await app.page.getByText('Agree', { exact: true }).click();
  await app.page.getByTestId('hourly-strip').waitFor({ timeout: 30_000 });
}

/**
 * Saves what the page shows in SHOTS_DIR, and attaches it to the journey's report;
 * `settleMs` lets a dialog's opening animation finish first.
 */
export async function screenshot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  mkdirSync(SHOTS_DIR, { recursive: true });
  const path = join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

export async function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** The saved city list as the page holds it. */
export async function savedCities(page: Page): Promise<SavedCity[]> {
  const text = (await localStorageOf(page))['@weather_data'];
  return text === undefined ? [] : (JSON.parse(text) as SavedCity[]);
}

/** The service requests the page sent to the gateway, by service. */
export function sentTo(app: App, service: SentRequest['service']): SentRequest[] {
  return app.sent.filter((request) => request.service === service);
}

/** The service requests the emulator received (through the gateway), by service. */
export function requestsTo(app: App, service: 'onecall' | 'air' | 'geocode' | 'autocomplete') {
  return app.emulator.requests.filter((request) => request.service === service);
}

/**
 * Saved cities found by these names, the first as the located one, updated `minutesAgo`
 * (default 1) with the default settings: an app that has been used before.
 */
export async function citySeed(
  emulator: Emulator,
  names: string[],
  options: { minutesAgo?: number; change?: (city: SavedCity) => SavedCity } = {},
): Promise<Record<string, string>> {
  const cities: SavedCity[] = [];
  for (const name of names) cities.push(await cityRecord(emulator, name));
  cities[0].default = true;
  return {
    '@weather_data': JSON.stringify(options.change ? cities.map(options.change) : cities),
    '@last_update_app': String((runningJourney()?.now ?? NOW) - (options.minutesAgo ?? 1) * 60_000),
    '@settings_data': settingsRecord(),
  };
}

/** From the home screen of a Karachi-first list, opens the locations screen. */
export async function openLocations(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manage Cities, Karachi' }).click();
  await page.getByText('Manage Cities', { exact: true }).waitFor();
}

/** Types into the place search key by key, as a person does, after clearing it. */
export async function typeSearch(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Enter City...');
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Waits until the place search for exactly `text` has been answered: suggestions of an earlier,
 * shorter text can show before the search for the whole text has even gone out.
 */
export async function searchAnswered(app: App, text: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  const answered = () =>
    requestsTo(app, 'autocomplete').some(
      (request) =>
        (request.body as { input?: unknown } | undefined)?.input === text &&
        request.status !== undefined,
    );
  while (!answered()) {
    assert.ok(Date.now() < deadline, `the search for "${text}" was answered`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
