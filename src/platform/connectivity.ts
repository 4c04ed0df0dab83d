// Android and iOS; the browser's own flag and events are in connectivity.web.ts.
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

/**
 * Calls `listener` each time the device comes back online (a change of the connected flag to
 * true). Gives the function that stops listening.
 */
export function onBackOnline(listener: () => void): () => void {
  let online: boolean | null | undefined;
  try {
    return NetInfo.addEventListener((state) => {
      const was = online;
      online = state.isConnected;
      if (online === true && was === false) listener();
    });
  } catch (error) {
    log('Listening for the connection failed', error);
    return () => {};
  }
}
