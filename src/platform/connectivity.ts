import NetInfo from '@react-native-community/netinfo';

import { log } from '../log/logger';

/**
 * Whether the device is online: the connected flag of one network-state query (null while the
 * platform cannot tell). Never raises: a failing query is logged and yields nothing, which
 * callers count as offline.
 */
export async function checkInternetConnection(): Promise<boolean | null | undefined> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected;
  } catch (error) {
    log('Error at helper checkConnection: ', error);
    return undefined;
  }
}

export { browserReportsOnline } from './browserOnline';
