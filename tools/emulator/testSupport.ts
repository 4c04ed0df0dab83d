/** Helpers for the emulator's own tests: requests to a running emulator. */
import { GOOGLE_API_KEY, OPEN_WEATHER_API_KEY } from '../../src/config/config';

// Expo's Babel preset reads EXPO_PUBLIC_ variables through this ES module, which the plain-Node
// test project does not compile; it stands for nothing more than `process.env`.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/** The app's placeholder keys, which the emulator must accept. */
export const WEATHER_KEY = OPEN_WEATHER_API_KEY;
export const GOOGLE_KEY = GOOGLE_API_KEY;

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

/** GET `path` with the query given as a ready-made string (so tests control its encoding). */
export async function getRaw<T = any>(base: string, pathAndQuery: string): Promise<Answer<T>> {
  const response = await fetch(base + pathAndQuery);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Left as text: some answers are meant not to be JSON.
  }
  return { status: response.status, headers: response.headers, body: body as T };
}

export function get<T = any>(
  base: string,
  path: string,
  params: Record<string, string>,
): Promise<Answer<T>> {
  return getRaw<T>(base, `${path}?${new URLSearchParams(params)}`);
}

export const weather = (base: string, params: Record<string, string>) =>
  get(base, '/data/3.0/onecall', {
    appid: WEATHER_KEY,
    units: 'metric',
    exclude: 'minutely,alerts',
    ...params,
  });

export const geocode = (base: string, params: Record<string, string>) =>
  get(base, '/maps/api/geocode/json', { sensor: 'true', key: GOOGLE_KEY, ...params });

export const autocomplete = (base: string, params: Record<string, string>) =>
  get(base, '/maps/api/place/autocomplete/json', {
    key: GOOGLE_KEY,
    language: 'en',
    types: '(cities)',
    ...params,
  });

/** A Places API (New) autocomplete request: the key and field mask as headers, a JSON body. */
export async function placesAutocomplete<T = any>(
  base: string,
  body: unknown,
  headers: Record<string, string> = { 'X-Goog-Api-Key': GOOGLE_KEY },
): Promise<Answer<T>> {
  const response = await fetch(`${base}/v1/places:autocomplete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

export const airQuality = (base: string, params: Record<string, string>) =>
  get(base, '/data/2.5/air_pollution', { appid: WEATHER_KEY, ...params });
