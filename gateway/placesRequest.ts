/**
 * `POST /v1/places:autocomplete`: the client's JSON body checked field by field and written
 * anew with only what the app's city search sends: the text, the `(cities)` type, one of the
 * app's languages, the session token and a circle to rank results near. Anything else (other
 * types, other languages, an origin, some field Google may add later) is refused, so the
 * gateway's key pays for city searches and nothing else.
 */
import { accept, type Checked, quoted, refuse } from './checked';
import { rounded } from './queryParams';

export const MAX_INPUT_CHARS = 100;
const FIELDS = ['input', 'includedPrimaryTypes', 'languageCode', 'sessionToken', 'locationBias'];
/** The languages the app is written in. */
export const APP_LANGUAGES = ['en', 'ur'];
/** Places API (New) takes a bias circle of up to 50 km. */
export const MAX_BIAS_RADIUS_M = 50_000;
/** Google asks for URL- and filename-safe base64 of at most 36 characters (a UUID fits). */
const SESSION_TOKEN = /^[A-Za-z0-9_-]{1,36}$/;

interface LocationBias {
  circle: { center: { latitude: number; longitude: number }; radius: number };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOnly = (value: Record<string, unknown>, names: string[]) =>
  Object.keys(value).every((name) => names.includes(name));

const within = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A circle with a finite centre on the globe and a radius up to 50 km, centre to 2 decimals. */
function checkBias(value: unknown): LocationBias | undefined {
  if (!isObject(value) || !hasOnly(value, ['circle']) || !isObject(value.circle)) return undefined;
  const { center, radius } = value.circle;
  if (!hasOnly(value.circle, ['center', 'radius']) || !isObject(center)) return undefined;
  if (!hasOnly(center, ['latitude', 'longitude'])) return undefined;
  if (!within(center.latitude, 90) || !within(center.longitude, 180)) return undefined;
  if (typeof radius !== 'number' || !(radius >= 0 && radius <= MAX_BIAS_RADIUS_M)) return undefined;
  return {
    circle: {
      center: { latitude: rounded(center.latitude), longitude: rounded(center.longitude) },
      radius,
    },
  };
}

export function checkPlacesBody(text: string): Checked<string> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return refuse('the body must be JSON');
  }
  if (!isObject(body)) return refuse('the body must be a JSON object');
  for (const name of Object.keys(body)) {
    if (!FIELDS.includes(name)) return refuse(`unknown field ${quoted(name)}`);
  }
  const { input, includedPrimaryTypes, languageCode, sessionToken, locationBias } = body;
  if (typeof input !== 'string' || input.trim() === '') {
    return refuse('input must be a text that is not empty');
  }
  if ([...input].length > MAX_INPUT_CHARS) {
    return refuse(`input must be at most ${MAX_INPUT_CHARS} characters`);
  }
  if (!(
    Array.isArray(includedPrimaryTypes) &&
    includedPrimaryTypes.length === 1 &&
    includedPrimaryTypes[0] === '(cities)'
  )) {
    return refuse('includedPrimaryTypes must be ["(cities)"]');
  }
  const language = typeof languageCode === 'string' ? languageCode.toLowerCase() : languageCode;
  if (language !== undefined && !APP_LANGUAGES.includes(language as string)) {
    return refuse(`languageCode must be one of ${APP_LANGUAGES.join(', ')}`);
  }
  if (
    sessionToken !== undefined &&
    !(typeof sessionToken === 'string' && SESSION_TOKEN.test(sessionToken))
  ) {
    return refuse('sessionToken must be at most 36 letters, digits, "-" or "_"');
  }
  const bias = locationBias === undefined ? undefined : checkBias(locationBias);
  if (locationBias !== undefined && bias === undefined) {
    return refuse(
      `locationBias must be a circle with a centre's latitude and longitude and a radius of at most ${MAX_BIAS_RADIUS_M} m`,
    );
  }
  return accept(
    JSON.stringify({
      input,
      includedPrimaryTypes: ['(cities)'],
      languageCode: language,
      sessionToken,
      locationBias: bias,
    }),
  );
}
