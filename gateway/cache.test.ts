/** Answers kept by the normalised question, for as long as each kind of answer stays true. */
import { call, postPlaces, SEARCH, gatewayTestbed, weatherPath } from './testSupport';

const t = gatewayTestbed();

const MINUTE = 60_000;
const KARACHI_ID = async (base: string) =>
  (await postPlaces(base, { ...SEARCH, input: 'Karachi' })).body.suggestions[0].placePrediction
    .placeId;

it('answers a repeated weather question from the cache, however it is written', async () => {
  const gw = await t.gateway();
  const first = await call(gw.url, weatherPath());
  const again = await call(
    gw.url,
    '/data/3.0/onecall?lon=67.01040&lat=24.8608&exclude=alerts,minutely&units=metric',
  );
  expect(again.status).toBe(200);
  expect(again.body).toEqual(first.body);
  expect(t.upstream.requests).toHaveLength(1);
  expect(gw.lines.map((line) => line.split(' ').at(-1))).toEqual(['cache=miss', 'cache=hit']);
});

it('answers positions within the same hundredth of a degree from one entry', async () => {
  const gw = await t.gateway();
  await call(gw.url, '/data/3.0/onecall?lat=24.8608&lon=67.0104');
  await call(gw.url, '/data/3.0/onecall?lat=24.8641&lon=67.0149');
  await call(gw.url, '/maps/api/geocode/json?latlng=24.8608,67.0104');
  await call(gw.url, '/maps/api/geocode/json?latlng=24.8641,67.0149');
  expect(t.upstream.requests.map((r) => r.service)).toEqual(['onecall', 'geocode']);
});

it('asks again for other units or another place', async () => {
  const gw = await t.gateway();
  await call(gw.url, weatherPath());
  await call(
    gw.url,
    '/data/3.0/onecall?lat=24.8608&lon=67.0104&units=imperial&exclude=minutely,alerts',
  );
  await call(
    gw.url,
    '/data/3.0/onecall?lat=24.8751&lon=67.0104&units=metric&exclude=minutely,alerts',
  );
  expect(t.upstream.requests).toHaveLength(3);
});

it.each([
  ['weather', 10, () => weatherPath()],
  ['geocoding by position', 60, () => '/maps/api/geocode/json?latlng=24.9,67.1'],
  ['geocoding by place id', 24 * 60, undefined],
])('keeps %s for %d minutes', async (_, minutes, path) => {
  const ttlMs = minutes * MINUTE;
  const gw = await t.gateway();
  const target = path ? path() : `/maps/api/geocode/json?place_id=${await KARACHI_ID(gw.url)}`;
  t.upstream.clearRequests();
  await call(gw.url, target);
  gw.clock.now += ttlMs - 1;
  await call(gw.url, target);
  expect(t.upstream.requests).toHaveLength(1);
  gw.clock.now += 1;
  await call(gw.url, target);
  expect(t.upstream.requests).toHaveLength(2);
});

it('sends one upstream request for identical questions asked at the same time', async () => {
  const gw = await t.gateway();
  t.upstream.setLatency(200);
  const replies = await Promise.all([1, 2, 3].map(() => call(gw.url, weatherPath())));
  expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
  expect(t.upstream.requests).toHaveLength(1);
});

it.each([
  ['a refused weather request', { service: 'onecall', status: 503 }, weatherPath()],
  ['a weather body that is not JSON', { service: 'onecall', notJson: true }, weatherPath()],
  [
    'a weather error with HTTP 200',
    { service: 'onecall', status: 200, body: { cod: '400', message: 'bad' } },
    weatherPath(),
  ],
  ['a weather list', { service: 'onecall', status: 200, body: [] }, weatherPath()],
  [
    'a geocoding refusal with HTTP 200',
    { service: 'geocode', requestDenied: true },
    '/maps/api/geocode/json?latlng=1,1',
  ],
  [
    'a geocoding answer without results',
    { service: 'geocode', emptyResults: true },
    '/maps/api/geocode/json?latlng=1,1',
  ],
] as const)('does not keep %s', async (_, fault, path) => {
  const gw = await t.gateway();
  t.upstream.setFaults({ ...fault, times: 1 });
  await call(gw.url, path);
  const second = await call(gw.url, path);
  expect(second.status).toBe(200);
  expect(t.upstream.requests).toHaveLength(2);
});

it('never caches place suggestions', async () => {
  const gw = await t.gateway();
  await postPlaces(gw.url, SEARCH);
  await postPlaces(gw.url, SEARCH);
  expect(t.upstream.requests).toHaveLength(2);
});

it('keeps the cache within its bounds, dropping the least recently used', async () => {
  const gw = await t.gateway({
    cache: {
      maxEntries: 2,
      maxChars: Infinity,
      weatherTtlMs: MINUTE,
      airTtlMs: MINUTE,
      placeIdTtlMs: MINUTE,
      latLngTtlMs: MINUTE,
    },
  });
  const at = (lat: number) => `/data/3.0/onecall?lat=${lat}&lon=10`;
  await call(gw.url, at(1));
  await call(gw.url, at(2));
  await call(gw.url, at(1)); // used again: 2 is now the oldest
  await call(gw.url, at(3)); // drops 2
  await call(gw.url, at(1));
  expect(t.upstream.requests.map((r) => r.query.lat)).toEqual(['1', '2', '3']);
  await call(gw.url, at(2));
  expect(t.upstream.requests).toHaveLength(4);
});
