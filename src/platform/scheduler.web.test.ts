import { scheduler } from './scheduler.web';
import type { ScheduleSettings, SchedulerEvent } from './scheduler';

const SETTINGS = { minimumFetchInterval: 240 } as ScheduleSettings;
const MINUTE = 60 * 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scheduler in the browser', () => {
  it('runs the headless task every minimum interval while the page is open', async () => {
    const task = jest.fn(async (_event: SchedulerEvent) => {});
    const onEvent = jest.fn();
    scheduler.registerHeadlessTask(task);
    expect(scheduler.hasSchedule()).toBe(false);

    await scheduler.configure(SETTINGS, onEvent, jest.fn());
    expect(scheduler.hasSchedule()).toBe(true);
    await jest.advanceTimersByTimeAsync(239 * MINUTE);
    expect(task).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(MINUTE);
    await jest.advanceTimersByTimeAsync(240 * MINUTE);

    expect(task).toHaveBeenCalledTimes(2);
    const [first, second] = task.mock.calls.map(([event]) => event);
    expect(first).toEqual({ taskId: expect.any(String), timeout: false });
    expect(second.taskId).not.toBe(first.taskId);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('keeps an interval too long for a timer to the longest one, instead of firing at once', async () => {
    const task = jest.fn(async (_event: SchedulerEvent) => {});
    scheduler.registerHeadlessTask(task);
    await scheduler.configure(
      { minimumFetchInterval: 50_000 } as ScheduleSettings,
      jest.fn(),
      jest.fn(),
    );
    await jest.advanceTimersByTimeAsync(10_000);
    expect(task).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2 ** 31 - 1 - 10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('replaces the timer when set up again and skips a tick while a run is still going', async () => {
    let endRun = () => {};
    const task = jest.fn(() => new Promise<void>((resolve) => (endRun = resolve)));
    scheduler.registerHeadlessTask(task);

    await scheduler.configure(SETTINGS, jest.fn(), jest.fn());
    await scheduler.configure(SETTINGS, jest.fn(), jest.fn());
    await jest.advanceTimersByTimeAsync(480 * MINUTE);
    expect(task).toHaveBeenCalledTimes(1);

    endRun();
    await jest.advanceTimersByTimeAsync(240 * MINUTE);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once stopped, until set up again', async () => {
    const task = jest.fn(async (_event: SchedulerEvent) => {});
    scheduler.registerHeadlessTask(task);
    await scheduler.configure(SETTINGS, jest.fn(), jest.fn());
    await scheduler.stop();
    expect(scheduler.hasSchedule()).toBe(false);
    await jest.advanceTimersByTimeAsync(480 * MINUTE);
    expect(task).not.toHaveBeenCalled();
  });
});
