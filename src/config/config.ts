/**
 * Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built,
 * so each variable must be read by its full static name.
 *
 * Two modes:
 * - Gateway (`EXPO_PUBLIC_GATEWAY_URL` set): the service addresses derive from the
 *   gateway's address and the app holds no key; the gateway adds its own.
 * - Direct (no gateway address): each service address and key from its own variable, for a phone
 *   build that calls the services itself. With nothing set, every address points at the local
 *   emulator (`npm run emulator`) and the keys are placeholders of the right form, so a fresh
 *   clone runs without any account.
 */
import { registerSecrets } from '../log/logger';

const EMULATOR = 'http://localhost:8787';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The gateway's base address without a trailing slash, when one is configured. */
export const GATEWAY_URL: string | undefined = process.env.EXPO_PUBLIC_GATEWAY_URL?.trim()
  ? process.env.EXPO_PUBLIC_GATEWAY_URL.trim().replace(/\/+$/, '')
  : undefined;

export const OPEN_WEATHER_URL =
  GATEWAY_URL !== undefined
    ? `${GATEWAY_URL}/data/3.0/onecall?`
    : pick(process.env.EXPO_PUBLIC_OPEN_WEATHER_URL, `${EMULATOR}/data/3.0/onecall?`);
/**
 * OpenWeather's Air Pollution API, on the weather service's host: through the gateway on its
 * address, else on the scheme and host of the weather address (`EXPO_PUBLIC_OPEN_WEATHER_URL`),
 * so one setting moves both.
 */
export const OPEN_WEATHER_AIR_URL = `${
  GATEWAY_URL ?? /^https?:\/\/[^/?#]+/i.exec(OPEN_WEATHER_URL)?.[0] ?? EMULATOR
}/data/2.5/air_pollution?`;
export const GOOGLE_BASE_URL =
  GATEWAY_URL !== undefined
    ? `${GATEWAY_URL}/maps/api/geocode/json?`
    : pick(process.env.EXPO_PUBLIC_GOOGLE_BASE_URL, `${EMULATOR}/maps/api/geocode/json?`);
/**
 * Base of Places API (New), e.g. https://places.googleapis.com; the place search appends
 * `/v1/places:autocomplete`.
 */
export const GOOGLE_PLACES_URL = (
  GATEWAY_URL ?? pick(process.env.EXPO_PUBLIC_GOOGLE_PLACES_URL, EMULATOR)
).replace(/\/+$/, '');

// The keys test the gateway variable itself rather than GATEWAY_URL: once the bundler has put
// its value in, the condition is a constant and the minifier drops a key set beside a gateway
// address (say, both in one .env) instead of shipping it. Empty means "send no key". The
// placeholders are written here, not imported, so that they go with the branch that holds them;
// `placeholderKeys.ts` names the same two for the export check.
export const OPEN_WEATHER_API_KEY = process.env.EXPO_PUBLIC_GATEWAY_URL
  ? ''
  : pick(process.env.EXPO_PUBLIC_OPEN_WEATHER_API_KEY, '0123456789abcdef0123456789abcdef');
export const GOOGLE_API_KEY = process.env.EXPO_PUBLIC_GATEWAY_URL
  ? ''
  : pick(process.env.EXPO_PUBLIC_GOOGLE_API_KEY, 'AIzaSyEmulatorPlaceholderKey00000000000');

/** The policy pages' addresses given at build time; unset, the app links to its own pages. */
export const CONFIGURED_PRIVACY_POLICY_URL =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL?.trim() || undefined;
export const CONFIGURED_TERMS_URL = process.env.EXPO_PUBLIC_TERMS_URL?.trim() || undefined;

/** Where the emulator serves its copies of the policy pages, for native development builds. */
export const EMULATOR_PAGES = EMULATOR;

/** Every configured secret, so that logging code can make sure none of them leaks. */
export const SECRETS: readonly string[] = [OPEN_WEATHER_API_KEY, GOOGLE_API_KEY].filter(
  (key) => key !== '',
);
registerSecrets(...SECRETS);
