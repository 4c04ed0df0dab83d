/**
 * The gateway: the three service routes the app speaks, each checked, rate limited, cached where
 * it pays, and sent upstream with the gateway's own key; `/healthz`; 404 for anything else.
 * Written on the Web Fetch API through Hono, so the same app serves Node (node.ts) and an edge
 * runtime (edge.ts); what differs between them comes in through `GatewayRuntime`.
 */
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { clientKey, forwardedAddress } from './clientKey';
import type { GatewayConfig } from './config';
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
import { checkWeatherQuery } from './weatherQuery';

export const ROUTES = {
  weather: '/data/3.0/onecall',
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

/** A place search body is four short fields; anything much larger is not one. */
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
}

/** What an upstream call came to, once its budget was asked. */
type Outcome = UpstreamResult | { kind: 'budget'; reason: 'spent' | 'unknown' };

/** Seconds a client waits when the budget cannot be counted (the store is away). */
const STORE_AWAY_RETRY_SECONDS = 30;

type GatewayEnv = { Variables: { cache: CacheUse } };
type GatewayContext = Context<GatewayEnv>;

const SERVICE_NAMES = {
  weather: 'The weather service',
  geocode: 'The geocoding service',
  places: 'The place search',
} as const;

const BUDGET_NAMES: Record<Service, string> = {
  weather: 'onecall',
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
// Google answers its errors with HTTP 200 too: only a found place is kept.
const isGeocodeAnswer = (body: unknown) =>
  (body as { status?: unknown } | null | undefined)?.status === 'OK';

const KNOWN_PATHS = new Set<string>(Object.values(ROUTES));

function failure(
  c: Context,
  status: 400 | 403 | 404 | 413 | 415 | 429 | 500 | 502 | 503 | 504,
  message: string,
) {
  return c.json({ error: message }, status);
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

  const clientOf = (c: Context): string => {
    const header = config.clientIpHeader;
    const forwarded = header ? forwardedAddress(header, c.req.header(header)) : undefined;
    return clientKey(forwarded ?? runtime.connectionAddress?.(c));
  };

  function respond(c: Context, answer: StoredAnswer) {
    return c.body(answer.body, answer.status as 200, { 'Content-Type': answer.contentType });
  }

  /** One upstream call, if the service's budget for today allows it. */
  async function spendAndCall(service: Service, request: UpstreamRequest): Promise<Outcome> {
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
    return callUpstream(request, config.upstreamTimeoutMs, fetchImpl);
  }

  async function relay(
    c: GatewayContext,
    service: Service,
    request: UpstreamRequest,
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
        c.header('Retry-After', String(seconds));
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
      c.header('Retry-After', result.retryAfter);
    }
    const answer: StoredAnswer = {
      status: result.status,
      contentType: result.contentType,
      body: redact(result.body),
    };
    if (cache && answer.status === 200 && cache.keep(parsedJson(answer.body))) {
      // Kept before the answer leaves, so that the next question, on any instance, finds it.
      await store.setAnswer(cache.key, answer, cache.ttlMs);
    }
    return respond(c, answer);
  }

  const app = new Hono<GatewayEnv>();

  app.use('*', async (c, next) => {
    const started = performance.now();
    c.set('cache', '-');
    // Set before the answer exists, so that it is written with the answer, not added after.
    c.header('X-Content-Type-Options', 'nosniff');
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
  // and servers send no Origin and are served. The CORS headers are set on the context before
  // the answer is made (never on the answer after), so that Node's adapter can write the answer
  // as it is made instead of copying it.
  const cors: MiddlewareHandler = async (c, next) => {
    const origin = c.req.header('origin');
    c.header('Vary', 'Origin');
    if (origin === undefined) return next();
    if (!allowedOrigins.has(origin)) {
      return failure(c, 403, 'This origin may not use the gateway.');
    }
    c.header('Access-Control-Allow-Origin', origin);
    if (c.req.method === 'OPTIONS') {
      c.header('Access-Control-Allow-Methods', 'GET,POST,OPTIONS');
      // The field mask is the gateway's to choose, but a client that sends one is not refused.
      c.header('Access-Control-Allow-Headers', 'Content-Type,X-Goog-FieldMask');
      c.header('Access-Control-Max-Age', '600');
      return c.body(null, 204);
    }
    c.header('Access-Control-Expose-Headers', 'Retry-After');
    return next();
  };
  const rateLimit =
    (service: Service): MiddlewareHandler =>
    async (c, next) => {
      const decision = await store.take(service, clientOf(c));
      if (!decision.allowed) {
        c.header('Retry-After', String(decision.retryAfterSeconds));
        return failure(c, 429, `Too many requests. Try again in ${decision.retryAfterSeconds} s.`);
      }
      await next();
    };
  app.use(ROUTES.weather, cors, rateLimit('weather'));
  app.use(ROUTES.geocode, cors, rateLimit('geocode'));
  app.use(ROUTES.places, cors, rateLimit('places'));

  app.get(ROUTES.weather, (c) => {
    const checked = checkWeatherQuery(new URL(c.req.url).searchParams);
    if (!checked.ok) return failure(c, 400, checked.message);
    const params = new URLSearchParams(checked.value.params);
    params.set('appid', config.openWeatherKey);
    return relay(
      c,
      'weather',
      {
        url: `${config.openWeatherUrl}${ROUTES.weather}?${params}`,
        method: 'GET',
        headers: { Accept: 'application/json' },
      },
      { key: checked.value.cacheKey, ttlMs: config.cache.weatherTtlMs, keep: isWeatherAnswer },
    );
  });

  app.get(ROUTES.geocode, (c) => {
    const checked = checkGeocodeQuery(new URL(c.req.url).searchParams);
    if (!checked.ok) return failure(c, 400, checked.message);
    const params = new URLSearchParams(checked.value.params);
    params.set('key', config.googleKey);
    return relay(
      c,
      'geocode',
      {
        url: `${config.geocodingUrl}${ROUTES.geocode}?${params}`,
        method: 'GET',
        headers: { Accept: 'application/json' },
      },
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
      const type = c.req.header('content-type') ?? '';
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
      return relay(c, 'places', {
        url: `${config.placesUrl}${ROUTES.places}`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Goog-Api-Key': config.googleKey,
          'X-Goog-FieldMask': PLACES_FIELD_MASK,
        },
        body: checked.value,
      });
    },
  );

  app.get(ROUTES.health, (c) => c.json({ ok: true }));

  app.notFound((c) => failure(c, 404, 'Not found.'));
  app.onError((_, c) => failure(c, 500, 'The gateway failed.'));

  return app;
}
