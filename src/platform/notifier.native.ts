import notifee, { AuthorizationStatus } from 'react-native-notify-kit';

import type { Notifier } from './notifier';

/** The status-bar icon, a drawable that the notification library's config plugin generates. */
const SMALL_ICON = 'ic_notification';

export const notifier: Notifier = {
  createChannel: (channel) => notifee.createChannel(channel),
  async displayNotification({ android, ...notification }) {
    await notifee.displayNotification({
      ...notification,
      android: { ...android, smallIcon: SMALL_ICON },
    });
  },
  isBatteryOptimizationEnabled: () => notifee.isBatteryOptimizationEnabled(),
  openBatteryOptimizationSettings: () => notifee.openBatteryOptimizationSettings(),
  async requestPermission() {
    const { authorizationStatus } = await notifee.requestPermission();
    if (authorizationStatus === AuthorizationStatus.NOT_DETERMINED) return undefined;
    return authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },
  async permissionRefused() {
    try {
      const { authorizationStatus } = await notifee.getNotificationSettings();
      return authorizationStatus === AuthorizationStatus.DENIED;
    } catch {
      return false;
    }
  },
  postsFromOpenApp: false,
};
