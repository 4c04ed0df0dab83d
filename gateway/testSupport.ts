/** Helpers for the gateway's tests: a fake upstream, gateways started per test. */
import { type GatewayConfig, DEFAULTS } from './config';
import { type FakeUpstream, startFakeUpstream } from './fakeUpstream';
import type { GatewayStore, Service } from './store';
import { type NodeGateway, type NodeGatewayOptions, startGateway } from './server';

/** The gateway's own keys, of the forms the upstreams accept. */
export const SERVER_WEATHER_KEY = '0123456789abcdef0123456789abcdef';
export const SERVER_GOOGLE_KEY = 'AIzaSyGatewayServerKey00000000000000000';
/** Keys a client might still send (an old build): they must go nowhere. */
export const CLIENT_WEATHER_KEY = 'ffffffffffffffffffffffffffffffff';
export const CLIENT_GOOGLE_KEY = 'AIzaSyClientKeyInTheBundle0000000000000';

export const APP_ORIGIN = 'http://localhost:8081';

/** A moment the tests start at: 07:00 UTC on a June day. */
export const TEST_START = Date.UTC(2026, 5, 15, 7);

export interface TestGateway extends NodeGateway {
  lines: string[];
  /** The clock the gateway's cache, rate limit and budget read; tests move it on. */
  clock: { now: number };
}

export type ConfigOverrides = Partial<GatewayConfig> & {
  /** One per-minute limit for every route. */
  rateLimitPerMinute?: number;
};

const sameForAll = (n: number): Record<Service, number> => ({
  weather: n,
  air: n,
  geocode: n,
  places: n,
});

/** A configuration against `upstream` (this fake, or the emulator) for all three services. */
export function configFor(
  upstream: { url: string },
  overrides: ConfigOverrides = {},
): GatewayConfig {
  const { rateLimitPerMinute, ...rest } = overrides;
  return {
    openWeatherKey: SERVER_WEATHER_KEY,
    googleKey: SERVER_GOOGLE_KEY,
    openWeatherUrl: upstream.url,
    geocodingUrl: upstream.url,
    placesUrl: upstream.url,
    allowedOrigins: [APP_ORIGIN],
    rateLimits: sameForAll(rateLimitPerMinute ?? 1000),
    dailyBudget: sameForAll(0),
    upstreamTimeoutMs: 5000,
    cache: { ...DEFAULTS.cache },
    ...rest,
  };
}

export interface GatewayExtras {
  store?: GatewayStore;
  /** A clock shared with other gateways of the test. */
  clock?: { now: number };
  options?: Omit<NodeGatewayOptions, 'log' | 'now' | 'store'>;
}

/** Starts the fake upstream once for a test file, and gateways in front of it that close after each test. */
export function gatewayTestbed() {
  const started: TestGateway[] = [];
  const context = {
    upstream: undefined as unknown as FakeUpstream,
    async gateway(
      overrides: ConfigOverrides = {},
      extras: GatewayExtras = {},
    ): Promise<TestGateway> {
      const lines: string[] = [];
      const clock = extras.clock ?? { now: TEST_START };
      const node = await startGateway(configFor(context.upstream, overrides), {
        ...extras.options,
        log: (line) => lines.push(line),
        now: () => clock.now,
        ...(extras.store ? { store: extras.store } : {}),
      });
      const gateway = { ...node, lines, clock };
      started.push(gateway);
      return gateway;
    },
  };
  beforeAll(async () => {
    context.upstream = await startFakeUpstream();
  });
  afterEach(async () => {
    await Promise.all(started.splice(0).map((gateway) => gateway.close()));
    context.upstream.resetFaults();
    context.upstream.setLatency(0);
    context.upstream.clearRequests();
  });
  afterAll(() => context.upstream.close());
  return context;
}

export interface Reply {
  status: number;
  headers: Headers;
  body: any;
}

export async function call(base: string, path: string, init?: RequestInit): Promise<Reply> {
  const response = await fetch(base + path, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Left as text: some answers are not JSON.
  }
  return { status: response.status, headers: response.headers, body };
}

export const weatherPath = (query = '') =>
  `/data/3.0/onecall?lat=24.8608&lon=67.0104&appid=${CLIENT_WEATHER_KEY}&units=metric&exclude=minutely,alerts${query}`;

/** A city search as the app sends it. */
export const SEARCH = {
  input: 'Kar',
  includedPrimaryTypes: ['(cities)'],
  languageCode: 'en',
  sessionToken: '6f1c2b9e-0d4a-4c7e-9b1f-3a5d7e9c1b2a',
};

export function postPlaces(
  base: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return call(base, '/v1/places:autocomplete', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** Resolves once `check` holds; the test's own time-out bounds the wait. */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}
