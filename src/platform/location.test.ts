import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  getCurrentLatLong,
  getLocationWithAccessRequest,
  positionIfGranted,
  permissionStateOf,
  preloadLocation,
  POSITION_TIMEOUT_MS,
} from './location';
import { setLogQuiet } from '../log/quiet';

// These tests read the log lines.
beforeAll(() => setLogQuiet(false));
afterAll(() => setLogQuiet(true));

// A small fake of the parts of expo-location the flow uses.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fake = jest.mocked(Location);
const ON_WEB = Platform.OS === 'web';
type Permission = Location.LocationPermissionResponse;

const permission = (status: string, canAskAgain = true): Permission =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as Permission;
const GRANTED = permission('granted');
const DENIED = permission('denied');
const BLOCKED = permission('denied', false);
const NEVER_ASKED = permission('undetermined');

const position = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, accuracy: 5 },
    timestamp: Date.now(),
  }) as Location.LocationObject;

let log: jest.SpyInstance;

beforeEach(() => {
  jest.resetAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fake.enableNetworkProviderAsync.mockResolvedValue(undefined);
  fake.getLastKnownPositionAsync.mockResolvedValue(null);
  fake.getCurrentPositionAsync.mockResolvedValue(position(24.8607343, -67.0011364));
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('getLocationWithAccessRequest', () => {
  it.each([
    ['already granted: no dialog', GRANTED, undefined, 'position'],
    ['never asked, then granted in the dialog', NEVER_ASKED, GRANTED, 'position'],
    ['refused before, granted now', DENIED, GRANTED, 'position'],
    ['refused in the dialog', DENIED, DENIED, 'LocationAccessDeniedError'],
    ['refused for good in the dialog', NEVER_ASKED, BLOCKED, 'LocationAccessBlockedError'],
    ['blocked at the check: no dialog', BLOCKED, undefined, 'LocationAccessBlockedError'],
    [
      'an unknown status at the check',
      permission('restricted'),
      undefined,
      'LocationProviderDenied',
    ],
    [
      'an unknown answer to the request',
      DENIED,
      permission('unavailable'),
      'LocationProviderDenied',
    ],
  ])('%s', async (_, checked, answered, outcome) => {
    fake.getForegroundPermissionsAsync.mockResolvedValue(checked);
    if (answered) fake.requestForegroundPermissionsAsync.mockResolvedValue(answered);

    const result = await getLocationWithAccessRequest();

    expect(fake.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(answered ? 1 : 0);
    if (outcome === 'position') {
      expect(result).toEqual({ status: true, data: { lat: 24.8607343, lon: -67.0011364 } });
    } else {
      expect(result).toEqual({ status: false, message: outcome });
      expect(fake.getCurrentPositionAsync).not.toHaveBeenCalled();
    }
  });

  describe('in a browser that keeps the permission', () => {
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const browserState = (state: string) =>
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        value: { permissions: { query: async () => ({ state }) } },
      });
    afterEach(() => {
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    // expo-location's web answer for both is a denial that "can ask again".
    it.each([
      ['held as denied: blocked, no dialog', 'denied', 'LocationAccessBlockedError', 0],
      ['not decided yet: the dialog, then denied', 'prompt', 'LocationAccessDeniedError', 1],
    ])('%s', async (_, state, message, asked) => {
      browserState(state);
      fake.getForegroundPermissionsAsync.mockResolvedValue(DENIED);
      fake.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
      await expect(getLocationWithAccessRequest()).resolves.toEqual({ status: false, message });
      expect(fake.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked);
    });
  });

  it('asks again on a later attempt after a refusal', async () => {
    fake.getForegroundPermissionsAsync.mockResolvedValue(DENIED);
    fake.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
    await getLocationWithAccessRequest();
    await getLocationWithAccessRequest();
    expect(fake.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['check', () => fake.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service'))],
    [
      'request',
      () => {
        fake.getForegroundPermissionsAsync.mockResolvedValue(DENIED);
        fake.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no service'));
      },
    ],
  ])(
    'a raising permission %s yields "LocationProviderDenied" and a log line',
    async (_, arrange) => {
      arrange();
      await expect(getLocationWithAccessRequest()).resolves.toEqual({
        status: false,
        message: 'LocationProviderDenied',
      });
      expect(log).toHaveBeenCalledWith(
        'getLocationWithAccessRequest::permission error =>',
        new Error('no service'),
      );
    },
  );
});

describe('locating with the permission looked at ahead', () => {
  const preloaded = async (state: Permission) => {
    fake.getForegroundPermissionsAsync.mockResolvedValue(state);
    preloadLocation();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fake.getForegroundPermissionsAsync.mockClear();
  };

  it('granted before: reads the position at once, and asks as always the next time', async () => {
    await preloaded(GRANTED);
    expect(await getLocationWithAccessRequest()).toMatchObject({ status: true });
    expect(fake.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    await getLocationWithAccessRequest();
    expect(fake.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('granted before but taken back since: the failed read goes on to the usual question', async () => {
    await preloaded(GRANTED);
    fake.getCurrentPositionAsync.mockRejectedValueOnce(new Error('User denied Geolocation'));
    fake.getForegroundPermissionsAsync.mockResolvedValue(NEVER_ASKED);
    fake.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
    expect(await getLocationWithAccessRequest()).toEqual({
      status: false,
      message: 'LocationAccessDeniedError',
    });
  });

  it('not granted before: asks as always, never before', async () => {
    await preloaded(NEVER_ASKED);
    expect(fake.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    fake.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    expect(await getLocationWithAccessRequest()).toMatchObject({ status: true });
    expect(fake.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('getCurrentLatLong', () => {
  it('asks for a fresh position with a high accuracy when none is recent', async () => {
    await expect(getCurrentLatLong()).resolves.toEqual({
      status: true,
      data: { lat: 24.8607343, lon: -67.0011364 },
    });
    expect(fake.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
    if (!ON_WEB) expect(fake.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(fake.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High, maximumAge: 10000 }),
    );
  });

  it('takes a position at most 10 s old without a new fix (a browser by its own clock)', async () => {
    fake.getLastKnownPositionAsync.mockResolvedValue(position(51.5, -0.12));
    fake.getCurrentPositionAsync.mockResolvedValue(position(51.5, -0.12));
    await expect(getCurrentLatLong()).resolves.toEqual({
      status: true,
      data: { lat: 51.5, lon: -0.12 },
    });
    // expo-location's copy in a browser judges the age by the page's clock: the browser's
    // `maximumAge` does it instead.
    if (ON_WEB) {
      expect(fake.getLastKnownPositionAsync).not.toHaveBeenCalled();
      expect(fake.getCurrentPositionAsync).toHaveBeenCalledWith(
        expect.objectContaining({ maximumAge: 10000 }),
      );
    } else {
      expect(fake.getCurrentPositionAsync).not.toHaveBeenCalled();
    }
  });

  it('requests the position even when the user keeps location services off', async () => {
    fake.enableNetworkProviderAsync.mockRejectedValue(new Error('user declined'));
    await expect(getCurrentLatLong()).resolves.toMatchObject({ status: true });
    expect(fake.getCurrentPositionAsync).toHaveBeenCalled();
  });

  it('a provider failure yields "LocationProviderDenied" and the log line with the error', async () => {
    const error = new Error('Location services are disabled');
    fake.getCurrentPositionAsync.mockRejectedValue(error);
    await expect(getCurrentLatLong()).resolves.toEqual({
      status: false,
      message: 'LocationProviderDenied',
    });
    expect(log).toHaveBeenCalledWith('getCurrentLatLong::catcherror =>', error);
  });

  it('gives up after 15 s without a position', async () => {
    jest.useFakeTimers();
    fake.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const result = getCurrentLatLong();
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(log).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ status: false, message: 'LocationProviderDenied' });
    expect(log).toHaveBeenCalledWith('getCurrentLatLong::catcherror =>', expect.any(Error));
  });

  it('leaves no timer behind once the position arrives', async () => {
    jest.useFakeTimers();
    await getCurrentLatLong();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('permissionStateOf', () => {
  it.each([
    [GRANTED, 'granted'],
    [DENIED, 'denied'],
    [NEVER_ASKED, 'denied'],
    [BLOCKED, 'blocked'],
    [permission('undetermined', false), 'blocked'],
    [permission('restricted'), 'unavailable'],
  ])('%o is %s', (response, state) => {
    expect(permissionStateOf(response)).toBe(state);
  });
});

describe('positionIfGranted, for a refresh', () => {
  it.each([
    ['granted: the position', GRANTED, { lat: 24.8607343, lon: -67.0011364 }],
    ['never asked: nothing', NEVER_ASKED, undefined],
    ['refused: nothing', DENIED, undefined],
    ['blocked: nothing', BLOCKED, undefined],
  ])('%s, and never a dialog', async (_, checked, expected) => {
    fake.getForegroundPermissionsAsync.mockResolvedValue(checked);
    await expect(positionIfGranted()).resolves.toEqual(expected);
    expect(fake.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(fake.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });

  it('goes on without a position that does not come in time', async () => {
    jest.useFakeTimers();
    fake.getForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    fake.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const result = positionIfGranted(5000);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBeUndefined();
  });
});
