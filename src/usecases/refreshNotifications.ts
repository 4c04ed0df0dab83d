import type { CityWeather } from '../domain/cityWeather';
import { capitalize } from '../domain/capitalize';
import { getWeatherIconById } from '../domain/conditions';
import { getDayNightIndicator } from '../domain/dayNight';
import { cityZone } from '../domain/time';
import { getTemp, isPlausible, withTempUnit } from '../domain/units';
import i18n from '../localization/i18n';
import type { Language } from '../localization/languages';
import { log } from '../log/logger';
import { notifier } from '../platform/notifier';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { notifyNewAlerts } from './alertNotifications';
import { Notifications } from './notifications';
import type { RefreshReport } from './refreshCities';
import { defaultsFor, parseSettings } from './settingsRecord';

/** The notification for the first refreshed city, or nothing when its record cannot make one. */
function weatherNotification(city: CityWeather, unit: string, language: Language) {
  const { current } = city;
  const condition = current.weather?.[0];
  const place = city.cityName ? `   ${city.cityName}` : '';
  const title = `${withTempUnit(getTemp(current.temp, unit), unit)}${place}`;
  const description = capitalize(condition?.description ?? '');
  const body = isPlausible(current.feels_like, 'temperature')
    ? i18n.getFixedT(language)('notification.feelsLike', {
        description,
        temp: getTemp(current.feels_like, unit),
      })
    : description;
  let largeIcon;
  if (typeof current.sunrise === 'number' && typeof current.sunset === 'number') {
    const indicator = getDayNightIndicator(
      current.sunrise,
      current.sunset,
      current.dt,
      cityZone(city),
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

/** The refreshes already posted: callers that joined one refresh share its report. */
const posted = new WeakSet<RefreshReport>();

/**
 * When notifications are on, posts the first refreshed city's weather and every alert of the
 * refreshed cities not posted before; once per refresh, however many callers waited for it.
 * Gives the posts, still on their way.
 */
export async function notifyRefreshed(
  report: RefreshReport,
): Promise<Promise<unknown> | undefined> {
  if (posted.has(report)) return undefined;
  posted.add(report);
  const first = report.refreshed[0];
  if (first === undefined) return undefined;
  const saved = await LocalStorage.get(STORAGE_KEYS.SETTINGS_DATA);
  const { settings } = parseSettings(saved, defaultsFor(saved));
  if (!settings.enableNotifications) return undefined;
  // The weather first, then the alerts, so they stack the same way on every run.
  return Promise.resolve(postWeather(first, settings.tempUnit, settings.language))
    .then(() => notifyNewAlerts(report.refreshed, settings.language))
    .catch((error: unknown) => {
      log('[BackgroundFetch] the alert notifications failed:', error);
    });
}

/**
 * After a refresh of the open app: where the open app is the only place refreshes happen (a
 * browser), it posts as the background task does on a phone. Never raises.
 */
export async function notifyAfterOpenRefresh(report: RefreshReport): Promise<void> {
  if (!notifier.postsFromOpenApp) return;
  try {
    await await notifyRefreshed(report);
  } catch (error) {
    log('Posting after a refresh failed', error);
  }
}
