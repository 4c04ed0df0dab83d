/**
 * The gateway: the four service routes the app speaks, each checked, rate limited, cached where
 * it pays, and sent upstream with the gateway's own key; `/healthz`; 404 for anything else.
 * Written on the Web Fetch API through Hono, so the same app serves Node (node.ts) and an edge
 * runtime (edge.ts); what differs between them comes in through `GatewayRuntime`.
 */
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { checkAirQuery } from './airQuery';
import type { Checked } from './checked';
import { clientKey, forwardedAddress } from './clientKey';
import type { GatewayConfig } from './config';
import { rememberedChecks } from './checkedQueries';
import { checkGeocodeQuery } from './geocodeQuery';
import { MemoryStore } from './memoryStore';
import { checkPlacesBody } from './placesRequest';
import { type CacheUse, logLine } from './requestLog';
import {
  type GatewayStore,
  secondsToNextUtcDay,
  type Service,
  type StoredAnswer,
  utcDay,
} from './store';
import { callUpstream, type UpstreamRequest, type UpstreamResult } from './upstream';
import { checkWeatherQuery, type UpstreamQuery } from './weatherQuery';

export const ROUTES = {
  weather: '/data/3.0/onecall',
  air: '/data/2.5/air_pollution',
  geocode: '/maps/api/geocode/json',
  places: '/v1/places:autocomplete',
  health: '/healthz',
} as const;

/** What the app reads of a suggestion: its place id and the texts it shows. */
export const PLACES_FIELD_MASK = [
  'suggestions.placePrediction.place',
  'suggestions.placePrediction.placeId',
  'suggestions.placePrediction.text',
  'suggestions.placePrediction.structuredFormat',
  'suggestions.placePrediction.types',
].join(',');

/** A place search body is five short fields; anything much larger is not one. */
export const MAX_BODY_BYTES = 4096;

export interface GatewayRuntime {
  /** The address of the connection a request came on, where the runtime knows it. */
  connectionAddress?: (c: Context) => string | undefined;
  /** Takes each request's line; called on the request's path, so it must be quick. */
  log?: (line: string) => void;
  now?: () => number;
  fetch?: typeof fetch;
  /** Answers, limits and budget; the embedded memory store when absent. */
  store?: GatewayStore;
  /** The status the runtime itself sent in place of the app's answer, if it did (Node's 408). */
  sentStatus?: (c: Context) => number | undefined;
  /** A request header (name in lower case), where the runtime reads it faster than Hono. */
  requestHeader?: (c: Context, name: string) => string | undefined;
}

/** What an upstream call came to, once its budget was asked. */
type Outcome = UpstreamResult | { kind: 'budget'; reason: 'spent' | 'unknown' };

/** Seconds a client waits when the budget cannot be counted (the store is away). */
const STORE_AWAY_RETRY_SECONDS = 30;

/**
 * The headers of the answer being made, as a plain record: the answer is made once, at the end,
 * with all of them, so that Node's adapter writes it straight out (an answer whose headers are
 * changed after it is made must be copied first).
 */
type AnswerHeaders = Record<string, string>;
type GatewayEnv = { Variables: { cache: CacheUse; headers: AnswerHeaders } };
type GatewayContext = Context<GatewayEnv>;

const SERVICE_NAMES = {
  weather: 'The weather service',
  air: 'The air quality service',
  geocode: 'The geocoding service',
  places: 'The place search',
} as const;

const BUDGET_NAMES: Record<Service, string> = {
  weather: 'onecall',
  air: 'air',
  geocode: 'geocoding',
  places: 'places',
};

/** What the app itself accepts as an answer; only such answers are kept. */
const isWeatherAnswer = (body: unknown) =>
  typeof body === 'object' &&
  body !== null &&
  typeof (body as { timezone?: unknown }).timezone === 'string' &&
  typeof (body as { current?: unknown }).current === 'object' &&
  (body as { current?: unknown }).current !== null;
/** An answer with a first reading that has its index. */
const isAirAnswer = (body: unknown) => {
  const first = (body as { list?: unknown } | null | undefined)?.list;
  const reading = Array.isArray(first) ? (first[0] as { main?: { aqi?: unknown } }) : undefined;
  return typeof reading?.main?.aqi === 'number';
};
// Google answers its errors with HTTP 200 too: only a found place is kept.
const isGeocodeAnswer = (body: unknown) =>
  (body as { status?: unknown } | null | undefined)?.status === 'OK';

const KNOWN_PATHS = new Set<string>(Object.values(ROUTES));

const NOSNIFF: AnswerHeaders = { 'X-Content-Type-Options': 'nosniff' };

function headersOf(c: Context): AnswerHeaders {
  let headers = c.get('headers') as AnswerHeaders | undefined;
  if (!headers) {
    headers = { ...NOSNIFF };
    c.set('headers', headers);
  }
  return headers;
}

function setHeader(c: Context, name: string, value: string): void {
  headersOf(c)[name] = value;
}

function answer(c: Context, body: string | null, status: number, contentType?: string) {
  const headers = headersOf(c);
  return new Response(body, {
    status,
    headers: contentType ? { ...headers, 'Content-Type': contentType } : headers,
  });
}

function failure(
  c: Context,
  status: 400 | 403 | 404 | 413 | 415 | 429 | 500 | 502 | 503 | 504,
  message: string,
) {
  return answer(c, JSON.stringify({ error: message }), status, 'application/json');
}

/** The query text of the request's address, read without parsing the whole address again. */
function queryOf(c: Context): string {
  const url = c.req.url;
  const start = url.indexOf('?');
  if (start < 0) return '';
  const end = url.indexOf('#', start);
  return url.slice(start + 1, end < 0 ? undefined : end);
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function createGateway(
  config: GatewayConfig,
  runtime: GatewayRuntime = {},
): Hono<GatewayEnv> {
  const log = runtime.log ?? ((line: string) => console.log(line));
  const now = runtime.now ?? Date.now;
  const fetchImpl = runtime.fetch ?? ((input, init) => fetch(input, init));
  const store =
    runtime.store ??
    new MemoryStore({
      rateLimits: config.rateLimits,
      maxEntries: config.cache.maxEntries,
      maxChars: config.cache.maxChars,
      now,
    });
  /** Identical questions asked while the first is still upstream wait for its answer. */
  const inFlight = new Map<string, Promise<Outcome>>();
  const allowedOrigins = new Set(config.allowedOrigins);
  const secrets = [config.openWeatherKey, config.googleKey].filter((s) => s !== '');

  /** Upstream answers are passed on; should one ever echo a key, it does not leave the gateway. */
  const redact = (text: string) => secrets.reduce((t, s) => t.split(s).join('[key]'), text);

  const requestHeader = runtime.requestHeader ?? ((c: Context, name: string) => c.req.header(name));

  const clientOf = (c: Context): string => {
    const header = config.clientIpHeader;
    const forwarded = header ? forwardedAddress(header, requestHeader(c, header)) : undefined;
    return clientKey(forwarded ?? runtime.connectionAddress?.(c));
  };

  const respond = (c: Context, stored: StoredAnswer) =>
    answer(c, stored.body, stored.status, stored.contentType);

  /** One upstream call, if the service's budget for today allows it. */
  async function spendAndCall(service: Service, request: () => UpstreamRequest): Promise<Outcome> {
    const limit = config.dailyBudget[service];
    if (limit > 0) {
      const day = utcDay(now());
      const decision = await store.spend(service, day, limit);
      if (!decision.allowed) {
        if (decision.reason === 'spent' && decision.first) {
          log(
            `WARN budget ${BUDGET_NAMES[service]}: ${limit} upstream calls spent on ${day}; ` +
              `answering 503 until 00:00 UTC`,
          );
        }
        return { kind: 'budget', reason: decision.reason };
      }
    }
    return callUpstream(request(), config.upstreamTimeoutMs, fetchImpl);
  }

  async function relay(
    c: GatewayContext,
    service: Service,
    /** Made only when it is sent: a cache hit needs none. */
    request: () => UpstreamRequest,
    cache?: { key: string; ttlMs: number; keep: (body: unknown) => boolean },
  ) {
    if (cache) {
      const hit = await store.getAnswer(cache.key);
      if (hit) {
        c.set('cache', 'hit');
        return respond(c, hit);
      }
      c.set('cache', 'miss');
    }
    let pending = cache ? inFlight.get(cache.key) : undefined;
    if (!pending) {
      pending = spendAndCall(service, request);
      if (cache) {
        const key = cache.key;
        inFlight.set(key, pending);
        void pending.finally(() => inFlight.delete(key));
      }
    }
    const result = await pending;
    const name = SERVICE_NAMES[service];
    switch (result.kind) {
      case 'budget': {
        const seconds =
          result.reason === 'spent' ? secondsToNextUtcDay(now()) : STORE_AWAY_RETRY_SECONDS;
        setHeader(c, 'Retry-After', String(seconds));
        return failure(
          c,
          503,
          result.reason === 'spent'
            ? `${name} has had all the gateway's calls for today. Try again after 00:00 UTC.`
            : `${name} cannot be asked right now. Try again in ${seconds} s.`,
        );
      }
      case 'timeout':
        return failure(c, 504, `${name} did not answer in time.`);
      case 'unreachable':
        return failure(c, 502, `${name} could not be reached.`);
      case 'unexpected':
        return failure(c, 502, `${name} gave an answer the gateway cannot pass on.`);
    }
    if (result.status === 204 || result.body.trim() === '') {
      return failure(c, 502, `${name} gave an empty answer.`);
    }
    if (result.status === 429 && result.retryAfter !== undefined) {
      setHeader(c, 'Retry-After', result.retryAfter);
    }
    const stored: StoredAnswer = {
      status: result.status,
      contentType: result.contentType,
      body: redact(result.body),
    };
    if (cache && stored.status === 200 && cache.keep(parsedJson(stored.body))) {
      // Kept before the answer leaves, so that the next question, on any instance, finds it.
      await store.setAnswer(cache.key, stored, cache.ttlMs);
    }
    return respond(c, stored);
  }

  const checkedWeather = rememberedChecks(checkWeatherQuery);
  const checkedAir = rememberedChecks(checkAirQuery);
  const checkedGeocode = rememberedChecks(checkGeocodeQuery);

  const app = new Hono<GatewayEnv>();

  app.use('*', async (c, next) => {
    const started = performance.now();
    c.set('cache', '-');
    c.set('headers', { ...NOSNIFF });
    try {
      await next();
    } finally {
      const path = c.req.path;
      log(
        logLine({
          method: c.req.method,
          route: KNOWN_PATHS.has(path) ? path : '(unknown)',
          status: runtime.sentStatus?.(c) ?? c.res.status,
          ms: Math.round(performance.now() - started),
          cache: c.get('cache'),
          error: c.error ? c.error.name || 'Error' : undefined,
        }),
      );
    }
  });

  // A browser page from elsewhere is turned away before it costs an upstream call; native apps
  // and servers send no Origin and are served. The CORS headers go into the answer's headers
  // before it is made, never onto it after.
  const cors: MiddlewareHandler = async (c, next) => {
    const origin = requestHeader(c, 'origin');
    setHeader(c, 'Vary', 'Origin');
    if (origin === undefined) return next();
    if (!allowedOrigins.has(origin)) {
      return failure(c, 403, 'This origin may not use the gateway.');
    }
    setHeader(c, 'Access-Control-Allow-Origin', origin);
    if (c.req.method === 'OPTIONS') {
      setHeader(c, 'Access-Control-Allow-Methods', 'GET,POST,OPTIONS');
      // The field mask is the gateway's to choose, but a client that sends one is not refused.
      setHeader(c, 'Access-Control-Allow-Headers', 'Content-Type,X-Goog-FieldMask');
      setHeader(c, 'Access-Control-Max-Age', '600');
      return answer(c, null, 204);
    }
    setHeader(c, 'Access-Control-Expose-Headers', 'Retry-After');
    return next();
  };
  const rateLimit =
    (service: Service): MiddlewareHandler =>
    async (c, next) => {
      const decision = await store.take(service, clientOf(c));
      if (!decision.allowed) {
        setHeader(c, 'Retry-After', String(decision.retryAfterSeconds));
        return failure(c, 429, `Too many requests. Try again in ${decision.retryAfterSeconds} s.`);
      }
      await next();
    };
  app.use(ROUTES.weather, cors, rateLimit('weather'));
  app.use(ROUTES.air, cors, rateLimit('air'));
  app.use(ROUTES.geocode, cors, rateLimit('geocode'));
  app.use(ROUTES.places, cors, rateLimit('places'));

  /**
   * An OpenWeather route: its query checked, sent on with the server's key, and the answers
   * `keep` accepts cached for `ttlMs`.
   */
  function openWeatherRoute(
    route: typeof ROUTES.weather | typeof ROUTES.air,
    service: 'weather' | 'air',
    check: (queryText: string) => Checked<UpstreamQuery>,
    ttlMs: number,
    keep: (body: unknown) => boolean,
  ) {
    app.get(route, (c) => {
      const checked = check(queryOf(c));
      if (!checked.ok) return failure(c, 400, checked.message);
      const { params, cacheKey } = checked.value;
      return relay(
        c,
        service,
        () => ({
          url: `${config.openWeatherUrl}${route}?${params}&appid=${encodeURIComponent(config.openWeatherKey)}`,
          method: 'GET',
          headers: { Accept: 'application/json' },
        }),
        { key: cacheKey, ttlMs, keep },
      );
    });
  }
  openWeatherRoute(
    ROUTES.weather,
    'weather',
    checkedWeather,
    config.cache.weatherTtlMs,
    isWeatherAnswer,
  );
  openWeatherRoute(ROUTES.air, 'air', checkedAir, config.cache.airTtlMs, isAirAnswer);

  app.get(ROUTES.geocode, (c) => {
    const checked = checkedGeocode(queryOf(c));
    if (!checked.ok) return failure(c, 400, checked.message);
    const { params } = checked.value;
    return relay(
      c,
      'geocode',
      () => ({
        url: `${config.geocodingUrl}${ROUTES.geocode}?${params}&key=${encodeURIComponent(config.googleKey)}`,
        method: 'GET',
        headers: { Accept: 'application/json' },
      }),
      {
        key: checked.value.cacheKey,
        ttlMs:
          checked.value.by === 'placeId' ? config.cache.placeIdTtlMs : config.cache.latLngTtlMs,
        keep: isGeocodeAnswer,
      },
    );
  });

  app.post(
    ROUTES.places,
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => failure(c, 413, `The body must be at most ${MAX_BODY_BYTES} bytes.`),
    }),
    async (c) => {
      const type = requestHeader(c, 'content-type') ?? '';
      if (!/^application\/json\s*(;|$)/i.test(type)) {
        return failure(c, 415, 'The body must be sent as application/json.');
      }
      let text: string;
      try {
        text = await c.req.text();
      } catch {
        return failure(c, 400, 'The body did not arrive whole.');
      }
      const checked = checkPlacesBody(text);
      if (!checked.ok) return failure(c, 400, checked.message);
      // Suggestions are not cached: each belongs to one user's search session.
      return relay(c, 'places', () => ({
        url: `${config.placesUrl}${ROUTES.places}`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Goog-Api-Key': config.googleKey,
          'X-Goog-FieldMask': PLACES_FIELD_MASK,
        },
        body: checked.value,
      }));
    },
  );

  app.get(ROUTES.health, (c) => answer(c, '{"ok":true}', 200, 'application/json'));

  app.notFound((c) => failure(c, 404, 'Not found.'));
  app.onError((_, c) => failure(c, 500, 'The gateway failed.'));

  return app;
}
