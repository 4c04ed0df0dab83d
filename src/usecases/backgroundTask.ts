import type { CityListAccess } from './cityList';
import { refreshSavedCities } from './refreshCities';
import { notifyRefreshed } from './refreshNotifications';
import { scheduler, type ScheduleSettings, type SchedulerEvent } from '../platform/scheduler';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { readRecord } from './savedRecords';
import { log } from '../log/logger';

/** The same on every set-up: the interval the user picks only decides whether to set up again. */
export const SCHEDULE_SETTINGS: ScheduleSettings = {
  minimumFetchInterval: 240,
  stopOnTerminate: false,
  enableHeadless: true,
  startOnBoot: true,
  forceAlarmManager: false,
  requiredNetworkType: 'none',
  requiresCharging: false,
  requiresDeviceIdle: false,
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
};

/**
 * Sets the background schedule up, unless it is already in force for this interval. Completes
 * once the set-up and the save of the interval are done; a failing set-up is raised.
 */
async function configureBackgroundFetch(interval: number): Promise<void> {
  const saved = readRecord(
    STORAGE_KEYS.BG_TASK_DURATION,
    await LocalStorage.get(STORAGE_KEYS.BG_TASK_DURATION),
  );
  if (saved === interval && scheduler.hasSchedule()) return;
  log('☯️ Background Configured & Started...');
  await scheduler.configure(
    { ...SCHEDULE_SETTINGS },
    (taskId) => {
      log('[BackgroundFetch] event received:', taskId);
      // With the app in memory (and always on iOS, which has no headless task) the event itself
      // runs the refresh; through the open store when there is one.
      void backgroundFetchHeadlessTask({ taskId, timeout: false });
    },
    (taskId) => {
      log('[BackgroundFetch] TIMEOUT:', taskId);
      scheduler.finish(taskId);
    },
  );
  await LocalStorage.set(STORAGE_KEYS.BG_TASK_DURATION, interval);
}

/**
 * The saved list the runs refresh: the app's store, handed over once when the process starts
 * (with or without a screen), so a run shows on an open screen and saves through its one writer.
 */
let openCityList: (() => CityListAccess) | undefined;

export function provideCityList(open: () => CityListAccess): void {
  openCityList = open;
}

/** Tasks whose run is still working; a time-out finishes one early, and the run then does not. */
const unfinished = new Set<string>();

function finishRun(taskId: string) {
  if (unfinished.delete(taskId)) scheduler.finish(taskId);
}

/** Refreshes every saved city, then posts what it brought (`notifyRefreshed`). */
async function refreshAndNotify(): Promise<Promise<unknown> | undefined> {
  if (openCityList === undefined) throw new Error('no city list was provided');
  const report = await refreshSavedCities(openCityList());
  if (report.list.length === 0) log('[BackgroundFetch] no saved cities to refresh');
  return notifyRefreshed(report);
}

/**
 * The work for one scheduled event while no screen is running. The task is reported finished
 * once the refreshed list is saved and the notification handed over, or at once on a time-out.
 */
async function backgroundFetchHeadlessTask({ taskId, timeout }: SchedulerEvent): Promise<void> {
  if (timeout) {
    log('[BackgroundFetch] 💀 HeadlessTask TIMEOUT:', taskId);
    unfinished.delete(taskId);
    scheduler.finish(taskId);
    return;
  }
  log('[BackgroundFetch] 🚀 HeadlessTask start:', taskId);
  unfinished.add(taskId);
  try {
    const post = await refreshAndNotify();
    await post;
  } catch (error) {
    log('[BackgroundFetch] background refresh failed:', error);
  } finally {
    finishRun(taskId);
  }
}

/** Ends the background schedule (the consent was withdrawn); never raises. */
async function stopBackgroundFetch(): Promise<void> {
  try {
    await scheduler.stop();
  } catch (error) {
    log('[BackgroundFetch] stopping failed:', error);
  }
}

export const BackgroundTask = {
  configureBackgroundFetch,
  backgroundFetchHeadlessTask,
  stopBackgroundFetch,
};

export { configureBackgroundFetch, backgroundFetchHeadlessTask, stopBackgroundFetch };
