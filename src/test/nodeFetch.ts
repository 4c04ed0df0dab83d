import { runInThisContext } from 'node:vm';

/**
 * Node's own fetch, for tests that talk to a real local server. Neither test environment offers
 * it: the Android one replaces `fetch` with Expo's native-backed one (stubbed under jest), and
 * jsdom has none. The main context of the Node process still holds the real one.
 */
export const nodeFetch: typeof fetch = runInThisContext('fetch');

/** Installs Node's fetch as the global for the current test file, and puts the old one back. */
export function installNodeFetch(): void {
  let previous: typeof fetch | undefined;
  beforeAll(() => {
    previous = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = previous as typeof fetch;
  });
}

/** The same as `installNodeFetch`, under the name some tests already use. */
export const useNodeFetch = installNodeFetch;
