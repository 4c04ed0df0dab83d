/** One notification per severe-weather alert, the first time a refresh brings it in. */
import type { TFunction } from '../localization/catalogue';

import i18n from '../localization/i18n';
import type { Language } from '../localization/languages';
import { activeAlerts, alertKey } from '../domain/activeAlerts';
import type { CityWeather } from '../domain/cityWeather';
import { cityZone } from '../domain/time';
import type { WeatherAlert } from '../domain/weatherAnswer';
import { log } from '../log/logger';
import { deviceHourCycle } from '../platform/deviceClock';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { readRecord } from './savedRecords';
import { alertHeadline } from './alertTexts';
import { alertNotificationId, Notifications } from './notifications';

function notification(city: CityWeather, alert: WeatherAlert, nowMs: number, t: TFunction) {
  const title = alertHeadline(alert, cityZone(city), nowMs, t, deviceHourCycle());
  const body = [city.cityName, alert.sender_name].filter(Boolean).join(' · ');
  return { title, body };
}

/**
 * Posts every alert in force or to come in the cities that has not been posted before, once even
 * when several cities share it. An alert counts as posted only once its post succeeded, so a
 * failed post is tried again by the next refresh. Never raises.
 */
export async function notifyNewAlerts(
  cities: readonly CityWeather[],
  language: Language,
  nowMs: number = Date.now(),
): Promise<void> {
  const t = i18n.getFixedT(language);
  // The alerts already posted, by key, each with its end (seconds) so that ended ones are dropped.
  const seen = readRecord(
    STORAGE_KEYS.SEEN_ALERTS,
    await LocalStorage.get(STORAGE_KEYS.SEEN_ALERTS),
  );
  const nowSeconds = nowMs / 1000;
  let changed = false;
  // Ended alerts are never shown again: forget them so the record stays small.
  for (const [key, end] of Object.entries(seen)) {
    if (end <= nowSeconds) {
      delete seen[key];
      changed = true;
    }
  }

  for (const city of cities) {
    for (const alert of activeAlerts(city.alerts, nowMs)) {
      const key = alertKey(alert);
      if (key in seen) continue;
      try {
        const { title, body } = notification(city, alert, nowMs, t);
        await Notifications.createNotification(title, body, undefined, alertNotificationId(key));
        seen[key] = alert.end;
        changed = true;
      } catch (error) {
        log('[BackgroundFetch] posting a weather alert failed:', error);
      }
    }
  }
  if (changed) await LocalStorage.set(STORAGE_KEYS.SEEN_ALERTS, seen);
}
