import { BASE_PATH } from '../config/basePath';
import { log } from '../log/logger';
import type { FailedLoad } from './serviceWorker';

/** Written next to index.html by the export step (tools/web/postExport.ts). */
export const SERVICE_WORKER_URL = `${BASE_PATH}/sw.js`;

/**
 * Set in the tab's session storage just before a reload to a new build, cleared once the page's
 * code loads again: a second failure in a row is then told, instead of reloading for ever.
 */
export const RELOAD_MARK = 'nimbrel-reloaded-for-new-build';

let registration: ServiceWorkerRegistration | undefined;
const waitingListeners = new Set<() => void>();

const containerOf = (): ServiceWorkerContainer | undefined => globalThis.navigator?.serviceWorker;

/**
 * A new build's worker that has kept its files and waits: the open page still runs the build
 * before it, whose files the worker in charge keeps serving until the page reloads.
 */
function waitingWorker(container = containerOf()): ServiceWorker | undefined {
  const waiting = registration?.waiting ?? undefined;
  return waiting && container?.controller ? waiting : undefined;
}

function tellWaiting(container: ServiceWorkerContainer) {
  if (waitingWorker(container)) for (const listener of waitingListeners) listener();
}

function watch(found: ServiceWorkerRegistration | undefined, container: ServiceWorkerContainer) {
  // Some browsers (and test harnesses that block workers) resolve without a registration.
  if (found === undefined) return;
  registration = found;
  // One may be waiting since an earlier visit.
  tellWaiting(container);
  found.addEventListener('updatefound', () => {
    const worker = found.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') tellWaiting(container);
    });
  });
}

/**
 * Registers the worker that keeps the page, the bundle and the pictures, so a reload without a
 * connection starts the app on its saved data. Only exported builds have the worker: the
 * development server serves none. A new build's worker does not take over by itself (the open
 * page would then ask it for files of the build before, which it no longer has): it waits for
 * `switchToNewBuild`, or for every tab of the app to close.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = containerOf(),
  isDevelopment = __DEV__,
): void {
  if (isDevelopment || container === undefined) return;
  const register = () => {
    container
      .register(SERVICE_WORKER_URL, { scope: `${BASE_PATH}/` })
      .then((found) => watch(found, container))
      .catch((error: unknown) => log('[ServiceWorker] registration failed:', error));
  };
  // After the page has loaded, so filling the cache does not slow the first screen down.
  if (typeof document === 'undefined' || document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function onNewBuildWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  return () => {
    waitingListeners.delete(listener);
  };
}

/** A text field has the focus: a reload now would lose what is being typed. */
function typing(): boolean {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (!active) return false;
  return active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable;
}

const reloadPage = () => window.location.reload();

/** How often, and how many times, the waiting worker is asked before the page gives up on it. */
const HAND_OVER_RETRY_MS = 2000;
const HAND_OVER_ASKS = 5;
let handingOver: ServiceWorker | undefined;

/**
 * Asks the waiting worker to take over, and reloads the page once it has. A message to a worker
 * the browser has just stopped can go unanswered, so the question is repeated a few times while
 * the worker still waits.
 */
function handOver(worker: ServiceWorker, container: ServiceWorkerContainer, reload: () => void) {
  if (handingOver === worker) return;
  handingOver = worker;
  container.addEventListener('controllerchange', () => reload(), { once: true });
  let asked = 0;
  const ask = () => {
    if (worker.state !== 'installed' || asked++ >= HAND_OVER_ASKS) return;
    worker.postMessage({ type: 'SKIP_WAITING' });
    setTimeout(ask, HAND_OVER_RETRY_MS);
  };
  ask();
}

export function switchToNewBuild(container = containerOf(), reload = reloadPage): boolean {
  const worker = waitingWorker(container);
  if (!worker || !container || typing()) return false;
  handOver(worker, container, reload);
  return true;
}

function readMark(): string | null | undefined {
  try {
    return globalThis.sessionStorage?.getItem(RELOAD_MARK);
  } catch {
    return undefined;
  }
}

/**
 * The code of a screen could not be loaded. Offline, that is the reason. Online, the host has most
 * likely put up a new build since this page loaded (it answers the old file's address with its
 * page): reload once into the new build, at the same address, so the same screen opens.
 */
export function recoverFromFailedLoad(container = containerOf(), reload = reloadPage): FailedLoad {
  if (globalThis.navigator?.onLine === false) return 'offline';
  // Without a mark that can be kept, a reload could repeat for ever.
  if (readMark() !== null) return 'unavailable';
  try {
    globalThis.sessionStorage.setItem(RELOAD_MARK, String(Date.now()));
  } catch {
    return 'unavailable';
  }
  const worker = waitingWorker(container);
  if (worker && container) handOver(worker, container, reload);
  else reload();
  return 'reloading';
}

export function noteLoaded(): void {
  try {
    globalThis.sessionStorage?.removeItem(RELOAD_MARK);
  } catch {
    // Nothing was kept then either.
  }
}
