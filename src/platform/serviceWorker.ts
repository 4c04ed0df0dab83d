/**
 * Keeps the web app's own files for use without a connection and brings a new build in without
 * breaking the open page. Native apps carry their files with them, so there is nothing to do;
 * `serviceWorker.web.ts` is the browser's side.
 */

/** What a screen that failed to load its code should do. */
export type FailedLoad =
  /** The page is reloading to the build the host now has; keep waiting. */
  | 'reloading'
  /** The device is offline: say so. */
  | 'offline'
  /** Online, and a reload did not help (or is not possible): the screen cannot be opened. */
  | 'unavailable';

export function registerServiceWorker(): void {}

/** Hears when a new build is ready and waits for a safe moment to take over. */
export function onNewBuildWaiting(_listener: () => void): () => void {
  return () => undefined;
}

/**
 * At a safe moment (the caller knows it is one): lets a waiting new build take over and reloads
 * the page into it. Whether one was waiting.
 */
export function switchToNewBuild(): boolean {
  return false;
}

/** After the code of a screen failed to load. */
export function recoverFromFailedLoad(): FailedLoad {
  return 'unavailable';
}

/** The code of a screen loaded: a later failure may reload again. */
export function noteLoaded(): void {}
