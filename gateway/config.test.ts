import { ConfigError, configFromEnv, DEFAULT_ALLOWED_ORIGINS } from './config';

const KEYS = { OPEN_WEATHER_API_KEY: 'w', GOOGLE_API_KEY: 'g' };

it('defaults to the real services, the local dev origins and no proxy header', () => {
  expect(configFromEnv(KEYS)).toMatchObject({
    openWeatherKey: 'w',
    googleKey: 'g',
    openWeatherUrl: 'https://api.openweathermap.org',
    geocodingUrl: 'https://maps.googleapis.com',
    placesUrl: 'https://places.googleapis.com',
    allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
    rateLimits: { weather: 60, air: 60, geocode: 60, places: 60 },
    dailyBudget: { weather: 1000, air: 1000, geocode: 1000, places: 1000 },
    upstreamTimeoutMs: 8000,
  });
  expect(configFromEnv(KEYS).clientIpHeader).toBeUndefined();
  expect(configFromEnv(KEYS).redisUrl).toBeUndefined();
});

it('reads every setting from the environment', () => {
  const config = configFromEnv({
    ...KEYS,
    GATEWAY_OPEN_WEATHER_URL: 'http://localhost:8787/',
    GATEWAY_GEOCODING_URL: 'http://localhost:8787',
    GATEWAY_PLACES_URL: 'https://proxy.example/google/',
    GATEWAY_ALLOWED_ORIGINS: ' https://nimbrel.example , http://localhost:8081/',
    GATEWAY_RATE_LIMIT_PER_MINUTE: '30',
    GATEWAY_RATE_LIMIT_PLACES: '90',
    GATEWAY_DAILY_BUDGET_ONECALL: '5000',
    GATEWAY_DAILY_BUDGET_AIR: '2000',
    GATEWAY_DAILY_BUDGET_PLACES: '0',
    GATEWAY_UPSTREAM_TIMEOUT_MS: '2500',
    GATEWAY_CLIENT_IP_HEADER: 'Fly-Client-IP',
    GATEWAY_REDIS_URL: 'redis://:secret@redis.internal:6379/0',
  });
  expect(config).toMatchObject({
    openWeatherUrl: 'http://localhost:8787',
    placesUrl: 'https://proxy.example/google',
    allowedOrigins: ['https://nimbrel.example', 'http://localhost:8081'],
    rateLimits: { weather: 30, air: 30, geocode: 30, places: 90 },
    dailyBudget: { weather: 5000, air: 2000, geocode: 1000, places: 0 },
    upstreamTimeoutMs: 2500,
    clientIpHeader: 'fly-client-ip',
    redisUrl: 'redis://:secret@redis.internal:6379/0',
  });
  expect(configFromEnv({ ...KEYS, GATEWAY_ALLOWED_ORIGINS: '' }).allowedOrigins).toEqual([]);
});

it.each([
  [{}, 'OPEN_WEATHER_API_KEY and GOOGLE_API_KEY must be set'],
  [{ OPEN_WEATHER_API_KEY: 'w', GOOGLE_API_KEY: '  ' }, 'GOOGLE_API_KEY must be set'],
  [
    { ...KEYS, GATEWAY_PLACES_URL: 'file:///etc' },
    'GATEWAY_PLACES_URL must be an http or https address',
  ],
  [
    { ...KEYS, GATEWAY_GEOCODING_URL: 'https://u:p@maps.example' },
    'GATEWAY_GEOCODING_URL must be a plain',
  ],
  [
    { ...KEYS, GATEWAY_OPEN_WEATHER_URL: 'https://x.example/?appid=1' },
    'GATEWAY_OPEN_WEATHER_URL must be a plain',
  ],
  [{ ...KEYS, GATEWAY_ALLOWED_ORIGINS: 'https://a.example/app' }, 'scheme, host and port only'],
  [
    { ...KEYS, GATEWAY_RATE_LIMIT_PER_MINUTE: '0' },
    'GATEWAY_RATE_LIMIT_PER_MINUTE must be a whole number',
  ],
  [{ ...KEYS, GATEWAY_RATE_LIMIT_ONECALL: '2.5' }, 'GATEWAY_RATE_LIMIT_ONECALL must be a whole'],
  [{ ...KEYS, GATEWAY_DAILY_BUDGET_GEOCODING: '-1' }, 'GATEWAY_DAILY_BUDGET_GEOCODING must be'],
  [{ ...KEYS, GATEWAY_CLIENT_IP_HEADER: 'x y' }, 'GATEWAY_CLIENT_IP_HEADER must be a header name'],
  [
    { ...KEYS, GATEWAY_REDIS_URL: 'http://:pw@redis' },
    /^GATEWAY_REDIS_URL must be a redis:\/\/, rediss:\/\/ or unix:\/\/ address$/,
  ],
])('refuses %o', (env, message) => {
  expect(() => configFromEnv(env)).toThrow(ConfigError);
  expect(() => configFromEnv(env)).toThrow(message);
});
