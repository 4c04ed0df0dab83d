/**
 * The gateway's configuration: one plain record, read from the environment by `configFromEnv`
 * (Node's `process.env`, or an edge runtime's bindings), so the same app runs on either.
 */
import type { Service } from './store';

export interface GatewayConfig {
  /** Server-side keys: never sent to a client, never logged. */
  openWeatherKey: string;
  googleKey: string;
  /** Upstream bases without a trailing slash; each route appends its own path. */
  openWeatherUrl: string;
  geocodingUrl: string;
  placesUrl: string;
  /** Browser origins that may call the gateway; requests without an Origin are always served. */
  allowedOrigins: readonly string[];
  /** Requests a client may make per minute on each route. */
  rateLimits: Record<Service, number>;
  /** Upstream calls each service may get in a UTC day, across instances; 0 for no limit. */
  dailyBudget: Record<Service, number>;
  /** A Redis shared by every instance (`redis://`, `rediss://`, `unix:///…`); memory without it. */
  redisUrl?: string;
  /** How long an upstream service may take, body included, before the client gets a 504. */
  upstreamTimeoutMs: number;
  /**
   * A header that a trusted proxy in front of the gateway sets to the client's address (for
   * X-Forwarded-For, its last entry is used). Without it the connection's address is the client.
   */
  clientIpHeader?: string;
  cache: {
    maxEntries: number;
    /** Upper bound of the cached bodies' total length, in characters. */
    maxChars: number;
    weatherTtlMs: number;
    airTtlMs: number;
    placeIdTtlMs: number;
    latLngTtlMs: number;
  };
}

const MINUTE = 60_000;

export const DEFAULT_ALLOWED_ORIGINS = [
  'http://localhost:8081',
  'http://localhost:19006',
  'http://127.0.0.1:8081',
  'http://127.0.0.1:19006',
];

export const DEFAULTS = {
  openWeatherUrl: 'https://api.openweathermap.org',
  geocodingUrl: 'https://maps.googleapis.com',
  placesUrl: 'https://places.googleapis.com',
  // A refresh sends one weather, one air quality and one geocoding request per saved city (six
  // at most), so 60 a minute allows ten refreshes of six cities; a search sends one request per
  // pause in typing. Generous, since people behind one carrier NAT share an address.
  rateLimits: { weather: 60, air: 60, geocode: 60, places: 60 },
  // One Call's free calls a day; the air quality API is another product with its own count, and
  // Google bills each call, so they are kept to the same order.
  dailyBudget: { weather: 1000, air: 1000, geocode: 1000, places: 1000 },
  upstreamTimeoutMs: 8000,
  cache: {
    maxEntries: 2000,
    maxChars: 64 * 1024 * 1024,
    weatherTtlMs: 10 * MINUTE,
    // The service works its air readings out about once an hour.
    airTtlMs: 30 * MINUTE,
    placeIdTtlMs: 24 * 60 * MINUTE,
    // A position is rarely asked twice exactly; an hour keeps a refresh loop cheap without
    // crowding out the place-id answers, which are asked again and again.
    latLngTtlMs: 60 * MINUTE,
  },
} as const;

export class ConfigError extends Error {}

export type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** An http(s) base address without query, fragment or credentials, its trailing slash removed. */
export function baseUrl(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an http or https address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http or https address`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ConfigError(`${name} must be a plain base address, without query or credentials`);
  }
  return url.href.replace(/\/+$/, '');
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

const ENV_SERVICE: Record<Service, string> = {
  weather: 'ONECALL',
  air: 'AIR',
  geocode: 'GEOCODING',
  places: 'PLACES',
};

/** A number per service: `PREFIX_ONECALL` and so on, else `common` (one variable for all), else the default. */
function perService(
  env: Env,
  prefix: string,
  common: string | undefined,
  defaults: Record<Service, number>,
  min: number,
): Record<Service, number> {
  const read = (service: Service) => {
    const fallback = common
      ? wholeNumber(env, common, defaults[service], min, 1e9)
      : defaults[service];
    return wholeNumber(env, `${prefix}_${ENV_SERVICE[service]}`, fallback, min, 1e9);
  };
  return {
    weather: read('weather'),
    air: read('air'),
    geocode: read('geocode'),
    places: read('places'),
  };
}

function redisUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  // The address may hold a password: it is never repeated in a message.
  if (!url || !['redis:', 'rediss:', 'unix:'].includes(url.protocol)) {
    throw new ConfigError('GATEWAY_REDIS_URL must be a redis://, rediss:// or unix:// address');
  }
  return value;
}

/** Unset: the local dev origins. Set but empty: no browser origin at all. */
function origins(value: string | undefined): string[] {
  if (value === undefined) return [...DEFAULT_ALLOWED_ORIGINS];
  return value
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        throw new ConfigError(`GATEWAY_ALLOWED_ORIGINS: "${origin}" is not an origin`);
      }
      if (url.origin === 'null' || url.origin !== origin.replace(/\/$/, '')) {
        throw new ConfigError(
          `GATEWAY_ALLOWED_ORIGINS: "${origin}" must be scheme, host and port only`,
        );
      }
      return url.origin;
    });
}

/** The configuration from environment variables; a ConfigError names every missing key. */
export function configFromEnv(env: Env): GatewayConfig {
  const missing = ['OPEN_WEATHER_API_KEY', 'GOOGLE_API_KEY'].filter((name) => !text(env, name));
  if (missing.length > 0) throw new ConfigError(`${missing.join(' and ')} must be set`);
  const header = text(env, 'GATEWAY_CLIENT_IP_HEADER')?.toLowerCase();
  if (header !== undefined && !/^[a-z0-9-]+$/.test(header)) {
    throw new ConfigError('GATEWAY_CLIENT_IP_HEADER must be a header name');
  }
  return {
    openWeatherKey: text(env, 'OPEN_WEATHER_API_KEY')!,
    googleKey: text(env, 'GOOGLE_API_KEY')!,
    openWeatherUrl: baseUrl(
      text(env, 'GATEWAY_OPEN_WEATHER_URL') ?? DEFAULTS.openWeatherUrl,
      'GATEWAY_OPEN_WEATHER_URL',
    ),
    geocodingUrl: baseUrl(
      text(env, 'GATEWAY_GEOCODING_URL') ?? DEFAULTS.geocodingUrl,
      'GATEWAY_GEOCODING_URL',
    ),
    placesUrl: baseUrl(text(env, 'GATEWAY_PLACES_URL') ?? DEFAULTS.placesUrl, 'GATEWAY_PLACES_URL'),
    allowedOrigins: origins(env.GATEWAY_ALLOWED_ORIGINS),
    rateLimits: perService(
      env,
      'GATEWAY_RATE_LIMIT',
      'GATEWAY_RATE_LIMIT_PER_MINUTE',
      DEFAULTS.rateLimits,
      1,
    ),
    dailyBudget: perService(env, 'GATEWAY_DAILY_BUDGET', undefined, DEFAULTS.dailyBudget, 0),
    upstreamTimeoutMs: wholeNumber(
      env,
      'GATEWAY_UPSTREAM_TIMEOUT_MS',
      DEFAULTS.upstreamTimeoutMs,
      100,
      120_000,
    ),
    ...(header ? { clientIpHeader: header } : {}),
    ...(text(env, 'GATEWAY_REDIS_URL')
      ? { redisUrl: redisUrl(text(env, 'GATEWAY_REDIS_URL')) }
      : {}),
    cache: { ...DEFAULTS.cache },
  };
}
