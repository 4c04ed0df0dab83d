import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isServiceFailure, type Failure, type ServiceFailure } from '../domain/failure';
import { browserReportsOnline } from '../platform/browserOnline';
import { makeCityWeather } from '../test/fixtures';
import { installNodeFetch } from '../test/nodeFetch';

type Client = typeof import('./weatherClient');
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const WEATHER_KEY = 'feedfacefeedfacefeedfacefeedface';
const GOOGLE_KEY = 'AIzaTestKeyThatMustNeverShowUp000000000';

installNodeFetch();

let server: Server;
let base: string;
let client: Client;
/** Path and query of every request the server saw, in order of arrival. */
let seen: string[];
let onGeocode: Handler;
let onWeather: Handler;
let onAir: Handler;

/** The error a lookup failed with (the test fails if it succeeded). */
async function rejection(lookup: Promise<unknown>): Promise<ServiceFailure> {
  const outcome = await lookup.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error('the lookup succeeded');
  expect(isServiceFailure(outcome.error)).toBe(true);
  return outcome.error as ServiceFailure;
}

const failureOf = async (lookup: Promise<unknown>): Promise<Failure> =>
  (await rejection(lookup)).failure;

/** A request with no answer: where a browser says it is online, the browser refused it. */
const NO_ANSWER: Failure = { kind: browserReportsOnline() ? 'refused' : 'offline' };

const json =
  (body: unknown, status = 200): Handler =>
  (_, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

const karachi = {
  place_id: 'ChIJv0sdZQY-sz4RIwxaVUQv-Zw',
  geometry: { location: { lat: 24.8607343, lng: 67.0011364 } },
  address_components: [
    { long_name: 'Saddar', short_name: 'Saddar', types: ['route'] },
    { long_name: 'Karachi', short_name: 'Karachi', types: ['locality', 'political'] },
  ],
};

/** The fixture as the service would send it: without the three fields the client adds. */
function weatherAnswer(): Record<string, unknown> {
  const answer: Record<string, unknown> = { ...makeCityWeather() };
  delete answer.cityName;
  delete answer.default;
  delete answer.placeId;
  return answer;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url?.startsWith('/geocode?')) onGeocode(req, res);
    else if (req.url?.startsWith('/onecall?')) onWeather(req, res);
    else if (req.url?.startsWith('/data/2.5/air_pollution?')) onAir(req, res);
    else json({}, 404)(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const saved = { ...process.env };
  Object.assign(process.env, {
    EXPO_PUBLIC_OPEN_WEATHER_URL: `${base}/onecall?`,
    EXPO_PUBLIC_GOOGLE_BASE_URL: `${base}/geocode?`,
    EXPO_PUBLIC_OPEN_WEATHER_API_KEY: WEATHER_KEY,
    EXPO_PUBLIC_GOOGLE_API_KEY: GOOGLE_KEY,
  });
  // The configuration is read when its module loads, so load a fresh copy under these values.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('./weatherClient');
  });
  process.env = saved;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  onGeocode = json({ results: [karachi], status: 'OK' });
  onWeather = json(weatherAnswer());
  onAir = json({
    coord: { lat: 24.86, lon: 67 },
    list: [{ dt: 1781506800, main: { aqi: 3 }, components: { pm2_5: 35.13, pm10: 69.75 } }],
  });
});

describe('request addresses', () => {
  it.each([
    [
      'weather, negative longitude',
      () => client.getWeatherUrl(40.7128, -74.006),
      `/onecall?lat=40.7128&lon=-74.006&appid=${WEATHER_KEY}&units=metric`,
    ],
    [
      'weather, integral latitude',
      () => client.getWeatherUrl(74, 67.0011364),
      `/onecall?lat=74&lon=67.0011364&appid=${WEATHER_KEY}&units=metric`,
    ],
    [
      'weather, a latitude near the equator',
      () => client.getWeatherUrl(-1e-7, 0),
      `/onecall?lat=-0.0000001&lon=0&appid=${WEATHER_KEY}&units=metric`,
    ],
    [
      "air quality, on the weather service's host",
      () => client.getAirUrl(24.8607343, -0.5),
      `/data/2.5/air_pollution?lat=24.8607343&lon=-0.5&appid=${WEATHER_KEY}`,
    ],
    [
      'geocoding by coordinates',
      () => client.getGoogleUrlForCoord(24.8607343, -0.5),
      `/geocode?latlng=24.8607343,%20-0.5&sensor=true&key=${GOOGLE_KEY}`,
    ],
    [
      'geocoding by an empty place id',
      () => client.getGoogleUrlForPlaceId(''),
      `/geocode?place_id=&sensor=true&key=${GOOGLE_KEY}`,
    ],
    [
      'geocoding by a place id that tries to add a key',
      () => client.getGoogleUrlForPlaceId('abc&key=x'),
      `/geocode?place_id=abc%26key%3Dx&sensor=true&key=${GOOGLE_KEY}`,
    ],
  ])('%s', (_, build, expected) => {
    expect(build()).toBe(base + expected);
  });

  it('keeps a hostile place id inside its own parameter', () => {
    const params = new URL(client.getGoogleUrlForPlaceId('abc&key=x#y?z=1 ')).searchParams;
    expect(params.get('place_id')).toBe('abc&key=x#y?z=1 ');
    expect(params.getAll('key')).toEqual([GOOGLE_KEY]);
  });
});

describe('request addresses through a gateway', () => {
  it('send no key parameter at all', () => {
    const saved = process.env;
    process.env = { ...saved, EXPO_PUBLIC_GATEWAY_URL: 'https://gw.example.com/' };
    let gatewayClient: Client | undefined;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        gatewayClient = require('./weatherClient');
      });
    } finally {
      process.env = saved;
    }
    expect([
      gatewayClient!.getWeatherUrl(24.86, 67),
      gatewayClient!.getAirUrl(24.86, 67),
      gatewayClient!.getGoogleUrlForCoord(24.86, 67),
      gatewayClient!.getGoogleUrlForPlaceId('p-1'),
    ]).toEqual([
      'https://gw.example.com/data/3.0/onecall?lat=24.86&lon=67&units=metric',
      'https://gw.example.com/data/2.5/air_pollution?lat=24.86&lon=67',
      'https://gw.example.com/maps/api/geocode/json?latlng=24.86,%2067&sensor=true',
      'https://gw.example.com/maps/api/geocode/json?place_id=p-1&sensor=true',
    ]);
  });
});

describe('getAirQuality', () => {
  it('gives the reading of the answer', async () => {
    expect(await client.getAirQuality(24.86, 67)).toEqual({
      aqi: 3,
      pm2_5: 35.13,
      pm10: 69.75,
      dt: 1781506800,
    });
  });

  it.each([
    ['a refusal', json({ cod: 503 }, 503), { kind: 'status', status: 503 }],
    ['an answer without a reading', json({ list: [] }), { kind: 'badAnswer' }],
    [
      'an index outside 1 to 5',
      json({ list: [{ dt: 1, main: { aqi: 9 }, components: { pm2_5: 1 } }] }),
      { kind: 'badAnswer' },
    ],
  ])('fails with its own failure for %s', async (_, handler, failure) => {
    onAir = handler;
    expect(await failureOf(client.getAirQuality(24.86, 67))).toMatchObject(failure);
  });
});

describe('getWeatherForCoords', () => {
  it('geocodes, then fetches the weather at the same numbers, and keeps every field', async () => {
    const record = await client.getWeatherForCoords(24.8607, 67.0011);

    expect(seen).toEqual([
      `/geocode?latlng=24.8607,%2067.0011&sensor=true&key=${GOOGLE_KEY}`,
      `/onecall?lat=24.8607&lon=67.0011&appid=${WEATHER_KEY}&units=metric`,
    ]);
    expect(record).toEqual({
      ...weatherAnswer(),
      cityName: 'Karachi',
      default: true,
      placeId: karachi.place_id,
    });
  });

  it('replaces same-named fields of the weather answer with its own', async () => {
    onWeather = json({ ...weatherAnswer(), cityName: 'Elsewhere', default: 'yes', placeId: 'zzz' });
    const record = await client.getWeatherForCoords(24.8607, 67.0011);
    expect([record.cityName, record.default, record.placeId]).toEqual([
      'Karachi',
      true,
      karachi.place_id,
    ]);
  });

  it('leaves the name out when no component qualifies', async () => {
    onGeocode = json({
      results: [{ place_id: 'p1', address_components: [{ long_name: 'A1', types: ['route'] }] }],
    });
    onWeather = json({ ...weatherAnswer(), cityName: 'Elsewhere' });
    const record = await client.getWeatherForCoords(1, 2);
    expect('cityName' in record).toBe(false);
    expect(record.placeId).toBe('p1');
  });

  it.each([42, '', { id: 'p1' }])('fails when the place id is %p', async (placeId) => {
    onGeocode = json({ results: [{ ...karachi, place_id: placeId }] });
    expect(await failureOf(client.getWeatherForCoords(1, 2))).toEqual({
      kind: 'badAnswer',
      detail: 'the first result has no place id',
    });
  });

  it('sends the weather request and then fails on empty results', async () => {
    onGeocode = json({ results: [], status: 'ZERO_RESULTS' });
    expect(await failureOf(client.getWeatherForCoords(1, 2))).toEqual({ kind: 'notFound' });
    expect(seen).toHaveLength(2);
  });
});

describe('getWeatherForPlaceId', () => {
  it('fetches the weather at the first result and takes its place id from the answer', async () => {
    const record = await client.getWeatherForPlaceId('some-other-id');

    expect(seen).toEqual([
      `/geocode?place_id=some-other-id&sensor=true&key=${GOOGLE_KEY}`,
      `/onecall?lat=24.8607343&lon=67.0011364&appid=${WEATHER_KEY}&units=metric`,
    ]);
    expect(record).toMatchObject({
      cityName: 'Karachi',
      default: false,
      placeId: karachi.place_id,
    });
  });

  it.each([
    ['empty results', { results: [], status: 'ZERO_RESULTS' }, { kind: 'notFound' }],
    ['Google over its quota', { results: [], status: 'OVER_QUERY_LIMIT' }, { kind: 'overQuota' }],
    [
      'a refusal by Google',
      { results: [], status: 'REQUEST_DENIED' },
      { kind: 'badAnswer', detail: 'geocoding status REQUEST_DENIED' },
    ],
    [
      'no results at all',
      {},
      { kind: 'badAnswer', detail: 'the geocoding answer has no results list' },
    ],
    [
      'results that are no list',
      { results: { 0: karachi } },
      { kind: 'badAnswer', detail: 'the geocoding answer is not of its shape' },
    ],
    [
      'a first result without geometry',
      { results: [{ place_id: 'p' }] },
      { kind: 'badAnswer', detail: 'the first result has no position' },
    ],
    ...[undefined, 42, '', '  ', { id: 'p' }].map((placeId) => [
      `a place id that is ${JSON.stringify(placeId) ?? 'missing'}`,
      { results: [{ ...karachi, place_id: placeId }] },
      { kind: 'badAnswer', detail: 'the first result has no place id' },
    ]),
  ] as [string, unknown, Failure][])(
    'fails on %s before any weather request',
    async (_, answer, expected) => {
      onGeocode = json(answer);
      expect(await failureOf(client.getWeatherForPlaceId('p'))).toEqual(expected);
      expect(seen).toHaveLength(1);
    },
  );
});

describe('failures', () => {
  const lookups: [string, () => Promise<unknown>][] = [
    ['coordinates', () => client.getWeatherForCoords(1, 2)],
    ['place id', () => client.getWeatherForPlaceId('p')],
  ];

  it.each(lookups)('a refused weather request (%s) ends in its status', async (_, lookup) => {
    onWeather = json({ cod: 401, message: `Invalid API key ${WEATHER_KEY}` }, 401);
    expect(await failureOf(lookup())).toEqual({ kind: 'status', status: 401 });
  });

  it.each(lookups)('a 429 (%s) is over quota', async (_, lookup) => {
    onGeocode = json({ error: 'Too many requests. Try again in 30 s.' }, 429);
    expect(await failureOf(lookup())).toEqual({ kind: 'overQuota' });
  });

  it('a refused geocoding request ends in its status, though the weather was asked at once', async () => {
    onGeocode = json({}, 404);
    expect(await failureOf(client.getWeatherForCoords(1, 2))).toEqual({
      kind: 'status',
      status: 404,
    });
    // Sent together, so they may arrive in either order.
    expect(seen.map((request) => request.split('?')[0]).sort()).toEqual(['/geocode', '/onecall']);
  });

  it("asks for a saved city's weather at its known place together with the geocoding", async () => {
    await client.getWeatherForPlaceId('somewhere', { lat: 3.5, lon: -7.25 });
    expect(seen.map((request) => request.split('&')[0]).sort()).toEqual([
      '/geocode?place_id=somewhere',
      '/onecall?lat=3.5',
    ]);
  });

  it.each(lookups)('a dropped connection (%s) is a request with no answer', async (_, lookup) => {
    onWeather = (req) => req.socket.destroy();
    expect(await failureOf(lookup())).toEqual(NO_ANSWER);
  });

  it('a connection broken in the middle of the body is a transport failure too', async () => {
    onWeather = (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '5000' });
      res.write('{"timezone":');
      setTimeout(() => res.socket?.destroy(), 20);
    };
    expect(await failureOf(client.getWeatherForCoords(1, 2))).toEqual(NO_ANSWER);
  });

  it('an answer that does not come within the time-out is timed out', async () => {
    onWeather = () => {}; // never answers
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const failure = failureOf(client.getWeatherForCoords(1, 2));
      await jest.advanceTimersByTimeAsync(client.REQUEST_TIMEOUT_MS);
      expect(await failure).toEqual({ kind: 'timedOut' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('an unreachable host is a request with no answer', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await failureOf(client.myFetchRequest(`http://127.0.0.1:${port}/`))).toEqual(NO_ANSWER);
  });

  it('a body that is not JSON is an unusable answer that quotes none of the body', async () => {
    onWeather = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`${WEATHER_KEY} ${req.url}`); // an error page that echoes the request
    };
    const error = await rejection(client.getWeatherForCoords(1, 2));
    expect(error.failure).toEqual({ kind: 'badAnswer', detail: 'the body is not JSON' });
    expect(error.message).not.toContain(WEATHER_KEY);
  });

  it('no failure message carries an address or a key', async () => {
    onGeocode = json({}, 500);
    const error = await rejection(client.getWeatherForPlaceId('p'));
    expect(error.message).not.toMatch(new RegExp(`${GOOGLE_KEY}|${WEATHER_KEY}|127\\.0\\.0\\.1`));
  });
});

describe('a malformed weather answer', () => {
  // The field and where the check names it (a condition is checked as part of its list).
  const broken: [string, string, (answer: any) => void][] = [
    ['timezone', 'timezone', (a) => delete a.timezone],
    ['current', 'current', (a) => (a.current = 'now')],
    ['current.dt', 'current.dt', (a) => delete a.current.dt],
    ['current.temp', 'current.temp', (a) => (a.current.temp = '33.4')],
    ['current.weather', 'current.weather', (a) => delete a.current.weather],
    ['current.weather[0]', 'current.weather', (a) => (a.current.weather = [])],
    ['current.weather[0].id', 'current.weather', (a) => (a.current.weather[0].id = null)],
    ['hourly', 'hourly', (a) => (a.hourly = {})],
    ['hourly[3].dt', 'hourly.3.dt', (a) => delete a.hourly[3].dt],
    ['hourly[0].temp', 'hourly.0.temp', (a) => (a.hourly[0].temp = null)],
    ['daily', 'daily', (a) => delete a.daily],
    ['daily[1].temp', 'daily.1.temp', (a) => (a.daily[1].temp = 20)],
    ['daily[2].temp.max', 'daily.2.temp.max', (a) => delete a.daily[2].temp.max],
    ['daily[7].temp.min', 'daily.7.temp.min', (a) => (a.daily[7].temp.min = '26')],
    ['the body', '', (a) => Object.keys(a).forEach((k) => delete a[k])],
  ];

  it.each(broken)('fails the lookup naming %s', async (field, path, breakIt) => {
    const answer = weatherAnswer();
    breakIt(answer);
    onWeather = json(field === 'the body' ? [answer] : answer);
    const failure = await failureOf(client.getWeatherForPlaceId('p'));
    expect(failure).toEqual({ kind: 'badAnswer', detail: expect.any(String) });
    const { detail } = failure as { detail: string };
    expect(detail).toMatch(path ? `weather answer: ${path}: ` : /^weather answer: /);
  });

  it('accepts empty lists and fields it does not read, whatever their form', async () => {
    onWeather = json({
      ...weatherAnswer(),
      hourly: [],
      daily: [],
      alerts: 'x',
      timezone_offset: null,
    });
    await expect(client.getWeatherForPlaceId('p')).resolves.toMatchObject({
      hourly: [],
      daily: [],
      alerts: 'x',
      timezone_offset: null,
    });
  });
});
