/**
 * `describe`, `it`, `before` and `after` for the browser journeys, on @playwright/test. A
 * journey file written for node:test runs here with only its import line changed:
 *
 *   import { after, describe, it } from 'node:test';   // before
 *   import { after, describe, it } from '../journey';  // after
 *
 * and the rest of it (`after(closeBrowser)`, `openApp()` from '../harness', node:assert) stays.
 *
 * - `it` is `test` itself (so the report points at the journey's own line): `it(name, fn)`,
 *   `it.skip`, `it.only`. The journey fixtures (e2e/fixtures.ts) run for every journey, so
 *   `openApp` and the other helpers work in `fn`, which gets no node:test context: a time-out is
 *   `test.setTimeout(ms)` inside it, not an options argument.
 * - `describe(name, [options], fn)` is `test.describe`. The journeys of a file run one after
 *   another, as under node:test; `{ concurrency: n }` with n > 1 (or true) runs the describe's
 *   journeys in parallel, on the suite's workers. `{ timeout }` is each journey's time-out there,
 *   `{ skip }` / `{ todo }` skip it. `describe.skip` and `describe.only` as under node:test.
 * - `before` / `after` run before / after the file's or the describe's journeys (in each worker
 *   that runs some); `after` called inside a running journey runs when that journey ends.
 *   `beforeEach` / `afterEach` run around each journey.
 *
 * A new journey file may as well use `test` from here with the fixtures as arguments (`now`,
 * `journey`, `emulator`, `gateway`).
 */
import { runningJourney } from './currentJourney';
import { test } from './fixtures';

export { test };
export const it = test;

type Body = () => void;
type Hook = () => unknown;

interface SuiteOptions {
  concurrency?: number | boolean;
  timeout?: number;
  skip?: boolean | string;
  todo?: boolean | string;
  only?: boolean;
}

function defineSuite(name: string, optionsOrFn: SuiteOptions | Body, fn?: Body): void {
  const [options, body] =
    typeof optionsOrFn === 'function' ? [{}, optionsOrFn] : [optionsOrFn, fn as Body];
  const define =
    options.skip || options.todo
      ? test.describe.skip
      : options.only
        ? test.describe.only
        : test.describe;
  define(name, () => {
    if (options.concurrency === true || Number(options.concurrency ?? 1) > 1) {
      test.describe.configure({ mode: 'parallel' });
    }
    if (options.timeout !== undefined) test.describe.configure({ timeout: options.timeout });
    body();
  });
}

export function describe(name: string, optionsOrFn: SuiteOptions | Body, fn?: Body): void {
  defineSuite(name, optionsOrFn, fn);
}
describe.skip = (name: string, optionsOrFn: SuiteOptions | Body, fn?: Body) =>
  typeof optionsOrFn === 'function'
    ? defineSuite(name, { skip: true }, optionsOrFn)
    : defineSuite(name, { ...optionsOrFn, skip: true }, fn);
describe.only = (name: string, optionsOrFn: SuiteOptions | Body, fn?: Body) =>
  typeof optionsOrFn === 'function'
    ? defineSuite(name, { only: true }, optionsOrFn)
    : defineSuite(name, { ...optionsOrFn, only: true }, fn);

export function before(fn: Hook): void {
  test.beforeAll(async () => {
    await fn();
  });
}

export function after(fn: Hook): void {
  const journey = runningJourney();
  if (journey !== undefined) {
    journey.defer(fn);
    return;
  }
  test.afterAll(async () => {
    await fn();
  });
}

export function beforeEach(fn: Hook): void {
  test.beforeEach(async () => {
    await fn();
  });
}

export function afterEach(fn: Hook): void {
  test.afterEach(async () => {
    await fn();
  });
}
