/**
 * @jest-environment jsdom
 */
import { log } from '../log/logger';
import {
  noteLoaded,
  onNewBuildWaiting,
  recoverFromFailedLoad,
  registerServiceWorker,
  RELOAD_MARK,
  SERVICE_WORKER_URL,
  switchToNewBuild,
} from './serviceWorker.web';

jest.mock('../log/logger', () => ({ log: jest.fn() }));

const containerWith = (register: jest.Mock) => ({ register }) as unknown as ServiceWorkerContainer;

afterEach(() => jest.clearAllMocks());

it('registers the worker of the export for the whole app', () => {
  const register = jest.fn().mockResolvedValue({});
  registerServiceWorker(containerWith(register), false);
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  expect(SERVICE_WORKER_URL).toBe('/sw.js');
});

it('registers nothing on the development server or without service workers', () => {
  const register = jest.fn();
  registerServiceWorker(containerWith(register), true);
  expect(register).not.toHaveBeenCalled();
  expect(() => registerServiceWorker(undefined, false)).not.toThrow();
});

it('takes a registration that resolves to nothing (workers blocked) quietly', async () => {
  const register = jest.fn().mockResolvedValue(undefined);
  registerServiceWorker(containerWith(register), false);
  for (let i = 0; i < 3; i++) await Promise.resolve();
  expect(log).not.toHaveBeenCalled();
});

it('logs a failed registration instead of throwing', async () => {
  const register = jest.fn().mockRejectedValue(new Error('SecurityError'));
  registerServiceWorker(containerWith(register), false);
  await Promise.resolve();
  await Promise.resolve();
  expect(log).toHaveBeenCalledWith('[ServiceWorker] registration failed:', expect.any(Error));
});

describe('a new build', () => {
  /** A registration and its container, as the browser gives them, with a worker that waits. */
  function browserWith({ waiting = true, controlled = true } = {}) {
    const worker = { state: 'installed', postMessage: jest.fn() };
    const containerListeners = new Map<string, () => void>();
    const registrationListeners = new Map<string, () => void>();
    const registration = {
      waiting: waiting ? worker : null,
      installing: null as unknown,
      addEventListener: (type: string, listener: () => void) =>
        registrationListeners.set(type, listener),
    };
    const container = {
      controller: controlled ? {} : null,
      register: jest.fn().mockResolvedValue(registration),
      addEventListener: (type: string, listener: () => void) =>
        containerListeners.set(type, listener),
    };
    const takeOver = () => containerListeners.get('controllerchange')?.();
    return {
      worker,
      registration,
      registrationListeners,
      takeOver,
      container: container as unknown as ServiceWorkerContainer,
    };
  }
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  beforeEach(() => sessionStorage.clear());

  it('waits since an earlier visit: it is told, takes over when asked, and the page reloads after', async () => {
    const browser = browserWith();
    const heard = jest.fn();
    const stop = onNewBuildWaiting(heard);
    registerServiceWorker(browser.container, false);
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();

    const reload = jest.fn();
    expect(switchToNewBuild(browser.container, reload)).toBe(true);
    expect(browser.worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    browser.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is asked again while it still waits, and no more once it has taken over', async () => {
    const browser = browserWith();
    registerServiceWorker(browser.container, false);
    await settle();
    jest.useFakeTimers();
    try {
      expect(switchToNewBuild(browser.container, jest.fn())).toBe(true);
      // A second switch while the first is under way asks nothing more.
      switchToNewBuild(browser.container, jest.fn());
      expect(browser.worker.postMessage).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(2000);
      expect(browser.worker.postMessage).toHaveBeenCalledTimes(2);
      browser.worker.state = 'activating';
      jest.advanceTimersByTime(10_000);
      expect(browser.worker.postMessage).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is told once its worker has installed during the visit', async () => {
    const browser = browserWith({ waiting: false });
    const heard = jest.fn();
    const stop = onNewBuildWaiting(heard);
    registerServiceWorker(browser.container, false);
    await settle();
    const installing = { state: 'installing', addEventListener: jest.fn() };
    browser.registration.installing = installing;
    browser.registrationListeners.get('updatefound')?.();
    const [, onState] = installing.addEventListener.mock.calls[0];
    browser.registration.waiting = browser.worker;
    installing.state = 'installed';
    onState();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['nothing waits', { waiting: false }],
    ['the first worker of a first visit (no page is served by another)', { controlled: false }],
  ])('does not switch when %s', async (_, options) => {
    const browser = browserWith(options);
    registerServiceWorker(browser.container, false);
    await settle();
    expect(switchToNewBuild(browser.container, jest.fn())).toBe(false);
    expect(browser.worker.postMessage).not.toHaveBeenCalled();
  });

  it('does not switch while a text field has the focus', async () => {
    const browser = browserWith();
    registerServiceWorker(browser.container, false);
    await settle();
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    try {
      expect(switchToNewBuild(browser.container, jest.fn())).toBe(false);
    } finally {
      field.remove();
    }
  });
});

describe('a screen whose code did not load', () => {
  const setOnline = (online: boolean) =>
    jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
  const noWorker = undefined;

  beforeEach(() => sessionStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('reloads once into the new build while online, then says the screen could not open', () => {
    setOnline(true);
    const reload = jest.fn();
    expect(recoverFromFailedLoad(noWorker, reload)).toBe('reloading');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(RELOAD_MARK)).not.toBeNull();

    // The reloaded page fails too: no second reload.
    expect(recoverFromFailedLoad(noWorker, reload)).toBe('unavailable');
    expect(reload).toHaveBeenCalledTimes(1);

    // Once the code has loaded, a later new build may reload again.
    noteLoaded();
    expect(recoverFromFailedLoad(noWorker, reload)).toBe('reloading');
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('says offline when the device is, without reloading', () => {
    setOnline(false);
    const reload = jest.fn();
    expect(recoverFromFailedLoad(noWorker, reload)).toBe('offline');
    expect(reload).not.toHaveBeenCalled();
  });

  it('does not reload when the tab cannot keep its mark', () => {
    setOnline(true);
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const reload = jest.fn();
    expect(recoverFromFailedLoad(noWorker, reload)).toBe('unavailable');
    expect(reload).not.toHaveBeenCalled();
  });
});
