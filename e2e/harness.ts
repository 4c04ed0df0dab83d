import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './findChromium';

/** Addresses of the app and the emulator, set by e2e/run.mjs for every spec process. */
export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const EMULATOR_URL = process.env.E2E_EMULATOR_URL ?? 'http://localhost:8787';
export const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? join('artifacts', 'e2e');

/** The device sits in Berlin while the cities are elsewhere, so zone mistakes show. */
export const DEVICE_ZONE = 'Europe/Berlin';
/** Karachi, where the device is located. */
export const HOME_POSITION = { latitude: 24.8607, longitude: 67.0011 };

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page; a journey fails when any occurred. */
  pageErrors: Error[];
  /** Every console line, to check that no secret is ever logged. */
  consoleLines: string[];
}

export async function openApp(
  options: { geolocation?: boolean; offline?: boolean; permissions?: string[] } = {},
): Promise<AppPage> {
  const { geolocation = true, permissions = [] } = options;
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: DEVICE_ZONE,
    locale: 'en-US',
    geolocation: HOME_POSITION,
    permissions: geolocation ? ['geolocation', ...permissions] : permissions,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(APP_URL);
  return { context, page, pageErrors, consoleLines };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
}

export async function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/** Tells the emulator to misbehave (see tools/emulator/README.md), or resets it with []. */
export async function setEmulatorFaults(faults: unknown[]): Promise<void> {
  const method = faults.length ? 'POST' : 'DELETE';
  const response = await fetch(`${EMULATOR_URL}/__emulator/faults`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: faults.length ? JSON.stringify(faults) : undefined,
  });
  if (!response.ok) throw new Error(`emulator faults: ${response.status}`);
}
