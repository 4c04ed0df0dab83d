import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CityWeather } from '../domain/cityWeather';
import { LocalStorage } from '../platform/storage';
import { DEFAULT_SETTINGS } from '../usecases/settingsRecord';
import { makeCityWeather } from '../test/fixtures';
import { nodeFetch } from '../test/nodeFetch';
import type { renderWithStores as RenderWithStores, StoreOptions } from '../test/renderWithStores';
import { startWeatherTestServer, type WeatherTestServer } from '../test/weatherTestServer';
import type { WeatherState } from './appStore';
import type { AddCityOutcome } from './useWeather';

type Store = () => WeatherState;

// Another tab of the same origin: what it saves reaches storage, and its listeners hear the key
// as the browser's storage event would tell them.
const mockOtherWriters = new Set<(key: string | null) => void>();
jest.mock('../platform/otherWriters', () => ({
  onOtherWriter: (listener: (key: string | null) => void) => {
    mockOtherWriters.add(listener);
    return () => mockOtherWriters.delete(listener);
  },
}));
/** Another tab saves a record; `heard` false for a write whose event has not arrived yet. */
async function anotherTabSaves(key: string, value: unknown, heard = true) {
  await AsyncStorage.setItem(key, JSON.stringify(value));
  if (heard) await act(async () => mockOtherWriters.forEach((listener) => listener(key)));
}

// The device side of locating: permission and position, as small fakes of expo-location.
const device = {
  permission: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  canAskAgain: true,
  answer: 'granted' as 'granted' | 'denied',
  answerCanAskAgain: true,
  position: { latitude: 24.8607, longitude: 67.0011 } as
    { latitude: number; longitude: number } | Error,
  requests: 0,
};
jest.mock('expo-location', () => {
  const permission = (status: string, canAskAgain: boolean) => ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  });
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getForegroundPermissionsAsync: async () => permission(device.permission, device.canAskAgain),
    requestForegroundPermissionsAsync: async () => {
      device.requests++;
      device.permission = device.answer;
      device.canAskAgain = device.answerCanAskAgain;
      return permission(device.answer, device.answerCanAskAgain);
    },
    hasServicesEnabledAsync: async () => !(device.position instanceof Error),
    enableNetworkProviderAsync: async () => {},
    getLastKnownPositionAsync: async () => null,
    getCurrentPositionAsync: async () => {
      if (device.position instanceof Error) throw device.position;
      return { coords: { ...device.position, accuracy: 5 }, timestamp: Date.now() };
    },
  };
});

const KARACHI = { placeId: 'place-karachi', name: 'Karachi', lat: 24.8607, lng: 67.0011 };
const city = (name: string, temp = 10): CityWeather => {
  const base = makeCityWeather({ cityName: name, placeId: `place-${name}`, default: false });
  return { ...base, current: { ...base.current, temp } };
};
const places = (...cities: CityWeather[]) =>
  cities.map((c) => ({ placeId: c.placeId, name: c.cityName!, lat: 1, lng: 2 }));

let server: WeatherTestServer;
let renderWithStores: typeof RenderWithStores;
let StoreSession: typeof import('./StoreSession').StoreSession;
let appStore: typeof import('./appStore').appStore;
let serviceConnections: typeof import('../api/serviceConnections');

const appFetch = globalThis.fetch;
beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = await startWeatherTestServer();
  Object.assign(process.env, server.env);
  // The client reads its addresses when it loads, so the store is loaded only now.
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ renderWithStores } = require('../test/renderWithStores'));
  ({ StoreSession } = require('./StoreSession'));
  ({ appStore } = require('./appStore'));
  serviceConnections = require('../api/serviceConnections');
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(async () => {
  globalThis.fetch = appFetch;
  await server.close();
});

beforeEach(() => {
  server.reset();
  Object.assign(device, {
    permission: 'undetermined',
    canAskAgain: true,
    answer: 'granted',
    answerCanAskAgain: true,
    position: { latitude: 24.8607, longitude: 67.0011 },
    requests: 0,
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const offline = () =>
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false, type: 'none' });
const saved = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/** Lets pending storage reads, requests and their continuations run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

async function start(options: StoreOptions = {}): Promise<Store> {
  const view = await renderWithStores(<Text>stack</Text>, options);
  return view.weather;
}

describe('first launch', () => {
  it('online: locates the device, saves one city and the time', async () => {
    server.places = [KARACHI];
    const before = Date.now();
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockClear();
    const store = await start();
    await waitFor(() => expect(store().weatherData).toHaveLength(1));
    await waitFor(async () => expect(await saved('@last_update_app')).not.toBeNull());

    expect(store().errorMessage).toBe('');
    expect(store().weatherData[0]).toMatchObject({ cityName: 'Karachi', default: true });
    expect(device.requests).toBe(1);
    const geocoding = new URL(
      server.requests.find((r) => r.startsWith('/geocode'))!,
      'http://s',
    );
    expect(geocoding.searchParams.get('latlng')).toBe('24.8607, 67.0011');
    // The air quality, asked at the same position, goes in after the city.
    await waitFor(() => expect(store().weatherData[0].air).toMatchObject({ aqi: 2 }));
    const air = new URL(
      server.requests.find((r) => r.includes('air_pollution'))!,
      'http://s',
    );
    expect([air.searchParams.get('lat'), air.searchParams.get('lon')]).toEqual([
      '24.8607',
      '67.0011',
    ]);
    expect(await saved('@weather_data')).toEqual(store().weatherData);
    expect(await saved('@last_update_app')).toBeGreaterThanOrEqual(before);
    const records = ['@weather_data', '@last_update_app'];
    const saves = setItem.mock.calls.map(([key]) => key).filter((key) => records.includes(key));
    // the list first, then the time; then the list again with the air
    expect(saves).toEqual([...records, '@weather_data']);
  });

  it('offline: "InternetError" without asking for the location permission', async () => {
    offline();
    const store = await start();
    await waitFor(() => expect(store().errorMessage).toBe('InternetError'));
    expect(device.requests).toBe(0);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['the user refuses', { answer: 'denied' }, 'LocationAccessDeniedError'],
    [
      'the request comes back blocked',
      { answer: 'denied', answerCanAskAgain: false },
      'LocationAccessBlockedError',
    ],
    [
      'no position arrives',
      { permission: 'granted', position: new Error('timed out') },
      'LocationProviderDenied',
    ],
  ])('%s gives its location code', async (_, situation, code) => {
    Object.assign(device, situation);
    const store = await start();
    await waitFor(() => expect(store().errorMessage).toBe(code));
    expect(store().weatherData).toEqual([]);
    expect(await saved('@weather_data')).toBeNull();
  });

  it('a city chosen by hand after no place was found becomes the first city, as after any first launch', async () => {
    Object.assign(server, { places: [] });
    const store = await start();
    await waitFor(() => expect(store().errorMessage).toBe('PlaceNotFoundError'));
    server.places = [KARACHI];
    let outcome: unknown;
    await act(async () => {
      outcome = await store().chooseFirstCity(KARACHI.placeId, { region: 'Sindh, Pakistan' });
    });
    expect(outcome).toMatchObject({ kind: 'added' });
    expect(store().errorMessage).toBe('');
    expect(store().weatherData).toEqual([
      expect.objectContaining({ placeId: KARACHI.placeId, region: 'Sindh, Pakistan' }),
    ]);
    // Picked, not located: it does not follow the device.
    expect(store().weatherData[0].located).toBeUndefined();
    expect(store().lastUpdate).toEqual(expect.any(Number));
    expect(await saved('@last_update_app')).toBe(store().lastUpdate);
  });

  it.each([
    [
      'a dropped connection ("Network request failed", wrapped)',
      { dropWeather: true },
      'InternetError',
    ],
    ['an HTTP 500', { weatherStatus: 500 }, 'SomethingWentWrong'],
    ['no geocoding result (no place known there)', { places: [] }, 'PlaceNotFoundError'],
  ])('a fetch failing with %s saves nothing and gives its code', async (_, fault, code) => {
    Object.assign(server, { places: [KARACHI], ...fault });
    const store = await start();
    await waitFor(() => expect(store().errorMessage).toBe(code));
    expect(store().weatherData).toEqual([]);
    expect(await saved('@weather_data')).toBeNull();
    expect(await saved('@last_update_app')).toBeNull();
  });

  it('retry after coming online runs the first launch and clears the error', async () => {
    server.places = [KARACHI];
    offline();
    const store = await start();
    await waitFor(() => expect(store().errorMessage).toBe('InternetError'));
    act(() => store().retryLocationAccess());
    // The error gives way at once, so the splash shows while the retry runs.
    expect(store().errorMessage).toBe('');
    expect(store().weatherData).toEqual([]);
    await waitFor(() => expect(store().weatherData).toHaveLength(1));
    expect(store().errorMessage).toBe('');
  });

  it.each([
    ['not a list', { cities: 1 }],
    ['an empty list', []],
  ])('a saved list that is %s counts as none', async (_, record) => {
    server.places = [KARACHI];
    const store = await start({ records: { '@weather_data': record } });
    await waitFor(() => expect(store().weatherData).toHaveLength(1));
    expect(store().weatherData[0].cityName).toBe('Karachi');
  });
});

describe('damaged saved entries', () => {
  it('are kept in the saved list, never replaced by a first launch, and repaired by a lookup', async () => {
    server.places = [{ ...KARACHI, placeId: 'place-broken' }];
    const broken = { cityName: 'broken', placeId: 'place-broken' };
    const store = await start({ records: { '@weather_data': [broken, null] } });
    // Nothing could be shown, so the entries are looked up at once; the one with a place id is repaired.
    await waitFor(() => expect(store().weatherData).toHaveLength(1));
    expect(store().weatherData[0].placeId).toBe('place-broken');
    const list = await saved('@weather_data');
    expect(list).toHaveLength(2);
    expect(list[1]).toBeNull();
    expect(device.requests).toBe(0);
  });

  it('stay in the saved list when a city is added or removed', async () => {
    const damaged = { cityName: 'no weather', placeId: 'place-gone' };
    server.places = places(city('C'));
    const store = await start({
      records: { '@weather_data': [city('A'), damaged, city('B')] },
    });
    await waitFor(() => expect(store().weatherData).toHaveLength(2));
    await act(async () => {
      await store().addCity('place-C');
    });
    await act(() => store().removeCity(0));
    expect((await saved('@weather_data')).map((c: { cityName?: string }) => c.cityName)).toEqual([
      'no weather',
      'B',
      'C',
    ]);
  });
});

describe('start with saved cities', () => {
  const list = [city('A'), city('B')];

  it('shows them offline at once, without an error or a request', async () => {
    (NetInfo.fetch as jest.Mock).mockClear();
    offline();
    const store = await start({ weatherData: list });
    expect(store().weatherData).toEqual(list);
    await settle();
    expect(store().errorMessage).toBe('');
    expect(server.requests).toEqual([]);
    // Connectivity matters only for a first launch.
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    expect(Object.keys(store())).toEqual([
      'errorMessage',
      'retryLocationAccess',
      'chooseFirstCity',
      'weatherData',
      'listLoaded',
      'selectedCityIndex',
      'selectCity',
      'addCity',
      'removeCity',
      'getUpdatedWeather',
      'weatherLoading',
      'lastUpdate',
      'lastRefreshAttempt',
      'refreshProblem',
    ]);
  });

  it('leaves out of the screens saved cities they could not show', async () => {
    const store = await start({
      records: { '@weather_data': [list[0], { cityName: 'no weather' }, list[1]] },
    });
    await waitFor(() => expect(store().weatherData).toEqual(list));
  });

  const MINUTE = 60_000;
  it.each([
    ['15 min 59 s old with an interval of 15: no refresh', -(15 * MINUTE + 59_000), 15, false],
    ['16 min old with an interval of 15: refresh', -16 * MINUTE, 15, true],
    ['31 min old with an interval of 30: refresh', -31 * MINUTE, 30, true],
    ['no saved time: no refresh', undefined, 15, false],
    ['a saved time in the future (a clock set back): a refresh', 60 * MINUTE, 15, true],
    ['a saved time that is not a number: no refresh', 'yesterday', 15, false],
    ['an interval of 0: no refresh', -60 * MINUTE, 0, false],
  ])('%s', async (_, age, interval, refreshes) => {
    // The connections open as soon as the list is read, only when the refresh is coming.
    const warm = jest.spyOn(serviceConnections, 'warmServiceConnections');
    server.places = places(...list);
    const records: Record<string, unknown> = {};
    if (typeof age === 'number') records['@last_update_app'] = Date.now() + age;
    if (typeof age === 'string') records['@last_update_app'] = JSON.stringify(age);
    const store = await start({
      weatherData: list,
      records,
      settings: { updateDuration: interval },
    });
    await settle();
    expect(server.requests.length > 0).toBe(refreshes);
    expect(warm.mock.calls.length > 0).toBe(refreshes);
    if (refreshes) await waitFor(() => expect(store().weatherData[0].current.temp).toBe(20));
  });

  it('no settings record: no refresh', async () => {
    // Without a settings record the store saves the defaults; the interval is judged by the
    // record as it was found.
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@weather_data', JSON.stringify(list));
    await AsyncStorage.setItem('@last_update_app', String(Date.now() - 60 * MINUTE));
    render(
      <StoreSession>
        <Text>stack</Text>
      </StoreSession>,
    );
    await waitFor(() => expect(appStore.getState().weatherData).toEqual(list));
    await settle();
    expect(server.requests).toEqual([]);
  });
});

describe('adding and removing', () => {
  const list = [city('A'), city('B'), city('C'), city('D')];

  it('adds a city by its place id at the end and saves', async () => {
    server.places = places(city('E'));
    const store = await start({ weatherData: list });
    let outcome: AddCityOutcome | undefined;
    await act(async () => {
      outcome = await store().addCity('place-E');
    });
    expect(outcome?.kind).toBe('added');
    expect(store().weatherData.map((c) => c.cityName)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect((await saved('@weather_data')).map((c: CityWeather) => c.cityName)).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
    ]);
    expect(await saved('@last_update_app')).toBeNull();
  });

  it.each([
    ['index 2 removes the third city', 2, ['A', 'B', 'D']],
    ['an index past the end removes nothing', 9, ['A', 'B', 'C', 'D']],
  ])('remove: %s and saves', async (_, index, names) => {
    const store = await start({ weatherData: list });
    await act(() => store().removeCity(index));
    expect(store().weatherData.map((c) => c.cityName)).toEqual(names);
    expect((await saved('@weather_data')).map((c: CityWeather) => c.cityName)).toEqual(names);
  });

  describe('when storage refuses the save', () => {
    const names = (cities: CityWeather[]) => cities.map((c) => [c.cityName, c.current.temp]);
    const refuseNextSave = () =>
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));

    it.each([
      ['an add is not added', (s: Store) => s().addCity('place-E'), { kind: 'notSaved' }],
      ['a delete keeps the city', (s: Store) => s().removeCity(1), undefined],
      ['a refresh keeps the saved weather', (s: Store) => s().getUpdatedWeather(), undefined],
    ])('%s, and the screen shows what is saved and says so', async (_, change, outcome) => {
      server.places = places(...list, city('E'));
      const store = await start({ weatherData: list, selectedCityIndex: 2 });
      refuseNextSave();
      let result: unknown;
      await act(async () => {
        result = await change(store);
      });
      expect(result).toEqual(outcome);
      expect(names(store().weatherData)).toEqual(names(list));
      expect(store().selectedCityIndex).toBe(2);
      expect(names(await saved('@weather_data'))).toEqual(names(list));
      expect(store().lastUpdate).toBeNull();
      expect(appStore.getState().saveFailedAt).toEqual(expect.any(Number));
    });

    it('the notice goes once a later save succeeds', async () => {
      const store = await start({ weatherData: list });
      refuseNextSave();
      await act(() => store().removeCity(1));
      await act(() => store().removeCity(1));
      expect(names(store().weatherData)).toEqual(names([list[0], list[2], list[3]]));
      expect(appStore.getState().saveFailedAt).toBeNull();
    });
  });

  it.each([
    ['a city before it: the selection moves with its city', 3, 1, 2],
    ['the selected city: the selection becomes 0', 2, 2, 0],
    ['a city after it: the selection stays', 1, 3, 1],
  ])('removing %s', async (_, selected, removed, expected) => {
    const store = await start({ weatherData: list, selectedCityIndex: selected });
    await act(() => store().removeCity(removed));
    expect(store().selectedCityIndex).toBe(expected);
  });

  it('the selected city is shown again after a restart', async () => {
    const view = await renderWithStores(<Text>stack</Text>, { weatherData: list });
    act(() => view.weather().selectCity(2));
    await waitFor(async () =>
      expect(await saved('@selected_city')).toEqual({ placeId: 'place-C' }),
    );
    await act(() => appStore.getState().start());
    expect(view.weather().selectedCityIndex).toBe(2);
  });

  it.each([
    ['of a removed city', { placeId: 'place-gone' }],
    ['that is damaged', 'place-C'],
    ['without a place id', {}],
  ])('a saved selection %s shows the first city', async (_, record) => {
    const store = await start({ weatherData: list, records: { '@selected_city': record } });
    expect(store().selectedCityIndex).toBe(0);
  });

  it('removing the selected city saves the first as selected', async () => {
    const store = await start({ weatherData: list, selectedCityIndex: 2 });
    await act(() => store().removeCity(2));
    expect(await saved('@selected_city')).toEqual({ placeId: 'place-A' });
  });

  it('an index outside the list selects the first city', async () => {
    const store = await start({ weatherData: list });
    act(() => store().selectCity(7));
    expect(store().selectedCityIndex).toBe(0);
    act(() => store().selectCity(3));
    expect(store().selectedCityIndex).toBe(3);
  });
});

describe('refreshing', () => {
  const list = [city('A'), city('B'), city('C')];

  async function refreshWhile(change?: (store: Store) => Promise<void>) {
    server.places = places(...list, city('D'));
    const store = await start({ weatherData: list });
    const release = server.hold();
    let done!: Promise<void>;
    act(() => {
      done = store().getUpdatedWeather();
    });
    await server.received(list.length);
    expect(store().weatherLoading).toBe(true);
    if (change) await change(store);
    await act(async () => {
      release();
      await done;
    });
    return store;
  }
  it('replaces every city, saves the list and the time, then clears the flag', async () => {
    const s = await refreshWhile();
    expect(s().weatherData.map((c) => [c.cityName, c.current.temp])).toEqual([
      ['A', 20],
      ['B', 20],
      ['C', 20],
    ]);
    expect(s().weatherLoading).toBe(false);
    expect(await saved('@weather_data')).toEqual(s().weatherData);
    expect(await saved('@last_update_app')).toEqual(expect.any(Number));
  });

  it('keeps the old record of a city whose lookup fails', async () => {
    server.failing.add('place-B');
    const s = await refreshWhile();
    expect(s().weatherData.map((c) => [c.cityName, c.current.temp])).toEqual([
      ['A', 20],
      ['B', 10],
      ['C', 20],
    ]);
  });

  it('offline, keeps every city and the time of the last real update', async () => {
    server.dropWeather = true;
    const s = await refreshWhile();
    expect(s().weatherData).toEqual(list);
    expect(await saved('@last_update_app')).toBeNull();
    expect(s().weatherLoading).toBe(false);
  });

  it.each([
    ['offline', true, 'offline'],
    ['a service fails', false, 'failed'],
  ])(
    'tells why nothing came back when %s, and forgets it after a success',
    async (_, dropped, problem) => {
      (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: !dropped });
      server.dropWeather = dropped;
      if (!dropped) list.forEach((c) => server.failing.add(c.placeId));
      const s = await refreshWhile();
      expect(s().refreshProblem).toBe(problem);
      expect(s().lastUpdate).toBeNull();
      expect(s().lastRefreshAttempt).toEqual(expect.any(Number));

      server.dropWeather = false;
      server.failing.clear();
      await act(() => s().getUpdatedWeather());
      expect(s().refreshProblem).toBeNull();
      expect(s().lastUpdate).toBe(await saved('@last_update_app'));
    },
  );

  it('counts a refresh that brought some cities as a success', async () => {
    server.failing.add('place-B');
    const s = await refreshWhile();
    expect(s().refreshProblem).toBeNull();
    expect(s().lastUpdate).toEqual(expect.any(Number));
  });

  it('looks every city up once when refreshes meet', async () => {
    server.places = places(...list);
    const store = await start({ weatherData: list });
    const release = server.hold();
    let both!: Promise<unknown>;
    act(() => {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports */
      const { refreshSavedCities } = require('../usecases/refreshCities');
      both = Promise.all([
        store().getUpdatedWeather(),
        refreshSavedCities(appStore.getState().cityList()),
      ]);
    });
    await server.received(list.length);
    await act(async () => {
      release();
      await both;
    });
    expect(server.requests.filter((r) => r.includes('onecall'))).toHaveLength(list.length);
  });

  it('keeps a city added while it ran', async () => {
    let adding!: Promise<unknown>;
    const s = await refreshWhile(async (st) => {
      act(() => {
        adding = st().addCity('place-D');
      });
      await server.received(list.length + 1);
    });
    await act(() => adding);
    expect(s().weatherData.map((c) => [c.cityName, c.current.temp])).toEqual([
      ['A', 20],
      ['B', 20],
      ['C', 20],
      ['D', 20],
    ]);
    expect((await saved('@weather_data')).map((c: CityWeather) => c.cityName)).toEqual([
      'A',
      'B',
      'C',
      'D',
    ]);
  });

  it('a refresh by the timer or the scheduler shows on screen, and a later change keeps it', async () => {
    server.places = places(...list, city('D'));
    const store = await start({ weatherData: list });
    // What the browser's timer and the scheduler's task run: the list the entry handed over.
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const { refreshSavedCities } = require('../usecases/refreshCities');
    await act(() => refreshSavedCities(appStore.getState().cityList()));
    expect(store().weatherData.map((c) => c.current.temp)).toEqual([20, 20, 20]);
    server.temp = 30;
    await act(async () => {
      await store().addCity('place-D');
    });
    expect((await saved('@weather_data')).map((c: CityWeather) => c.current.temp)).toEqual([
      20, 20, 20, 30,
    ]);
  });

  it('a background refresh begun before the screens keeps its result once they start', async () => {
    server.places = places(...list);
    await AsyncStorage.setItem('@weather_data', JSON.stringify(list));
    const release = server.hold();
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const { refreshSavedCities } = require('../usecases/refreshCities');
    const headless = refreshSavedCities(appStore.getState().cityList());
    await server.received(list.length);
    const store = await start({ weatherData: list });
    await act(async () => {
      release();
      await headless;
    });
    expect(store().weatherData.map((c) => c.current.temp)).toEqual([20, 20, 20]);
    expect((await saved('@weather_data')).map((c: CityWeather) => c.current.temp)).toEqual([
      20, 20, 20,
    ]);
  });

  it('does not bring back a city removed while it ran', async () => {
    const s = await refreshWhile(async (st) => {
      await act(() => st().removeCity(1));
    });
    expect(s().weatherData.map((c) => [c.cityName, c.current.temp])).toEqual([
      ['A', 20],
      ['C', 20],
    ]);
    expect((await saved('@weather_data')).map((c: CityWeather) => c.cityName)).toEqual(['A', 'C']);
  });
});

describe('the air quality beside the weather', () => {
  const list = [city('A'), city('B')];
  const observed = list[0].current.dt;
  const airOfList = (s: Store) => s().weatherData.map((c) => [c.current.temp, c.air?.aqi]);

  it('shows the weather once it is in, without waiting, and the air when its answer comes', async () => {
    server.places = places(...list);
    const store = await start({ weatherData: list });
    const releaseAir = server.holdAir();
    await act(() => store().getUpdatedWeather());
    expect(airOfList(store)).toEqual([
      [20, undefined],
      [20, undefined],
    ]);
    expect(store().weatherLoading).toBe(false);
    expect(store().lastUpdate).toEqual(expect.any(Number));

    await act(async () => releaseAir());
    await waitFor(() =>
      expect(airOfList(store)).toEqual([
        [20, 2],
        [20, 2],
      ]),
    );
    // Asked at each city's saved position, beside its weather, and saved with it.
    expect(server.requests.filter((r) => r.includes('air_pollution'))).toHaveLength(2);
    expect(await saved('@weather_data')).toEqual(store().weatherData);
  });

  it("keeps a city's earlier reading, with its own time, when the air answer fails", async () => {
    const earlier = { aqi: 4, pm2_5: 61, dt: observed - 2 * 3600 };
    server.places = places(...list);
    server.airStatus = 503;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const airReadings = require('../usecases/airReadings');
    const putting = jest.spyOn(airReadings, 'putAirWhenIn');
    try {
      const store = await start({ weatherData: list.map((c) => ({ ...c, air: earlier })) });
      await act(() => store().getUpdatedWeather());
      // Every air lookup of the refresh has ended and put in what it had.
      await act(() => putting.mock.results[0].value);
      expect(store().weatherData.map((c) => [c.current.temp, c.air])).toEqual([
        [20, earlier],
        [20, earlier],
      ]);
      expect(store().refreshProblem).toBeNull();
    } finally {
      putting.mockRestore();
    }
  });

  it('never lets an older reading replace a newer one', async () => {
    const newer = { aqi: 5, pm2_5: 80, dt: observed + 3600 };
    server.places = places(...list);
    const store = await start({ weatherData: [{ ...list[0], air: newer }, list[1]] });
    await act(() => store().getUpdatedWeather());
    await waitFor(() => expect(store().weatherData[1].air?.aqi).toBe(2));
    expect(store().weatherData[0].air).toEqual(newer);
  });
});

describe('names on a refresh', () => {
  const plain = { ...city('Plain'), nameLanguage: 'en', region: 'Sindh, Pakistan' };
  const geocoded = () =>
    server.requests
      .filter((r) => r.startsWith('/geocode'))
      .map((r) => new URL(r, 'http://server').searchParams.get('place_id'));

  it.each([
    ['named in the language the app speaks: the weather alone', { nameLanguage: 'en' }, []],
    ['named in another language: its name again', { nameLanguage: 'ur' }, ['place-Other']],
    ['saved before names were marked: its name again', {}, ['place-Other']],
    ['saved without a name: a name', { cityName: undefined, nameLanguage: 'en' }, ['place-Other']],
  ])('a city %s', async (_, fields, lookups) => {
    const other: CityWeather = { ...city('Other'), ...fields };
    server.places = places(plain, city('Other')).map((p) => ({ ...p, name: `${p.name} (new)` }));
    const store = await start({ weatherData: [plain, other] });
    await act(() => store().getUpdatedWeather());

    expect(geocoded()).toEqual(lookups);
    expect(server.requests.filter((r) => r.startsWith('/onecall'))).toHaveLength(2);
    const [first, second] = store().weatherData;
    // Fresh weather under the saved name, with the fields the app added.
    expect(first).toMatchObject({ ...plain, current: { temp: 20 } });
    expect(second.cityName).toBe(lookups.length > 0 ? 'Other (new)' : 'Other');
    expect(second).toMatchObject({ nameLanguage: 'en', current: { temp: 20 } });
    expect(await saved('@weather_data')).toEqual(store().weatherData);
  });

  it('a city added or found by the device carries the language its name was looked up in', async () => {
    server.places = [KARACHI];
    const store = await start({ language: 'ur', settings: { language: 'ur' } });
    await waitFor(() => expect(store().weatherData).toHaveLength(1));
    server.places = [KARACHI, { placeId: 'place-lahore', name: 'Lahore', lat: 31.5, lng: 74.3 }];
    await act(async () => {
      await store().addCity('place-lahore');
    });
    expect(store().weatherData.map((c) => [c.cityName, c.nameLanguage])).toEqual([
      ['Karachi', 'ur'],
      ['Lahore', 'ur'],
    ]);
  });
});

describe('withdrawing the consent', () => {
  const list = [city('A'), city('B')];
  const stored = () =>
    (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__;

  it('lets nothing under way write again, and the next run is a first launch', async () => {
    server.places = [KARACHI, ...places(...list, city('C'))];
    const store = await start({ weatherData: list });
    const release = server.hold();
    let refreshing!: Promise<void>;
    let adding!: Promise<unknown>;
    act(() => {
      refreshing = store().getUpdatedWeather();
      adding = store().addCity('place-C');
    });
    await server.received(list.length + 1);

    await act(async () => {
      expect(await appStore.getState().withdraw()).toBe(true);
    });
    await act(() => store().selectCity(1));
    await act(() => appStore.getState().updateSettings('tempUnit', '°F'));
    await act(async () => {
      release();
      await Promise.all([refreshing, adding]);
    });
    await settle();
    expect(stored()).toEqual({});

    // The user agrees again: a new run that finds nothing saved locates the device.
    LocalStorage.allowWrites();
    await act(() => appStore.getState().start());
    await waitFor(() => expect(store().weatherData).toHaveLength(1));
    expect(store().weatherData[0].cityName).toBe('Karachi');
    expect(device.requests).toBe(1);
  });

  it('keeps the run going when the erase fails', async () => {
    const store = await start({ weatherData: list });
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk busy'));
    await act(async () => {
      expect(await appStore.getState().withdraw()).toBe(false);
    });
    await act(() => store().removeCity(0));
    expect((await saved('@weather_data')).map((c: CityWeather) => c.cityName)).toEqual(['B']);
  });
});

describe('another tab', () => {
  const list = [city('A'), city('B'), city('C')];
  const names = async () =>
    ((await saved('@weather_data')) as CityWeather[]).map((c) => c.cityName);

  it('shows the list it saved, and a change here lands on its newest list', async () => {
    server.places = places(city('D'));
    const store = await start({ weatherData: list });
    await anotherTabSaves('@weather_data', [list[0], list[2]]);
    await waitFor(() => expect(store().weatherData.map((c) => c.cityName)).toEqual(['A', 'C']));

    // Its next delete is saved but not yet heard here when this tab adds a city.
    await anotherTabSaves('@weather_data', [list[0]], false);
    await act(async () => {
      await store().addCity('place-D');
    });
    expect(await names()).toEqual(['A', 'D']);
    expect(store().weatherData.map((c) => c.cityName)).toEqual(['A', 'D']);
  });

  it('shows the settings it saved, and a change here keeps its changes', async () => {
    const view = await renderWithStores(<Text>stack</Text>, { weatherData: list });
    await anotherTabSaves('@settings_data', { ...DEFAULT_SETTINGS, tempUnit: '°F' });
    await waitFor(() => expect(view.settings().appSettings?.tempUnit).toBe('°F'));

    const unheard = { ...DEFAULT_SETTINGS, tempUnit: '°F', windSpeedUnit: 'm/s' };
    await anotherTabSaves('@settings_data', unheard, false);
    await act(() => view.settings().updateSettings('pressureUnit', 'inHg'));
    expect(await saved('@settings_data')).toEqual({ ...unheard, pressureUnit: 'inHg' });
    expect(view.settings().appSettings).toEqual({ ...unheard, pressureUnit: 'inHg' });
  });

  it('shows the city it selected and the time of its refresh', async () => {
    const store = await start({ weatherData: list });
    await anotherTabSaves('@selected_city', { placeId: 'place-C' });
    await anotherTabSaves('@last_update_app', 1_780_000_000_000);
    await waitFor(() => expect(store().selectedCityIndex).toBe(2));
    await waitFor(() => expect(store().lastUpdate).toBe(1_780_000_000_000));
  });
});
