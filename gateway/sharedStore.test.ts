/**
 * What two gateway instances on one store must hold, on the memory store (two apps given one
 * store) and on a real Redis (two apps, each with its own connection); and what is left when
 * Redis goes away.
 */
import Redis from 'ioredis';
import { MemoryStore } from './memoryStore';
import { startRedisServer, type RedisTestServer } from './redisTestServer';
import {
  call,
  type ConfigOverrides,
  gatewayTestbed,
  TEST_START,
  type TestGateway,
  until,
  weatherPath,
} from './testSupport';
import { DEFAULTS } from './config';

const t = gatewayTestbed();
let redis: RedisTestServer;

beforeAll(async () => {
  redis = await startRedisServer();
}, 20_000);
afterAll(() => redis.close());
afterEach(async () => {
  await redis.start().catch(() => undefined); // after the test that stops it
  const client = new Redis({ path: redis.socket });
  await client.flushall();
  await client.quit();
});

const MINUTE = 60_000;
const weatherAt = (lat: number) => `/data/3.0/onecall?lat=${lat}&lon=10&units=metric`;

type Pair = [TestGateway, TestGateway];
const stores = {
  memory: async (overrides: ConfigOverrides): Promise<Pair> => {
    const clock = { now: TEST_START };
    const store = new MemoryStore({
      rateLimits: {
        weather: 1000,
        air: 1000,
        geocode: 1000,
        places: 1000,
        ...overrides.rateLimits,
      },
      maxEntries: DEFAULTS.cache.maxEntries,
      maxChars: DEFAULTS.cache.maxChars,
      now: () => clock.now,
    });
    return [
      await t.gateway(overrides, { store, clock }),
      await t.gateway(overrides, { store, clock }),
    ];
  },
  redis: async (overrides: ConfigOverrides): Promise<Pair> => {
    const clock = { now: TEST_START };
    const config = { ...overrides, redisUrl: redis.url };
    return [await t.gateway(config, { clock }), await t.gateway(config, { clock })];
  },
};

describe.each(Object.keys(stores) as (keyof typeof stores)[])(
  'two instances on the %s store',
  (kind) => {
    const pair = stores[kind];

    it('hold one limit between them', async () => {
      const [a, b] = await pair({ rateLimits: { weather: 5, air: 5, geocode: 5, places: 5 } });
      const statuses = [];
      for (let i = 0; i < 12; i++)
        statuses.push((await call((i % 2 ? b : a).url, weatherPath())).status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(5);
      expect(statuses.slice(5).every((s) => s === 429)).toBe(true);
      const refused = await call(b.url, weatherPath());
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(60);
    });

    it('answer a repeated question with one upstream call, until it expires', async () => {
      const [a, b] = await pair({});
      expect((await call(a.url, weatherPath())).status).toBe(200);
      const again = await call(b.url, weatherPath());
      expect(again.status).toBe(200);
      expect(b.lines.at(-1)).toMatch(/cache=hit$/);
      expect(t.upstream.requests).toHaveLength(1);

      a.clock.now += 10 * MINUTE;
      await call(b.url, weatherPath());
      expect(t.upstream.requests).toHaveLength(2);
    });

    it("stop at the day's budget with 503 until the next UTC day, warning once", async () => {
      const [a, b] = await pair({ dailyBudget: { weather: 3, air: 0, geocode: 0, places: 0 } });
      const replies = [];
      for (let i = 0; i < 5; i++) replies.push(await call((i % 2 ? b : a).url, weatherAt(i)));
      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 503, 503]);
      expect(t.upstream.counts().onecall).toBe(3);
      // 07:00 UTC: 17 hours to the next day.
      expect(replies[3].headers.get('retry-after')).toBe(String(17 * 3600));
      expect(replies[3].body.error).toMatch(/after 00:00 UTC/);
      // A cached answer is still given: it costs nothing.
      expect((await call(a.url, weatherAt(0))).status).toBe(200);
      const warnings = [...a.lines, ...b.lines].filter((line) => line.startsWith('WARN budget'));
      expect(warnings).toEqual([
        'WARN budget onecall: 3 upstream calls spent on 2026-06-15; answering 503 until 00:00 UTC',
      ]);

      a.clock.now = Date.UTC(2026, 5, 16);
      expect((await call(b.url, weatherAt(9))).status).toBe(200);
      expect(t.upstream.counts().onecall).toBe(4);
    });

    it('hold the air route to its own limit and budget, apart from the weather', async () => {
      const [a, b] = await pair({
        rateLimits: { weather: 50, air: 3, geocode: 50, places: 50 },
        dailyBudget: { weather: 0, air: 2, geocode: 0, places: 0 },
      });
      const airAt = (lat: number) => `/data/2.5/air_pollution?lat=${lat}&lon=10`;
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await call((i % 2 ? b : a).url, airAt(i))).status);
      expect(statuses).toEqual([200, 200, 503, 429]);
      expect(t.upstream.counts().air).toBe(2);
      expect((await call(a.url, weatherAt(1))).status).toBe(200);
    });
  },
);

describe('when Redis goes away', () => {
  it('answers from upstream, limits in memory and refuses what the budget cannot count', async () => {
    const gw = await t.gateway({
      redisUrl: redis.url,
      rateLimits: { weather: 4, air: 4, geocode: 50, places: 50 },
      dailyBudget: { weather: 0, air: 0, geocode: 100, places: 0 },
    });
    expect((await call(gw.url, weatherPath())).status).toBe(200);
    expect((await call(gw.url, '/maps/api/geocode/json?latlng=1,1')).status).toBe(200);

    await redis.stop();
    await until(() => gw.lines.some((line) => line.startsWith('WARN store')));
    // The cached answer is out of reach: asked again, upstream.
    expect((await call(gw.url, weatherPath())).status).toBe(200);
    expect(gw.lines.at(-1)).toMatch(/ 200 .*cache=miss$/);
    expect(t.upstream.counts().onecall).toBe(2);
    // The instance's own limit takes over: 4 a minute.
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await call(gw.url, weatherPath())).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // A call the budget cannot count is not made.
    const geocode = await call(gw.url, '/maps/api/geocode/json?latlng=2,2');
    expect(geocode.status).toBe(503);
    expect(geocode.headers.get('retry-after')).toBe('30');
    expect(t.upstream.counts().geocode).toBe(1);
  });
});
