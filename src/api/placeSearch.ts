/**
 * The city search, in the form of Places API (New) Autocomplete: one POST per search text, the
 * suggestions read from the answer's place predictions.
 *
 * Through the gateway the request carries neither key nor field mask (the gateway adds both);
 * in direct mode the key goes in `X-Goog-Api-Key`, never in the address.
 */
import { GOOGLE_API_KEY, GOOGLE_PLACES_URL } from '../config/config';
import { errorText, redact } from '../log/logger';
import { fetchWithTimeout } from './weatherClient';

/** One suggestion, as the search list shows it and the lookup needs it. */
export interface PlaceSuggestion {
  placeId: string;
  /** The whole description, e.g. "Lahore, Punjab, Pakistan". */
  text: string;
  /** The place's own name, e.g. "Lahore". */
  mainText: string;
  /** Region and country, e.g. "Punjab, Pakistan"; absent when the answer has none. */
  secondaryText?: string;
}

export interface PlaceSearchRequest {
  input: string;
  /** The language the suggestions are written in, e.g. "en" or "ur". */
  languageCode?: string;
  /** Ties the searches of one pick together, as Google bills them. */
  sessionToken: string;
  /** Suggestions rank near this point (without it Google ranks by the caller's address). */
  near?: { latitude: number; longitude: number };
}

/** The circle suggestions rank within: the largest Places API (New) takes. */
export const BIAS_RADIUS_M = 50_000;

export const PLACES_AUTOCOMPLETE_PATH = '/v1/places:autocomplete';

/** Only what the list shows and the lookup needs. */
export const FIELD_MASK = [
  'suggestions.placePrediction.placeId',
  'suggestions.placePrediction.text.text',
  'suggestions.placePrediction.structuredFormat.mainText.text',
  'suggestions.placePrediction.structuredFormat.secondaryText.text',
].join(',');

/**
 * A new session token: a version-4 UUID (36 characters, within what Google accepts). It only
 * groups requests for billing, so where the platform has no `crypto.randomUUID` (Hermes),
 * `Math.random` is good enough.
 */
export function newSessionToken(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

const textOf = (value: unknown): string | undefined => {
  const text = (value as { text?: unknown } | null | undefined)?.text;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
};

/** The place predictions of an answer; query predictions and malformed entries are skipped. */
export function readSuggestions(answer: unknown): PlaceSuggestion[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('Places answer is not an object');
  }
  const list = (answer as { suggestions?: unknown }).suggestions;
  if (list === undefined) return []; // no match: Google leaves the list out
  if (!Array.isArray(list))
    throw new Error('Places answer has a suggestions field that is no list');
  const found: PlaceSuggestion[] = [];
  for (const entry of list) {
    const prediction = (entry as { placePrediction?: unknown } | null)?.placePrediction as
      | {
          placeId?: unknown;
          text?: unknown;
          structuredFormat?: { mainText?: unknown; secondaryText?: unknown };
        }
      | undefined;
    if (typeof prediction?.placeId !== 'string' || prediction.placeId === '') continue;
    const mainText = textOf(prediction.structuredFormat?.mainText);
    const secondaryText = textOf(prediction.structuredFormat?.secondaryText);
    const text = textOf(prediction.text) ?? [mainText, secondaryText].filter(Boolean).join(', ');
    if (text === '') continue;
    found.push({
      placeId: prediction.placeId,
      text,
      mainText: mainText ?? text,
      ...(secondaryText !== undefined ? { secondaryText } : {}),
    });
  }
  return found;
}

/**
 * The cities suggested for a text. A status outside 200–299 fails with the status code, a
 * transport failure or time-out with "Network request failed", an answer that is not JSON or
 * not of the expected shape with its own message; no key is in any of them.
 */
export async function searchPlaces(request: PlaceSearchRequest): Promise<PlaceSuggestion[]> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (GOOGLE_API_KEY !== '') {
    headers['X-Goog-Api-Key'] = GOOGLE_API_KEY;
    headers['X-Goog-FieldMask'] = FIELD_MASK;
  }
  const body = JSON.stringify({
    input: request.input,
    includedPrimaryTypes: ['(cities)'],
    ...(request.languageCode ? { languageCode: request.languageCode } : {}),
    sessionToken: request.sessionToken,
    ...(request.near
      ? { locationBias: { circle: { center: request.near, radius: BIAS_RADIUS_M } } }
      : {}),
  });
  try {
    const { response, body: text } = await fetchWithTimeout(
      GOOGLE_PLACES_URL + PLACES_AUTOCOMPLETE_PATH,
      {
        method: 'POST',
        headers,
        body,
      },
    );
    if (response.status < 200 || response.status > 299) throw new Error(String(response.status));
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new SyntaxError('the response body is not valid JSON');
    }
    return readSuggestions(answer);
  } catch (error) {
    throw new Error(redact(errorText(error)));
  }
}
