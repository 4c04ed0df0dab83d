import BackgroundFetch, { type NetworkType } from 'react-native-background-fetch';

import type { RequiredNetwork, Scheduler } from './scheduler';
import { log } from '../log/logger';

const NETWORK_TYPES: Record<RequiredNetwork, NetworkType> = {
  none: BackgroundFetch.NETWORK_TYPE_NONE,
  any: BackgroundFetch.NETWORK_TYPE_ANY,
  unmetered: BackgroundFetch.NETWORK_TYPE_UNMETERED,
};

export const scheduler: Scheduler = {
  async configure(settings, onEvent, onTimeout) {
    const status = await BackgroundFetch.configure(
      { ...settings, requiredNetworkType: NETWORK_TYPES[settings.requiredNetworkType] },
      onEvent,
      onTimeout,
    );
    if (status !== BackgroundFetch.STATUS_AVAILABLE) {
      log('[BackgroundFetch] background fetch is not available, status:', status);
    }
  },
  finish(taskId) {
    BackgroundFetch.finish(taskId);
  },
  registerHeadlessTask(task) {
    BackgroundFetch.registerHeadlessTask(task);
  },
  // The platform keeps the schedule across terminations and restarts.
  hasSchedule: () => true,
  async stop() {
    await BackgroundFetch.stop();
  },
};
