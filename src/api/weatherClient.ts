import {
  GOOGLE_API_KEY,
  GOOGLE_BASE_URL,
  OPEN_WEATHER_API_KEY,
  OPEN_WEATHER_URL,
} from '../config/config';
import { errorText, redact } from '../log/logger';
import type { CityWeather } from '../domain/cityWeather';
import { numberText } from '../domain/numberText';
import { getCityFromGeoCodeRes, type GeocodeResult } from './placeName';
import { validateWeather } from '../domain/validateWeather';

/** What every transport failure is reported as, on every platform. */
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

/** How long any request to a service may take before it counts as a lost connection. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * What a geocoding answer without any result and with the status "ZERO_RESULTS" is reported as:
 * no place is known there. Without that status (a refused key, a malformed answer) it is a
 * failure like any other.
 */
export const NO_PLACE_MESSAGE = 'Geocoding found no place there (ZERO_RESULTS)';

/** Whether a failure of the client is a geocoding answer that found no place. */
export const isNoPlaceFailure = (error: unknown): boolean =>
  errorText(error).includes(NO_PLACE_MESSAGE);

/** Whether a failure of the client is a lost connection (a time-out included). */
export const isNetworkFailure = (error: unknown): boolean =>
  errorText(error).includes(NETWORK_FAILURE_MESSAGE);

/**
 * `fetch` with the request time-out: when no answer (headers and body) is in after
 * `REQUEST_TIMEOUT_MS`, the request is aborted and fails like a lost connection.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  read: (response: Response) => Promise<string> = (response) => response.text(),
): Promise<{ response: Response; body: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch {
      throw new Error(NETWORK_FAILURE_MESSAGE);
    }
    let body = '';
    if (response.status >= 200 && response.status <= 299) {
      try {
        body = await read(response);
      } catch {
        throw new Error(NETWORK_FAILURE_MESSAGE); // the connection broke while the body arrived
      }
    }
    return { response, body };
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------------------------
// Addresses

const KEY_PARAMS: ReadonlySet<string> = new Set(['appid', 'key']);

/**
 * Each value percent-encoded, commas left as they are, so no value can add a parameter. A key
 * parameter whose value is empty is left out: through the gateway the app holds no key.
 */
function query(params: readonly (readonly [string, string])[]): string {
  return params
    .filter(([name, value]) => !(KEY_PARAMS.has(name) && value === ''))
    .map(([name, value]) => `${name}=${encodeURIComponent(value).replace(/%2C/gi, ',')}`)
    .join('&');
}

/** Numbers go in their shortest round-trip decimal form, exactly as received. */
const num = numberText;

export function getWeatherUrl(lat: number, lon: number, units = 'metric'): string {
  return (
    OPEN_WEATHER_URL +
    query([
      ['lat', num(lat)],
      ['lon', num(lon)],
      ['appid', OPEN_WEATHER_API_KEY],
      ['units', units],
    ])
  );
}

export function getGoogleUrlForCoord(lat: number, lon: number): string {
  return (
    GOOGLE_BASE_URL +
    query([
      ['latlng', `${num(lat)}, ${num(lon)}`],
      ['sensor', 'true'],
      ['key', GOOGLE_API_KEY],
    ])
  );
}

export function getGoogleUrlForPlaceId(placeId: string): string {
  return (
    GOOGLE_BASE_URL +
    query([
      ['place_id', placeId ?? ''],
      ['sensor', 'true'],
      ['key', GOOGLE_API_KEY],
    ])
  );
}

// ---------------------------------------------------------------------------------------------
// Failures

/** A new error whose message is the caught one's "Kind: message", with no key in it. */
function wrap(error: unknown): Error {
  return new Error(redact(errorText(error)));
}

// ---------------------------------------------------------------------------------------------
// Requests

/**
 * One GET; yields the parsed JSON body. A status outside 200–299 fails with the status code, a
 * transport failure with "Network request failed" (whatever words the platform's fetch uses),
 * a body that is not JSON with a SyntaxError; each failure wrapped once more here.
 */
export async function myFetchRequest<T = unknown>(url: string): Promise<T> {
  try {
    const { response, body } = await fetchWithTimeout(url);
    if (response.status < 200 || response.status > 299) {
      throw new Error(String(response.status));
    }
    try {
      return JSON.parse(body) as T;
    } catch {
      // The engine's own message quotes the body, which may hold anything, an echoed key even.
      throw new SyntaxError('the response body is not valid JSON');
    }
  } catch (error) {
    throw wrap(error);
  }
}

interface GeocodeAnswer {
  results?: unknown;
  [field: string]: unknown;
}

function firstResult(results: unknown, status?: unknown): GeocodeResult {
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (typeof first !== 'object' || first === null) {
    throw new Error(
      status === 'ZERO_RESULTS' ? NO_PLACE_MESSAGE : 'Geocoding answer has no first result',
    );
  }
  return first as GeocodeResult;
}

/** The place id of a result: a saved city is refreshed by it, so it must be non-empty text. */
function placeIdOf(result: GeocodeResult): string {
  const placeId: unknown = result.place_id;
  if (typeof placeId !== 'string' || placeId.trim() === '') {
    throw new Error('Geocoding result has no place id');
  }
  return placeId;
}

function buildRecord(
  weather: unknown,
  cityName: string | undefined,
  isDefault: boolean,
  placeId: string,
): CityWeather {
  validateWeather(weather);
  // Set after the copy, so these replace any same-named fields of the answer.
  const record = { ...weather, cityName, default: isDefault, placeId } as CityWeather;
  if (cityName === undefined) delete record.cityName;
  return record;
}

/**
 * Both answers of two requests sent together. When both fail, the first one's failure is the
 * one reported, so the outcome does not depend on which answer came first.
 */
async function both<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
  return [a.value, b.value];
}

/** The city at the device's position: geocoding and the weather there, asked at once. */
export async function getWeatherForCoords(lat: number, lon: number): Promise<CityWeather> {
  try {
    const [geocode, weather] = await both(
      myFetchRequest<GeocodeAnswer | null>(getGoogleUrlForCoord(lat, lon)),
      myFetchRequest(getWeatherUrl(lat, lon)),
    );
    const results = geocode?.results;
    const cityName = getCityFromGeoCodeRes(results);
    const first = firstResult(results, geocode?.status);
    return buildRecord(weather, cityName, true, placeIdOf(first));
  } catch (error) {
    throw wrap(error);
  }
}

/** Where the geocoding result puts the place. */
function locationOf(first: GeocodeResult): { lat: number; lng: number } {
  const location = first.geometry?.location;
  if (typeof location?.lat !== 'number' || typeof location?.lng !== 'number') {
    throw new Error('Geocoding result has no geometry.location with lat and lng');
  }
  return { lat: location.lat, lng: location.lng };
}

export interface Coordinates {
  lat: number;
  lon: number;
}

/**
 * A city by its Google place id: geocoding by place id and the weather at its place. With the
 * city's known coordinates (a saved city's), both requests go out at once; without them the
 * weather waits for the geocoding result's position.
 */
export async function getWeatherForPlaceId(
  placeId: string,
  known?: Coordinates,
): Promise<CityWeather> {
  try {
    const geocoding = myFetchRequest<GeocodeAnswer | null>(getGoogleUrlForPlaceId(placeId));
    let geocode: GeocodeAnswer | null;
    let weather: unknown;
    if (known) {
      [geocode, weather] = await both(
        geocoding,
        myFetchRequest(getWeatherUrl(known.lat, known.lon)),
      );
    } else {
      geocode = await geocoding;
    }
    const results = geocode?.results;
    const cityName = getCityFromGeoCodeRes(results);
    const first = firstResult(results);
    const foundId = placeIdOf(first);
    const location = locationOf(first);
    weather ??= await myFetchRequest(getWeatherUrl(location.lat, location.lng));
    return buildRecord(weather, cityName, false, foundId);
  } catch (error) {
    throw wrap(error);
  }
}
