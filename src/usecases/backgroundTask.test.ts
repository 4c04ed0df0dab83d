import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeCityWeather } from '../test/fixtures';
import { installNodeFetch } from '../test/nodeFetch';
import type { CityWeather } from '../domain/cityWeather';
import { notifier } from '../platform/notifier';
import { scheduler } from '../platform/scheduler';
import { STORAGE_KEYS } from '../platform/storage';
import { setLogQuiet } from '../log/quiet';

// These tests read the log lines.
beforeAll(() => setLogQuiet(false));
afterAll(() => setLogQuiet(true));

type Task = typeof import('./backgroundTask');

jest.mock('../platform/scheduler', () => ({
  scheduler: {
    configure: jest.fn(),
    finish: jest.fn(),
    registerHeadlessTask: jest.fn(),
    hasSchedule: jest.fn(),
  },
}));
jest.mock('../platform/notifier', () => ({
  notifier: {
    createChannel: jest.fn(),
    displayNotification: jest.fn(),
    isBatteryOptimizationEnabled: jest.fn(),
    openBatteryOptimizationSettings: jest.fn(),
    requestPermission: jest.fn(),
    permissionRefused: jest.fn(),
    postsFromOpenApp: false,
  },
}));
const mockScheduler = jest.mocked(scheduler);
const mockNotifier = jest.mocked(notifier);

installNodeFetch();

/** Places the local geocoding and weather server knows, with the weather it reports now. */
const PLACES = {
  karachi: { name: 'Karachi', lat: 24.86, temp: 33.4, feels: 36.1, id: 800, text: 'clear sky' },
  lahore: { name: 'Lahore', lat: 31.52, temp: 25.5, feels: -2.5, id: 500, text: 'light RAIN' },
  quetta: { name: 'Quetta', lat: 30.18, temp: 12, feels: 10, id: 804, text: 'overcast clouds' },
} as const;
type PlaceId = keyof typeof PLACES;

let server: Server;
let task: Task;
let icons: typeof import('../domain/conditions');
/** Place ids whose geocoding fails with a status 500. */
let failing: Set<string>;
/** Place ids whose geocoding answer waits until the promise settles. */
let held: Map<string, Promise<void>>;
let geocoded: string[];
/** The `alerts` each place's weather answer sends, when it sends any. */
let alertsAt: Map<string, unknown[]>;

/** A city as saved before this run: its weather is stale (temp -40). */
function saved(placeId: PlaceId): CityWeather {
  const base = makeCityWeather();
  return {
    ...base,
    cityName: PLACES[placeId].name,
    placeId,
    // Where its weather was last asked for: a refresh asks there again.
    lat: PLACES[placeId].lat,
    lon: 67,
    current: { ...base.current, temp: -40 },
  };
}

function weatherAt(lat: number): Record<string, unknown> {
  const place = Object.values(PLACES).find((candidate) => candidate.lat === lat)!;
  const { cityName: _c, default: _d, placeId: _p, ...answer } = makeCityWeather();
  const weather = [{ id: place.id, main: 'x', description: place.text, icon: '01d' }];
  const placeId = (Object.keys(PLACES) as PlaceId[]).find((id) => PLACES[id] === place)!;
  const alerts = alertsAt.get(placeId);
  return {
    ...answer,
    // The service answers for the coordinates asked about, so the next refresh asks there again.
    lat,
    lon: 67,
    current: { ...answer.current, temp: place.temp, feels_like: place.feels, weather },
    ...(alerts && { alerts }),
  };
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/geocode') {
      const placeId = url.searchParams.get('place_id') ?? '';
      geocoded.push(placeId);
      await held.get(placeId);
      const place = PLACES[placeId as PlaceId];
      if (failing.has(placeId) || !place) return send(500, { status: 'UNKNOWN_ERROR' });
      const location = { lat: place.lat, lng: 67 };
      const components = [{ long_name: place.name, short_name: place.name, types: ['locality'] }];
      const result = { place_id: placeId, address_components: components, geometry: { location } };
      return send(200, { status: 'OK', results: [result] });
    }
    if (url.pathname === '/onecall')
      return send(200, weatherAt(Number(url.searchParams.get('lat'))));
    send(404, {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The client reads its addresses when it is loaded.
  process.env.EXPO_PUBLIC_GOOGLE_BASE_URL = `${base}/geocode?`;
  process.env.EXPO_PUBLIC_OPEN_WEATHER_URL = `${base}/onecall?`;
  /* eslint-disable @typescript-eslint/no-require-imports */
  task = require('./backgroundTask');
  // The entry hands the app's store over; here it runs with no screen, as the headless task does.
  const { appStore } = require('../state/appStore');
  task.provideCityList(() => appStore.getState().cityList());
  icons = require('../domain/conditions');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_GOOGLE_BASE_URL;
  delete process.env.EXPO_PUBLIC_OPEN_WEATHER_URL;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The tasks finished, in order, each with what the run had saved by then. */
let trail: string[];
/** The saved records as the run found them. */
let before: Record<string, string>;
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  failing = new Set();
  held = new Map();
  geocoded = [];
  alertsAt = new Map();
  trail = [];
  before = {};
  Object.values(mockScheduler).forEach((fn) => fn.mockReset());
  Object.values(mockNotifier).forEach((fn) => {
    if (typeof fn === 'function') fn.mockReset();
  });
  mockScheduler.configure.mockResolvedValue();
  mockScheduler.hasSchedule.mockReturnValue(true);
  // A finish records which of the two refreshed records were saved by then.
  mockScheduler.finish.mockImplementation((taskId) => {
    const stored = (
      AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
    ).__INTERNAL_MOCK_STORAGE__;
    const saved = [STORAGE_KEYS.WEATHER_DATA, STORAGE_KEYS.LAST_UPDATE].filter(
      (key) => stored[key] !== before[key],
    );
    trail.push(`finish ${taskId}${saved.length ? ` after saving ${saved.join(' and ')}` : ''}`);
  });
  mockNotifier.createChannel.mockImplementation(async (channel) => channel.id);
  mockNotifier.displayNotification.mockResolvedValue();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function store(cities: CityWeather[] | null, settings?: object) {
  if (cities) await AsyncStorage.setItem(STORAGE_KEYS.WEATHER_DATA, JSON.stringify(cities));
  if (settings) await AsyncStorage.setItem(STORAGE_KEYS.SETTINGS_DATA, JSON.stringify(settings));
  trail = [];
  before = {
    ...(AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: object }).__INTERNAL_MOCK_STORAGE__,
  };
}

async function savedList(): Promise<CityWeather[] | null> {
  return JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.WEATHER_DATA)) ?? 'null');
}

const posts = () => mockNotifier.displayNotification.mock.calls.map(([post]) => post);
const temps = (list: CityWeather[] | null) =>
  list?.map((city) => [city.cityName, city.current.temp]);

function logged(text: string): boolean {
  return log.mock.calls.some((args) => args.join(' ').includes(text));
}

async function until(condition: () => boolean) {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

describe('backgroundFetchHeadlessTask', () => {
  it('on a time-out only logs and finishes the task', async () => {
    jest.mocked(AsyncStorage.getItem).mockClear();
    await task.backgroundFetchHeadlessTask({ taskId: 'task-7', timeout: true });

    expect(trail).toEqual(['finish task-7']);
    expect(logged('💀') && logged('task-7')).toBe(true);
    const readKeys = jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key);
    expect(readKeys.filter((key) => key.startsWith('@'))).toEqual([]);
    expect(geocoded).toEqual([]);
  });

  it('refreshes every city, posts the first, saves, and only then finishes', async () => {
    await store([saved('karachi'), saved('lahore')], { tempUnit: '°C', enableNotifications: true });
    const before = Date.now();
    await task.backgroundFetchHeadlessTask({ taskId: 'task-1', timeout: false });

    expect(logged('🚀') && logged('task-1')).toBe(true);
    expect(temps(await savedList())).toEqual([
      ['Karachi', 33.4],
      ['Lahore', 25.5],
    ]);
    expect(Number(await AsyncStorage.getItem(STORAGE_KEYS.LAST_UPDATE))).toBeGreaterThanOrEqual(
      before,
    );
    expect(trail).toEqual(['finish task-1 after saving @weather_data and @last_update_app']);
    expect(posts()).toEqual([
      {
        id: 'velmor.nimbrel.weather',
        title: '33°C   Karachi',
        body: 'Clear Sky - Feels like 36',
        android: {
          channelId: 'velmor.nimbrel',
          pressAction: { id: 'velmor.nimbrel', launchActivity: 'com.velmor.nimbrel.MainActivity' },
          largeIcon: icons.getWeatherIconById(800, 'day'),
        },
      },
    ]);
  });

  it('speaks of the second city when the first lookup fails, and keeps the first as it was', async () => {
    await store([saved('karachi'), saved('lahore')], { tempUnit: '°C', enableNotifications: true });
    failing.add('karachi');
    await task.backgroundFetchHeadlessTask({ taskId: 'task-2', timeout: false });

    expect(await savedList()).toEqual([
      saved('karachi'),
      expect.objectContaining({ placeId: 'lahore' }),
    ]);
    expect(temps(await savedList())).toEqual([
      ['Karachi', -40],
      ['Lahore', 25.5],
    ]);
    expect(posts().map(({ title, body, android }) => [title, body, android.largeIcon])).toEqual([
      ['26°C   Lahore', 'Light Rain - Feels like -2', icons.getWeatherIconById(500, 'day')],
    ]);
  });

  it.each([
    [
      '°F',
      { tempUnit: '°F', enableNotifications: true },
      '78°F   Lahore',
      'Light Rain - Feels like 28',
    ],
    ['no unit saved', { enableNotifications: true }, '26°C   Lahore', 'Light Rain - Feels like -2'],
    ['no settings record', undefined, '26°C   Lahore', 'Light Rain - Feels like -2'],
  ])('shows temperatures for %s', async (_name, settings, title, body) => {
    await store([saved('lahore')], settings);
    await task.backgroundFetchHeadlessTask({ taskId: 'task-3', timeout: false });

    expect(posts().map((post) => [post.title, post.body])).toEqual([[title, body]]);
  });

  it('with notifications off refreshes and saves but posts nothing', async () => {
    await store([saved('quetta')], { tempUnit: '°C', enableNotifications: false });
    await task.backgroundFetchHeadlessTask({ taskId: 'task-4', timeout: false });

    expect(temps(await savedList())).toEqual([['Quetta', 12]]);
    expect(mockNotifier.displayNotification).not.toHaveBeenCalled();
    expect(trail).toEqual(['finish task-4 after saving @weather_data and @last_update_app']);
  });

  it.each([
    [
      'a city added meanwhile stays',
      (list: CityWeather[]) => [...list, saved('quetta')],
      [
        ['Karachi', 33.4],
        ['Lahore', 25.5],
        ['Quetta', -40],
      ],
    ],
    [
      'a city removed meanwhile stays removed',
      (list: CityWeather[]) => [list[0]],
      [['Karachi', 33.4]],
    ],
  ])('merges into the list as it is when saving: %s', async (_name, change, expected) => {
    await store([saved('karachi'), saved('lahore')], { tempUnit: '°C', enableNotifications: true });
    let release = () => {};
    held.set('lahore', new Promise<void>((resolve) => (release = resolve)));
    const run = task.backgroundFetchHeadlessTask({ taskId: 'task-5', timeout: false });

    await until(() => geocoded.includes('lahore'));
    const now = (await savedList())!;
    await AsyncStorage.setItem(STORAGE_KEYS.WEATHER_DATA, JSON.stringify(change(now)));
    release();
    await run;

    expect(temps(await savedList())).toEqual(expected);
  });

  it.each([
    ['no saved city list', null, []],
    ['an empty city list', [], []],
    ['no lookup succeeding', [saved('karachi'), saved('lahore')], ['karachi', 'lahore']],
  ])('with %s finishes and changes nothing', async (_name, cities, fail) => {
    await store(cities, { tempUnit: '°C', enableNotifications: true });
    fail.forEach((placeId) => failing.add(placeId));
    const list = await AsyncStorage.getItem(STORAGE_KEYS.WEATHER_DATA);
    await task.backgroundFetchHeadlessTask({ taskId: 'task-6', timeout: false });

    expect(trail).toEqual(['finish task-6']);
    await expect(AsyncStorage.getItem(STORAGE_KEYS.WEATHER_DATA)).resolves.toBe(list);
    await expect(AsyncStorage.getItem(STORAGE_KEYS.LAST_UPDATE)).resolves.toBeNull();
    expect(mockNotifier.displayNotification).not.toHaveBeenCalled();
  });

  it('refreshes the other cities when one saved entry is damaged', async () => {
    await store(null, { tempUnit: '°C', enableNotifications: true });
    await AsyncStorage.setItem(STORAGE_KEYS.WEATHER_DATA, JSON.stringify([null, saved('karachi')]));
    await task.backgroundFetchHeadlessTask({ taskId: 'task-10', timeout: false });

    const list = await savedList();
    expect(list?.[0]).toBeNull();
    expect(list?.[1].current.temp).toBe(33.4);
    expect(posts().map((post) => post.title)).toEqual(['33°C   Karachi']);
  });

  it.each([
    [
      'a save fails',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full')),
    ],
    [
      'the post fails',
      () => mockNotifier.displayNotification.mockRejectedValue(new Error('denied')),
    ],
    ['a saved record is damaged', () => AsyncStorage.setItem(STORAGE_KEYS.WEATHER_DATA, '[null]')],
  ])('finishes exactly once when %s', async (_name, breakIt) => {
    await store([saved('karachi')], { tempUnit: '°C', enableNotifications: true });
    await breakIt();
    await expect(
      task.backgroundFetchHeadlessTask({ taskId: 'task-8', timeout: false }),
    ).resolves.toBeUndefined();

    expect(mockScheduler.finish.mock.calls).toEqual([['task-8']]);
  });

  it('finishes at once on a time-out during a run, and not again when the run ends', async () => {
    await store([saved('karachi')], { tempUnit: '°C', enableNotifications: true });
    let release = () => {};
    held.set('karachi', new Promise<void>((resolve) => (release = resolve)));
    const run = task.backgroundFetchHeadlessTask({ taskId: 'task-9', timeout: false });
    await until(() => geocoded.includes('karachi'));

    await task.backgroundFetchHeadlessTask({ taskId: 'task-9', timeout: true });
    expect(trail).toEqual(['finish task-9']);
    release();
    await run;

    expect(mockScheduler.finish).toHaveBeenCalledTimes(1);
  });
});

describe('alert notifications', () => {
  const HOUR = 3600;
  // Titles name the alert's local end time, so the clock is fixed at a Karachi morning (11:00):
  // an alert ending five hours later still ends "today" whatever the hour the suite runs at.
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date('2026-06-15T06:00:00Z'),
      doNotFake: [
        'nextTick',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  function heatAdvisory(startHours: number, endHours: number, sender = 'Pakistan Met') {
    const now = nowSeconds();
    return {
      sender_name: sender,
      event: 'Heat Advisory',
      start: now + startHours * HOUR,
      end: now + endHours * HOUR,
      description: '* WHAT...Heat index up to 44 C.',
      tags: ['Extreme temperature value'],
    };
  }
  const alertPosts = () => posts().filter((post) => post.title.startsWith('Heat Advisory'));
  const run = (taskId: string) => task.backgroundFetchHeadlessTask({ taskId, timeout: false });

  it('posts a new alert once, and not again when the next run brings the same alert', async () => {
    await store([saved('karachi'), saved('lahore')], { tempUnit: '°C', enableNotifications: true });
    const advisory = heatAdvisory(-1, 5);
    alertsAt.set('lahore', [advisory]);
    await run('task-11');

    expect(posts().map((post) => post.title)).toEqual([
      '33°C   Karachi',
      expect.stringMatching(/^Heat Advisory until \d/),
    ]);
    expect(alertPosts()[0].body).toBe('Lahore · Pakistan Met');
    // Its own notification: it neither replaces the weather one nor is replaced by it.
    const [weather, alert] = posts().map((post) => post.id);
    expect(weather).toBe('velmor.nimbrel.weather');
    expect(alert).toMatch(/^velmor\.nimbrel\.alert\./);

    // The next answer sends it again, as a fresh object with the same event, sender and start.
    mockNotifier.displayNotification.mockClear();
    alertsAt.set('lahore', [{ ...advisory, description: 'updated text' }]);
    await run('task-12');
    expect(posts().map((post) => post.title)).toEqual(['33°C   Karachi']);
  });

  it('posts a shared alert once, one to come with "from", and no ended one', async () => {
    await store([saved('karachi'), saved('lahore')], { tempUnit: '°C', enableNotifications: true });
    const shared = heatAdvisory(-1, 5);
    alertsAt.set('karachi', [shared, heatAdvisory(-5, -1, 'Ended')]);
    alertsAt.set('lahore', [shared, heatAdvisory(2, 6, 'Later')]);
    await run('task-13');

    expect(alertPosts().map((post) => [post.title.replace(/ \d.*/, ''), post.body])).toEqual([
      ['Heat Advisory until', 'Karachi · Pakistan Met'],
      ['Heat Advisory from', 'Lahore · Later'],
    ]);
  });

  it('posts no alert with notifications off, and posts it once they are on', async () => {
    await store([saved('lahore')], { tempUnit: '°C', enableNotifications: false });
    alertsAt.set('lahore', [heatAdvisory(-1, 5)]);
    await run('task-14');
    expect(posts()).toEqual([]);

    await store(null, { tempUnit: '°C', enableNotifications: true });
    await run('task-15');
    expect(alertPosts()).toHaveLength(1);
  });

  it('tries a failed alert post again on the next run', async () => {
    await store([saved('lahore')], { tempUnit: '°C', enableNotifications: true });
    alertsAt.set('lahore', [heatAdvisory(-1, 5)]);
    mockNotifier.displayNotification.mockResolvedValueOnce().mockRejectedValueOnce(new Error('no'));
    await run('task-16');
    expect(alertPosts()).toHaveLength(1); // tried, and failed

    mockNotifier.displayNotification.mockClear();
    await run('task-17');
    expect(alertPosts()).toHaveLength(1);
    mockNotifier.displayNotification.mockClear();
    await run('task-18');
    expect(alertPosts()).toHaveLength(0);
  });

  it('forgets ended alerts and reads a damaged record as none seen', async () => {
    const advisory = heatAdvisory(-1, 5);
    await store([saved('lahore')], { tempUnit: '°C', enableNotifications: true });
    await AsyncStorage.setItem(
      STORAGE_KEYS.SEEN_ALERTS,
      JSON.stringify({ ended: nowSeconds() - HOUR, odd: 'x', broken: null }),
    );
    alertsAt.set('lahore', [advisory]);
    await run('task-19');

    expect(alertPosts()).toHaveLength(1);
    const seen = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.SEEN_ALERTS))!);
    expect(seen).toEqual({
      [JSON.stringify(['Heat Advisory', 'Pakistan Met', advisory.start])]: advisory.end,
    });
  });
});

describe('configureBackgroundFetch', () => {
  const configured = () => mockScheduler.configure.mock.calls.map(([settings]) => settings);
  const announced = () =>
    log.mock.calls.filter(([line]) => line === '☯️ Background Configured & Started...').length;

  it('sets the schedule up once for the same interval', async () => {
    await task.configureBackgroundFetch(15);
    await task.configureBackgroundFetch(15);

    expect(configured()).toHaveLength(1);
    expect(announced()).toBe(1);
    await expect(AsyncStorage.getItem(STORAGE_KEYS.BG_TASK_DURATION)).resolves.toBe('15');
  });

  it('sets it up again with 240 minutes when the interval changes, and saves the new one', async () => {
    await task.configureBackgroundFetch(15);
    await task.configureBackgroundFetch(30);

    expect(configured()).toEqual([task.SCHEDULE_SETTINGS, task.SCHEDULE_SETTINGS]);
    expect(configured()[1]).toEqual({
      minimumFetchInterval: 240,
      stopOnTerminate: false,
      enableHeadless: true,
      startOnBoot: true,
      forceAlarmManager: false,
      requiredNetworkType: 'none',
      requiresCharging: false,
      requiresDeviceIdle: false,
      requiresBatteryNotLow: false,
      requiresStorageNotLow: false,
    });
    await expect(AsyncStorage.getItem(STORAGE_KEYS.BG_TASK_DURATION)).resolves.toBe('30');
  });

  it('sets it up again for the same interval once the schedule is gone (a reloaded page)', async () => {
    await task.configureBackgroundFetch(15);
    mockScheduler.hasSchedule.mockReturnValue(false);
    await task.configureBackgroundFetch(15);

    expect(configured()).toHaveLength(2);
  });

  it('gives an event handler that runs the refresh, and a time-out handler that only finishes', async () => {
    await store([saved('karachi')]);
    await task.configureBackgroundFetch(60);
    const [, onEvent, onTimeout] = mockScheduler.configure.mock.calls[0];
    onTimeout('event-2');
    expect(trail).toEqual(['finish event-2']);
    onEvent('event-1');
    await until(() => trail.some((step) => step.startsWith('finish event-1')));
    expect(geocoded).toEqual(['karachi']);
    expect(posts()).toHaveLength(1);
    expect(logged('event-1') && logged('event-2')).toBe(true);
  });

  it('raises a failed set-up and keeps the old interval', async () => {
    await task.configureBackgroundFetch(15);
    mockScheduler.configure.mockRejectedValueOnce(new Error('no scheduler'));

    await expect(task.configureBackgroundFetch(30)).rejects.toThrow('no scheduler');
    await expect(AsyncStorage.getItem(STORAGE_KEYS.BG_TASK_DURATION)).resolves.toBe('15');
  });
});

describe('posting after a refresh of the open app', () => {
  const openApp = (postsFromOpenApp: boolean) =>
    Object.assign(mockNotifier, { postsFromOpenApp }) as unknown as { postsFromOpenApp: boolean };
  afterEach(() => openApp(false));

  it.each([
    ['a browser, whose page is where refreshes happen, posts once per refresh', true, 1],
    ['a phone leaves it to its background task', false, 0],
  ])('%s', async (_, browser, count) => {
    openApp(browser);
    await store([saved('karachi')], { tempUnit: '°C', enableNotifications: true });
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { refreshSavedCities } = require('./refreshCities');
    const { notifyAfterOpenRefresh } = require('./refreshNotifications');
    const { appStore } = require('../state/appStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const report = await refreshSavedCities(appStore.getState().cityList());
    // The store and a timer that joined the same refresh both hand it over.
    await Promise.all([notifyAfterOpenRefresh(report), notifyAfterOpenRefresh(report)]);
    expect(posts().map((post) => post.id)).toEqual(Array(count).fill('velmor.nimbrel.weather'));
  });
});
