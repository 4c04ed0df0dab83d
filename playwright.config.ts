import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './tools/testSupport/findChromium';

/**
 * The browser suite (`npm run e2e`): the journeys in e2e/specs against the web export that
 * e2e/globalSetup.ts builds and serves. E2E_CONCURRENCY sets the workers (default 4).
 */
export default defineConfig({
  testDir: 'e2e/specs',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  workers: Number(process.env.E2E_CONCURRENCY ?? 4),
  // A journey waits for each screen by its own time-out; this bounds the whole journey.
  timeout: 180_000,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  outputDir: 'artifacts/e2e-results',
  reporter: [
    ['list'],
    ['json', { outputFile: 'artifacts/e2e-report/results.json' }],
    ['html', { outputFolder: 'artifacts/e2e-report/html', open: 'never' }],
  ],
  use: {
    // The chromium on this machine, never a downloaded one.
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'chromium' }],
});
