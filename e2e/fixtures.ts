/**
 * The journeys' fixtures on @playwright/test. Every journey gets its own clock (`now`), and
 * through the `journey` fixture, which runs for every test, its own emulator and gateway, started
 * when first asked for (by `openApp` or by these fixtures) and stopped when it ends, with every
 * browser context it opened. The browser is the worker's (see playwright.config.ts).
 */
import { test as base } from '@playwright/test';

import type { Emulator } from '../tools/emulator/server';
import { Journey, setCurrentJourney, type JourneyGateway } from './currentJourney';
import { APP_URL, NOW } from './harness';

export interface JourneyFixtures {
  /** The fixed time the journey starts at; `test.use({ now })` moves it. */
  now: number;
  journey: Journey;
  /** The journey's emulator, the one its app talks to through the gateway. */
  emulator: Emulator;
  /** The journey's gateway that lets the served app in. */
  gateway: JourneyGateway;
}

// The fixture functions name their second argument `provide`: React's lint rule takes `use` for
// the hook.
export const test = base.extend<JourneyFixtures>({
  now: [NOW, { option: true }],
  journey: [
    async ({ browser, now }, provide, testInfo) => {
      const journey = new Journey(browser, now);
      setCurrentJourney(journey);
      try {
        await provide(journey);
        // The trace has the page's side; the gateway's log is the servers'.
        if (testInfo.status !== testInfo.expectedStatus) {
          for (const [origin, lines] of await journey.gatewayLines()) {
            await testInfo.attach(`gateway log (${origin})`, {
              body: lines.join('\n'),
              contentType: 'text/plain',
            });
          }
        }
      } finally {
        setCurrentJourney(undefined);
        await journey.end();
      }
    },
    { auto: true },
  ],
  emulator: async ({ journey }, provide) => provide(await journey.emulator()),
  gateway: async ({ journey }, provide) => provide(await journey.gateway(new URL(APP_URL).origin)),
});
