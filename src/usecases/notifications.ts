import { Alert } from 'react-native';

import i18n from '../localization/i18n';

import { notifier, type LargeIcon } from '../platform/notifier';
import { LocalStorage, STORAGE_KEYS } from '../platform/storage';
import { readRecord } from './savedRecords';
import { log } from '../log/logger';

export const NOTIFICATION_CHANNEL = { id: 'velmor.nimbrel', name: 'Nimbrel' } as const;

/** The one weather notification: each post replaces the last, so the shade holds one. */
export const WEATHER_NOTIFICATION_ID = 'velmor.nimbrel.weather';

/**
 * Each alert's own notification, apart from the weather one (which would otherwise replace it,
 * or be replaced by it): the same alert always gets the same id.
 */
export function alertNotificationId(alertKey: string): string {
  let hash = 5381;
  for (let i = 0; i < alertKey.length; i++) hash = ((hash * 33) ^ alertKey.charCodeAt(i)) >>> 0;
  return `velmor.nimbrel.alert.${hash.toString(36)}`;
}

/** Pressing a notification opens the app. */
export const NOTIFICATION_PRESS_ACTION = {
  id: 'velmor.nimbrel',
  launchActivity: 'com.velmor.nimbrel.MainActivity',
} as const;

/** Saved as true once the user has been asked for permission to post notifications. */
export const NOTIFICATION_PERMISSION_ASKED_KEY = '@notification_permission_asked';

/** The battery alert's texts, in the language current when it is shown. */
export const batteryAlertTexts = () => ({
  title: i18n.t('batteryAlert.title'),
  message: i18n.t('batteryAlert.message'),
  openSettings: i18n.t('batteryAlert.openSettings'),
  cancel: i18n.t('batteryAlert.cancel'),
});

/**
 * Posts a notification, by default the weather one, replacing the one posted before with the
 * same id; the channel is created (unchanged) each time. Failures of the notification service
 * are left to the caller.
 */
async function createNotification(
  title: string,
  body: string,
  largeIcon?: LargeIcon,
  id: string = WEATHER_NOTIFICATION_ID,
) {
  const channelId = await notifier.createChannel({ ...NOTIFICATION_CHANNEL });
  await notifier.displayNotification({
    id,
    title,
    body,
    android: {
      channelId,
      pressAction: { ...NOTIFICATION_PRESS_ACTION },
      ...(largeIcon !== undefined && { largeIcon }),
    },
  });
}

function rememberBatteryAnswer() {
  return LocalStorage.set(STORAGE_KEYS.BATTERY_OPTIMIZED_ALERT, true);
}

/**
 * Asks once per installation to exempt the app from battery optimisation. Returns when the
 * alert, if any, is shown; either answer is remembered.
 */
async function checkBatteryOptimized() {
  const answered = readRecord(
    STORAGE_KEYS.BATTERY_OPTIMIZED_ALERT,
    await LocalStorage.get(STORAGE_KEYS.BATTERY_OPTIMIZED_ALERT),
  );
  const optimized = await notifier.isBatteryOptimizationEnabled();
  if (!optimized || answered) return;
  const BATTERY_ALERT = batteryAlertTexts();
  Alert.alert(
    BATTERY_ALERT.title,
    BATTERY_ALERT.message,
    [
      {
        text: BATTERY_ALERT.openSettings,
        onPress: async () => {
          await rememberBatteryAnswer();
          try {
            await notifier.openBatteryOptimizationSettings();
          } catch (error) {
            log('Opening the battery optimisation settings failed', error);
          }
        },
      },
      { text: BATTERY_ALERT.cancel, style: 'cancel', onPress: () => void rememberBatteryAnswer() },
    ],
    { cancelable: false },
  );
}

/**
 * Asks for permission to post notifications the first time it is called with notifications
 * enabled, and never again once the user has answered. Never raises, so callers need not wait.
 */
async function requestNotificationPermissionOnce(enabled: boolean | undefined): Promise<void> {
  if (enabled !== true) return;
  if ((await LocalStorage.get(NOTIFICATION_PERMISSION_ASKED_KEY)) === true) return;
  try {
    const granted = await notifier.requestPermission();
    log('Notification permission granted:', granted);
    // Without an answer there is nothing to remember: ask again next time.
    if (granted === undefined) return;
    await LocalStorage.set(NOTIFICATION_PERMISSION_ASKED_KEY, true);
  } catch (error) {
    log('Asking for the notification permission failed', error);
  }
}

/**
 * The questions of the first display, one at a time: the system's notification permission
 * request first, and only once it is answered the battery alert, which would otherwise lie over
 * it. A failure of either is logged and the other is still asked. Never raises.
 */
async function askFirstDisplayQuestions(notificationsEnabled: boolean | undefined): Promise<void> {
  await requestNotificationPermissionOnce(notificationsEnabled);
  try {
    await checkBatteryOptimized();
  } catch (error) {
    log('The battery optimisation check failed', error);
  }
}

/** What turning notifications on came to. */
export type NotificationsAnswer = 'allowed' | 'refused' | 'undecided';

/**
 * Turning notifications on: asks for the permission where it is still to be decided (from the
 * user's own tap, as browsers want), and says whether posting is allowed now. Never raises.
 */
async function allowNotifications(): Promise<NotificationsAnswer> {
  try {
    const granted = await notifier.requestPermission();
    if (granted === undefined) return 'undecided';
    await LocalStorage.set(NOTIFICATION_PERMISSION_ASKED_KEY, true);
    return granted ? 'allowed' : 'refused';
  } catch (error) {
    log('Asking for the notification permission failed', error);
    return (await notificationsRefused()) ? 'refused' : 'undecided';
  }
}

/** Whether posting is refused for now, whatever the setting says. Never raises. */
async function notificationsRefused(): Promise<boolean> {
  try {
    return await notifier.permissionRefused();
  } catch {
    return false;
  }
}

export const Notifications = {
  createNotification,
  checkBatteryOptimized,
  requestNotificationPermissionOnce,
  askFirstDisplayQuestions,
  allowNotifications,
  notificationsRefused,
};

export {
  allowNotifications,
  notificationsRefused,
  createNotification,
  checkBatteryOptimized,
  requestNotificationPermissionOnce,
  askFirstDisplayQuestions,
};
