import type { CityWeather } from '../domain/cityWeather';
import { getWeatherIconById } from '../domain/conditions';
import { notifyNewAlerts } from './alertNotifications';
import type { CityListAccess } from './cityList';
import { Notifications } from './notifications';
import { refreshSavedCities } from './refreshCities';
import { parseSettings } from './settingsRecord';
import { scheduler, type ScheduleSettings, type SchedulerEvent } from '../platform/scheduler';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { readRecord } from './savedRecords';
import { getTemp, isPlausible, withTempUnit } from '../domain/units';
import { capitalize } from '../domain/capitalize';
import { getDayNightIndicator } from '../domain/dayNight';
import i18n from '../localization/i18n';
import type { Language } from '../localization/languages';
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

/** The notification for the first refreshed city, or nothing when its record cannot make one. */
function weatherNotification(city: CityWeather, unit: string, language: Language) {
  const { current } = city;
  const condition = current.weather?.[0];
  const place = city.cityName ? `   ${city.cityName}` : '';
  const title = `${withTempUnit(getTemp(current.temp, unit), unit)}${place}`;
  const description = capitalize(condition?.description ?? '');
  const body = isPlausible(current.feels_like, 'temperature')
    ? i18n.t('notification.feelsLike', {
        description,
        temp: getTemp(current.feels_like, unit),
        lng: language,
      })
    : description;
  let largeIcon;
  if (
    typeof current.sunrise === 'number' &&
    typeof current.sunset === 'number' &&
    typeof city.timezone === 'string'
  ) {
    const indicator = getDayNightIndicator(
      current.sunrise,
      current.sunset,
      current.dt,
      city.timezone,
    );
    largeIcon = getWeatherIconById(condition?.id, indicator);
  } else {
    largeIcon = getWeatherIconById(condition?.id);
  }
  return { title, body, largeIcon };
}

/** Posts the first refreshed city's weather; the post is given still on its way. */
function postWeather(
  first: CityWeather,
  unit: string,
  language: Language,
): Promise<void> | undefined {
  try {
    const { title, body, largeIcon } = weatherNotification(first, unit, language);
    return Notifications.createNotification(title, body, largeIcon).catch((error: unknown) => {
      log('[BackgroundFetch] posting the notification failed:', error);
    });
  } catch (error) {
    log('[BackgroundFetch] the notification could not be made:', error);
    return undefined;
  }
}

/**
 * Refreshes every saved city and, when notifications are on, posts the first refreshed city's
 * weather and every alert of the refreshed cities not posted before. Gives the posts, still on
 * their way.
 */
async function refreshAndNotify(): Promise<Promise<unknown> | undefined> {
  if (openCityList === undefined) throw new Error('no city list was provided');
  const { list, refreshed } = await refreshSavedCities(openCityList());
  if (list.length === 0) log('[BackgroundFetch] no saved cities to refresh');
  const first = refreshed[0];
  if (first === undefined) return undefined;
  const settings = parseSettings(await LocalStorage.get(STORAGE_KEYS.SETTINGS_DATA)).settings;
  if (!settings.enableNotifications) return undefined;
  // The weather first, then the alerts, so they stack the same way on every run.
  return Promise.resolve(postWeather(first, settings.tempUnit, settings.language))
    .then(() => notifyNewAlerts(refreshed, settings.language))
    .catch((error: unknown) => {
      log('[BackgroundFetch] the alert notifications failed:', error);
    });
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
