import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useRefreshWhenStale } from './useRefreshWhenStale';

const MINUTE = 60_000;
/** Lets the due timers (set for "now": the data is past its interval) and their updates run. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

let listeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as never);
    return { remove: () => {} } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

it('starts no second refresh while one runs, however it is asked; the next after it ends', async () => {
  let finish!: () => void;
  const refresh = jest.fn(() => new Promise<void>((done) => (finish = done)));
  const props = {
    lastUpdate: Date.now() - 20 * MINUTE,
    lastRefreshAttempt: null as number | null,
    intervalMinutes: 15,
    refresh,
    shown: true,
  };
  const { rerender } = renderHook((p: typeof props) => useRefreshWhenStale(p), {
    initialProps: props,
  });
  await settle();
  expect(refresh).toHaveBeenCalledTimes(1);

  // Back to the front, and the screen shown again, while the data is still old.
  act(() => listeners.forEach((listener) => listener('active')));
  rerender({ ...props, shown: false });
  rerender({ ...props, shown: true });
  await settle();
  expect(refresh).toHaveBeenCalledTimes(1);

  await act(async () => finish());
  act(() => listeners.forEach((listener) => listener('active')));
  expect(refresh).toHaveBeenCalledTimes(2);
});
