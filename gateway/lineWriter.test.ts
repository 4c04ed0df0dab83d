import { deferredLines } from './lineWriter';

afterEach(() => jest.useRealTimers());

it('writes the lines of a few milliseconds together, after them, and what waits on flush', () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 7) });
  const writes: string[] = [];
  const log = deferredLines((text) => writes.push(text), 20);
  log('GET /healthz 200 0ms cache=-');
  log('GET /healthz 200 1ms cache=-');
  expect(writes).toEqual([]);
  jest.advanceTimersByTime(20);
  expect(writes).toEqual(['GET /healthz 200 0ms cache=-\nGET /healthz 200 1ms cache=-\n']);
  log('last');
  log.flush();
  expect(writes.at(-1)).toBe('last\n');
  jest.advanceTimersByTime(20);
  expect(writes).toHaveLength(2);
});
