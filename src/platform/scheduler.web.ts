import type { HeadlessTask, Scheduler } from './scheduler';
import { timerDelay } from '../domain/timerDelay';
import { log } from '../log/logger';

/**
 * The browser has no background scheduler: while the page is open, a timer runs the headless
 * task at the minimum interval. Closing the page ends the schedule.
 */
let headlessTask: HeadlessTask | undefined;
let timer: ReturnType<typeof setInterval> | undefined;
let runs = 0;

export const scheduler: Scheduler = {
  async configure(settings, onEvent) {
    if (timer !== undefined) clearInterval(timer);
    let busy = false;
    timer = setInterval(
      () => {
        // A run that is still going is not started twice.
        if (busy) return;
        runs += 1;
        const taskId = `web-refresh-${Date.now()}-${runs}`;
        if (headlessTask === undefined) {
          onEvent(taskId);
          return;
        }
        busy = true;
        headlessTask({ taskId, timeout: false })
          .catch((error: unknown) => log('[BackgroundFetch] refresh failed:', error))
          .finally(() => {
            busy = false;
          });
      },
      timerDelay(settings.minimumFetchInterval * 60 * 1000),
    );
  },
  // Nothing to report back to in a browser.
  finish() {},
  registerHeadlessTask(task) {
    headlessTask = task;
  },
  hasSchedule: () => timer !== undefined,
  async stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  },
};
