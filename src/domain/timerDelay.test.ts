import { MAX_TIMER_DELAY_MS, timerDelay } from './timerDelay';

describe('timerDelay', () => {
  it.each([
    [1500, 1500],
    [-20, 0],
    [50_000 * 60_000, MAX_TIMER_DELAY_MS],
    [1e308 * 60_000, MAX_TIMER_DELAY_MS],
    [NaN, MAX_TIMER_DELAY_MS],
    [MAX_TIMER_DELAY_MS + 1, MAX_TIMER_DELAY_MS],
  ])('%p ms waits %p ms', (ms, delay) => {
    expect(timerDelay(ms)).toBe(delay);
  });
});
