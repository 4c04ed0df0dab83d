import notifee, { AuthorizationStatus } from '@notifee/react-native';

import type { Notifier } from './notifier';

export const notifier: Notifier = {
  createChannel: (channel) => notifee.createChannel(channel),
  async displayNotification(notification) {
    await notifee.displayNotification(notification);
  },
  isBatteryOptimizationEnabled: () => notifee.isBatteryOptimizationEnabled(),
  openBatteryOptimizationSettings: () => notifee.openBatteryOptimizationSettings(),
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },
};
