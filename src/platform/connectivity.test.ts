import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { Platform } from 'react-native';

import { checkInternetConnection, onBackOnline } from './connectivity';
import { setLogQuiet } from '../log/quiet';

// These tests read the log lines.
beforeAll(() => setLogQuiet(false));
afterAll(() => setLogQuiet(true));

const fetchState = jest.mocked(NetInfo.fetch);

const describeOnPhone = Platform.OS === 'web' ? describe.skip : describe;
const describeInBrowser = Platform.OS === 'web' ? describe : describe.skip;

describeInBrowser('checkInternetConnection in the browser', () => {
  it.each([true, false])("yields the browser's online flag %p, without NetInfo", async (onLine) => {
    const flag = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    await expect(checkInternetConnection()).resolves.toBe(onLine);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    flag.mockRestore();
  });
});

describeOnPhone('checkInternetConnection', () => {
  it.each([
    [true, true],
    [false, false],
    [null, null],
  ])('yields the connected flag %p', async (isConnected, expected) => {
    fetchState.mockResolvedValueOnce({ type: 'wifi', isConnected } as NetInfoState);
    await expect(checkInternetConnection()).resolves.toBe(expected);
  });

  it('logs a failing query and yields nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error('netinfo unavailable');
    fetchState.mockRejectedValueOnce(error);
    await expect(checkInternetConnection()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error at helper checkConnection: ', error);
    log.mockRestore();
  });
});

describe('onBackOnline', () => {
  it('tells of each return of the connection, not of the state it starts in', () => {
    const back = jest.fn();
    if (Platform.OS === 'web') {
      const stop = onBackOnline(back);
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      stop();
      window.dispatchEvent(new Event('online'));
      // The browser's own event: NetInfo's listener would poll the host.
      expect(NetInfo.addEventListener).not.toHaveBeenCalled();
    } else {
      onBackOnline(back);
      const [[hear]] = jest.mocked(NetInfo.addEventListener).mock.calls;
      for (const isConnected of [true, false, false, true, true]) {
        hear({ isConnected } as NetInfoState);
      }
    }
    expect(back).toHaveBeenCalledTimes(1);
  });
});
