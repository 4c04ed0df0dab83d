import * as v from '../domain/valibot';

import {
  GOOGLE_API_KEY,
  GOOGLE_BASE_URL,
  OPEN_WEATHER_AIR_URL,
  OPEN_WEATHER_API_KEY,
  OPEN_WEATHER_URL,
} from '../config/config';
import { airReadingOf, type AirReading } from '../domain/airQuality';
import { WeatherAnswerSchema, firstProblem, type CityWeather } from '../domain/cityWeather';
import { ServiceFailure } from '../domain/failure';
import { numberText } from '../domain/numberText';
import { browserReportsOnline } from '../platform/browserOnline';
import {
  FoundPlaceSchema,
  geocodeResults,
  getCityFromGeoCodeRes,
  PlacePositionSchema,
  type GeocodeResult,
} from './placeName';

/** How long any request to a service may take before it counts as timed out. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * A request that got no answer: timed out when our time-out stopped it; otherwise offline, or,
 * where a browser says it is online, refused (a request the browser refuses for want of CORS
 * permission fails exactly like a lost connection, and a host that is down does too).
 */
function transportFailure(signal: AbortSignal): ServiceFailure {
  if (signal.aborted) return new ServiceFailure({ kind: 'timedOut' });
  return new ServiceFailure({ kind: browserReportsOnline() ? 'refused' : 'offline' });
}

/** A status outside 200–299 as its failure: 429 asks the app to wait. */
export function statusFailure(status: number): ServiceFailure {
  return new ServiceFailure(status === 429 ? { kind: 'overQuota' } : { kind: 'status', status });
}

/**
 * `fetch` with the request time-out: when no answer (headers and body) is in after
 * `REQUEST_TIMEOUT_MS`, the request is aborted. A request that gets no answer fails with its
 * `ServiceFailure` (timed out, offline or refused); any status is returned as it is.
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
      throw transportFailure(controller.signal);
    }
    let body = '';
    if (response.status >= 200 && response.status <= 299) {
      try {
        body = await read(response);
      } catch {
        throw transportFailure(controller.signal); // the connection broke while the body arrived
      }
    }
    return { response, body };
  } finally {
    clearTimeout(timer);
  }
}

/** The JSON of a body; the engine's own message would quote the body, so it is not kept. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new ServiceFailure({ kind: 'badAnswer', detail: 'the body is not JSON' });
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

/** An OpenWeather address for the place, with the app's key and any other fields after. */
function openWeatherUrl(base: string, lat: number, lon: number, more: [string, string][] = []) {
  return (
    base + query([['lat', num(lat)], ['lon', num(lon)], ['appid', OPEN_WEATHER_API_KEY], ...more])
  );
}

export function getWeatherUrl(lat: number, lon: number, units = 'metric'): string {
  return openWeatherUrl(OPEN_WEATHER_URL, lat, lon, [['units', units]]);
}

export function getAirUrl(lat: number, lon: number): string {
  return openWeatherUrl(OPEN_WEATHER_AIR_URL, lat, lon);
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
// Requests

/**
 * One GET; yields the parsed JSON body. Every failure is a `ServiceFailure`: no answer (timed out,
 * offline, refused), a status outside 200–299, or a body that is not JSON.
 */
export async function myFetchRequest<T = unknown>(url: string): Promise<T> {
  const { response, body } = await fetchWithTimeout(url);
  if (response.status < 200 || response.status > 299) throw statusFailure(response.status);
  return parseJson(body) as T;
}

/**
 * The air quality at a position, asked on its own beside the weather: its failure (any
 * `ServiceFailure`, or an answer without a reading) is the air's alone.
 */
export async function getAirQuality(lat: number, lon: number): Promise<AirReading> {
  // Low priority: where requests queue for a connection, the weather's go first.
  const { response, body } = await fetchWithTimeout(getAirUrl(lat, lon), { priority: 'low' });
  if (response.status < 200 || response.status > 299) throw statusFailure(response.status);
  const reading = airReadingOf(parseJson(body));
  if (typeof reading === 'string') {
    throw new ServiceFailure({ kind: 'badAnswer', detail: `air quality answer: ${reading}` });
  }
  return reading;
}

/** The first result of a geocoding answer, with the place id a saved city is refreshed by. */
function firstPlace(answer: unknown): {
  results: GeocodeResult[];
  first: GeocodeResult;
  placeId: string;
} {
  const results = geocodeResults(answer);
  const first = results[0];
  if (first === undefined) throw new ServiceFailure({ kind: 'notFound' });
  const found = v.safeParse(FoundPlaceSchema, first);
  if (!found.success) {
    throw new ServiceFailure({ kind: 'badAnswer', detail: 'the first result has no place id' });
  }
  return { results, first, placeId: found.output.place_id };
}

/** Where the geocoding result puts the place. */
function locationOf(first: GeocodeResult): { lat: number; lng: number } {
  const found = v.safeParse(PlacePositionSchema, first);
  if (!found.success) {
    throw new ServiceFailure({ kind: 'badAnswer', detail: 'the first result has no position' });
  }
  const { lat, lng } = found.output.geometry.location;
  return { lat, lng };
}

function buildRecord(
  weather: unknown,
  cityName: string | undefined,
  isDefault: boolean,
  placeId: string,
): CityWeather {
  const problem = firstProblem(WeatherAnswerSchema, weather);
  if (problem !== undefined) {
    throw new ServiceFailure({ kind: 'badAnswer', detail: `weather answer: ${problem}` });
  }
  // Set after the copy, so these replace any same-named fields of the answer.
  const record = { ...(weather as object), cityName, default: isDefault, placeId } as CityWeather;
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
  const [geocode, weather] = await both(
    myFetchRequest(getGoogleUrlForCoord(lat, lon)),
    myFetchRequest(getWeatherUrl(lat, lon)),
  );
  const { results, placeId } = firstPlace(geocode);
  return buildRecord(weather, getCityFromGeoCodeRes(results), true, placeId);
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
  const geocoding = myFetchRequest(getGoogleUrlForPlaceId(placeId));
  let geocode: unknown;
  let weather: unknown;
  if (known) {
    [geocode, weather] = await both(geocoding, myFetchRequest(getWeatherUrl(known.lat, known.lon)));
  } else {
    geocode = await geocoding;
  }
  const { results, first, placeId: foundId } = firstPlace(geocode);
  const cityName = getCityFromGeoCodeRes(results);
  if (weather === undefined) {
    const location = locationOf(first);
    weather = await myFetchRequest(getWeatherUrl(location.lat, location.lng));
  }
  return buildRecord(weather, cityName, false, foundId);
}

/**
 * A saved city's weather alone, at its known coordinates: the refresh of a city whose name needs
 * no new lookup. The record has no `cityName` (the saved one stays) and keeps the place id.
 */
export async function getWeatherAt(placeId: string, at: Coordinates): Promise<CityWeather> {
  const weather = await myFetchRequest(getWeatherUrl(at.lat, at.lon));
  return buildRecord(weather, undefined, false, placeId);
}
