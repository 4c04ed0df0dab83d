/** The air quality route: checked like the weather route, cached 30 minutes, limited and budgeted on its own. */
import {
  CLIENT_WEATHER_KEY,
  call,
  gatewayTestbed,
  SERVER_WEATHER_KEY,
  weatherPath,
} from './testSupport';

const t = gatewayTestbed();

const MINUTE = 60_000;
const air = (query: string) => `/data/2.5/air_pollution?${query}`;
const AIR = air(`lat=24.8608&lon=67.0104&appid=${CLIENT_WEATHER_KEY}`);

it('asks the air quality service with the gateway key, at 2 decimals, and passes the answer on', async () => {
  const gw = await t.gateway();
  const reply = await call(gw.url, AIR);
  expect(reply.status).toBe(200);
  expect(reply.body.list[0].main.aqi).toBe(2);
  expect(t.upstream.requests).toEqual([
    expect.objectContaining({
      service: 'air',
      path: '/data/2.5/air_pollution',
      query: { lat: '24.86', lon: '67.01', appid: SERVER_WEATHER_KEY },
    }),
  ]);
});

it.each([
  ['no lat', air('lon=1'), /lat must be a number/],
  ['lat beyond 90', air('lat=91&lon=1'), /lat must be a number from -90 to 90/],
  ['lon not a number', air('lat=1&lon=east'), /lon must be/],
  ['lat given twice', air('lat=1&lat=2&lon=1'), /"lat" is given more than once/],
  ['a weather parameter', air('lat=1&lon=1&units=metric'), /unknown parameter "units"/],
  ['a forecast or history query', air('lat=1&lon=1&start=0&end=1'), /unknown parameter "start"/],
])('refuses %s with 400 before any upstream call', async (_, path, message) => {
  const gw = await t.gateway();
  const reply = await call(gw.url, path);
  expect(reply.status).toBe(400);
  expect(reply.body.error).toMatch(message);
  expect(t.upstream.requests).toEqual([]);
});

it('keeps an answer for 30 minutes, for every spelling of the same rounded position', async () => {
  const gw = await t.gateway();
  await call(gw.url, AIR);
  await call(gw.url, air('lon=67.0149&lat=24.8641'));
  gw.clock.now += 30 * MINUTE - 1;
  await call(gw.url, air('lat=2.486e1&lon=67.01'));
  expect(t.upstream.counts().air).toBe(1);
  gw.clock.now += 1;
  await call(gw.url, AIR);
  expect(t.upstream.counts().air).toBe(2);
  // One cache, two kinds of answer: the weather at the same place is asked on its own.
  await call(gw.url, weatherPath());
  expect(t.upstream.counts()).toMatchObject({ air: 2, onecall: 1 });
});

it.each([
  ['a failure', { service: 'air', status: 503 } as const],
  ['an answer without a reading', { service: 'air', status: 200, body: { list: [] } } as const],
])('does not keep %s', async (_, fault) => {
  const gw = await t.gateway();
  t.upstream.setFaults({ ...fault, times: 1 });
  await call(gw.url, AIR);
  expect((await call(gw.url, AIR)).body.list[0].main.aqi).toBe(2);
  expect(t.upstream.counts().air).toBe(2);
});

it("has its own day's budget, spent apart from One Call's, and says whose it is", async () => {
  const gw = await t.gateway({ dailyBudget: { weather: 1, air: 2, geocode: 0, places: 0 } });
  const statuses = [];
  for (const lat of [1, 2, 3]) statuses.push((await call(gw.url, air(`lat=${lat}&lon=1`))).status);
  expect(statuses).toEqual([200, 200, 503]);
  expect(t.upstream.counts().air).toBe(2);
  expect((await call(gw.url, weatherPath())).status).toBe(200);
  const refused = await call(gw.url, air('lat=4&lon=1'));
  expect(refused.body.error).toMatch(/^The air quality service has had all/);
  expect(gw.lines.filter((line) => line.startsWith('WARN'))).toEqual([
    'WARN budget air: 2 upstream calls spent on 2026-06-15; answering 503 until 00:00 UTC',
  ]);
});

it('limits each client on its own route, so air requests never cost the weather its turn', async () => {
  const gw = await t.gateway({ rateLimits: { weather: 2, air: 2, geocode: 2, places: 2 } });
  const statuses = [];
  for (const lat of [1, 2, 3]) statuses.push((await call(gw.url, air(`lat=${lat}&lon=1`))).status);
  expect(statuses).toEqual([200, 200, 429]);
  expect((await call(gw.url, weatherPath())).status).toBe(200);
});
