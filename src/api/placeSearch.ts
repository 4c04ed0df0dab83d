/**
 * The city search, in the form of Places API (New) Autocomplete: one POST per search text, the
 * suggestions read from the answer's place predictions.
 *
 * Through the gateway the request carries neither key nor field mask (the gateway adds both);
 * in direct mode the key goes in `X-Goog-Api-Key`, never in the address.
 */
import * as v from '../domain/valibot';

import { GOOGLE_API_KEY, GOOGLE_PLACES_URL } from '../config/config';
import { ServiceFailure } from '../domain/failure';
import { fetchWithTimeout, parseJson, statusFailure } from './weatherClient';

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

/** A text part of a prediction: used when it is non-empty text, else as if absent. */
const TextPartSchema = v.fallback(
  v.optional(
    v.pipe(
      v.looseObject({ text: v.string() }),
      v.transform(({ text }) => (text.trim() !== '' ? text : undefined)),
    ),
  ),
  undefined,
);

/** One place prediction of an Autocomplete (New) answer, as the list reads it. */
const PlacePredictionSchema = v.looseObject({
  placeId: v.pipe(v.string(), v.nonEmpty()),
  text: TextPartSchema,
  structuredFormat: v.fallback(
    v.optional(v.looseObject({ mainText: TextPartSchema, secondaryText: TextPartSchema })),
    undefined,
  ),
});

/** The answer; a suggestion that is no place prediction (a query one) is read as none. */
export const PlacesAnswerSchema = v.looseObject({
  /** Left out by Google when nothing matches. */
  suggestions: v.optional(
    v.array(
      v.fallback(v.nullable(v.looseObject({ placePrediction: PlacePredictionSchema })), null),
    ),
  ),
});

/** The place predictions of an answer; query predictions and malformed entries are skipped. */
export function readSuggestions(answer: unknown): PlaceSuggestion[] {
  const parsed = v.safeParse(PlacesAnswerSchema, answer);
  if (!parsed.success || Array.isArray(answer)) {
    throw new ServiceFailure({
      kind: 'badAnswer',
      detail: 'the places answer is not of its shape',
    });
  }
  const found: PlaceSuggestion[] = [];
  for (const entry of parsed.output.suggestions ?? []) {
    if (entry === null) continue;
    const prediction = entry.placePrediction;
    const mainText = prediction.structuredFormat?.mainText;
    const secondaryText = prediction.structuredFormat?.secondaryText;
    const text = prediction.text ?? [mainText, secondaryText].filter(Boolean).join(', ');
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
 * The cities suggested for a text. Every failure is a `ServiceFailure`: no answer (timed out,
 * offline, refused), a status outside 200–299, or an answer that is not JSON or not of its shape.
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
  const { response, body: text } = await fetchWithTimeout(
    GOOGLE_PLACES_URL + PLACES_AUTOCOMPLETE_PATH,
    { method: 'POST', headers, body },
  );
  if (response.status < 200 || response.status > 299) throw statusFailure(response.status);
  return readSuggestions(parseJson(text));
}
