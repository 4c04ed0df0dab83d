import { PLACEHOLDER_KEYS } from './placeholderKeys';

type Config = typeof import('./config');

const DIRECT_KEYS = {
  EXPO_PUBLIC_OPEN_WEATHER_API_KEY: 'feedfacefeedfacefeedfacefeedface',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'AIzaTestKeyThatMustNeverShowUp000000000',
};

/** A fresh copy of the configuration, read under exactly these variables. */
function configUnder(env: Record<string, string>): Config {
  const saved = process.env;
  process.env = {
    ...Object.fromEntries(Object.entries(saved).filter(([name]) => !name.startsWith('EXPO_'))),
    ...env,
  } as NodeJS.ProcessEnv;
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('./config');
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('with a gateway address', () => {
  it.each([
    ['https://gw.example.com', 'https://gw.example.com'],
    [' https://gw.example.com/base// ', 'https://gw.example.com/base'],
  ])('%j: every service through it, and no key even when keys are set', (value, base) => {
    const config = configUnder({ EXPO_PUBLIC_GATEWAY_URL: value, ...DIRECT_KEYS });
    expect(config).toMatchObject({
      GATEWAY_URL: base,
      OPEN_WEATHER_URL: `${base}/data/3.0/onecall?`,
      GOOGLE_BASE_URL: `${base}/maps/api/geocode/json?`,
      GOOGLE_PLACES_URL: base,
      OPEN_WEATHER_API_KEY: '',
      GOOGLE_API_KEY: '',
      SECRETS: [],
    });
  });
});

describe('direct', () => {
  it('takes each address and key from its own variable', () => {
    const config = configUnder({
      EXPO_PUBLIC_OPEN_WEATHER_URL: 'https://api.openweathermap.org/data/3.0/onecall?',
      EXPO_PUBLIC_GOOGLE_BASE_URL: 'https://maps.googleapis.com/maps/api/geocode/json?',
      ...DIRECT_KEYS,
    });
    expect(config.GATEWAY_URL).toBeUndefined();
    expect(config.OPEN_WEATHER_URL).toBe('https://api.openweathermap.org/data/3.0/onecall?');
    expect(config.OPEN_WEATHER_API_KEY).toBe(DIRECT_KEYS.EXPO_PUBLIC_OPEN_WEATHER_API_KEY);
    expect(config.SECRETS).toEqual(Object.values(DIRECT_KEYS));
  });

  it('with nothing set, points at the local emulator with placeholder keys', () => {
    const config = configUnder({});
    expect(config.OPEN_WEATHER_URL).toBe('http://localhost:8787/data/3.0/onecall?');
    expect(config.GOOGLE_BASE_URL).toBe('http://localhost:8787/maps/api/geocode/json?');
    expect(config.OPEN_WEATHER_API_KEY).toMatch(/^[0-9a-f]{32}$/);
    expect(config.GOOGLE_API_KEY).toMatch(/^AIza.{35}$/);
    // The export check looks for these two in a build for a gateway.
    expect([config.OPEN_WEATHER_API_KEY, config.GOOGLE_API_KEY]).toEqual(PLACEHOLDER_KEYS);
  });
});
