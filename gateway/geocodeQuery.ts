/**
 * `GET /maps/api/geocode/json`: by `latlng` or by `place_id`, the client's `key` (and the
 * obsolete `sensor`) dropped; the question written anew (coordinates to 2 decimals, the language
 * in its canonical case), which is both the cache key and what goes upstream.
 */
import { accept, type Checked, refuse } from './checked';
import { decimal, readParams, rounded } from './queryParams';
import type { UpstreamQuery } from './weatherQuery';

/** Place ids are URL-safe base64; the longest ones Google gives run to a few hundred characters. */
const PLACE_ID = /^[A-Za-z0-9_-]{1,1024}$/;
const LANGUAGE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8}){0,2}$/;

/** "PT-br" as "pt-BR"; undefined when absent, null when it is not a language code. */
function canonicalLanguage(text: string | undefined): string | undefined | null {
  if (text === undefined) return undefined;
  if (!LANGUAGE.test(text)) return null;
  try {
    return Intl.getCanonicalLocales(text)[0] ?? null;
  } catch {
    return null;
  }
}

export interface GeocodeQuery extends UpstreamQuery {
  by: 'latlng' | 'placeId';
}

export function checkGeocodeQuery(query: URLSearchParams): Checked<GeocodeQuery> {
  const read = readParams(query, ['latlng', 'place_id', 'language'], ['key', 'sensor']);
  if (!read.ok) return read;
  const values = read.value;
  const latlng = values.get('latlng');
  const placeId = values.get('place_id');
  if ((latlng === undefined) === (placeId === undefined)) {
    return refuse('give either latlng or place_id');
  }
  const language = canonicalLanguage(values.get('language'));
  if (language === null) return refuse('language must be a language code such as en or pt-BR');

  const params = new URLSearchParams();
  if (latlng !== undefined) {
    const parts = latlng.split(',').map((part) => part.trim());
    const lat = parts.length === 2 ? decimal(parts[0], 90) : undefined;
    const lng = parts.length === 2 ? decimal(parts[1], 180) : undefined;
    if (lat === undefined || lng === undefined) {
      return refuse('latlng must be "latitude,longitude", from -90 to 90 and -180 to 180');
    }
    params.set('latlng', `${rounded(lat)},${rounded(lng)}`);
  } else {
    if (!PLACE_ID.test(placeId!)) return refuse('place_id is not a place id');
    params.set('place_id', placeId!);
  }
  if (language !== undefined) params.set('language', language);
  return accept({
    params,
    cacheKey: `geocode?${params}`,
    by: latlng !== undefined ? 'latlng' : 'placeId',
  });
}
